/*
 * Types that describe a button's look as theme data: text style, fill, corner radius and an
 * optional border.
 */
import type { OXColor } from "../theme/ox_color.ts";
import type { OXTextStyle } from "../theme/ox_text_style.ts";

export interface OXBorder {
  readonly color: OXColor;
  readonly width: number;
}

/** A button's look. */
export interface OXButtonTheme {
  readonly textStyle: OXTextStyle;
  readonly fillColor: OXColor;
  readonly radius: number;
  readonly border?: OXBorder;
}
