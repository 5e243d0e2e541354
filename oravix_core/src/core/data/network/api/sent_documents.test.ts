import {
  buildSchema,
  getVariableValues,
  Kind,
  parse,
  type DocumentNode,
  type OperationDefinitionNode,
} from "graphql";
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { OrderDetailedStorageHive } from "#data/storage/order_detailed_storage_hive.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { schemaText, validationErrors } from "../models/testing/model_sources.ts";
import { appFlows } from "#injection/testing/app_flows.ts";
import { apiCalls, operationKey } from "./testing/api_calls.ts";
import { ApiTestKit, type SentOperation } from "./testing/api_test_kit.ts";

const kit = new ApiTestKit();

const schema = buildSchema(schemaText());

let device: TestDevice;
beforeAll(async () => {
  device = new TestDevice();
  await OrderDetailedStorageHive.initHive();
  // Some operations trace to the console; that output is not what is checked here.
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterAll(async () => {
  vi.restoreAllMocks();
  await device.close();
});

const calls = apiCalls(kit);

// The operations the app sends, by name; an unnamed one by its root field, as the server knows it.
const appOperations = [
  "AccountExistence",
  "ActualizeOrder",
  "AddFfpCard",
  "AircraftInfo",
  "AirportSearch",
  "Authenticate",
  "BookOrder",
  "CheckinAddTraveller",
  "CheckinCancel",
  "CheckinComplete",
  "CheckinCreateOrder",
  "CheckinDocument",
  "CheckinGetOrderPrice",
  "CheckinGetOrderStatus",
  "CheckinInfo",
  "CheckinPaymentMethodsQuery",
  "CheckinRemoveTraveller",
  "CheckinRules",
  "CheckinSaveOrderServices",
  "CheckinSelectSegments",
  "CheckinSendDocument",
  "CheckinStart",
  "CreateFfpAccount",
  "CreateOrder",
  "FfpAccountHistory",
  "FfpAccountLogout",
  "FindOrder",
  "FlightFareRules",
  "GetFareGroupsCompareTable",
  "GetFfpCard",
  "GetFfpDefaultAccount",
  "GetOrderListQuery",
  "GetOrderPrice",
  "Guest",
  "Logout",
  "MailingMessage",
  "MinPrices",
  "OrderDocument",
  "PaymentMethodsQuery",
  "RemoveAccount",
  "RequestFfpMilesForOrder",
  "ResendItineraryReciept",
  "RunSearch",
  "SaveOrderServices",
  "SearchResults",
  "SendCode",
  "SendNewFfpPassword",
  "SendResetFfpPasswordCode",
  "SetSsrData",
  "companions",
  "createTravellerProfile",
  "currentUser",
  "deleteTravellerProfile",
  "getOrderStatus",
  "getProfileValidationRules",
  "updateProfile",
  "updateTravellerProfile",
];

/** What the call sent; whether it then succeeded is its own tests' business. */
async function sentBy(call: () => Promise<unknown>): Promise<SentOperation[]> {
  kit.server.reset();
  await call().catch(() => undefined);
  return kit.sent;
}

function operationsOf(document: DocumentNode): OperationDefinitionNode[] {
  return document.definitions.filter(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  );
}

describe("the documents the API classes send", () => {
  it.each(calls)(
    "%s.%s sends documents that the schema accepts, with variables that fit them",
    async (_api, _method, call) => {
      const sent = await sentBy(call);

      expect(sent).not.toEqual([]);
      for (const { query, operationName, variables } of sent) {
        const document = parse(query);
        expect(validationErrors(schema, document)).toEqual([]);
        const operations = operationsOf(document);
        expect(operations).toHaveLength(1);
        const [operation] = operations as [OperationDefinitionNode];
        expect(operationName).toBe(operation.name?.value ?? null);
        const coerced = getVariableValues(
          schema,
          operation.variableDefinitions ?? [],
          (variables ?? {}) as Record<string, unknown>,
        );
        expect((coerced.errors ?? []).map((error) => error.message)).toEqual([]);
      }
    },
  );

  // What each call sent when the texts were still parsed, given `__typename` and printed on the device:
  // recorded once from that code, so that texts finished at build time are proved to be the same bytes.
  const recorded = JSON.parse(
    readFileSync(new URL("./__fixtures__/sent_texts.json", import.meta.url), "utf8"),
  ) as Record<string, { operationName: string | null; query: string }[]>;

  it.each(calls)(
    "%s.%s sends the very text it sent before it was finished at build time",
    async (api, method, call) => {
      const sent = await sentBy(call);
      expect(sent.map(({ operationName, query }) => ({ operationName, query }))).toEqual(
        recorded[`${api}.${method}`],
      );
    },
  );

  it("the record holds every call and no other", () => {
    expect(Object.keys(recorded).sort()).toEqual(calls.map(([api, method]) => `${api}.${method}`).sort());
  });

  it("covers every API class the flows register", () => {
    const registered = [...appFlows.values()]
      .flatMap((flow) => flow.keysIn("apis").map((key) => key.name))
      .sort();
    expect([...new Set(calls.map(([api]) => api))].sort()).toEqual(registered);
  });

  it("together send every operation of the app and no other", async () => {
    const keys = new Set<string>();
    for (const [, , call] of calls) {
      for (const { query } of await sentBy(call)) {
        for (const operation of operationsOf(parse(query))) keys.add(operationKey(operation));
      }
    }
    expect([...keys].sort()).toEqual([...appOperations].sort());
  });
});
