// Writes the TypeScript text of each planned module.
import type {
  ClassPlan,
  EnumPlan,
  FieldPlan,
  InterfacePlan,
  ModulePlan,
  Plan,
  TypeRef,
  UnionPlan,
} from "./plan.ts";

const HEADER = "// Generated from the GraphQL schema and documents by `npm run gen`. Do not edit.\n";

export interface EmitOptions {
  /** Import path of the model runtime as seen from the output folder ("./runtime/index.ts"). */
  readonly runtimeImport: string;
  /** How a module names another generated module; "./<module>.gql.ts" unless told otherwise. */
  readonly moduleImport?: (module: string) => string;
}

/** Collects the names a module uses, by the module that declares them. */
class Imports {
  readonly #byModule = new Map<string, Set<string>>();
  readonly #types = new Map<string, Set<string>>();

  constructor(
    private readonly self: string,
    private readonly owners: ReadonlyMap<string, string>,
    private readonly runtimeImport: string,
    private readonly moduleImport: (module: string) => string = (module) => `./${module}.gql.ts`,
  ) {}

  runtime(...names: string[]): void {
    for (const name of names) this.#add(this.#byModule, this.runtimeImport, name);
  }

  runtimeType(...names: string[]): void {
    for (const name of names) this.#add(this.#types, this.runtimeImport, name);
  }

  /** A generated name used as a value (or as a type when `typeOnly`). */
  generated(name: string, typeOnly = false): void {
    const owner = this.owners.get(name);
    if (owner === undefined) throw new Error(`No generated declaration named ${name}`);
    if (owner === this.self) return;
    this.#add(typeOnly ? this.#types : this.#byModule, this.moduleImport(owner), name);
  }

  text(): string {
    const lines: string[] = [];
    const from = [...new Set([...this.#byModule.keys(), ...this.#types.keys()])].sort();
    for (const source of from) {
      const values = this.#byModule.get(source) ?? new Set<string>();
      const types = [...(this.#types.get(source) ?? [])].filter((name) => !values.has(name));
      if (values.size > 0)
        lines.push(`import { ${[...values].sort().join(", ")} } from ${JSON.stringify(source)};`);
      if (types.length > 0)
        lines.push(`import type { ${types.sort().join(", ")} } from ${JSON.stringify(source)};`);
    }
    return lines.join("\n");
  }

  #add(table: Map<string, Set<string>>, source: string, name: string): void {
    let names = table.get(source);
    if (!names) table.set(source, (names = new Set()));
    names.add(name);
  }
}

function tsType(ref: TypeRef, imports: Imports): string {
  switch (ref.kind) {
    case "string":
      return "string";
    case "int":
    case "double":
      return "number";
    case "bool":
      return "boolean";
    case "model":
    case "enum":
    case "union":
    case "interface":
      imports.generated(ref.name, true);
      return ref.name;
    case "list": {
      const element = tsType(ref.element, imports);
      return ref.nullableElements ? `readonly (${element} | null)[]` : `readonly ${element}[]`;
    }
    case "operation":
      imports.runtimeType("Operation");
      return "Operation";
    case "document":
      return "string";
    case "jsonMap":
      imports.runtimeType("JsonMap");
      return "JsonMap";
    case "fetchPolicy":
      imports.runtimeType("FetchPolicy");
      return "FetchPolicy";
    case "updateResult":
      imports.runtimeType("UpdateResult");
      return "UpdateResult";
  }
}

function fullType(ref: TypeRef, imports: Imports): string {
  switch (ref.kind) {
    case "string":
      imports.runtime("STRING");
      return "STRING";
    case "int":
      imports.runtime("INT");
      return "INT";
    case "double":
      imports.runtime("DOUBLE");
      return "DOUBLE";
    case "bool":
      imports.runtime("BOOL");
      return "BOOL";
    case "model":
      imports.runtime("model");
      imports.generated(ref.name);
      return `model(${ref.name})`;
    case "enum":
    case "union":
      imports.runtime("value");
      imports.generated(ref.name);
      return `value(${ref.name})`;
    case "interface":
      throw new Error(`Interface ${ref.name} has no runtime type`);
    case "list":
      imports.runtime("list");
      return ref.nullableElements
        ? `list(${fullType(ref.element, imports)}, true)`
        : `list(${fullType(ref.element, imports)})`;
    case "operation":
      imports.runtime("value", "Operation");
      return "value(Operation)";
    case "document":
      imports.runtime("DOCUMENT");
      return "DOCUMENT";
    case "jsonMap":
      imports.runtime("JSON_MAP");
      return "JSON_MAP";
    case "fetchPolicy":
      imports.runtime("FETCH_POLICY");
      return "FETCH_POLICY";
    case "updateResult":
      imports.runtime("UPDATE_RESULT");
      return "UPDATE_RESULT";
  }
}

function valueType(field: FieldPlan, imports: Imports): string {
  const type = tsType(field.type, imports);
  return field.required ? type : `${type} | undefined`;
}

/** The builder's member of a field: a nested or list builder is read as made and set with or without one. */
function builderMember(field: FieldPlan, imports: Imports): string {
  const type = field.type;
  let builder: string;
  if (type.kind === "model") {
    imports.generated(`${type.name}Builder`, true);
    builder = `${type.name}Builder`;
  } else if (type.kind === "list") {
    imports.runtimeType("ListBuilder");
    const element = tsType(type.element, imports);
    builder = `ListBuilder<${type.nullableElements ? `${element} | null` : element}>`;
  } else return `  ${field.name}: ${tsType(type, imports)} | undefined;\n`;
  return `  get ${field.name}(): ${builder};\n  set ${field.name}(value: ${builder} | undefined);\n`;
}

function presetsText(plan: ClassPlan, imports: Imports): string {
  if (plan.presets.size === 0) return "undefined";
  const typename = plan.presets.get(0);
  if (plan.presets.size === 1 && typename?.kind === "value" && typeof typename.value === "string")
    return JSON.stringify(typename.value);
  const entries = [...plan.presets].map(([index, preset]) => {
    switch (preset.kind) {
      case "value":
        return `${index}: ${JSON.stringify(preset.value)}`;
      case "document":
        return `${index}: DOCUMENT_TEXT`;
      case "operation":
        imports.runtime("operationOf");
        return `${index}: operationOf(SENT_TEXT, ${JSON.stringify(preset.operationName)}, ${JSON.stringify(preset.operationType)})`;
    }
  });
  return `{ ${entries.join(", ")} }`;
}

// A class is its type declarations and one call that hands the runtime its presets and field table; the
// runtime makes the builder class, the accessors and the statics from them.
function emitClass(plan: ClassPlan, imports: Imports): string {
  const { name } = plan;
  const builder = `${name}Builder`;
  imports.runtime("Model", "defineModel");
  imports.runtimeType("ModelBuilder", "ModelDescriptor", "ModelSerializer");
  for (const implemented of plan.implements) imports.generated(implemented, true);
  const fields = plan.fields.map((f) => {
    imports.runtime("field");
    const flag = f.hidden ? `, "hidden"` : f.masked ? `, "masked"` : "";
    return `  field(${JSON.stringify(f.name)}, ${JSON.stringify(f.key)}, ${fullType(f.type, imports)}, ${f.required}${flag}),\n`;
  });
  const getters = plan.fields.map((f) => `  declare readonly ${f.name}: ${valueType(f, imports)};\n`);
  const builderMembers = plan.fields.map((f) => builderMember(f, imports));
  const implementsClause = plan.implements.length > 0 ? ` implements ${plan.implements.join(", ")}` : "";
  return `export class ${name} extends Model<${builder}>${implementsClause} {
  declare static readonly className: ${JSON.stringify(name)};
  declare static readonly descriptor: ModelDescriptor<${name}, ${builder}>;
  declare static readonly serializer: ModelSerializer<${name}>;
  declare static readonly create: (update?: (builder: ${builder}) => void) => ${name};
  /** Reads an answer's JSON; null and undefined give null, anything that does not fit throws. */
  declare static readonly fromJson: (json: unknown) => ${name} | null;
${getters.join("")}}

export interface ${builder} extends ModelBuilder<${name}> {
${builderMembers.join("")}}
export const ${builder} = defineModel<${builder}>(${name}, ${presetsText(plan, imports)}, () => [
${fields.join("")}]);
`;
}

function emitUnion(plan: UnionPlan, imports: Imports): string {
  imports.runtime("defineUnion");
  const members = [plan.base, ...plan.members];
  return `export type ${plan.name} = ${members.join(" | ")};
export const ${plan.name} = defineUnion(${JSON.stringify(plan.name)}, () => [${members.join(", ")}]);
`;
}

function emitInterface(plan: InterfacePlan, imports: Imports): string {
  for (const extended of plan.extends) imports.generated(extended, true);
  const clause = plan.extends.length > 0 ? ` extends ${plan.extends.join(", ")}` : "";
  const fields = plan.fields.map((f) => `  readonly ${f.name}: ${valueType(f, imports)};\n`);
  return `export interface ${plan.name}${clause} {\n${fields.join("")}}\n`;
}

function emitEnum(plan: EnumPlan, imports: Imports): string {
  imports.runtime("EnumValue", "defineEnum");
  imports.runtimeType("EnumSerializer");
  const { name } = plan;
  const constants = plan.values.map(
    (v) => `  static readonly ${v.constant} = new ${name}(${JSON.stringify(v.constant)});\n`,
  );
  const wireNames = plan.values.filter((v) => v.constant !== v.wire);
  const wireMap =
    wireNames.length > 0
      ? `, { ${wireNames.map((v) => `${v.constant}: ${JSON.stringify(v.wire)}`).join(", ")} }`
      : "";
  return `export class ${name} extends EnumValue {
  declare static readonly className: ${JSON.stringify(name)};
${constants.join("")}  /** Every constant, in declaration order. */
  declare static readonly values: readonly ${name}[];
  /** The constant of exactly that name; an ArgumentError otherwise. */
  declare static readonly valueOf: (name: string) => ${name};
  declare static readonly serializer: EnumSerializer<${name}>;
}
defineEnum(${name}${wireMap});
`;
}

function presetKinds(plan: ModulePlan): Set<string> {
  const kinds = new Set<string>();
  for (const d of plan.declarations)
    if (d.kind === "class") for (const preset of d.presets.values()) kinds.add(preset.kind);
  return kinds;
}

// The texts are finished here: the app sends them as they stand and parses no GraphQL.
function emitDocuments(plan: ModulePlan): string {
  const kinds = presetKinds(plan);
  const lines: string[] = [];
  if (kinds.has("document") && plan.documentText !== undefined) {
    lines.push(
      "/** This file's document and the fragments it brings in, printed: what its fragment requests hold. */",
      `const DOCUMENT_TEXT = ${JSON.stringify(plan.documentText)};`,
    );
  }
  if (kinds.has("operation") && plan.sentText !== undefined) {
    lines.push(
      "/** What this file's operations send, with `__typename` where the app asks for it. */",
      `const SENT_TEXT = ${JSON.stringify(plan.sentText)};`,
    );
  }
  return lines.length > 0 ? `${lines.join("\n")}\n` : "";
}

export function emitModule(
  plan: ModulePlan,
  owners: ReadonlyMap<string, string>,
  options: EmitOptions,
): string {
  const imports = new Imports(plan.module, owners, options.runtimeImport, options.moduleImport);
  const parts: string[] = [];
  const documents = emitDocuments(plan);
  if (documents !== "") parts.push(documents);
  for (const e of plan.enums) parts.push(emitEnum(e, imports));
  for (const d of plan.declarations) {
    switch (d.kind) {
      case "class":
        parts.push(emitClass(d, imports));
        break;
      case "union":
        parts.push(emitUnion(d, imports));
        break;
      case "interface":
        parts.push(emitInterface(d, imports));
        break;
      case "interfaceUnion":
        parts.push(`export type ${d.name} = ${d.members.join(" | ")};\n`);
        break;
    }
  }
  const importText = imports.text();
  return `${HEADER}${importText ? `${importText}\n` : ""}\n${parts.join("\n")}`;
}

function listTypesOf(ref: TypeRef, out: Map<string, TypeRef>): void {
  if (ref.kind !== "list") return;
  out.set(JSON.stringify({ ...ref, nullableElements: false }), ref);
  listTypesOf(ref.element, out);
}

export function emitRegistry(plan: Plan, owners: ReadonlyMap<string, string>, options: EmitOptions): string {
  const imports = new Imports("serializers", owners, options.runtimeImport);
  imports.runtime("lazySerializers", "SerializersBuilder", "OperationSerializer");
  imports.runtimeType("Serializers");
  const classes: string[] = [];
  const unions: string[] = [];
  const listTypes = new Map<string, TypeRef>();
  for (const module of plan.modules) {
    for (const e of module.enums) classes.push(e.name);
    for (const d of module.declarations) {
      if (d.kind === "class") {
        classes.push(d.name);
        for (const f of d.fields) listTypesOf(f.type, listTypes);
      } else if (d.kind === "union") unions.push(d.name);
    }
  }
  classes.sort(codeUnitOrder);
  unions.sort(codeUnitOrder);
  for (const name of [...classes, ...unions]) imports.generated(name);
  const lists = [...listTypes.entries()]
    .sort(([a], [b]) => codeUnitOrder(a, b))
    .map(([, ref]) => fullType(ref, imports));
  if (lists.length > 0) imports.runtime("list");
  return `${HEADER}${imports.text()}

let generated: Serializers | undefined;
/** Every generated serializer, added in code-unit order of the class names, and every list type they read. */
function _$serializers(): Serializers {
  if (generated === undefined) {
    const builder = new SerializersBuilder();
${classes.map((name) => `    builder.add(${name}.serializer);\n`).join("")}${lists.map((type) => `    builder.addListType(${type});\n`).join("")}    generated = builder.build();
  }
  return generated;
}

/** The generated registry completed with the operation descriptor's and the union serializers. */
function _serializersBuilder(): SerializersBuilder {
  const builder = SerializersBuilder.from(_$serializers());
  builder.add(new OperationSerializer());
${unions.map((name) => `  builder.add(${name}.serializer);\n`).join("")}  return builder;
}

/** The one registry; built at its first use. */
export const serializers: Serializers = lazySerializers(() => _serializersBuilder().build());
`;
}

function codeUnitOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
