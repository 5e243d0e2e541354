import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { startApp, type AppServerOptions, type RunningApp } from "../app_servers.ts";

/**
 * `startApp` for a test. A dev server given no cache of its own bundles the packages into a folder of
 * the temp dir, removed once it has closed: the clone's cache is `npm start`'s, which a test's server
 * would write under it (and under another run's servers) as it runs.
 */
export async function startTestApp(options: AppServerOptions): Promise<RunningApp> {
  if (options.mode !== "dev" || options.cacheDir !== undefined) return startApp(options);
  const cacheDir = await mkdtemp(path.join(tmpdir(), "kestrava-vite-"));
  const removeCache = () => rm(cacheDir, { recursive: true, force: true });
  try {
    const app = await startApp({ ...options, cacheDir });
    return {
      ...app,
      close: async () => {
        await app.close();
        await removeCache();
      },
    };
  } catch (error) {
    await removeCache();
    throw error;
  }
}
