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

const inPairsOptions = { time: 2000, warmupIterations: 20 };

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
  const paired: { model: number[]; plain: number[] } = { model: [], plain: [] };
  let turn = 0;
  const run = () => {
    if (turn++ % 2 === 0) {
      paired.model.push(duration(model[1]));
      paired.plain.push(duration(plain[1]));
    } else {
      paired.plain.push(duration(plain[1]));
      paired.model.push(duration(model[1]));
    }
  };
  const hooks: BenchFnOptions = {
    beforeAll: (mode) => {
      if (mode === "run") Object.assign(paired, { model: [], plain: [] });
    },
    afterAll: (mode) => {
      if (mode !== "run") return;
      const ratio = median(paired.model) / median(paired.plain);
      // The bench reporter shows no output of the benchmark itself, so the ratio goes to the terminal directly.
      writeSync(
        1,
        `\n${title}: ${model[0]} ${ratio.toFixed(2)} times ${plain[0]}, ratio of medians over ` +
          `${paired.model.length} pairs (${median(paired.model).toFixed(3)} ms vs ${median(paired.plain).toFixed(3)} ms)\n`,
      );
    },
  };
  await bench(model[0], () => void model[1]()).run(inPairsOptions);
  await bench(plain[0], () => void plain[1]()).run(inPairsOptions);
  await bench(`both, in pairs (gives the ratio)`, hooks, run).run(inPairsOptions);
}
