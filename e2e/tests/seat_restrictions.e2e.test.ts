/*
 * Walks two seat-choice roads, each in English and in Russian, against the one app set up for the
 * block; the steps and seat checks are in the road functions, and the tests add the page-error
 * check.
 */
import { describe, expect, it } from "vitest";
import { appAndBrowserPerBlock } from "../browser.ts";
import { LOCALES } from "./account_road.ts";
import { openPhone, TODAY } from "./results_road.ts";
import { familySeatsRoad, motherCheckinSeatRoad } from "./seat_restrictions_road.ts";

describe("a family's trip through a hub and the seeded mother's check-in, on the built app", () => {
  // The roads pick 14 January 2027 and expect seats 3C and 12A by name, so the airline's day and
  // seed are fixed too.
  const run = appAndBrowserPerBlock({ mode: "preview", airline: { now: TODAY, seed: 3 } });

  it.each(["en", "ru"] as const)(
    "shows each airport's weather, offers the family seats together on each flight and keeps the mother off the first row and the exit row (%s)",
    async (language) => {
      // Every run shares this double, and the family road saves a seat in it.
      run.app.double.reset();
      const road = await openPhone(run.browser, LOCALES[language]);
      await familySeatsRoad(road, run.app, language);
      expect(road.pageErrors).toEqual([]);
      await road.context.close();
    },
    120_000,
  );

  it.each(["en", "ru"] as const)(
    "keeps the exit seat from the seeded mother at check-in (%s)",
    async (language) => {
      run.app.double.reset();
      const { context, page, pageErrors } = await openPhone(run.browser, LOCALES[language]);
      // Takes no `named`: unlike the family road, it checks no saved operation, only the sheet and
      // her card.
      await motherCheckinSeatRoad(page, run.app, language);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
    120_000,
  );
});
