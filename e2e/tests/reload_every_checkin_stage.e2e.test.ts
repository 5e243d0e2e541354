import { expect } from "vitest";
import { continueAsGuest, madeByTab } from "../browser.ts";
import { onPath } from "../address.ts";
import { walkCheckin } from "./checkin_walk.ts";
import { reloadRoad } from "./reload_roads.ts";

// The check-in's walk of the focus road, every page and sheet the page table and the unit provider give
// it, with the tab reloaded on each: it lands where it stood, the check-in read back and never begun again.
reloadRoad(
  "a reload on every page and sheet of a check-in",
  "lands on each again, its sheet open, the focus on its title, the airline's record as it was",
  "checkin",
  60_000,
  async ({ run, phone: { context, page }, walk, language }) => {
    await page.goto(run.app.url);
    await continueAsGuest(page);
    await onPath(page, "/main");
    await walkCheckin(walk, language, run.app.double.airline.demo);
    expect((await madeByTab(run.app.double.airline, context)).checkins).toHaveLength(1);
  },
);
