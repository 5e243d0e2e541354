// The behaviour shared by every generated value class and builder. A generated module holds only data
// (each class's presets and field table) and type declarations; the getters, setters, builders and the
// reading and writing are made here, once, from the descriptor's field table.
import { ArgumentError, NestedFieldError, NullFieldError } from "./errors.ts";
import type { FullType, ModelClass } from "./full_type.ts";
import type { JsonObject, JsonValue } from "./json.ts";
import {
  loadedSerializers,
  registerFieldTypes,
  registerLoaded,
  type LoadedClass,
} from "./loaded_serializers.ts";
import { ModelSerializer } from "./model_serializer.ts";
import { ABSENT_HASH, combineHash, fieldlessClassHash, finishHash } from "./hash.ts";
import { valueHash, valuesEqual, valueText } from "./values.ts";

/** How a builder keeps a field: the raw value, a nested builder or a list builder. */
export const Shape = { scalar: 0, nested: 1, list: 2 } as const;
export type FieldShape = (typeof Shape)[keyof typeof Shape];

export interface FieldDescriptor {
  /** The class-side name, used in texts and errors ("G__typename"). */
  readonly name: string;
  /** The wire key ("__typename"); none for a field that is never written or read. */
  readonly key: string | undefined;
  readonly type: FullType;
  readonly required: boolean;
  readonly shape: FieldShape;
  /** Left out of equality, the text form and writing, and hashed as an absent value. */
  readonly hidden: boolean;
  /** A secret: the text form shows `MASK` in place of its value; JSON, equality and hash are unaffected. */
  readonly masked: boolean;
}

/** What the text form shows in place of a masked field's value. */
export const MASK = "***";

/** `hidden`: kept off the wire and out of comparisons; `masked`: a secret that the text form never shows. */
export type FieldFlag = "hidden" | "masked";

/** A field of a descriptor; `key` is null for a field that is never written or read. */
export function field(
  name: string,
  key: string | null,
  type: FullType,
  required: boolean,
  flag?: FieldFlag,
): FieldDescriptor {
  const shape: FieldShape =
    type.kind === "model" ? Shape.nested : type.kind === "list" ? Shape.list : Shape.scalar;
  return {
    name,
    key: key ?? undefined,
    type,
    required,
    shape,
    hidden: flag === "hidden",
    masked: flag === "masked",
  };
}

/**
 * What a builder's slots start with: the `__typename` preset of a data class, or presets by field index
 * (a function is called once, at the first builder, for a value made on demand such as a parsed document).
 */
export type Presets = string | Readonly<Record<number, unknown>>;

type ModelConstructor<V extends Model> = new (descriptor: ModelDescriptor, values: readonly unknown[]) => V;

/** The field table of one generated class, shared by all its values, builders and its serializer. */
export class ModelDescriptor<V extends Model = Model, B extends ModelBuilder<V> = ModelBuilder<V>> {
  readonly className: string;
  readonly cls: ModelConstructor<V>;
  readonly #builder: new () => B;
  readonly #presets: Presets | undefined;
  readonly #fieldsOf: () => readonly FieldDescriptor[];
  #fields: readonly FieldDescriptor[] | undefined;
  #keyIndex: Map<string, number> | undefined;
  #writeOrder: readonly number[] | undefined;
  #required: readonly number[] | undefined;
  #slots: readonly unknown[] | undefined;
  #serializer: ModelSerializer<V> | undefined;

  constructor(
    cls: ModelConstructor<V>,
    builder: new () => B,
    presets: Presets | undefined,
    fields: () => readonly FieldDescriptor[],
  ) {
    this.className = cls.name;
    this.cls = cls;
    this.#builder = builder;
    this.#presets = presets;
    this.#fieldsOf = fields;
  }

  get fields(): readonly FieldDescriptor[] {
    if (this.#fields === undefined) {
      const fields = this.#fieldsOf();
      this.#fields = fields;
      installAccessors(this.cls.prototype as object, this.#builder.prototype as object, fields);
      registerFieldTypes(fields);
    }
    return this.#fields;
  }

  /** Field index by wire key. */
  get keyIndex(): ReadonlyMap<string, number> {
    if (this.#keyIndex === undefined) {
      const index = new Map<string, number>();
      this.fields.forEach((f, i) => {
        if (f.key !== undefined && !index.has(f.key)) index.set(f.key, i);
      });
      this.#keyIndex = index;
    }
    return this.#keyIndex;
  }

  /** The indexes of the required fields, in declaration order. */
  get requiredIndexes(): readonly number[] {
    return (this.#required ??= this.fields.flatMap((f, i) => (f.required ? [i] : [])));
  }

  /** Written key order: required fields in declaration order, then the optional ones. */
  get writeOrder(): readonly number[] {
    if (this.#writeOrder === undefined) {
      const written = this.fields.flatMap((f, i) => (f.key !== undefined && !f.hidden ? [i] : []));
      this.#writeOrder = [
        ...written.filter((i) => this.fields[i]!.required),
        ...written.filter((i) => !this.fields[i]!.required),
      ];
    }
    return this.#writeOrder;
  }

  /** The class's one serializer, made at its first use. */
  get serializer(): ModelSerializer<V> {
    return (this.#serializer ??= new ModelSerializer(this));
  }

  newBuilder(): B {
    return new this.#builder();
  }

  newSlots(): unknown[] {
    return (this.#slots ??= this.#presetSlots()).slice();
  }

  /** @internal Makes a value from complete field values; only builders and the serializer call it. */
  make(values: unknown[]): V {
    return new this.cls(this, values);
  }

  #presetSlots(): readonly unknown[] {
    const slots = new Array<unknown>(this.fields.length);
    const presets = this.#presets;
    if (typeof presets === "string") slots[0] = presets;
    else if (presets !== undefined) {
      for (const [index, preset] of Object.entries(presets))
        slots[Number(index)] = typeof preset === "function" ? (preset as () => unknown)() : preset;
    }
    return slots;
  }
}

/** What the runtime keeps of a generated class: its builder class, its presets and fields, then its descriptor. */
interface Definition {
  readonly builder: new () => ModelBuilder;
  readonly presets: Presets | undefined;
  readonly fields: () => readonly FieldDescriptor[];
  descriptor?: ModelDescriptor;
  create?: (update?: (builder: ModelBuilder) => void) => Model;
  fromJson?: (json: unknown) => Model | null;
}

const definitions = new WeakMap<object, Definition>();

function definitionOf(cls: object): Definition {
  const definition = definitions.get(cls);
  if (definition === undefined)
    throw new TypeError(`${String((cls as { name?: unknown }).name)} is no generated class`);
  return definition;
}

/** The descriptor of a class that `defineModel` defined, made at its first use. */
export function descriptorOf<V extends Model>(cls: abstract new (...args: never[]) => V): ModelDescriptor<V> {
  const definition = definitionOf(cls);
  return (definition.descriptor ??= new ModelDescriptor(
    cls as unknown as ModelConstructor<Model>,
    definition.builder,
    definition.presets,
    definition.fields,
  )) as unknown as ModelDescriptor<V>;
}

/**
 * Makes a generated class whole from its descriptor: its builder class (returned), the getters of the
 * values and the builders (put on the prototypes when the field table is first read), and the statics
 * `descriptor`, `serializer`, `create` and `fromJson`. The class is registered with the loaded serializers.
 */
export function defineModel<B extends ModelBuilder>(
  cls: abstract new (...args: never[]) => Model,
  presets: Presets | undefined,
  fields: () => readonly FieldDescriptor[],
): new () => B {
  const name = `${cls.name}Builder`;
  const builder = {
    [name]: class extends ModelBuilder {
      constructor() {
        super(descriptorOf(cls));
      }
    },
  }[name]!;
  definitions.set(cls, { builder, presets, fields });
  registerLoaded(cls as unknown as LoadedClass);
  return builder as unknown as new () => B;
}

/** What a value's `toBuilder` returns, seen from the value. */
export interface BuilderOfValue {
  build(): unknown;
}

/** An immutable value of a generated class. */
export abstract class Model<B extends BuilderOfValue = BuilderOfValue> {
  // Declared, not defined, so that making a value is two plain stores.
  /** @internal */
  declare readonly _d: ModelDescriptor;
  /** @internal Field values in declaration order; `undefined` marks an absent field. */
  declare readonly _v: readonly unknown[];

  constructor(descriptor: ModelDescriptor, values: readonly unknown[]) {
    this._d = descriptor;
    this._v = values;
  }

  /** A new builder (presets applied) that holds this value. */
  toBuilder(): B {
    const builder = this._d.newBuilder();
    builder.replace(this);
    return builder as unknown as B;
  }

  rebuild(update: (builder: B) => void): this {
    const builder = this.toBuilder();
    update(builder);
    return builder.build() as this;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Model) || other._d !== this._d) return false;
    const fields = this._d.fields;
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i]!;
      if (!f.hidden && !valuesEqual(f.type, this._v[i], other._v[i])) return false;
    }
    return true;
  }

  get hashCode(): number {
    const fields = this._d.fields;
    if (fields.length === 0) return fieldlessClassHash(this._d.className);
    let h = 0;
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i]!;
      h = combineHash(h, f.hidden ? ABSENT_HASH : valueHash(f.type, this._v[i]));
    }
    return finishHash(h);
  }

  /** The JSON form written by the class's serializer. */
  toJson(): JsonObject {
    return loadedSerializers.serializeWith(this._d.serializer, this) as JsonObject;
  }

  toString(): string {
    return this.textAt(0);
  }

  /** The text form whose fields sit two blanks deeper than `indent`; shared by nested values as they print. */
  textAt(indent: number): string {
    const inner = indent + 2;
    const pad = " ".repeat(inner);
    let text = `${this._d.className} {\n`;
    const fields = this._d.fields;
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i]!;
      const value = this._v[i];
      if (f.hidden || value === undefined) continue;
      text += `${pad}${f.name}=${f.masked ? MASK : valueText(f.type, value, inner)},\n`;
    }
    return `${text}${" ".repeat(indent)}}`;
  }
}

// The statics of every generated class, typed by the class itself. `create` and `fromJson` are functions
// bound to the class, so they may be passed around on their own.
Object.defineProperties(Model, {
  className: {
    get(this: { name: string }) {
      return this.name;
    },
  },
  descriptor: {
    get(this: typeof Model) {
      return descriptorOf(this);
    },
  },
  serializer: {
    get(this: typeof Model) {
      return descriptorOf(this).serializer;
    },
  },
  create: {
    get(this: typeof Model) {
      const definition = definitionOf(this);
      return (definition.create ??= (update) => createWith(new definition.builder(), update));
    },
  },
  fromJson: {
    get(this: typeof Model) {
      const definition = definitionOf(this);
      if (definition.fromJson === undefined) {
        const serializer = descriptorOf(this).serializer;
        definition.fromJson = (json) =>
          loadedSerializers.deserializeWith(serializer, json as JsonValue | undefined);
      }
      return definition.fromJson;
    },
  },
});

/**
 * The copy-on-write builder of a generated class: it holds either a built value or one slot per field
 * (raw value, nested builder or list builder), never both.
 */
export abstract class ModelBuilder<V extends Model = Model> {
  /** @internal */
  readonly _d: ModelDescriptor<V>;
  #held: V | undefined;
  #slots: unknown[];

  constructor(descriptor: ModelDescriptor<V>) {
    this._d = descriptor;
    this.#slots = descriptor.newSlots();
  }

  /** The builder now holds `other`; its slots are refilled from it at the next field access. */
  replace(other: V): void {
    if (other === undefined || other === null) throw ArgumentError.notNull("other");
    checkValue(this._d, other);
    this.#held = other;
  }

  update(update?: (builder: this) => void): void {
    update?.(this);
  }

  build(): V {
    if (this.#held !== undefined) return this.#held;
    const d = this._d;
    const fields = d.fields;
    const slots = this.#slots;
    const values = new Array<unknown>(fields.length);
    try {
      for (let i = 0; i < fields.length; i++) values[i] = this.#buildField(fields[i]!, i, slots);
    } catch (error) {
      this.#reportNestedFailure();
      throw error;
    }
    const value = d.make(values);
    this.#held = value;
    return value;
  }

  /** @internal Loads read field values into the slots, nested values as builders holding them. */
  _load(values: readonly unknown[]): void {
    const fields = this._d.fields;
    const slots = this.#slots;
    for (let i = 0; i < fields.length; i++) {
      const value = values[i];
      const shape = fields[i]!.shape;
      if (value === undefined || shape === Shape.scalar) slots[i] = value;
      else if (shape === Shape.nested) slots[i] = (value as Model).toBuilder();
      else slots[i] = ListBuilder._checked(value as readonly unknown[], elementDescriptor(fields[i]!));
    }
    this.#held = undefined;
  }

  /** @internal Slot access for the generated getters and setters. */
  protected _get(index: number): unknown {
    return this.#unpack()[index];
  }

  protected _set(index: number, value: unknown): void {
    const slots = this.#unpack();
    if (value !== undefined) this.#checkSlot(index, value);
    slots[index] = value;
  }

  /** The nested builder of a field, made (with its presets) when the slot is empty. */
  protected _nested(index: number): unknown {
    const slots = this.#unpack();
    return (slots[index] ??= this.#newNested(index));
  }

  /** The list builder of a field, made empty when the slot is empty. */
  protected _list(index: number): unknown {
    const slots = this.#unpack();
    return (slots[index] ??= this.#newList(index));
  }

  #unpack(): unknown[] {
    const held = this.#held;
    if (held !== undefined) this._load(held._v);
    return this.#slots;
  }

  #buildField(f: FieldDescriptor, index: number, slots: unknown[]): unknown {
    const slot = slots[index];
    switch (f.shape) {
      case Shape.scalar:
        if (slot === undefined && f.required) throw new NullFieldError(this._d.className, f.name);
        return slot;
      case Shape.nested:
        if (slot === undefined && !f.required) return undefined;
        return ((slots[index] ??= this.#newNested(index)) as ModelBuilder).build();
      case Shape.list:
        if (slot === undefined && !f.required) return undefined;
        return ((slots[index] ??= this.#newList(index)) as ListBuilder<unknown>).build();
    }
  }

  // A nested failure is reported in place of an earlier missing scalar of this class.
  #reportNestedFailure(): void {
    const fields = this._d.fields;
    const slots = this.#slots;
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i]!;
      if (f.shape === Shape.scalar) continue;
      try {
        this.#buildField(f, i, slots);
      } catch (inner) {
        throw new NestedFieldError(this._d.className, f.name, String(inner));
      }
    }
  }

  // Classes of the same shape (a fragment's own tree and its copy inside another document) are distinct
  // types, which the compiler cannot tell apart; a builder or list builder of the wrong class is refused here.
  #checkSlot(index: number, value: unknown): void {
    const f = this._d.fields[index]!;
    if (f.shape === Shape.nested) {
      const expected = descriptorOfClass((f.type as FullType & { kind: "model" }).cls);
      if (!(value instanceof ModelBuilder) || value._d !== expected)
        throw new TypeError(
          `Expected a builder of ${expected.className} for field "${f.name}", got ${describe(value)}`,
        );
    } else if (f.shape === Shape.list) {
      if (!(value instanceof ListBuilder))
        throw new TypeError(`Expected a list builder for field "${f.name}", got ${describe(value)}`);
      const element = elementDescriptor(f);
      if (element !== undefined) value._bind(element);
    }
  }

  #newList(index: number): ListBuilder<unknown> {
    return ListBuilder._checked([], elementDescriptor(this._d.fields[index]!));
  }

  #newNested(index: number): ModelBuilder {
    const type = this._d.fields[index]!.type;
    if (type.kind !== "model") throw new TypeError(`${this._d.className} field ${index} is not nested`);
    return descriptorOfClass(type.cls).newBuilder();
  }
}

/** The slot access of a builder, which the accessors made from a descriptor call. */
interface BuilderSlots {
  _get(index: number): unknown;
  _set(index: number, value: unknown): void;
  _nested(index: number): unknown;
  _list(index: number): unknown;
}

/** A getter per field on the values' prototype, a getter and setter per field on the builders'. */
function installAccessors(values: object, builders: object, fields: readonly FieldDescriptor[]): void {
  const valueAccessors: PropertyDescriptorMap = {};
  const builderAccessors: PropertyDescriptorMap = {};
  fields.forEach((f, i) => {
    valueAccessors[f.name] = {
      get(this: Model) {
        return this._v[i];
      },
      configurable: true,
    };
    const set = function (this: BuilderSlots, value: unknown): void {
      this._set(i, value);
    };
    builderAccessors[f.name] = {
      get:
        f.shape === Shape.nested
          ? function (this: BuilderSlots) {
              return this._nested(i);
            }
          : f.shape === Shape.list
            ? function (this: BuilderSlots) {
                return this._list(i);
              }
            : function (this: BuilderSlots) {
                return this._get(i);
              },
      set,
      configurable: true,
    };
  });
  Object.defineProperties(values, valueAccessors);
  Object.defineProperties(builders, builderAccessors);
}

/** A new builder, `update` applied to it, built: what a class's static `create` does. */
export function createWith<V extends Model, B extends ModelBuilder<V>>(
  builder: B,
  update?: (builder: B) => void,
): V {
  update?.(builder);
  return builder.build();
}

/** The class of a list field's elements, when they are values of a generated class. */
function elementDescriptor(f: FieldDescriptor): ModelDescriptor | undefined {
  return f.type.kind === "list" && f.type.element.kind === "model"
    ? descriptorOfClass(f.type.element.cls)
    : undefined;
}

/** A generated class's descriptor: every class a field names is made by `defineModel`, with one of these. */
function descriptorOfClass(cls: ModelClass): ModelDescriptor {
  return cls.descriptor as ModelDescriptor;
}

function describe(value: unknown): string {
  if (value instanceof Model) return `a ${value._d.className}`;
  if (value instanceof ModelBuilder) return `a builder of ${value._d.className}`;
  return value === null ? "null" : `a ${typeof value}`;
}

/** Refuses a value that is not of the class `expected` describes; null is left to the null checks. */
function checkValue(expected: ModelDescriptor, value: unknown): void {
  if (value === null || value === undefined) return;
  if (!(value instanceof Model) || value._d !== expected)
    throw new TypeError(`Expected a ${expected.className}, got ${describe(value)}`);
}

/**
 * A builder of an immutable list; its built lists are frozen arrays. Once it is a field's list builder it
 * refuses elements of any class but the field's.
 */
export class ListBuilder<T> {
  #held: readonly T[] | undefined;
  #items: T[] | undefined;
  #element: ModelDescriptor | undefined;

  constructor(items: readonly T[] = []) {
    this.#held = Object.isFrozen(items) ? items : Object.freeze([...items]);
  }

  /** @internal A list builder over items already of the field's class (a built or read list). */
  static _checked<T>(items: readonly T[], element: ModelDescriptor | undefined): ListBuilder<T> {
    const builder = new ListBuilder(items);
    builder.#element = element;
    return builder;
  }

  /** @internal Makes this the list builder of a field whose elements are of `element`'s class. */
  _bind(element: ModelDescriptor): void {
    if (this.#element === element) return;
    if (this.#element !== undefined)
      throw new TypeError(
        `Expected a list builder of ${element.className}, got one of ${this.#element.className}`,
      );
    for (const item of this.#held ?? this.#items ?? []) checkValue(element, item);
    this.#element = element;
  }

  get length(): number {
    return (this.#held ?? this.#items ?? []).length;
  }

  get(index: number): T | undefined {
    return (this.#held ?? this.#items ?? [])[index];
  }

  set(index: number, item: T): void {
    this.#check(item);
    const items = this.#unpack();
    if (index < 0 || index >= items.length)
      throw new RangeError(`Index ${index} out of range 0..${items.length - 1}`);
    items[index] = item;
  }

  add(item: T): void {
    this.#check(item);
    this.#unpack().push(item);
  }

  addAll(items: Iterable<T>): void {
    const added = [...items];
    for (const item of added) this.#check(item);
    this.#unpack().push(...added);
  }

  clear(): void {
    this.#held = Object.freeze([]);
    this.#items = undefined;
  }

  replace(items: Iterable<T>): void {
    const list =
      Array.isArray(items) && Object.isFrozen(items) ? (items as readonly T[]) : Object.freeze([...items]);
    for (const item of list) this.#check(item);
    this.#held = list;
    this.#items = undefined;
  }

  update(update?: (builder: this) => void): void {
    update?.(this);
  }

  build(): readonly T[] {
    if (this.#held === undefined) {
      this.#held = Object.freeze(this.#items ?? []);
      this.#items = undefined;
    }
    return this.#held;
  }

  #check(item: T): void {
    if (this.#element !== undefined) checkValue(this.#element, item);
  }

  #unpack(): T[] {
    if (this.#items === undefined) {
      this.#items = [...(this.#held ?? [])];
      this.#held = undefined;
    }
    return this.#items;
  }
}
