/** A colour, written as eight hexadecimal digits AARRGGBB. */
export class OXColor {
  private constructor(readonly argb: number) {
    Object.freeze(this);
  }

  static of(argb: number): OXColor {
    if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff)
      throw new RangeError(`Not an AARRGGBB colour: ${argb}`);
    return new OXColor(argb);
  }

  static readonly transparent = OXColor.of(0x00000000);
  static readonly white = OXColor.of(0xffffffff);

  get alpha(): number {
    return Math.floor(this.argb / 0x1000000);
  }

  /** The same colour with the given opacity, 0 to 1. */
  withOpacity(opacity: number): OXColor {
    return OXColor.of(Math.round(opacity * 255) * 0x1000000 + (this.argb % 0x1000000));
  }

  /** The CSS form, #RRGGBBAA. */
  get css(): string {
    const hex = this.argb.toString(16).padStart(8, "0");
    return `#${hex.slice(2)}${hex.slice(0, 2)}`;
  }

  /** The WCAG relative luminance of the colour, its opacity left aside. */
  get luminance(): number {
    const channel = (shift: number) => {
      const value = (Math.floor(this.argb / 2 ** shift) % 256) / 255;
      return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  }

  /** The WCAG contrast ratio with another colour, from 1 to 21. */
  contrastWith(other: OXColor): number {
    const [light, dark] = [this.luminance, other.luminance].sort((a, b) => b - a);
    return (light! + 0.05) / (dark! + 0.05);
  }

  toString(): string {
    return this.argb.toString(16).toUpperCase().padStart(8, "0");
  }
}

/** Shorthand for the theme tables: `argb(0xff191940)`. */
export const argb = (value: number): OXColor => OXColor.of(value);
