import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DocumentConstraintsConditions } from "#domain/entities/profile_validator_rules.ts";
import type { DocumentTextValidatorDto } from "#domain/entities/validator_chain_entity.ts";
import { DateRangeValidatorDto, TextValidatorDto } from "#domain/entities/validator_chain_entity.ts";
import { formChecks } from "./testing/form_checks.ts";
import { inEachTimeZone } from "./testing/time_zones.ts";
import {
  docConstraints,
  docTypesByCountries,
  type ServerValidationRule,
  toValidatorChainEntity,
} from "./validation_rules_converter.ts";

/** A rule as the server sends it, with only the given parts. */
const rule = (parts: Partial<ServerValidationRule>): ServerValidationRule => ({
  Gwith: undefined,
  required: undefined,
  minDate: undefined,
  maxDate: undefined,
  regExp: undefined,
  options: undefined,
  ...parts,
});
const digits = { pattern: "^\\d+$", error: "Digits" };
const ten = { pattern: "^.{10}$", error: "Ten" };
const ru = { name: "nationality", value: "RU" };
const passport = { name: "docType", value: "Passport" };

describe("simple field chains", () => {
  inEachTimeZone(() => {
    it("puts a rule's date range before its patterns and the required validator after everything", () => {
      const chain = toValidatorChainEntity(
        [rule({ minDate: "2000-01-01", regExp: [digits] }), rule({ required: true, regExp: [ten] })],
        "Empty",
      );
      expect(chain.required).toBe(true);
      expect(chain.validators).toEqual([
        new DateRangeValidatorDto(new Date(2000, 0, 1), null),
        new TextValidatorDto(/^\d+$/, "Digits"),
        new TextValidatorDto(/^.{10}$/, "Ten"),
        new TextValidatorDto(/.+/, "Empty"),
      ]);
    });
  });

  it("gives a required rule alone the required validator alone", () => {
    const chain = toValidatorChainEntity([rule({ required: true })], "Empty");
    expect(chain.validators).toEqual([new TextValidatorDto(/.+/, "Empty")]);
  });

  it("skips a conditional rule, even one with an empty condition list", () => {
    const chain = toValidatorChainEntity([rule({ Gwith: [], required: true, regExp: [digits] })], "Empty");
    expect(chain.validators).toEqual([]);
    expect(chain.required).toBe(false);
  });

  it("compiles a pattern as given, without anchors", () => {
    const [validator] = toValidatorChainEntity([rule({ regExp: [{ pattern: "\\d", error: "x" }] })], "Empty")
      .validators as TextValidatorDto[];
    expect(validator!.regExp.source).toBe("\\d");
    expect(validator!.regExp.flags).toBe("");
  });
});

describe("document types by citizenship", () => {
  it("keeps the known names once each, and makes the set of a rule without options", () => {
    const types = docTypesByCountries([
      rule({
        options: [
          { label: "", value: "Passport" },
          { label: "", value: "Visa" },
          { label: "", value: "Passport" },
        ],
      }),
      rule({ Gwith: [ru] }),
    ]);
    expect([...types]).toEqual([
      [null, new Set(["passport"])],
      ["RU", new Set()],
    ]);
  });
});

describe("document constraints", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 27, 9, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const numberSources = (blocks: ReturnType<typeof docConstraints>) =>
    [...blocks].map(([conditions, block]) => [
      String(conditions),
      block.numberValidation.validators.map((v) => (v as DocumentTextValidatorDto).regExp.source),
      block.dateValidation.validators.length,
    ]);

  it("drops a rule whose patterns are filed under the same conditions already, and keeps different ones in order", () => {
    const blocks = docConstraints(
      [
        rule({ Gwith: [ru, passport], regExp: [digits] }),
        rule({ Gwith: [passport, ru], regExp: [digits] }),
        rule({ Gwith: [ru, passport], regExp: [ten] }),
      ],
      [],
      formChecks,
      null,
    );
    expect(numberSources(blocks)).toEqual([
      [
        "DocumentConstraintsConditions(country: RU, docType: DocumentType.passport)",
        ["^\\d+$", "^.{10}$"],
        0,
      ],
    ]);
  });

  it("ignores a rule for an unknown document or without either condition", () => {
    const blocks = docConstraints(
      [
        rule({ Gwith: [{ name: "docType", value: "Visa" }], regExp: [digits] }),
        rule({ Gwith: [{ name: "other", value: "x" }] }),
      ],
      [],
      formChecks,
      null,
    );
    expect(blocks.size).toBe(0);
  });

  it("shares a block between number and expiry rules of the same conditions, in the order first met", () => {
    const blocks = docConstraints(
      [rule({ Gwith: [ru], regExp: [digits] })],
      [
        rule({ regExp: [{ pattern: "^\\d\\d\\.\\d\\d\\.\\d{4}$", error: "Date" }] }),
        rule({ Gwith: [ru], required: false }),
      ],
      formChecks,
      new Date(2099, 0, 1),
    );
    expect([...blocks.keys()]).toEqual([
      new DocumentConstraintsConditions("RU", null),
      DocumentConstraintsConditions.defaults,
    ]);
    const [ruBlock, anyBlock] = [...blocks.values()];
    // Expiry rules with neither pattern nor requirement get no range check.
    expect(ruBlock!.dateValidation.validators).toEqual([]);
    expect(anyBlock!.numberValidation.validators).toEqual([]);
    expect(anyBlock!.dateValidation.validators.at(-1)).toEqual(
      new DateRangeValidatorDto(new Date(2026, 11, 27, 9, 30), new Date(2099, 0, 1)),
    );
    expect(ruBlock!.typeValidation).toEqual([formChecks.nonEmpty]);
  });
});
