/*
 * Describes a text's look as a frozen record of colour, weight and optional size, with the numeric
 * value of each weight name.
 */
import type { OXColor } from "./ox_color.ts";

export type OXFontWeight = "regular" | "medium" | "semiBold" | "bold";

export const fontWeightValue: Readonly<Record<OXFontWeight, number>> = {
  regular: 400,
  medium: 500,
  semiBold: 600,
  bold: 700,
};

/** Colour, size (the default size when absent) and weight of a text. */
export interface OXTextStyle {
  readonly color: OXColor;
  readonly fontSize?: number;
  readonly fontWeight: OXFontWeight;
}

/**
 * Without a size the key is left out, so spreading this style over another keeps the other's size.
 */
export const textStyle = (
  color: OXColor,
  fontSize: number | undefined,
  fontWeight: OXFontWeight,
): OXTextStyle =>
  Object.freeze(fontSize === undefined ? { color, fontWeight } : { color, fontSize, fontWeight });
