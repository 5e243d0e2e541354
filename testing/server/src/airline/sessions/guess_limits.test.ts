import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { bookingTarget, GuessLimits, TARGET_PACE, type GuessSource } from "./guess_limits.ts";

const HOUR = 3_600_000;

/**
 * A surname list run against one booking from `addresses` addresses, every address trying at once with a
 * session of its own each time, coming back as soon as the first of them is told it may: the wrong
 * surnames checked in each of two hours.
 */
function listRun(addresses: number): [number, number] {
  let now = 0;
  const limits = new GuessLimits(() => now);
  const target = bookingTarget("K5QX7P");
  const checked = [0, 0];
  let guess = 0;
  let session = 0;
  while (now < 2 * HOUR) {
    const waits = [];
    for (let address = 0; address < addresses; address += 1) {
      const source: GuessSource = {
        address: `127.0.4.${address}`,
        session: { token: `session ${(session += 1)}`, accountId: undefined, proven: new Set() },
      };
      const given = `GUESS${(guess += 1)}`;
      const wait = limits.waitFor(source, target, given);
      if (wait === 0) {
        limits.wrong(source, target, given);
        checked[now < HOUR ? 0 : 1]! += 1;
      } else waits.push(wait);
    }
    now += waits.length > 0 ? Math.min(...waits) : 1_000;
  }
  return [checked[0]!, checked[1]!];
}

describe("a booking's code guessed from many addresses", () => {
  it("is checked past its free tries, and at most 60 times in the first hour and 24 in the next, however many addresses guess with however many sessions", async () => {
    await fc.assert(
      fc.property(fc.integer({ min: 1, max: 64 }), (addresses) => {
        const [first, second] = listRun(addresses);
        expect(first).toBeGreaterThan(TARGET_PACE.free);
        expect(first).toBeLessThanOrEqual(60);
        expect(second).toBeLessThanOrEqual(24);
      }),
      { numRuns: 30 },
    );
  });
});
