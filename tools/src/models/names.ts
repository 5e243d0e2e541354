// How schema and document spellings become names in generated code.

// Words that cannot name a member here, and the members every value or builder already has.
const RESERVED = new Set([
  "break",
  "case",
  "catch",
  "class",
  "const",
  "continue",
  "debugger",
  "default",
  "delete",
  "do",
  "else",
  "enum",
  "export",
  "extends",
  "false",
  "finally",
  "for",
  "function",
  "if",
  "import",
  "in",
  "instanceof",
  "new",
  "null",
  "return",
  "super",
  "switch",
  "this",
  "throw",
  "true",
  "try",
  "typeof",
  "var",
  "void",
  "while",
  "with",
  "yield",
  "let",
  "static",
  "implements",
  "interface",
  "package",
  "private",
  "protected",
  "public",
  "await",
  "constructor",
  "toJson",
  "toBuilder",
  "toString",
  "textAt",
  "equals",
  "hashCode",
  "rebuild",
  "build",
  "replace",
  "update",
]);

// Constant names that would shadow a static member of an enumeration class or a built-in type.
const RESERVED_CONSTANTS = new Set([
  ...RESERVED,
  "String",
  "name",
  "values",
  "valueOf",
  "serializer",
  "className",
  "prototype",
  "length",
]);

/** The member name of a field: its response name, with "G" before names that cannot serve ("Gclass"). */
export function memberName(responseName: string): string {
  return responseName.startsWith("__") || RESERVED.has(responseName) ? `G${responseName}` : responseName;
}

/** The constant name of an enumeration value ("Gdefault" for "default", "GString" for "String"). */
export function constantName(value: string): string {
  return RESERVED_CONSTANTS.has(value) ? `G${value}` : value;
}

/** `_$g` and the class name without its "G", pieces after underscores capitalised: `_$gWeatherDataSerializer`. */
export function serializerInstanceName(className: string): string {
  const pieces = className
    .slice(1)
    .split("_")
    .filter((piece) => piece.length > 0);
  const joined = pieces
    .map((piece, i) => (i === 0 ? piece : piece[0]!.toUpperCase() + piece.slice(1)))
    .join("");
  return `_$g${joined}Serializer`;
}

/** The module base name of a document file: `authenticate.graphql` -> `authenticate`. */
export function documentBaseName(fileName: string): string {
  return fileName.replace(/\.graphql$/, "");
}
