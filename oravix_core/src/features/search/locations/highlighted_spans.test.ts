/*
 * Checks the runs a text is split into, with the marked ones written in square brackets.
 */
import { describe, expect, it } from "vitest";

import { highlightedSpans } from "./highlighted_spans.ts";

const marked = (text: string, query: string) =>
  highlightedSpans(text, query).map((span) => (span.highlighted ? `[${span.text}]` : span.text));

describe("highlightedSpans", () => {
  // "aaaa" with "aa" gives two runs, not three, as the search goes on from a match's end.
  it.each([
    ["Moscow", "mo", ["[Mo]", "scow"]],
    ["MOW", "mo", ["[MO]", "W"]],
    ["Baden-Baden", "ba", ["[Ba]", "den-", "[Ba]", "den"]],
    ["aaaa", "aa", ["[aa]", "[aa]"]],
    ["Sochi", "", ["Sochi"]],
    ["Sochi", "x", ["Sochi"]],
    ["Kazan", "zan", ["Ka", "[zan]"]],
  ])("%s with query %j", (text, query, expected) => {
    expect(marked(text, query)).toEqual(expected);
  });
});
