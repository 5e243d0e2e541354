import { hashText } from "#common/utils/text_hash.ts";
import { ValueMap } from "#common/value_map.ts";
import { ValueRecord, valueEquals, valueHash } from "#common/value_record.ts";

/** Maps as sets of key and value pairs, at every depth; anything else by value. */
export function sameIgnoringMapOrder(a: unknown, b: unknown): boolean {
  if (a instanceof ValueMap && b instanceof ValueMap) {
    const theirs = b as ValueMap<unknown, unknown>;
    return (
      a.size === theirs.size &&
      [...a].every(([key, value]) => theirs.has(key) && sameIgnoringMapOrder(value, theirs.get(key)))
    );
  }
  return valueEquals(a, b);
}

/** A hash that agrees with `sameIgnoringMapOrder`: a map's entries are added up, whatever their order. */
export function hashIgnoringMapOrder(value: unknown): number {
  if (value instanceof ValueMap) {
    let hash = 0;
    for (const [key, entry] of value as ValueMap<unknown, unknown>) {
      hash = (hash + (valueHash(key) ^ hashIgnoringMapOrder(entry))) | 0;
    }
    return hash;
  }
  return valueHash(value);
}

/**
 * The value records of the baggage offer: field by field, their maps compared as sets of pairs whatever
 * their order, and a hash over the type and the fields.
 */
export abstract class BaggageValueRecord extends ValueRecord {
  protected override sameField(_name: string, mine: unknown, theirs: unknown): boolean {
    return sameIgnoringMapOrder(mine, theirs);
  }

  override get hashCode(): number {
    return this.fields().reduce(
      (hash, [, value]) => (Math.imul(hash, 31) + hashIgnoringMapOrder(value)) | 0,
      hashText(this.recordName),
    );
  }
}
