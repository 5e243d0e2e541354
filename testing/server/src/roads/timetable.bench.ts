import { afterAll, test } from "vitest";
import { inPairsAsync } from "oravix_core/testing/bench_medians.ts";
import { startAirlineDouble } from "../index.ts";
import { Browser, NOW } from "./road_kit.ts";
import { trips } from "./trips.ts";

// A day of the busiest pair (over two hundred flights) searched and read against a day of a quiet one (a
// few), in turns on one double, so that both see the same load of the machine: the ratio is what the
// busy pair's flights cost beyond a search's own work.
const double = await startAirlineDouble({ airline: { now: NOW, seed: 7 } });
afterAll(() => double.close());

const browser = new Browser(double.endpoint);
const DAY = "2027-01-14";
const search = (from: string, to: string) => () =>
  trips<{ flightDirections: { legs: unknown[] }[] }>(browser, [[from, to, DAY]]);
const flightsOf = async (from: string, to: string) =>
  (await search(from, to)()).flightDirections[0]?.legs.length ?? 0;

const [busy, quiet] = [await flightsOf("SVO", "LED"), await flightsOf("SVO", "KZN")];

test("a day of one pair's flights, searched and read on the double", async ({ bench }) => {
  await inPairsAsync(
    bench,
    "The busy pair against a quiet one",
    [`SVO to LED (${busy} flights)`, search("SVO", "LED")],
    [`SVO to KZN (${quiet} flights)`, search("SVO", "KZN")],
    { time: 3000, warmupIterations: 5 },
  );
});
