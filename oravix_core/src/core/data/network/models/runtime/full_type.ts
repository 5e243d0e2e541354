/** A class that the registry holds a serializer for, found by the class object itself. */
export interface SerializableClass {
  readonly className: string;
}

/**
 * What a type knows of a generated class's field table: the model runtime's `ModelDescriptor`, which
 * builds on these types, so they name only the part the registry reads.
 */
export interface ClassDescriptor {
  readonly className: string;
  readonly fields: readonly { readonly type: FullType }[];
}

/** A generated class with a builder: a model, an input type, variables or a request. */
export interface ModelClass extends SerializableClass {
  readonly descriptor: ClassDescriptor;
}

/** The declared type of a field, under which the registry writes and reads its value. */
export type FullType =
  | { readonly kind: "string" }
  | { readonly kind: "int" }
  | { readonly kind: "double" }
  | { readonly kind: "bool" }
  /** A class whose builder nests inside the enclosing builder. */
  | { readonly kind: "model"; readonly cls: ModelClass }
  /** An enumeration, a union or the operation descriptor: held as it is, written by its own serializer. */
  | { readonly kind: "value"; readonly cls: SerializableClass }
  | { readonly kind: "list"; readonly element: FullType; readonly nullableElements: boolean }
  /** A type that the registry has no serializer for; compared by identity unless said otherwise. */
  | { readonly kind: "opaque"; readonly name: string; readonly structural?: (value: unknown) => string };

export const STRING: FullType = { kind: "string" };
export const INT: FullType = { kind: "int" };
export const DOUBLE: FullType = { kind: "double" };
export const BOOL: FullType = { kind: "bool" };

export function model(cls: ModelClass): FullType {
  return { kind: "model", cls };
}

export function value(cls: SerializableClass): FullType {
  return { kind: "value", cls };
}

export function list(element: FullType, nullableElements = false): FullType {
  return { kind: "list", element, nullableElements };
}

export function typeText(type: FullType): string {
  switch (type.kind) {
    case "string":
      return "String";
    case "int":
      return "int";
    case "double":
      return "double";
    case "bool":
      return "bool";
    case "model":
    case "value":
      return type.cls.className;
    case "list":
      return `List<${typeText(type.element)}${type.nullableElements ? "?" : ""}>`;
    case "opaque":
      return type.name;
  }
}
