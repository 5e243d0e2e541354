import { Kind, parse, visit } from "graphql";
import type { DocumentNode, FieldNode, SelectionSetNode } from "graphql";

/** Parses an operation text as written; nothing is added to it. A syntax error is thrown as graphql-js reports it. */
export function gql(text: string): DocumentNode {
  return parse(text, { noLocation: true });
}

const typenameField: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: "__typename" } };

function asksForTypename(selectionSet: SelectionSetNode): boolean {
  return selectionSet.selections.some(
    (selection) => selection.kind === Kind.FIELD && selection.name.value === "__typename" && !selection.alias,
  );
}

/** A copy of the document in which every selection set, fragments' and the operation root's included, also asks for `__typename`. */
export function withTypename(document: DocumentNode): DocumentNode {
  return visit(document, {
    SelectionSet(node) {
      if (asksForTypename(node)) return undefined;
      return { ...node, selections: [...node.selections, typenameField] };
    },
  });
}
