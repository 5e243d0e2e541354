/*
 * Checks the surname and number inputs in two separate stages: the formatters, which decide what
 * typed text becomes, and the nodes' validators, which judge the text that is there. The stages
 * differ on purpose in places, so a text that passes the first can still fail the second.
 */
import { describe, expect, it } from "vitest";

import { formatTyped } from "#ui/text_fields/allowed_characters_formatter.ts";
import {
  bookingNumberFormatters,
  bookingNumberNode,
  checkinSurnameFormatters,
  checkinSurnameNode,
  searchSurnameFormatters,
  searchSurnameNode,
} from "./identification_form.ts";

function judged(node: ReturnType<typeof checkinSurnameNode>, text: string): string | null {
  node.controller.setText(text);
  node.wasEdited = true;
  return node.validationMessage;
}

describe("what the inputs keep", () => {
  // The check-in filter drops both ё and the hyphen, turning Фёдор-ов into ФДОРОВ, while the
  // search filter keeps them and drops the digit and the apostrophe.
  it.each([
    ["check-in surname", checkinSurnameFormatters, "o'neil 2", "O'NEIL "],
    ["check-in surname", checkinSurnameFormatters, "Фёдор-ов", "ФДОРОВ"],
    ["search surname", searchSurnameFormatters, "Фёдор-ов 2'", "ФЁДОР-ОВ "],
    ["number", bookingNumberFormatters, "k5-qx 7p'", "K5QX7P'"],
  ])("the %s input turns %j into %j", (_name, formatters, typed, kept) => {
    expect(formatTyped(formatters, typed)).toBe(kept);
  });
});

describe("what the validators accept", () => {
  const surnameError = "The last name is not valid";
  const numberError = "Enter a 6-character order number or a 13-digit ticket";
  // The number rows probe the length limits: 13 digits pass, 12 and 14 do not. Six Latin letters
  // and digits pass, six Cyrillic letters fail.
  it.each([
    ["check-in surname", checkinSurnameNode, "  ", "Field could not be empty"],
    // The filter lets the apostrophe in, the validator does not.
    ["check-in surname", checkinSurnameNode, "O'NEIL ", surnameError],
    ["check-in surname", checkinSurnameNode, " IVANOVA ", null],
    ["search surname", searchSurnameNode, "A".repeat(42), "Last name or access code entered incorrectly"],
    ["search surname", searchSurnameNode, "K5QX7P", null],
    ["number", bookingNumberNode, "K5QX7P", null],
    ["number", bookingNumberNode, "КАБВГД", numberError],
    ["number", bookingNumberNode, "5552100000011", null],
    ["number", bookingNumberNode, "ABC1234567890", null],
    ["number", bookingNumberNode, "555210000001", numberError],
    ["number", bookingNumberNode, "55521000000111", numberError],
  ])("the %s %j gives %j", (_name, node, text, message) => {
    // Each row calls the factory for a fresh node, so no text or edited mark carries over.
    expect(judged(node(), text)).toBe(message);
  });
});
