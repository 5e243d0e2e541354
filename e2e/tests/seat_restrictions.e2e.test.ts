import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { startApp, type RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser } from "../browser.ts";
import { LOCALES } from "./account_road.ts";
import { openPhone, TODAY } from "./results_road.ts";
import { familySeatsRoad, motherCheckinSeatRoad } from "./seat_restrictions_road.ts";

describe("a family's trip through a hub and the seeded mother's check-in, on the built app", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startApp({ mode: "preview", airline: { now: TODAY, seed: 3 } });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it.each(["en", "ru"] as const)(
    "shows each airport's weather, offers the family seats together on each flight and keeps the mother off the first row and the exit row (%s)",
    async (language) => {
      app.double.reset();
      const road = await openPhone(browser, LOCALES[language]);
      await familySeatsRoad(road, app, language);
      expect(road.pageErrors).toEqual([]);
      await road.context.close();
    },
    120_000,
  );

  it.each(["en", "ru"] as const)(
    "keeps the exit seat from the seeded mother at check-in (%s)",
    async (language) => {
      app.double.reset();
      const { context, page, pageErrors } = await openPhone(browser, LOCALES[language]);
      await motherCheckinSeatRoad(page, app, language);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
    120_000,
  );
});
