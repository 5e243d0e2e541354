// Turns the schema and the documents into the plan of every generated class, interface and module.
import {
  getNamedType,
  GraphQLEnumType,
  GraphQLInputObjectType,
  GraphQLScalarType,
  GraphQLUnionType,
  isCompositeType,
  isListType,
  isNonNullType,
  Kind,
  OperationTypeNode,
  print,
  typeFromAST,
} from "graphql";
import type {
  FragmentDefinitionNode,
  GraphQLCompositeType,
  GraphQLInputType,
  GraphQLOutputType,
  GraphQLSchema,
  GraphQLType,
  SelectionSetNode,
  GraphQLInterfaceType,
  GraphQLObjectType,
} from "graphql";
import { constantName, memberName } from "./names.ts";
import type { SourceDocument, Sources } from "./sources.ts";
import { sentText } from "./typename.ts";

export type TypeRef =
  | { readonly kind: "string" | "int" | "double" | "bool" }
  | { readonly kind: "model" | "enum" | "union" | "interface"; readonly name: string }
  | { readonly kind: "list"; readonly element: TypeRef; readonly nullableElements: boolean }
  | { readonly kind: "operation" | "document" | "jsonMap" | "fetchPolicy" | "updateResult" };

export interface FieldPlan {
  readonly name: string;
  readonly key: string | null;
  readonly type: TypeRef;
  readonly required: boolean;
  readonly hidden?: boolean;
  /** A secret that the text form masks. */
  readonly masked?: boolean;
}

export type Preset =
  | {
      readonly kind: "operation";
      readonly operationName: string;
      readonly operationType: "query" | "mutation";
    }
  | { readonly kind: "document" }
  | { readonly kind: "value"; readonly value: string | boolean };

export interface ClassPlan {
  readonly kind: "class";
  readonly name: string;
  readonly fields: readonly FieldPlan[];
  /** Presets by field index; a data class presets its `G__typename`. */
  readonly presets: ReadonlyMap<number, Preset>;
  readonly implements: readonly string[];
}

export interface UnionPlan {
  readonly kind: "union";
  readonly name: string;
  readonly base: string;
  readonly members: readonly string[];
}

export interface InterfacePlan {
  readonly kind: "interface";
  readonly name: string;
  readonly fields: readonly FieldPlan[];
  readonly extends: readonly string[];
}

export interface InterfaceUnionPlan {
  readonly kind: "interfaceUnion";
  readonly name: string;
  readonly members: readonly string[];
}

export interface EnumPlan {
  readonly name: string;
  /** Constant name and wire name, in declaration order. */
  readonly values: readonly { readonly constant: string; readonly wire: string }[];
}

export type DeclarationPlan = ClassPlan | UnionPlan | InterfacePlan | InterfaceUnionPlan;

export interface ModulePlan {
  /** `authenticate.data`, `oravix.schema.schema`, ... (the file is this plus `.gql.ts`). */
  readonly module: string;
  readonly declarations: readonly DeclarationPlan[];
  readonly enums: readonly EnumPlan[];
  /** The printed document that the module's fragment requests preset, when it has requests. */
  readonly documentText?: string;
  /** The text its operations send: the printed document, with `__typename` where the app asks for it. */
  readonly sentText?: string;
}

export interface Plan {
  readonly modules: readonly ModulePlan[];
}

export const SCHEMA_MODULE = "oravix.schema.schema";

const TYPENAME: FieldPlan = {
  name: "G__typename",
  key: "__typename",
  type: { kind: "string" },
  required: true,
};

function scalarRef(type: GraphQLScalarType, where: string): TypeRef {
  switch (type.name) {
    case "String":
    case "ID":
      return { kind: "string" };
    case "Int":
      return { kind: "int" };
    case "Float":
      return { kind: "double" };
    case "Boolean":
      return { kind: "bool" };
    default:
      throw new Error(`${where}: custom scalar ${type.name} is not supported`);
  }
}

/** Wraps the named type's ref in the lists of `type`; returns the ref and whether the outer type is non-null. */
function wrapRef(type: GraphQLType, named: TypeRef): { ref: TypeRef; required: boolean } {
  const required = isNonNullType(type);
  const inner: GraphQLType = required ? type.ofType : type;
  if (isListType(inner)) {
    const element = wrapRef(inner.ofType, named);
    return { ref: { kind: "list", element: element.ref, nullableElements: !element.required }, required };
  }
  return { ref: named, required };
}

function inputRef(type: GraphQLInputType, where: string): { ref: TypeRef; required: boolean } {
  const named = getNamedType(type);
  let ref: TypeRef;
  if (named instanceof GraphQLScalarType) ref = scalarRef(named, where);
  else if (named instanceof GraphQLEnumType) ref = { kind: "enum", name: `G${named.name}` };
  else if (named instanceof GraphQLInputObjectType) ref = { kind: "model", name: `G${named.name}` };
  else throw new Error(`${where}: unsupported input type ${String(named)}`);
  return wrapRef(type, ref);
}

interface MergedField {
  readonly responseName: string;
  readonly fieldName: string;
  readonly selectionSets: SelectionSetNode[];
}

interface Collected {
  readonly fields: Map<string, MergedField>;
  /** Fragments spread into this selection (directly or through inline fragments on the same type). */
  readonly spreads: string[];
  /** Selection sets of inline fragments on other types, by type condition, in document order. */
  readonly typed: Map<string, SelectionSetNode[]>;
}

class Walker {
  /** Every fragment interface name, with the module that declares it. */
  readonly interfaceModules = new Map<string, string>();

  constructor(
    private readonly schema: GraphQLSchema,
    private readonly fragments: ReadonlyMap<string, FragmentDefinitionNode>,
  ) {}

  collect(parentType: GraphQLCompositeType, sets: readonly SelectionSetNode[], out?: Collected): Collected {
    const result: Collected = out ?? { fields: new Map(), spreads: [], typed: new Map() };
    for (const set of sets) {
      for (const selection of set.selections) {
        if (selection.kind === Kind.FIELD) {
          const responseName = selection.alias?.value ?? selection.name.value;
          if (selection.name.value === "__typename") continue;
          const existing = result.fields.get(responseName);
          const sub = selection.selectionSet ? [selection.selectionSet] : [];
          if (existing) existing.selectionSets.push(...sub);
          else
            result.fields.set(responseName, {
              responseName,
              fieldName: selection.name.value,
              selectionSets: sub,
            });
        } else if (selection.kind === Kind.FRAGMENT_SPREAD) {
          const name = selection.name.value;
          const fragment = this.fragments.get(name);
          if (!fragment) throw new Error(`Unknown fragment ${name}: import the document that defines it`);
          if (!result.spreads.includes(name)) result.spreads.push(name);
          this.collect(parentType, [fragment.selectionSet], result);
        } else {
          const condition = selection.typeCondition?.name.value;
          if (condition === undefined || condition === parentType.name) {
            this.collect(parentType, [selection.selectionSet], result);
          } else {
            const typed = result.typed.get(condition);
            if (typed) typed.push(selection.selectionSet);
            else result.typed.set(condition, [selection.selectionSet]);
          }
        }
      }
    }
    return result;
  }

  compositeType(name: string, where: string): GraphQLCompositeType {
    const type = this.schema.getType(name);
    if (!type || !isCompositeType(type)) throw new Error(`${where}: unknown composite type ${name}`);
    return type;
  }

  fieldType(parentType: GraphQLCompositeType, fieldName: string, where: string): GraphQLOutputType {
    if (parentType instanceof GraphQLUnionType)
      throw new Error(`${where}: field ${fieldName} on union ${parentType.name}`);
    const field = (parentType as GraphQLObjectType | GraphQLInterfaceType).getFields()[fieldName];
    if (!field) throw new Error(`${where}: type ${parentType.name} has no field ${fieldName}`);
    return field.type;
  }
}

type Mode = "data" | "interface";

interface Node {
  readonly name: string;
  readonly parentType: GraphQLCompositeType;
  readonly sets: readonly SelectionSetNode[];
  /** The typename preset. */
  readonly typename: string;
  /** Interface names that this selection stands for, before the existence check. */
  readonly origins: readonly string[];
}

/** Emits the classes (or interfaces) of one selection and everything below it, depth-first. */
function walkSelection(walker: Walker, mode: Mode, node: Node, out: DeclarationPlan[], where: string): void {
  const collected = walker.collect(node.parentType, node.sets);
  const origins = [...node.origins, ...collected.spreads.map((name) => `G${name}`)];
  if (collected.typed.size > 0) {
    walkUnion(walker, mode, node, collected, origins, out, where);
    return;
  }
  walkObject(walker, mode, node, collected, origins, out, where);
}

function existing(walker: Walker, names: readonly string[], self: string): string[] {
  return [...new Set(names)].filter((name) => name !== self && walker.interfaceModules.has(name));
}

function walkObject(
  walker: Walker,
  mode: Mode,
  node: Node,
  collected: Collected,
  origins: readonly string[],
  out: DeclarationPlan[],
  where: string,
): void {
  const implemented = existing(walker, origins, node.name);
  const fields: FieldPlan[] = [TYPENAME];
  const children: Node[] = [];
  for (const merged of collected.fields.values()) {
    const type = walker.fieldType(node.parentType, merged.fieldName, where);
    const named = getNamedType(type);
    const name = memberName(merged.responseName);
    let ref: TypeRef;
    if (named instanceof GraphQLScalarType) ref = scalarRef(named, where);
    else if (named instanceof GraphQLEnumType) ref = { kind: "enum", name: `G${named.name}` };
    else {
      const childName = `${node.name}_${merged.responseName}`;
      const childType = named as GraphQLCompositeType;
      children.push({
        name: childName,
        parentType: childType,
        sets: merged.selectionSets,
        typename: childType.name,
        origins: [node.name, ...implemented].map((origin) => `${origin}_${merged.responseName}`),
      });
      const isUnion = walker.collect(childType, merged.selectionSets).typed.size > 0;
      ref = { kind: mode === "interface" ? "interface" : isUnion ? "union" : "model", name: childName };
    }
    const wrapped = wrapRef(type, ref);
    fields.push({ name, key: merged.responseName, type: wrapped.ref, required: wrapped.required });
  }
  if (mode === "interface") {
    out.push({ kind: "interface", name: node.name, fields, extends: implemented });
  } else {
    out.push({
      kind: "class",
      name: node.name,
      fields,
      presets: new Map([[0, { kind: "value", value: node.typename }]]),
      implements: implemented,
    });
  }
  for (const child of children) walkSelection(walker, mode, child, out, where);
}

function walkUnion(
  walker: Walker,
  mode: Mode,
  node: Node,
  collected: Collected,
  origins: readonly string[],
  out: DeclarationPlan[],
  where: string,
): void {
  const memberOrigins = (suffix: string): string[] =>
    [node.name, ...existing(walker, origins, node.name)].map((origin) => `${origin}${suffix}`);
  const base: Node = {
    name: `${node.name}__base`,
    parentType: node.parentType,
    sets: node.sets.map((set) => withoutTypedFragments(set, node.parentType.name)),
    typename: node.typename,
    origins: memberOrigins("__base"),
  };
  const members: Node[] = [...collected.typed.entries()].map(([condition, sets]) => ({
    name: `${node.name}__as${condition}`,
    parentType: walker.compositeType(condition, where),
    sets: [...node.sets.map((set) => withoutTypedFragments(set, node.parentType.name)), ...sets],
    typename: condition,
    origins: memberOrigins(`__as${condition}`),
  }));
  const names = [base, ...members].map((member) => member.name);
  out.push(
    mode === "interface"
      ? { kind: "interfaceUnion", name: node.name, members: names }
      : { kind: "union", name: node.name, base: base.name, members: names.slice(1) },
  );
  for (const member of [base, ...members]) walkSelection(walker, mode, member, out, where);
}

/** The selection set without its inline fragments on other types: the fields that every member shares. */
function withoutTypedFragments(set: SelectionSetNode, parentTypeName: string): SelectionSetNode {
  return {
    ...set,
    selections: set.selections.filter(
      (s) =>
        s.kind !== Kind.INLINE_FRAGMENT || !s.typeCondition || s.typeCondition.name.value === parentTypeName,
    ),
  };
}

function declaredNames(declarations: readonly DeclarationPlan[]): string[] {
  return declarations.map((d) => d.name);
}

function operationRootType(schema: GraphQLSchema, operation: string, where: string): GraphQLObjectType {
  const type =
    operation === "query"
      ? schema.getQueryType()
      : operation === "mutation"
        ? schema.getMutationType()
        : schema.getSubscriptionType();
  if (!type) throw new Error(`${where}: the schema has no ${operation} root type`);
  return type;
}

// A document may declare a list variable without "!" on its elements; the list sent never holds null.
function withoutNullElements(ref: TypeRef): TypeRef {
  return ref.kind === "list"
    ? { ...ref, element: withoutNullElements(ref.element), nullableElements: false }
    : ref;
}

function variablesClass(
  name: string,
  document: SourceDocument,
  variables: readonly { name: string; type: GraphQLInputType }[],
): ClassPlan {
  const fields = variables.map((variable): FieldPlan => {
    const { ref, required } = inputRef(variable.type, `${document.baseName}.graphql`);
    return { name: memberName(variable.name), key: variable.name, type: withoutNullElements(ref), required };
  });
  return { kind: "class", name, fields, presets: new Map(), implements: [] };
}

function operationRequest(
  name: string,
  operationName: string,
  operationType: "query" | "mutation",
  vars: string,
  data: string,
): ClassPlan {
  const fields: FieldPlan[] = [
    { name: "vars", key: "vars", type: { kind: "model", name: vars }, required: true },
    { name: "operation", key: "operation", type: { kind: "operation" }, required: true },
    { name: "requestId", key: "requestId", type: { kind: "string" }, required: false },
    { name: "updateResult", key: null, type: { kind: "updateResult" }, required: false, hidden: true },
    {
      name: "optimisticResponse",
      key: "optimisticResponse",
      type: { kind: "model", name: data },
      required: false,
    },
    {
      name: "updateCacheHandlerKey",
      key: "updateCacheHandlerKey",
      type: { kind: "string" },
      required: false,
    },
    {
      name: "updateCacheHandlerContext",
      key: "updateCacheHandlerContext",
      type: { kind: "jsonMap" },
      required: false,
    },
    { name: "fetchPolicy", key: "fetchPolicy", type: { kind: "fetchPolicy" }, required: false, hidden: true },
    { name: "executeOnListen", key: "executeOnListen", type: { kind: "bool" }, required: true },
  ];
  const presets = new Map<number, Preset>([
    [1, { kind: "operation", operationName, operationType }],
    [8, { kind: "value", value: true }],
  ]);
  return { kind: "class", name, fields, presets, implements: [] };
}

function fragmentRequest(name: string, fragmentName: string, vars: string): ClassPlan {
  const fields: FieldPlan[] = [
    { name: "vars", key: "vars", type: { kind: "model", name: vars }, required: true },
    { name: "document", key: "document", type: { kind: "document" }, required: true },
    { name: "fragmentName", key: "fragmentName", type: { kind: "string" }, required: false },
    { name: "idFields", key: "idFields", type: { kind: "jsonMap" }, required: true },
  ];
  const presets = new Map<number, Preset>([
    [1, { kind: "document" }],
    [2, { kind: "value", value: fragmentName }],
  ]);
  return { kind: "class", name, fields, presets, implements: [] };
}

/** Checks that every masked field of the table exists, so that a renamed secret cannot slip out unmasked. */
function checkMaskedFields(schema: GraphQLSchema, masked: ReadonlyMap<string, readonly string[]>): void {
  for (const [typeName, fieldNames] of masked) {
    const type = schema.getType(typeName);
    if (!(type instanceof GraphQLInputObjectType))
      throw new Error(`masked fields name ${typeName}, which is no input type of the schema`);
    for (const name of fieldNames) {
      if (!(name in type.getFields())) throw new Error(`input ${typeName} has no field ${name} to mask`);
    }
  }
}

function schemaModule(schema: GraphQLSchema, masked: ReadonlyMap<string, readonly string[]>): ModulePlan {
  const enums: EnumPlan[] = [];
  const declarations: DeclarationPlan[] = [];
  for (const type of Object.values(schema.getTypeMap())) {
    if (type.name.startsWith("__")) continue;
    if (type instanceof GraphQLEnumType) {
      enums.push({
        name: `G${type.name}`,
        values: type.getValues().map((v) => ({ constant: constantName(v.name), wire: v.name })),
      });
    } else if (type instanceof GraphQLInputObjectType) {
      const secrets = masked.get(type.name) ?? [];
      const fields = Object.values(type.getFields()).map((f): FieldPlan => {
        const { ref, required } = inputRef(f.type, `input ${type.name}`);
        const field: FieldPlan = { name: memberName(f.name), key: f.name, type: ref, required };
        return secrets.includes(f.name) ? { ...field, masked: true } : field;
      });
      declarations.push({ kind: "class", name: `G${type.name}`, fields, presets: new Map(), implements: [] });
    }
  }
  return { module: SCHEMA_MODULE, declarations, enums };
}

const FRAGMENTS_DOCUMENT = /fragments$/;

/**
 * The document that owns each fragment's classes. An operation document may repeat, word for word, a
 * fragment of a fragments document so as to send it without importing the whole family; the repetition
 * travels in its document and yields no classes of its own.
 */
function fragmentOwners(documents: readonly SourceDocument[]): Map<string, SourceDocument> {
  const owners = new Map<string, SourceDocument>();
  for (const document of documents) {
    for (const fragment of document.fragments) {
      const name = fragment.name.value;
      const owner = owners.get(name);
      if (owner === undefined) {
        owners.set(name, document);
        continue;
      }
      const owned = owner.fragments.find((f) => f.name.value === name) as FragmentDefinitionNode;
      const inFragmentsDocument = [owner, document].filter((d) => FRAGMENTS_DOCUMENT.test(d.baseName));
      if (inFragmentsDocument.length !== 1 || print(owned) !== print(fragment)) {
        throw new Error(`Fragment ${name} is defined in ${owner.baseName} and ${document.baseName}`);
      }
      owners.set(name, inFragmentsDocument[0] as SourceDocument);
    }
  }
  return owners;
}

export function plan(sources: Sources): Plan {
  const { schema, documents, maskedInputFields = new Map<string, readonly string[]>() } = sources;
  checkMaskedFields(schema, maskedInputFields);
  const owners = fragmentOwners(documents);
  const ownFragments = (document: SourceDocument): FragmentDefinitionNode[] =>
    document.fragments.filter((fragment) => owners.get(fragment.name.value) === document);
  const fragments = new Map<string, FragmentDefinitionNode>(
    documents.flatMap((document) => ownFragments(document).map((f) => [f.name.value, f] as const)),
  );
  const walker = new Walker(schema, fragments);

  const fragmentInterfaces = (document: SourceDocument): DeclarationPlan[] => {
    const out: DeclarationPlan[] = [];
    for (const fragment of ownFragments(document)) {
      const where = `${document.baseName}.graphql, fragment ${fragment.name.value}`;
      const type = walker.compositeType(fragment.typeCondition.name.value, where);
      const root: Node = {
        name: `G${fragment.name.value}`,
        parentType: type,
        sets: [fragment.selectionSet],
        typename: type.name,
        origins: [],
      };
      walkSelection(walker, "interface", root, out, where);
    }
    return out;
  };
  // Interfaces may extend interfaces of any document, so their names are all known before the real pass.
  for (const document of documents) {
    for (const name of declaredNames(fragmentInterfaces(document))) {
      walker.interfaceModules.set(name, `${document.baseName}.data`);
    }
  }

  const modules: ModulePlan[] = [schemaModule(schema, maskedInputFields)];
  for (const document of documents) {
    const data: DeclarationPlan[] = fragmentInterfaces(document);
    const vars: ClassPlan[] = [];
    const reqs: ClassPlan[] = [];
    const file = `${document.baseName}.graphql`;
    for (const operation of document.operations) {
      if (!operation.name) throw new Error(`${file}: every operation needs a name`);
      const name = operation.name.value;
      const where = `${file}, operation ${name}`;
      const rootType = operationRootType(schema, operation.operation, where);
      const root: Node = {
        name: `G${name}Data`,
        parentType: rootType,
        sets: [operation.selectionSet],
        typename: rootType.name,
        origins: [],
      };
      walkSelection(walker, "data", root, data, where);
      const variables = (operation.variableDefinitions ?? []).map((definition) => {
        const type = typeFromAST(schema, definition.type);
        if (!type) throw new Error(`${where}: unknown type of $${definition.variable.name.value}`);
        return { name: definition.variable.name.value, type: type as GraphQLInputType };
      });
      vars.push(variablesClass(`G${name}Vars`, document, variables));
      if (operation.operation === OperationTypeNode.SUBSCRIPTION)
        throw new Error(`${where}: the app sends no subscriptions`);
      const type = operation.operation === OperationTypeNode.QUERY ? "query" : "mutation";
      reqs.push(operationRequest(`G${name}Req`, name, type, `G${name}Vars`, `G${name}Data`));
    }
    for (const fragment of ownFragments(document)) {
      const name = fragment.name.value;
      const where = `${file}, fragment ${name}`;
      const type = walker.compositeType(fragment.typeCondition.name.value, where);
      const root: Node = {
        name: `G${name}Data`,
        parentType: type,
        sets: [fragment.selectionSet],
        typename: type.name,
        origins: [`G${name}`],
      };
      walkSelection(walker, "data", root, data, where);
      vars.push(variablesClass(`G${name}Vars`, document, []));
      reqs.push(fragmentRequest(`G${name}Req`, name, `G${name}Vars`));
    }
    modules.push(
      { module: `${document.baseName}.data`, declarations: data, enums: [] },
      { module: `${document.baseName}.var`, declarations: vars, enums: [] },
      {
        module: `${document.baseName}.req`,
        declarations: reqs,
        enums: [],
        documentText: print(document.fullDocument),
        sentText: sentText(document.fullDocument, document.sentWithTypename),
      },
    );
  }
  return { modules };
}
