/*
 * Checks the three text patterns against accepted and rejected samples, mainly at their edges:
 * length, blanks around the text and characters outside ASCII.
 */
import { describe, expect, it } from "vitest";

import { isEmailValid, isFfpLoginValid, isSecureCodeValid } from "./validators.ts";

describe("isEmailValid", () => {
  it.each([
    ["  anna.petrova@mail.example.ru  ", true],
    ["anna@mail.r", false],
    ["anna@[192.168.0.1]", true],
    ['"anna petrova"@example.com', true],
    ["anna..petrova@example.com", false],
    ["anna@example", false],
    ["anna@exa_mple.com", false],
    ["anna@пример.рф", false],
    ["an<na@example.com", false],
    ["", false],
  ])("%j is %s", (text, valid) => {
    expect(isEmailValid(text)).toBe(valid);
  });
});

describe("isSecureCodeValid", () => {
  // In JavaScript \d matches ASCII digits alone, so full-width and Arabic-Indic digits fail, and $
  // without the m flag does not accept a trailing newline. The text is not trimmed, unlike the
  // login below.
  it.each([
    ["123456", true],
    [" 123456", false],
    ["123456\n", false],
    ["12345", false],
    ["1234567", false],
    ["１２３４５６", false],
    ["١٢٣٤٥٦", false],
  ])("%j is %s", (text, valid) => {
    expect(isSecureCodeValid(text)).toBe(valid);
  });
});

describe("isFfpLoginValid", () => {
  it.each([
    ["1234567", true],
    [" 123456 ", true],
    ["12345678", true],
    ["12345", false],
    ["123456789", false],
    ["12345a7", false],
  ])("%j is %s", (text, valid) => {
    expect(isFfpLoginValid(text)).toBe(valid);
  });
});
