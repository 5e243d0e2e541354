import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { appConfig } from "../app_config.ts";
import { buildApp } from "../build_app.ts";

/** A build a test made as the app is deployed, and the removal of it. */
export interface TempBuild {
  readonly outDir: string;
  remove(): Promise<void>;
}

/**
 * Builds the app as it is deployed, with the settings of the environment, into a folder of the temp
 * dir, the cache of its compressed files there too: the clone's cache is `npm run build`'s, which a
 * build of other settings would fill and prune under it.
 */
export async function buildInTemp(name: string): Promise<TempBuild> {
  const folder = await mkdtemp(path.join(tmpdir(), `kestrava-${name}-`));
  const remove = () => rm(folder, { recursive: true, force: true });
  const outDir = path.join(folder, "dist");
  try {
    await buildApp(
      appConfig({
        cacheDir: path.join(folder, "cache"),
        build: { outDir, emptyOutDir: true },
        logLevel: "warn",
      }),
    );
  } catch (error) {
    await remove();
    throw error;
  }
  return { outDir, remove };
}
