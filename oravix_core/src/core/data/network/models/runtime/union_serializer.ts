import { model } from "./full_type.ts";
import type { FullType, ModelClass, SerializableClass } from "./full_type.ts";
import type { JsonValue } from "./json.ts";
import { isJsonObject } from "./json.ts";
import type { Model } from "./model.ts";
import type { Serializer, Serializers } from "./serializers.ts";

/**
 * Serves a selection with type conditions: a value is written, and an object read, by the member whose
 * class name is the union's name, "__as" and the "__typename"; any other name, or none, picks the base.
 */
export class UnionSerializer implements Serializer<Model> {
  readonly wireName: string;
  readonly types: readonly object[];
  readonly #members: ReadonlyMap<string, ModelClass>;
  readonly #types = new Map<ModelClass, FullType>();

  constructor(
    union: SerializableClass,
    readonly base: ModelClass,
    members: readonly ModelClass[],
  ) {
    this.wireName = union.className;
    this.types = [union];
    const prefix = `${union.className}__as`;
    this.#members = new Map(
      members.filter((m) => m.className.startsWith(prefix)).map((m) => [m.className.slice(prefix.length), m]),
    );
  }

  memberFor(typename: string): ModelClass {
    return this.#members.get(typename) ?? this.base;
  }

  // The member is chosen by the type name, so a value whose type name names another member (a base
  // renamed to a typed member, a member renamed away) would be written under the wrong class's keys.
  serialize(registry: Serializers, value: Model): JsonValue {
    const typename = value._v[0] as string;
    const member = this.memberFor(typename);
    if (value._d !== member.descriptor)
      throw new TypeError(
        `Cannot write a ${value._d.className} whose "__typename" is "${typename}" as a ${this.wireName}: ` +
          `that type name is written by ${member.className}`,
      );
    return registry.serialize(value, this.#typeOf(member));
  }

  deserialize(registry: Serializers, json: JsonValue): Model {
    const typename = isJsonObject(json) && typeof json.__typename === "string" ? json.__typename : "";
    return registry.deserialize(json, this.#typeOf(this.memberFor(typename))) as Model;
  }

  #typeOf(member: ModelClass): FullType {
    let type = this.#types.get(member);
    if (type === undefined) this.#types.set(member, (type = model(member)));
    return type;
  }
}
