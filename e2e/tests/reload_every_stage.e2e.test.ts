import { afterEach, describe, expect, it } from "vitest";
import { appAndBrowserPerBlock } from "../browser.ts";
import { type Language } from "./account_road.ts";
import { walkTheSearch } from "./booking_walks.ts";
import { openWalkPhone, ReloadWalk, WALK_SERVERS } from "./reload_walk.ts";

// A reload she did not ask for on every page and sheet of the booking's walks, in both languages: what
// she had is what she has after it, given back or told, and the airline's record is the same.

const LANGUAGES = ["en", "ru"] as const;

describe.each(WALK_SERVERS)(
  "a reload on every page and sheet of the search, on $server",
  ({ app, timeout, faults }) => {
    const run = appAndBrowserPerBlock(app);
    afterEach(() => run.app.double.reset());

    it.each(LANGUAGES)(
      "[%s] the form, the pickers, the days, the travellers, the results and the fare sheet's pages",
      async (language: Language) => {
        const phone = await openWalkPhone(run.browser, language);
        const { context, page } = phone;
        const walk = new ReloadWalk(page, "search", language, run.app.double.airline);
        await walkTheSearch(page, walk, language, run.app.url);
        walk.expectWalkedAll();
        expect(faults(phone)).toEqual([]);
        await context.close();
      },
      timeout(60_000),
    );
  },
);
