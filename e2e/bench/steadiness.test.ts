/*
 * Checks the bench's steadiness figures on small hand-made samples whose ratios can be worked out
 * on paper. Most cases pass the local median as the statistic; the steadyAfter table feeds
 * ready-made ratios instead. The resampling cases rely on the default seeded generator, so their
 * draws repeat from run to run.
 */
import { describe, expect, it } from "vitest";
import { pairsForBand, ratiosAsPairsAccumulate, seededRandom, steadyAfter } from "./steadiness.ts";

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  // Odd lengths leave a half here: 3 values give 1.5, floored to index 1, while 4 give 2 and
  // average indexes 1 and 2.
  const middle = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(middle)]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

describe("ratios as pairs accumulate", () => {
  it("pools each side's samples over the pairs so far before taking the statistic", () => {
    // Pooled, not a ratio of each pair's medians: after two pairs the app's samples are 10, 30, 50, 70
    // (median 40) and the floor's 10, 10, 20, 20 (median 15).
    const samples = {
      app: [
        [10, 30],
        [50, 70],
      ],
      against: [
        [10, 10],
        [20, 20],
      ],
    };
    expect(ratiosAsPairsAccumulate(samples, median)).toEqual([2, 40 / 15]);
  });
});

describe("steady after", () => {
  it.each([
    {
      ratios: [2, 1.5, 1.05, 0.98, 1.02, 1],
      steady: 3,
      why: "within the band of the last from the third on",
    },
    { ratios: [1, 1, 1, 1.5, 1], steady: 5, why: "a late excursion makes it unsteady until the last" },
    { ratios: [1.2, 1.25, 1.3], steady: 1, why: "every ratio within the band of the last" },
    { ratios: [1.5, 1], steady: 2, why: "only the last in the band: not steady in the run" },
    { ratios: [Number.NaN, 1, 1], steady: 2, why: "no number before is out of the band" },
    { ratios: [1, Number.NaN], steady: null, why: "the last is no number" },
    { ratios: [], steady: null, why: "no pairs" },
  ])("$why", ({ ratios, steady }) => {
    expect(steadyAfter(ratios)).toBe(steady);
  });
});

describe("pairs for the band, by resampling the pairs", () => {
  // Each pair's app samples are the floor's times its own factor; the ratio's spread is the factors'.
  const paired = (factors: readonly number[]) => ({
    app: factors.map((factor) => [100 * factor]),
    against: factors.map(() => [100]),
  });

  it("needs one pair where every pair gives the same ratio", () => {
    // Every draw's log ratio is 0, so the computed count is 0 and the floor of one pair applies.
    expect(pairsForBand(paired([1.3, 1.3, 1.3, 1.3]), median)).toBe(1);
  });

  it("needs more pairs as the pairs spread more, and more than the run where they spread widely", () => {
    const narrow = pairsForBand(paired([1.25, 1.3, 1.35, 1.3, 1.28, 1.32, 1.3]), median)!;
    const wide = pairsForBand(paired([1, 1.6, 1.1, 1.5, 1.2, 1.9, 1.3]), median)!;
    // Seven is the run's own pair count, passed only when the resampled half-width exceeds
    // log(1.1), about 0.095. Here no draw strays further than log(1.25 / 1.3), about 0.039.
    expect(narrow).toBeLessThanOrEqual(7);
    expect(wide).toBeGreaterThan(7);
    expect(wide).toBeGreaterThan(narrow);
  });

  it("gives the same answer for the same seed", () => {
    const samples = paired([1, 1.6, 1.1, 1.5, 1.2, 1.9, 1.3]);
    // Each call needs its own generator: a shared one would carry its state on and give the second
    // call different draws.
    expect(pairsForBand(samples, median, { random: seededRandom(7) })).toBe(
      pairsForBand(samples, median, { random: seededRandom(7) }),
    );
  });

  it.each([
    { name: "a single pair", samples: paired([1.3]) },
    { name: "a statistic of nothing but zeros", samples: { app: [[0], [0]], against: [[0], [0]] } },
  ])("has no answer for $name", ({ samples }) => {
    // The single pair stops at the count check; the zeros give 0 / 0, NaN, before any resampling.
    expect(pairsForBand(samples, median)).toBeNull();
  });
});
