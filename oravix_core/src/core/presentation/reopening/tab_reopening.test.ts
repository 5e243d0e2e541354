/*
 * Takes a fake tab through a leaving and a start again, and checks what is stored between the two,
 * what is given back and in which order. `keepForNextStart` writes to the fake's session,
 * `startWhereTabStood` reads it back on "reload", and `open.started` logs the steps as they run.
 * `open.stored` holds the raw texts by key, for the cases that read or spoil them. What a booking
 * lost is told apart from the log, by the `bookingTold` promise. Cases whose tab changes between
 * leavings override parts of the fake by spreading it, and so still write to the same log.
 */
import { describe, expect, it } from "vitest";

import { RouterEvent } from "#presentation/router/router_event.ts";
import { sheetOpenerText, type SheetOpener } from "./sheet_opener.ts";
import { tabStartOf } from "./browser_reload.ts";
import { keepForNextStart, pagesLeftToReopen, startWhereTabStood } from "./tab_reopening.ts";
import { keptTab, shown } from "./testing/kept_tab.ts";
import { keptKeys, keptPartKeys, nothingLeft, type BookingLeft, type KeptSealing } from "./kept_in_tab.ts";
import { pagesToReopenOf } from "./pages_to_reopen_text.ts";
import { generateBoxKey } from "#data/storage/kv/box_cipher.ts";
import { TabSeal } from "#data/storage/kv/tab_seal.ts";
import type { PagesToReopen } from "./pages_to_reopen.ts";
import type { ReopenedOrder } from "#domain/usecases/flight_search_options_use_cases.ts";

describe("a tab kept as it is left", () => {
  it("opens again after a reload the pages it showed, the search given back before them", async () => {
    const open = keptTab();
    keepForNextStart(open.tab, open.keeps);
    expect(pagesLeftToReopen(open.tab.session)).toBe(true);

    await startWhereTabStood(open.tab, open.keeps, "reload");
    expect(open.reopened.map((pages) => [pages.first, ...pages.events.map(String)])).toEqual([
      ["/main", "RouterEvent.toBookings()", "RouterEvent.toOrderDetailed(orderId: ORD1)"],
    ]);
    // The order counts as much as the entries: a search given back after the pages would fail
    // here.
    expect(open.started).toEqual(["restored the search", "pages"]);
    // The results do not open again: the fares and names kept for them go to no later search.
    expect(open.bookingForgotten).toEqual([1]);
    // Once: a reload that follows without the tab kept again opens nothing.
    await startWhereTabStood(open.tab, open.keeps, "reload");
    expect(open.reopened).toHaveLength(1);
  });

  // A row names only what departs from the plain case. The test fills in the rest: the order read
  // back, all stages opening again, and no draft given back.
  interface Case {
    readonly stages: readonly string[];
    readonly above?: Partial<Pick<PagesToReopen, "unsaved" | "stagesCut" | "pagesCut">>;
    readonly came?: ReopenedOrder;
    readonly stagesOpen?: boolean;
    /**
     * Whether the form got back what was typed. With "/passengers" among the stages and no draft,
     * the loss is told as `details`.
     */
    readonly draft?: boolean;
  }
  const seat: Partial<PagesToReopen> = { unsaved: ["seats"] };

  // Each row holds its name, its case, the losses told (laid over `nothingLeft`, or null where
  // nothing is told) and whether the stages were tried. The last is true even where `stagesOpen`
  // is false: it says that their opening began, not that each of them opened.
  it.each<[string, Case, Partial<BookingLeft> | null, boolean]>([
    [
      "stages as saved, the form given back",
      { stages: ["/seat_map", "/passengers"], draft: true },
      null,
      true,
    ],
    [
      "a seat shown and not saved, under a form that gave back what was typed",
      { stages: ["/seat_map", "/passengers"], above: seat, draft: true },
      { unsaved: ["seats"] },
      true,
    ],
    // No form among them: nothing is said of names typed, which none were.
    [
      "a seat shown and not saved, no form yet",
      { stages: ["/seat_map"], above: seat },
      { unsaved: ["seats"] },
      true,
    ],
    [
      "a form given nothing back of what was typed (its draft unreadable)",
      { stages: ["/seat_map", "/passengers"] },
      { details: true },
      true,
    ],
    [
      "an order the airline no longer had, made again: all chosen for the one before goes with it",
      { stages: ["/seat_map", "/passengers"], above: seat, came: "madeAgain", draft: true },
      { madeAgain: true },
      true,
    ],
    [
      "the stages not all open again over the order read back",
      { stages: ["/seat_map", "/passengers"], stagesOpen: false, draft: true },
      { stagesClosed: true },
      true,
    ],
    [
      "stages above the form that do not open again",
      { stages: ["/passengers"], above: { stagesCut: true }, draft: true },
      { stagesClosed: true },
      true,
    ],
    // A page a stage opened over itself (the rules over the form) is the page told, not the stages.
    [
      "a page over the stages, which all open again",
      { stages: ["/seat_map", "/passengers"], above: { pagesCut: true }, draft: true },
      { pagesClosed: true },
      true,
    ],
    [
      "a page over the stages, which do not all open again",
      { stages: ["/seat_map", "/passengers"], above: { pagesCut: true }, stagesOpen: false, draft: true },
      { stagesClosed: true },
      true,
    ],
    [
      "the airline out of reach for the order: the stages stay shut",
      { stages: ["/seat_map", "/passengers"], came: "failed" },
      { stagesClosed: true, details: true },
      false,
    ],
    [
      "the fares not found again: all of it",
      { stages: ["/seat_map"], above: seat, came: "notChosen" },
      { lost: true },
      false,
    ],
  ])(
    "tells what it did not keep of a booking's stages, and only that: %s",
    async (
      _case,
      { stages, above = {}, came = "readBack", stagesOpen = true, draft = false },
      told,
      opened,
    ) => {
      const pages = { first: "/main", events: [RouterEvent.toSearchResult()], stages, ...above };
      const open = keptTab(null, { pages, stagesOpen, draft, came });
      keepForNextStart(open.tab, open.keeps);
      const reopened = await startWhereTabStood(open.tab, open.keeps, "reload");
      // Comparing the whole answer catches a loss told too much as well as one left out. The order
      // made again was kept with `unsaved: ["seats"]`, yet only `madeAgain` may be told, as the
      // seat went with the order before it. The answer is a promise of its own, still to be
      // awaited once the start has returned.
      expect(await reopened?.bookingTold).toEqual(told === null ? null : { ...nothingLeft, ...told });
      // The entry names the stages asked for, "stages /seat_map /passengers" for instance. Where
      // the order failed or the fares were not found, no such entry follows, and "pages" stays the
      // last.
      expect(open.started.at(-1)).toBe(opened ? `stages ${stages.join(" ")}` : "pages");
      // The results opened again take the fares and the names kept.
      expect(open.bookingForgotten).toEqual([]);
    },
  );

  it.each<[string, Partial<PagesToReopen>, BookingLeft | null]>([
    [
      "bags and meals shown and not saved",
      { unsaved: ["baggage", "meals"] },
      { ...nothingLeft, unsaved: ["baggage", "meals"] },
    ],
    ["all as saved", {}, null],
  ])("tells what a check-in read back from the airline did not keep: %s", async (_case, above, told) => {
    // A check-in's stage is reached by an event like any page, so these pages carry no `stages`.
    // What was not saved travels beside the events in `unsaved`.
    const events = [
      RouterEvent.toBookingSelectPassenger({ orderId: "ORD1" }),
      RouterEvent.toNextCheckinStage(),
    ];
    const open = keptTab(null, {
      pages: { first: "/main", events, ...above },
      stagesOpen: true,
      draft: false,
    });
    keepForNextStart(open.tab, open.keeps);
    const reopened = await startWhereTabStood(open.tab, open.keeps, "reload");
    // The fallback lets a start that has nothing to tell pass as null, whether its answer lacks
    // the promise or the promise gives null.
    expect((await reopened?.bookingTold) ?? null).toEqual(told);
    expect(open.started.at(-1)).toBe("pages");
  });

  it("opens again the sheet open over the pages once they are open, and once only", async () => {
    // `control` counts the page's tab stops from 0, so 5 is the sixth one. The name is kept with
    // it because a place alone could point at another control once the page is drawn again.
    const passengers: SheetOpener = { page: "/main/search_flight", control: 5, name: "1 passenger" };
    const open = keptTab(passengers);
    keepForNextStart(open.tab, open.keeps);
    await startWhereTabStood(open.tab, open.keeps, "reload");
    expect(open.started).toEqual(["restored the search", "pages", "sheet of 1 passenger"]);
    await startWhereTabStood(open.tab, open.keeps, "reload");
    // The three entries are those of the first start: a fourth would mean that the second one
    // found something left to open.
    expect(open.started).toHaveLength(3);
  });

  it("gives back each part it kept to its own owner, the check-in's seat map beside the search", async () => {
    const open = keptTab();
    // `seats` and `pages` are read by the functions below at each leaving, so changing them
    // between two leavings changes what the same tab shows.
    let seats: string | null = "flight 2, seat 1C";
    let pages: PagesToReopen = shown;
    const keeps = {
      router: { ...open.keeps.router, pagesToReopen: () => pages },
      kept: {
        ...open.keeps.kept,
        checkinSeats: {
          // Null says that there is nothing to keep for this part.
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
    // A map closed before the next leaving, for the page beneath, keeps nothing: no place is given back.
    seats = null;
    pages = { first: "/main", events: [] };
    keepForNextStart(open.tab, keeps);
    await startWhereTabStood(open.tab, keeps, "reload");
    // The first three entries belong to the first start, and `slice(3)` leaves those of the
    // second. The seat kept at the first leaving must not come back among them.
    expect(open.started.slice(3)).toEqual(["restored the search", "pages"]);
  });

  describe("what she typed", () => {
    const typed = '{"open":{"fields":{"surname":"PETROVA","documentNumber":"751234567"}}}';
    /** The tab's keeps with the passengers form's draft beside the search, and what it is given back. */
    function withDraft(open: ReturnType<typeof keptTab>) {
      // What the draft is given goes to a list of its own, so `open.started` stays the log of the
      // fake's own steps.
      const given: string[] = [];
      const keeps = {
        ...open.keeps,
        kept: {
          ...open.keeps.kept,
          draft: {
            keep: () => typed,
            restore: (text: string) => {
              given.push(text);
              return Promise.resolve();
            },
          },
        },
      };
      return { keeps, given };
    }

    it("is kept sealed, never in clear, and given back opened after the search", async () => {
      const open = keptTab();
      // One key serves the whole test: the text is sealed at the leaving and opened at the start,
      // and a new key for each call could not open it.
      const key = generateBoxKey(false);
      const seal = new TabSeal(() => key);
      // `keepForNextStart` is not awaited, so the seal has to be ready before it runs. A draft
      // whose sealing answers null is left out, as the cases below show.
      await seal.prepare();
      const tab = { ...open.tab, sealing: seal };
      const { keeps, given } = withDraft(open);
      keepForNextStart(tab, keeps);
      // The values under all keys are joined, so a name or number left in clear is caught wherever
      // it was written.
      const stored = [...open.stored.values()].join(" ");
      for (const personal of ["PETROVA", "751234567"]) expect(stored).not.toContain(personal);
      await startWhereTabStood(tab, keeps, "reload");
      expect(given).toEqual([typed]);
      expect(open.started[0]).toBe("restored the search");
    });

    // Both rows end alike: without a sealed text the draft is dropped rather than stored in clear,
    // and the search and the pages are kept as usual.
    it.each<[string, KeptSealing | null]>([
      ["a tab with no sealing", null],
      ["a sealing not ready yet", { seal: () => null, open: () => Promise.resolve(null) }],
    ])("is not kept at all by %s, and the rest is", async (_case, sealing) => {
      const open = keptTab();
      const tab = { ...open.tab, sealing };
      const { keeps, given } = withDraft(open);
      keepForNextStart(tab, keeps);
      expect([...open.stored.values()].join(" ")).not.toContain("PETROVA");
      await startWhereTabStood(tab, keeps, "reload");
      expect(given).toEqual([]);
      expect(open.started).toEqual(["restored the search", "pages"]);
    });
  });

  describe("a reopening cut short", () => {
    const kept = {
      first: "/main",
      events: [RouterEvent.toSearchResult()],
      stages: ["/seat_map", "/passengers"],
    };
    // What the tab shows after the reopening: one stage fewer than `kept`, as "/passengers" did
    // not open.
    const reached = { first: "/main", events: [RouterEvent.toSearchResult()], stages: ["/seat_map"] };

    /** A tab reopened where its passengers' stage did not open (its code failed), showing `now` after. */
    async function cutShort() {
      const open = keptTab(null, { pages: kept, stagesOpen: false, draft: true });
      let now: PagesToReopen = kept;
      let draft: string | null = "typed";
      const keeps = {
        router: { ...open.keeps.router, pagesToReopen: () => now },
        kept: { ...open.keeps.kept, draft: { keep: () => draft, restore: () => Promise.resolve() } },
      };
      // The prefix shows in the stored text that it went through the sealing, while leaving it
      // readable for the checks.
      const tab = {
        ...open.tab,
        sealing: { seal: (text: string) => `sealed ${text}`, open: (text: string) => Promise.resolve(text) },
      };
      keepForNextStart(tab, keeps);
      // Changed before the start, not after it, so that the pages shown as the reopening ends and
      // those shown at the next leaving are the same: `stillToGiveBack` compares the two.
      now = reached;
      // The form never drew: nothing reads what was typed on it.
      draft = null;
      // The stages' reopening has to have ended before the next leaving, and this promise settles
      // with its outcome.
      await (
        await startWhereTabStood(tab, keeps, "reload")
      )?.bookingTold;
      return { open, tab, keeps, moveTo: (pages: PagesToReopen) => (now = pages) };
    }

    it("keeps again what it did not give back, at a reload before she moves on", async () => {
      const { open, tab, keeps } = await cutShort();
      keepForNextStart(tab, keeps);
      // The tab shows only "/seat_map" now, so finding both stages proves that the earlier text
      // was kept again rather than written from the stack.
      expect(pagesToReopenOf(open.stored.get(keptKeys.pages)!)?.stages).toEqual(kept.stages);
      expect(open.stored.get(keptPartKeys.draft)).toBe("sealed typed");
    });

    it("keeps what she has once she has moved on", async () => {
      const { open, tab, keeps, moveTo } = await cutShort();
      // She moves on here by the pages alone, with no press or key: these match neither `kept` nor
      // `reached`, which is enough to drop the texts held.
      moveTo({ first: "/main", events: [] });
      keepForNextStart(tab, keeps);
      expect(pagesToReopenOf(open.stored.get(keptKeys.pages)!)).toEqual({ first: "/main", events: [] });
      // The draft answers null at this leaving, so the earlier sealed text has to be removed, not
      // merely left unwritten.
      expect(open.stored.has(keptPartKeys.draft)).toBe(false);
    });
  });

  describe("a reopening that reached its pages, whose page did not draw (its code failed)", () => {
    const HELP: SheetOpener = { page: "/signIn", control: 1, name: "Help" };
    /** A tab reopened on the sign-in page with an e-mail kept, the page's fields never drawn after. */
    async function reachedUndrawn() {
      let sheet: SheetOpener | null = HELP;
      let typed: string | null = "maria@example.com";
      const open = keptTab(null);
      const keeps = {
        ...open.keeps,
        kept: { ...open.keeps.kept, fields: { keep: () => typed, restore: () => Promise.resolve() } },
      };
      const tab = {
        ...open.tab,
        sealing: { seal: (text: string) => `sealed ${text}`, open: (text: string) => Promise.resolve(text) },
        sheetShown: () => sheet,
      };
      keepForNextStart(tab, keeps);
      await startWhereTabStood(tab, keeps, "reload");
      // From here on the tab has neither fields nor a sheet to read, as on a page that never drew.
      // The pages stay the same, so what the second leaving stores for those two can only come
      // from the texts of the first.
      typed = null;
      sheet = null;
      keepForNextStart(tab, keeps);
      return open.stored;
    }

    it("keeps again what was typed there and the sheet over it, at a reload before she moves on", async () => {
      const stored = await reachedUndrawn();
      expect(stored.get(keptPartKeys.fields)).toBe("sealed maria@example.com");
      // The sheet too, which its page, never drawn, could not open again.
      expect(pagesToReopenOf(stored.get(keptKeys.pages)!)).toEqual(shown);
      expect(stored.get(keptKeys.sheet)).toBe(sheetOpenerText(HELP));
    });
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
    // No start runs between the two leavings, so no reopening holds texts to keep again. The
    // sheet's text from the first must go, though the second has none to write over it.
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
      // Were anything left here, the reload below would open the pages of a visit that had already
      // ended.
      expect(open.stored.size).toBe(0);
      await startWhereTabStood(open.tab, open.keeps, "reload");
      expect(open.started).toEqual([]);
    },
  );

  it("reopens nothing and forgets nothing it does not hold where a reload finds the tab empty", async () => {
    const open = keptTab();
    // A key that the keeping does not own. It must outlast both starts, so forgetting has to go
    // key by key and cannot clear the whole session.
    open.stored.set("oravix.newBuildLoadedAt", "1000");
    await startWhereTabStood(open.tab, open.keeps, "reload");
    await startWhereTabStood(open.tab, open.keeps, "afresh");
    expect(open.started).toEqual([]);
    expect([...open.stored.keys()]).toEqual(["oravix.newBuildLoadedAt"]);
  });

  it("opens no pages from a text that is not one, and the search alone comes back", async () => {
    const open = keptTab();
    keepForNextStart(open.tab, open.keeps);
    // The text is well-formed JSON with a first page, so it is refused for its event, which names
    // no known case. The search is kept under a key of its own and is not touched by this.
    open.stored.set(
      "oravix.pagesToReopen",
      '{"first":"/main","events":[{"caseName":"toNowhere","values":[]}]}',
    );
    await startWhereTabStood(open.tab, open.keeps, "reload");
    expect(open.started).toEqual(["restored the search"]);
    // With no results opened again, the fares and names kept for them are forgotten, just as after
    // a reload onto other pages.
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
        // Each write is refused, whatever its key, while reads still go to the fake's session.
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
    // Put there before the leaving: if the refused write left it in place, the reload would
    // restore a search that does not belong to the pages opened.
    open.stored.set("oravix.keptAcrossReload", "the search of an earlier keeping");
    const tight = {
      ...open.tab,
      session: {
        ...open.tab.session,
        setItem: (key: string, value: string) => {
          // Only this key is refused and the others pass through, so one part without room must
          // not stop the pages from being kept.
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
