import type { BinaryReader, BinaryWriter } from "#data/storage/kv/value_encoding.ts";
import { StoredTypeAdapter } from "./record_fields.ts";

/** A stored enumeration value: one byte, no count, no index. */
export interface StoredEnumValue {
  readonly name: string;
  readonly byte: number;
}

/** Writes the value's byte; reads a byte back, any byte it does not know as the fallback value. */
export abstract class StoredEnumAdapter<T extends StoredEnumValue> extends StoredTypeAdapter<T> {
  protected abstract readonly values: readonly T[];
  protected abstract readonly fallback: T;

  write(writer: BinaryWriter, value: T): void {
    writer.writeByte(value.byte);
  }

  read(reader: BinaryReader): T {
    const byte = reader.readByte();
    return this.values.find((value) => value.byte === byte) ?? this.fallback;
  }
}
