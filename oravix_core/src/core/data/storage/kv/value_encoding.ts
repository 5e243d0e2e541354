import { DateTime } from "./date_time.ts";
import { maxTypeId, type TypeRegistry } from "./type_adapter.ts";

/*
 * The store's binary encoding. Every stored value is one tagged value: a tag byte, then its body.
 *
 *   tag 0..223   a record of the adapter registered under that type id; the body is what the adapter writes
 *   tag 224      the absent value (null); no body
 *   tag 225/226  false / true; no body
 *   tag 227      integer: 8 bytes, signed, little-endian (only safe integers are written or accepted)
 *   tag 228      real number: 8 bytes, IEEE 754 double, little-endian
 *   tag 229      text: length in bytes (4 bytes, unsigned, little-endian), then UTF-8
 *   tag 230      date-time: milliseconds since the epoch (as tag 227's body), then 1 byte: 1 = UTC, 0 = local
 *   tag 231      list: element count (4 bytes, unsigned, little-endian), then each element as a tagged value
 *   tag 232      map with text keys: entry count (as for lists), then per entry the key as a text body
 *                (length and UTF-8, no tag) and the value as a tagged value
 *
 * Multi-byte numbers are little-endian throughout. These bytes are what the back ends persist, so the
 * tags and layouts never change once released.
 */

export const ValueTag = {
  absent: 224,
  false: 225,
  true: 226,
  integer: 227,
  real: 228,
  text: 229,
  dateTime: 230,
  list: 231,
  map: 232,
} as const;

/** A map of the store: text keys, stored values. Read back as a frozen plain object. */
export type StoreMap = { readonly [key: string]: unknown };

/** Raised when stored bytes do not form a value: cut short, an unknown tag, a wrong kind in a record. */
export class StoreFormatError extends Error {
  override readonly name = "StoreFormatError";
}

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder("utf-8", { fatal: true });

export class BinaryWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  constructor(private readonly registry: TypeRegistry) {}

  /** The bytes written so far, as a copy. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  writeByte(byte: number): void {
    if (!Number.isInteger(byte) || byte < 0 || byte > 255) {
      throw new RangeError(`Not a byte: ${String(byte)}`);
    }
    this.reserve(1);
    this.buffer[this.length++] = byte;
  }

  /** One value with its tag: a plain value in the store's encoding, a record through its adapter. */
  write(value: unknown): void {
    if (value === null) {
      this.writeByte(ValueTag.absent);
    } else if (typeof value === "boolean") {
      this.writeByte(value ? ValueTag.true : ValueTag.false);
    } else if (typeof value === "number") {
      if (Number.isSafeInteger(value)) {
        this.writeByte(ValueTag.integer);
        this.writeInt64(value);
      } else {
        this.writeByte(ValueTag.real);
        this.reserve(8);
        this.view.setFloat64(this.length, value, true);
        this.length += 8;
      }
    } else if (typeof value === "string") {
      this.writeByte(ValueTag.text);
      this.writeTextBody(value);
    } else if (value instanceof DateTime) {
      this.writeByte(ValueTag.dateTime);
      this.writeInt64(value.millisecondsSinceEpoch);
      this.writeByte(value.isUtc ? 1 : 0);
    } else if (Array.isArray(value)) {
      this.writeByte(ValueTag.list);
      this.writeUint32(value.length);
      for (const element of value) this.write(element);
    } else {
      const adapter = this.registry.forValue(value);
      if (adapter !== undefined) {
        this.writeByte(adapter.typeId);
        adapter.write(this, value);
      } else if (isPlainObject(value)) {
        const entries = Object.entries(value);
        this.writeByte(ValueTag.map);
        this.writeUint32(entries.length);
        for (const [key, element] of entries) {
          this.writeTextBody(key);
          this.write(element);
        }
      } else {
        throw new TypeError(
          `The store cannot keep a value of type ${describe(value)}: no adapter is registered`,
        );
      }
    }
  }

  private writeTextBody(text: string): void {
    const bytes = utf8Encoder.encode(text);
    this.writeUint32(bytes.length);
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  private writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  private writeInt64(value: number): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, BigInt(value), true);
    this.length += 8;
  }

  private reserve(count: number): void {
    if (this.length + count <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + count) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get availableBytes(): number {
    return this.bytes.length - this.offset;
  }

  readByte(): number {
    this.require(1);
    return this.bytes[this.offset++] as number;
  }

  /** One tagged value, a record read by the adapter of its type id. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.absent:
        return null;
      case ValueTag.false:
        return false;
      case ValueTag.true:
        return true;
      case ValueTag.integer:
        return this.readInt64();
      case ValueTag.real: {
        this.require(8);
        const value = this.view.getFloat64(this.offset, true);
        this.offset += 8;
        return value;
      }
      case ValueTag.text:
        return this.readTextBody();
      case ValueTag.dateTime: {
        const milliseconds = this.readInt64();
        const zone = this.readByte();
        if (zone > 1) throw new StoreFormatError(`Bad date-time zone byte ${String(zone)}`);
        return DateTime.fromMillisecondsSinceEpoch(milliseconds, zone === 1);
      }
      case ValueTag.list: {
        const count = this.readUint32();
        const list: unknown[] = [];
        for (let index = 0; index < count; index++) list.push(this.read());
        return Object.freeze(list);
      }
      case ValueTag.map: {
        const count = this.readUint32();
        const map: Record<string, unknown> = {};
        for (let index = 0; index < count; index++) {
          const key = this.readTextBody();
          map[key] = this.read();
        }
        return Object.freeze(map);
      }
      default: {
        const adapter = tag <= maxTypeId ? this.registry.byTypeId(tag) : undefined;
        if (adapter === undefined) {
          throw new StoreFormatError(`No adapter is registered for type id ${String(tag)}`);
        }
        return adapter.read(this);
      }
    }
  }

  private readTextBody(): string {
    const length = this.readUint32();
    this.require(length);
    const slice = this.bytes.subarray(this.offset, this.offset + length);
    this.offset += length;
    try {
      return utf8Decoder.decode(slice);
    } catch {
      throw new StoreFormatError("A stored text is not valid UTF-8");
    }
  }

  private readUint32(): number {
    this.require(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  private readInt64(): number {
    this.require(8);
    const value = this.view.getBigInt64(this.offset, true);
    this.offset += 8;
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new StoreFormatError(`A stored integer is out of range: ${value.toString()}`);
    }
    return Number(value);
  }

  private require(count: number): void {
    if (this.offset + count > this.bytes.length) {
      throw new StoreFormatError(
        `Not enough bytes: ${String(count)} needed at offset ${String(this.offset)} of ${String(this.bytes.length)}`,
      );
    }
  }
}

/** The bytes of one value, exactly as a box persists them. */
export function encodeValue(value: unknown, registry: TypeRegistry): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.write(value);
  return writer.toBytes();
}

/** One value from its bytes; trailing bytes mean the entry is not what was written. */
export function decodeValue(bytes: Uint8Array, registry: TypeRegistry): unknown {
  const reader = new BinaryReader(bytes, registry);
  const value = reader.read();
  if (reader.availableBytes !== 0) {
    throw new StoreFormatError(`${String(reader.availableBytes)} bytes follow the stored value`);
  }
  return value;
}

/** Whether the value is kept as a map: a plain object, not a record of a registered type. */
export function isStoreMap(value: unknown): value is StoreMap {
  return isPlainObject(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (typeof value === "object" && value !== null) return value.constructor.name;
  return typeof value;
}
