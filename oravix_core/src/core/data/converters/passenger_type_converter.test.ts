/*
 * Checks the two passenger code readers and the document name converters against tables of inputs
 * and expected results. One table runs each code through both readers, which sets the strict
 * lookup beside the one that falls back to adults. The document tests go both ways, from text to
 * kind and from kind back to text.
 */
import { describe, expect, it } from "vitest";
import { documentTypes } from "#domain/entities/traveller_document.ts";
import { DocumentConverter, StringConverter, toServerAcceptableString } from "./document_type_converter.ts";
import {
  StringPassengerSupplierTypeToOptionType,
  StringPassengerTypeToOptionType,
} from "./passenger_type_converter.ts";

describe("passenger type codes", () => {
  // A null in the second column means that the strict reader must throw. CLD shows that the two
  // tables differ: it is children as a type but adults as a supplier type, where children are CTN
  // and CNN.
  it.each([
    ["ADT", "adults", "adults"],
    ["AAT", null, "adults"],
    ["CLD", "children", "adults"],
    ["CTN", null, "children"],
    ["CNN", null, "children"],
    ["INF", "infantsWithoutSeat", "infantsWithoutSeat"],
    ["INS", "infantsWithSeat", "infantsWithSeat"],
    ["ITN", null, "infantsWithSeat"],
    ["YTH", "teen", "teen"],
    ["SCM", "retireMale", "retireMale"],
    ["SCF", "retireFemale", "retireFemale"],
    ["MMD", null, "adults"],
    ["adt", null, "adults"],
    ["", null, "adults"],
  ] as const)("%j is %s as a type and %s as a supplier type", (code, type, supplierType) => {
    if (type === null) {
      expect(() => StringPassengerTypeToOptionType.toPassengerOptionType(code)).toThrow(
        "Incorrect passenger type string!",
      );
    } else {
      expect(StringPassengerTypeToOptionType.toPassengerOptionType(code)).toBe(type);
    }
    expect(StringPassengerSupplierTypeToOptionType.toPassengerSupplierOptionType(code)).toBe(supplierType);
  });

  it("does not take a code from the object prototype", () => {
    // Plain objects inherit toString, so a lookup without an own-key check would return a function
    // here instead of failing.
    expect(() => StringPassengerTypeToOptionType.toPassengerOptionType("toString")).toThrow(
      "Incorrect passenger type string!",
    );
  });
});

describe("document names", () => {
  it.each([
    ["Passport", "passport"],
    ["NationalPassport", "nationalPassport"],
    ["InternationalPassportNotRU", "nationalPassport"],
    ["InternationalPassportRU", "internationalPassportRU"],
    ["CertificateOfConvictedVacation", "certificateOfConvictedVacation"],
    ["passport", null],
    ["InternationalPassportRF", null],
  ] as const)("reads the option %j as %s", (text, type) => {
    expect(StringConverter.toDocumentType(text)).toBe(type);
  });

  it("finds every kind by its name in any case, and writes it back with a capital", () => {
    for (const type of documentTypes) {
      expect(DocumentConverter.toDocumentStorageType(type.toUpperCase())).toBe(type);
      expect(toServerAcceptableString(type).toLowerCase()).toBe(type.toLowerCase());
    }
    // Only the first letter may change. The loop above compares in lower case, so it would not
    // notice a lost capital inside the name.
    expect(toServerAcceptableString("militaryIDCard")).toBe("MilitaryIDCard");
    expect(DocumentConverter.toDocumentStorageType("Visa")).toBeNull();
  });
});
