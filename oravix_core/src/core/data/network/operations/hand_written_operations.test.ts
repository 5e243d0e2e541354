import { buildSchema, Kind, parse, print } from "graphql";
import type { DocumentNode, OperationDefinitionNode } from "graphql";
import { describe, expect, it } from "vitest";

import {
  loadOperationDocument,
  reachedFragments,
  schemaText,
  spreadNames,
  validationErrors,
} from "../models/testing/model_sources.ts";

import { actualizeOrderOperation } from "./actualize_order.gql.ts";
import { bookOrderOperation } from "./book_order.gql.ts";
import { checkinAddTravellerOperation } from "./checkin_add_traveller.gql.ts";
import { checkinCancelOperation } from "./checkin_cancel.gql.ts";
import { checkinCompleteOperation } from "./checkin_complete.gql.ts";
import { checkinCreateOrderOperation } from "./checkin_create_order.gql.ts";
import { checkinGetOrderPriceOperation } from "./checkin_get_order_price.gql.ts";
import { checkinGetOrderStatusOperation } from "./checkin_get_order_status.gql.ts";
import { checkinRemoveTravellerOperation } from "./checkin_remove_traveller.gql.ts";
import { checkinSelectSegmentsOperation } from "./checkin_select_segments.gql.ts";
import { checkinStartOperation } from "./checkin_start.gql.ts";
import { createOrderOperation } from "./create_order.gql.ts";
import { findOrderOperation } from "./find_order.gql.ts";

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
const checkinFamily = ["CheckinOrder", "CheckinPassenger", ...orderFamily];

function fragmentNames(document: DocumentNode): string[] {
  return document.definitions.flatMap((definition) =>
    definition.kind === Kind.FRAGMENT_DEFINITION ? [definition.name.value] : [],
  );
}

const orderFragments = loadOperationDocument("order_fragments.graphql");

describe("fragment documents", () => {
  it("holds the order family once each, in text order, with every spread resolved", () => {
    const document = orderFragments;
    expect(fragmentNames(document)).toEqual(orderFamily);
    for (const name of spreadNames(document)) expect(orderFamily).toContain(name);
  });

  const checkin = loadOperationDocument("checkin_order_fragments.graphql");
  const head: DocumentNode = { ...checkin, definitions: checkin.definitions.slice(0, 2) };

  it("puts the check-in definitions before the whole order family", () => {
    expect(fragmentNames(head)).toEqual(["CheckinOrder", "CheckinPassenger"]);
    expect(checkin.definitions.slice(2)).toEqual(orderFragments.definitions);
    expect(fragmentNames(checkin)).toEqual(checkinFamily);
  });

  it("reaches the shared fragments of the check-in definitions only through the order family", () => {
    const unresolved = [...spreadNames(head)].filter((name) => !["CheckinPassenger"].includes(name));
    expect(unresolved.sort()).toEqual(["FareFamily", "InsuranceProgramFragment", "Money", "OrderPrice"]);
  });

  it("asks for the loyalty information's type name itself, as its last field", () => {
    const ffp = orderFragments.definitions.find(
      (d) => d.kind === Kind.FRAGMENT_DEFINITION && d.name.value === "OrderFfpInfoFragment",
    );
    expect(print(ffp as never)).toBe(
      "fragment OrderFfpInfoFragment on OrderFfpInfo {\n  bonusForFlight\n  ffpSupported\n  priceForFlightInMiles\n  __typename\n}",
    );
  });
});

// Each operation as it is sent, with `__typename` asked for in every selection set.
interface TextOperation {
  readonly text: string;
  readonly kind: "query" | "mutation";
  readonly name: string;
  readonly variable: string;
  readonly type: string;
  readonly rootField: string;
  readonly argument: string;
}

const orderOperations: readonly TextOperation[] = [
  {
    text: createOrderOperation.text,
    kind: "mutation",
    name: "CreateOrder",
    variable: "params",
    type: "CreateOrderParameters!",
    rootField: "CreateActualizedOrder",
    argument: "parameters",
  },
  {
    text: actualizeOrderOperation.text,
    kind: "mutation",
    name: "ActualizeOrder",
    variable: "id",
    type: "ID!",
    rootField: "ActualizeOrder",
    argument: "id",
  },
  {
    text: bookOrderOperation.text,
    kind: "mutation",
    name: "BookOrder",
    variable: "params",
    type: "BookOrderParameters",
    rootField: "BookOrder",
    argument: "parameters",
  },
  {
    text: findOrderOperation.text,
    kind: "mutation",
    name: "FindOrder",
    variable: "params",
    type: "OrderFind!",
    rootField: "FindOrder",
    argument: "parameters",
  },
];

const checkinOperations: readonly TextOperation[] = [
  {
    text: checkinGetOrderPriceOperation.text,
    kind: "query",
    name: "CheckinGetOrderPrice",
    variable: "id",
    type: "ID!",
    rootField: "CheckinOrder",
    argument: "id",
  },
  {
    text: checkinGetOrderStatusOperation.text,
    kind: "query",
    name: "CheckinGetOrderStatus",
    variable: "id",
    type: "ID!",
    rootField: "CheckinOrder",
    argument: "id",
  },
  {
    text: checkinStartOperation.text,
    kind: "mutation",
    name: "CheckinStart",
    variable: "id",
    type: "ID",
    rootField: "CheckinStart",
    argument: "id",
  },
  {
    text: checkinCreateOrderOperation.text,
    kind: "mutation",
    name: "CheckinCreateOrder",
    variable: "params",
    type: "CheckinOrderCreateParameters!",
    rootField: "CheckinCreateOrder",
    argument: "parameters",
  },
  {
    text: checkinAddTravellerOperation.text,
    kind: "mutation",
    name: "CheckinAddTraveller",
    variable: "params",
    type: "CheckinAddTravellerParameters!",
    rootField: "CheckinAddTraveller",
    argument: "parameters",
  },
  {
    text: checkinRemoveTravellerOperation.text,
    kind: "mutation",
    name: "CheckinRemoveTraveller",
    variable: "params",
    type: "CheckinRemoveTravellerParameters!",
    rootField: "CheckinRemoveTraveller",
    argument: "parameters",
  },
  {
    text: checkinSelectSegmentsOperation.text,
    kind: "mutation",
    name: "CheckinSelectSegments",
    variable: "params",
    type: "CheckinSelectSegments!",
    rootField: "CheckinSelectSegments",
    argument: "parameters",
  },
  {
    text: checkinCancelOperation.text,
    kind: "mutation",
    name: "CheckinCancel",
    variable: "params",
    type: "CheckinCancelParameters!",
    rootField: "CheckinCancel",
    argument: "parameters",
  },
  {
    text: checkinCompleteOperation.text,
    kind: "mutation",
    name: "CheckinComplete",
    variable: "id",
    type: "ID!",
    rootField: "CheckinComplete",
    argument: "id",
  },
];

function operationOf(document: DocumentNode): OperationDefinitionNode {
  const operations = document.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION);
  expect(operations).toHaveLength(1);
  expect(document.definitions[0]).toBe(operations[0]);
  return operations[0] as OperationDefinitionNode;
}

describe.each([
  { family: "order", operations: orderOperations, fragments: orderFamily },
  { family: "check-in", operations: checkinOperations, fragments: checkinFamily },
])("$family operations", ({ operations, fragments }) => {
  it.each(operations)("$name: one operation, then the whole family", (op) => {
    const document = parse(op.text);
    const operation = operationOf(document);
    expect(operation.operation).toBe(op.kind);
    expect(operation.name?.value).toBe(op.name);
    expect(fragmentNames(document)).toEqual(fragments);
    for (const name of reachedFragments(document)) expect(fragments).toContain(name);

    const [variable, ...otherVariables] = operation.variableDefinitions ?? [];
    expect(otherVariables).toEqual([]);
    expect(variable?.variable.name.value).toBe(op.variable);
    expect(print(variable?.type as never)).toBe(op.type);

    const [typename, root, ...otherRoots] = operation.selectionSet.selections;
    expect(typename).toMatchObject({ kind: Kind.FIELD, name: { value: "__typename" } });
    expect(otherRoots).toEqual([]);
    expect(root?.kind === Kind.FIELD && root.name.value).toBe(op.rootField);
    expect(root?.kind === Kind.FIELD && root.arguments?.map((a) => a.name.value)).toEqual([op.argument]);
  });
});

describe("what the operations reach", () => {
  it("the order mutations reach all but the aircraft and the selected services fragments", () => {
    const reached = reachedFragments(parse(createOrderOperation.text));
    expect(orderFamily.filter((name) => !reached.has(name))).toEqual([
      "PassengerSelectedGdsServices",
      "Aircraft",
    ]);
  });

  it("a check-in operation reaches seven of its twenty fragments", () => {
    expect([...reachedFragments(parse(checkinCompleteOperation.text))].sort()).toEqual([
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

describe("order operations against the schema", () => {
  const schema = buildSchema(schemaText());
  // The server takes definitions that the operation does not spread.

  it.each(orderOperations)("$name is valid as sent", ({ text }) => {
    expect(validationErrors(schema, parse(text))).toEqual([]);
  });
});
