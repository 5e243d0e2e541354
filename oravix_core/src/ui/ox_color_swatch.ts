import type { OXColor } from "./ox_color.ts";

/**
 * A colour with its shades, by integer index: positive lighter, negative darker. The swatch's own colour is
 * its shade 0; a missing shade gives the own colour.
 */
export class OXColorSwatch {
  readonly color: OXColor;
  readonly #shades: ReadonlyMap<number, OXColor>;

  constructor(shades: Readonly<Record<number, OXColor>>) {
    const entries = Object.entries(shades).map(([index, color]) => [Number(index), color] as const);
    const own = entries.find(([index]) => index === 0);
    if (!own) throw new RangeError("A swatch needs its shade 0");
    this.color = own[1];
    this.#shades = new Map(entries);
    Object.freeze(this);
  }

  shade(index: number): OXColor {
    return this.#shades.get(index) ?? this.color;
  }

  /** Shade indices in descending order, lightest first. */
  get indices(): number[] {
    return [...this.#shades.keys()].sort((a, b) => b - a);
  }
}
