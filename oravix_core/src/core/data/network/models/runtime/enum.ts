// Enumeration constants: one frozen instance per GraphQL value, compared by identity.
import { ArgumentError, JsonKindError } from "./errors.ts";
import { hashText } from "./hash.ts";
import type { JsonValue } from "./json.ts";
import { quotedJson } from "./json.ts";
import type { Serializer } from "./serializers.ts";
import type { ValueObject } from "./values.ts";

export abstract class EnumValue implements ValueObject {
  protected constructor(readonly name: string) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  get hashCode(): number {
    return hashText(this.name);
  }

  toString(): string {
    return this.name;
  }

  textAt(): string {
    return this.name;
  }
}

/**
 * The constants of one enumeration in declaration order, with the few whose member name differs from
 * the GraphQL value ("Gdefault" for "default").
 */
export class EnumTable<E extends EnumValue> {
  readonly values: readonly E[];
  readonly #byName: ReadonlyMap<string, E>;
  readonly #wireByName: ReadonlyMap<string, string>;
  readonly #nameByWire: ReadonlyMap<string, string>;
  #serializer: EnumSerializer<E> | undefined;

  constructor(
    readonly cls: { readonly className: string },
    values: readonly E[],
    wireNames: Readonly<Record<string, string>> = {},
  ) {
    this.values = Object.freeze([...values]);
    this.#byName = new Map(values.map((value) => [value.name, value]));
    this.#wireByName = new Map(Object.entries(wireNames));
    this.#nameByWire = new Map(Object.entries(wireNames).map(([name, wire]) => [wire, name]));
  }

  /** The constant of exactly that name: case-sensitive, no trimming. */
  valueOf(name: string): E {
    const value = this.#byName.get(name);
    if (value === undefined) throw new ArgumentError(name);
    return value;
  }

  wireNameOf(value: E): string {
    return this.#wireByName.get(value.name) ?? value.name;
  }

  /** Reads a wire value: a mapped wire name gives its constant; without a map only texts are accepted. */
  read(json: JsonValue): E {
    if (this.#nameByWire.size === 0) {
      if (typeof json !== "string") {
        throw new JsonKindError(`expected a string for ${this.cls.className}, got ${quotedJson(json)}`);
      }
      return this.#known(json);
    }
    if (typeof json !== "string") return this.valueOf("");
    return this.#known(this.#nameByWire.get(json) ?? json);
  }

  /** The constant of a name read from an answer; an unknown one is refused without quoting it. */
  #known(name: string): E {
    const value = this.#byName.get(name);
    if (value === undefined) throw new ArgumentError(`not a name of ${this.cls.className}`);
    return value;
  }

  get serializer(): EnumSerializer<E> {
    return (this.#serializer ??= new EnumSerializer(this));
  }
}

export class EnumSerializer<E extends EnumValue> implements Serializer<E> {
  readonly wireName: string;
  readonly types: readonly object[];

  constructor(private readonly table: EnumTable<E>) {
    this.wireName = table.cls.className;
    this.types = [table.cls];
  }

  serialize(_registry: unknown, value: E): JsonValue {
    return this.table.wireNameOf(value);
  }

  deserialize(_registry: unknown, json: JsonValue): E {
    return this.table.read(json);
  }
}
