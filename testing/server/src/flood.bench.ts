import { fork, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { fileURLToPath } from "node:url";
import { afterAll, test } from "vitest";
import { writeFigure } from "oravix_core/testing/bench_medians.ts";
import { GUEST, RUN_SEARCH, SEARCH_RESULTS } from "./roads/documents.ts";
import { NOW } from "./roads/road_kit.ts";
import type { FloodMessage } from "./testing/flood.ts";
import { posted, sessionCookieOf } from "./testing/posted.ts";
import type { MeasuredDoubleReady } from "./testing/measured_double.ts";

/*
 * An honest traveller's answers beside a flood of 1,000 sessions from one other address, against her
 * answers alone: the double, the flood and the traveller each in a process of their own, the traveller
 * reading the results of a search of the busiest route (228 flights a day) as the flood reads its own.
 * Measured in pairs, alone and flooded in turn, so that the machine's load weighs on both sides alike;
 * the ratio of the medians is what the double's shares of work keep within a few times.
 */

const TRAVELLER = "127.0.0.3";
const FLOOD = "127.0.0.2";
const tsx = { execArgv: ["--import", "tsx"] };

const double = fork(fileURLToPath(new URL("./testing/measured_double.ts", import.meta.url)), [NOW, "7"], tsx);
const [{ endpoint }] = (await once(double, "message")) as [MeasuredDoubleReady];
const flood = fork(fileURLToPath(new URL("./testing/flood.ts", import.meta.url)), [endpoint, FLOOD], tsx);
await once(flood, "message");
afterAll(() => {
  flood.disconnect();
  double.disconnect();
});

/** The flood's next message, once it has sent it. */
async function told(child: ChildProcess, message: "start" | "stop"): Promise<void> {
  const answer = once(child, "message") as Promise<[FloodMessage]>;
  child.send(message);
  await answer;
}

async function post(query: string, variables: Record<string, unknown>, cookie?: string) {
  const headers = { "content-type": "application/json", ...(cookie ? { cookie } : {}) };
  const answer = await posted(endpoint, JSON.stringify({ query, variables }), { from: TRAVELLER, headers });
  return {
    status: answer.status,
    cookie: sessionCookieOf(answer.setCookie),
    id: (JSON.parse(answer.body) as { data?: { RunGeneralSearch?: { id?: string } } }).data?.RunGeneralSearch
      ?.id,
  };
}

const { cookie } = await post(GUEST, {});
const asked = await post(
  RUN_SEARCH,
  {
    params: {
      segments: [{ date: "2027-01-21", departure: { iata: "SVO" }, arrival: { iata: "LED" } }],
      passengers: [{ passengerType: "ADT", count: 1 }],
    },
  },
  cookie,
);
const searchId = asked.id ?? "";

/** The time of one read of her results, which must be answered. */
async function read(): Promise<number> {
  const started = performance.now();
  const answer = await post(SEARCH_RESULTS, { id: searchId }, cookie);
  if (answer.status !== 200) throw new Error(`The traveller was answered ${answer.status}`);
  return performance.now() - started;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const times = { alone: [] as number[], flooded: [] as number[] };
/** Reads of each side in a row, so that the flood is started and stopped a few times only. */
const READS = 5;

// Each turn starts and stops the flood of a thousand sessions: the whole takes minutes.
test(
  "an honest traveller beside a flood of 1,000 sessions from one address",
  { timeout: 600_000 },
  async ({ bench }) => {
    await bench(
      "her results alone and flooded, in turn (gives the ratio)",
      {
        beforeAll: () => {
          times.alone.length = 0;
          times.flooded.length = 0;
        },
        afterAll: (mode) => {
          if (mode !== "run") return;
          const [alone, flooded] = [median(times.alone), median(times.flooded)];
          writeFigure(
            `her results beside the flood vs alone, ratio of medians over ${times.alone.length} reads each: ` +
              `${(flooded / alone).toFixed(2)} (${flooded.toFixed(1)} ms vs ${alone.toFixed(1)} ms; aim: about 3, hers beside the flood's two in work)`,
          );
        },
      },
      async () => {
        for (let i = 0; i < READS; i += 1) times.alone.push(await read());
        await told(flood, "start");
        for (let i = 0; i < READS; i += 1) times.flooded.push(await read());
        await told(flood, "stop");
      },
    ).run({ iterations: 6, warmupIterations: 1, time: 0 });
  },
);
