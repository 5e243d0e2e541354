import { describe, expect, it } from "vitest";

import { withoutTopBorders } from "./check_in_rules_html.ts";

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
    expect(withoutTopBorders(html)).toBe(kept);
  });
});
