import { hashText } from "#common/utils/text_hash.ts";
import type { OXColor } from "./ox_color.ts";

/** One shade of a swatch: its integer index (positive lighter, negative darker) and its colour. */
export type OXShade = readonly [shade: number, color: OXColor];

/**
 * A colour with its shades, by integer index. The swatch's own colour is its shade 0. The shades keep the
 * order in which they were given, which decides the closest shade when two are equally near: a list of
 * pairs is taken, because an object's integer keys would be enumerated ascending, negative ones last.
 */
export class OXColorSwatch {
  readonly color: OXColor;
  readonly #shades: ReadonlyMap<number, OXColor>;

  private constructor(color: OXColor, shades: ReadonlyMap<number, OXColor>) {
    this.color = color;
    this.#shades = shades;
    Object.freeze(this);
  }

  /** A swatch of the shades in the given order; shade 0 must be among them. */
  static withDefaultIndex(shades: readonly OXShade[]): OXColorSwatch {
    const map = new Map(shades);
    const own = map.get(0);
    if (own === undefined) throw new RangeError("A swatch needs its shade 0");
    return new OXColorSwatch(own, map);
  }

  /** The colour of a shade, or the swatch's own colour when it has no such shade. */
  shade(index: number): OXColor {
    return this.#shades.get(index) ?? this.color;
  }

  /** The colour of a shade, or else of the nearest shade the swatch holds (the earlier one on a tie). */
  getOrClosest(index: number): OXColor {
    return this.#shades.get(index) ?? this.shade(findClosest(this.indices, index));
  }

  /** Shade indices in the order they were given. */
  get indices(): number[] {
    return [...this.#shades.keys()];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof OXColorSwatch) || other.color.argb !== this.color.argb) return false;
    if (other.#shades.size !== this.#shades.size) return false;
    for (const [index, color] of this.#shades) {
      if (other.#shades.get(index)?.argb !== color.argb) return false;
    }
    return true;
  }

  get hashCode(): number {
    let hash = hashText("OXColorSwatch") ^ this.color.argb;
    // Order-independent, as equality is.
    for (const [index, color] of this.#shades) hash ^= Math.imul(index + 1, 31) ^ color.argb;
    return hash | 0;
  }

  toString(): string {
    return `OXColorSwatch(primary: ${this.color.toString()})`;
  }
}

/** The element nearest to the target; on a tie the earlier one in list order. The list must not be empty. */
export function findClosest(list: readonly number[], target: number): number {
  const [first, ...rest] = list;
  if (first === undefined) throw new RangeError("findClosest needs a value to choose");
  let best = first;
  for (const value of rest) {
    if (Math.abs(value - target) < Math.abs(best - target)) best = value;
  }
  return best;
}
