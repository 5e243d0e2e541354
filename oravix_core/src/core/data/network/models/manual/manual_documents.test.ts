/*
 * Checks the hand-written GraphQL texts by parsing them and comparing their structure with tables
 * of expected values. Small helpers list the fragments a document defines, the ones it spreads,
 * and the ones its operation reaches through other fragments. The shared fragment texts are
 * checked first, then each operation against its row: kind, name, variable, root field, argument
 * and exact ending. The last groups pin which fragments some operations really use and validate
 * the order operations against the schema.
 */
import { buildSchema, Kind, parse, print, visit } from "graphql";
import type { DocumentNode, OperationDefinitionNode } from "graphql";
import { describe, expect, it } from "vitest";

import { withTypename } from "#data/network/gql.ts";
import { schemaText, validationErrors } from "../testing/model_sources.ts";

import { mutationActualizeOder } from "./actualize_order.ts";
import { queryAircraftInfo } from "./aircraft_info.ts";
import { mutationBookOrder } from "./book_order.ts";
import { mutationCheckinAddTraveller } from "./checkin_add_traveller.ts";
import { mutationCheckinCancel } from "./checkin_cancel.ts";
import { mutationCheckinComplete } from "./checkin_complete.ts";
import { queryCheckinGetOrderPrice } from "./checkin_get_order_price.ts";
import { queryCheckinGetOrderStatus } from "./checkin_get_order_status.ts";
import { checkinOrderFragment } from "./checkin_order_fragments.ts";
import { mutationCheckinRemoveTraveller } from "./checkin_remove_traveller.ts";
import { mutationCheckinSelectSegments } from "./checkin_select_segment.ts";
import { mutationCheckinStart } from "./checkin_start.ts";
import { mutationCheckinCreateOrder } from "./create_checkin_order.ts";
import { mutationCreateOrder } from "./create_order.ts";
import { mutationFindOrder } from "./find_order.ts";
import { graphqlOrderFragments } from "./order_fragments.ts";

/**
 * The names stand in the order of their definitions in the text, and the comparisons are
 * order-sensitive, so moving a fragment there means moving it here.
 */
const orderFamily = [
  "Order",
  "OrderFfpInfoFragment",
  "FareGroupOption",
  "FareGroup",
  "InsuranceProgramFragment",
  "Passenger",
  "PassengerSelectedGdsServices",
  "Flight",
  "OrderPrice",
  "Money",
  "FareFamily",
  "FareFamilyOption",
  "Aircraft",
  "SegmentWithTransfer",
  "Segment",
  "FlightPoint",
  "Airport",
  "Weather",
];
/**
 * The two check-in fragments come first because their text precedes the order family: 2 + 18 gives
 * the twenty fragments of a check-in document.
 */
const checkinFamily = ["CheckinOrder", "CheckinPassenger", ...orderFamily];

/**
 * Keeps text order and repeats, so a fragment defined twice makes the list longer and fails the
 * comparison with a family.
 */
function fragmentNames(document: DocumentNode): string[] {
  return document.definitions.flatMap((definition) =>
    definition.kind === Kind.FRAGMENT_DEFINITION ? [definition.name.value] : [],
  );
}

/**
 * Visits the tree at every depth and collects each spread name once, in the order first met.
 * Inline fragments such as "... on Type" are another node kind and are not counted.
 */
function spreadNames(document: DocumentNode): Set<string> {
  const names = new Set<string>();
  visit(document, {
    FragmentSpread(node) {
      names.add(node.name.value);
    },
  });
  return names;
}

/** Fragments reachable from the operation, following spreads through fragment definitions. */
function reachedFragments(document: DocumentNode): Set<string> {
  // Maps each fragment name to its definition, so following a spread is one lookup.
  const byName = new Map(
    document.definitions.flatMap((d) =>
      d.kind === Kind.FRAGMENT_DEFINITION ? [[d.name.value, d] as const] : [],
    ),
  );
  const operation = document.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
  const reached = new Set<string>();
  // The operation is wrapped in a document of its own so that spreadNames sees its spreads alone,
  // not those of the fragments beside it. With no operation the list starts empty, and so does the
  // result.
  const pending = [...spreadNames({ kind: Kind.DOCUMENT, definitions: operation ? [operation] : [] })];
  while (pending.length > 0) {
    const name = pending.pop() as string;
    // A fragment spread from several places is expanded once, which also ends the loop if
    // fragments refer to each other in a circle.
    if (reached.has(name)) continue;
    reached.add(name);
    // A name without a definition stays in the result but leads no further, so a caller comparing
    // with a family still sees it.
    const fragment = byName.get(name);
    if (fragment) pending.push(...spreadNames({ kind: Kind.DOCUMENT, definitions: [fragment] }));
  }
  return reached;
}

describe("fragment texts", () => {
  it("holds the order family once each, in text order, with every spread resolved", () => {
    const document = parse(graphqlOrderFragments);
    expect(fragmentNames(document)).toEqual(orderFamily);
    // Each spread must name a member of the family, so the order text can stand without any other
    // fragment text.
    for (const name of spreadNames(document)) expect(orderFamily).toContain(name);
  });

  it("puts the check-in definitions before the whole order family and ends with a line feed", () => {
    expect(checkinOrderFragment.endsWith(graphqlOrderFragments + "\n")).toBe(true);
    // Cuts off the order fragments plus one character for the closing line feed, which leaves the
    // check-in definitions alone.
    const head = checkinOrderFragment.slice(0, -(graphqlOrderFragments.length + 1));
    expect(fragmentNames(parse(head))).toEqual(["CheckinOrder", "CheckinPassenger"]);
    expect(fragmentNames(parse(checkinOrderFragment))).toEqual(checkinFamily);
  });

  it("reaches the shared fragments of the check-in definitions only through the order family", () => {
    const head = checkinOrderFragment.slice(0, -(graphqlOrderFragments.length + 1));
    // CheckinPassenger is defined in the head itself and is therefore dropped. The four names left
    // are what the check-in text needs from the order family; renaming one there would break it.
    const unresolved = [...spreadNames(parse(head))].filter((name) => !["CheckinPassenger"].includes(name));
    expect(unresolved.sort()).toEqual(["FareFamily", "InsuranceProgramFragment", "Money", "OrderPrice"]);
  });

  it("asks for the loyalty information's type name itself, as its last field", () => {
    const ffp = parse(graphqlOrderFragments).definitions.find(
      (d) => d.kind === Kind.FRAGMENT_DEFINITION && d.name.value === "OrderFfpInfoFragment",
    );
    // Print writes the node in a standard layout, so the indentation of the source text plays no
    // part, while the fields and their order do.
    expect(print(ffp as never)).toBe(
      "fragment OrderFfpInfoFragment on OrderFfpInfo {\n  bonusForFlight\n  ffpSupported\n  priceForFlightInMiles\n  __typename\n}",
    );
  });
});

/**
 * One row of expectations for an operation text. The type is in GraphQL notation, where a closing
 * exclamation mark means the variable may not be null. The root field is kept apart from the name
 * because they can differ: CreateOrder calls CreateActualizedOrder.
 */
interface TextOperation {
  readonly text: string;
  readonly kind: "query" | "mutation";
  readonly name: string;
  readonly variable: string;
  readonly type: string;
  readonly rootField: string;
  readonly argument: string;
}

/**
 * These rows serve both the structure checks and the schema validation at the end. BookOrder is
 * the one whose variable type has no exclamation mark.
 */
const orderOperations: readonly TextOperation[] = [
  {
    text: mutationCreateOrder,
    kind: "mutation",
    name: "CreateOrder",
    variable: "params",
    type: "CreateOrderParameters!",
    rootField: "CreateActualizedOrder",
    argument: "parameters",
  },
  {
    text: mutationActualizeOder,
    kind: "mutation",
    name: "ActualizeOrder",
    variable: "id",
    type: "ID!",
    rootField: "ActualizeOrder",
    argument: "id",
  },
  {
    text: mutationBookOrder,
    kind: "mutation",
    name: "BookOrder",
    variable: "params",
    type: "BookOrderParameters",
    rootField: "BookOrder",
    argument: "parameters",
  },
  {
    text: mutationFindOrder,
    kind: "mutation",
    name: "FindOrder",
    variable: "params",
    type: "OrderFind!",
    rootField: "FindOrder",
    argument: "parameters",
  },
  {
    text: queryAircraftInfo,
    kind: "query",
    name: "AircraftInfo",
    variable: "id",
    type: "String!",
    rootField: "AircraftInfo",
    argument: "id",
  },
];

/**
 * Both queries share the root field CheckinOrder and are told apart by name. CheckinStart is the
 * one row here with a nullable variable.
 */
const checkinOperations: readonly TextOperation[] = [
  {
    text: queryCheckinGetOrderPrice,
    kind: "query",
    name: "CheckinGetOrderPrice",
    variable: "id",
    type: "ID!",
    rootField: "CheckinOrder",
    argument: "id",
  },
  {
    text: queryCheckinGetOrderStatus,
    kind: "query",
    name: "CheckinGetOrderStatus",
    variable: "id",
    type: "ID!",
    rootField: "CheckinOrder",
    argument: "id",
  },
  {
    text: mutationCheckinStart,
    kind: "mutation",
    name: "CheckinStart",
    variable: "id",
    type: "ID",
    rootField: "CheckinStart",
    argument: "id",
  },
  {
    text: mutationCheckinCreateOrder,
    kind: "mutation",
    name: "CheckinCreateOrder",
    variable: "params",
    type: "CheckinOrderCreateParameters!",
    rootField: "CheckinCreateOrder",
    argument: "parameters",
  },
  {
    text: mutationCheckinAddTraveller,
    kind: "mutation",
    name: "CheckinAddTraveller",
    variable: "params",
    type: "CheckinAddTravellerParameters!",
    rootField: "CheckinAddTraveller",
    argument: "parameters",
  },
  {
    text: mutationCheckinRemoveTraveller,
    kind: "mutation",
    name: "CheckinRemoveTraveller",
    variable: "params",
    type: "CheckinRemoveTravellerParameters!",
    rootField: "CheckinRemoveTraveller",
    argument: "parameters",
  },
  {
    text: mutationCheckinSelectSegments,
    kind: "mutation",
    name: "CheckinSelectSegments",
    variable: "params",
    type: "CheckinSelectSegments!",
    rootField: "CheckinSelectSegments",
    argument: "parameters",
  },
  {
    text: mutationCheckinCancel,
    kind: "mutation",
    name: "CheckinCancel",
    variable: "params",
    type: "CheckinCancelParameters!",
    rootField: "CheckinCancel",
    argument: "parameters",
  },
  {
    text: mutationCheckinComplete,
    kind: "mutation",
    name: "CheckinComplete",
    variable: "id",
    type: "ID!",
    rootField: "CheckinComplete",
    argument: "id",
  },
];

/**
 * Asserts that there is exactly one operation and that it is the first definition, ahead of the
 * fragments. The cast is sound because a failed expectation throws before it.
 */
function operationOf(document: DocumentNode): OperationDefinitionNode {
  const operations = document.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION);
  expect(operations).toHaveLength(1);
  expect(document.definitions[0]).toBe(operations[0]);
  return operations[0] as OperationDefinitionNode;
}

// Runs the same checks for both families. The check-in fragment text already ends in a line feed,
// so its tail ends in two, while the order tail's second part adds the one named in the test
// title.
describe.each([
  {
    family: "order",
    operations: orderOperations,
    fragments: orderFamily,
    tail: graphqlOrderFragments + "\n",
  },
  {
    family: "check-in",
    operations: checkinOperations,
    fragments: checkinFamily,
    tail: checkinOrderFragment + "\n",
  },
])("$family text operations", ({ operations, fragments, tail }) => {
  it.each(operations)("$name: one operation, then the whole family, then a line feed", (op) => {
    const document = parse(op.text);
    const operation = operationOf(document);
    expect(operation.operation).toBe(op.kind);
    expect(operation.name?.value).toBe(op.name);
    expect(fragmentNames(document)).toEqual(fragments);
    // The line before proves that the document defines the whole family, so a reached name found
    // in it is also a defined one.
    for (const name of reachedFragments(document)) expect(fragments).toContain(name);

    // The rest must be empty, so there is at most one variable; if there is none, the name check
    // below fails on undefined.
    const [variable, ...otherVariables] = operation.variableDefinitions ?? [];
    expect(otherVariables).toEqual([]);
    expect(variable?.variable.name.value).toBe(op.variable);
    // Prints the type node back to its notation: a non-null node around ID becomes "ID!", which
    // makes nullability part of the comparison.
    expect(print(variable?.type as never)).toBe(op.type);

    const [root, ...otherRoots] = operation.selectionSet.selections;
    expect(otherRoots).toEqual([]);
    // If the root selection were a fragment instead of a field, the expression would be false and
    // match no name.
    expect(root?.kind === Kind.FIELD && root.name.value).toBe(op.rootField);
    expect(root?.kind === Kind.FIELD && root.arguments?.map((a) => a.name.value)).toEqual([op.argument]);

    // One text ends differently: the tail's last line feed is cut off and put back with two spaces
    // after it. A change to that text's ending has to be made here as well.
    const expectedTail = op.name === "CheckinAddTraveller" ? tail.slice(0, -1) + "\n  " : tail;
    expect(op.text.endsWith(expectedTail)).toBe(true);
  });
});

describe("what the operations reach", () => {
  it("the order mutations reach all but the aircraft and the selected services fragments", () => {
    const reached = reachedFragments(parse(mutationCreateOrder));
    // Filtering the family list gives the unreached names in text order, so no sorting is needed.
    expect(orderFamily.filter((name) => !reached.has(name))).toEqual([
      "PassengerSelectedGdsServices",
      "Aircraft",
    ]);
  });

  it("the aircraft query reaches its own fragment alone", () => {
    // The result having a single name also shows that the Aircraft fragment spreads no other,
    // although the text carries the entire order family.
    expect([...reachedFragments(parse(queryAircraftInfo))]).toEqual(["Aircraft"]);
  });

  it("a check-in operation reaches seven of its twenty fragments", () => {
    // These are the two check-in fragments, the four they spread from the order family, and
    // FareFamilyOption, which is reached only through another fragment. Sorting removes the
    // dependence on the order of the walk.
    expect([...reachedFragments(parse(mutationCheckinComplete))].sort()).toEqual([
      "CheckinOrder",
      "CheckinPassenger",
      "FareFamily",
      "FareFamilyOption",
      "InsuranceProgramFragment",
      "Money",
      "OrderPrice",
    ]);
  });
});

describe("order text operations against the schema", () => {
  // Built once while the tests are collected and shared by all rows, as parsing the schema for
  // each would repeat the same work.
  const schema = buildSchema(schemaText());
  // The server takes definitions that the operation does not spread.

  it.each(orderOperations)("$name is valid as written and as sent", ({ text }) => {
    expect(validationErrors(schema, parse(text))).toEqual([]);
    // The text is parsed anew for the second check, so it starts from a fresh tree. It covers the
    // document after withTypename, which must stay valid too.
    expect(validationErrors(schema, withTypename(parse(text)))).toEqual([]);
  });
});
