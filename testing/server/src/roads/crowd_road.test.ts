import { fork, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { MeasuredDoubleReady, MeasuredHeap } from "../testing/measured_double.ts";
import { posted } from "../testing/posted.ts";
import { RUN_SEARCH, SEARCH_RESULTS } from "./documents.ts";
import { NOW } from "./road_kit.ts";

const MEASURED_DOUBLE = fileURLToPath(new URL("../testing/measured_double.ts", import.meta.url));
/** The heap the double is given, as a small machine would give it: a crowd must not take more. */
const HEAP_MB = 256;
const MB = 1024 * 1024;

/** The double in a process of its own, so that its heap is its own and measured after a collection. */
class MeasuredDouble {
  private constructor(
    private readonly child: ChildProcess,
    readonly endpoint: string,
  ) {}

  static async start(): Promise<MeasuredDouble> {
    const child = fork(MEASURED_DOUBLE, [NOW, "7"], {
      execArgv: ["--expose-gc", `--max-old-space-size=${HEAP_MB}`, "--import", "tsx"],
    });
    const [ready] = (await once(child, "message")) as [MeasuredDoubleReady];
    return new MeasuredDouble(child, ready.endpoint);
  }

  /** The bytes the double's heap holds once collected. */
  async heap(): Promise<number> {
    const answer = once(this.child, "message");
    this.child.send("heap");
    const [measured] = (await answer) as [MeasuredHeap];
    return measured.heapUsed;
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null) return;
    const exited = once(this.child, "exit");
    this.child.disconnect();
    await exited;
  }
}

const PARAMS = {
  segments: [{ date: "2027-01-20", departure: { iata: "SVO" }, arrival: { iata: "AER" } }],
  passengers: [{ passengerType: "ADT", count: 1 }],
};

/** What one traveller of a crowd got: the search's flights, or word to come back later. */
type Outcome = { readonly flights: number } | { readonly busy: string };

interface Answer {
  readonly status: number;
  readonly retryAfter: string | null;
  readonly json: { data?: Record<string, unknown>; errors?: { message: string }[] };
}

async function post(
  endpoint: string,
  query: string,
  variables: Record<string, unknown>,
  from?: string,
): Promise<Answer> {
  const answer = await posted(endpoint, JSON.stringify({ query, variables }), {
    from,
    headers: { "content-type": "application/json" },
  });
  return {
    status: answer.status,
    retryAfter: answer.retryAfter,
    json: JSON.parse(answer.body) as Answer["json"],
  };
}

function busy(answer: Answer): Outcome {
  return { busy: `${answer.status} after ${answer.retryAfter}: ${answer.json.errors?.[0]?.message}` };
}

/** A search as the app makes it: the search, then its results; a reset connection fails it. */
async function searchOnce(endpoint: string, from?: string): Promise<Outcome> {
  const run = await post(endpoint, RUN_SEARCH, { params: PARAMS }, from);
  if (run.status === 503) return busy(run);
  const { id } = (run.json.data as { RunGeneralSearch: { id: string } }).RunGeneralSearch;
  const results = await post(endpoint, SEARCH_RESULTS, { id }, from);
  if (results.status === 503) return busy(results);
  const { SearchResult } = results.json.data as { SearchResult: { flightDirections: { legs: unknown[] }[] } };
  return { flights: SearchResult.flightDirections[0]?.legs.length ?? 0 };
}

describe("the double under a crowd", () => {
  let double: MeasuredDouble;
  beforeAll(async () => {
    double = await MeasuredDouble.start();
    // The airline's network and timetable are made at the first searches: the heap is measured after them.
    for (let i = 0; i < 20; i += 1) await searchOnce(double.endpoint);
  }, 60_000);
  afterAll(() => double?.stop());

  it("keeps its heap bounded over 300 searches", async () => {
    const before = await double.heap();
    for (let batch = 0; batch < 30; batch += 1) {
      await Promise.all(Array.from({ length: 10 }, () => searchOnce(double.endpoint)));
    }
    const grown = (await double.heap()) - before;
    // What each search keeps is what it asked: the 300 together take far less than one answer's worth each.
    expect(grown / MB).toBeLessThan(16);
  }, 120_000);

  it("answers a crowd of 1,000 searches at once from 8 addresses, each with its flights or told to come back, none reset", async () => {
    const before = await double.heap();
    // Each address within the connections it may hold open at once.
    const outcomes = await Promise.allSettled(
      Array.from({ length: 1_000 }, (_, index) => searchOnce(double.endpoint, `127.0.6.${(index % 8) + 1}`)),
    );

    const failed = outcomes.flatMap((outcome) =>
      outcome.status === "rejected" ? [String(outcome.reason)] : [],
    );
    expect(failed).toEqual([]);
    const answered = outcomes.flatMap((outcome) => (outcome.status === "fulfilled" ? [outcome.value] : []));
    const told = new Set(answered.flatMap((outcome) => ("busy" in outcome ? [outcome.busy] : [])));
    expect(
      [...told].filter((text) => text !== "503 after 1: Too many requests at once: try again in a moment"),
    ).toEqual([]);
    const found = answered.flatMap((outcome) => ("flights" in outcome ? [outcome.flights] : []));
    expect(found.length).toBeGreaterThanOrEqual(16);
    expect(found.every((flights) => flights > 0)).toBe(true);

    // Still up, and the crowd's searches left no more than their questions behind.
    expect(await searchOnce(double.endpoint)).toMatchObject({ flights: expect.any(Number) as number });
    expect(((await double.heap()) - before) / MB).toBeLessThan(32);
  }, 120_000);
});
