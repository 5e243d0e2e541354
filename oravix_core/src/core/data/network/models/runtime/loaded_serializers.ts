// The serializers of the generated modules loaded so far. Each generated class, enumeration and union
// registers itself when its module loads, without making anything; the registry over them is made at
// its first use and made again once more modules have loaded. The values of generated classes read and
// write through it, so a page holds only the models of the operations it sends.
import type { FullType, SerializableClass } from "./full_type.ts";
import type { FieldDescriptor } from "./model.ts";
import { OperationSerializer } from "./operation.ts";
import type { ListTypeTable, Serializer, Serializers } from "./serializers.ts";
import { delegatingSerializers, listTypeKey, SerializersBuilder } from "./serializers.ts";

/** A generated class, enumeration or union as the registry takes it. */
export interface LoadedClass extends SerializableClass {
  readonly serializer: Serializer;
  /** A class with a builder has a field table, whose list types the registry reads. */
  readonly descriptor?: { readonly fields: readonly FieldDescriptor[] };
}

const loaded: LoadedClass[] = [];
let registry: Serializers | undefined;
let registered = 0;
// The list types declared by the field tables made so far, by their text form.
const declaredLists = new Map<string, FullType & { kind: "list" }>();
// How many of the loaded classes have had their field tables made for a list type looked for.
let scanned = 0;

/** Called by the generated modules, once per class, enumeration and union, as they load. */
export function registerLoaded(cls: LoadedClass): void {
  loaded.push(cls);
}

/** Called once per generated class, as its field table is first made: the lists its fields declare. */
export function registerFieldTypes(fields: readonly FieldDescriptor[]): void {
  for (const f of fields) addListTypes(f.type);
}

function addListTypes(type: FullType): void {
  if (type.kind !== "list") return;
  declaredLists.set(listTypeKey(type), type);
  addListTypes(type.element);
}

// A value's lists are read under its own fields' types, declared by the time they are read, so the tables
// of the classes a page does not use are never made: it loads hundreds and uses a few. A list type that
// no table made so far declares may still be declared by a class loaded but not used yet, so the loaded
// classes' tables are all made before it is refused, as the registry of every loaded class has it.
function scanLoaded(): void {
  for (; scanned < loaded.length; scanned++) void loaded[scanned]!.descriptor?.fields;
}

const loadedListTypes: ListTypeTable = {
  has(key) {
    if (declaredLists.has(key)) return true;
    scanLoaded();
    return declaredLists.has(key);
  },
  all() {
    scanLoaded();
    return declaredLists.values();
  },
};

function current(): Serializers {
  if (registry === undefined || registered !== loaded.length) {
    const builder = new SerializersBuilder();
    for (const cls of loaded) builder.add(cls.serializer);
    builder.add(new OperationSerializer());
    registered = loaded.length;
    registry = builder.build(loadedListTypes);
  }
  return registry;
}

/** Every serializer of the loaded generated modules and the operation descriptor's. */
export const loadedSerializers: Serializers = delegatingSerializers(current);
