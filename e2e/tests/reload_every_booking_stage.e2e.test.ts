import { afterEach, describe, expect, it } from "vitest";
import { appAndBrowserPerBlock, madeByTab } from "../browser.ts";
import { type Language } from "./account_road.ts";
import { bookTwoToSochi, walkTheStages, walkTheSummary } from "./booking_walks.ts";
import { AT_HOME, sendTheTwo } from "./passengers_road.ts";
import { openWalkPhone, ReloadWalk, WALK_SERVERS } from "./reload_walk.ts";

// The booking's walk of the focus road on the double's own airline, which reads back what a reload left:
// every stage, its own pages and sheets, with the tab reloaded on each, and one order however many. The
// passengers are sent for real, so that the summary, its services' sheets and the payment stand on the
// order booked for them.
const LANGUAGES = ["en", "ru"] as const;

describe.each(WALK_SERVERS)(
  "a reload on every page and sheet of a booking's stages, on $server",
  ({ app, timeout, faults }) => {
    const run = appAndBrowserPerBlock(app);
    afterEach(() => run.app.double.reset());

    it.each(LANGUAGES)(
      "[%s] lands on each again, its sheet open, the seats saved hers, the order the one made before",
      async (language: Language) => {
        const phone = await openWalkPhone(run.browser, language);
        const { context, page } = phone;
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
        expect(faults(phone)).toEqual([]);
        await context.close();
      },
      // Each stop reloads the tab and reads the order back: a search's walk several times over, and the
      // passengers typed whole; on the development server each reload loads the app's modules one by one.
      timeout(420_000),
    );
  },
);
