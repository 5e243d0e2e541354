/*
 * Pins the store's binary encoding to exact bytes, since boxes persist them, and checks that
 * decoding gives the values back. `Point` and its adapter serve as the registered record type, and
 * `registry` makes a fresh set of adapters at each call. The later tests cover what must be
 * refused: values that cannot be encoded, bytes that do not form one value, and type ids that are
 * taken or reserved.
 */
import { describe, expect, it } from "vitest";

import { DateTime } from "./date_time.ts";
import { TypeRegistry, type TypeAdapter } from "./type_adapter.ts";
import type { BinaryReader } from "./value_encoding.ts";
import { StoreFormatError, ValueTag, decodeValue, encodeValue } from "./value_encoding.ts";

class Point {
  constructor(
    readonly x: number,
    readonly label: string | null,
  ) {}
}

/**
 * Writes a field count, then each field as an index byte and a tagged value, so `read` can take
 * the fields in any order.
 */
class PointAdapter implements TypeAdapter<Point> {
  constructor(readonly typeId = 7) {}

  handles(value: unknown): value is Point {
    return value instanceof Point;
  }
  write(writer: Parameters<TypeAdapter<Point>["write"]>[0], value: Point): void {
    writer.writeByte(2);
    writer.writeByte(0);
    writer.write(value.x);
    writer.writeByte(1);
    writer.write(value.label);
  }
  read(reader: BinaryReader): Point {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    // Arguments are evaluated left to right, which reads the index byte before its value.
    for (let index = 0; index < count; index++) fields.set(reader.readByte(), reader.read());
    return new Point(fields.get(0) as number, (fields.get(1) ?? null) as string | null);
  }
}

function registry(): TypeRegistry {
  const types = new TypeRegistry();
  types.register(new PointAdapter());
  return types;
}

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString("hex");

describe("value encoding", () => {
  // Numbers are little-endian: 1000 is 0x3e8, written `e803` and six zero bytes. The text is 3
  // bytes long, as Ё takes two in UTF-8. The record is type id 7, 2 fields, then index 0 with
  // integer 1 and index 1 with null.
  it.each([
    ["absent", null, "e0"],
    ["false", false, "e1"],
    ["true", true, "e2"],
    ["integer", -2, "e3feffffffffffffff"],
    ["real", 1.5, "e4000000000000f83f"],
    ["text", "Ё1", "e503000000d08131"],
    ["local date-time", DateTime.fromMillisecondsSinceEpoch(1000, false), "e6e80300000000000000"],
    ["UTC date-time", DateTime.fromMillisecondsSinceEpoch(1000, true), "e6e80300000000000001"],
    ["list", [1, "a"], "e702000000e30100000000000000e50100000061"],
    ["map", { k: true }, "e801000000010000006be2"],
    ["record", new Point(1, null), "0702" + "00e30100000000000000" + "01e0"],
  ])("writes %s as fixed bytes and reads it back", (_kind, value, bytes) => {
    const types = registry();
    expect(hex(encodeValue(value, types))).toBe(bytes);
    expect(decodeValue(Buffer.from(bytes, "hex"), types)).toEqual(value);
  });

  it("round-trips nested lists and maps of every kind", () => {
    const value = {
      list: [null, 0, Number.MAX_SAFE_INTEGER, -0.25, "", [new Point(3, "c")]],
      when: DateTime.fromMillisecondsSinceEpoch(-86_400_000, true),
      nested: { empty: {}, none: [] },
    };
    const read = decodeValue(encodeValue(value, registry()), registry());
    expect(read).toEqual(value);
    expect(Object.isFrozen(read)).toBe(true);
  });

  // A `Map` is an object but not a plain one, so it is not written as a store map.
  it.each([
    ["undefined", undefined],
    ["a class without an adapter", new Map()],
    ["a function", () => 1],
  ])("refuses %s", (_kind, value) => {
    expect(() => encodeValue(value, registry())).toThrow(TypeError);
  });

  // `09` is a free type id, while `f0` is 240, above the highest id of 223; the cut text claims 5
  // bytes and has 1.
  it.each([
    ["an empty entry", ""],
    ["a text cut short", "e50500000061"],
    ["a record whose type id is not registered", "0900"],
    ["a store tag that does not exist", "f0"],
    ["bytes after the value", "e0e0"],
    ["invalid UTF-8", "e501000000ff"],
    ["a date-time with a bad zone byte", "e6000000000000000002"],
    ["an integer beyond the safe range", "e3ffffffffffffff7f"],
  ])("fails on %s with a format error", (_kind, bytes) => {
    expect(() => decodeValue(Buffer.from(bytes, "hex"), registry())).toThrow(StoreFormatError);
  });

  it("accepts an adapter class again under its id and refuses another one", () => {
    const types = registry();
    types.register(new PointAdapter());
    // It inherits id 7 but has its own constructor, which is what the registry compares.
    class OtherAdapter extends PointAdapter {}
    expect(() => types.register(new OtherAdapter())).toThrow("Type id 7 is already taken");
  });

  it("keeps type ids below the store's own tags", () => {
    const types = new TypeRegistry();
    // The absent tag is 224, one above the highest id allowed.
    expect(() => types.register(new PointAdapter(ValueTag.absent))).toThrow(RangeError);
  });
});
