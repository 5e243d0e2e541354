import { Kind, parse, print, type FieldNode, type OperationDefinitionNode } from "graphql";

/** The document with its operation's first root field asked as many times as told, under aliases. */
export function aliasedRootField(text: string, times: number): string {
  const document = parse(text);
  const operation = document.definitions.find(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  )!;
  const field = operation.selectionSet.selections[0] as FieldNode;
  const selections = Array.from({ length: times }, (_, index): FieldNode => ({
    ...field,
    alias: { kind: Kind.NAME, value: `read${index}` },
  }));
  const aliased: OperationDefinitionNode = {
    ...operation,
    selectionSet: { ...operation.selectionSet, selections },
  };
  return print({
    ...document,
    definitions: document.definitions.map((definition) => (definition === operation ? aliased : definition)),
  });
}
