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
import { apiCalls, exampleCallFiles, operationKey } from "./testing/api_calls.ts";
import type { ApiCall } from "./testing/example_calls.ts";
import { documentOperations, operationFindings } from "./testing/sent_guard.ts";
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
const callName = ([api, method]: ApiCall) => `${api}.${method}`;

// Every operation document of the core, wherever its feature keeps it: the operations the app can send.
const documents = import.meta.glob<string>("/oravix_core/src/**/*.graphql", {
  query: "?raw",
  import: "default",
  eager: true,
});

/** A path the globs give, from the repository's root, as a maintainer looks for it. */
const inRepository = (file: string) => file.replace(/^\//, "");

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
    async (api, method, call) => {
      const sent = await sentBy(call);

      expect(sent, `${api}.${method} sent nothing: its example call must make the request`).not.toEqual([]);
      for (const { query, operationName, variables } of sent) {
        const document = parse(query);
        expect(
          validationErrors(schema, document),
          `what the schema (models/schema/*.graphql) finds wrong with the text ${api}.${method} sends: ` +
            `fix its document, or the schema where the server has changed`,
        ).toEqual([]);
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
  // A call declared since has no record: the schema check above is its check.
  const recordUrl = new URL("./__fixtures__/sent_texts.json", import.meta.url);
  const recordFile = recordUrl.pathname.slice(recordUrl.pathname.lastIndexOf("/oravix_core/") + 1);
  const recorded = JSON.parse(readFileSync(recordUrl, "utf8")) as Record<
    string,
    { operationName: string | null; query: string }[]
  >;
  const recordedCalls = calls.filter((call) => Object.hasOwn(recorded, callName(call)));

  it.each(recordedCalls)(
    "%s.%s sends the very text it sent before it was finished at build time",
    async (api, method, call) => {
      const sent = await sentBy(call);
      const key = `${api}.${method}`;
      expect(
        sent.map(({ operationName, query }) => ({ operationName, query })),
        `${key} no longer sends the text recorded under "${key}" in ${recordFile}. If it changed by ` +
          `accident (the generator, a fragment), put it back; if its document or a fragment it spreads ` +
          `changed on purpose, delete "${key}" from the record: the schema then checks the call as it ` +
          `checks a new one.`,
      ).toEqual(recorded[key]);
    },
  );

  it("the record names declared calls only", () => {
    const declared = new Set(calls.map(callName));
    expect(
      Object.keys(recorded)
        .filter((key) => !declared.has(key))
        .map(
          (key) =>
            `"${key}" in ${recordFile} names no example call: declare the call in its API's ` +
            `x_api.calls.ts; if the call was renamed, rename the key; if the API method is gone, delete the key.`,
        ),
    ).toEqual([]);
  });

  it("covers every API class the flows register, each declared in one file", () => {
    const registered = new Set(
      [...appFlows.values()].flatMap((flow) => flow.keysIn("apis").map((key) => key.name)),
    );
    const files = exampleCallFiles().map(([api, file]) => [api, inRepository(file)] as const);
    const declared = new Set(files.map(([api]) => api));
    expect([
      ...[...registered]
        .filter((api) => !declared.has(api))
        .map(
          (api) =>
            `${api} is registered by a flow, but no *_api.calls.ts declares its example calls: add ` +
            `x_api.calls.ts beside its module x_api.ts, whose default export is ` +
            `{ api: "${api}", calls: (kit) => ({ method: () => new XApiImpl(kit.client, kit.logs).method(...) }) } ` +
            `satisfies ExampleCalls, one call for each method.`,
        ),
      ...files
        .filter(([api]) => !registered.has(api))
        .map(([api, file]) => `${file} declares ${api}, which no flow registers: name it by its flow's key.`),
      ...[...declared]
        .map((api) => files.filter(([name]) => name === api).map(([, file]) => file))
        .filter((declaring) => declaring.length > 1)
        .map(
          (declaring) => `${declaring.join(" and ")} declare the same API: keep its calls in one of them.`,
        ),
    ]).toEqual([]);
  });

  it("together send every operation of the app's documents and no other", async () => {
    const sent = new Map<string, string[]>();
    for (const call of calls) {
      for (const { query } of await sentBy(call[2])) {
        for (const operation of operationsOf(parse(query))) {
          const key = operationKey(operation);
          sent.set(key, [...(sent.get(key) ?? []), callName(call)]);
        }
      }
    }
    const byFile = Object.fromEntries(
      Object.entries(documents).map(([file, text]) => [inRepository(file), text]),
    );
    expect(operationFindings(documentOperations(byFile), sent)).toEqual([]);
  });
});

describe("what the guard finds between the documents and the calls", () => {
  const documented = documentOperations({
    "models/ping.graphql": "query Ping { ping }",
    "operations/mailing.graphql": "query ($id: ID!) { __typename Mailing(id: $id) { id } }",
    "models/order.graphql":
      '# import "order_fragments.graphql"\n# never sent\nquery getOrder { Order { ...Order } }',
    "models/order_fragments.graphql": "fragment Order on Order { id }",
    "models/schema/schema.graphql": "type Query { ping: String }",
  });

  it.each<[string, [string, string[]][], string[]]>([
    [
      "every operation sent, the one never sent aside",
      [
        ["Ping", ["PingApi.ping"]],
        ["Mailing", ["MailingApi.call"]],
      ],
      [],
    ],
    [
      "an operation that no call sends",
      [["Mailing", ["MailingApi.call"]]],
      [
        "Ping (models/ping.graphql) is sent by no example call: declare the call of the API method that " +
          "sends it in the x_api.calls.ts beside that API's module x_api.ts; if the app never sends it, add " +
          'a line "# never sent" to models/ping.graphql.',
      ],
    ],
    [
      "an operation marked never sent that a call sends",
      [
        ["Ping", ["PingApi.ping"]],
        ["Mailing", ["MailingApi.call"]],
        ["getOrder", ["OrderApi.get", "OrderApi.refresh"]],
      ],
      [
        'getOrder (models/order.graphql) is marked "# never sent", but OrderApi.get, OrderApi.refresh sends it: remove that line.',
      ],
    ],
    [
      "an operation of no document",
      [
        ["Ping", ["PingApi.ping"]],
        ["Mailing", ["MailingApi.call"]],
        ["Pong", ["PongApi.pong"]],
      ],
      [
        "Pong, sent by PongApi.pong, is the operation of no document under oravix_core/src: send the " +
          "finished text of a document (models/*.graphql or operations/*.graphql).",
      ],
    ],
  ])("%s", (_case, sent, findings) => {
    expect(operationFindings(documented, new Map(sent))).toEqual(findings);
  });
});
