/*
 * Runs the watch for a replaced build, the development server's reload hook and the reopening at
 * the next start against a fake page held in memory. `tab` starts the watch as it builds that
 * page. The tests then report lost code or a server event, and call `reopenAfterNewBuild` on the
 * same page as the next start. The fake `reload` only notes the time, so the page's storage is
 * what carries state from one step to the next. The last group checks the reading of the entry
 * script from a page's text on its own.
 */
import { describe, expect, it } from "vitest";

import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import type { PagesToReopen } from "#presentation/router/pages_to_reopen.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import type { SheetOpener } from "#presentation/router/sheet_opener.ts";
import {
  entryScriptOf,
  loadNewBuildWhenReplaced,
  newBuildReloadsApartMs,
  reopenAfterEditReloads,
  reopenAfterNewBuild,
  type BuildPage,
  type DevServerReloads,
  type ReloadKeeps,
} from "./new_build.ts";

const shown: PagesToReopen = {
  first: "/main",
  events: [RouterEvent.toBookings(), RouterEvent.toOrderDetailed("ORD1")],
};

/**
 * A tab running the build of `running`, whose server serves what `served` says, with its own storage, and
 * the sheet `sheet` open over its pages.
 */
function tab(running: string | null, served: () => Promise<string | null>, sheet: SheetOpener | null = null) {
  const kept = new Map<string, string>();
  const lost: (() => void)[] = [];
  // Starts far above zero because a tab that has never reloaded has no stored time, which counts
  // as 0: 1,000,000 - 0 is over the 60,000 limit, so the first reload goes through. A clock
  // starting at 0 would be refused as too soon.
  let clock = 1_000_000;
  const page: BuildPage = {
    runningEntry: running,
    servedEntry: served,
    session: {
      // A missing key must read as null, as in browser storage: `reopenAfterNewBuild` compares
      // with null, and an undefined would pass for kept pages.
      getItem: (key) => kept.get(key) ?? null,
      setItem: (key, value) => void kept.set(key, value),
      removeItem: (key) => void kept.delete(key),
    },
    onCodeLost: (listener) => {
      lost.push(listener);
      return () => lost.splice(lost.indexOf(listener), 1);
    },
    saved: () => Promise.resolve(),
    // `reloads`, and `started` below, are declared further down; that works because these
    // functions first run after `tab` has set both.
    reload: () => void reloads.push(clock),
    now: () => clock,
    sheetShown: () => sheet,
    reopenSheet: (opener) => void started.push(`sheet of ${opener.name}`),
  };
  const reloads: number[] = [];
  const reopened: PagesToReopen[] = [];
  // What happens at the next start, in order: the search given back, the pages opened, the sheet opened.
  const started: string[] = [];
  let search: string | null = "the search";
  const keeps: ReloadKeeps = {
    router: {
      pagesToReopen: () => shown,
      reopen: (pages: PagesToReopen) => {
        reopened.push(pages);
        started.push("pages");
        return Promise.resolve();
      },
    },
    kept: {
      // Reads `search` at the call, so `searchUnread` takes effect on a tab already built. The
      // rejection becomes null in `keepForNextStart`, which then drops the search's key and goes
      // on.
      keep: () =>
        search === null ? Promise.reject(new TypeError("Failed to fetch")) : Promise.resolve(search),
      restore: (text) => {
        started.push(`restored ${text}`);
        return Promise.resolve();
      },
    },
  };
  const notices: boolean[] = [];
  const log = new RecordingLogWriter();
  const stop = loadNewBuildWhenReplaced(page, keeps, { installing: (shown) => notices.push(shown) }, log);
  /** A load of the code fails, and the check it starts ends. */
  const loseCode = async (times = 1) => {
    // The listeners run one after another with no wait between, so from the second call on they
    // find a check already under way and return.
    for (let i = 0; i < times; i++) for (const listener of [...lost]) listener();
    // A timer fires only after the promise callbacks already queued, and those they queue in turn.
    // As the fakes settle at once, the whole check, reload included, is over by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const later = (ms: number) => (clock += ms);
  /** The search can no longer be read: its code was never loaded, and the new build has taken it. */
  const searchUnread = () => (search = null);
  return { page, keeps, reloads, reopened, started, notices, log, stop, loseCode, later, searchUnread };
}

describe("a new build deployed under an open tab", () => {
  it("is loaded once the tab's code is lost, and the next start opens again the pages shown", async () => {
    let asked = 0;
    const open = tab("/assets/index-old.js", () => {
      asked++;
      return Promise.resolve("/assets/index-new.js");
    });
    // Three parts lose their code at once: one question to the server, one reload.
    await open.loseCode(3);
    expect([asked, open.reloads.length]).toEqual([1, 1]);
    expect(open.log.lines()).toEqual([
      "NewBuildWatch: A new build of the app replaced this one: loading it at the pages shown",
    ]);

    await reopenAfterNewBuild(open.page, open.keeps);
    // The pages were stored as text and parsed back, so this also checks that the order's id
    // survives the trip.
    expect(open.reopened.map((pages) => [pages.first, ...pages.events.map(String)])).toEqual([
      ["/main", "RouterEvent.toBookings()", "RouterEvent.toOrderDetailed(orderId: ORD1)"],
    ]);
    // The search is back before the pages open, so that the search form opens with it.
    expect(open.started).toEqual(["restored the search", "pages"]);
    // Only the start that follows the reload opens them.
    await reopenAfterNewBuild(open.page, open.keeps);
    // The first start removed the stored pages, so the second returns before it restores or opens
    // anything.
    expect(open.reopened).toHaveLength(1);
    expect(open.started).toHaveLength(2);
  });

  it("still opens the pages again where the search could not be read to keep", async () => {
    const open = tab("/assets/index-old.js", () => Promise.resolve("/assets/index-new.js"));
    open.searchUnread();
    await open.loseCode();
    // The pages are stored before the search is asked for, so its failure costs neither them nor
    // the reload.
    expect(open.reloads).toHaveLength(1);
    await reopenAfterNewBuild(open.page, open.keeps);
    expect(open.started).toEqual(["pages"]);
  });

  it.each<[string, string | null, () => Promise<string | null>]>([
    [
      "the server serves the same build",
      "/assets/index-old.js",
      () => Promise.resolve("/assets/index-old.js"),
    ],
    ["the server cannot be asked", "/assets/index-old.js", () => Promise.reject(new TypeError("offline"))],
    ["the server's page names no entry", "/assets/index-old.js", () => Promise.resolve(null)],
    ["the page tells no entry of its own", null, () => Promise.resolve("/assets/index-new.js")],
  ])("is not seen where %s: the lost part shows its own failure", async (_case, running, served) => {
    const open = tab(running, served);
    await open.loseCode();
    expect(open.reloads).toEqual([]);
    // In all four cases the check ends before it writes to the session, so this start finds no
    // pages to open.
    await reopenAfterNewBuild(open.page, open.keeps);
    expect(open.reopened).toEqual([]);
  });

  it("is not loaded again so soon after the last one, which would reload the tab over and over, and says a new version is on its way in", async () => {
    let served = "/assets/index-new.js";
    const open = tab("/assets/index-old.js", () => Promise.resolve(served));
    await open.loseCode();
    // The clock has not moved since the reload: 1,000,000 - 1,000,000 = 0 is under 60,000, so the
    // notice is given instead of a second reload.
    await open.loseCode();
    expect(open.reloads).toHaveLength(1);
    expect(open.log.lines().at(-1)).toBe(
      "NewBuildWatch: The server serves another build again: the app stays on this one",
    );
    expect(open.notices).toEqual([true]);
    // Exactly at the limit a reload is allowed again, since the test is a strict "less than":
    // 60,000 is not under 60,000.
    open.later(newBuildReloadsApartMs);
    await open.loseCode();
    expect(open.reloads).toHaveLength(2);
    // A part lost again once the server serves this build: a fault of its own, no new version.
    served = "/assets/index-old.js";
    // The entries are compared before the times, so the notice is withdrawn although the clock
    // still stands at the last reload.
    await open.loseCode();
    // A reload itself tells the notice nothing, hence two entries for four losses of code.
    expect(open.notices).toEqual([true, false]);
  });
});

describe("a reload of the development server", () => {
  it.each([
    ["for an edit", "vite:beforeFullReload"],
    ["once it is back after a restart", "vite:ws:disconnect"],
  ] as const)(
    "%s waits for what the app saves, and the next start opens again the pages shown with the search",
    async (_case, told) => {
      const open = tab("/src/main.tsx", () => Promise.resolve("/src/main.tsx"));
      let written: () => void = () => {};
      // The copy shares its session with `open.page`, so what is kept through one is read back
      // through the other. `written` does nothing until `saved` is called and puts the real
      // resolver in its place.
      const page = { ...open.page, saved: () => new Promise<void>((resolve) => (written = resolve)) };
      const listeners = new Map<string, () => Promise<void>>();
      const server: DevServerReloads = { on: (event, listener) => void listeners.set(event, listener) };
      reopenAfterEditReloads(page, open.keeps, server);

      let reloadable = false;
      // Were no listener registered for the event, `reloadable` would stay false and the last
      // check on it would fail.
      const reloading = listeners
        .get(told)?.()
        .then(() => (reloadable = true));
      // Gives `keepForNextStart` time to reach `saved`, its last step. Calling `written` before
      // that would settle nothing, and the wait for `reloading` would never end.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(reloadable).toBe(false);
      written();
      await reloading;
      expect(reloadable).toBe(true);

      await reopenAfterNewBuild(open.page, open.keeps);
      expect(open.reopened).toEqual([shown]);
      expect(open.started).toEqual(["restored the search", "pages"]);
      // The one after it is an ordinary start.
      await reopenAfterNewBuild(open.page, open.keeps);
      expect(open.reopened).toHaveLength(1);
    },
  );

  it("opens again the sheet that was open over the pages, once they are open, and once only", async () => {
    const passengers: SheetOpener = { page: "/main/search_flight", control: 5, name: "1 passenger" };
    const open = tab("/src/main.tsx", () => Promise.resolve("/src/main.tsx"), passengers);
    const listeners = new Map<string, () => Promise<void>>();
    reopenAfterEditReloads(open.page, open.keeps, {
      on: (event, listener) => void listeners.set(event, listener),
    });
    await listeners.get("vite:beforeFullReload")?.();

    await reopenAfterNewBuild(open.page, open.keeps);
    // The sheet comes last because its control can only be tapped on a page that is open again:
    // `reopenSheet` is called after the router's `reopen` settles.
    expect(open.started).toEqual(["restored the search", "pages", "sheet of 1 passenger"]);
    await reopenAfterNewBuild(open.page, open.keeps);
    expect(open.started).toHaveLength(3);
  });
});

describe("entryScriptOf", () => {
  it.each([
    [
      "the built page's first module script",
      `<link rel="modulepreload" href="/assets/a.js"><script type="module" crossorigin fetchpriority="low" src="/assets/index-BT_rBo8B.js"></script><script type="module" src="/assets/b.js"></script>`,
      "/assets/index-BT_rBo8B.js",
    ],
    [
      "past a classic script",
      `<script src="/legacy.js"></script><script type=module src='/m.js'></script>`,
      "/m.js",
    ],
    ["none in a page without one", `<html><body>Maintenance</body></html>`, null],
  ])("finds %s", (_case, html, entry) => {
    // The first case skips the `link` tag, though it names a module too, and takes the earlier of
    // two module scripts. The second shows that an unquoted type and a single-quoted address are
    // read as well.
    expect(entryScriptOf(html)).toBe(entry);
  });
});
