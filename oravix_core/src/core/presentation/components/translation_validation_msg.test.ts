/*
 * Runs known validation messages through the translator and compares them with the real English
 * catalogue, loaded once before the tests. A second table holds near misses and foreign texts,
 * which must come back untouched, and one case repeats a message with the Russian catalogue.
 */
import { LocalizationDelegateOverride } from "kestrava/src/res/s_override.ts";
import { beforeAll, describe, expect, it } from "vitest";

import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { translateValidationBackendMsg } from "./translation_validation_msg.ts";

const delegate = new LocalizationDelegateOverride();
/**
 * Filled by beforeAll, after the tables have been read, so only test bodies may use it; a table
 * row would see undefined.
 */
let en: OravixLocalizations;

beforeAll(async () => {
  en = await delegate.load({ languageCode: "en" });
});

describe("translateValidationBackendMsg", () => {
  it.each([
    ["ResidencePermit", "Residence permit"],
    ["Only letters are allowed", "Only letters are allowed"],
    ["Phone number of the same digits is not allowed", "Enter correct phone number"],
    ["Incorrect phone number", "Enter correct phone number"],
    ["Min 10 digits", "Minimum of 10 digits"],
    ["Max 18 digits", "Maximum of 18 digits"],
    ["Example +1234567890", "Example: +1234567890"],
    ["Only digits", "Only digits"],
    ["11 digits", "Enter 11 digits"],
    ["10 digits", "Enter 10 digits"],
    ["9 digits", "Enter 9 digits"],
    ["No less then 5 digits", "Not less then 5 digits"],
    ["Incorrect email", "Enter correct email"],
    ["Invalid date format", "Enter correct date"],
    ["Example: IVШЯ123123", "Example: IVШЯ123123"],
    ["Example: IIIШЯ352007, 5465467", "Example: IIIШЯ352007, 5465467"],
    ["Example: AN0123456", "Example: AN0123456"],
    ["Cyrillic symbols are not allowed", "Enter latin symbols"],
    ["Symbols and digits", "Symbols and digits"],
    ["This field cannot be empty", "Field could not be empty"],
    ["Incorrect date", "Incorrect date"],
    ["Document is already expired", "Document is already expired"],
    ["13 digits", "Enter the 13-digit ticket number"],
  ])("turns %j into %j", (message, english) => {
    expect(translateValidationBackendMsg(message, en)).toBe(english);
  });

  // The same message gives another text only because another catalogue is passed in.
  it("gives the current language's text", async () => {
    const ru = await delegate.load({ languageCode: "ru" });
    try {
      expect(translateValidationBackendMsg("This field cannot be empty", ru)).toBe(
        "Поле не может быть пустым",
      );
    } finally {
      // Runs even when the expectation above fails, so the cases after this one get a freshly
      // loaded English catalogue.
      en = await delegate.load({ languageCode: "en" });
    }
  });

  // Each differs from a known message by as little as a letter's case, a stop or a blank. The
  // phone example has a colon here, and the known message has none.
  it.each([
    "incorrect email",
    "INCORRECT EMAIL",
    "Incorrect email.",
    " Incorrect email",
    "Incorrect email ",
    "Example: +1234567890",
    // Latin look-alikes of the two Cyrillic capitals.
    "Example: IVWR123123",
    "",
    "Поле не может быть пустым",
    "Passport number is required",
  ])("returns %j unchanged", (message) => {
    expect(translateValidationBackendMsg(message, en)).toBe(message);
  });
});
