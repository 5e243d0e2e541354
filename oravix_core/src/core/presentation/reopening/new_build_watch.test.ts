/*
 * Drives the watch for a replaced build through a page whose clock, server answer and reload are
 * all faked. A test loses code, which calls the listeners the watch registered, and then reads
 * what the check left behind: reloads, log lines and notices. Since the faked reload only records
 * the time, the tab and its storage live on, and `nextStart` plays the start that would follow
 * over them. The last tests cover how a page's text gives its entry script.
 */
import { describe, expect, it } from "vitest";

import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { startWhereTabStood } from "./tab_reopening.ts";
import {
  entryScriptOf,
  loadNewBuildWhenReplaced,
  newBuildReloadsApartMs,
  type BuildPage,
} from "./new_build_watch.ts";
import { keptTab } from "./testing/kept_tab.ts";

/** Once what a lost load started is done: it waits on promises only. */
const checked = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A tab running the build of `running`, whose server serves what `served` says; what it keeps can be
 * read once `ready` settles.
 */
function tab(
  running: string | null,
  served: () => Promise<string | null>,
  ready: () => Promise<void> = () => Promise.resolve(),
) {
  const kept = keptTab();
  const lost: (() => void)[] = [];
  const reloads: number[] = [];
  // No reload time is stored at first and reads as 0, so the clock must start at least 60,000 ms
  // on: 1,000,000 - 0 lets the first reload through, where a clock starting at 0 would be held
  // back.
  let clock = 1_000_000;
  const page: BuildPage = {
    ...kept.tab,
    runningEntry: running,
    servedEntry: served,
    onCodeLost: (listener) => {
      lost.push(listener);
      return () => lost.splice(lost.indexOf(listener), 1);
    },
    ready,
    saved: () => Promise.resolve(),
    reload: () => void reloads.push(clock),
    now: () => clock,
  };
  const notices: boolean[] = [];
  const log = new RecordingLogWriter();
  loadNewBuildWhenReplaced(page, kept.keeps, { installing: (shown) => notices.push(shown) }, log);
  /** A load of the code fails, and the check it starts ends. */
  const loseCode = async (times = 1) => {
    // The calls come with no turn between them, so the second and later ones find the first check
    // still running and are dropped.
    for (let i = 0; i < times; i++) for (const listener of [...lost]) listener();
    await checked();
  };
  const later = (ms: number) => (clock += ms);
  const nextStart = () => startWhereTabStood(kept.tab, kept.keeps, "reload");
  return { ...kept, reloads, notices, log, loseCode, later, nextStart };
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
    await open.nextStart();
    expect(open.started).toEqual(["restored the search", "pages"]);
  });

  it.each([
    ["once its code is in", () => Promise.resolve()],
    ["without what it failed to load", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("lost before what the tab keeps can be read keeps the tab %s, then loads it", async (_case, outcome) => {
    let readable: () => void = () => undefined;
    const ready = new Promise<void>((resolve) => (readable = resolve)).then(outcome);
    const open = tab(
      "/assets/index-old.js",
      () => Promise.resolve("/assets/index-new.js"),
      () => ready,
    );
    await open.loseCode();
    // The server has already named the new build here: the check stands at `ready`, before it
    // keeps the pages or reloads.
    expect(open.reloads).toEqual([]);
    readable();
    await checked();
    // A rejected `ready` is swallowed by the watch, so both cases reload once.
    expect(open.reloads).toHaveLength(1);
    await open.nextStart();
    expect(open.started).toEqual(["restored the search", "pages"]);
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
    // The start is told it is a reload, yet finds no pages: the check returned before keeping
    // them.
    await open.nextStart();
    expect(open.reopened).toEqual([]);
  });

  it("is not loaded again so soon after the last one, which would reload the tab over and over, and says a new version is on its way in", async () => {
    let served = "/assets/index-new.js";
    const open = tab("/assets/index-old.js", () => Promise.resolve(served));
    await open.loseCode();
    // The clock has not moved since the reload, so 0 ms is under the 60,000 apart and this check
    // ends in a notice instead.
    await open.loseCode();
    expect(open.reloads).toHaveLength(1);
    expect(open.log.lines().at(-1)).toBe(
      "NewBuildWatch: The server serves another build again: the app stays on this one",
    );
    expect(open.notices).toEqual([true]);
    // Exactly 60,000 ms later is enough, as the watch holds back only what is strictly less.
    open.later(newBuildReloadsApartMs);
    await open.loseCode();
    expect(open.reloads).toHaveLength(2);
    // A part lost again once the server serves this build: a fault of its own, no new version.
    served = "/assets/index-old.js";
    await open.loseCode();
    // The reload in between told no notice. The same build served again answers false before the
    // time is looked at, which takes the earlier notice down.
    expect(open.notices).toEqual([true, false]);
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
    // The cases pin what the patterns must bear: a preload link is no script tag, other attributes
    // may stand between `type` and `src`, and values may be in either quotes or, for `type`, in
    // none.
    expect(entryScriptOf(html)).toBe(entry);
  });
});
