import { afterEach, describe, expect, it } from "vitest";
import { appAndBrowserPerBlock, madeByTab } from "../browser.ts";
import { type Language } from "./account_road.ts";
import { skipToStage } from "../fixture_booking.ts";
import { bookTwoToSochi, walkTheStages, walkTheSummary } from "./booking_walks.ts";
import { pagesOf } from "./focus_walk.ts";
import { AT_HOME, sendTheTwo } from "./passengers_road.ts";
import { RESULTS_APP } from "./results_road.ts";
import { openWalkPhone, ReloadWalk } from "./reload_walk.ts";

// The booking's walk of the focus road on the double's own airline, which reads back what a reload left:
// every stage, its own pages and sheets, with the tab reloaded on each, and one order however many. The
// passengers are sent for real, so that the summary, its services' sheets and the payment stand on the
// order booked for them.
const LANGUAGES = ["en", "ru"] as const;

describe("a reload on every page and sheet of a booking's stages", () => {
  const run = appAndBrowserPerBlock(RESULTS_APP);
  afterEach(() => run.app.double.reset());

  it.each(LANGUAGES)(
    "[%s] lands on each again, its sheet open, the seats saved hers, the order the one made before",
    async (language: Language) => {
      const { context, page, pageErrors } = await openWalkPhone(run.browser, language);
      const walk = new ReloadWalk(page, "booking", language, run.app.double.airline);
      await bookTwoToSochi(page, language, run.app.url);
      const booking = { page, path: () => new URL(page.url()).pathname };
      await walkTheStages(booking, walk, language, true);
      const notOffered = await walkTheSummary(booking, walk, language, () =>
        sendTheTwo(page, language, AT_HOME),
      );
      // The airline sells every service of the summary on this order: a lounge at Sheremetyevo and a
      // pet in the cabin among them.
      expect(notOffered).toEqual([]);
      walk.expectWalkedAll();
      expect((await madeByTab(run.app.double.airline, context)).bookings).toHaveLength(1);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
    // Each stop reloads the tab and reads the order back: a search's walk several times over, and the
    // passengers typed whole.
    420_000,
  );
});

/**
 * `npm start`'s own server, where each reload loads the app's modules one by one and the renderer's
 * checks are on: the booked summary, each of its sheets and the payment, the stages before it stepped
 * over.
 */
describe("a reload on the booked summary and its sheets, on the development server", () => {
  const run = appAndBrowserPerBlock({ ...RESULTS_APP, mode: "dev" });
  afterEach(() => run.app.double.reset());

  it.each(LANGUAGES)(
    "[%s] lands on each again, its sheet open, the order the one made before",
    async (language: Language) => {
      const { context, page, pageErrors } = await openWalkPhone(run.browser, language);
      const consoleErrors: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "error") consoleErrors.push(message.text());
      });
      const walk = new ReloadWalk(page, "booking", language, run.app.double.airline);
      await bookTwoToSochi(page, language, run.app.url);
      const booking = { page, path: () => new URL(page.url()).pathname };
      await skipToStage(booking, "/passengers");
      expect(
        await walkTheSummary(booking, walk, language, () => sendTheTwo(page, language, AT_HOME)),
      ).toEqual([]);
      walk.expectWalkedAll({
        pages: pagesOf("booking").filter((name) => name !== "summary" && name !== "payment"),
        units: [],
      });
      expect((await madeByTab(run.app.double.airline, context)).bookings).toHaveLength(1);
      expect([...pageErrors, ...consoleErrors]).toEqual([]);
      await context.close();
    },
    // Nine stops, each a reload of the development server's modules, and the two passengers typed.
    300_000,
  );
});
