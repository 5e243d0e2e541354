import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { OrderDetailedStorageHive } from "#data/storage/order_detailed_storage_hive.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { answersOf, fuzzAnswers, missingAnswerFindings } from "./testing/answer_fuzz.ts";
import { apiCalls } from "./testing/api_calls.ts";
import { ApiTestKit } from "./testing/api_test_kit.ts";

// `npm run fuzz` makes a longer run with longer lists (ANSWER_FUZZ_PER_CALL, ANSWER_FUZZ_SEED).
const longRun = process.env.ANSWER_FUZZ_PER_CALL !== undefined;
const perCall = Number(process.env.ANSWER_FUZZ_PER_CALL ?? 45);
const seed = Number(process.env.ANSWER_FUZZ_SEED ?? 20270115);

const kit = new ApiTestKit();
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

// The operations with a stored answer, named by their folders: the answers the fuzz mutates.
const stored = new Set(
  Object.keys(import.meta.glob("/testing/fixtures/*/default.json")).map((file) => file.split("/").at(-2)!),
);

describe("the stored answers", () => {
  it("hold one for every operation the API calls send", async () => {
    const sent = new Map<string, string[]>();
    for (const [api, method, call] of apiCalls(kit)) {
      for (const [operation] of await answersOf(kit.server, call))
        sent.set(operation, [...(sent.get(operation) ?? []), `${api}.${method}`]);
    }
    expect(sent.size).toBeGreaterThan(0);
    expect(missingAnswerFindings(sent, stored)).toEqual([]);
  });

  it("name what to add for an operation without one", () => {
    const sent = new Map([
      ["TripCancellation", ["TripApi.load", "TripApi.reload"]],
      ["Ping", ["PingApi.ping"]],
    ]);
    expect(missingAnswerFindings(sent, new Set(["Ping"]))).toEqual([
      "TripCancellation, sent by TripApi.load, TripApi.reload, has no stored answer, so no malformed " +
        'answer ever reaches its reader: add testing/fixtures/TripCancellation/default.json, {"data": ...} ' +
        "as the airline answers the example call (the double's resolver in testing/server/src/fields/ " +
        "gives its shape).",
    ]);
  });
});

it("ends every API call on a mutated fixture answer with a value or a failure of the system's own", async () => {
  const report = await fuzzAnswers(kit.server, apiCalls(kit), {
    seed,
    perCall,
    sizes: { nestingDepth: [3000, 5000], listLength: longRun ? 2000 : 200 },
  });

  const outcomes = [...report.outcomes].sort(([, a], [, b]) => b - a);
  // The figures, for the notes: one line in the output of the long run (`npm run fuzz`).
  if (longRun) {
    process.stdout.write(
      `Answer fuzz: ${report.mutations} mutated answers, seed ${seed}: ` +
        `${outcomes.map(([outcome, count]) => `${outcome} ${count}`).join(", ")}\n`,
    );
  }
  expect(report.bare).toEqual([]);
  expect(report.mutations).toBeGreaterThan(perCall * 40);
  expect(report.outcomes.get("answered")).toBeGreaterThan(0);
}, 600_000);
