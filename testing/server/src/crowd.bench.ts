import { fork, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { fileURLToPath } from "node:url";
import { test } from "vitest";
import { writeFigure } from "oravix_core/testing/bench_medians.ts";
import { CONNECTION_LIMITS } from "./transport/connections.ts";
import { startAirlineDouble } from "./index.ts";
import { bookOrder, createOrder } from "./roads/booking_steps.ts";
import { GUEST, RUN_SEARCH, SEARCH_RESULTS } from "./roads/documents.ts";
import { Browser, NOW } from "./roads/road_kit.ts";
import type { FloodMessage } from "./testing/flood.ts";
import type { MeasuredDoubleReady, MeasuredHeap } from "./testing/measured_double.ts";
import { posted } from "./testing/posted.ts";

/*
 * What the double keeps, finishes and leaves behind under the crowds its shares were made for, at their
 * usual sizes: the roads under `roads/` show each rule with a few requests at small shares, and these
 * crowds are too large, and too slow on a loaded machine, for a test's time. Each is checked as it runs
 * (a crowd that breaks what it should keep fails the bench), and its figures are written for the notes:
 * a crowd's time against one traveller's alone.
 */

const tsx = ["--import", "tsx"];
const MB = 1024 * 1024;
/** The heap the double is given, as a small machine would give it: a crowd must not take more. */
const HEAP_MB = 256;

/** The double in a process of its own, so that its heap is its own and measured after a collection. */
class MeasuredDouble {
  private constructor(
    private readonly child: ChildProcess,
    readonly endpoint: string,
  ) {}

  static async start(): Promise<MeasuredDouble> {
    const child = fork(fileURLToPath(new URL("./testing/measured_double.ts", import.meta.url)), [NOW, "7"], {
      execArgv: ["--expose-gc", `--max-old-space-size=${HEAP_MB}`, ...tsx],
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
const BUSY = "503 after 1: Too many requests at once: try again in a moment";

async function post(endpoint: string, query: string, variables: Record<string, unknown>, from?: string) {
  const answer = await posted(endpoint, JSON.stringify({ query, variables }), {
    from,
    headers: { "content-type": "application/json" },
  });
  const json = JSON.parse(answer.body) as { data?: Record<string, unknown>; errors?: { message: string }[] };
  return { status: answer.status, retryAfter: answer.retryAfter, json };
}

/** A search as the app makes it, the search and then its results: its flights, or what it was told. */
async function searchOnce(endpoint: string, from?: string): Promise<number | string> {
  const run = await post(endpoint, RUN_SEARCH, { params: PARAMS }, from);
  if (run.status === 503) return `${run.status} after ${run.retryAfter}: ${run.json.errors?.[0]?.message}`;
  const { id } = (run.json.data as { RunGeneralSearch: { id: string } }).RunGeneralSearch;
  const results = await post(endpoint, SEARCH_RESULTS, { id }, from);
  if (results.status === 503)
    return `${results.status} after ${results.retryAfter}: ${results.json.errors?.[0]?.message}`;
  const { SearchResult } = results.json.data as { SearchResult: { flightDirections: { legs: unknown[] }[] } };
  return SearchResult.flightDirections[0]?.legs.length ?? 0;
}

test("the double's heap under crowds of searches", { timeout: 600_000 }, async () => {
  const double = await MeasuredDouble.start();
  try {
    // The airline's network and timetable are made at the first searches: the heap is measured after them.
    for (let i = 0; i < 20; i += 1) await searchOnce(double.endpoint);
    const start = await double.heap();
    for (let batch = 0; batch < 30; batch += 1)
      await Promise.all(Array.from({ length: 10 }, () => searchOnce(double.endpoint)));
    const afterMany = await double.heap();
    // What each search keeps is what it asked: the 300 together take far less than one answer's worth each.
    writeFigure(
      `300 searches, ten at a time: the heap grew ${((afterMany - start) / MB).toFixed(1)} MB (aim: under 16)`,
    );
    if (afterMany - start > 16 * MB) throw new Error("300 searches grew the double's heap past 16 MB");

    // A thousand at once from eight addresses: each answered with its flights or told to come back.
    const outcomes = await Promise.allSettled(
      Array.from({ length: 1_000 }, (_, index) => searchOnce(double.endpoint, `127.0.6.${(index % 8) + 1}`)),
    );
    const reset = outcomes.filter((outcome) => outcome.status === "rejected").length;
    const answered = outcomes.flatMap((outcome) => (outcome.status === "fulfilled" ? [outcome.value] : []));
    const found = answered.filter((outcome) => typeof outcome === "number" && outcome > 0).length;
    const others = answered.filter((outcome) => typeof outcome !== "number" && outcome !== BUSY);
    const told = answered.length - found - others.length;
    const afterCrowd = await double.heap();
    const still = await searchOnce(double.endpoint);
    writeFigure(
      `1,000 searches at once from 8 addresses: ${found} found their flights, ${told} were told to come back, ` +
        `${reset} were reset; the heap grew ${((afterCrowd - afterMany) / MB).toFixed(1)} MB (aim: under 32)`,
    );
    if (reset > 0 || others.length > 0 || found < 16 || typeof still !== "number")
      throw new Error(`A crowd of searches was answered otherwise: ${JSON.stringify(others.slice(0, 3))}`);
    if (afterCrowd - afterMany > 32 * MB)
      throw new Error("A crowd of searches grew the double's heap past 32 MB");
  } finally {
    await double.stop();
  }
});

/** A traveller's booking, from her guest's session to her order booked: its status. */
async function bookingRoad(endpoint: string, from: string): Promise<string> {
  const browser = new Browser(endpoint, undefined, from);
  await browser.data(GUEST);
  const order = await createOrder(browser);
  return (await bookOrder(browser, order.id)).status;
}

test("a hundred travellers booking at once", { timeout: 600_000 }, async () => {
  const double = await startAirlineDouble({ airline: { now: NOW, seed: 7 } });
  try {
    const alone: number[] = [];
    for (let road = 0; road < 5; road += 1) {
      const started = performance.now();
      await bookingRoad(double.endpoint, "127.0.0.3");
      alone.push(performance.now() - started);
    }
    const once = [...alone].sort((a, b) => a - b)[2]!;
    for (const [from, addressOf] of [
      ["100 addresses", (index: number) => `127.0.8.${index + 1}`],
      ["one address", () => "127.0.9.1"],
    ] as const) {
      const started = performance.now();
      const roads = await Promise.allSettled(
        Array.from({ length: 100 }, (_, index) => bookingRoad(double.endpoint, addressOf(index))),
      );
      const took = performance.now() - started;
      const failed = roads.flatMap((road) => (road.status === "rejected" ? [String(road.reason)] : []));
      // Each of them finishes: a long turn waits for a lighter one, and nobody is told to come back.
      writeFigure(
        `100 travellers booking at once from ${from}: ${100 - failed.length} finished in ${(took / 1_000).toFixed(1)} s, ` +
          `${(took / once / 100).toFixed(2)} of a road alone each (${once.toFixed(0)} ms)`,
      );
      if (failed.length > 0)
        throw new Error(`Not every traveller finished: ${failed.slice(0, 3).join("; ")}`);
    }
  } finally {
    await double.close();
  }
});

test("a flood of connections that never send a byte", { timeout: 600_000 }, async () => {
  // The shares as they are; times short enough for the bench.
  const double = await startAirlineDouble({
    airline: { now: NOW, seed: 7 },
    connections: { ...CONNECTION_LIMITS, headersMs: 1_000, requestMs: 2_000, idleMs: 1_000 },
  });
  // 5,120 at once from one address, each closed one opened again, 8,839 in all: more than the system's
  // queue of connections waiting to be taken holds, so that one the double never took would stay open.
  const flood = fork(
    fileURLToPath(new URL("./testing/socket_flood.ts", import.meta.url)),
    ["127.0.0.1", String(double.port), "127.0.0.2", "5120", "silent", "8839"],
    { execArgv: tsx },
  );
  const said = (message: FloodMessage) =>
    new Promise<void>((resolve) => flood.on("message", (told) => told === message && resolve()));
  let flooding = true;
  try {
    await said("ready");
    // Another address's reads keep the double's work in hand, its loop going round in slices.
    const traveller = new Browser(double.endpoint, undefined, "127.0.0.3");
    await traveller.data(GUEST);
    const { RunGeneralSearch } = await traveller.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
      params: {
        segments: [{ date: "2027-01-20", departure: { iata: "SVO" }, arrival: { iata: "LED" } }],
        passengers: [{ passengerType: "ADT", count: 9 }],
      },
    });
    let reads = 0;
    const reading = Array.from({ length: 4 }, async () => {
      while (flooding) {
        await traveller.send(SEARCH_RESULTS, { id: RunGeneralSearch.id });
        reads += 1;
      }
    });
    const started = performance.now();
    const spent = said("spent");
    flood.send("start");
    // Every one of them is closed by the double: the flood says so once none is left open.
    await spent;
    const closedAll = performance.now() - started;
    flooding = false;
    await Promise.all(reading);
    // The traveller's kept connections go once idle past their time; the double then holds none.
    const deadline = performance.now() + 30_000;
    while (double.openConnections() > 0 && performance.now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 100));
    if (double.openConnections() > 0)
      throw new Error(`${double.openConnections()} connections left open after the flood`);
    writeFigure(
      `8,839 silent connections, 5,120 at once: all closed by the double ${(closedAll / 1_000).toFixed(1)} s ` +
        `after the flood began, ${(closedAll / 1_000).toFixed(1)} times the 1 s each one's head is given; ` +
        `${reads} reads of a traveller's meanwhile`,
    );
  } finally {
    flooding = false;
    flood.kill();
    await double.close();
  }
});
