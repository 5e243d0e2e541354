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
import { serializerInstanceName } from "./names.ts";

const HEADER = "// Generated from the GraphQL schema and documents by `npm run gen`. Do not edit.\n";

export interface EmitOptions {
  /** Import path of the model runtime as seen from the output folder ("./runtime/index.ts"). */
  readonly runtimeImport: string;
}

/** Collects the names a module uses, by the module that declares them. */
class Imports {
  readonly #byModule = new Map<string, Set<string>>();
  readonly #types = new Map<string, Set<string>>();

  constructor(
    private readonly self: string,
    private readonly owners: ReadonlyMap<string, string>,
    private readonly runtimeImport: string,
  ) {}

  runtime(...names: string[]): void {
    for (const name of names) this.#add(this.#byModule, this.runtimeImport, name);
  }

  runtimeType(...names: string[]): void {
    for (const name of names) this.#add(this.#types, this.runtimeImport, name);
  }

  graphqlType(name: string): void {
    this.#add(this.#types, "graphql", name);
  }

  /** A generated name used as a value (or as a type when `typeOnly`). */
  generated(name: string, typeOnly = false): void {
    const owner = this.owners.get(name);
    if (owner === undefined) throw new Error(`No generated declaration named ${name}`);
    if (owner === this.self) return;
    this.#add(typeOnly ? this.#types : this.#byModule, `./${owner}.gql.ts`, name);
  }

  registry(): void {
    this.#add(this.#byModule, "./serializers.gql.ts", "serializers");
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
      imports.graphqlType("DocumentNode");
      return "DocumentNode";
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

function builderType(field: FieldPlan, imports: Imports): { get: string; set: string; access: string } {
  if (field.type.kind === "model") {
    imports.generated(`${field.type.name}Builder`, true);
    const builder = `${field.type.name}Builder`;
    return { get: builder, set: `${builder} | undefined`, access: "_nested" };
  }
  if (field.type.kind === "list") {
    imports.runtimeType("ListBuilder");
    const element = tsType(field.type.element, imports);
    const builder = `ListBuilder<${field.type.nullableElements ? `${element} | null` : element}>`;
    return { get: builder, set: `${builder} | undefined`, access: "_list" };
  }
  const type = `${tsType(field.type, imports)} | undefined`;
  return { get: type, set: type, access: "_get" };
}

function presetLines(plan: ClassPlan, imports: Imports): string[] {
  const lines: string[] = [];
  for (const [index, preset] of plan.presets) {
    switch (preset.kind) {
      case "value":
        lines.push(`slots[${index}] = ${JSON.stringify(preset.value)};`);
        break;
      case "document":
        lines.push(`slots[${index}] = documentOf();`);
        break;
      case "operation":
        imports.runtime("Operation");
        lines.push(
          `slots[${index}] = (operation${preset.operationName} ??= new Operation(documentOf(), ${JSON.stringify(preset.operationName)}));`,
        );
        break;
    }
  }
  return lines;
}

function emitClass(plan: ClassPlan, imports: Imports): string {
  const { name } = plan;
  const builder = `${name}Builder`;
  const instance = serializerInstanceName(name);
  imports.runtime("Model", "ModelBuilder", "ModelDescriptor", "ModelSerializer", "createWith");
  imports.runtimeType("JsonObject", "JsonValue");
  imports.registry();
  for (const implemented of plan.implements) imports.generated(implemented, true);
  const fields = plan.fields.map((f) => {
    imports.runtime("field");
    const flag = f.hidden ? `, "hidden"` : f.masked ? `, "masked"` : "";
    return `        field(${JSON.stringify(f.name)}, ${JSON.stringify(f.key)}, ${fullType(f.type, imports)}, ${f.required}${flag}),`;
  });
  const presets = presetLines(plan, imports);
  const initialize =
    presets.length === 0
      ? ""
      : `      initialize: (slots) => {\n${presets.map((l) => `        ${l}\n`).join("")}      },\n`;
  const getters = plan.fields.map(
    (f, i) =>
      `  get ${f.name}(): ${valueType(f, imports)} {\n    return this._v[${i}] as ${valueType(f, imports)};\n  }\n`,
  );
  const builderMembers = plan.fields.map((f, i) => {
    const type = builderType(f, imports);
    const get =
      type.access === "_get"
        ? `    return this._get(${i}) as ${type.get};\n`
        : `    return this.${type.access}(${i}) as ${type.get};\n`;
    return `  get ${f.name}(): ${type.get} {\n${get}  }\n  set ${f.name}(value: ${type.set}) {\n    this._set(${i}, value);\n  }\n`;
  });
  const implementsClause = plan.implements.length > 0 ? ` implements ${plan.implements.join(", ")}` : "";
  return `let ${instance}: ModelSerializer<${name}> | undefined;

export class ${name} extends Model<${builder}>${implementsClause} {
  static readonly className = ${JSON.stringify(name)};
  static #descriptor: ModelDescriptor<${name}, ${builder}> | undefined;
  static get descriptor(): ModelDescriptor<${name}, ${builder}> {
    return (${name}.#descriptor ??= new ModelDescriptor<${name}, ${builder}>({
      className: ${JSON.stringify(name)},
      cls: ${name},
      newBuilder: () => new ${builder}(),
${initialize}      fields: () => [
${fields.join("\n")}
      ],
    }));
  }
  static get serializer(): ModelSerializer<${name}> {
    return (${instance} ??= new ModelSerializer(${name}.descriptor));
  }
  static create(update?: (builder: ${builder}) => void): ${name} {
    return createWith(new ${builder}(), update);
  }
  /** Reads an answer's JSON; null and undefined give null, anything that does not fit throws. */
  static fromJson(json: unknown): ${name} | null {
    return serializers.deserializeWith(${name}.serializer, json as JsonValue | undefined);
  }
  toJson(): JsonObject {
    return serializers.serializeWith(${name}.serializer, this) as JsonObject;
  }
${getters.join("")}}

export class ${builder} extends ModelBuilder<${name}> {
  constructor() {
    super(${name}.descriptor);
  }
${builderMembers.join("")}}
`;
}

function emitUnion(plan: UnionPlan, imports: Imports): string {
  imports.runtime("UnionSerializer");
  const members = [plan.base, ...plan.members];
  return `export type ${plan.name} = ${members.join(" | ")};
export const ${plan.name} = {
  className: ${JSON.stringify(plan.name)},
  /** A new union serializer at every read; the registry reads it once. */
  get serializer(): UnionSerializer {
    return new UnionSerializer(${plan.name}, ${plan.base}, [${plan.members.join(", ")}]);
  },
};
`;
}

function emitInterface(plan: InterfacePlan, imports: Imports): string {
  for (const extended of plan.extends) imports.generated(extended, true);
  const clause = plan.extends.length > 0 ? ` extends ${plan.extends.join(", ")}` : "";
  const fields = plan.fields.map((f) => `  readonly ${f.name}: ${valueType(f, imports)};\n`);
  return `export interface ${plan.name}${clause} {\n${fields.join("")}}\n`;
}

function emitEnum(plan: EnumPlan, imports: Imports): string {
  imports.runtime("EnumValue", "EnumTable", "EnumSerializer");
  const { name } = plan;
  const instance = serializerInstanceName(name);
  const constants = plan.values.map(
    (v) => `  static readonly ${v.constant} = new ${name}(${JSON.stringify(v.constant)});\n`,
  );
  const wireNames = plan.values.filter((v) => v.constant !== v.wire);
  const wireMap =
    wireNames.length > 0
      ? `, { ${wireNames.map((v) => `${v.constant}: ${JSON.stringify(v.wire)}`).join(", ")} }`
      : "";
  const list = plan.values.map((v) => `${name}.${v.constant}`).join(", ");
  return `let ${instance}: EnumSerializer<${name}> | undefined;

export class ${name} extends EnumValue {
  static readonly className = ${JSON.stringify(name)};
${constants.join("")}  static #table: EnumTable<${name}> | undefined;

  private constructor(name: string) {
    super(name);
  }

  static #enumTable(): EnumTable<${name}> {
    return (${name}.#table ??= new EnumTable<${name}>(${name}, [${list}]${wireMap}));
  }

  /** Every constant, in declaration order. */
  static get values(): readonly ${name}[] {
    return ${name}.#enumTable().values;
  }

  /** The constant of exactly that name; an ArgumentError otherwise. */
  static override valueOf(name: string): ${name} {
    return ${name}.#enumTable().valueOf(name);
  }

  static get serializer(): EnumSerializer<${name}> {
    return (${instance} ??= new EnumSerializer(${name}.#enumTable()));
  }
}
`;
}

function emitDocument(text: string, plan: ModulePlan, imports: Imports): string {
  imports.runtime("parseDocument");
  imports.graphqlType("DocumentNode");
  const operations = plan.declarations.flatMap((d) =>
    d.kind === "class"
      ? [...d.presets.values()].flatMap((p) => (p.kind === "operation" ? [p.operationName] : []))
      : [],
  );
  if (operations.length > 0) imports.runtimeType("Operation");
  return `const DOCUMENT_TEXT = ${JSON.stringify(text)};
let parsedDocument: DocumentNode | undefined;
/** The parsed document of this file and of the fragments it brings in, parsed at its first use. */
export function documentOf(): DocumentNode {
  return (parsedDocument ??= parseDocument(DOCUMENT_TEXT));
}
${operations.map((name) => `let operation${name}: Operation | undefined;\n`).join("")}`;
}

export function emitModule(
  plan: ModulePlan,
  owners: ReadonlyMap<string, string>,
  options: EmitOptions,
): string {
  const imports = new Imports(plan.module, owners, options.runtimeImport);
  const parts: string[] = [];
  if (plan.documentText !== undefined) parts.push(emitDocument(plan.documentText, plan, imports));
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
