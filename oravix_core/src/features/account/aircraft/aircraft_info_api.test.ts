/*
 * Checks the aircraft API in two parts: what a call sends, logs, caches and throws, and what its
 * query says as plain text. The first goes through the test kit's client; the second parses the
 * text once and needs no request.
 */
import { buildSchema, Kind, parse, print, type OperationDefinitionNode } from "graphql";
import { describe, expect, it } from "vitest";
import { aircraftInfoOperation } from "./aircraft_info.gql.ts";
import { AIRCRAFT_INFO_NOT_READ, AircraftInfoApiImpl } from "./aircraft_info_api.ts";
import { NullValueError, PlainException } from "#data/network/api/api_call.ts";
import { ApiTestKit, asksTypenameEverywhere } from "#data/network/api/testing/api_test_kit.ts";
import {
  reachedFragments,
  schemaText,
  validationErrors,
} from "#data/network/models/testing/model_sources.ts";

const kit = new ApiTestKit();

describe("AircraftInfoApiImpl", () => {
  it("reads the aircraft from a document that asks for type names, without the cache", async () => {
    const aircraft = await new AircraftInfoApiImpl(kit.client, kit.logs).loadAircraftInfo("321");

    expect(aircraft.title).toBe("Airbus A321neo");
    expect(kit.only).toMatchObject({ operationName: "AircraftInfo", variables: { id: "321" } });
    expect(kit.only.query).toContain("fragment Aircraft on Aircraft");
    expect(asksTypenameEverywhere(kit.only.query)).toBe(true);
    expect(kit.logs.entries.map((entry) => entry.message)).toEqual([
      expect.stringMatching(/^AircraftInfo answered/),
    ]);
    // A cache-only query never goes to the network, so empty data shows that the answer was not
    // stored. It must repeat the same document and variables, since another pair would miss the
    // cache anyway.
    const cached = await kit.client.query({
      document: kit.onlyDocument(),
      variables: { id: "321" },
      fetchPolicy: "cache-only",
    });
    expect(cached.data).toBeNull();
  });

  // The rows fail at different depths: no data at all gives the API's own message, while data
  // whose aircraft is null gives the null value error.
  it.each([
    ["no data", { data: null }, new PlainException(AIRCRAFT_INFO_NOT_READ)],
    ["a null aircraft", { data: { AircraftInfo: null } }, new NullValueError()],
  ])("fails on an answer with %s", async (_case, body, error) => {
    kit.answerBody("AircraftInfo", body);
    await expect(new AircraftInfoApiImpl(kit.client, kit.logs).loadAircraftInfo("321")).rejects.toEqual(
      error,
    );
  });
});

describe("the aircraft query's text", () => {
  // Parsed while the tests are being collected, so a syntax error in the query fails the file
  // before any test here runs.
  const document = parse(aircraftInfoOperation.text);
  const operations = document.definitions.filter(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  );

  it("is one query by the aircraft's id, which reaches the aircraft's fragment alone of the order's", () => {
    expect(operations.map((operation) => operation.name?.value)).toEqual(["AircraftInfo"]);
    const [operation] = operations;
    expect(operation?.operation).toBe("query");
    // Turns each variable back into source text, so the name, type and required mark are compared
    // in one string.
    expect(operation?.variableDefinitions?.map((v) => `$${v.variable.name.value}: ${print(v.type)}`)).toEqual(
      ["$id: String!"],
    );
    expect([...reachedFragments(document)]).toEqual(["Aircraft"]);
  });

  it("is valid as sent", () => {
    // Comparing with an empty list makes a failure print the validation errors themselves.
    expect(validationErrors(buildSchema(schemaText()), document)).toEqual([]);
  });
});
