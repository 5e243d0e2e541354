/*
 * Checks the operation documents in two ways: by parsing them and validating them against the
 * schema, and by sending them to a server double and comparing its answers with stored fixtures.
 * The `documents` table drives both. Its operation name is at once the expected name inside the
 * file, the key into `variables` and the name of a fixture directory, so a new operation needs an
 * entry in all three places. The schema and document checks need no server; it runs just for the
 * last group.
 */
import { readFileSync, readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { buildSchema, Kind, print, visit } from "graphql";
import type { DefinitionNode } from "graphql";
import { startServerDouble, type ServerDouble } from "server-double";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { loadDocument, orderFamilyFragments, schemaText, validationErrors } from "./testing/model_sources.ts";

/**
 * Gives an empty string for an anonymous operation and for definitions that are neither operation
 * nor fragment, so a document can be mapped to a plain list of names without gaps.
 */
function definitionName(definition: DefinitionNode): string {
  if (definition.kind === Kind.OPERATION_DEFINITION || definition.kind === Kind.FRAGMENT_DEFINITION) {
    return definition.name?.value ?? "";
  }
  return "";
}

const documentOf = loadDocument;

const documents = [
  { file: "search_result.graphql", operation: "SearchResults" },
  { file: "run_search.graphql", operation: "RunSearch" },
  { file: "get_order_status.graphql", operation: "getOrderStatus" },
  { file: "checkin_info.graphql", operation: "CheckinInfo" },
  { file: "get_order_list.graphql", operation: "GetOrderListQuery" },
  { file: "fare_groups.graphql", operation: "GetFareGroupsCompareTable" },
  { file: "checkin_rules.graphql", operation: "CheckinRules" },
  { file: "checkin_document.graphql", operation: "CheckinDocument" },
  { file: "checkin_send_document.graphql", operation: "CheckinSendDocument" },
  { file: "get_order_price.graphql", operation: "GetOrderPrice" },
  { file: "order_price.graphql", operation: "OrderPriceQuery" },
];

describe("operation documents against the schema", () => {
  // Built while the tests are being collected and shared by the cases below, so a schema that
  // cannot be built stops the collection instead of failing a single case.
  const schema = buildSchema(schemaText());

  it.each(documents)("$operation is valid", ({ file, operation }) => {
    const document = documentOf(file);
    expect(validationErrors(schema, document)).toEqual([]);
    // The operation has to be the first definition, because later tests reach it through
    // `definitions[0]`.
    expect(definitionName(document.definitions[0] as DefinitionNode)).toBe(operation);
    // The served test sends no operationName, and a GraphQL server cannot choose between several
    // operations without one.
    expect(document.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION)).toHaveLength(1);
  });

  // Only the operation itself: the order fragments it may import alias the meal's weight as mealWeight.
  it.each(documents)("$operation's own selection asks for no __typename and uses no alias", ({ file }) => {
    // Visiting a spread does not enter the fragment it names, so fields selected inside fragments
    // are not checked here.
    visit(documentOf(file).definitions[0] as DefinitionNode, {
      Field(node) {
        expect(node.name.value).not.toBe("__typename");
        expect(node.alias).toBeUndefined();
      },
    });
  });
});

describe("the search results document", () => {
  const document = documentOf("search_result.graphql");

  it("carries the query and its fourteen fragments in sending order", () => {
    expect(document.definitions.map(definitionName)).toEqual([
      "SearchResults",
      "SearchParameters",
      "FareFamily",
      "ResultsLeg",
      "SearchParametersAirport",
      "FareFamilyOption",
      "FareFamilyPrice",
      "Money",
      "PlainFlight",
      "PassengerFare",
      "SegmentWithTransfer",
      "Segment",
      "FlightPoint",
      "Airport",
      "Weather",
    ]);
  });

  it("repeats the order family's money and fare family fragments word for word", () => {
    const orderFamily = new Map(
      loadDocument("order_fragments.graphql").definitions.map((d) => [definitionName(d), d]),
    );
    for (const name of ["FareFamily", "FareFamilyOption", "Money"]) {
      const own = document.definitions.find((d) => definitionName(d) === name) as DefinitionNode;
      // Printing both sides gives them the same layout: differences in indentation do not count,
      // but the order of fields does.
      expect(print(own)).toBe(print(orderFamily.get(name) as DefinitionNode));
    }
  });

  it("takes one non-null search id and nothing else", () => {
    const operation = document.definitions[0];
    // If the first definition were not an operation, this expression would be false and the
    // comparison would fail.
    expect(
      operation?.kind === Kind.OPERATION_DEFINITION && operation.variableDefinitions?.map(print),
    ).toEqual(["$id: ID!"]);
  });
});

describe("the check-in availability document", () => {
  it("carries the whole order family after the operation, though it spreads none of it", () => {
    expect(documentOf("checkin_info.graphql").definitions.map(definitionName)).toEqual([
      "CheckinInfo",
      ...orderFamilyFragments,
    ]);
  });
});

/** Variables that the schema accepts for each operation; the answers come from the fixtures. */
const variables: Record<string, Record<string, unknown>> = {
  SearchResults: { id: "7f3c2a9e-5b1d-4c8e-9a60-2d4b8e1f0c37" },
  RunSearch: {
    params: {
      currency: "RUB",
      passengers: [{ passengerType: "ADT", count: 1 }],
      segments: [{ date: "2027-02-12", departure: { iata: "SVO" }, arrival: { iata: "LED" } }],
    },
  },
  getOrderStatus: { id: "1001902" },
  CheckinInfo: { params: { aviaOrderId: "1001873" } },
  GetOrderListQuery: {},
  GetFareGroupsCompareTable: { flightId: "F101-O", iata: "OPTIMUM" },
  CheckinRules: { id: "c-1001873" },
  CheckinDocument: {
    params: { orderId: "c-1001873", documentType: "BoardingPass", travellerId: "1", segmentId: "S1" },
  },
  CheckinSendDocument: {
    params: {
      orderId: "c-1001873",
      documentType: "BoardingPass",
      email: "maria@example.com",
      travellerId: "1",
      segmentId: "S1",
    },
  },
  GetOrderPrice: { id: "1001902" },
  OrderPriceQuery: {
    params: {
      id: "1001902",
      services: [
        {
          travellerId: "1",
          gdsServices: { setServices: [{ serviceId: "BG23", segmentIds: ["0"], count: 1 }] },
        },
      ],
    },
  },
};

const fixturesDir = fileURLToPath(new URL("../../../../../../testing/fixtures/", import.meta.url));

/**
 * Drops `__typename` at every depth, since a replacer that returns undefined removes the property.
 * It is applied to the stored side alone, so a type name in the served answer would still show up
 * as a difference.
 */
function withoutTypenames(value: unknown): unknown {
  return JSON.parse(
    JSON.stringify(value, (key, inner: unknown) => (key === "__typename" ? undefined : inner)),
  );
}

describe("stored answers served for the documents", () => {
  let server: ServerDouble;
  beforeAll(async () => {
    server = await startServerDouble({ port: 0 });
  });
  afterAll(async () => {
    await server.close();
  });

  // The directories are read synchronously during collection because `it.each` needs its table
  // before `beforeAll` runs. Each file becomes a case named without its extension, so `paid.json`
  // gives the fixture `paid`; a missing directory throws here.
  const cases = documents.flatMap(({ file, operation }) =>
    readdirSync(`${fixturesDir}${operation}`).map((name) => ({
      file,
      operation,
      fixture: name.replace(/\.json$/, ""),
    })),
  );

  it.each(cases)(
    "$operation/$fixture is a whole answer to the document",
    async ({ file, operation, fixture }) => {
      server.useFixture(operation, fixture);
      const response = await fetch(server.endpoint, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ query: print(documentOf(file)), variables: variables[operation] }),
      });
      const body = (await response.json()) as { data?: unknown; errors?: unknown };
      const stored = JSON.parse(readFileSync(`${fixturesDir}${operation}/${fixture}.json`, "utf8")) as {
        data: unknown;
      };
      // Checked before the data, as a GraphQL answer can carry partial data together with errors.
      expect(body.errors).toBeUndefined();
      expect(body.data).toEqual(withoutTypenames(stored.data));
    },
  );
});
