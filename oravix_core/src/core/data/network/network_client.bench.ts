import { writeSync } from "node:fs";
import path from "node:path";
import { Agent, fetch } from "undici";
import { test } from "vitest";
import { startServerDouble } from "server-double";
import type { LogWriter } from "#common/logging/log_writer.ts";
import {
  MemoryAirlineOptionsStorage,
  MemoryAuthStorage,
  MemoryCookiesStorage,
  MemoryLocaleStorage,
} from "../storage/testing/memory_storages.ts";
import { gql } from "./testing/gql.ts";
import { nodeHttpTransport } from "./node_http_transport.ts";
import { OravixNetworkClientTuner } from "./oravix_network_client_tuner.ts";
import { MemoryResultCache } from "./result_cache.ts";

const server = await startServerDouble({ schemaDir: path.join(import.meta.dirname, "no-schema") });
server.useFixture("FindOrder", "found");

const document = gql(
  "mutation FindOrder($params: OrderFind!) { FindOrder(parameters: $params) { id locator status } }",
);
const variables = { params: { id: "K5QX7P", secret: "Ivanova" } };
const silent: LogWriter = { log: () => undefined, exception: () => undefined };

const authStorage = new MemoryAuthStorage();
authStorage.token = "5f2b9c0e7d1a4c3b8e6f0a9d2c4b7e1f";
const { client } = new OravixNetworkClientTuner({
  authStorage,
  cookiesStorage: new MemoryCookiesStorage(),
  airlineOptionsStorage: new MemoryAirlineOptionsStorage(server.endpoint),
  cache: new MemoryResultCache(),
  logWriter: silent,
  applicationVersion: "2.4.1+118",
  applicationInfo: "Pixel 8, Android 14",
  localeStorage: new MemoryLocaleStorage("en"),
  transport: nodeHttpTransport(),
});

// The transport's own stack, with nothing of the client around it.
const bare = new Agent();
// The same body that the client sends.
const body = JSON.stringify({ operationName: "FindOrder", variables, query: document.text });

const sendThroughClient = () => client.mutate({ document, variables, fetchPolicy: "no-cache" });
const sendBare = async () => {
  const response = await fetch(server.endpoint, {
    method: "POST",
    body,
    headers: { "content-type": "application/json" },
    dispatcher: bare,
  });
  return response.json();
};

async function duration(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const paired = { client: [] as number[], bare: [] as number[] };

function reportRatio(): void {
  const ratio = median(paired.client) / median(paired.bare);
  // The bench reporter shows no output of the benchmark itself, so the ratio goes to the terminal directly.
  writeSync(
    1,
    `\nclient and interceptors vs a bare fetch, ratio of medians over ${paired.client.length} pairs: ` +
      `${ratio.toFixed(3)} (${median(paired.client).toFixed(3)} ms vs ${median(paired.bare).toFixed(3)} ms; ` +
      `aim: under 1.2)\n`,
  );
}

test("one operation to the server double on loopback", async ({ bench }) => {
  const options = { time: 3000, warmupIterations: 50 };

  await bench("GraphQL client with its interceptors", async () => {
    await sendThroughClient();
  }).run(options);

  await bench("bare fetch post", async () => {
    await sendBare();
  }).run(options);

  // Sent one after the other, which goes first taking turns, so that a change in the machine's
  // load and the order within a pair weigh on both sides alike.
  await bench(
    "both, in pairs (gives the ratio)",
    {
      beforeAll: () => {
        paired.client.length = 0;
        paired.bare.length = 0;
      },
      afterAll: (mode) => {
        if (mode === "run") reportRatio();
      },
    },
    async () => {
      if (paired.client.length % 2 === 0) {
        paired.client.push(await duration(sendThroughClient));
        paired.bare.push(await duration(sendBare));
      } else {
        paired.bare.push(await duration(sendBare));
        paired.client.push(await duration(sendThroughClient));
      }
    },
  ).run(options);
});
