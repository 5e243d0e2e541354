/**
 * Long runs of one kind of character, as a failure that quotes a whole answer may hold, each made at a
 * part of its full length: `parts` of 1 gives the whole (200 000 to 400 000 characters), and 10, 100 and
 * 1 000 divide every run. A pattern that tried again at every character of a run would cost the square
 * of its length.
 */
export const longTexts: readonly (readonly [string, (parts: number) => string])[] = [
  ["a word", (parts) => "x".repeat(200_000 / parts)],
  ["a run of digits", (parts) => "1".repeat(200_000 / parts)],
  ["digits and dashes", (parts) => "1-".repeat(100_000 / parts)],
  ["digits and dots", (parts) => "1.".repeat(100_000 / parts)],
  ["digits and encoded blanks", (parts) => "1%20+".repeat(40_000 / parts)],
  [
    "a session's word and a long run of hexadecimal digits",
    (parts) => `session ${"a".repeat(200_000 / parts)}`,
  ],
  ["a street's words", (parts) => `ул. ${"а".repeat(100_000 / parts)} ${"1".repeat(100_000 / parts)}`],
  ["backslashes", (parts) => "\\".repeat(200_000 / parts)],
  ["backslashes in a quoted value", (parts) => `lastName: "${"\\".repeat(200_000 / parts)}`],
  ["backslashes as a value", (parts) => `lastName: ${"\\".repeat(200_000 / parts)}`],
  ["backslashes as a traveller value's type", (parts) => `{type: ${"\\".repeat(200_000 / parts)}}`],
  ["quoted words", (parts) => `"${"a ".repeat(100_000 / parts)}`],
  ["a list with no end", (parts) => `lastName: [${'"a", '.repeat(40_000 / parts)}`],
  ["a document's word", (parts) => "passport N".repeat(40_000 / parts)],
  ["digits as HTML references", (parts) => "&#49;".repeat(40_000 / parts)],
  ["digits percent-encoded", (parts) => "%31".repeat(100_000 / parts)],
  ["digits as escapes", (parts) => "\\u0031".repeat(40_000 / parts)],
  ["backslashes before a letter u", (parts) => `${"\\".repeat(200_000 / parts)}u`],
  ["a mailbox's words", (parts) => "a at a dot ".repeat(20_000 / parts)],
  ["a mailto link", (parts) => `mailto:${"a?to=a&".repeat(40_000 / parts)}`],
];
