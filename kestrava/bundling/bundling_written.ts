import type { ViteDevServer } from "vite";

/**
 * Until the packages' bundling a dev server has begun has written its files. A close cancels a run in
 * progress, and the bundler still writes that run's files into the cache after the close has answered.
 */
export async function bundlingWritten(vite: ViteDevServer): Promise<void> {
  const runs = Object.values(vite.environments).flatMap(({ depsOptimizer }) =>
    depsOptimizer === undefined
      ? []
      : [
          depsOptimizer.scanProcessing,
          ...Object.values(depsOptimizer.metadata.discovered).map((dep) => dep.processing),
        ].filter((run) => run !== undefined),
  );
  await Promise.all(runs);
}
