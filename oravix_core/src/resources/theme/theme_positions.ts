import { OXColor } from "#ui/theme/ox_color.ts";
import type { OXColorSwatch } from "#ui/theme/ox_color_swatch.ts";
import type { OravixTheme } from "./oravix_theme.ts";

// Views name the theme's colours by group and position ("the third colour of the glyph group", "shade 20
// of the colour scheme's third swatch"), counting from 1 in the groups' declaration order. This module is
// the one place that turns such a position into a field, for code and, as custom properties, for style
// sheets: var(--ox-glyphs-3), var(--ox-swatch-3-20), var(--ox-swatch-3-n15) for the darker shade -15.

/** The colour groups, each as its colours in declaration order. */
const groups = {
  glyphs: (t: OravixTheme) => {
    const g = t.glyphs;
    return [
      g.primary,
      g.secondary,
      g.tertiary,
      g.disabled,
      g.accent,
      g.brand,
      g.dark,
      g.inverse,
      g.criticalLight,
    ];
  },
  background: (t: OravixTheme) => {
    const b = t.background;
    return [b.page, b.surface, b.dim, b.onFilledButton, b.dark, b.secondaryPage];
  },
  lines: (t: OravixTheme) => [t.lines.divider, t.lines.border],
  input: (t: OravixTheme) => [t.input.border, t.input.focused, t.input.error],
  success: (t: OravixTheme) => [t.success.background, t.success.text, t.success.accent],
  critical: (t: OravixTheme) => {
    const c = t.critical;
    return [c.background, c.light, c.text, c.accent, c.border];
  },
  warning: (t: OravixTheme) => {
    const w = t.warning;
    return [w.background, w.accent, w.text, w.secondaryText];
  },
  recommend: (t: OravixTheme) => [t.recommend.background, t.recommend.text],
  charts: (t: OravixTheme) => [...t.charts.colors],
  fares: (t: OravixTheme) => {
    const f = t.fares;
    return [f.selected, f.accent, f.text, f.background];
  },
  selectedService: (t: OravixTheme) => [...t.selectedService.colors],
  /** The first brand colour set (neutral). */
  brand1: (t: OravixTheme) => [...t.brandColors.first],
  /** The second brand colour set (the brand's own). */
  brand2: (t: OravixTheme) => [...t.brandColors.second],
  kestrava: (t: OravixTheme) => [...t.kestravaTheme.colors],
  /** Counted over its colours only; its switches are skipped. */
  customDesign: (t: OravixTheme) => t.customDesign.values.filter((v): v is OXColor => v instanceof OXColor),
  /** The colour scheme's plain colours. */
  scheme: (t: OravixTheme) => {
    const s = t.colorScheme;
    return [
      s.primary,
      s.primaryVariant,
      s.surface,
      s.background,
      s.onPrimary,
      s.onSurface,
      s.onBackground,
      s.onError,
      s.onSecondary,
    ];
  },
} satisfies Record<string, (theme: OravixTheme) => OXColor[]>;

export type ColorGroup = keyof typeof groups;

const swatches = (t: OravixTheme): OXColorSwatch[] => {
  const s = t.colorScheme;
  return [s.accent, s.secondary, s.grey, s.success, s.error];
};

/** The colour at a position (from 1) of a group. */
export function groupColor(theme: OravixTheme, group: ColorGroup, position: number): OXColor {
  const color = groups[group](theme)[position - 1];
  if (color === undefined) throw new RangeError(`The ${group} group has no colour ${position}`);
  return color;
}

/** The colour scheme's swatch at a position (from 1). */
export function schemeSwatch(theme: OravixTheme, position: number): OXColorSwatch {
  const swatch = swatches(theme)[position - 1];
  if (swatch === undefined) throw new RangeError(`The colour scheme has no swatch ${position}`);
  return swatch;
}

const shadeName = (shade: number) => (shade < 0 ? `n${-shade}` : `${shade}`);

/** The CSS value of a group's colour at a position, for inline styles. */
export const colorVar = (group: ColorGroup, position: number): string => `var(--ox-${group}-${position})`;

/** The CSS value of a swatch's shade (its own colour without a shade). */
export const swatchVar = (position: number, shade?: number): string =>
  shade === undefined ? `var(--ox-swatch-${position})` : `var(--ox-swatch-${position}-${shadeName(shade)})`;

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

const luminance = (color: OXColor) => {
  const rgb = color.argb % 0x1000000;
  return 0.2126 * channel(rgb >> 16) + 0.7152 * channel((rgb >> 8) & 0xff) + 0.0722 * channel(rgb & 0xff);
};

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: OXColor, b: OXColor): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour, darkened as little as needed to be read (4.5:1) on each of the given backgrounds: the
 * muted glyph colours are too light for text and icons that carry meaning.
 */
export function readableOn(color: OXColor, backgrounds: readonly OXColor[]): OXColor {
  const rgb = [(color.argb >> 16) & 0xff, (color.argb >> 8) & 0xff, color.argb & 0xff] as const;
  for (let keep = 1; keep > 0; keep -= 0.02) {
    const [r, g, b] = rgb.map((c) => Math.round(c * keep)) as [number, number, number];
    const darker = OXColor.of(0xff000000 + r * 0x10000 + g * 0x100 + b);
    if (backgrounds.every((background) => contrastRatio(darker, background) >= 4.5)) return darker;
  }
  return OXColor.of(0xff000000);
}

/**
 * The light colours muted texts stand on: white, the light colours of the background group (pages and
 * cards) and the fill of a focused field.
 */
export function lightSurfaces(theme: OravixTheme): OXColor[] {
  const light = (color: OXColor) => contrastRatio(color, OXColor.of(0xff000000)) > 10;
  return [OXColor.white, ...groups.background(theme).filter(light), ...groups.brand1(theme).slice(0, 1)];
}

/** The glyph colours whose readable form style sheets use: "--ox-glyphs-3-readable". */
const readableGlyphs = [3, 4] as const;

/** Every positional colour as a CSS custom property. */
export function positionalColorProperties(theme: OravixTheme): Readonly<Record<`--ox-${string}`, string>> {
  const properties: Record<`--ox-${string}`, string> = {};
  for (const [group, colorsOf] of Object.entries(groups))
    colorsOf(theme).forEach((color, index) => (properties[`--ox-${group}-${index + 1}`] = color.css));
  for (const position of readableGlyphs)
    properties[`--ox-glyphs-${position}-readable`] = readableOn(
      groupColor(theme, "glyphs", position),
      lightSurfaces(theme),
    ).css;
  swatches(theme).forEach((swatch, index) => {
    properties[`--ox-swatch-${index + 1}`] = swatch.color.css;
    for (const shade of swatch.indices)
      properties[`--ox-swatch-${index + 1}-${shadeName(shade)}`] = swatch.shade(shade).css;
  });
  return properties;
}
