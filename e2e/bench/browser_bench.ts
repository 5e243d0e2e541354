// The app against the floor of its stack (a Vite and React page of one heading and one button), in
// Chromium at a 4x CPU slowdown on a phone-sized page: the first load, taps on a 30 x 6 cabin, taps in and
// scrolling of a 200-flight results list. The two sides run in alternating pairs, so that both see the same
// load of the machine, each first in every other pair; each figure is printed with its median, spread and
// ratio to the floor's. A benchmark, not a test: it asserts nothing. Run with `npm run bench:browser` (it
// builds the app first).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Locator, Page } from "playwright-core";
import { build, preview, type PreviewServer } from "vite";
import { startApp, type RunningApp } from "kestrava/dev/app_servers.ts";
import { pageScripts } from "kestrava/build/size_report.ts";
import { launchBrowser, newPhoneContext } from "../browser.ts";
import { createOrderFromResults, postRoute } from "../router_hook.ts";
import { searchFromForm } from "../tests/results_road.ts";
import { grownCabin, grownResults } from "./grown_answers.ts";
import { lighthouseFigures, type LighthouseFigures } from "./lighthouse_score.ts";

const PAIRS = Number(process.env.BENCH_PAIRS ?? 7);
// The parts to run, e.g. BENCH_PARTS=load for the first load alone; all of them by default.
const PARTS = new Set((process.env.BENCH_PARTS ?? "load,taps,results,lighthouse").split(","));
const CPU_SLOWDOWN = 4;
const TAPS = 8;
const SCROLL_MS = 3_000;

const appDist = join(import.meta.dirname, "../../kestrava/dist");
const floorRoot = join(import.meta.dirname, "floor");
const floorDist = join(floorRoot, "dist");

interface FirstLoad {
  readonly fcp: number;
  readonly controls: number;
  readonly blocking: number;
}

// The main control of each side's first page: the time it is in the page is "main controls present".
const APP_CONTROL = "Continue as guest";
const FLOOR_CONTROL = "Tapped 0";

// Set before any script of the page runs: the long tasks, the events of each interaction and the time the
// main control came into the page, each as the page's own clock saw it.
// tsx keeps function names through a helper of its own, which functions evaluated in the page call.
const timingScript = (control: string) => `
  window.__name = (target) => target;
  window.__bench = { controls: null, longTasks: [], events: [], frames: 0 };
  window.__bench.dialogsOpen = () =>
    [...document.querySelectorAll("[role=dialog]")].filter((d) => !d.closest("[aria-hidden], [inert]")).length;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId) window.__bench.events.push([entry.interactionId, entry.duration]);
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  new MutationObserver((_, observer) => {
    if ([...document.querySelectorAll("button, [role=button]")].some((b) => b.textContent.includes(${JSON.stringify(control)}))) {
      window.__bench.controls = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function slowPhone(browser: Browser, control = APP_CONTROL): Promise<Page> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(timingScript(control));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

async function firstLoad(browser: Browser, url: string, control: string): Promise<FirstLoad> {
  const page = await slowPhone(browser, control);
  await page.goto(url);
  // Waited for by the page's own timer: a locator would put Playwright's selector engine into the page,
  // whose evaluation (70 to 90 ms at this slowdown) would land inside the start-up being measured.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const bench = (window as unknown as { __bench: { controls: number | null } }).__bench;
        const poll = () => {
          const painted = performance.getEntriesByName("first-contentful-paint").length > 0;
          if (bench.controls !== null && painted) resolve();
          else setTimeout(poll, 50);
        };
        poll();
      }),
  );
  const figures = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { controls: number; longTasks: [number, number][] } })
      .__bench;
    const fcp = performance.getEntriesByName("first-contentful-paint")[0]!.startTime;
    const blocking = bench.longTasks
      .filter(([start]) => start < fcp)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { fcp, controls: bench.controls, blocking };
  });
  await page.context().close();
  return figures;
}

/** The longest event of each interaction since the page opened, oldest first. */
async function interactionDurations(page: Page): Promise<number[]> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
  return page.evaluate(() => {
    const byInteraction = new Map<number, number>();
    const events = (window as unknown as { __bench: { events: [number, number][] } }).__bench.events;
    for (const [id, duration] of events)
      byInteraction.set(id, Math.max(byInteraction.get(id) ?? 0, duration));
    return [...byInteraction.values()];
  });
}

// How often the bench checks the page for a tap's answer: a cheap check on a timer of its own.
const checkedEvery = { polling: 50 };

interface BenchPage {
  readonly __bench: { readonly dialogsOpen: () => number };
}

/**
 * Taps a control the way a person does: once the page is idle after what came before, at the control's
 * place. A locator's tap and its waits run Playwright's selector engine in the page, whose role queries
 * over a large page (the cabin's 180 seats, 30 ms at this slowdown) would land in the frames being
 * measured; the bench waits instead with a check of the page's own (`checkedEvery`).
 */
async function tapAt(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps a control that opens a sheet, waits for the sheet, and closes it by Escape. */
async function tapOpeningSheet(page: Page, control: Locator): Promise<void> {
  const open = () => (window as unknown as BenchPage).__bench.dialogsOpen();
  const before = await page.evaluate(open);
  await tapAt(page, control);
  await page.waitForFunction(
    (count) => (window as unknown as BenchPage).__bench.dialogsOpen() > count,
    before,
    checkedEvery,
  );
  await page.keyboard.press("Escape");
  await page.waitForFunction(
    (count) => (window as unknown as BenchPage).__bench.dialogsOpen() <= count,
    before,
    checkedEvery,
  );
}

async function floorTaps(browser: Browser, url: string): Promise<number[]> {
  const page = await slowPhone(browser, FLOOR_CONTROL);
  await page.goto(url);
  const button = page.getByRole("button");
  for (let tap = 0; tap < TAPS; tap++) {
    await tapAt(page, button);
    await page.waitForFunction(
      (count) => document.querySelector("button")?.textContent === `Tapped ${count}`,
      tap + 1,
      checkedEvery,
    );
  }
  const durations = await interactionDurations(page);
  await page.context().close();
  return durations;
}

async function guestAtResults(browser: Browser, app: RunningApp): Promise<Page> {
  const page = await slowPhone(browser);
  await page.goto(app.url);
  await page.getByRole("button", { name: /Continue as guest/ }).click();
  await page.waitForURL((url) => url.pathname === "/main");
  await postRoute(page, "toSearchResult");
  await page.waitForURL((url) => url.pathname === "/main/searchResult");
  return page;
}

async function seatTaps(browser: Browser, app: RunningApp): Promise<number[]> {
  app.double.useFixtures("CreateOrder", ["default"]);
  app.double.useFixtures("getOrderStatus", ["new"]);
  app.double.useFixtures("SaveOrderServices", [grownCabin(30, 6)]);
  const page = await guestAtResults(browser, app);
  await createOrderFromResults(page, "FL-7781");
  await postRoute(page, "toNextBookingStage");
  await page.waitForURL((url) => url.pathname === "/seat_map");
  const free = page.locator('[data-page-key$="/seat_map"] button[aria-label^="seat "][aria-pressed="false"]');
  await free.first().waitFor();
  await page.evaluate(() => ((window as unknown as { __bench: { events: unknown[] } }).__bench.events = []));
  for (let tap = 0; tap < TAPS; tap++) await tapOpeningSheet(page, free.nth(tap * 3));
  const durations = await interactionDurations(page);
  await page.context().close();
  return durations.filter((_, index) => index % 2 === 0); // the seat taps, not the sheets' Escapes
}

interface ResultsFigures {
  readonly shown: number;
  readonly taps: number[];
  readonly framesDrawn: number;
  readonly framesDue: number;
  readonly longTasks: number;
}

async function resultsList(browser: Browser, app: RunningApp, flights: number): Promise<ResultsFigures> {
  app.double.useFixtures("SearchResults", [grownResults(flights)]);
  const page = await slowPhone(browser);
  await searchFromForm(page, app);
  const searched = await page.evaluate(() => performance.now());
  const cards = page.getByRole("button", { name: /^Select from/ });
  await cards.first().waitFor();
  const shown = (await page.evaluate(() => performance.now())) - searched;

  await page.evaluate(() => ((window as unknown as { __bench: { events: unknown[] } }).__bench.events = []));
  for (let tap = 0; tap < 4; tap++) await tapOpeningSheet(page, cards.nth(tap % 2));
  const taps = (await interactionDurations(page)).filter((_, index) => index % 2 === 0);

  // Frames drawn while the list scrolls by touch-sized wheel steps, against the frames of the time taken.
  const box = (await cards.first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { frames: number; longTasks: unknown[] } }).__bench;
    bench.frames = 0;
    bench.longTasks = [];
    const count = () => {
      bench.frames += 1;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
  const scrollStart = Date.now();
  while (Date.now() - scrollStart < SCROLL_MS) await page.mouse.wheel(0, 120);
  const elapsed = Date.now() - scrollStart;
  const { frames, longTasks } = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { frames: number; longTasks: unknown[] } }).__bench;
    return { frames: bench.frames, longTasks: bench.longTasks.length };
  });
  await page.context().close();
  return { shown, taps, framesDrawn: frames, framesDue: Math.round(elapsed / (1000 / 60)), longTasks };
}

async function floorScroll(browser: Browser, url: string): Promise<{ drawn: number; due: number }> {
  const page = await slowPhone(browser, FLOOR_CONTROL);
  await page.goto(url);
  await page.getByRole("button").waitFor();
  await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { frames: number } }).__bench;
    const count = () => {
      bench.frames += 1;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
  const start = Date.now();
  while (Date.now() - start < SCROLL_MS) await page.mouse.wheel(0, 120);
  const elapsed = Date.now() - start;
  const drawn = await page.evaluate(
    () => (window as unknown as { __bench: { frames: number } }).__bench.frames,
  );
  await page.context().close();
  return { drawn, due: Math.round(elapsed / (1000 / 60)) };
}

function firstPageGzip(dist: string): number {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  return pageScripts(html).reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
    0,
  );
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(middle)]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const percentile = (values: readonly number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
};
const spread = (values: readonly number[]) =>
  `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;

function row(name: string, app: readonly number[], floor: readonly number[], unit: string): string {
  const ratio = median(floor) === 0 ? "-" : (median(app) / median(floor)).toFixed(2);
  return `| ${name} | ${median(app).toFixed(0)} ${unit} (${spread(app)}) | ${median(floor).toFixed(0)} ${unit} (${spread(floor)}) | ${ratio} |`;
}

/** A row per named time of the same measurements of both sides. */
function timeRows<T>(
  times: readonly (readonly [string, (figures: T) => number])[],
  sides: { readonly app: readonly T[]; readonly floor: readonly T[] },
): string[] {
  return times.map(([name, of]) => row(name, sides.app.map(of), sides.floor.map(of), "ms"));
}

async function buildFloor(): Promise<PreviewServer> {
  await build({
    root: floorRoot,
    configFile: false,
    logLevel: "warn",
    // What the React plugin sets for a production build: the automatic JSX runtime.
    oxc: { jsx: { runtime: "automatic" } },
    build: { outDir: floorDist, emptyOutDir: true },
  });
  return preview({
    root: floorRoot,
    configFile: false,
    logLevel: "warn",
    build: { outDir: floorDist },
    preview: { host: "127.0.0.1", port: 4990, strictPort: false },
  });
}

async function main(): Promise<void> {
  const floor = await buildFloor();
  const floorUrl = floor.resolvedUrls!.local[0]!;
  const app = await startApp({ mode: "preview", appPort: 4980, doublePort: 4985 });
  const browser = await launchBrowser();
  try {
    const loads = { app: [] as FirstLoad[], floor: [] as FirstLoad[] };
    const taps = { seats: [] as number[], results: [] as number[], floor: [] as number[] };
    const scroll = { app: [] as ResultsFigures[], floor: [] as { drawn: number; due: number }[] };
    const shown = { ten: [] as number[], twoHundred: [] as number[] };
    const audits = { app: [] as LighthouseFigures[], floor: [] as LighthouseFigures[] };
    for (let pair = 0; pair < PAIRS; pair++) {
      process.stdout.write(`pair ${pair + 1} of ${PAIRS}\n`);
      // Each side goes first in every other pair, so that neither always follows the pair's heavier work
      // (the previous pair's Lighthouse run is still shutting its browser down as the next pair starts).
      const inTurn = async (appSide: () => Promise<void>, floorSide: () => Promise<void>) => {
        for (const side of pair % 2 === 0 ? [appSide, floorSide] : [floorSide, appSide]) await side();
      };
      if (PARTS.has("load"))
        await inTurn(
          async () => void loads.app.push(await firstLoad(browser, app.url, APP_CONTROL)),
          async () => void loads.floor.push(await firstLoad(browser, floorUrl, FLOOR_CONTROL)),
        );
      if (PARTS.has("taps")) taps.seats.push(...(await seatTaps(browser, app)));
      // The floor's button is what both kinds of tap are held against.
      if (PARTS.has("taps") || PARTS.has("results")) taps.floor.push(...(await floorTaps(browser, floorUrl)));
      if (PARTS.has("results")) {
        const long = await resultsList(browser, app, 200);
        scroll.app.push(long);
        taps.results.push(...long.taps);
        shown.twoHundred.push(long.shown);
        scroll.floor.push(await floorScroll(browser, floorUrl));
        shown.ten.push((await resultsList(browser, app, 10)).shown);
      }
      if (PARTS.has("lighthouse"))
        await inTurn(
          async () => void audits.app.push(await lighthouseFigures(app.url)),
          async () => void audits.floor.push(await lighthouseFigures(floorUrl)),
        );
      app.double.reset();
    }
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    const appJs = firstPageGzip(appDist);
    const floorJs = firstPageGzip(floorDist);
    const p98 = (values: readonly number[]) => percentile(values, 0.98);
    const lines = [
      `Chromium at a ${CPU_SLOWDOWN}x CPU slowdown, 390 x 844, ${PAIRS} alternating pairs; medians (spread).`,
      "",
      "| | app | floor | ratio |",
      "|---|---|---|---|",
      `| first page's JavaScript, gzip -9 | ${kb(appJs)} | ${kb(floorJs)} | ${(appJs / floorJs).toFixed(2)} |`,
      ...(PARTS.has("load")
        ? timeRows<FirstLoad>(
            [
              ["first contentful paint", (l) => l.fcp],
              ["main controls present", (l) => l.controls],
              ["blocking time before first paint", (l) => l.blocking],
            ],
            loads,
          )
        : []),
      ...(PARTS.has("lighthouse")
        ? [
            `| Lighthouse mobile performance (simulated) | ${median(audits.app.map((a) => a.score))} (${spread(audits.app.map((a) => a.score))}) | ${median(audits.floor.map((a) => a.score))} (${spread(audits.floor.map((a) => a.score))}) | |`,
            ...timeRows<LighthouseFigures>(
              [
                ["Lighthouse's first contentful paint (simulated)", (a) => a.fcp],
                ["Lighthouse's largest contentful paint (simulated)", (a) => a.lcp],
                ["Lighthouse's total blocking time (simulated)", (a) => a.tbt],
              ],
              audits,
            ),
          ]
        : []),
      ...(PARTS.has("taps")
        ? [
            `| tap on a seat of a 30 x 6 cabin, max / p98 | ${Math.max(...taps.seats).toFixed(0)} / ${p98(taps.seats).toFixed(0)} ms | ${Math.max(...taps.floor).toFixed(0)} / ${p98(taps.floor).toFixed(0)} ms (a button) | ${(p98(taps.seats) / p98(taps.floor)).toFixed(2)} |`,
          ]
        : []),
      ...(PARTS.has("results")
        ? [
            `| tap on a card of 200 results, max / p98 | ${Math.max(...taps.results).toFixed(0)} / ${p98(taps.results).toFixed(0)} ms | ${p98(taps.floor).toFixed(0)} ms | ${(p98(taps.results) / p98(taps.floor)).toFixed(2)} |`,
            `| scrolling 200 results, frames drawn of due (long tasks) | ${median(scroll.app.map((s) => s.framesDrawn))} of ${median(scroll.app.map((s) => s.framesDue))} (${median(scroll.app.map((s) => s.longTasks))}) | ${median(scroll.floor.map((s) => s.drawn))} of ${median(scroll.floor.map((s) => s.due))} | |`,
            `| results shown after the search, 10 / 200 flights | ${median(shown.ten).toFixed(0)} / ${median(shown.twoHundred).toFixed(0)} ms | | ${(median(shown.twoHundred) / median(shown.ten)).toFixed(2)} |`,
          ]
        : []),
    ];
    process.stdout.write(`\n${lines.join("\n")}\n`);
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
}

await main();
