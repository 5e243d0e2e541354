/*
 * Walks a guest's whole trip in English and again in Russian, and at each stop the walk reports,
 * gathers what misreadings finds in the shown text. Findings are kept by stop and compared after
 * the walk, so one run tells about all of them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser, startRoadApp } from "../browser.ts";
import { misreadings, type Language } from "../reading_checks.ts";
import { openPhone, TODAY } from "./results_road.ts";
import { walkTrip } from "./trip_road.ts";

/** All that a page shows, its frames' pages (the payment gateway's) too. */
async function shownText(page: Page): Promise<string> {
  // The main page's text comes first, then that of its frames. A frame that cannot be read, for
  // instance because it has just gone, counts as empty instead of ending the walk.
  const frames = page.frames().filter((frame) => frame !== page.mainFrame());
  const texts = await Promise.all(
    [page.mainFrame(), ...frames].map((frame) =>
      frame
        .locator("body")
        .innerText()
        .catch(() => ""),
    ),
  );
  return texts.join("\n");
}

describe.each<{ language: Language; locale: string }>([
  { language: "en", locale: "en-US" },
  { language: "ru", locale: "ru-RU" },
])("a guest's trip in $language, from the search to the boarding pass", ({ language, locale }) => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({
      mode: "preview",
      airline: { now: TODAY, seed: 3 },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("writes every amount, time and count as the language writes it, and a Russian page in Russian only", async () => {
    const { context, page, pageErrors } = await openPhone(browser, locale);
    const seen: Record<string, string[]> = {};
    await walkTrip(page, app, language, async (stop) => {
      seen[stop] = misreadings(await shownText(page), language);
    });
    // The expected keys come from the stops actually seen, so a failure names the stop and its
    // findings.
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((stop) => [stop, []])));
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 180_000);
});
