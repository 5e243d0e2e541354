import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { appConfig } from "kestrava/bundling/app_config.ts";
import { buildApp } from "kestrava/bundling/build_app.ts";
import { type AppServerOptions, type RunningApp } from "kestrava/dev/app_servers.ts";
import { startRoadApp } from "./browser.ts";

/** The app built for one test file with build settings of its own, served as the preview serves `dist`. */
export interface BuiltApp {
  readonly app: RunningApp;
  /** Stops the servers, drops the build and gives the process back its own settings. */
  close(): Promise<void>;
}

/**
 * Builds the app, pointed at the server double, with `settings` added to the build's settings, into a
 * folder of its own, and serves it.
 */
export async function startBuiltApp(
  name: string,
  settings: Readonly<Record<string, string>>,
  server: Omit<AppServerOptions, "mode" | "outDir">,
): Promise<BuiltApp> {
  const saved = { ...process.env };
  Object.assign(process.env, {
    VITE_GRAPHQL_ENDPOINT: "/graphql",
    VITE_SITE_URL: "/site/",
    VITE_TEST_HOOKS: "on",
    ...settings,
    // The test runner's own "test" would give a development build.
    NODE_ENV: "production",
  });
  const outDir = await mkdtemp(path.join(tmpdir(), `kestrava-${name}-`));
  const restore = async () => {
    process.env = saved;
    await rm(outDir, { recursive: true, force: true });
  };
  try {
    await buildApp(appConfig({ build: { outDir, emptyOutDir: true }, logLevel: "warn" }));
    const app = await startRoadApp({ ...server, mode: "preview", outDir });
    return {
      app,
      close: async () => {
        await app.close();
        await restore();
      },
    };
  } catch (error) {
    await restore();
    throw error;
  }
}
