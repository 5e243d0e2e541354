import { buildInTemp, type TempBuild } from "kestrava/bundling/testing/build_in_temp.ts";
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
  let build: TempBuild | undefined;
  const restore = async () => {
    process.env = saved;
    await build?.remove();
  };
  try {
    build = await buildInTemp(name);
    const app = await startRoadApp({ ...server, mode: "preview", outDir: build.outDir });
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
