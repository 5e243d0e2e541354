// How many pairs a figure of the browser bench takes to be steady. A figure is a ratio of one statistic
// (a median, a p98) of the app's samples to the same statistic of what it is held against, pooled over
// the pairs run so far. On a machine shared with other work each pair sees its own load, so a ratio moves
// as pairs come in; two readings of that movement are given:
// - as pairs accumulate: the ratio over the first 1, 2, ... N pairs, and the number of pairs after which
//   it stays within the band (±10 %) of the ratio over all N;
// - by resampling: the run's pairs drawn again with replacement, the ratio over each draw, and from the
//   spread of those (the 5th to 95th percentile) the number of pairs that would bring it within the band,
//   as a spread narrows with the square root of the number of pairs.

/** What one figure's pairs gave, pair by pair: the app's samples and those it is held against. */
export interface PairedSamples {
  readonly app: readonly (readonly number[])[];
  readonly against: readonly (readonly number[])[];
}

/** One number of a set of samples, such as the median. */
export type Statistic = (values: readonly number[]) => number;

/** The band a steady ratio stays within, as a share of the ratio over all pairs. */
export const STEADY_BAND = 0.1;

/** The ratio of the statistic of the app's samples to the other side's, pooled over the pairs given. */
export function ratioOver(samples: PairedSamples, of: Statistic, pairs: readonly number[]): number {
  const pooled = (side: readonly (readonly number[])[]) => pairs.flatMap((pair) => side[pair] ?? []);
  return of(pooled(samples.app)) / of(pooled(samples.against));
}

/** The ratio over the first 1, 2, ... of the pairs. */
export function ratiosAsPairsAccumulate(samples: PairedSamples, of: Statistic): number[] {
  const count = Math.min(samples.app.length, samples.against.length);
  return Array.from({ length: count }, (_, last) =>
    ratioOver(
      samples,
      of,
      Array.from({ length: last + 1 }, (_, pair) => pair),
    ),
  );
}

/**
 * The number of pairs after which every later ratio is within the band of the last one, all the pairs
 * where none before the last is (the figure is not steady in the run); null when the last is no number.
 */
export function steadyAfter(ratios: readonly number[], band = STEADY_BAND): number | null {
  const last = ratios.at(-1);
  if (last === undefined || !Number.isFinite(last) || last === 0) return null;
  let steady = ratios.length;
  while (steady > 1 && Math.abs(ratios[steady - 2]! / last - 1) <= band) steady--;
  return steady;
}

/** Numbers in [0, 1) from a seed: the same draws in every run, so that a figure's reading is repeatable. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * The number of pairs that would bring the ratio within the band at the 5th and 95th percentiles of its
 * resampled spread; null with fewer than two pairs or where a resampled ratio is no number.
 */
export function pairsForBand(
  samples: PairedSamples,
  of: Statistic,
  { band = STEADY_BAND, draws = 1_000, random = seededRandom(1) } = {},
): number | null {
  const count = Math.min(samples.app.length, samples.against.length);
  if (count < 2) return null;
  const whole = ratioOver(
    samples,
    of,
    Array.from({ length: count }, (_, pair) => pair),
  );
  if (!Number.isFinite(whole) || whole <= 0) return null;
  const logs: number[] = [];
  for (let draw = 0; draw < draws; draw++) {
    const pairs = Array.from({ length: count }, () => Math.floor(random() * count));
    const ratio = ratioOver(samples, of, pairs);
    if (!Number.isFinite(ratio) || ratio <= 0) return null;
    logs.push(Math.log(ratio / whole));
  }
  logs.sort((a, b) => a - b);
  const at = (share: number) => logs[Math.min(logs.length - 1, Math.floor(share * logs.length))]!;
  const halfWidth = Math.max(Math.abs(at(0.05)), Math.abs(at(0.95)));
  return Math.max(1, Math.ceil(count * (halfWidth / Math.log(1 + band)) ** 2));
}
