// The serializers of the generated modules loaded so far. Each generated class, enumeration and union
// registers itself when its module loads, without making anything; the registry over them is made at
// its first use and made again once more modules have loaded. The values of generated classes read and
// write through it, so a page holds only the models of the operations it sends.
import type { FullType, SerializableClass } from "./full_type.ts";
import type { FieldDescriptor } from "./model.ts";
import { OperationSerializer } from "./operation.ts";
import type { Serializer, Serializers } from "./serializers.ts";
import { delegatingSerializers, SerializersBuilder } from "./serializers.ts";

/** A generated class, enumeration or union as the registry takes it. */
export interface LoadedClass extends SerializableClass {
  readonly serializer: Serializer;
  /** A class with a builder has a field table, whose list types the registry reads. */
  readonly descriptor?: { readonly fields: readonly FieldDescriptor[] };
}

const loaded: LoadedClass[] = [];
let registry: Serializers | undefined;
let registered = 0;

/** Called by the generated modules, once per class, enumeration and union, as they load. */
export function registerLoaded(cls: LoadedClass): void {
  loaded.push(cls);
}

function addListTypes(builder: SerializersBuilder, type: FullType): void {
  if (type.kind !== "list") return;
  builder.addListType(type);
  addListTypes(builder, type.element);
}

function current(): Serializers {
  if (registry === undefined || registered !== loaded.length) {
    const builder = new SerializersBuilder();
    for (const cls of loaded) {
      builder.add(cls.serializer);
      for (const f of cls.descriptor?.fields ?? []) addListTypes(builder, f.type);
    }
    builder.add(new OperationSerializer());
    registered = loaded.length;
    registry = builder.build();
  }
  return registry;
}

/** Every serializer of the loaded generated modules and the operation descriptor's. */
export const loadedSerializers: Serializers = delegatingSerializers(current);
