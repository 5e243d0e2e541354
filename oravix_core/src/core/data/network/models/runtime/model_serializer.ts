import { JsonKindError } from "./errors.ts";
import type { JsonObject, JsonValue } from "./json.ts";
import { isJsonObject, quotedJson } from "./json.ts";
import type { Model, ModelDescriptor } from "./model.ts";
import { Shape } from "./model.ts";
import type { Serializer, Serializers } from "./serializers.ts";

const EMPTY_LIST: readonly unknown[] = Object.freeze([]);

/**
 * Writes a value as a JSON object (required fields in declaration order, then the present optional ones)
 * and reads one back; the descriptor's tables drive both.
 */
export class ModelSerializer<V extends Model> implements Serializer<V> {
  readonly wireName: string;
  readonly types: readonly object[];

  constructor(readonly descriptor: ModelDescriptor<V>) {
    this.wireName = descriptor.className;
    this.types = [descriptor.cls];
  }

  serialize(registry: Serializers, value: V): JsonObject {
    const fields = this.descriptor.fields;
    const out: JsonObject = {};
    const values = value._v;
    for (const i of this.descriptor.writeOrder) {
      const v = values[i];
      if (v === undefined) continue;
      const f = fields[i]!;
      const kind = f.type.kind;
      out[f.key!] = kind === "string" || kind === "bool" ? (v as JsonValue) : registry.serialize(v, f.type);
    }
    return out;
  }

  deserialize(registry: Serializers, json: JsonValue): V {
    if (!isJsonObject(json))
      throw new JsonKindError(`expected an object for ${this.wireName}, got ${quotedJson(json)}`);
    const d = this.descriptor;
    const fields = d.fields;
    const index = d.keyIndex;
    const values = d.newSlots();
    for (const key in json) {
      const i = index.get(key);
      if (i === undefined) continue;
      const raw = json[key];
      if (raw === null || raw === undefined) continue;
      const type = fields[i]!.type;
      // Texts, flags and numbers of the right kind are taken as they are; everything else, failures
      // included, goes through the registry.
      const kind = type.kind;
      if (
        kind === "string"
          ? typeof raw === "string"
          : kind === "bool"
            ? typeof raw === "boolean"
            : kind === "int"
              ? Number.isInteger(raw)
              : kind === "double" && typeof raw === "number"
      )
        values[i] = raw;
      else values[i] = registry.deserialize(raw, type);
    }
    for (const i of d.requiredIndexes) {
      if (values[i] !== undefined) continue;
      if (fields[i]!.shape === Shape.list) values[i] = EMPTY_LIST;
      // A gap in a required field: let a builder decide, so the error is the one building would give.
      else return this.#buildWithGaps(values);
    }
    return d.make(values);
  }

  #buildWithGaps(values: unknown[]): V {
    const builder = this.descriptor.newBuilder();
    builder._load(values);
    return builder.build();
  }
}
