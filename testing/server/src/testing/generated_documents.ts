import * as fc from "fast-check";
import {
  getNamedType,
  isAbstractType,
  isCompositeType,
  isEnumType,
  isInputObjectType,
  isInterfaceType,
  isListType,
  isNonNullType,
  isObjectType,
  type GraphQLCompositeType,
  type GraphQLInputType,
  type GraphQLSchema,
} from "graphql";

/*
 * Documents of every shape the grammar allows, their names picked from a schema as they are written:
 * several operations of every kind, named or not, with variables; fields of one response name and of
 * many, aliased, with arguments that differ, their values of every kind (block strings too); inline
 * fragments, typed or not; fragments spread in chains and in circles, and spread nowhere; directives
 * known and unknown; comments; the schema's own fields (`__schema`, `__type`, `__typename`). Most are valid and some are not, as a
 * stranger's documents are. What is generated is a plan of picks, written against the schema's types
 * at the end, so that a failing case shrinks to a short document.
 */

type Directive = "none" | "include" | "skip" | "unknown";

type Selection =
  | {
      readonly kind: "field";
      /** Which of the type's fields, and the variant of its arguments' values. */
      readonly pick: number;
      /** One of a few response names, shared by the fields given it; none for the field's own name. */
      readonly alias: number | undefined;
      readonly directive: Directive;
      readonly below: readonly Selection[];
    }
  | {
      readonly kind: "inline";
      /** Typed on the set's own type or, for an interface or union, on the member picked; else untyped. */
      readonly typed: boolean;
      readonly pick: number;
      readonly directive: Directive;
      readonly below: readonly Selection[];
    }
  | { readonly kind: "spread"; readonly pick: number; readonly directive: Directive };

interface Operation {
  /** The query, mutation or subscription, as far as the schema has them. */
  readonly root: number;
  readonly named: boolean;
  readonly variables: boolean;
  readonly below: readonly Selection[];
}

interface Plan {
  readonly operations: readonly Operation[];
  /** The fragments' selections, each written on every type it is spread on. */
  readonly fragments: readonly (readonly Selection[])[];
  /** Fragments on the query type that nothing spreads. */
  readonly unspread: readonly (readonly Selection[])[];
  readonly comments: boolean;
}

const ALIASES = 4;

/** How many selections a set makes at most, and operations and fragments a document defines. */
export interface DocumentScale {
  readonly selections: number;
  readonly operations: number;
  readonly fragments: number;
}

/** A test's documents: a few kilobytes at most, most of them a few hundred bytes. */
export const MODEST: DocumentScale = { selections: 3, operations: 3, fragments: 3 };
/** How deep the values of an argument's input objects go before a required one is left out. */
const INPUT_DEPTH = 3;

/** Texts of documents for the schema, as large as the scale makes them. */
export function generatedDocuments(
  schema: GraphQLSchema,
  scale: DocumentScale = MODEST,
): fc.Arbitrary<string> {
  const directive = fc.oneof(
    { arbitrary: fc.constant<Directive>("none"), weight: 8 },
    fc.constantFrom<Directive>("include", "skip", "unknown"),
  );
  const { selections } = fc.letrec<{ selection: Selection; selections: readonly Selection[] }>((tie) => ({
    selection: fc.oneof(
      { depthSize: "small", withCrossShrink: true },
      { arbitrary: fieldOf(directive, tie("selections")), weight: 4 },
      fc.record({
        kind: fc.constant("inline"),
        typed: fc.boolean(),
        pick: fc.nat(),
        directive,
        below: tie("selections"),
      }),
      fc.record({ kind: fc.constant("spread"), pick: fc.nat(), directive }),
    ),
    selections: fc.array(tie("selection"), { maxLength: scale.selections }),
  }));
  // Mostly what a valid document holds: operations named, with the variable their directives use.
  const mostly = fc.oneof({ arbitrary: fc.constant(true), weight: 9 }, fc.constant(false));
  const operation = fc.record({ root: fc.nat(2), named: mostly, variables: mostly, below: selections });
  const plan = fc.record({
    operations: fc.array(operation, { minLength: 1, maxLength: scale.operations }),
    fragments: fc.array(selections, { maxLength: scale.fragments }),
    unspread: fc.array(selections, { maxLength: 1 }),
    comments: fc.boolean(),
  });
  return plan.map((planned) => new Writer(schema, planned).document());
}

function fieldOf(
  directive: fc.Arbitrary<Directive>,
  below: fc.Arbitrary<readonly Selection[]>,
): fc.Arbitrary<Selection> {
  return fc.record({
    kind: fc.constant("field"),
    pick: fc.nat(),
    // A field of one response name with another beside it, now and then.
    alias: fc.oneof({ arbitrary: fc.constant(undefined), weight: 3 }, fc.nat(ALIASES - 1)),
    directive,
    below,
  });
}

/** Writes a plan against the schema: each fragment once for each type it is spread on. */
class Writer {
  private readonly definitions = new Map<string, string>();
  private readonly separator: string;

  constructor(
    private readonly schema: GraphQLSchema,
    private readonly plan: Plan,
  ) {
    this.separator = plan.comments ? " # a comment, { and all\n" : " ";
  }

  document(): string {
    const roots = [
      this.schema.getQueryType(),
      this.schema.getMutationType(),
      this.schema.getSubscriptionType(),
    ];
    const available = roots.filter((root) => root !== null && root !== undefined);
    const operations = this.plan.operations.map((operation, index) => {
      const root = available[operation.root % available.length]!;
      const kind = root === roots[1] ? "mutation" : root === roots[2] ? "subscription" : "query";
      const name = operation.named ? ` G${index}` : "";
      if (!operation.variables) return `${kind}${name} ${this.set(root, operation.below)}`;
      // Its variable used once at least, whatever its selections do.
      const skipped: Selection = { kind: "field", pick: 0, alias: undefined, directive: "skip", below: [] };
      return `${kind}${name}($v: Boolean = false) ${this.set(root, [skipped, ...operation.below])}`;
    });
    const query = roots[0]!;
    const unspread = this.plan.unspread.map(
      (selections, index) => `fragment Unspread${index} on ${query.name} ${this.set(query, selections)}`,
    );
    return [...operations, ...this.definitions.values(), ...unspread].join(this.separator);
  }

  /** A selection set on the type: `__typename` where the plan selects nothing there. */
  private set(type: GraphQLCompositeType, selections: readonly Selection[]): string {
    const written = selections.map((selection) => this.selection(type, selection));
    return `{ ${written.length > 0 ? written.join(this.separator) : "__typename"} }`;
  }

  private selection(type: GraphQLCompositeType, selection: Selection): string {
    const directive = directiveText(selection.directive);
    switch (selection.kind) {
      case "field":
        return this.field(type, selection, directive);
      case "inline": {
        const on = selection.typed ? this.concrete(type, selection.pick) : undefined;
        return `...${on ? ` on ${on.name}` : ""}${directive} ${this.set(on ?? type, selection.below)}`;
      }
      case "spread": {
        if (this.plan.fragments.length === 0) return "__typename";
        const index = selection.pick % this.plan.fragments.length;
        const name = `F${index}_${type.name}`;
        if (!this.definitions.has(name)) {
          // Held before its selections are written: a fragment spread inside itself names itself.
          this.definitions.set(name, "");
          const body = this.set(type, this.plan.fragments[index]!);
          this.definitions.set(name, `fragment ${name} on ${type.name} ${body}`);
        }
        return `...${name}${directive}`;
      }
    }
  }

  private field(
    type: GraphQLCompositeType,
    selection: Extract<Selection, { kind: "field" }>,
    directive: string,
  ) {
    const names = this.fieldNames(type);
    const name = names[selection.pick % names.length]!;
    const alias = selection.alias === undefined ? "" : `a${selection.alias}: `;
    if (name === "__typename") return `${alias}__typename${directive}`;
    if (name === "__type") {
      const types = Object.keys(this.schema.getTypeMap()).sort();
      return `${alias}__type(name: "${types[selection.pick % types.length]!}")${directive} ${this.set(this.introspection("__Type"), selection.below)}`;
    }
    if (name === "__schema")
      return `${alias}__schema${directive} ${this.set(this.introspection("__Schema"), selection.below)}`;
    const field = (isObjectType(type) || isInterfaceType(type) ? type.getFields() : {})[name]!;
    const required = field.args.filter((arg) => isNonNullType(arg.type) && arg.defaultValue === undefined);
    const args = required.map((arg) => `${arg.name}: ${this.literal(arg.type, selection.pick, 0)}`);
    const head = `${alias}${name}${args.length > 0 ? `(${args.join(", ")})` : ""}${directive}`;
    const named = getNamedType(field.type);
    return isCompositeType(named) ? `${head} ${this.set(named, selection.below)}` : head;
  }

  /** The names a selection on the type may pick: the schema's own fields, then the type's. */
  private fieldNames(type: GraphQLCompositeType): readonly string[] {
    const own = type === this.schema.getQueryType() ? ["__typename", "__schema", "__type"] : ["__typename"];
    return isObjectType(type) || isInterfaceType(type)
      ? [...own, ...Object.keys(type.getFields()).sort()]
      : own;
  }

  /** The type itself, or for an interface or union one of its members, picked by `pick`. */
  private concrete(type: GraphQLCompositeType, pick: number): GraphQLCompositeType {
    if (!isAbstractType(type)) return type;
    const members = this.schema.getPossibleTypes(type);
    return members[pick % members.length] ?? type;
  }

  private introspection(name: "__Type" | "__Schema"): GraphQLCompositeType {
    return this.schema.getType(name) as GraphQLCompositeType;
  }

  /** A value of the input type, its texts telling variants apart, so that fields of one name may differ. */
  private literal(type: GraphQLInputType, variant: number, depth: number): string {
    if (isNonNullType(type)) return this.literal(type.ofType, variant, depth);
    if (isListType(type)) return `[${this.literal(type.ofType, variant, depth)}]`;
    if (isEnumType(type)) {
      const values = type.getValues();
      return values[variant % values.length]?.name ?? "null";
    }
    if (isInputObjectType(type)) {
      if (depth >= INPUT_DEPTH) return "{}";
      const fields = Object.values(type.getFields()).filter(
        (field) => isNonNullType(field.type) && field.defaultValue === undefined,
      );
      return `{ ${fields.map((field) => `${field.name}: ${this.literal(field.type, variant, depth + 1)}`).join(", ")} }`;
    }
    switch (type.name) {
      case "Int":
        return String(variant % 100);
      case "Float":
        return `${variant % 100}.5`;
      case "Boolean":
        return variant % 2 === 0 ? "true" : "false";
      default:
        // A block string now and then, written as the lexer reads it.
        return variant % 3 === 0 ? `"""v${variant % 1_000}"""` : `"v${variant % 1_000}"`;
    }
  }
}

function directiveText(directive: Directive): string {
  switch (directive) {
    case "none":
      return "";
    case "include":
      return " @include(if: true)";
    case "skip":
      return " @skip(if: $v)";
    case "unknown":
      return " @nowhere";
  }
}
