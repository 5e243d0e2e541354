import { afterEach, describe, expect, it } from "vitest";
import { appAndBrowserPerBlock, continueAsGuest, madeByTab } from "../browser.ts";
import { type Language } from "./account_road.ts";

import { walkCheckin } from "./checkin_walk.ts";
import { openWalkPhone, ReloadWalk, WALK_SERVERS } from "./reload_walk.ts";
import { onPath } from "../address.ts";

// The check-in's walk of the focus road, every page and sheet the page table and the unit provider give
// it, with the tab reloaded on each: it lands where it stood, the check-in read back and never begun again.
describe.each(WALK_SERVERS)(
  "a reload on every page and sheet of a check-in, on $server",
  ({ app, timeout, faults }) => {
    const run = appAndBrowserPerBlock(app);
    afterEach(() => run.app.double.reset());

    it.each(["en", "ru"] as const)(
      "[%s] lands on each again, its sheet open, the focus on its title, the airline's record as it was",
      async (language: Language) => {
        const { demo } = run.app.double.airline;
        const phone = await openWalkPhone(run.browser, language);
        const { context, page } = phone;
        const walk = new ReloadWalk(page, "checkin", language, run.app.double.airline);
        await page.goto(run.app.url);
        await continueAsGuest(page);
        await onPath(page, "/main");
        await walkCheckin(walk, language, demo);
        walk.expectWalkedAll();
        expect((await madeByTab(run.app.double.airline, context)).checkins).toHaveLength(1);
        expect(faults(phone)).toEqual([]);
        await context.close();
      },
      timeout(60_000),
    );
  },
);
