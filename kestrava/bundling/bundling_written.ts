import { existsSync, readdirSync, statSync, watch } from "node:fs";
import { join } from "node:path";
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
  await replacedRemoved(vite.config.cacheDir);
}

/**
 * Until the folders of packages that a run's commit replaced are gone: the bundler renames the folder it
 * replaces (`deps_temp_…`) and removes it without waiting, after its run has answered. Only those renamed
 * since this process began are waited for; one an earlier process left is the bundler's to clear.
 */
function replacedRemoved(cacheDir: string): Promise<void> {
  const left = () =>
    existsSync(cacheDir) &&
    readdirSync(cacheDir).some(
      (name) =>
        name.includes("_temp_") &&
        (statSync(join(cacheDir, name), { throwIfNoEntry: false })?.ctimeMs ?? 0) >= performance.timeOrigin,
    );
  if (!left()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const watcher = watch(cacheDir, () => {
      if (left()) return;
      watcher.close();
      resolve();
    });
    watcher.once("error", reject);
    // Gone between the first look and the watch's start.
    if (!left()) {
      watcher.close();
      resolve();
    }
  });
}
