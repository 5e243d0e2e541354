/*
 * Readers of hand-read answers: each takes one key of a JSON object with the kind the record expects. A
 * required key that is missing, null or of another kind fails with an AnswerKindError; nothing is
 * defaulted. Messages name the record and key, never the value.
 */

/**
 * An answer holds a value of another kind than its reader expects, or lacks one it needs. A type error
 * of its own class, so that it is told apart from a fault of the code that reads.
 */
export class AnswerKindError extends TypeError {
  override readonly name = "AnswerKindError";
}

export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function requireMap(value: unknown, record: string): JsonMap {
  if (!isJsonMap(value)) throw new AnswerKindError(`${record}: not a JSON object`);
  return value;
}

export function requiredText(json: JsonMap, key: string, record: string): string {
  const value = json[key];
  if (typeof value !== "string") throw kindError(record, key, "a text");
  return value;
}

export function optionalText(json: JsonMap, key: string, record: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw kindError(record, key, "a text");
  return value;
}

export function requiredNumber(json: JsonMap, key: string, record: string): number {
  const value = json[key];
  if (typeof value !== "number") throw kindError(record, key, "a number");
  return value;
}

export function requiredInteger(json: JsonMap, key: string, record: string): number {
  const value = json[key];
  if (!Number.isSafeInteger(value)) throw kindError(record, key, "an integer");
  return value as number;
}

export function optionalInteger(json: JsonMap, key: string, record: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Number.isSafeInteger(value)) throw kindError(record, key, "an integer");
  return value as number;
}

export function requiredBoolean(json: JsonMap, key: string, record: string): boolean {
  const value = json[key];
  if (typeof value !== "boolean") throw kindError(record, key, "a boolean");
  return value;
}

export function optionalBoolean(json: JsonMap, key: string, record: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "boolean") throw kindError(record, key, "a boolean");
  return value;
}

export function requiredMap(json: JsonMap, key: string, record: string): JsonMap {
  const value = json[key];
  if (!isJsonMap(value)) throw kindError(record, key, "an object");
  return value;
}

/** An optional object: absent or null gives null. */
export function optionalMap(json: JsonMap, key: string, record: string): JsonMap | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw kindError(record, key, "an object");
  return value;
}

export function requiredList(json: JsonMap, key: string, record: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw kindError(record, key, "a list");
  return value;
}

export function textList(json: JsonMap, key: string, record: string): readonly string[] {
  const list = requiredList(json, key, record);
  if (!list.every((element) => typeof element === "string")) throw kindError(record, key, "a list of texts");
  return list;
}

function kindError(record: string, key: string, kind: string): AnswerKindError {
  return new AnswerKindError(`${record}: "${key}" is not ${kind}`);
}

/** A real number as the text forms print it: at least one digit after the point. */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export { shown } from "#common/value_record.ts";
