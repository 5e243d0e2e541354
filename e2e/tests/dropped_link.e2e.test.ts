import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext, Browser, Page, Route } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser } from "../browser.ts";
import { CATALOGUES, type Language } from "./account_road.ts";
import {
  expectAccessible,
  fillRoundTripForm,
  openPhone,
  resultsPageOf,
  startResultsApp,
} from "./results_road.ts";

/** The connection notice's state: "lost" while the phone is offline. */
const connectionState = (page: Page) =>
  page.locator('[role="status"][data-state]').getAttribute("data-state");

/** Cuts the phone's link, and waits for the app to tell it. */
async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await expect.poll(() => connectionState(page)).toBe("lost");
}

/** Gives the phone its link back, and waits for the app to know it. */
async function goOnline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(false);
  await expect.poll(() => connectionState(page)).not.toBe("lost");
}

/** Fails the requests of a chunk's code and styles, as a link that drops them does; answers the undoing. */
async function dropChunks(page: Page, name: string): Promise<() => Promise<void>> {
  const drop = (route: Route) => route.abort("internetdisconnected");
  const pattern = new RegExp(`/assets/${name}-[\\w-]+\\.(js|css)$`);
  await page.route(pattern, drop);
  return () => page.unroute(pattern, drop);
}

describe("a dropped link leaves nothing broken", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startResultsApp();
    browser = await launchBrowser();
  });
  afterEach(() => app.double.reset());
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it.each(["en", "ru"] as const)(
    "[%s] draws the results' top bar whose code was lost whole on the next search, and by itself once the link is back",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const { context, page, pageErrors } = await openPhone(browser, language === "ru" ? "ru-RU" : undefined);
      // The top bar's code is lost on the way, whenever it is asked for; the results themselves come.
      let restore = await dropChunks(page, "flight_search_options_indicator_part");
      const form = await fillRoundTripForm(page, app, language, 14, 16);
      const results = resultsPageOf(page);
      const topBar = results.getByText("RIX — OSL");
      const heading = results.getByRole("heading", { name: t.screenSearchResultHeaderSelect });
      const repeat = page.getByRole("button", { name: t.screenErrorButtonLabel });
      const search = async () => {
        await form.getByRole("button", { name: t.commonSearchButton }).click();
        await page.waitForURL((url) => url.pathname === "/main/searchResult");
        await heading.waitFor();
      };

      await search();
      expect(await repeat.count()).toBe(0);
      expect(await topBar.count()).toBe(0);
      await page.goBack();
      await page.waitForURL((url) => url.pathname === "/search_flight");
      await restore();
      // The next search draws it whole, with nothing to repeat.
      await search();
      await topBar.waitFor();
      expect(await repeat.count()).toBe(0);
      await expectAccessible(page);
      await context.close();

      // On another phone, the bar lost while the results show comes by itself once the link is back.
      const other = await openPhone(browser, language === "ru" ? "ru-RU" : undefined);
      restore = await dropChunks(other.page, "flight_search_options_indicator_part");
      const otherForm = await fillRoundTripForm(other.page, app, language, 14, 16);
      await otherForm.getByRole("button", { name: t.commonSearchButton }).click();
      const otherResults = resultsPageOf(other.page);
      await otherResults.getByRole("heading", { name: t.screenSearchResultHeaderSelect }).waitFor();
      await goOffline(other.context, other.page);
      await restore();
      await goOnline(other.context, other.page);
      await otherResults.getByText("RIX — OSL").waitFor();
      expect(await other.page.getByRole("button", { name: t.screenErrorButtonLabel }).count()).toBe(0);
      expect([...pageErrors, ...other.pageErrors]).toEqual([]);
      await other.context.close();
    },
  );
});
