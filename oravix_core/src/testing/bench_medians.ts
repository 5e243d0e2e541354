import { writeSync } from "node:fs";
import type { Bench, BenchFnOptions, BenchRunOptions } from "vitest";

/**
 * Benchmarks that compare two runs by the ratio of their medians. Each run is timed on each call; the
 * warm-up calls are dropped by the setup of the measured runs.
 */
export class BenchMedians {
  private readonly durations: Record<string, number[]> = {};

  /** The run's time and warm-up, for each measured run's `run`. */
  constructor(readonly budget: BenchRunOptions) {}

  timed(name: string, run: () => unknown): () => void {
    return () => {
      const started = performance.now();
      run();
      (this.durations[name] ??= []).push(performance.now() - started);
    };
  }

  measured(name: string, after?: () => void): BenchFnOptions {
    return {
      beforeAll: (mode) => {
        if (mode === "run") this.durations[name] = [];
      },
      afterAll: (mode) => {
        if (mode === "run") after?.();
      },
    };
  }

  ratio(name: string, base: string): number {
    return median(this.durations[name] ?? []) / median(this.durations[base] ?? []);
  }
}

/** The bench reporter shows no output of the benchmark itself, so figures go to the terminal directly. */
export function writeFigure(line: string): void {
  writeSync(1, `\n${line}\n`);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function duration(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

async function durationOf(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

const inPairsOptions: BenchRunOptions = { time: 2000, warmupIterations: 20 };

type Side = "model" | "plain";
type Paired = Record<Side, number[]>;
/** Which goes first in each pair: the two take turns. */
const turns: readonly (readonly Side[])[] = [
  ["model", "plain"],
  ["plain", "model"],
];

/**
 * The two runs timed in pairs, in alternating order, so that both see the same load of the machine; the
 * ratio of their medians is printed when the measured runs end (the warm-up pairs are dropped).
 */
export async function inPairs(
  bench: Bench,
  title: string,
  model: [string, () => unknown],
  plain: [string, () => unknown],
): Promise<void> {
  const runs = { model: model[1], plain: plain[1] };
  await bench(model[0], () => void model[1]()).run(inPairsOptions);
  await bench(plain[0], () => void plain[1]()).run(inPairsOptions);
  await pairedBenches(bench, title, model[0], plain[0], inPairsOptions, (paired, order) => {
    for (const side of order) paired[side].push(duration(runs[side]));
  });
}

/** As `inPairs`, for runs that end when their promise settles, each of them taking `options`. */
export async function inPairsAsync(
  bench: Bench,
  title: string,
  model: [string, () => Promise<unknown>],
  plain: [string, () => Promise<unknown>],
  options: BenchRunOptions,
): Promise<void> {
  const runs = { model: model[1], plain: plain[1] };
  await bench(model[0], async () => void (await model[1]())).run(options);
  await bench(plain[0], async () => void (await plain[1]())).run(options);
  await pairedBenches(bench, title, model[0], plain[0], options, async (paired, order) => {
    for (const side of order) paired[side].push(await durationOf(runs[side]));
  });
}

async function pairedBenches(
  bench: Bench,
  title: string,
  modelName: string,
  plainName: string,
  options: BenchRunOptions,
  pair: (paired: Paired, order: readonly Side[]) => void | Promise<void>,
): Promise<void> {
  const paired: Paired = { model: [], plain: [] };
  let turn = 0;
  const hooks: BenchFnOptions = {
    beforeAll: (mode) => {
      if (mode === "run") Object.assign(paired, { model: [], plain: [] });
    },
    afterAll: (mode) => {
      if (mode !== "run") return;
      const ratio = median(paired.model) / median(paired.plain);
      writeFigure(
        `${title}: ${modelName} ${ratio.toFixed(2)} times ${plainName}, ratio of medians over ` +
          `${paired.model.length} pairs (${median(paired.model).toFixed(3)} ms vs ${median(paired.plain).toFixed(3)} ms)`,
      );
    },
  };
  await bench(`both, in pairs (gives the ratio)`, hooks, () => pair(paired, turns[turn++ % 2]!)).run(options);
}
