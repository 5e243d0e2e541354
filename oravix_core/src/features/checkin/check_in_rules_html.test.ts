/*
 * Pins down two string rewrites of the rules text, the removal of top borders and the shift of
 * heading levels. The cases compare whole strings, so markup that should stay untouched is checked
 * along with what changes.
 */
import { describe, expect, it } from "vitest";

import { headingsUnderTitle, withoutTopBorders } from "./check_in_rules_html.ts";

describe("the check-in rules text", () => {
  it.each([
    ['<p style="border-top: 0; color: red">A</p>', '<p style=" color: red">A</p>'],
    [
      '<p style="border-top: 1 2;">B</p><i style="border-top: 3;">C</i>',
      '<p style="">B</p><i style="">C</i>',
    ],
    // Only unitless widths are the server's: a width with a unit stays.
    ['<p style="border-top: 1px;">D</p>', '<p style="border-top: 1px;">D</p>'],
  ])("drops the server's top borders from %j", (html, kept) => {
    // Only the declaration up to its semicolon goes: "border-top: 0; color: red" leaves " color:
    // red" with its leading space, and a style with nothing else stays as an empty attribute.
    expect(withoutTopBorders(html)).toBe(kept);
  });

  // The first entry of a case only completes the test's name. In the second case the highest level
  // is 3, so the shift is 2 - 3 = -1 and levels 3, 4 and 5 become 2, 3 and 4; the capital H5 comes
  // out as a lower-case h4. With an h1 the shift is +1 instead.
  it.each([
    [
      "a third-level title, under the page's",
      "<h3>Online check-in</h3><p>A</p>",
      "<h2>Online check-in</h2><p>A</p>",
    ],
    [
      "levels below the highest, as far below it",
      '<h3 class="t">A</h3><h4>B</h4><H5>C</H5>',
      '<h2 class="t">A</h2><h3>B</h3><h4>C</h4>',
    ],
    ["a first-level title", "<h1>A</h1><h2>B</h2>", "<h2>A</h2><h3>B</h3>"],
    [
      "no heading, and a tag that only starts alike",
      "<p>A</p><hr><header>B</header>",
      "<p>A</p><hr><header>B</header>",
    ],
  ])("puts %s under the page's own title", (_, html, put) => {
    expect(headingsUnderTitle(html)).toBe(put);
  });
});
