/*
 * Runs the stock validators over tables of sample texts and checks whether they give null or a
 * message. The birth date cases fix the clock, because that validator compares with the current
 * time. The last test switches the shared locale to Russian and puts the former one back; it also
 * rests on messages stored for the whole run, so the order of first use matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { getCurrentLocale, initializeInternalMessageLookup, setCurrentLocale } from "../intl/intl.ts";
import { MessageLookup } from "../intl/message_lookup.ts";
import { DefaultValidators } from "./default_validators.ts";

const { phone, pnrNumber, ticketOrBookingNumber, accessCode, bookingSurname, ffpAccountBirthDate } =
  DefaultValidators;

describe("DefaultValidators", () => {
  // Faults are looked for in a fixed order: too few digits, one repeated digit, too many digits.
  // "+79123456789" gets "Min 10 digits" although it has eleven, since the first pattern takes
  // digits alone.
  it.each([
    ["79123456789", null],
    ["1111111111", "Phone number of the same digits is not allowed"],
    ["912345678", "Min 10 digits"],
    ["7912345678901234567", "Max 18 digits"],
    ["791234567890123456", null],
    ["+79123456789", "Min 10 digits"],
    ["", null],
  ])("phone %s gives %s", (text, message) => {
    expect(phone(text, true)).toBe(message);
  });

  it.each([
    ["AB12CD", true],
    ["Б1Ж2В3", true],
    ["ЖЖ1234", true],
    ["ab12cd", false],
    ["АB12CD", false], // a Cyrillic А
    ["AB12CDE", false],
  ])("pnrNumber %s passes: %s", (text, passes) => {
    expect(pnrNumber(text, false)).toBe(passes ? null : "The booking reference is not valid!");
  });

  it.each([
    ["1234567890123", true],
    ["AB12CD", true],
    ["123456789012", false],
    ["12345678901234", false],
  ])("ticketOrBookingNumber %s passes: %s", (text, passes) => {
    expect(ticketOrBookingNumber(text, false)).toBe(
      passes ? null : "Enter a 6-character order number or a 13-digit ticket",
    );
  });

  // An access code is either six capitals or digits, or a surname without digits: "smith" passes
  // as the second, while "ab12cd" fails the first for its small letters and the second for its
  // digits.
  it.each([
    [accessCode, "AB12CD", true],
    [accessCode, "Иванов-Петров", true],
    [accessCode, "smith", true], // a surname of Latin letters
    [accessCode, "ab12cd", false],
    [accessCode, "AB12C7!", false],
    [bookingSurname, "Ёлкин Ivanov", true],
    [bookingSurname, "O'Brien", false],
    [bookingSurname, "x".repeat(42), false],
  ])("%# surname-like texts", (validator, text, passes) => {
    expect(validator(text, false) === null).toBe(passes);
  });

  it("lets the empty text through all but the three that ask for a text", () => {
    // The required flag is true here, yet the empty text still passes these six: they do not read
    // it.
    const passing = Object.entries(DefaultValidators)
      .filter(([, validator]) => validator("", true) === null)
      .map(([name]) => name);
    expect(passing.sort()).toEqual(
      ["accessCode", "bookingSurname", "email", "phone", "pnrNumber", "ticketOrBookingNumber"].sort(),
    );
    expect(DefaultValidators.nonEmpty("  ", false)).toBe("Field could not be empty");
    expect(DefaultValidators.nonEmpty(null, false)).toBe("Field could not be empty");
    expect(DefaultValidators.email("a@b", false)).toBe("Incorrect email");
    expect(DefaultValidators.email(" me@mail.example ", false)).toBeNull();
  });

  describe("ffpAccountBirthDate", () => {
    afterEach(() => vi.useRealTimers());

    // Counts back from the day the fake clock will show, not from the real clock, because the
    // table is built before that clock is set. Month 5 is June, so 731 days give 14.06.2024 and
    // 729 give 16.06.2024, on either side of the 730-day bound.
    const daysBefore = (days: number) => {
      const date = new Date(2026, 5, 15);
      date.setDate(date.getDate() - days);
      const two = (n: number) => String(n).padStart(2, "0");
      return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
    };

    it.each([
      ["29.02.2001", false],
      ["29.02.2000", true],
      ["31.04.1990", false],
      ["00.05.1990", false],
      ["01.13.1990", false],
      ["01.01.1899", false],
      ["31.12.1899", false],
      ["01.01.1900", true],
      ["1.05.1990", false],
      ["01/05/1990", false],
      ["   ", false],
      [daysBefore(729), false],
      [daysBefore(731), true],
    ])("%s passes: %s", (text, passes) => {
      vi.useFakeTimers({ now: new Date(2026, 5, 15, 10, 0) });
      expect(ffpAccountBirthDate(text, false)).toBe(passes ? null : "Incorrect date");
    });
  });

  it("keeps the texts of nonEmpty and email from their first use, while the others follow the language", () => {
    // These calls store both English texts before the language changes; without an earlier use,
    // the Russian ones would be kept.
    expect(DefaultValidators.nonEmpty("", false)).toBe("Field could not be empty");
    expect(DefaultValidators.email("x", false)).toBe("Incorrect email");
    const russian = new MessageLookup("ru", {
      commonValidationEmpty: "Поле не может быть пустым",
      commonEmailError: "Неправильный email",
      commonBackendValidationMsgIncorrectBookingCode: "Код бронирования недействителен!",
    });
    initializeInternalMessageLookup().addLocale("ru", "ru", (name) => (name === "ru" ? russian : null));
    const before = getCurrentLocale();
    setCurrentLocale("ru");
    try {
      expect(DefaultValidators.nonEmpty("", false)).toBe("Field could not be empty");
      expect(DefaultValidators.email("x", false)).toBe("Incorrect email");
      // Uses the same key as nonEmpty but looks it up on each call, so it turns Russian.
      expect(DefaultValidators.nonEmptyField("", false)).toBe("Поле не может быть пустым");
      expect(pnrNumber("x", false)).toBe("Код бронирования недействителен!");
    } finally {
      // In finally, so a failed expectation does not leave later tests in Russian.
      setCurrentLocale(before);
    }
  });
});
