import { afterEach, describe, expect, it } from "vitest";
import { appAndBrowserPerBlock } from "../browser.ts";
import { type Language } from "./account_road.ts";
import { walkTheSearch } from "./booking_walks.ts";
import { RESULTS_APP } from "./results_road.ts";
import { openWalkPhone, ReloadWalk } from "./reload_walk.ts";

// A reload she did not ask for on every page and sheet of the booking's walks, in both languages: what
// she had is what she has after it, given back or told, and the airline's record is the same.

const LANGUAGES = ["en", "ru"] as const;

describe("a reload on every page and sheet of the search", () => {
  const run = appAndBrowserPerBlock(RESULTS_APP);
  afterEach(() => run.app.double.reset());

  it.each(LANGUAGES)(
    "[%s] the form, the pickers, the days, the travellers, the results and the fare sheet's pages",
    async (language: Language) => {
      const { context, page, pageErrors } = await openWalkPhone(run.browser, language);
      const walk = new ReloadWalk(page, "search", language, run.app.double.airline);
      await walkTheSearch(page, walk, language, run.app.url);
      walk.expectWalkedAll();
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});
