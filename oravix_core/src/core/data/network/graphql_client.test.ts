import path from "node:path";
import { firstValueFrom, take, toArray } from "rxjs";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startServerDouble, type ServerDouble } from "server-double";
import { gql } from "./testing/gql.ts";
import { GraphQLClient, type FetchPolicy } from "./graphql_client.ts";
import { HttpLink } from "./http_link.ts";
import { InterceptorRejection, type HttpInterceptor } from "./interceptors/http_interceptor.ts";
import { OperationSerializer } from "./models/runtime/operation.ts";
import type { OperationDocument } from "./operation_document.ts";
import { MemoryResultCache } from "./result_cache.ts";
import { fetchHttpSend } from "./fetch_http_send.ts";
import { HttpClient } from "./http_client.ts";

// The client below keeps the answers of the query "FindOrder"; the mutation of that name is never kept.
const FIND_ORDER = gql(
  "query FindOrder($params: OrderFind!) { FindOrder(parameters: $params) { id locator } }",
);
const FIND_ORDER_MUTATION = gql(
  "mutation FindOrder($params: OrderFind!) { FindOrder(parameters: $params) { id locator } }",
);
const FOUND = {
  FindOrder: { id: "4f1d7a20-3c55-4e0b-9a52-6d3f8c1b2e90", locator: "K5QX7P", status: "booked" },
};

let server: ServerDouble;
beforeAll(async () => {
  server = await startServerDouble({ schemaDir: path.join(import.meta.dirname, "no-schema") });
});
afterEach(() => server.reset());
afterAll(() => server.close());

function newClient(cachedQueries: ReadonlySet<string> = new Set(["FindOrder"])) {
  server.useFixture("FindOrder", "found");
  return new GraphQLClient(
    new HttpLink(server.endpoint, new HttpClient(fetchHttpSend({ timeoutMs: 10_000 })), {}),
    new MemoryResultCache(),
    cachedQueries,
  );
}

const variables = (id: string) => ({ params: { id, secret: "Ivanova" } });

describe("fetch policies", () => {
  it.each<[FetchPolicy, boolean]>([
    ["no-cache", false],
    ["network-only", true],
  ])("%s asks the server each time; it keeps the answer: %s", async (fetchPolicy, keeps) => {
    const client = newClient();
    const options = { document: FIND_ORDER, variables: variables("K5QX7P"), fetchPolicy };
    const first = await client.query(options);
    await client.query(options);
    expect(first).toMatchObject({ data: FOUND, exception: null, source: "network" });
    expect(server.requests).toHaveLength(2);
    const cached = await client.query({ ...options, fetchPolicy: "cache-only" });
    expect(cached.data).toEqual(keeps ? FOUND : null);
  });

  it.each<[string, OperationDocument, ReadonlySet<string>]>([
    ["a mutation, even one named like a kept query", FIND_ORDER_MUTATION, new Set(["FindOrder"])],
    [
      "a mutation read from a record that holds its text and name alone",
      new OperationSerializer().deserialize(null, {
        document: FIND_ORDER_MUTATION.text,
        operationName: "FindOrder",
      }),
      new Set(["FindOrder"]),
    ],
    ["a query the client is not told to keep", FIND_ORDER, new Set(["MinPrices"])],
  ])("network-only keeps no answer of %s", async (_case, document, cachedQueries) => {
    const client = newClient(cachedQueries);
    const options = { document, variables: variables("K5QX7P") };
    expect((await client.mutate(options)).data).toEqual(FOUND);
    const cached = await client.query({ ...options, fetchPolicy: "cache-only" });
    expect(cached.exception?.linkException?.kind).toBe("cacheMiss");
  });

  it("cache-only answers from the cache alone, for the same document and variables only", async () => {
    const client = newClient();
    await client.mutate({ document: FIND_ORDER, variables: { params: { secret: "Ivanova", id: "K5QX7P" } } });
    server.reset();

    const hit = await client.query({
      document: FIND_ORDER,
      variables: variables("K5QX7P"),
      fetchPolicy: "cache-only",
    });
    expect(hit).toMatchObject({ data: FOUND, source: "cache", exception: null });
    const miss = await client.query({
      document: FIND_ORDER,
      variables: variables("OTHER1"),
      fetchPolicy: "cache-only",
    });
    expect(miss.data).toBeNull();
    expect(miss.exception?.linkException?.kind).toBe("cacheMiss");
    expect(server.requests).toHaveLength(0);
  });

  it("a query without a policy answers from the cache when it can", async () => {
    const client = newClient();
    await client.query({ document: FIND_ORDER, variables: variables("K5QX7P") });
    await client.query({ document: FIND_ORDER, variables: variables("K5QX7P") });
    expect(server.requests).toHaveLength(1);
  });

  it("keeps no answer that came with errors", async () => {
    const client = newClient();
    server.useFixture("FindOrder", "not_found");
    const result = await client.mutate({ document: FIND_ORDER, variables: variables("K5QX7P") });
    expect(result.data).toBeNull();
    const cached = await client.query({
      document: FIND_ORDER,
      variables: variables("K5QX7P"),
      fetchPolicy: "cache-only",
    });
    expect(cached.exception?.linkException?.kind).toBe("cacheMiss");
  });
});

describe("watched query", () => {
  it("starts at once, shows loading, then the answer, and the answer of each refetch", async () => {
    const client = newClient();
    const watched = client.watchQuery({
      document: FIND_ORDER,
      variables: variables("K5QX7P"),
      fetchPolicy: "network-only",
    });
    const results = firstValueFrom(watched.stream.pipe(take(3), toArray()));
    await expect.poll(() => server.requests.length).toBe(1);
    await watched.refetch();
    expect((await results).map((result) => [result.source, result.data])).toEqual([
      ["loading", null],
      ["network", FOUND],
      ["network", FOUND],
    ]);
    expect(server.requests).toHaveLength(2);
    watched.close();
  });

  it("shows a cached answer first by default, then the server's", async () => {
    const client = newClient();
    await client.mutate({ document: FIND_ORDER, variables: variables("K5QX7P") });
    const watched = client.watchQuery({ document: FIND_ORDER, variables: variables("K5QX7P") });
    const results = await firstValueFrom(watched.stream.pipe(take(2), toArray()));
    expect(results.map((result) => result.source)).toEqual(["cache", "network"]);
  });
});

describe("HttpClient", () => {
  it("runs the interceptors in the given order on the request and on the answer", async () => {
    const seen: string[] = [];
    const recording = (name: string): HttpInterceptor => ({
      onRequest: (options) => {
        seen.push(`request ${name}`);
        return options;
      },
      onResponse: (response) => {
        seen.push(`answer ${name}`);
        return response;
      },
    });
    const http = new HttpClient(fetchHttpSend({ timeoutMs: 10_000 }), [
      recording("locale"),
      recording("currency"),
      recording("cookies"),
      recording("logger"),
    ]);
    await http.post(server.endpoint, JSON.stringify({ query: "query Ping { ping }" }), {
      "content-type": "application/json",
    });
    expect(seen).toEqual([
      "request locale",
      "request currency",
      "request cookies",
      "request logger",
      "answer locale",
      "answer currency",
      "answer cookies",
      "answer logger",
    ]);
  });

  it("hands a refused request to the answer stages' failure handlers, unsent", async () => {
    const failures: unknown[] = [];
    const refusal = new InterceptorRejection("refused");
    const http = new HttpClient(fetchHttpSend({ timeoutMs: 10_000 }), [
      {
        onRequest: () => {
          throw refusal;
        },
      },
      {
        onError: (error) => {
          failures.push(error);
          throw error;
        },
      },
    ]);
    const sentBefore = server.requests.length;
    await expect(http.post(server.endpoint, "{}", {})).rejects.toBe(refusal);
    expect(failures).toEqual([refusal]);
    expect(server.requests).toHaveLength(sentBefore);
  });
});
