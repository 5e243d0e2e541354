import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { inEachTimeZone } from "#data/converters/testing/time_zones.ts";
import {
  DateRangeValidatorDto,
  DocumentTextValidatorDto,
  DocumentValidatorChainEntity,
  TextValidatorDto,
  ValidatorChainEntity,
} from "./validator_chain_entity.ts";

const empty = "Field could not be empty";

describe("text validators", () => {
  it.each([
    ["a match anywhere passes", /\d/, "ab1", false, null],
    ["no match reports the error", /^\d+$/, "12a", false, "Digits only"],
    ["anchors come only from the pattern", /\d+/, "12a", false, null],
    ["an empty required value reports the empty message", /\d/, "", true, empty],
    ["an absent optional value passes", /\d/, null, false, null],
  ] as const)("%s", (_case, regExp, value, required, expected) => {
    for (const validator of [
      new TextValidatorDto(regExp, "Digits only"),
      new DocumentTextValidatorDto(regExp, "Digits only"),
    ]) {
      expect(validator.validate(value, required, empty)).toBe(expected);
    }
  });

  it("reports nothing for a mismatch without an error text", () => {
    expect(new TextValidatorDto(/^\d+$/, null).validate("abc", true, empty)).toBeNull();
  });

  it("gives a global pattern the same answer on every call", () => {
    const validator = new TextValidatorDto(/a/g, "no a");
    expect([validator.validate("a", false, empty), validator.validate("a", false, empty)]).toEqual([
      null,
      null,
    ]);
  });

  it("builds the required validator from any text and the empty message", () => {
    const required = TextValidatorDto.required(empty);
    expect(required.validate("x", true, empty)).toBeNull();
    expect(required.validate("", true, empty)).toBe(empty);
    expect(required.error).toBe(empty);
  });
});

describe("date range validator", () => {
  inEachTimeZone(() => {
    it.each([["31.02.2020"], ["1.02.2020"], ["00.01.2020"], ["01/02/2020"], ["01.13.2020"], ["2020-01-01"]])(
      "rejects %s",
      (text) => {
        expect(new DateRangeValidatorDto(null, null).validate(text, false, empty)).toBe("Incorrect date");
      },
    );

    it("accepts a leap day and an empty optional value", () => {
      expect(new DateRangeValidatorDto(null, null).validate("29.02.2024", false, empty)).toBeNull();
      expect(new DateRangeValidatorDto(null, null).validate("", false, empty)).toBeNull();
      expect(new DateRangeValidatorDto(null, null).validate(null, true, empty)).toBe(empty);
    });

    it("holds both bounds inclusive at the local midnight of the typed day", () => {
      const validator = new DateRangeValidatorDto(new Date(2024, 4, 10), new Date(2024, 4, 12));
      expect(validator.validate("10.05.2024", false, empty)).toBeNull();
      expect(validator.validate("12.05.2024", false, empty)).toBeNull();
      expect(validator.validate("09.05.2024", false, empty)).toBe("Incorrect date");
      expect(validator.validate("13.05.2024", false, empty)).toBe("Incorrect date");
    });
  });
});

describe("validation functions", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 4, 10, 15, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("asks the validators in order and stops at the first message", () => {
    const chain = new ValidatorChainEntity(
      [new TextValidatorDto(/^[A-Z]/, "Capital first"), new TextValidatorDto(/^.{3,}$/, "Too short")],
      true,
    );
    const functions = chain.validatorFunctions(empty);
    expect(functions).toHaveLength(2);
    const first = (value: string) =>
      functions.map((check) => check(value, true)).find((message) => message !== null) ?? null;
    expect(first("ab")).toBe("Capital first");
    expect(first("Ab")).toBe("Too short");
    expect(first("Abc")).toBeNull();
    expect(first("")).toBe(empty);
  });

  it("rejects an expiry date of today when the range starts now", () => {
    const chain = new DocumentValidatorChainEntity(
      [DocumentTextValidatorDto.required(empty), new DateRangeValidatorDto(new Date(), new Date(2099, 0, 1))],
      true,
    );
    const check = (value: string) =>
      chain
        .validatorFunctions(empty)
        .map((f) => f(value, true))
        .find((m) => m !== null) ?? null;
    expect(check("10.05.2024")).toBe("Incorrect date");
    expect(check("11.05.2024")).toBeNull();
    expect(check("01.01.2099")).toBeNull();
    expect(check("02.01.2099")).toBe("Incorrect date");
  });

  it("has an empty document chain that nothing is required of", () => {
    expect(DocumentValidatorChainEntity.empty().validators).toEqual([]);
    expect(DocumentValidatorChainEntity.empty().required).toBe(false);
  });
});
