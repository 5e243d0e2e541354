/** A JSON value as the fixtures hold it. */
export type Json = string | number | boolean | null | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as an object: an empty one where it is none. */
export function objectOf(value: Json | undefined): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** A string or number as text; anything else as the empty text. */
export function textOf(value: Json | undefined): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/**
 * A fresh copy that shares nothing with the template it came from. Written out for JSON values, which is
 * all a template holds: several times quicker than `structuredClone`, which the airline's answers spent
 * most of their time in.
 */
export function copy<T>(value: T): T {
  return copied(value) as T;
}

function copied(value: unknown): unknown {
  if (typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) return value.map(copied);
  const fresh: Record<string, unknown> = {};
  for (const key in value) {
    const member = copied((value as Record<string, unknown>)[key]);
    // A "__proto__" that JSON holds is a member like any other, never the copy's prototype.
    if (key === "__proto__")
      Object.defineProperty(fresh, key, {
        value: member,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    else fresh[key] = member;
  }
  return fresh;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(.*)$/s;
const DOTTED_DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/** Moves one "yyyy-MM-dd..." or "dd.MM.yyyy" text by whole days, keeping whatever follows the date. */
export function shiftDateText(text: string, days: number): string {
  const iso = ISO_DATE.exec(text);
  if (iso) {
    const [, year, month, day, rest] = iso;
    return isoDay(new Date(Date.UTC(Number(year), Number(month) - 1, Number(day) + days))) + (rest ?? "");
  }
  const dotted = DOTTED_DATE.exec(text);
  if (!dotted) return text;
  const [, day, month, year] = dotted;
  const [y, m, d] = isoDay(new Date(Date.UTC(Number(year), Number(month) - 1, Number(day) + days))).split(
    "-",
  );
  return `${d}.${m}.${y}`;
}

/**
 * A copy of the value with every date text moved by whole days. Only for flight data: a traveller's
 * birth date is a date text too and must not move.
 */
export function shiftDates<T extends Json>(value: T, days: number): T {
  if (days === 0) return copy(value);
  return walk(value) as T;
  function walk(node: Json): Json {
    if (typeof node === "string") return shiftDateText(node, days);
    if (Array.isArray(node)) return node.map(walk);
    if (isJsonObject(node)) return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, walk(v)]));
    return node;
  }
}

/** The calendar day of an instant in UTC, as "yyyy-MM-dd". */
export function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** The calendar day of an instant in UTC, as "dd.MM.yyyy", the way the travellers' forms write dates. */
export function dottedDay(date: Date): string {
  const [y, m, d] = isoDay(date).split("-");
  return `${d}.${m}.${y}`;
}

/** A day written "dd.MM.yyyy" or "yyyy-MM-dd" as "yyyy-MM-dd"; undefined for any other text. */
export function isoOfDayText(text: string): string | undefined {
  const dotted = DOTTED_DATE.exec(text);
  if (dotted) return `${dotted[3]}-${dotted[2]}-${dotted[1]}`;
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? text : undefined;
}

/** Whole days from one "yyyy-MM-dd" day to another. */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

/** The first day written in the value, depth first, as "yyyy-MM-dd". */
export function firstDay(value: Json): string | undefined {
  if (typeof value === "string") {
    if (ISO_DATE.test(value)) return value.slice(0, 10);
    const dotted = DOTTED_DATE.exec(value);
    return dotted ? `${dotted[3]}-${dotted[2]}-${dotted[1]}` : undefined;
  }
  const children = Array.isArray(value) ? value : isJsonObject(value) ? Object.values(value) : [];
  for (const child of children) {
    const day = firstDay(child);
    if (day) return day;
  }
  return undefined;
}
