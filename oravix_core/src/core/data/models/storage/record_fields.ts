import { DateTime } from "#data/storage/kv/date_time.ts";
import type { TypeAdapter } from "#data/storage/kv/type_adapter.ts";
import type { BinaryReader, BinaryWriter } from "#data/storage/kv/value_encoding.ts";

/*
 * The record layout that every adapter of the app shares: one byte with the number of fields, then per
 * field one byte with its index and its value as one tagged value of the store. Readers find fields by
 * index, so their order in the input does not matter; a repeated index keeps the last value and an
 * unknown one is read and ignored.
 */

/** Fields in the order they are written, as index and value. */
export type RecordFields = readonly (readonly [index: number, value: unknown])[];

export function writeRecord(writer: BinaryWriter, fields: RecordFields): void {
  writer.writeByte(fields.length);
  for (const [index, value] of fields) {
    writer.writeByte(index);
    writer.write(value);
  }
}

/** Reads the count and that many pairs; fails as the reader does when the input ends first. */
export function readRecord(reader: BinaryReader, record: string): StoredFields {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let pair = 0; pair < count; pair++) {
    const index = reader.readByte();
    fields.set(index, reader.read());
  }
  return new StoredFields(record, fields);
}

/** The fields of one stored record, taken out by index with the kind the record expects. */
export class StoredFields {
  constructor(
    private readonly record: string,
    private readonly fields: ReadonlyMap<number, unknown>,
  ) {}

  text(index: number): string {
    return this.required(index, "a text", isText);
  }

  optionalText(index: number): string | null {
    return this.optional(index, "a text", isText);
  }

  integer(index: number): number {
    return this.required(index, "an integer", isInteger);
  }

  boolean(index: number): boolean {
    return this.required(index, "a boolean", isBoolean);
  }

  dateTime(index: number): DateTime {
    return this.required(index, "a date-time", isDateTime);
  }

  /** A record or enumeration value, told by the adapter that reads it. */
  instance<T>(index: number, kind: KindOf<T>): T {
    return this.required(index, `a ${kind.name}`, (value): value is T => kind.handles(value));
  }

  listOf<T>(index: number, kind: KindOf<T>): readonly T[] {
    const list = this.required(index, "a list", (value): value is readonly unknown[] => Array.isArray(value));
    if (!list.every((element) => kind.handles(element)))
      throw this.kindError(index, `a list of ${kind.name}`);
    return list;
  }

  private required<T>(index: number, kind: string, isKind: (value: unknown) => value is T): T {
    const value = this.fields.get(index) ?? null;
    if (value === null) throw new TypeError(`${this.record}: required field ${String(index)} is missing`);
    if (!isKind(value)) throw this.kindError(index, kind);
    return value;
  }

  private optional<T>(index: number, kind: string, isKind: (value: unknown) => value is T): T | null {
    const value = this.fields.get(index) ?? null;
    if (value === null) return null;
    if (!isKind(value)) throw this.kindError(index, kind);
    return value;
  }

  private kindError(index: number, kind: string): TypeError {
    return new TypeError(`${this.record}: field ${String(index)} is not ${kind}`);
  }
}

/** How a field tells that a value is of a record or enumeration type. */
export interface KindOf<T> {
  readonly name: string;
  handles(value: unknown): value is T;
}

const isText = (value: unknown): value is string => typeof value === "string";
const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);
const isBoolean = (value: unknown): value is boolean => typeof value === "boolean";
const isDateTime = (value: unknown): value is DateTime => value instanceof DateTime;

/**
 * What every adapter of the app shares: it holds only its type id, equals any adapter of its own class,
 * and hashes to its id.
 */
export abstract class StoredTypeAdapter<T> implements TypeAdapter<T> {
  constructor(readonly typeId: number) {}

  abstract handles(value: unknown): value is T;
  abstract write(writer: BinaryWriter, value: T): void;
  abstract read(reader: BinaryReader): T;

  equals(other: unknown): boolean {
    return other === this || (other instanceof StoredTypeAdapter && other.constructor === this.constructor);
  }

  get hashCode(): number {
    return this.typeId;
  }
}
