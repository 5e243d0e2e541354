// The app against the floor of its stack (a Vite and React page of one heading and one button, or of 200
// plain rows for scrolling), in Chromium at a 4x CPU slowdown on a phone-sized page: the first load (also over
// a slow network), taps
// over a 30 x 6 cabin and its sheet's "Take this seat", taps on the cards of a 200-flight results list, on
// the close button of the fare sheet a card opens and on that sheet's fares,
// that list scrolled by one touch gesture at a set speed, and the time from the Search tap to the first
// card at 10 and 200 flights. Taps are cold (a page's first of their kind) or warm (the rest), each held
// against the floor's tap of the same kind. The two sides run in alternating pairs, so that both see the
// same load of the machine, each first in every other pair; each figure is printed with its median,
// spread and ratio to the floor's. A benchmark, not a test: it asserts nothing. Run with
// `npm run bench:browser` (it builds the app first).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Locator, Page } from "playwright-core";
import { build, preview, type PreviewServer } from "vite";
import { precompressedAssetsPlugin } from "kestrava/build/precompressed_assets.ts";
import { startApp, type RunningApp } from "kestrava/dev/app_servers.ts";
import { pageScripts } from "kestrava/build/size_report.ts";
import { launchBrowser, newPhoneContext } from "../browser.ts";
import { createOrderFromResults, postRoute } from "../router_hook.ts";
import { searchFromForm } from "../tests/results_road.ts";
import { grownCabin, grownResults } from "./grown_answers.ts";
import { loadLighthouse, type LighthouseFigures } from "./lighthouse_score.ts";

const PAIRS = Number(process.env.BENCH_PAIRS ?? 7);
// The parts to run, e.g. BENCH_PARTS=load for the first load alone; all of them by default.
// `slow` is the first load again over a slow network; `guest` is "Continue as guest" to the main page, on
// this machine's network and on the slow one.
const PARTS = new Set((process.env.BENCH_PARTS ?? "load,slow,guest,taps,results,lighthouse").split(","));
const CPU_SLOWDOWN = 4;
// A slow phone network: 400 ms each way and 400 kbit/s down and up.
const SLOW_NETWORK = { latency: 400, throughput: 400_000 / 8 };
// Taps of each kind on each page: with the default pairs, some 60 warm taps of each kind.
const TAPS_PER_PAGE = 10;
// One gesture of 7 200 px at 2 400 px/s, on the app's list and on the floor's rows alike.
const SCROLL_PX = 7_200;
const SCROLL_SPEED = 2_400;
const FLOOR_ROWS = 200;
// Chromium reports no interaction shorter than this (the event timing's least threshold).
const EVENT_THRESHOLD = 16;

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
// A results card, watched for from the Search tap.
const FIRST_CARD = "Select from";

// Set before any script of the page runs: the long tasks, the events of each interaction and the time the
// main control came into the page, each as the page's own clock saw it.
// tsx keeps function names through a helper of its own, which functions evaluated in the page call.
const timingScript = (control: string, watched: string | null) => `
  window.__name = (target) => target;
  window.__bench = { controls: null, longTasks: [], events: [], frames: 0, lastPress: null, seen: {} };
  addEventListener("pointerdown", () => (window.__bench.lastPress = performance.now()), { capture: true });
  // The time a button with the watched text first comes into the page.
  const watched = ${JSON.stringify(watched)};
  if (watched !== null)
    new MutationObserver((_, observer) => {
      if ([...document.querySelectorAll("button, [role=button]")].some((b) => b.textContent.includes(watched))) {
        window.__bench.seen[watched] = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  window.__bench.tapAfter = (mark) =>
    window.__bench.events.find(
      ([, , start, name]) => start >= mark && ["pointerdown", "pointerup", "click"].includes(name),
    )?.[0];
  window.__bench.dialogsOpen = () =>
    [...document.querySelectorAll("[role=dialog]")].filter((d) => !d.closest("[aria-hidden], [inert], [hidden]")).length;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId)
        window.__bench.events.push([entry.interactionId, entry.duration, entry.startTime, entry.name]);
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  new MutationObserver((_, observer) => {
    if ([...document.querySelectorAll("button, [role=button]")].some((b) => b.textContent.includes(${JSON.stringify(control)}))) {
      window.__bench.controls = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function slowPhone(
  browser: Browser,
  control = APP_CONTROL,
  watched: string | null = null,
  network: typeof SLOW_NETWORK | null = null,
): Promise<Page> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(timingScript(control, watched));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  if (network !== null)
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: network.latency,
      downloadThroughput: network.throughput,
      uploadThroughput: network.throughput,
    });
  return page;
}

async function firstLoad(
  browser: Browser,
  url: string,
  control: string,
  network: typeof SLOW_NETWORK | null = null,
): Promise<FirstLoad> {
  const page = await slowPhone(browser, control, null, network);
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

// How often the bench checks the page for a tap's answer: a cheap check on a timer of its own.
const checkedEvery = { polling: 50 };

/** An interaction's event as the page saw it: its interaction, duration, start and name. */
type TimedEvent = [id: number, duration: number, start: number, name: string];

interface BenchPage {
  readonly __bench: {
    events: TimedEvent[];
    readonly dialogsOpen: () => number;
    /** The interaction of the first tap whose pointer events start at or after the given time. */
    readonly tapAfter: (mark: number) => number | undefined;
    readonly lastPress: number | null;
    readonly seen: Record<string, number>;
  };
}

/**
 * The time of the tap `act` makes: the longest event of its own interaction, the one whose pointer
 * events start after `act` began. Any other interaction reported meanwhile is not it: the Escape that
 * closed the sheet before is often reported late, after the next tap's mark. The reports come on their
 * own schedule, so the bench waits for the tap's, up to a second; an interaction shorter than the event
 * timing's threshold is never reported, and counts as the threshold.
 */
async function timed(page: Page, act: () => Promise<void>): Promise<number> {
  const mark = await page.evaluate(() => performance.now());
  await act();
  const reported = await page
    .waitForFunction((mark) => (window as unknown as BenchPage).__bench.tapAfter(mark) !== undefined, mark, {
      ...checkedEvery,
      timeout: 1_000,
    })
    .then(
      () => true,
      () => false,
    );
  if (!reported) return EVENT_THRESHOLD;
  // The interaction's other events (pointerup, click) come in the same report or the next frame's.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
  return page.evaluate((mark) => {
    const bench = (window as unknown as BenchPage).__bench;
    const tap = bench.tapAfter(mark);
    return Math.max(...bench.events.filter(([id]) => id === tap).map(([, duration]) => duration));
  }, mark);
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

const dialogsOpen = (page: Page) =>
  page.evaluate(() => (window as unknown as BenchPage).__bench.dialogsOpen());

async function untilDialogs(page: Page, more: boolean, than: number): Promise<void> {
  await page.waitForFunction(
    ({ more, than }) => {
      const open = (window as unknown as BenchPage).__bench.dialogsOpen();
      return more ? open > than : open <= than;
    },
    { more, than },
    checkedEvery,
  );
}

/** Taps a control that opens a sheet and waits for the sheet; answers the tap's time. */
async function tapOpeningSheet(page: Page, control: Locator): Promise<number> {
  const before = await dialogsOpen(page);
  return timed(page, async () => {
    await tapAt(page, control);
    await untilDialogs(page, true, before);
  });
}

/** Taps a control that closes the front sheet and waits for it to go; answers the tap's time. */
async function tapClosingSheet(page: Page, control: Locator): Promise<number> {
  const open = await dialogsOpen(page);
  return timed(page, async () => {
    await tapAt(page, control);
    await untilDialogs(page, false, open - 1);
  });
}

async function closeSheet(page: Page): Promise<void> {
  const open = await dialogsOpen(page);
  await page.keyboard.press("Escape");
  await untilDialogs(page, false, open - 1);
}

/** Taps of one kind on one page: the page's first of the kind is cold, the rest warm. */
interface Taps {
  readonly cold: number[];
  readonly warm: number[];
}
const noTaps = (): Taps => ({ cold: [], warm: [] });
function addTaps(into: Taps, ofOnePage: readonly number[]): void {
  const [first, ...rest] = ofOnePage;
  if (first !== undefined) into.cold.push(first);
  into.warm.push(...rest);
}

async function floorTaps(browser: Browser, url: string): Promise<number[]> {
  const page = await slowPhone(browser, FLOOR_CONTROL);
  await page.goto(url);
  const button = page.getByRole("button");
  const taps: number[] = [];
  for (let tap = 0; tap < TAPS_PER_PAGE; tap++) {
    taps.push(
      await timed(page, async () => {
        await tapAt(page, button);
        await page.waitForFunction(
          (count) => document.querySelector("button")?.textContent === `Tapped ${count}`,
          tap + 1,
          checkedEvery,
        );
      }),
    );
  }
  await page.context().close();
  return taps;
}

interface GuestToMain {
  /** From the press on "Continue as guest" to the first control of the main page. */
  readonly firstControl: number;
  /** The scripts fetched on the way, gzip -9 as the build wrote them. */
  readonly scriptsGzip: number;
}

const MAIN_PAGE_CONTROL = '[data-page-key$="/main"] button';

async function guestToMain(
  browser: Browser,
  url: string,
  network: typeof SLOW_NETWORK | null = null,
): Promise<GuestToMain> {
  const page = await slowPhone(browser, APP_CONTROL, null, network);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __bench: { controls: number | null } }).__bench.controls !== null,
    null,
    checkedEvery,
  );
  const scriptsBefore = await page.evaluate(() => performance.getEntriesByType("resource").length);
  // Watched by the page itself from before the tap, so that the time is the page's own clock's.
  await page.evaluate((selector) => {
    const bench = (window as unknown as { __bench: Record<string, unknown> }).__bench;
    new MutationObserver((_, observer) => {
      if (document.querySelector(selector)) {
        bench.mainControl = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, MAIN_PAGE_CONTROL);
  await tapAt(page, page.getByRole("button", { name: APP_CONTROL }));
  await page.waitForFunction(
    () => (window as unknown as { __bench: { mainControl?: number } }).__bench.mainControl !== undefined,
    null,
    checkedEvery,
  );
  const { firstControl, scripts } = await page.evaluate((from) => {
    const bench = (window as unknown as { __bench: { mainControl: number; lastPress: number } }).__bench;
    const scripts = performance
      .getEntriesByType("resource")
      .slice(from)
      .filter((entry) => entry.startTime < bench.mainControl && /\.js$/.test(new URL(entry.name).pathname))
      .map((entry) => new URL(entry.name).pathname.slice(1));
    return { firstControl: bench.mainControl - bench.lastPress, scripts };
  }, scriptsBefore);
  await page.context().close();
  const scriptsGzip = scripts.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(appDist, file)), { level: 9 }).length,
    0,
  );
  return { firstControl, scriptsGzip };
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

/** A seat's tap and its sheet's "Take this seat" (or "Change seat"), on seats spread over the whole cabin. */
async function seatTaps(browser: Browser, app: RunningApp): Promise<{ seat: number[]; take: number[] }> {
  app.double.useFixtures("CreateOrder", ["default"]);
  app.double.useFixtures("getOrderStatus", ["new"]);
  app.double.useFixtures("SaveOrderServices", [grownCabin(30, 6)]);
  const page = await guestAtResults(browser, app);
  await createOrderFromResults(page, "FL-7781");
  await postRoute(page, "toNextBookingStage");
  await page.waitForURL((url) => url.pathname === "/seat_map");
  const free = page.locator('[data-page-key$="/seat_map"] button[aria-label^="seat "][aria-pressed="false"]');
  await free.first().waitFor();
  const names = await free.evaluateAll((seats) => seats.map((seat) => seat.getAttribute("aria-label")!));
  const spreadOver = Array.from(
    { length: TAPS_PER_PAGE },
    (_, tap) => names[Math.floor((tap * (names.length - 1)) / (TAPS_PER_PAGE - 1))]!,
  );
  const figures = { seat: [] as number[], take: [] as number[] };
  for (const name of spreadOver) {
    const seat = page.locator(`[data-page-key$="/seat_map"] button[aria-label="${name}"]`);
    figures.seat.push(await tapOpeningSheet(page, seat));
    // The sheet seats either of the order's two travellers and may stay open for the other one, so the
    // tap's answer is the frame after it, which the interaction's time covers.
    const take = page
      .getByRole("dialog")
      .getByRole("button", { name: /^(Take this seat|Change seat)$/ })
      .first();
    figures.take.push(await timed(page, () => tapAt(page, take)));
    if ((await dialogsOpen(page)) > 0) await closeSheet(page);
  }
  await page.context().close();
  return figures;
}

interface ScrollFigures {
  readonly framesDrawn: number;
  readonly framesDue: number;
  readonly longTasks: number;
  readonly moved: number;
}

/**
 * Frames drawn while one gesture scrolls the page by `SCROLL_PX` at `SCROLL_SPEED`, the same on both
 * sides, with the distance the page's scrolled boxes really moved.
 */
async function scrollGesture(page: Page, at: { x: number; y: number }): Promise<ScrollFigures> {
  await page.evaluate(() => {
    const bench = (window as unknown as { __bench: Record<string, unknown> }).__bench;
    const boxes = [document.scrollingElement!, ...document.querySelectorAll("*")].filter(
      (box) => box.scrollHeight > box.clientHeight,
    );
    bench.scrollStart = boxes.map((box) => [box, box.scrollTop]);
    bench.frames = 0;
    bench.longTasks = [];
    const count = () => {
      bench.frames = (bench.frames as number) + 1;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now();
  await cdp.send("Input.synthesizeScrollGesture", {
    x: at.x,
    y: at.y,
    yDistance: -SCROLL_PX,
    speed: SCROLL_SPEED,
    // A wheel's gesture: headless Chromium does not scroll a page by a synthetic touch gesture.
    gestureSourceType: "mouse",
    preventFling: true,
  });
  const elapsed = Date.now() - start;
  await cdp.detach();
  const figures = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: Record<string, unknown> }).__bench;
    const moved = (bench.scrollStart as [Element, number][]).reduce(
      (most, [box, top]) => Math.max(most, Math.abs(box.scrollTop - top)),
      0,
    );
    return { frames: bench.frames as number, longTasks: (bench.longTasks as unknown[]).length, moved };
  });
  return {
    framesDrawn: figures.frames,
    framesDue: Math.round(elapsed / (1000 / 60)),
    longTasks: figures.longTasks,
    moved: figures.moved,
  };
}

/** Fills the form, then times the Search tap to the first card of the answer's `flights` flights. */
async function resultsShown(browser: Browser, app: RunningApp, flights: number): Promise<Page> {
  app.double.useFixtures("SearchResults", [grownResults(flights)]);
  const page = await slowPhone(browser, APP_CONTROL, FIRST_CARD);
  await searchFromForm(page, app);
  return page;
}

async function firstCardAfterSearch(page: Page): Promise<number> {
  await page.waitForFunction(
    (card) => (window as unknown as BenchPage).__bench.seen[card] !== undefined,
    FIRST_CARD,
    checkedEvery,
  );
  return page.evaluate((card) => {
    const bench = (window as unknown as BenchPage).__bench;
    return bench.seen[card]! - bench.lastPress!;
  }, FIRST_CARD);
}

/**
 * Taps on a fare's "Select" in the fare sheet a card opens, alternating between the list's first cards
 * and between the sheet's fares; the choice is cancelled after each, so the list is back for the next.
 */
async function fareTaps(page: Page): Promise<number[]> {
  const cards = page.getByRole("button", { name: /^Select from/ });
  const cancel = page.getByRole("button", { name: "Cancel the choice" });
  const next = page.getByRole("button", { name: "Continue" });
  const taps: number[] = [];
  for (let tap = 0; tap < TAPS_PER_PAGE; tap++) {
    await tapAt(page, cards.nth(tap % 3));
    await untilDialogs(page, true, 0);
    const select = page
      .getByRole("dialog")
      .getByRole("article")
      .nth(tap % 2)
      .getByRole("button", { name: /^Select / });
    taps.push(
      await timed(page, async () => {
        await tapAt(page, select);
        await untilDialogs(page, false, 0);
      }),
    );
    // The choice is cancelled once the order it made is in (the choice cannot be cancelled meanwhile).
    await next.and(page.locator(':not([disabled]):not([aria-disabled="true"])')).waitFor();
    await cancel.click();
    await cards.first().waitFor();
  }
  return taps;
}

interface ResultsFigures {
  readonly shown: number;
  readonly cardTaps: number[];
  readonly closeTaps: number[];
  readonly fareTaps: number[];
  readonly scroll: ScrollFigures;
  /** The page's JavaScript heap once the list has scrolled, after a garbage collection, in bytes. */
  readonly heap: number;
}

async function heapInUse(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize;
}

async function resultsList(browser: Browser, app: RunningApp): Promise<ResultsFigures> {
  // Each fare chosen makes an order: the fixture's, which the airline in memory does not hold for this
  // session, so its status and its services are the fixtures' too.
  app.double.useFixtures("CreateOrder", ["default"]);
  app.double.useFixtures("getOrderStatus", ["new"]);
  app.double.useFixtures("SaveOrderServices", ["default"]);
  const page = await resultsShown(browser, app, 200);
  const shown = await firstCardAfterSearch(page);
  const cards = page.getByRole("button", { name: /^Select from/ });
  const close = page.getByRole("dialog").getByRole("button", { name: "Close" });
  const cardTaps: number[] = [];
  const closeTaps: number[] = [];
  for (let tap = 0; tap < TAPS_PER_PAGE; tap++) {
    cardTaps.push(await tapOpeningSheet(page, cards.nth(tap % 3)));
    closeTaps.push(await tapClosingSheet(page, close));
  }
  const box = (await cards.first().boundingBox())!;
  const scroll = await scrollGesture(page, { x: box.x + box.width / 2, y: 600 });
  const heap = await heapInUse(page);
  await page.evaluate(() => scrollTo(0, 0));
  const fares = await fareTaps(page);
  await page.context().close();
  return { shown, cardTaps, closeTaps, fareTaps: fares, scroll, heap };
}

async function tenResultsShown(browser: Browser, app: RunningApp): Promise<number> {
  const page = await resultsShown(browser, app, 10);
  const shown = await firstCardAfterSearch(page);
  await page.context().close();
  return shown;
}

async function floorScroll(browser: Browser, url: string): Promise<ScrollFigures> {
  const page = await slowPhone(browser, "Row 1");
  await page.goto(`${url}?rows=${FLOOR_ROWS}`);
  await page.getByRole("button", { name: "Row 1", exact: true }).waitFor();
  const scroll = await scrollGesture(page, { x: 195, y: 600 });
  await page.context().close();
  return scroll;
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
    // Served as the app is, its files precompressed.
    plugins: [precompressedAssetsPlugin()],
    build: { outDir: floorDist, emptyOutDir: true },
  });
  return preview({
    root: floorRoot,
    configFile: false,
    logLevel: "warn",
    plugins: [precompressedAssetsPlugin()],
    build: { outDir: floorDist },
    preview: { host: "127.0.0.1", port: 0 },
  });
}

async function main(): Promise<void> {
  const lighthouse = PARTS.has("lighthouse") ? await loadLighthouse() : null;
  const floor = await buildFloor();
  const floorUrl = floor.resolvedUrls!.local[0]!;
  const app = await startApp({ mode: "preview" });
  const browser = await launchBrowser();
  try {
    const loads = { app: [] as FirstLoad[], floor: [] as FirstLoad[] };
    const slowLoads = { app: [] as FirstLoad[], floor: [] as FirstLoad[] };
    const guests = { local: [] as GuestToMain[], slow: [] as GuestToMain[] };
    const taps = {
      seat: noTaps(),
      take: noTaps(),
      card: noTaps(),
      close: noTaps(),
      fare: noTaps(),
      floor: noTaps(),
    };
    const scroll = { app: [] as ScrollFigures[], floor: [] as ScrollFigures[] };
    const shown = { ten: [] as number[], twoHundred: [] as number[] };
    const heaps: number[] = [];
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
      if (PARTS.has("slow"))
        await inTurn(
          async () => void slowLoads.app.push(await firstLoad(browser, app.url, APP_CONTROL, SLOW_NETWORK)),
          async () =>
            void slowLoads.floor.push(await firstLoad(browser, floorUrl, FLOOR_CONTROL, SLOW_NETWORK)),
        );
      if (PARTS.has("guest")) {
        guests.local.push(await guestToMain(browser, app.url));
        guests.slow.push(await guestToMain(browser, app.url, SLOW_NETWORK));
      }
      // The floor's button is what every kind of tap is held against.
      if (PARTS.has("taps") || PARTS.has("results"))
        await inTurn(
          async () => {
            if (!PARTS.has("taps")) return;
            const seats = await seatTaps(browser, app);
            addTaps(taps.seat, seats.seat);
            addTaps(taps.take, seats.take);
          },
          async () => addTaps(taps.floor, await floorTaps(browser, floorUrl)),
        );
      if (PARTS.has("results"))
        await inTurn(
          async () => {
            const long = await resultsList(browser, app);
            addTaps(taps.card, long.cardTaps);
            addTaps(taps.close, long.closeTaps);
            addTaps(taps.fare, long.fareTaps);
            scroll.app.push(long.scroll);
            heaps.push(long.heap);
            shown.twoHundred.push(long.shown);
            shown.ten.push(await tenResultsShown(browser, app));
          },
          async () => void scroll.floor.push(await floorScroll(browser, floorUrl)),
        );
      if (lighthouse)
        await inTurn(
          async () => void audits.app.push(await lighthouse(app.url)),
          async () => void audits.floor.push(await lighthouse(floorUrl)),
        );
      app.double.reset();
    }
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    const appJs = firstPageGzip(appDist);
    const floorJs = firstPageGzip(floorDist);
    const p98 = (values: readonly number[]) => percentile(values, 0.98);
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    // A kind of tap against the floor's, cold and warm: median and p98 of each, with their ratios.
    const tapRows = (name: string, app: Taps): string[] =>
      (["cold", "warm"] as const).map((kind) => {
        const [mine, floor] = [app[kind], taps.floor[kind]];
        const ratio = (of: (values: readonly number[]) => number) => (of(mine) / of(floor)).toFixed(2);
        return `| ${name}, ${kind} (${mine.length} taps; floor ${floor.length}), median / p98 | ${ms(median(mine))} / ${ms(p98(mine))} | ${ms(median(floor))} / ${ms(p98(floor))} | ${ratio(median)} / ${ratio(p98)} |`;
      });
    const scrollCell = (figures: readonly ScrollFigures[]) => {
      const drawn = median(figures.map((f) => f.framesDrawn));
      const due = median(figures.map((f) => f.framesDue));
      return `${drawn} of ${due} (${((100 * drawn) / due).toFixed(0)} %), ${median(figures.map((f) => f.longTasks))} long tasks, ${median(figures.map((f) => f.moved)).toFixed(0)} px moved`;
    };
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
      ...(PARTS.has("slow")
        ? timeRows<FirstLoad>(
            [
              ["first contentful paint, slow network", (l) => l.fcp],
              ["main controls present, slow network", (l) => l.controls],
            ],
            slowLoads,
          )
        : []),
      ...(PARTS.has("guest")
        ? [
            `| "Continue as guest" to the main page's first control / slow network | ${ms(median(guests.local.map((g) => g.firstControl)))} (${spread(guests.local.map((g) => g.firstControl))}) / ${ms(median(guests.slow.map((g) => g.firstControl)))} (${spread(guests.slow.map((g) => g.firstControl))}) | | |`,
            `| scripts fetched on the way, gzip -9 | ${kb(median(guests.local.map((g) => g.scriptsGzip)))} | | |`,
          ]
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
            ...tapRows("tap on a seat over a 30 x 6 cabin", taps.seat),
            ...tapRows('"Take this seat" in its sheet', taps.take),
          ]
        : []),
      ...(PARTS.has("results")
        ? [
            ...tapRows("tap on a card of 200 results", taps.card),
            ...tapRows("the close button of the fare sheet a card opens", taps.close),
            ...tapRows('a fare\'s "Select" in the sheet a card opens', taps.fare),
            `| one gesture over ${SCROLL_PX} px at ${SCROLL_SPEED} px/s: frames drawn of due | ${scrollCell(scroll.app)} | ${scrollCell(scroll.floor)} (${FLOOR_ROWS} rows) | |`,
            `| JavaScript heap with 200 results, after the scroll | ${(median(heaps) / 2 ** 20).toFixed(1)} MB | | |`,
            `| Search tap to the first card, 10 / 200 flights | ${ms(median(shown.ten))} / ${ms(median(shown.twoHundred))} | | ${(median(shown.twoHundred) / median(shown.ten)).toFixed(2)} |`,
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
