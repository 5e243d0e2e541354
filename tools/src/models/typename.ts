// What the app asks of a document it sends with `__typename`, done once here rather than on the device.
import { Kind, print, visit } from "graphql";
import type { DocumentNode, FieldNode, SelectionSetNode } from "graphql";

const typenameField: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: "__typename" } };

function asksForTypename(selectionSet: SelectionSetNode): boolean {
  return selectionSet.selections.some(
    (selection) => selection.kind === Kind.FIELD && selection.name.value === "__typename" && !selection.alias,
  );
}

/**
 * A copy of the document in which the operation's selection set, every field's and every fragment
 * definition's also asks for `__typename`, as its first selection. An inline fragment's selection set is
 * left alone: the field around it already asks.
 */
export function withTypename(document: DocumentNode): DocumentNode {
  return visit(document, {
    SelectionSet(node, _key, parent) {
      const inInlineFragment =
        parent !== undefined && "kind" in parent && parent.kind === Kind.INLINE_FRAGMENT;
      if (inInlineFragment || asksForTypename(node)) return undefined;
      return { ...node, selections: [typenameField, ...node.selections] };
    },
  });
}

/** The text the app sends of a document: printed, with `__typename` added when its file asks for it. */
export function sentText(document: DocumentNode, typename: boolean): string {
  return print(typename ? withTypename(document) : document);
}
