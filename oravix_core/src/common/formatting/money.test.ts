/*
 * Checks how amounts become whole minor units and how those are written back as text. Codes
 * resolve to the shared currency objects first, then rounding happens once, on entry; display only
 * truncates to major units.
 */
import { describe, expect, it } from "vitest";

import {
  createCurrencyFromCode,
  currencies,
  formatWithSpaceSeparator,
  majorUnits,
  money,
  moneyAsString,
  moneyFrom,
  zeroMoney,
} from "./money.ts";

describe("createCurrencyFromCode", () => {
  // Codes match exactly, so "rub" counts as unknown and the locale decides: roubles if it contains
  // "ru" in any case, else dollars. "toString" would be found on the prototype by a plain property
  // lookup; only own keys count.
  it.each([
    ["RUB", "en-US", "RUB", "\u20BD"],
    ["KZT", "en-US", "KZT", "\u2351"],
    ["EUR", "ru-RU", "EUR", "\u20AC"],
    ["AMD", "en-US", "AMD", "\u058F"],
    ["USD", "ru-RU", "USD", "$"],
    ["rub", "en-US", "USD", "$"],
    ["rub", "ru-RU", "RUB", "\u20BD"],
    ["GBP", "RU", "RUB", "\u20BD"],
    ["toString", "en-GB", "USD", "$"],
  ])("%s on %s gives %s", (code, locale, expected, symbol) => {
    const currency = createCurrencyFromCode(code, locale);
    expect(currency.code).toBe(expected);
    expect(currency.symbol).toBe(symbol);
  });
});

describe("money", () => {
  // Halves round away from zero: 0.125 gives 12.5, plus 0.5 is 13. The same step repairs 19.99 *
  // 100, which floating point leaves just under 1999.
  it.each([
    [0.125, "RUB", 13],
    [-0.125, "RUB", -13],
    [12345, "RUB", 1234500],
    [19.99, "EUR", 1999],
    [0.004, "USD", 0],
    [-0.005, "USD", -1],
  ])("%d %s holds %d minor units", (amount, code, minorUnits) => {
    const value = moneyFrom(amount, code);
    expect(value.minorUnits).toBe(minorUnits);
    expect(value.currency.code).toBe(code);
  });

  it.each([
    [199, 1],
    [-199, -1],
    [100, 1],
    [99, 0],
  ])("%d minor units are %d major units", (minorUnits, major) => {
    expect(majorUnits(money(minorUnits, currencies.RUB))).toBe(major);
  });

  // The EUR row drops its 99 cents rather than rounding up.
  it.each([
    ["RUB", 1234500, "12,345 \u20BD"],
    ["KZT", 100000, "1,000 \u2351"],
    ["EUR", 1234567899, "\u20AC12,345,678"],
    ["AMD", 99900, "\u058F999"],
    ["USD", 123400, "$ 1,234"],
    ["RUB", -1234500, "-12,345 \u20BD"],
  ])("%s %d minor units are written %j", (code, minorUnits, text) => {
    expect(moneyAsString(money(minorUnits, createCurrencyFromCode(code)))).toBe(text);
  });

  it("groups whole units by blanks without a symbol", () => {
    expect(formatWithSpaceSeparator(money(123456700, currencies.RUB))).toBe("1 234 567");
    expect(formatWithSpaceSeparator(money(99900, currencies.EUR))).toBe("999");
  });

  it("makes zero in the current order's currency, and fails without one", () => {
    expect(zeroMoney({ call: () => ({ currencyCode: "EUR" }) })).toEqual(money(0, currencies.EUR));
    expect(() => zeroMoney({ call: () => ({ currencyCode: undefined }) })).toThrow("no currency code");
  });
});
