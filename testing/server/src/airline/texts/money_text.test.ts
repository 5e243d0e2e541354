/*
 * Checks that an amount and its currency code are written in that currency's pattern, and that an
 * amount inside a text is read back and rewritten likewise.
 */
import { describe, expect, it } from "vitest";
import { amountInText, moneyText } from "./money_text.ts";

describe("the airline's amounts", () => {
  // Fractions are cut, not rounded: 120.99 becomes 120.
  it.each([
    [52890, "RUB", "52,890 ₽"],
    [1234567, "KZT", "1,234,567 ⍑"],
    [50000, "EUR", "€50,000"],
    [120.99, "USD", "$ 120"],
    [-1500, "RUB", "-1,500 ₽"],
    [999, "GBP", "999 GBP"],
  ] as const)("writes %s %s as %s", (amount, currency, text) => {
    expect(moneyText(amount, currency)).toBe(text);
  });

  it.each([
    ["2 500 RUB", "2,500 ₽"],
    ["12480 ₽", "12,480 ₽"],
    ["€50,000", "€50,000"],
    ["50 000 EUR", "€50,000"],
    ["no amount", "no amount"],
  ])("reads %s in a text and writes it as %s", (text, written) => {
    expect(amountInText(text)).toBe(written);
  });
});
