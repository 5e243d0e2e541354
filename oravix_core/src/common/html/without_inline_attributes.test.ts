/*
 * Runs whole HTML strings through the attribute filter and compares the exact text that comes out,
 * so spacing, quoting and letter case of everything kept are pinned too.
 */
import { describe, expect, it } from "vitest";

import { withoutInlineAttributes } from "./without_inline_attributes.ts";

describe("server HTML without its inline styles and handlers, before any parser reads it", () => {
  // A dropped attribute takes the gap before it along, and a kept one with no gap gets a space:
  // style="x"class="b" leaves one space before class. An unclosed quote runs to the end of the
  // text, so the last row loses its style and gains no ">".
  it.each([
    ["a style", '<p style="border-top: 1px;">Opens</p>', "<p>Opens</p>"],
    [
      "a handler among kept attributes",
      `<a href="/x" onClick='go()' title=t>x</a>`,
      '<a href="/x" title=t>x</a>',
    ],
    ["unquoted, spaced and upper-case", "<p STYLE = color:red class=a>x</p>", "<p class=a>x</p>"],
    ["a value holding a >", '<p title="a > b" style="x">y</p>', '<p title="a > b">y</p>'],
    ["a kept attribute right after a dropped one", '<p style="x"class="b">y</p>', '<p class="b">y</p>'],
    ["a self-closing tag", '<img src="a.png" onerror="x()"/>', '<img src="a.png"/>'],
    ["text that reads like one", 'style="x" and a < b or <3', 'style="x" and a < b or <3'],
    ["a comment", '<!-- <p style="x"> -->', '<!-- <p style="x"> -->'],
    [
      "a raw-text element's content",
      '<textarea><b style="x"></textarea><i style="y">',
      '<textarea><b style="x"></textarea><i>',
    ],
    ["an end tag", "</p style='x'>", "</p style='x'>"],
    ["a tag left open at the end", '<p class="a" style="x', '<p class="a"'],
  ])("%s", (_case, html, expected) => {
    expect(withoutInlineAttributes(html)).toBe(expected);
  });
});
