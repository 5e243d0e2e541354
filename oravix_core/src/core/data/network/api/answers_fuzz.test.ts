import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { OrderDetailedStorageHive } from "#data/storage/order_detailed_storage_hive.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { answersOf, fuzzAnswers, missingAnswerFindings } from "./testing/answer_fuzz.ts";
import { apiCalls } from "./testing/api_calls.ts";
import { ApiTestKit } from "./testing/api_test_kit.ts";

// `npm run fuzz` makes a longer run with longer lists (ANSWER_FUZZ_PER_CALL, ANSWER_FUZZ_SEED).
const longRun = process.env.ANSWER_FUZZ_PER_CALL !== undefined;
const perCall = Number(process.env.ANSWER_FUZZ_PER_CALL ?? 45);
/** The mutations of one call a test runs at most: the unit run's, a few dozen requests. */
const PER_TEST = 45;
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

// Each call is fuzzed in a test of its own, from a seed of its own: a failure names its call, and no test
// makes more requests than one call's mutations take.
describe("every API call on a mutated fixture answer", () => {
  const totals = new Map<string, number>();
  let mutations = 0;
  afterAll(() => {
    // The figures, for the notes: one line in the output of the long run (`npm run fuzz`).
    if (!longRun) return;
    const outcomes = [...totals].sort(([, a], [, b]) => b - a);
    process.stdout.write(
      `Answer fuzz: ${mutations} mutated answers, seed ${seed}: ` +
        `${outcomes.map(([outcome, count]) => `${outcome} ${count}`).join(", ")}\n`,
    );
  });

  // The long run's many mutations of a call are run a test's worth at a time.
  const parts = Math.ceil(perCall / PER_TEST);
  const cases = apiCalls(kit).flatMap((call, index) =>
    Array.from({ length: parts }, (_, part) => {
      const mutations = Math.min(PER_TEST, perCall - part * PER_TEST);
      const name = `${call[0]}.${call[1]}${parts > 1 ? ` (part ${part + 1} of ${parts})` : ""}`;
      return [name, call, index * parts + part, mutations] as const;
    }),
  );
  it.each(cases)(
    "%s ends with a value or a failure of the system's own",
    async (_name, call, index, mutated) => {
      const report = await fuzzAnswers(kit.server, [call], {
        seed: seed + index,
        perCall: mutated,
        sizes: { nestingDepth: [3000, 5000], listLength: longRun ? 2000 : 200 },
      });
      mutations += report.mutations;
      for (const [outcome, count] of report.outcomes) totals.set(outcome, (totals.get(outcome) ?? 0) + count);
      expect(report.bare).toEqual([]);
      expect(report.mutations).toBeGreaterThan(0);
    },
  );
});
