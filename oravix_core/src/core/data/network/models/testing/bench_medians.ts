import { writeSync } from "node:fs";

/**
 * Benchmarks that compare two runs by the ratio of their medians. Each run is timed on each call; the
 * warm-up calls are dropped by the setup of the measured runs.
 */
export class BenchMedians {
  private readonly durations: Record<string, number[]> = {};

  constructor(private readonly options: { readonly time: number; readonly warmupIterations: number }) {}

  timed(name: string, run: () => unknown): () => void {
    return () => {
      const started = performance.now();
      run();
      (this.durations[name] ??= []).push(performance.now() - started);
    };
  }

  measured(name: string, after?: () => void) {
    return {
      ...this.options,
      setup: (_task: unknown, mode: string) => {
        if (mode === "run") this.durations[name] = [];
      },
      teardown: (_task: unknown, mode: string) => {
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
