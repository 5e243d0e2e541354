/*
 * Checks the default texts by running them: each expression messageShape returns is evaluated in a
 * fresh VM context whose globals are the message's parameters. Cases run from plain texts through
 * inserted values, plurals and selects to messages that must be refused. Parameter lists are
 * compared as arrays, so their order counts too.
 */
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { messageShape } from "./message_shape.ts";

// Evaluates a default expression over named values, as the generated accessor does.
function defaultText(expression: string, values: Record<string, string | number> = {}): string {
  // The copy keeps the caller's object from becoming the context's global. The expression's String
  // is the new context's own.
  return runInNewContext(expression, { ...values }) as string;
}

describe("messageShape", () => {
  // An apostrophe quotes only before a syntax character, so "You're" keeps its own while '{' gives
  // a bare brace.
  it.each([
    ["You're offline", "You're offline"],
    ["Dear passengers,\n", "Dear passengers,\n"],
    ["a `tick`, a $ and \\", "a `tick`, a $ and \\"],
    ["quoted '{'braces'}'", "quoted {braces}"],
    ["<b>not a tag</b>", "<b>not a tag</b>"],
  ])("keeps the text of %j as a literal default", (text, expected) => {
    const shape = messageShape("key", text);
    expect(shape.parameters).toEqual([]);
    expect(defaultText(shape.defaultExpression)).toBe(expected);
  });

  it("lists parameters in order of first appearance and inserts their values as they are", () => {
    // The quoted braces make a literal ${hours}, which must be escaped; the last $ stands before a
    // real parameter, giving "$2".
    const shape = messageShape("key", "{hours}h `{minutes}` $'{'hours'}' \\ ${hours}");
    expect(shape.parameters).toEqual([
      { name: "hours", kind: "value" },
      { name: "minutes", kind: "value" },
    ]);
    expect(defaultText(shape.defaultExpression, { hours: 2, minutes: "05" })).toBe("2h `05` ${hours} \\ $2");
  });

  it("chooses a plural form by the English rule, exact values first", () => {
    const shape = messageShape(
      "key",
      "{count, plural, =0 {none} one {1 seat} other {{count} seats, # in all}}",
    );
    // The {count} inside the form is noted as a value, but does not replace the kind "count".
    expect(shape.parameters).toEqual([{ name: "count", kind: "count" }]);
    // 21 takes "other", since the English rule tests for exactly 1.
    expect([0, 1, 2, 21].map((count) => defaultText(shape.defaultExpression, { count }))).toEqual([
      "none",
      "1 seat",
      "2 seats, 2 in all",
      "21 seats, 21 in all",
    ]);
  });

  it("chooses a select's form by its value, else its other form, and inserts values inside it", () => {
    const shape = messageShape(
      "key",
      "Rate us in {store, select, android {Play, {name}} other {the App Store}}!",
    );
    expect(shape.parameters).toEqual([
      { name: "store", kind: "choice" },
      { name: "name", kind: "value" },
    ]);
    // Neither "ios" nor "" has a form, so both fall through to "other". The backticks in the name
    // arrive at evaluation and need no escaping.
    expect(
      ["android", "ios", ""].map((store) => defaultText(shape.defaultExpression, { store, name: "`K`" })),
    ).toEqual(["Rate us in Play, `K`!", "Rate us in the App Store!", "Rate us in the App Store!"]);
  });

  it.each([
    ["a number format", "{n, number}"],
    ["a select without other", "{g, select, male {he} female {she}}"],
    ["an ordinal plural", "{n, selectordinal, one {#st} other {#th}}"],
    ["a plural without other", "{n, plural, one {1}}"],
  ])("refuses %s", (_, text) => {
    // The key must lead the error, whether the parser or messageShape's own checks refuse the
    // text.
    expect(() => messageShape("key", text)).toThrow(/^key: /);
  });
});
