import { describe, expect, it } from "vitest";

import { RouterEvent } from "#presentation/router/router_event.ts";
import type { SheetOpener } from "./sheet_opener.ts";
import { tabStartOf } from "./browser_reload.ts";
import { keepForNextStart, pagesLeftToReopen, startWhereTabStood } from "./tab_reopening.ts";
import { keptTab } from "./testing/kept_tab.ts";

describe("a tab kept as it is left", () => {
  it("opens again after a reload the pages it showed, the search given back before them", async () => {
    const open = keptTab();
    keepForNextStart(open.tab, open.keeps);
    expect(pagesLeftToReopen(open.tab.session)).toBe(true);

    await startWhereTabStood(open.tab, open.keeps, "reload");
    expect(open.reopened.map((pages) => [pages.first, ...pages.events.map(String)])).toEqual([
      ["/main", "RouterEvent.toBookings()", "RouterEvent.toOrderDetailed(orderId: ORD1)"],
    ]);
    expect(open.started).toEqual(["restored the search", "pages"]);
    // The results do not open again: the fares and names kept for them go to no later search.
    expect(open.bookingForgotten).toEqual([1]);
    // Once: a reload that follows without the tab kept again opens nothing.
    await startWhereTabStood(open.tab, open.keeps, "reload");
    expect(open.reopened).toHaveLength(1);
  });

  it.each([
    ["the stages did not all open again", ["/seat_map", "/passengers"], true, false, false, "stages"],
    [
      "a choice stage under a form that gave back what was typed",
      ["/seat_map", "/passengers"],
      true,
      true,
      true,
      "choices",
    ],
    [
      "a form given nothing back of what was typed (its draft unreadable)",
      ["/seat_map", "/passengers"],
      true,
      true,
      false,
      "details",
    ],
    ["the same form with no choice stage under it", ["/passengers"], false, true, false, "details"],
    ["a choice stage, no form yet", ["/seat_map"], true, true, false, "choices"],
    ["stages that held nothing of this run's alone", ["/passengers"], false, true, true, null],
  ] as const)(
    "tells what it did not keep of a booking's stages: %s",
    async (_case, stages, bookingLeft, stagesOpen, draft, told) => {
      const pages = {
        first: "/main",
        events: [RouterEvent.toSearchResult()],
        stages,
        ...(bookingLeft ? { bookingLeft } : {}),
      };
      const open = keptTab(null, { pages, stagesOpen, draft });
      keepForNextStart(open.tab, open.keeps);
      const reopened = await startWhereTabStood(open.tab, open.keeps, "reload");
      expect(await reopened?.bookingTold).toBe(told);
      expect(open.started.at(-1)).toBe(`stages ${stages.join(" ")}`);
      // The results opened again take the fares and the names kept.
      expect(open.bookingForgotten).toEqual([]);
    },
  );

  it("opens again the sheet open over the pages once they are open, and once only", async () => {
    const passengers: SheetOpener = { page: "/main/search_flight", control: 5, name: "1 passenger" };
    const open = keptTab(passengers);
    keepForNextStart(open.tab, open.keeps);
    await startWhereTabStood(open.tab, open.keeps, "reload");
    expect(open.started).toEqual(["restored the search", "pages", "sheet of 1 passenger"]);
    await startWhereTabStood(open.tab, open.keeps, "reload");
    expect(open.started).toHaveLength(3);
  });

  it("gives back each part it kept to its own owner, the check-in's seat map beside the search", async () => {
    const open = keptTab();
    let seats: string | null = "flight 2, seat 1C";
    const keeps = {
      ...open.keeps,
      kept: {
        ...open.keeps.kept,
        checkinSeats: {
          keep: () => seats,
          restore: (text: string) => {
            open.started.push(`seats ${text}`);
            return Promise.resolve();
          },
        },
      },
    };
    keepForNextStart(open.tab, keeps);
    await startWhereTabStood(open.tab, keeps, "reload");
    expect(open.started).toEqual(["restored the search", "seats flight 2, seat 1C", "pages"]);
    // A map closed before the next leaving keeps nothing: no place is given back.
    seats = null;
    keepForNextStart(open.tab, keeps);
    await startWhereTabStood(open.tab, keeps, "reload");
    expect(open.started.slice(3)).toEqual(["restored the search", "pages"]);
  });

  it("still opens the pages where the search could not be read to keep", async () => {
    const open = keptTab();
    open.searchUnread();
    keepForNextStart(open.tab, open.keeps);
    await startWhereTabStood(open.tab, open.keeps, "reload");
    expect(open.started).toEqual(["pages"]);
  });

  it("kept again as it is left again keeps what it shows now: a sheet closed since is not opened", async () => {
    let sheet: SheetOpener | null = { page: "/main", control: 2, name: "Menu" };
    const open = keptTab();
    const tab = { ...open.tab, sheetShown: () => sheet };
    keepForNextStart(tab, open.keeps);
    sheet = null;
    keepForNextStart(tab, open.keeps);
    await startWhereTabStood(open.tab, open.keeps, "reload");
    expect(open.started).toEqual(["restored the search", "pages"]);
  });

  it.each(["navigate", "prerender"])(
    "forgets what it kept at a start afresh (%s): the new start is the app's first page",
    async (navigation) => {
      const open = keptTab();
      keepForNextStart(open.tab, open.keeps);
      await startWhereTabStood(open.tab, open.keeps, tabStartOf(navigation));
      expect(open.started).toEqual([]);
      expect(open.stored.size).toBe(0);
      await startWhereTabStood(open.tab, open.keeps, "reload");
      expect(open.started).toEqual([]);
    },
  );

  it("reopens nothing and forgets nothing it does not hold where a reload finds the tab empty", async () => {
    const open = keptTab();
    open.stored.set("oravix.newBuildLoadedAt", "1000");
    await startWhereTabStood(open.tab, open.keeps, "reload");
    await startWhereTabStood(open.tab, open.keeps, "afresh");
    expect(open.started).toEqual([]);
    expect([...open.stored.keys()]).toEqual(["oravix.newBuildLoadedAt"]);
  });

  it("opens no pages from a text that is not one, and the search alone comes back", async () => {
    const open = keptTab();
    keepForNextStart(open.tab, open.keeps);
    open.stored.set(
      "oravix.pagesToReopen",
      '{"first":"/main","events":[{"caseName":"toNowhere","values":[]}]}',
    );
    await startWhereTabStood(open.tab, open.keeps, "reload");
    expect(open.started).toEqual(["restored the search"]);
    expect(open.bookingForgotten).toEqual([1]);
  });
});

describe("a tab whose storage has no room", () => {
  it("is left without a word and starts anew after the reload", async () => {
    const open = keptTab();
    const full = {
      ...open.tab,
      session: {
        ...open.tab.session,
        setItem: () => {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        },
      },
    };
    expect(() => keepForNextStart(full, open.keeps)).not.toThrow();
    expect(pagesLeftToReopen(full.session)).toBe(false);
    await startWhereTabStood(full, open.keeps, "reload");
    expect(open.started).toEqual([]);
  });

  it("for the search and the fares chosen still opens the pages, and nothing kept before comes back", async () => {
    const open = keptTab();
    open.stored.set("oravix.keptAcrossReload", "the search of an earlier keeping");
    const tight = {
      ...open.tab,
      session: {
        ...open.tab.session,
        setItem: (key: string, value: string) => {
          if (key === "oravix.keptAcrossReload")
            throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
          open.tab.session.setItem(key, value);
        },
      },
    };
    keepForNextStart(tight, open.keeps);
    await startWhereTabStood(tight, open.keeps, "reload");
    expect(open.started).toEqual(["pages"]);
  });
});
