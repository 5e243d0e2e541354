import { type Money, moneyEquals, moneyText } from "./formatting/money.ts";
import { hashText } from "./utils/text_hash.ts";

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

/** A value that compares itself: records, generated models, value-keyed maps. */
export interface Equatable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

// Only `equals` is looked at: reading `hashCode` would compute it.
function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === "object" && value !== null && typeof (value as Partial<Equatable>).equals === "function"
  );
}

function isMoney(value: unknown): value is Money {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<Money>).minorUnits === "number" &&
    typeof (value as Partial<Money>).currency?.code === "string"
  );
}

/** Equality by value: lists element by element, dates by instant, money by amount and currency. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((element, index) => valueEquals(element, b[index]));
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (isEquatable(a)) return a.equals(b);
  if (isMoney(a) && isMoney(b)) return moneyEquals(a, b);
  return false;
}

export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "string") return hashText(value);
  if (typeof value === "number") return hashText(String(value));
  if (typeof value === "boolean") return value ? 1231 : 1237;
  if (Array.isArray(value))
    return value.reduce<number>((hash, element) => (Math.imul(hash, 31) + valueHash(element)) | 0, 1);
  if (value instanceof Date) return hashText(String(value.getTime()));
  if (isEquatable(value)) return value.hashCode;
  if (isMoney(value)) return (Math.imul(hashText(value.currency.code), 31) + value.minorUnits) | 0;
  return 0;
}

/** A text form value: null for none, the value's own text otherwise. */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(shown).join(", ")}]`;
  if (value instanceof Date) return value.toISOString();
  if (isMoney(value)) return moneyText(value);
  // Records print through their own toString.
  return (value as { toString(): string }).toString();
}
