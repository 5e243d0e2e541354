// Equality, hash and text form of one field value, by its declared type.
import type { FullType } from "./full_type.ts";
import {
  ABSENT_HASH,
  combineHash,
  finishHash,
  hashBool,
  hashNumber,
  hashText,
  identityHash,
} from "./hash.ts";
import { plainText } from "./json.ts";

/** What enumeration constants, union members and operation descriptors offer to the enclosing value. */
export interface ValueObject {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  /** The text form with nested lines indented by `indent` blanks. */
  textAt(indent: number): string;
}

export function valuesEqual(type: FullType, a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return a === b;
  switch (type.kind) {
    case "string":
    case "int":
    case "bool":
    case "double":
      // Reals compare numerically: 0 equals -0, NaN equals nothing.
      return a === b;
    case "model":
    case "value":
      return (a as ValueObject).equals(b);
    case "list":
      return listsEqual(type.element, a as readonly unknown[], b as readonly unknown[]);
    case "opaque":
      return type.structural ? a === b || type.structural(a) === type.structural(b) : a === b;
  }
}

function listsEqual(element: FullType, a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valuesEqual(element, a[i], b[i])) return false;
  return true;
}

export function valueHash(type: FullType, value: unknown): number {
  if (value === undefined || value === null) return ABSENT_HASH;
  switch (type.kind) {
    case "string":
      return hashText(value as string);
    case "int":
    case "double":
      return hashNumber(value as number);
    case "bool":
      return hashBool(value as boolean);
    case "model":
    case "value":
      return (value as ValueObject).hashCode;
    case "list": {
      let h = 0;
      for (const item of value as readonly unknown[]) h = combineHash(h, valueHash(type.element, item));
      return finishHash(h);
    }
    case "opaque":
      return type.structural ? hashText(type.structural(value)) : identityHash(value);
  }
}

export function valueText(type: FullType, value: unknown, indent: number): string {
  if (value === null || value === undefined) return "null";
  switch (type.kind) {
    case "string":
      return value as string;
    case "int":
      return (value as number).toString();
    case "bool":
      return (value as boolean) ? "true" : "false";
    case "double":
      return realText(value as number);
    case "model":
    case "value":
      return (value as ValueObject).textAt(indent);
    case "list":
      return `[${(value as readonly unknown[]).map((item) => valueText(type.element, item, indent)).join(", ")}]`;
    case "opaque":
      return type.structural ? type.structural(value) : plainText(value);
  }
}

/** A real always shows a fraction ("150.0"); the special values print as "NaN", "Infinity", "-Infinity". */
export function realText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}
