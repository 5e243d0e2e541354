// Generated enumerations and unions made whole by the runtime: the generated module holds only their
// constants or members, and registers them with the loaded serializers as it loads.
import { EnumSerializer, EnumTable, EnumValue } from "./enum.ts";
import type { ModelClass, SerializableClass } from "./full_type.ts";
import type { LoadedClass } from "./loaded_serializers.ts";
import { registerLoaded } from "./loaded_serializers.ts";
import { UnionSerializer } from "./union_serializer.ts";

interface EnumDefinition {
  readonly wireNames: Readonly<Record<string, string>>;
  table?: EnumTable<EnumValue>;
  serializer?: EnumSerializer<EnumValue>;
}

const enumDefinitions = new WeakMap<object, EnumDefinition>();

/**
 * Makes a generated enumeration whole: its statics `values`, `valueOf` and `serializer` come from a table
 * of its constants (the class's own static instances, in declaration order), and it is registered with
 * the loaded serializers. `wireNames` maps the constants whose name differs from the GraphQL value.
 */
export function defineEnum(
  cls: { readonly prototype: EnumValue },
  wireNames: Readonly<Record<string, string>> = {},
): void {
  enumDefinitions.set(cls, { wireNames });
  registerLoaded(cls as unknown as LoadedClass);
}

function enumDefinitionOf(cls: { readonly className: string }): EnumDefinition {
  const definition = enumDefinitions.get(cls);
  if (definition === undefined) throw new TypeError(`${cls.className} is no generated enumeration`);
  return definition;
}

function enumTableOf(cls: { readonly className: string }): EnumTable<EnumValue> {
  const definition = enumDefinitionOf(cls);
  return (definition.table ??= new EnumTable(
    cls,
    Object.values(cls as object).filter(
      (value): value is EnumValue => value instanceof (cls as unknown as typeof EnumValue),
    ),
    definition.wireNames,
  ));
}

type EnumClass = { readonly className: string };

// The statics of every generated enumeration, typed by the enumeration itself.
Object.defineProperties(EnumValue, {
  className: {
    get(this: { name: string }) {
      return this.name;
    },
  },
  values: {
    get(this: EnumClass) {
      return enumTableOf(this).values;
    },
  },
  serializer: {
    get(this: EnumClass) {
      return (enumDefinitionOf(this).serializer ??= new EnumSerializer(enumTableOf(this)));
    },
  },
  valueOf: {
    value(this: EnumClass, name: string) {
      return enumTableOf(this).valueOf(name);
    },
    configurable: true,
    writable: true,
  },
});

/** A generated union: found by the registry by itself, written and read by a new union serializer. */
export interface UnionClass extends SerializableClass {
  /** A new union serializer at every read; the registry reads it once. */
  readonly serializer: UnionSerializer;
}

/** Makes a generated union from its base and members (given late: they follow it in its module) and registers it. */
export function defineUnion(
  className: string,
  members: () => readonly [ModelClass, ...ModelClass[]],
): UnionClass {
  const union: UnionClass = {
    className,
    get serializer(): UnionSerializer {
      const [base, ...typed] = members();
      return new UnionSerializer(union, base, typed);
    },
  };
  registerLoaded(union);
  return union;
}
