import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { WHOLE_BUILD_TIMEOUT_MS } from "kestrava/bundling/testing/app_bundle.ts";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { CrashCollector } from "oravix_core/core/data/services/testing/crash_collector.ts";
import { launchBrowser, startedPart } from "../browser.ts";
import { startBuiltApp, type BuiltApp } from "../built_app.ts";
import { TODAY } from "./results_road.ts";

/** A stand-in on loopback that the app built for a road sends to. */
interface Collector {
  close(): Promise<void>;
}

/** The app built to send to a stand-in collector on loopback, and a browser to open it in. */
export interface CollectingApp<C extends Collector> {
  readonly collector: C;
  readonly app: RunningApp;
  readonly browser: Browser;
}

/**
 * Starts the collector, builds the app named `name` with the settings `pointedAt` gives to point it at
 * that collector, on the road's day, and launches a browser before the block's first test; closes all
 * three after its last.
 */
export function collectingAppPerBlock<C extends Collector>(
  name: string,
  start: () => Promise<C>,
  pointedAt: (collector: C) => Record<string, string>,
): CollectingApp<C> {
  let collector: C | undefined;
  let built: BuiltApp | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    collector = await start();
    built = await startBuiltApp(name, pointedAt(collector), { airline: { now: TODAY, seed: 3 } });
    browser = await launchBrowser();
  }, WHOLE_BUILD_TIMEOUT_MS);
  afterAll(async () => {
    await browser?.close();
    await built?.close();
    await collector?.close();
  });
  return {
    get collector() {
      return startedPart(collector, "collector");
    },
    get app() {
      return startedPart(built, "app").app;
    },
    get browser() {
      return startedPart(browser, "browser");
    },
  };
}

/** The app built to report its crashes to a stand-in collector, for the block's tests. */
export const crashReportingAppPerBlock = (name: string): CollectingApp<CrashCollector> =>
  collectingAppPerBlock(
    name,
    () => CrashCollector.start(),
    (collector) => ({
      VITE_CRASH_REPORTS_DSN: collector.dsn(42),
    }),
  );
