import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { DEFAULT_FIXTURES_DIR } from "#stored_answers/fixtures.ts";
import { fractionOf, Network, type AirportRecord } from "./network.ts";
import { departureMinutes } from "./timetable.ts";

const AIRPORTS = JSON.parse(
  readFileSync(join(DEFAULT_FIXTURES_DIR, "network", "airports.json"), "utf8"),
) as AirportRecord[];

/** Every direct route of the network the seed makes. */
function routesOf(seed: number) {
  const network = new Network(AIRPORTS, seed);
  return AIRPORTS.flatMap((from) => AIRPORTS.flatMap((to) => network.route(from, to) ?? []));
}

describe("the timetable's fractions", () => {
  it.each([
    ["the last digit", (i: number) => `1:SVO-AER:${i}`],
    [
      "the last letter",
      (i: number) => `7:OSL-RIX:${String.fromCharCode(33 + (i % 90))}${Math.floor(i / 90)}`,
    ],
  ])("spread over [0, 1) for texts that differ only in %s", (_case, text) => {
    const tenths = Array.from({ length: 10 }, () => 0);
    for (let i = 0; i < 1_000; i++) {
      const fraction = fractionOf(text(i));
      expect(fraction).toBeGreaterThanOrEqual(0);
      expect(fraction).toBeLessThan(1);
      tenths[Math.floor(fraction * 10)]! += 1;
    }
    // About 100 in each tenth; nearly alike fractions would crowd a few.
    for (const count of tenths) expect(count).toBeGreaterThan(60);
  });

  it.each([1, 7])(
    "fly a route of one or two flights a day on four or five days of the week (seed %i)",
    (seed) => {
      const rare = routesOf(seed).filter((route) => route.perDay <= 2);
      expect(rare.length).toBeGreaterThan(100);
      const days = rare.map((route) => route.weekdays.length);
      const mean = days.reduce((sum, count) => sum + count, 0) / days.length;
      expect(mean).toBeGreaterThan(4.3);
      expect(mean).toBeLessThan(5.5);
      // Each day flies at seven in ten: all seven days about one route in twelve.
      expect(days.filter((count) => count === 7).length / days.length).toBeLessThan(0.2);
    },
  );

  it("set a route's slots apart, each with its own shift within its share of the day", () => {
    const spreads = routesOf(1)
      .filter((route) => route.perDay >= 3 && route.perDay <= 8)
      .map((route) => {
        const span = (23 - 6) * 60;
        const step = span / route.perDay;
        const shifts = departureMinutes(route, 1).map((minute, slot) => minute - 6 * 60 - slot * step);
        return Math.max(...shifts) - Math.min(...shifts);
      });
    // The shifts reach up to 60 % of a slot's share; alike ones would leave a route's slots evenly spaced.
    const even = spreads.filter((spread) => spread < 15).length;
    expect(even / spreads.length).toBeLessThan(0.1);
  });
});
