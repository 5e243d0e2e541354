import { describe, expect, it } from "vitest";

import { createCurrencyFromCode } from "./money.ts";

describe("createCurrencyFromCode", () => {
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
