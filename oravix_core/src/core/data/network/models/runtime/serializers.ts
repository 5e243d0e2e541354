// The serializer registry: finds a class's serializer by the class or by wire name, and converts values
// to and from JSON under their declared types. Primitive kinds are built in.
import { DeserializationError, JsonKindError, StateError } from "./errors.ts";
import type { FullType, SerializableClass } from "./full_type.ts";
import { typeText } from "./full_type.ts";
import type { JsonObject, JsonValue } from "./json.ts";
import { limitedText, quotedJson, readFailureText } from "./json.ts";

export interface Serializer<T = unknown> {
  /** The name the registry also finds the serializer by: the class name. */
  readonly wireName: string;
  /** The classes the serializer serves. */
  readonly types: readonly object[];
  serialize(registry: Serializers, value: T): JsonValue;
  deserialize(registry: Serializers, json: JsonObject | JsonValue): T;
}

export interface Serializers {
  /** The JSON form of `value` written by `serializer`; an object keeps the order the serializer wrote. */
  serializeWith<T>(serializer: Serializer<T>, value: T): JsonValue;
  /** The value that `serializer` reads from `json`; null and undefined read as null. */
  deserializeWith<T>(serializer: Serializer<T>, json: JsonValue | undefined): T | null;
  serialize(value: unknown, type: FullType): JsonValue;
  /** Reads a non-null JSON value under `type`; every failure is wrapped in a DeserializationError. */
  deserialize(json: JsonValue, type: FullType): unknown;
  serializerForType(cls: object): Serializer | undefined;
  serializerForWireName(wireName: string): Serializer | undefined;
  readonly serializerCount: number;
  /** Text forms of the list types that the registry can read. */
  readonly listTypes: ReadonlySet<string>;
}

type ListType = FullType & { kind: "list" };

/** The list types a registry reads; a list of X also answers for a list of nullable X. */
export interface ListTypeTable {
  /** Whether the table holds the list type of this text form (`listTypeKey`). */
  has(key: string): boolean;
  /** Every list type of the table. */
  all(): Iterable<ListType>;
}

/** Collects serializers and list types; the last add under a key wins. */
export class SerializersBuilder {
  readonly #byType = new Map<object, Serializer>();
  readonly #byWireName = new Map<string, Serializer>();
  readonly #listTypes = new Map<string, ListType>();

  add(serializer: Serializer): this {
    this.#byWireName.set(serializer.wireName, serializer);
    for (const type of serializer.types) this.#byType.set(type, serializer);
    return this;
  }

  /** Registers a list type that fields declare; a list of X also answers for a list of nullable X. */
  addListType(type: FullType): this {
    if (type.kind !== "list") throw new TypeError(`Not a list type: ${typeText(type)}`);
    this.#listTypes.set(listTypeKey(type), type);
    return this;
  }

  /** The registry of the serializers added, reading the list types added or, if given, those of `listTypes`. */
  build(listTypes: ListTypeTable = fixedListTypes(new Map(this.#listTypes))): Serializers {
    return new BuiltSerializers(new Map(this.#byType), new Map(this.#byWireName), listTypes);
  }

  static from(registry: Serializers): SerializersBuilder {
    if (!(registry instanceof BuiltSerializers)) throw new TypeError("Only a built registry can be opened");
    const builder = new SerializersBuilder();
    registry.copyInto(builder);
    return builder;
  }
}

/** The text form a list type is found by in a `ListTypeTable`: its elements' nullability aside. */
export function listTypeKey(type: ListType): string {
  return typeText({ ...type, nullableElements: false });
}

function fixedListTypes(byKey: ReadonlyMap<string, ListType>): ListTypeTable {
  return { has: (key) => byKey.has(key), all: () => byKey.values() };
}

/** The registry made by `lazySerializers`: built at its first use, then kept. */
export function lazySerializers(build: () => Serializers): Serializers {
  let built: Serializers | undefined;
  return delegatingSerializers(() => (built ??= build()));
}

/** A registry that hands every call to the one that `registry` gives at that moment. */
export function delegatingSerializers(registry: () => Serializers): Serializers {
  return {
    serializeWith: (serializer, value) => registry().serializeWith(serializer, value),
    deserializeWith: (serializer, json) => registry().deserializeWith(serializer, json),
    serialize: (value, type) => registry().serialize(value, type),
    deserialize: (json, type) => registry().deserialize(json, type),
    serializerForType: (cls) => registry().serializerForType(cls),
    serializerForWireName: (wireName) => registry().serializerForWireName(wireName),
    get serializerCount() {
      return registry().serializerCount;
    },
    get listTypes() {
      return registry().listTypes;
    },
  };
}

const SPECIAL_REALS: Readonly<Record<string, number>> = { NaN: NaN, INF: Infinity, "-INF": -Infinity };

class BuiltSerializers implements Serializers {
  // List types already found in the table, by identity: field descriptors share their type objects.
  readonly #knownLists = new WeakSet<FullType>();

  constructor(
    private readonly byType: Map<object, Serializer>,
    private readonly byWireName: Map<string, Serializer>,
    private readonly listTypeTable: ListTypeTable,
  ) {}

  get listTypes(): ReadonlySet<string> {
    return new Set(Array.from(this.listTypeTable.all(), listTypeKey));
  }

  get serializerCount(): number {
    return this.byWireName.size;
  }

  copyInto(builder: SerializersBuilder): void {
    for (const serializer of new Set([...this.byWireName.values(), ...this.byType.values()]))
      builder.add(serializer);
    for (const type of this.listTypeTable.all()) builder.addListType(type);
  }

  serializerForType(cls: object): Serializer | undefined {
    return this.byType.get(cls);
  }

  serializerForWireName(wireName: string): Serializer | undefined {
    return this.byWireName.get(wireName);
  }

  serializeWith<T>(serializer: Serializer<T>, value: T): JsonValue {
    return serializer.serialize(this, value);
  }

  deserializeWith<T>(serializer: Serializer<T>, json: JsonValue | undefined): T | null {
    if (json === null || json === undefined) return null;
    try {
      return serializer.deserialize(this, json);
    } catch (error) {
      throw new DeserializationError(limitedText(readFailureText(json)), serializer.wireName, error);
    }
  }

  serialize(value: unknown, type: FullType): JsonValue {
    switch (type.kind) {
      case "string":
      case "int":
      case "bool":
        return value as JsonValue;
      case "double":
        return writeReal(value as number);
      case "model":
      case "value":
        return this.#serializerFor(type.cls).serialize(this, value);
      case "list": {
        const element = type.element;
        return (value as readonly unknown[]).map((item) =>
          item === null || item === undefined ? null : this.serialize(item, element),
        );
      }
      case "opaque":
        throw new StateError(`No serializer for '${type.name}'.`);
    }
  }

  deserialize(json: JsonValue, type: FullType): unknown {
    switch (type.kind) {
      case "string":
        if (typeof json === "string") return json;
        throw this.#kindError(json, type, "a string");
      case "int":
        // JSON.parse cannot tell 2.0 from 2, so an integral number is an integer here.
        if (typeof json === "number" && Number.isInteger(json)) return json;
        throw this.#kindError(json, type, "an integer");
      case "double":
        if (typeof json === "number") return json;
        if (typeof json === "string" && Object.hasOwn(SPECIAL_REALS, json)) return SPECIAL_REALS[json];
        throw this.#kindError(json, type, "a number");
      case "bool":
        if (typeof json === "boolean") return json;
        throw this.#kindError(json, type, "a boolean");
      case "model": {
        const serializer = this.#serializerFor(type.cls);
        try {
          return serializer.deserialize(this, json);
        } catch (error) {
          throw new DeserializationError(limitedText(readFailureText(json)), type.cls.className, error);
        }
      }
      case "value": {
        const serializer = this.#serializerFor(type.cls);
        try {
          return serializer.deserialize(this, json);
        } catch (error) {
          throw new DeserializationError(limitedText(readFailureText(json)), type.cls.className, error);
        }
      }
      case "list":
        return this.#deserializeList(json, type);
      case "opaque":
        throw new StateError(`No serializer for '${type.name}'.`);
    }
  }

  #deserializeList(json: JsonValue, type: FullType & { kind: "list" }): readonly unknown[] {
    if (!this.#knownLists.has(type)) {
      if (!this.listTypeTable.has(listTypeKey(type))) {
        throw new StateError(`No builder factory for '${typeText(type)}'.`);
      }
      this.#knownLists.add(type);
    }
    if (!Array.isArray(json)) throw this.#kindError(json, type, "a list");
    try {
      const items = new Array<unknown>(json.length);
      for (let i = 0; i < json.length; i++) {
        const item = json[i]!;
        if (item === null) {
          if (!type.nullableElements) throw new JsonKindError(`null element in ${typeText(type)}`);
          items[i] = null;
        } else items[i] = this.deserialize(item, type.element);
      }
      return Object.freeze(items);
    } catch (error) {
      throw new DeserializationError(limitedText(readFailureText(json)), typeText(type), error);
    }
  }

  #serializerFor(cls: SerializableClass): Serializer {
    const serializer = this.byType.get(cls);
    if (serializer === undefined) throw new StateError(`No serializer for '${cls.className}'.`);
    return serializer;
  }

  #kindError(json: JsonValue, type: FullType, expected: string): DeserializationError {
    const inner = new JsonKindError(`expected ${expected} for ${typeText(type)}, got ${quotedJson(json)}`);
    return new DeserializationError(limitedText(readFailureText(json)), typeText(type), inner);
  }
}

function writeReal(value: number): JsonValue {
  if (Number.isNaN(value)) return "NaN";
  if (value === Infinity) return "INF";
  if (value === -Infinity) return "-INF";
  return value;
}
