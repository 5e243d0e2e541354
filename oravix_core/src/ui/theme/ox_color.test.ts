/*
 * Checks that a packed colour number is written alpha first as text but alpha last in CSS, and
 * that numbers outside 32 bits are refused.
 */
import { describe, expect, it } from "vitest";

import { OXColor } from "./ox_color.ts";

describe("OXColor", () => {
  it.each([
    [0xff006eae, "#006eaeff", "FF006EAE"],
    [0x00000000, "#00000000", "00000000"],
    [0x4dffffff, "#ffffff4d", "4DFFFFFF"],
  ])("%i is written %s in CSS", (value, css, text) => {
    expect(OXColor.of(value).css).toBe(css);
    expect(String(OXColor.of(value))).toBe(text);
  });

  it("changes opacity only, and refuses what is not a colour", () => {
    // 0.3 * 255 is 76.5, which rounds up to 77, or 4D.
    expect(String(OXColor.white.withOpacity(0.3))).toBe("4DFFFFFF");
    expect(() => OXColor.of(0x1ffffffff)).toThrow(RangeError);
    expect(() => OXColor.of(-1)).toThrow(RangeError);
  });
});
