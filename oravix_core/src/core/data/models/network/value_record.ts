import { hashText } from "../../../../common/utils/text_hash.ts";
import { shown } from "./json_fields.ts";

/** One field as the text form, equality and hash see it. */
export type ValueField = readonly [name: string, value: unknown];

/**
 * An immutable record compared field by field (lists element by element), with a hash that agrees and a
 * text form "Name(field: value, ...)". A record that compares a field by identity says so in `sameField`.
 */
export abstract class ValueRecord {
  /** Spelled out: class names do not survive the bundler's minification. */
  protected abstract readonly recordName: string;
  protected abstract fields(): readonly ValueField[];
  protected readonly braces: boolean = false;

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const theirs = other.fields();
    return this.fields().every(([name, value], index) => this.sameField(name, value, theirs[index]?.[1]));
  }

  get hashCode(): number {
    return this.fields().reduce((hash, [, value]) => (Math.imul(hash, 31) + valueHash(value)) | 0, 17);
  }

  toString(): string {
    const body = this.fields()
      .map(([name, value]) => `${name}: ${shown(value)}`)
      .join(", ");
    return this.braces ? `${this.recordName}{${body}}` : `${this.recordName}(${body})`;
  }

  protected sameField(_name: string, mine: unknown, theirs: unknown): boolean {
    return valueEquals(mine, theirs);
  }
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((element, index) => valueEquals(element, b[index]));
  }
  if (a instanceof ValueRecord) return a.equals(b);
  return false;
}

export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "string") return hashText(value);
  if (typeof value === "number") return hashText(String(value));
  if (typeof value === "boolean") return value ? 1231 : 1237;
  if (Array.isArray(value))
    return value.reduce<number>((hash, element) => (Math.imul(hash, 31) + valueHash(element)) | 0, 1);
  if (value instanceof ValueRecord) return value.hashCode;
  return 0;
}
