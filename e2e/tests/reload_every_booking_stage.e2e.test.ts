import { afterEach, describe, expect, it } from "vitest";
import { appAndBrowserPerBlock, madeByTab } from "../browser.ts";
import { LOCALES, type Language } from "./account_road.ts";
import { bookTwoToSochi, SUMMARY_ON, walkTheStages } from "./booking_walks.ts";
import { openPhone, RESULTS_APP } from "./results_road.ts";
import { ReloadWalk } from "./reload_walk.ts";

// The booking's walk of the focus road on the double's own airline, which reads back what a reload left:
// every stage before the order is booked, its own pages and sheets, with the tab reloaded on each, and
// one order however many. The summary and the payment stand on an order booked for its passengers,
// where a reload opens the order's own page (the browser's reload road).
describe("a reload on every page and sheet of a booking's stages", () => {
  const run = appAndBrowserPerBlock(RESULTS_APP);
  afterEach(() => run.app.double.reset());

  it.each(["en", "ru"] as const)(
    "[%s] lands on each again, its sheet open, the seats saved hers, the order the one made before",
    async (language: Language) => {
      const { context, page, pageErrors } = await openPhone(run.browser, LOCALES[language]);
      const walk = new ReloadWalk(page, "booking", language, run.app.double.airline);
      await bookTwoToSochi(page, language, run.app.url);
      await walkTheStages({ page, path: () => new URL(page.url()).pathname }, walk, language, true);
      walk.expectWalkedAll(SUMMARY_ON);
      expect((await madeByTab(run.app.double.airline, context)).bookings).toHaveLength(1);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
    // Each stop reloads the tab and reads the order back: a search's walk several times over.
    240_000,
  );
});
