import { OXColor } from "#ui/theme/ox_color.ts";
import { OXColorSwatch } from "#ui/theme/ox_color_swatch.ts";
import { fontWeightValue, type OXTextStyle } from "#ui/theme/ox_text_style.ts";
import { OravixCustomFareTabBuilder } from "./oravix_custom_fare_tab_builder.ts";
import type { OravixTheme } from "./oravix_theme.ts";
import { positionalColorProperties } from "./theme_positions.ts";

export type CssProperties = Readonly<Record<`--${string}`, string>>;

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
const shadeName = (index: number) => (index < 0 ? `n${-index}` : `${index}`);

function isTextStyle(value: object): value is OXTextStyle {
  return "fontWeight" in value && "color" in value && value.color instanceof OXColor;
}

/**
 * The whole theme as CSS custom properties, one per colour, size and font: "--oravix-" and the path of
 * group and field names (kebab-case; list items by index; swatch shades by index, "n" for darker ones),
 * so that style sheets read the same values as the typed object. Switches and builders have no CSS form.
 * Beside them, the colours by group and position ("--ox-glyphs-3", see theme_positions.ts).
 */
export function themeCustomProperties(theme: OravixTheme): CssProperties {
  const properties: Record<string, string> = {};
  const visit = (path: string, value: unknown): void => {
    if (value instanceof OXColor) properties[path] = value.css;
    else if (value instanceof OXColorSwatch) {
      properties[path] = value.color.css;
      for (const index of value.indices) properties[`${path}-${shadeName(index)}`] = value.shade(index).css;
    } else if (typeof value === "number") properties[path] = `${value}px`;
    else if (typeof value === "string") properties[path] = value;
    else if (Array.isArray(value)) value.forEach((item, index) => visit(`${path}-${index}`, item));
    else if (typeof value === "object" && value !== null && !(value instanceof OravixCustomFareTabBuilder)) {
      if ("kind" in value) return;
      if (isTextStyle(value)) properties[`${path}-font-weight`] = `${fontWeightValue[value.fontWeight]}`;
      for (const [key, item] of Object.entries(value))
        if (key !== "fontWeight") visit(`${path}-${kebab(key)}`, item);
    }
  };
  visit("--oravix", theme);
  return { ...properties, ...positionalColorProperties(theme) };
}

/** What the page's frame sets for a theme: its custom properties and the base look derived from it. */
export function themeFrameProperties(theme: OravixTheme): CssProperties {
  return { ...themeCustomProperties(theme), ...createThemeData(theme) };
}

/**
 * The base look of the page's stock elements, derived from the theme: font, colours of the main roles and
 * ligatures off for every text.
 */
export function createThemeData(theme: OravixTheme): CssProperties {
  const scheme = theme.colorScheme;
  const brandBlue = theme.brandColors.first[4];
  return {
    // The display font is not shipped; Inter takes its place (ox_fonts.ts).
    "--ox-font-family": `"${theme.fonts.fontFamily}", "Inter", sans-serif`,
    "--ox-font-roboto": `"Roboto", sans-serif`,
    "--ox-font-feature-settings": '"liga" 0',
    "--ox-color-scheme": theme.brightness,
    "--ox-primary-color": brandBlue.css,
    "--ox-highlight-color": OXColor.white.withOpacity(0.3).css,
    "--ox-background-color": theme.background.page.css,
    "--ox-error-color": theme.critical.text.css,
    "--ox-scheme-primary": scheme.primary.css,
    "--ox-scheme-primary-variant": scheme.primaryVariant.css,
    "--ox-scheme-secondary": scheme.secondary.color.css,
    "--ox-scheme-secondary-variant": scheme.secondary.shade(-15).css,
    "--ox-scheme-surface": scheme.surface.css,
    "--ox-scheme-background": scheme.background.css,
    "--ox-scheme-error": scheme.error.color.css,
    "--ox-scheme-on-primary": scheme.onPrimary.css,
    "--ox-scheme-on-secondary": scheme.onSecondary.css,
    "--ox-scheme-on-surface": scheme.onSurface.css,
    "--ox-scheme-on-background": scheme.onBackground.css,
    "--ox-scheme-on-error": scheme.onError.css,
  };
}
