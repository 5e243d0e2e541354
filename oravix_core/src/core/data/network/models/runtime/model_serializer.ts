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
    for (const i of this.descriptor.writeOrder) {
      const v = value._v[i];
      if (v === undefined) continue;
      const f = fields[i]!;
      out[f.key!] = registry.serialize(v, f.type);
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
      values[i] = registry.deserialize(raw, fields[i]!.type);
    }
    for (let i = 0; i < fields.length; i++) {
      if (values[i] !== undefined) continue;
      const f = fields[i]!;
      if (!f.required) continue;
      if (f.shape === Shape.list) values[i] = EMPTY_LIST;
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
