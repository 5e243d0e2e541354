/*
 * Pins the airline theme's colours, looked up by group and position, to fixed values, and checks
 * that the CSS custom properties made from the same theme agree with them. It then turns to the
 * readable variants of the muted glyph colours, whose contrast with the surfaces under them must
 * reach 4.5:1.
 */
import { describe, expect, it } from "vitest";

import { themeCustomProperties } from "oravix_core/resources/theme/theme_css.ts";
import {
  colorVar,
  contrastRatio,
  groupColor,
  lightSurfaces,
  readableOn,
  schemeSwatch,
  swatchVar,
} from "oravix_core/resources/theme/theme_positions.ts";
import { OXColor } from "oravix_core/ui/theme/ox_color.ts";

import { createTheme } from "./kestrava_theme.tsx";

describe("the theme's colours by group and position", () => {
  const theme = createTheme();
  const css = themeCustomProperties(theme);

  it.each([
    ["glyphs", 1, "FF191940"],
    ["glyphs", 3, "FFA3A3B3"],
    ["glyphs", 5, "FF006EAE"],
    ["glyphs", 8, "FFFFFFFF"],
    ["background", 4, "FFFFFFFF"],
    ["lines", 1, "FFE5E5E5"],
    ["critical", 4, "FFE02222"],
    ["critical", 5, "FFF3A7A7"],
    ["warning", 3, "FF333333"],
    ["success", 3, "FF5FCA43"],
    ["input", 2, "FF5F95B8"],
    ["charts", 4, "FF191940"],
    ["brand1", 1, "FFEEEEEE"],
    ["brand1", 5, "FF006EAE"],
    ["kestrava", 9, "FFE0F2FA"],
    ["customDesign", 9, "FFA3A3B3"],
    ["customDesign", 10, "FF8A1776"],
    ["scheme", 3, "FFFFFFFF"],
  ] as const)("%s %i is %s, in code and in CSS", (group, position, value) => {
    expect(String(groupColor(theme, group, position))).toBe(value);
    // `colorVar` gives a reference of the form `var(--x)`. Dropping four characters in front and
    // one at the end leaves `--x`, the key used in `css`.
    const name = colorVar(group, position).slice(4, -1) as `--${string}`;
    expect(css[name]).toBe(groupColor(theme, group, position).css);
  });

  it("counts the colour scheme's swatches and their shades, darker ones as n", () => {
    // Swatch 3 is white, as the table above has it, and 20 percent darker is 255 × 0.8 = 204, or
    // CC in each channel.
    expect(String(schemeSwatch(theme, 3).shade(20))).toBe("FFCCCCCC");
    expect(css[swatchVar(3, 50).slice(4, -1) as `--${string}`]).toBe("#dadadaff");
    expect(css[swatchVar(1, -15).slice(4, -1) as `--${string}`]).toBe("#c20025ff");
    // CSS puts the alpha last where the code's text puts it first, so FF5FCA43 is written
    // `#5fca43ff`.
    expect(css[swatchVar(4).slice(4, -1) as `--${string}`]).toBe("#5fca43ff");
  });

  it("refuses a position the group lacks", () => {
    // Throwing keeps a wrong position from passing on as an undefined colour.
    expect(() => groupColor(theme, "lines", 3)).toThrow(RangeError);
    expect(() => schemeSwatch(theme, 6)).toThrow(RangeError);
  });
});

describe("the readable forms of the muted glyph colours", () => {
  it("reach 4.5:1 on white, darkened only as far as needed", () => {
    const theme = createTheme();
    const muted = groupColor(theme, "glyphs", 3);
    // The starting colour has to fail, or a `readableOn` that changes nothing would pass this
    // test.
    expect(contrastRatio(muted, OXColor.white)).toBeLessThan(4.5);
    const readable = readableOn(muted, [OXColor.white]);
    expect(contrastRatio(readable, OXColor.white)).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches darkening too far: black on white has 21:1 and would satisfy the
    // line above.
    expect(contrastRatio(readable, OXColor.white)).toBeLessThan(5);
    // A colour that already has enough contrast must come back unchanged.
    expect(readableOn(groupColor(theme, "glyphs", 1), [OXColor.white])).toEqual(
      groupColor(theme, "glyphs", 1),
    );
  });

  it("reach 4.5:1 on every light surface a label stands on, the grey page and a focused field too", () => {
    const theme = createTheme();
    const surfaces = lightSurfaces(theme);
    // The page's grey and the focused field's fill, besides white; the dark backgrounds are not surfaces.
    expect(surfaces.map((color) => color.css)).toEqual(
      expect.arrayContaining([
        OXColor.white.css,
        groupColor(theme, "background", 1).css,
        groupColor(theme, "brand1", 1).css,
      ]),
    );
    expect(surfaces).not.toContainEqual(groupColor(theme, "background", 3));
    for (const position of [3, 4]) {
      const readable = readableOn(groupColor(theme, "glyphs", position), surfaces);
      // The CSS variable has to be worked out against the same surfaces, or pages would show
      // another colour than the one measured here.
      expect(themeCustomProperties(theme)[`--ox-glyphs-${position}-readable`]).toBe(readable.css);
      for (const surface of surfaces) expect(contrastRatio(readable, surface)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
