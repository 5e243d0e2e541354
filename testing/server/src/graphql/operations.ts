import {
  Kind,
  type DocumentNode,
  type FieldNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from "graphql";

/** Why a document has no operation to run for the body. */
export type NoOperation = "none" | "notNamed" | "several";

/**
 * The operation the body names, or the document's only one when it names none, whatever it asks for; a
 * name the document does not hold runs nothing, and neither does a document of several operations
 * without a name.
 */
export function chosenOperation(
  document: DocumentNode,
  name: unknown,
): OperationDefinitionNode | NoOperation {
  const operations = document.definitions.filter(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  );
  if (typeof name === "string")
    return operations.find((operation) => operation.name?.value === name) ?? "notNamed";
  const [only, ...more] = operations;
  if (!only) return "none";
  return more.length > 0 ? "several" : only;
}

/**
 * What the operation's stored answers, scripted faults and chosen fixtures are filed under: its name, or
 * for an unnamed one its first root field other than the schema's own (`__typename`, `__schema`,
 * `__type`); none for an unnamed one that asks for the schema's own fields alone.
 */
export function answerFolder(document: DocumentNode, operation: OperationDefinitionNode): string | undefined {
  return operation.name?.value ?? rootFieldsOf(document, operation)[0]?.name.value;
}

/**
 * The root fields an operation asks for, through its fragments too, each fragment read once (a document
 * not yet validated may spread one in a circle), the schema's own (`__typename`, `__schema`, `__type`)
 * left out.
 */
export function rootFieldsOf(document: DocumentNode, operation: OperationDefinitionNode): FieldNode[] {
  const fragments = new Map(
    document.definitions.flatMap((definition) =>
      definition.kind === Kind.FRAGMENT_DEFINITION ? [[definition.name.value, definition] as const] : [],
    ),
  );
  const read = new Set<string>();
  const fieldsOf = (set: SelectionSetNode | undefined): FieldNode[] =>
    (set?.selections ?? []).flatMap((selection) => {
      switch (selection.kind) {
        case Kind.FIELD:
          return selection.name.value.startsWith("__") ? [] : [selection];
        case Kind.INLINE_FRAGMENT:
          return fieldsOf(selection.selectionSet);
        case Kind.FRAGMENT_SPREAD: {
          const name = selection.name.value;
          if (read.has(name)) return [];
          read.add(name);
          return fieldsOf(fragments.get(name)?.selectionSet);
        }
      }
    });
  return fieldsOf(operation.selectionSet);
}
