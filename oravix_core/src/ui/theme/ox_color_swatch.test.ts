/*
 * Pins down how a swatch answers for shades it lacks, and what makes two swatches equal. One
 * swatch, whose shades run in descending index order, serves the lookup and equality cases; that
 * order settles the ties, so rearranging the list changes the expected results.
 */
import { describe, expect, it } from "vitest";

import { argb } from "./ox_color.ts";
import { findClosest, OXColorSwatch } from "./ox_color_swatch.ts";

// Shades as the theme's success scale declares them: lighter first, darker last.
const shades = [
  [90, argb(0xff000090)],
  [60, argb(0xff000060)],
  [20, argb(0xff000020)],
  [0, argb(0xff000000)],
  [-20, argb(0xff0000ee)],
] as const;
const swatch = OXColorSwatch.withDefaultIndex(shades);

describe("OXColorSwatch", () => {
  it.each([
    [70, 60],
    [40, 60], // 60 and 20 are equally near; 60 is declared first
    [100, 90],
    [10, 20], // 20 and 0 tie: 20 comes first
    [-10, 0], // 0 and -20 tie: 0 comes first
    [-100, -20],
    [20, 20],
  ])("getOrClosest(%i) gives shade %i", (asked, expected) => {
    expect(swatch.getOrClosest(asked)).toBe(swatch.shade(expected));
  });

  it("gives its own colour for a missing shade through the index operator", () => {
    // Unlike getOrClosest, which gives shade 60 for 70, a plain lookup falls back to shade 0.
    expect(swatch.shade(70)).toBe(swatch.color);
    expect(String(swatch.color)).toBe("FF000000");
    expect(swatch.indices).toEqual([90, 60, 20, 0, -20]);
  });

  it("needs its shade 0", () => {
    expect(() => OXColorSwatch.withDefaultIndex([[10, argb(0xffffffff)]])).toThrow(RangeError);
  });

  it("is equal by value and shades, whatever their order, and has a text form", () => {
    const same = OXColorSwatch.withDefaultIndex([...shades].reverse());
    // Only the last shade differs, so own colour and shade count both match and the comparison
    // must reach the shades themselves.
    const other = OXColorSwatch.withDefaultIndex([...shades.slice(0, 4), [-20, argb(0xff0000ef)]]);
    expect(swatch.equals(same)).toBe(true);
    expect(swatch.hashCode).toBe(same.hashCode);
    expect(swatch.equals(other)).toBe(false);
    // Same own colour, but one shade against five.
    expect(swatch.equals(OXColorSwatch.withDefaultIndex([[0, argb(0xff000000)]]))).toBe(false);
    expect(String(swatch)).toBe("OXColorSwatch(primary: FF000000)");
  });
});

describe("findClosest", () => {
  it("keeps the earlier element on a tie", () => {
    // 1 replaces 5, then 3 is just as far from 2 and does not replace 1.
    expect(findClosest([5, 1, 3], 2)).toBe(1);
    expect(findClosest([3, 1], 2)).toBe(3);
    expect(() => findClosest([], 2)).toThrow(RangeError);
  });
});
