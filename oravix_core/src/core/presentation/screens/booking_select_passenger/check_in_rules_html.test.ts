/*
 * Pins down two helpers behind the check-in rules text: the removal of the server's top borders,
 * and the choice of which links may open. Both are called as plain string functions, so the
 * sanitizing step is not exercised here. The link cases share one rule, whose origin is the app's
 * own and whose host set holds a single airline host.
 */
import { describe, expect, it } from "vitest";

import { rulesLinkTarget, withoutTopBorders } from "./check_in_rules_html.ts";

const rule = { origin: "https://app.kestrava.invalid", allowedHosts: new Set(["www.kestrava.invalid"]) };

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

  it.each([
    [
      "an https page of the airline",
      "https://www.kestrava.invalid/rules",
      "https://www.kestrava.invalid/rules",
    ],
    ["the app's own origin", "https://app.kestrava.invalid/x", null],
    ["another host", "https://evil.invalid/", null],
    ["plain http of the airline", "http://www.kestrava.invalid/rules", null],
    ["a script address", "javascript:alert(1)", null],
  ])("lets a link to %s open %s", (_name, address, target) => {
    // A null target means the link may not open; the one accepted address comes back unchanged.
    expect(rulesLinkTarget(address, rule)).toBe(target);
  });
});
