import {
  Kind,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from "graphql";

/**
 * About the steps that validating a document takes, counted from the document before it is validated:
 * each of its selections once (most rules walk the document once), and for each selection set, the pairs
 * of fields answered under one name that the rule on overlapping fields compares, with the fields of the
 * fragments it spreads (and those they spread) counted there too, each pair as many times over as the
 * fields below the first of them (two fields of one name compare their selections too). This rule is
 * quadratic in the fields of one name: a thousand of them take a second of the loop, where the app's
 * documents ask a few. Every operation and fragment of the document counts, the ones the request does
 * not run as well: all of them are validated. The count stops once past `budget`, so that its own work
 * is bounded by it.
 */
export function validationCost(document: DocumentNode, budget: number): number {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  let cost = 0;
  /** The fields each fragment's own selection set answers, by name, and the fragments it spreads there. */
  const ownOf = new Map<string, Own>();
  const own = (name: string): Own | undefined => {
    const fragment = fragments.get(name);
    if (!fragment) return undefined;
    let found = ownOf.get(name);
    if (!found) {
      found = ownFields(fragment.selectionSet);
      ownOf.set(name, found);
    }
    return found;
  };

  /** Counts one selection set: its fields and those of the fragments it reaches, grouped by the name they answer. */
  const count = (set: SelectionSetNode) => {
    const { fields, spreads } = ownFields(set);
    const byName = new Map<string, FieldNode[]>();
    const add = (more: ReadonlyMap<string, readonly FieldNode[]>) => {
      for (const [name, nodes] of more) {
        const held = byName.get(name);
        if (held) held.push(...nodes);
        else byName.set(name, [...nodes]);
        cost += nodes.length;
      }
    };
    add(fields);
    const reached = new Set<string>();
    const reach = [...spreads];
    for (let name = reach.pop(); name !== undefined && cost <= budget; name = reach.pop()) {
      if (reached.has(name)) continue;
      reached.add(name);
      const fragment = own(name);
      if (!fragment) continue;
      // Comparing a fragment's fields with the set's and with the other fragments' costs a step each.
      cost += reached.size;
      add(fragment.fields);
      reach.push(...fragment.spreads);
    }
    for (const nodes of byName.values()) {
      if (nodes.length < 2) continue;
      const below = nodes[0]!.selectionSet?.selections.length ?? 0;
      cost += ((nodes.length * (nodes.length - 1)) / 2) * (1 + below);
    }
  };

  /** Walks every selection set of the document, each counted as the rule compares it. */
  const walk = (set: SelectionSetNode) => {
    if (cost > budget) return;
    count(set);
    for (const selection of set.selections) {
      if (cost > budget) return;
      if (selection.kind === Kind.FIELD && selection.selectionSet) walk(selection.selectionSet);
      else if (selection.kind === Kind.INLINE_FRAGMENT) walkInline(selection.selectionSet);
    }
  };
  // An inline fragment's fields are compared in the set that holds it; the sets below them are their own.
  const walkInline = (set: SelectionSetNode) => {
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD && selection.selectionSet) walk(selection.selectionSet);
      else if (selection.kind === Kind.INLINE_FRAGMENT) walkInline(selection.selectionSet);
    }
  };
  for (const definition of document.definitions) {
    if (cost > budget) break;
    if (definition.kind === Kind.OPERATION_DEFINITION || definition.kind === Kind.FRAGMENT_DEFINITION)
      walk(definition.selectionSet);
  }
  return cost;
}

interface Own {
  /** The set's fields by the name they answer, inline fragments' fields among them. */
  readonly fields: ReadonlyMap<string, readonly FieldNode[]>;
  /** The names of the fragments spread in the set or in its inline fragments. */
  readonly spreads: readonly string[];
}

function ownFields(set: SelectionSetNode): Own {
  const fields = new Map<string, FieldNode[]>();
  const spreads: string[] = [];
  const collect = (inner: SelectionSetNode) => {
    for (const selection of inner.selections) {
      if (selection.kind === Kind.FIELD) {
        const name = selection.alias?.value ?? selection.name.value;
        const held = fields.get(name);
        if (held) held.push(selection);
        else fields.set(name, [selection]);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) collect(selection.selectionSet);
      else spreads.push(selection.name.value);
    }
  };
  collect(set);
  return { fields, spreads };
}
