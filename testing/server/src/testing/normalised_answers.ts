import {
  Kind,
  parse,
  print,
  visit,
  type DocumentNode,
  type FieldNode,
  type OperationDefinitionNode,
} from "graphql";

/** Two places in answers where one object's field was given different values. */
export interface Conflict {
  /** The object, as a normalising client keys it: "Type:id". */
  readonly object: string;
  readonly field: string;
  readonly first: string;
  readonly second: string;
  /** The answers that gave each value. */
  readonly firstAt: string;
  readonly secondAt: string;
}

type Reference = { readonly ref: string };
type Normalised = null | boolean | number | string | Reference | Normalised[] | NormalisedObject;
interface NormalisedObject {
  readonly [field: string]: Normalised;
}

interface Held {
  readonly value: Normalised;
  readonly at: string;
}

/**
 * Answers as a normalising client keeps them: every object that names its type and an id stored once under
 * "Type:id", its fields merged from every answer that selects them, and every place that gives a field
 * of it another value than an answer gave before noted as a conflict. A field's value is compared where
 * both answers selected it: an object without an id by its fields both selected, a list item by item, an
 * object with an id by that id (or, where one answer selected no id of it, by the fields it names).
 */
export class NormalisedAnswers {
  private readonly objects = new Map<string, Map<string, Held>>();
  readonly conflicts: Conflict[] = [];

  /** Adds an answer's data, its place named `at` in the conflicts it shows. */
  add(data: unknown, at: string): void {
    this.normalised(data, at);
  }

  private normalised(value: unknown, at: string): Normalised {
    if (Array.isArray(value)) return value.map((item) => this.normalised(item, at));
    if (typeof value !== "object" || value === null) return value as Normalised;
    const object = value as Readonly<Record<string, unknown>>;
    const key = keyOf(object);
    const fields: Record<string, Normalised> = {};
    for (const [field, child] of Object.entries(object)) fields[field] = this.normalised(child, at);
    if (key === undefined) return fields;
    const held = this.objects.get(key) ?? new Map<string, Held>();
    this.objects.set(key, held);
    for (const [field, given] of Object.entries(fields)) {
      const before = held.get(field);
      if (before === undefined) held.set(field, { value: given, at });
      else if (this.consistent(before.value, given))
        held.set(field, { value: merged(before.value, given), at: before.at });
      else
        this.conflicts.push({
          object: key,
          field,
          first: JSON.stringify(before.value),
          second: JSON.stringify(given),
          firstAt: before.at,
          secondAt: at,
        });
    }
    return { ref: key };
  }

  private consistent(a: Normalised, b: Normalised): boolean {
    if (Array.isArray(a) || Array.isArray(b))
      return (
        Array.isArray(a) &&
        Array.isArray(b) &&
        a.length === b.length &&
        a.every((item, index) => this.consistent(item, b[index]!))
      );
    if (!isObject(a) || !isObject(b)) return a === b;
    if (isReference(a) && isReference(b)) return a.ref === b.ref;
    if (isReference(a) || isReference(b)) {
      const reference = (isReference(a) ? a : b) as Reference;
      const plain = (isReference(a) ? b : a) as NormalisedObject;
      if ("id" in plain) return false;
      const held = this.objects.get(reference.ref);
      return Object.entries(plain).every(([field, value]) => {
        const before = held?.get(field);
        return before === undefined || this.consistent(before.value, value);
      });
    }
    const [left, right] = [a, b];
    return Object.keys(left).every(
      (field) => !(field in right) || this.consistent(left[field]!, right[field]!),
    );
  }
}

function isObject(value: Normalised): value is NormalisedObject | Reference {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isReference(value: NormalisedObject | Reference): value is Reference {
  return Object.keys(value).length === 1 && typeof value.ref === "string";
}

function merged(a: Normalised, b: Normalised): Normalised {
  if (Array.isArray(a) && Array.isArray(b)) return a.map((item, index) => merged(item, b[index]!));
  if (isObject(a) && isObject(b) && !isReference(a) && !isReference(b)) {
    const [left, right] = [a, b];
    const all: Record<string, Normalised> = { ...right };
    for (const [field, value] of Object.entries(left))
      all[field] = field in right ? merged(value, right[field]!) : value;
    return all;
  }
  return a;
}

/**
 * The document with `__typename` selected in every selection set below its operations' roots, as a
 * normalising client sends it, so that each object of its answer names its type.
 */
export function withTypenames(query: string): string {
  const typename: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: "__typename" } };
  const document: DocumentNode = visit(parse(query), {
    SelectionSet: (node, _key, parent) => {
      if (parent && "kind" in parent && parent.kind === Kind.OPERATION_DEFINITION) return undefined;
      const has = node.selections.some(
        (selection) => selection.kind === Kind.FIELD && selection.name.value === "__typename",
      );
      return has ? undefined : { ...node, selections: [...node.selections, typename] };
    },
  });
  return print(document);
}

/** The object's key: its type and id; none without either. */
function keyOf(object: Readonly<Record<string, unknown>>): string | undefined {
  const { __typename: type, id } = object;
  if (typeof type !== "string" || (typeof id !== "string" && typeof id !== "number")) return undefined;
  return `${type}:${id}`;
}

/** An answer as a client keeps it: the operation that asked it, whether it could change what the airline holds, and its data. */
export interface RecordedAnswer {
  readonly operation: string;
  readonly changes: boolean;
  readonly data: unknown;
}

/** The answer to a document, as recorded. */
export function recordedAnswer(query: string, data: unknown): RecordedAnswer {
  const operation = parse(query).definitions.find(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  );
  return { operation: operation?.name?.value ?? "", changes: operation?.operation === "mutation", data };
}

/** What a normalising client makes of each answer alone, and of the answers read between two changes. */
export function conflictsOf(answers: readonly RecordedAnswer[]): {
  readonly alone: Conflict[];
  readonly between: Conflict[];
} {
  const alone = answers.flatMap((answer, index) => {
    const normalised = new NormalisedAnswers();
    normalised.add(answer.data, `${index} ${answer.operation}`);
    return normalised.conflicts;
  });
  const between: NormalisedAnswers[] = [];
  answers.forEach((answer, index) => {
    if (answer.changes || between.length === 0) between.push(new NormalisedAnswers());
    between.at(-1)!.add(answer.data, `${index} ${answer.operation}`);
  });
  return { alone, between: between.flatMap((normalised) => normalised.conflicts) };
}
