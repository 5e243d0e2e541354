// The app against the floor of its stack (a Vite page drawn by the app's renderer, or by React with
// BENCH_FLOOR=react, that does the same visible work: one heading and one button; a list of 200 plain rows
// whose buttons open a sheet of fares; a 30 x 6 cabin whose seats open a sheet of the seat and two
// travellers), in Chromium slowed down 4 and 6 times on a phone-sized page: the first load (also over a
// slow network, and also against the floor drawn by React, which its aims were set against), taps on
// seats spread over those in view of a 30 x 6 cabin and on their sheet's "Take this seat", taps on the
// cards of a 200-flight results list, on the close button of the fare sheet a card opens and on that
// sheet's fares, that list scrolled by wheel gestures at a set speed (begun as the first card shows, past
// the cards made ahead, and over the settled list, each also against the same list drawn plainly,
// `plain_list.ts`, and against the list on the library's own hook), and the time from the Search tap to
// the first card at 10 and 200 flights; and the scanner's first read of a boarding pass that the camera
// films. Each tap is timed from the touch to the frame that shows its result, and by its event timing
// (`timed_taps.ts`); taps are cold (a page's first of their kind) or warm (the rest), each held against
// the floor's tap of the same kind. The two sides run in alternating pairs, so that both see the same load
// of the machine, each first in every other pair; each figure is printed with its median, spread and ratio
// to the floor's, and with the number of pairs it took to be steady (`steadiness.ts`). A benchmark, not a
// test: it asserts nothing about speed, but a timed tap that shows no result fails it. Run with
// `npm run bench:browser` (it builds the app first).
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, CDPSession, Locator, Page, Response } from "playwright-core";
import { preview, type Plugin, type PreviewServer } from "vite";
import { appConfig } from "kestrava/bundling/app_config.ts";
import { buildApp } from "kestrava/bundling/build_app.ts";
import { precompressedAssetsPlugin } from "kestrava/bundling/precompressed_assets.ts";
import { preactAliases } from "kestrava/bundling/preact_aliases.ts";
import { startApp, type RunningApp } from "kestrava/dev/app_servers.ts";
import { inlineScripts, pageLanguage } from "kestrava/bundling/first_texts_preload.ts";
import { pageScripts } from "kestrava/bundling/size_report.ts";
import { askedFor } from "kestrava/bundling/testing/page_script.ts";
import { continueAsGuest, launchBrowser, newPhoneContext } from "../browser.ts";
import { catalogueLanguages, catalogueTexts } from "../catalogue.ts";
import { boardingPass, filmingSwitches } from "../fake_camera.ts";
import { createOrderFromResults, postRoute } from "../router_hook.ts";
import { searchFromForm } from "../tests/results_road.ts";
import { seatsInView, type DrawnSeat } from "./seats_in_view.ts";
import { grownCabin, grownResults } from "./grown_answers.ts";
import { loadLighthouse, type LighthouseAudit, type LighthouseFigures } from "./lighthouse_score.ts";
import {
  drawnSheets,
  PLAIN_SCHEDULES,
  plainCloser,
  plainOpener,
  servePlainPage,
  type DrawnSheets,
  type PlainSchedule,
} from "./plain_pages.ts";
import {
  drawnList,
  firstItemsScript,
  servePlainList,
  type DrawnList,
  type ListSchedule,
} from "./plain_list.ts";
import {
  pairsForBand,
  ratiosAsPairsAccumulate,
  STEADY_BAND,
  steadyAfter,
  type PairedSamples,
  type Statistic,
} from "./steadiness.ts";
import {
  sheetsOpen,
  tapAt,
  tapTimingScript,
  timedTap,
  untilPressed,
  untilSheets,
  type TapTimes,
} from "./timed_taps.ts";

// BENCH_SHORT=1 is a pass that shows the bench still runs to its end, as CI takes it: one pair at the first
// slowdown, a cold and a warm tap of each kind, one search of each size, every part but Lighthouse (an
// optional package of its own). Its figures measure nothing. A setting below that is given overrides it.
const SHORT = process.env.BENCH_SHORT === "1";
const PAIRS = Number(process.env.BENCH_PAIRS ?? (SHORT ? 1 : 7));
// The parts to run, e.g. BENCH_PARTS=load for the first load alone; all of them by default.
// `slow` is the first load again over a slow network; `guest` is "Continue as guest" to the main page, on
// this machine's network and on the slow one, where it is also timed from the app's opening, tapped at
// once, against the least the link takes for its bytes and round trips, and tapped 5 s after the start
// screen came, against the guest session's answer; `scanner` is the scanner's opening to its first read of a
// boarding pass, on both networks; `hook`, with `results`, the results list on the library's own hook
// (`library_hook/list_virtualizer.ts`, the app built again with it), its gestures against the app's;
// `languages` is the first load on the slow network in a browser set to each other language of the
// catalogues against one set to the page's own, with the scripts each fetched before its main control.
// `sheets`, never run by default, is the sheets' taps alone: the seats' (as `taps`), and the first cards'
// with their sheets' Close on the settled list, without its gestures, searches and fares' "Select".
const ALL_PARTS = ["load", "slow", "guest", "scanner", "taps", "results", "hook", "languages", "lighthouse"];
const PARTS = new Set(
  process.env.BENCH_PARTS?.split(",") ?? ALL_PARTS.filter((part) => !SHORT || part !== "lighthouse"),
);
// The CPU slowdowns to run at, each a whole run of its own, e.g. BENCH_CPU=6 for 6x alone. Lighthouse
// simulates its own phone, so its part runs at the first of them only.
const CPU_SLOWDOWNS = (process.env.BENCH_CPU ?? (SHORT ? "4" : "4,6")).split(",").map(Number);
// The phone's screen, e.g. BENCH_SCREEN=360x640 for a small one; 390 x 844 by default.
const [SCREEN_WIDTH = 390, SCREEN_HEIGHT = 844] = (process.env.BENCH_SCREEN ?? "390x844")
  .split("x")
  .map(Number);
// What draws the floor: the app's renderer by default (Preact, through the app's aliases of React's
// names); BENCH_FLOOR=react draws it with React itself, the floor of the figures measured before the floor
// took the app's renderer (the first load's aims among them).
const FLOOR_RENDERERS = { app: "Preact, as the app", react: "React" } as const;
type Renderer = keyof typeof FLOOR_RENDERERS;
const floorRenderer = process.env.BENCH_FLOOR ?? "app";
if (!Object.hasOwn(FLOOR_RENDERERS, floorRenderer))
  throw new Error(`BENCH_FLOOR is one of ${Object.keys(FLOOR_RENDERERS).join(", ")}`);
const FLOOR = floorRenderer as Renderer;
// The first load's aims were set against the floor drawn by React, so the first load is held against
// that floor as well wherever the bench's floor is another.
const FIRST_LOAD_FLOORS: readonly Renderer[] = FLOOR === "react" ? ["react"] : [FLOOR, "react"];
// A slow phone network: 400 ms each way and 400 kbit/s down and up.
const SLOW_NETWORK = { latency: 400, throughput: 400_000 / 8 };
// Taps of each kind on each page: with the default pairs, some 60 warm taps of each kind.
const TAPS_PER_PAGE = SHORT ? 2 : 10;
// One gesture of 7 200 px at 2 400 px/s, on the app's list and on the floor's rows alike.
const SCROLL_PX = 7_200;
const SCROLL_SPEED = 2_400;
// A gesture from the list's top past the cards made ahead (the first screenfuls and 30 more, some 11 000
// px of cards), into cards the scroll itself makes.
const FAR_SCROLL_PX = 2 * SCROLL_PX;
const FLOOR_ROWS = 200;
// The results list's own figures, which the list drawn plainly follows: the kit's list's overscan, the
// results' cards made ahead, and the stillness that making ahead waits for (`gestureSettlesMs`).
const RESULTS_SCHEDULE: ListSchedule = { overscan: 2, madeAhead: 30, stillFor: 400 };
// The first card at 200 flights and at 10, each this many times a pair, in turn: with one of each, the
// ratio moved with the machine more than with the app.
const SHOWN_TURNS = SHORT ? 1 : 3;
const CABIN = { rows: 30, letters: 6 };

// The app as the roads build it but with the developer log's plain lines off, as a shipped build has
// them: in a folder of its own, so that the roads' build in `kestrava/dist` keeps the lines they read.
const appDist = join(import.meta.dirname, "dist/app");
const libraryHookDist = join(import.meta.dirname, "dist/library-hook");
const floorRoot = join(import.meta.dirname, "floor");
const floorDist = (renderer: Renderer) => join(floorRoot, "dist", renderer);

/** The browser the bench drives and the CPU slowdown of its pages. */
interface Rig {
  readonly browser: Browser;
  readonly cpu: number;
}

interface FirstLoad {
  readonly fcp: number;
  readonly controls: number;
  readonly blocking: number;
  /** The scripts the page fetched before its main control came, by path. */
  readonly scripts: readonly string[];
}

// The main control of each side's first page: the time it is in the page is "main controls present".
const APP_CONTROL = "Continue as guest";
// The languages of the catalogues; the page's own, whose texts an unsupported locale shows, first.
const PAGE_LANGUAGE = pageLanguage(
  readFileSync(join(import.meta.dirname, "../../kestrava/index.html"), "utf8"),
);
const LANGUAGES = catalogueLanguages();
const OTHER_LANGUAGES = LANGUAGES.filter((language) => language !== PAGE_LANGUAGE);
/** The main control of the app's first page in a language. */
const appControl = (language: string) =>
  catalogueTexts(language, ["screenStartupSignInAsGuestButton"]).screenStartupSignInAsGuestButton;
/** A catalogue part's chunk, and its language. */
const CATALOGUE_PART = /\/messages_([a-z]{2,3})_(first_page|rest)-[\w-]+\.js$/;
const FLOOR_CONTROL = "Tapped 0";
// A results card, watched for from the Search tap.
const FIRST_CARD = "Select from";

// Set before any script of the page runs: the long tasks, the time of the last touch and the time the
// main control came into the page, each as the page's own clock saw it.
// tsx keeps function names through a helper of its own, which functions evaluated in the page call.
const timingScript = (control: string, watched: string | null) => `
  window.__name = (target) => target;
  window.__bench = { controls: null, longTasks: [], frames: 0, lastPress: null, seen: {} };
  addEventListener("pointerdown", (event) => (window.__bench.lastPress = event.timeStamp), { capture: true });
  // The time a button with the watched text first comes into the page.
  const watched = ${JSON.stringify(watched)};
  if (watched !== null)
    new MutationObserver((_, observer) => {
      if ([...document.querySelectorAll("button, [role=button]")].some((b) => b.textContent.includes(watched))) {
        window.__bench.seen[watched] = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
  new MutationObserver((_, observer) => {
    if ([...document.querySelectorAll("button, [role=button]")].some((b) => b.textContent.includes(${JSON.stringify(control)}))) {
      window.__bench.controls = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function slowPhone(
  rig: Rig,
  control = APP_CONTROL,
  watched: string | null = null,
  network: typeof SLOW_NETWORK | null = null,
  locale?: string,
): Promise<Page> {
  const context = await newPhoneContext(rig.browser, locale, undefined, undefined, null);
  await context.addInitScript(timingScript(control, watched));
  await context.addInitScript(tapTimingScript);
  const page = await context.newPage();
  await page.setViewportSize({ width: SCREEN_WIDTH, height: SCREEN_HEIGHT });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: rig.cpu });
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
  rig: Rig,
  url: string,
  control: string,
  network: typeof SLOW_NETWORK | null = null,
  locale?: string,
): Promise<FirstLoad> {
  const page = await slowPhone(rig, control, null, network, locale);
  await page.goto(url);
  // Waited for by the page's own timer: a locator would put Playwright's selector engine into the page,
  // whose evaluation (70 to 90 ms at 4x) would land inside the start-up being measured.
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
    const scripts = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime < bench.controls && new URL(entry.name).pathname.endsWith(".js"))
      .map((entry) => new URL(entry.name).pathname);
    return { fcp, controls: bench.controls, blocking, scripts };
  });
  await page.context().close();
  return figures;
}

// How often the bench checks the page for a page's answer: a cheap check on a timer of its own.
const checkedEvery = { polling: 50 };

interface BenchPage {
  readonly __bench: {
    readonly lastPress: number | null;
    readonly seen: Record<string, number>;
  };
}

interface GuestToMain {
  /** From the touch on "Continue as guest" to the first control of the main page. */
  readonly firstControl: number;
  /** From the app's opening (its navigation's start) to the first control of the main page. */
  readonly fromOpening: number;
  /** The scripts fetched on the way, gzip -9 as the build wrote them. */
  readonly scriptsGzip: number;
  /** Every byte the page received, from its opening to the main page's first control, as sent. */
  readonly received: number;
  /** From the touch to the end of the guest session's answer. */
  readonly sessionAnswer: number;
}

const MAIN_PAGE_CONTROL = '[data-page-key$="/main"] button';
// A guest who reads the start screen before tapping: by then the app has had its time to fetch ahead.
const LATE_TAP_MS = 5_000;
// The round trips no app can save on the way from the opening to the main page: the page, its scripts,
// the code those ask for once they run, and the guest session's answer.
const ROUND_TRIPS_TO_MAIN = 4;

/** The guest session's request: the operation "Continue as guest" sends. */
const isGuestSession = (response: Response) => {
  const request = response.request();
  return (
    request.method() === "POST" &&
    new URL(request.url()).pathname === "/graphql" &&
    (request.postDataJSON() as { operationName?: string } | null)?.operationName === "Guest"
  );
};

/** The least time a network takes to bring `bytes` and make the round trips to the main page. */
const linkTime = (network: typeof SLOW_NETWORK, bytes: number) =>
  (1000 * bytes) / network.throughput + ROUND_TRIPS_TO_MAIN * network.latency;

/**
 * The app opened, "Continue as guest" tapped as soon as it is in the page or `tapAfter` ms after that,
 * and the time to the main page's first control, from the touch and from the opening.
 */
async function guestToMain(
  rig: Rig,
  url: string,
  network: typeof SLOW_NETWORK | null = null,
  tapAfter = 0,
): Promise<GuestToMain> {
  const page = await slowPhone(rig, APP_CONTROL, null, network);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __bench: { controls: number | null } }).__bench.controls !== null,
    null,
    checkedEvery,
  );
  if (tapAfter > 0)
    // Counted from the control's coming, on the page's own clock.
    await page.waitForFunction(
      (after) =>
        performance.now() >=
        (window as unknown as { __bench: { controls: number } }).__bench.controls + after,
      tapAfter,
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
  const session = page.waitForResponse(isGuestSession);
  // oxlint-disable-next-line house/guest-start -- the tap is what is timed, and no page opens afresh after it
  await tapAt(page, page.getByRole("button", { name: APP_CONTROL }));
  await page.waitForFunction(
    () => (window as unknown as { __bench: { mainControl?: number } }).__bench.mainControl !== undefined,
    null,
    checkedEvery,
  );
  // The main page may come before the session's answer, which a resource entry shows only once it ends.
  const answer = await session;
  await answer.finished();
  const timing = answer.request().timing();
  const { firstControl, fromOpening, scripts, received, touchedAt } = await page.evaluate((from) => {
    const bench = (window as unknown as { __bench: { mainControl: number; lastPress: number } }).__bench;
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const beforeMain = resources.filter((entry) => entry.startTime < bench.mainControl);
    const scripts = resources
      .slice(from)
      .filter((entry) => entry.startTime < bench.mainControl && /\.js$/.test(new URL(entry.name).pathname))
      .map((entry) => new URL(entry.name).pathname.slice(1));
    const opening = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const received = [opening, ...beforeMain].reduce((sum, entry) => sum + entry.transferSize, 0);
    return {
      firstControl: bench.mainControl - bench.lastPress,
      fromOpening: bench.mainControl,
      scripts,
      received,
      // The session's answer comes timed by the machine's clock; the page's starts at its time origin.
      touchedAt: performance.timeOrigin + bench.lastPress,
    };
  }, scriptsBefore);
  await page.context().close();
  const scriptsGzip = scripts.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(appDist, file)), { level: 9 }).length,
    0,
  );
  const sessionAnswer = timing.startTime + timing.responseEnd - touchedAt;
  return { firstControl, fromOpening, scriptsGzip, received, sessionAnswer };
}

interface ScannerRead {
  /** From the scanner's opening to its first read of the pass in view: its state leaves the camera's. */
  readonly firstRead: number;
  /** The app's files fetched on the way, the page's and its workers', brotli as the server sends them. */
  readonly fetched: number;
}

/** The bytes the app's server sends of its files at `urls`, each once (their brotli, where it has one). */
function appFilesSent(urls: readonly string[]): number {
  return [...new Set(urls)]
    .map((url) => join(appDist, new URL(url).pathname))
    .filter((file) => existsSync(file))
    .reduce((sum, file) => sum + statSync(existsSync(`${file}.br`) ? `${file}.br` : file).size, 0);
}

/** The scanner's states once it has read a code. */
const SCANNER_READ_STATES = ["loading", "wrongQR", "failure", "networkFailure", "flightNotFound", "success"];

/**
 * The scanner opened by a guest, its camera (`rig.browser`'s fake one) filming a boarding pass; the guest
 * session is taken on this machine's network, and the slow one, if any, set as the scanner opens.
 */
async function scannerFirstRead(
  rig: Rig,
  url: string,
  network: typeof SLOW_NETWORK | null = null,
): Promise<ScannerRead> {
  const page = await slowPhone(rig);
  // Frames go to the decoder's worker, as in every browser without a QR detector of its own.
  await page.context().addInitScript(() => Reflect.deleteProperty(window, "BarcodeDetector"));
  await page.goto(url);
  await continueAsGuest(page);
  await page.waitForURL((at) => at.pathname === "/main");
  const cdp = await page.context().newCDPSession(page);
  if (network !== null)
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: network.latency,
      downloadThroughput: network.throughput,
      uploadThroughput: network.throughput,
    });
  await page.evaluate((states) => {
    const bench = (window as unknown as { __bench: Record<string, unknown> }).__bench;
    new MutationObserver((_, observer) => {
      const state = document.querySelector("[data-testid=scanner]")?.getAttribute("data-state");
      if (state != null && states.includes(state)) {
        bench.scannerRead = performance.now();
        observer.disconnect();
      }
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["data-state"],
    });
    bench.scannerOpened = performance.now();
  }, SCANNER_READ_STATES);
  await postRoute(page, "toBoardingScanner");
  await page.waitForFunction(
    () => (window as unknown as { __bench: { scannerRead?: number } }).__bench.scannerRead !== undefined,
    null,
    { ...checkedEvery, timeout: 60_000 },
  );
  const { firstRead, from, to, files } = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { scannerRead: number; scannerOpened: number } }).__bench;
    const [from, to] = [bench.scannerOpened, bench.scannerRead].map((at) => performance.timeOrigin + at);
    const files = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime >= bench.scannerOpened && entry.startTime < bench.scannerRead)
      .map((entry) => entry.name);
    return { firstRead: bench.scannerRead - bench.scannerOpened, from: from!, to: to!, files };
  });
  // A worker's own script is in the page's timeline; what it fetches is in its own, on its own clock.
  for (const worker of page.workers()) {
    files.push(
      ...(await worker.evaluate(
        ([from, to]) =>
          performance
            .getEntriesByType("resource")
            .filter((entry) => {
              const at = performance.timeOrigin + entry.startTime;
              return at >= from! && at < to!;
            })
            .map((entry) => entry.name),
        [from, to],
      )),
    );
  }
  const read = { firstRead, fetched: appFilesSent(files) };
  await page.context().close();
  return read;
}

async function guestAtResults(rig: Rig, app: RunningApp): Promise<Page> {
  const page = await slowPhone(rig);
  await page.goto(app.url);
  await continueAsGuest(page);
  await page.waitForURL((url) => url.pathname === "/main");
  await postRoute(page, "toSearchResult");
  await page.waitForURL((url) => url.pathname === "/main/searchResult");
  return page;
}

/** The taps of each kind on one page, in order: the first is the page's cold tap, the rest warm. */
type SeatTaps = Record<"seat" | "take", TapTimes[]>;

/**
 * A seat's tap and its sheet's "Take this seat" for the traveller who holds no seat, on free seats spread
 * over the whole cabin; the seat is given up again after each (a tap on a held seat gives it up), so that
 * the next sheet offers "Take this seat" again. `seats` selects the cabin's seats.
 */
async function cabinTaps(page: Page, seats: string): Promise<SeatTaps> {
  const figures: SeatTaps = { seat: [], take: [] };
  for (const selector of await seatsSpreadOver(page, seats)) {
    const name = (await page.locator(selector).getAttribute("aria-label"))!;
    const seat = page.locator(selector);
    figures.seat.push(await timedTap(page, name, seat, { sheetsAbove: await sheetsOpen(page) }));
    const take = page.getByRole("dialog").getByRole("button", { name: "Take this seat", exact: true });
    figures.take.push(
      await timedTap(page, `"Take this seat" of ${name}`, take, { sheetsAtMost: 0, pressed: selector }),
    );
    await tapAt(page, seat);
    await untilPressed(page, selector, false);
  }
  return figures;
}

/**
 * The selectors of `TAPS_PER_PAGE` free seats of those `seats` selects, spread over those that stay drawn
 * (`seatsInView`), read once the page is idle.
 */
async function seatsSpreadOver(page: Page, seats: string): Promise<string[]> {
  await page.locator(`${seats}[aria-pressed="false"]`).first().waitFor();
  const drawn = await page.evaluate(
    (free) =>
      new Promise<DrawnSeat[]>((resolve) =>
        requestIdleCallback(() =>
          resolve(
            [...document.querySelectorAll(free)].map((seat) => {
              const box = seat.getBoundingClientRect();
              // The app's rows carry their index; the floor's cabin draws every row.
              const row = seat.closest("[data-index]")?.getAttribute("data-index");
              const name = seat.getAttribute("aria-label")!;
              return { name, row: Number(row ?? 0), top: box.top, bottom: box.bottom };
            }),
          ),
        ),
      ),
    `${seats}[aria-pressed="false"]`,
  );
  const names = seatsInView(drawn, SCREEN_HEIGHT);
  if (names.length < TAPS_PER_PAGE)
    throw new Error(`${names.length} free seats in view, where the taps need ${TAPS_PER_PAGE}`);
  return Array.from(
    { length: TAPS_PER_PAGE },
    (_, tap) =>
      `${seats}[aria-label="${names[Math.floor((tap * (names.length - 1)) / (TAPS_PER_PAGE - 1))]!}"]`,
  );
}

const APP_SEATS = '[data-page-key$="/seat_map"] button[aria-label^="seat "]';

/** The app's seat map of the grown cabin, on an order of its own. */
async function seatMap(rig: Rig, app: RunningApp): Promise<Page> {
  app.double.useFixtures("CreateOrder", ["default"]);
  app.double.useFixtures("getOrderStatus", ["new"]);
  app.double.useFixtures("SaveOrderServices", [grownCabin(CABIN.rows, CABIN.letters)]);
  const page = await guestAtResults(rig, app);
  await createOrderFromResults(page, "FL-7781");
  await postRoute(page, "toNextBookingStage");
  await page.waitForURL((url) => url.pathname === "/seat_map");
  return page;
}

async function seatTaps(rig: Rig, app: RunningApp): Promise<SeatTaps> {
  const page = await seatMap(rig, app);
  const figures = await cabinTaps(page, APP_SEATS);
  await page.context().close();
  return figures;
}

async function floorSeatTaps(rig: Rig, url: string): Promise<SeatTaps> {
  const page = await slowPhone(rig, "seat 1B");
  await page.goto(`${url}?cabin=${CABIN.rows}`);
  const figures = await cabinTaps(page, 'button[aria-label^="seat "]');
  await page.context().close();
  return figures;
}

interface ScrollFigures {
  readonly framesDrawn: number;
  readonly framesDue: number;
  readonly longTasks: number;
  /** The longest task while the gesture ran, in milliseconds; none over 50 ms counts as 0. */
  readonly longest: number;
  readonly moved: number;
  /** The page's script while the gesture ran, in milliseconds of the slowed-down page. */
  readonly script: number;
}

/** The share of its frames due that a gesture drew, in per cent. */
const framesKept = (figures: ScrollFigures) => (100 * figures.framesDrawn) / figures.framesDue;

/** The page's script so far, in milliseconds, as the browser counts it. */
async function scriptSoFar(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return 1000 * (metrics.find((metric) => metric.name === "ScriptDuration")?.value ?? 0);
}

/**
 * Frames drawn while one gesture scrolls the page by `distance` at `SCROLL_SPEED`, the same on every
 * side, with the distance the page's scrolled boxes really moved.
 */
async function scrollGesture(
  page: Page,
  at: { x: number; y: number },
  distance = SCROLL_PX,
): Promise<ScrollFigures> {
  await page.evaluate(() => {
    const bench = (window as unknown as { __bench: Record<string, unknown> }).__bench;
    const boxes = [document.scrollingElement!, ...document.querySelectorAll("*")].filter(
      (box) => box.scrollHeight > box.clientHeight,
    );
    bench.scrollStart = boxes.map((box) => [box, box.scrollTop]);
    bench.frames = 0;
    bench.longTasks = [];
    // Each gesture counts with a loop of its own, which stops once the gesture's figures are read.
    const gesture = (bench.gesture = ((bench.gesture as number | undefined) ?? 0) + 1);
    const count = () => {
      if (bench.gesture !== gesture) return;
      bench.frames = (bench.frames as number) + 1;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const scriptBefore = await scriptSoFar(cdp);
  const start = Date.now();
  await cdp.send("Input.synthesizeScrollGesture", {
    x: at.x,
    y: at.y,
    yDistance: -distance,
    speed: SCROLL_SPEED,
    // A wheel's gesture: headless Chromium does not scroll a page by a synthetic touch gesture.
    gestureSourceType: "mouse",
    preventFling: true,
  });
  const elapsed = Date.now() - start;
  const script = (await scriptSoFar(cdp)) - scriptBefore;
  await cdp.detach();
  const figures = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: Record<string, unknown> }).__bench;
    const moved = (bench.scrollStart as [Element, number][]).reduce(
      (most, [box, top]) => Math.max(most, Math.abs(box.scrollTop - top)),
      0,
    );
    const longTasks = bench.longTasks as [number, number][];
    bench.gesture = (bench.gesture as number) + 1;
    return {
      frames: bench.frames as number,
      longTasks: longTasks.length,
      longest: Math.max(0, ...longTasks.map(([, duration]) => duration)),
      moved,
    };
  });
  return {
    framesDrawn: figures.frames,
    framesDue: Math.round(elapsed / (1000 / 60)),
    longTasks: figures.longTasks,
    longest: figures.longest,
    moved: figures.moved,
    script,
  };
}

/** Puts the boxes the last gesture scrolled back where it found them. */
async function scrollBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const bench = (window as unknown as { __bench: Record<string, unknown> }).__bench;
    for (const [box, top] of bench.scrollStart as [Element, number][]) box.scrollTop = top;
  });
}

/**
 * A gesture begun as soon as the list's first card (or row) is on the page, as a traveller scrolls
 * while the list still draws; the boxes are then put back for what follows.
 */
async function earlyScroll(page: Page, cards: Locator): Promise<ScrollFigures> {
  const box = (await cards.first().boundingBox())!;
  const figures = await scrollGesture(page, { x: box.x + box.width / 2, y: 600 });
  await scrollBack(page);
  return figures;
}

/** Fills the form, then times the Search tap to the first card of the answer's `flights` flights. */
async function resultsShown(rig: Rig, app: RunningApp, flights: number): Promise<Page> {
  app.double.useFixtures("SearchResults", [grownResults(flights)]);
  const page = await slowPhone(rig, APP_CONTROL, FIRST_CARD);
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

type ListTaps = Record<"card" | "close" | "fare", TapTimes[]>;

/** Taps on the list's first cards, each opening a sheet, and on that sheet's Close. */
async function cardAndCloseTaps(page: Page, cards: Locator): Promise<Pick<ListTaps, "card" | "close">> {
  const close = page.getByRole("dialog").getByRole("button", { name: "Close" });
  const taps: Pick<ListTaps, "card" | "close"> = { card: [], close: [] };
  for (let tap = 0; tap < TAPS_PER_PAGE; tap++) {
    const open = await sheetsOpen(page);
    taps.card.push(
      await timedTap(page, "a results card", cards.nth(tap % CARDS_TAPPED), { sheetsAbove: open }),
    );
    taps.close.push(await timedTap(page, "the fare sheet's Close", close, { sheetsAtMost: open }));
  }
  return taps;
}

/**
 * Taps on a fare's "Select" in the sheet a card opens, alternating between the list's first cards and
 * between the sheet's fares; `afterChoice` brings the list back for the next.
 */
async function fareTaps(page: Page, cards: Locator, afterChoice: () => Promise<void>): Promise<TapTimes[]> {
  const taps: TapTimes[] = [];
  for (let tap = 0; tap < TAPS_PER_PAGE; tap++) {
    await tapAt(page, cards.nth(tap % CARDS_TAPPED));
    await untilSheets(page, true, 0);
    const select = page
      .getByRole("dialog")
      .getByRole("article")
      .nth(tap % 2)
      .getByRole("button", { name: /^Select / });
    taps.push(await timedTap(page, "a fare's Select", select, { sheetsAtMost: 0 }));
    await afterChoice();
  }
  return taps;
}

/** A list's gestures, each from its top. */
interface ListGestures {
  /** Begun as the first card shows. */
  readonly early: ScrollFigures;
  /** Once the cards made ahead are made, over `FAR_SCROLL_PX`, past them. */
  readonly far: ScrollFigures;
  /** Over the settled list, every card it meets made. */
  readonly scroll: ScrollFigures;
}

interface ResultsFigures extends ListGestures {
  readonly taps: ListTaps;
}

interface AppResultsFigures extends ResultsFigures {
  readonly shown: number;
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

const nothing = () => Promise.resolve();

/**
 * A list's gestures once its cards made ahead are made: one past them, and, the list put back at its top
 * (`top` its first card, there again), one over the settled list.
 */
async function laterGestures(
  page: Page,
  cards: Locator,
  top: Locator,
): Promise<Pick<ListGestures, "far" | "scroll">> {
  const box = (await cards.first().boundingBox())!;
  const at = { x: box.x + box.width / 2, y: 600 };
  await untilCardsMade(page);
  const far = await scrollGesture(page, at, FAR_SCROLL_PX);
  await scrollBack(page);
  await top.waitFor();
  const scroll = await scrollGesture(page, at);
  return { far, scroll };
}

/**
 * A list's taps and its scroll: the cards' and their sheets' Close, the later gestures, then the fares'.
 */
async function listFigures(
  page: Page,
  cards: Locator,
  top: Locator,
  afterChoice: () => Promise<void>,
  between: () => Promise<void> = nothing,
): Promise<Omit<ResultsFigures, "early">> {
  const sheets = await cardAndCloseTaps(page, cards);
  const gestures = await laterGestures(page, cards, top);
  await between();
  await page.evaluate(() => scrollTo(0, 0));
  const fare = await fareTaps(page, cards, afterChoice);
  return { taps: { ...sheets, fare }, ...gestures };
}

async function resultsList(rig: Rig, app: RunningApp): Promise<AppResultsFigures> {
  // Each fare chosen makes an order: the fixture's, which the airline in memory does not hold for this
  // session, so its status and its services are the fixtures' too.
  app.double.useFixtures("CreateOrder", ["default"]);
  app.double.useFixtures("getOrderStatus", ["new"]);
  app.double.useFixtures("SaveOrderServices", ["default"]);
  const page = await resultsShown(rig, app, 200);
  const shown = await firstCardAfterSearch(page);
  const cards = page.getByRole("button", { name: /^Select from/ });
  const early = await earlyScroll(page, cards);
  // The list put back at its top draws its first cards again in a task after the next frame: the taps
  // that follow are on them, not on the cards of the gesture's end still in the page until then.
  const top = page.locator('[data-index="0"]');
  await top.waitFor();
  const cancel = page.getByRole("button", { name: "Cancel the choice" });
  const next = page.getByRole("button", { name: "Continue" });
  let heap = 0;
  const figures = await listFigures(
    page,
    cards,
    top,
    async () => {
      // The choice is cancelled once the order it made is in (the choice cannot be cancelled meanwhile).
      await next.and(page.locator(':not([disabled]):not([aria-disabled="true"])')).waitFor();
      await cancel.click();
      await cards.first().waitFor();
    },
    async () => void (heap = await heapInUse(page)),
  );
  await page.context().close();
  return { ...figures, early, shown, heap };
}

async function floorResults(rig: Rig, url: string): Promise<ResultsFigures> {
  const page = await slowPhone(rig, "Row 1");
  await page.goto(`${url}?rows=${FLOOR_ROWS}`);
  const rows = page.getByRole("button", { name: /^Row \d+$/ });
  await rows.first().waitFor();
  const early = await earlyScroll(page, rows);
  const figures = await listFigures(page, rows, rows.first(), nothing);
  await page.context().close();
  return { ...figures, early };
}

/** The first cards' taps and their sheets' Close on the app's list, once it has made its cards ahead. */
async function resultsSheetTaps(rig: Rig, app: RunningApp): Promise<Pick<ListTaps, "card" | "close">> {
  const page = await resultsShown(rig, app, FLOOR_ROWS);
  const cards = page.getByRole("button", { name: /^Select from/ });
  await cards.first().waitFor();
  await untilCardsMade(page);
  const taps = await cardAndCloseTaps(page, cards);
  await page.context().close();
  return taps;
}

/** The floor's rows' taps and their sheets' Close, as on the app's list. */
async function floorSheetTaps(rig: Rig, url: string): Promise<Pick<ListTaps, "card" | "close">> {
  const page = await slowPhone(rig, "Row 1");
  await page.goto(`${url}?rows=${FLOOR_ROWS}`);
  const rows = page.getByRole("button", { name: /^Row \d+$/ });
  await rows.first().waitFor();
  const taps = await cardAndCloseTaps(page, rows);
  await page.context().close();
  return taps;
}

/** The gestures on the results list drawn plainly, on the app's origin, as slow as the app's page. */
async function plainListGestures(rig: Rig, app: RunningApp, drawn: DrawnList): Promise<ListGestures> {
  const page = await slowPhone(rig);
  const url = new URL("/bench-plain/list", app.url).href;
  await servePlainList(page.context(), url, drawn, RESULTS_SCHEDULE);
  await page.goto(url);
  const cards = page.getByRole("button", { name: /^Select from/ });
  const early = await earlyScroll(page, cards);
  const top = page.locator('[data-index="0"]');
  await top.waitFor();
  const later = await laterGestures(page, cards, top);
  await page.context().close();
  return { early, ...later };
}

/** The Search tap to the first card of `flights` flights, on a page of its own. */
async function firstCardShown(rig: Rig, app: RunningApp, flights: number): Promise<number> {
  const page = await resultsShown(rig, app, flights);
  const shown = await firstCardAfterSearch(page);
  await page.context().close();
  return shown;
}

/** The app's seat map and results list with the sheets their taps open, as the browser drew them. */
interface DrawnPages {
  /** None where the bench runs no seat taps (the part `taps`), or no list (`results`). */
  readonly seat: DrawnSheets | null;
  readonly card: DrawnSheets | null;
  /** The results list with all its cards, as drawn, for the list drawn plainly. */
  readonly list: DrawnList | null;
}

// How long the list makes no card before all it makes ahead are taken to be made.
const CARDS_MADE_AFTER = 1_000;

/** Waits until the list has made the cards it makes ahead: none has come for a while. */
async function untilCardsMade(page: Page): Promise<void> {
  await page.waitForFunction(
    (after) => {
      const state = window as unknown as { __cards?: { count: number; since: number } };
      const count = document.querySelectorAll("[data-index]").length;
      if (state.__cards?.count !== count) state.__cards = { count, since: performance.now() };
      return performance.now() - state.__cards.since >= after;
    },
    CARDS_MADE_AFTER,
    checkedEvery,
  );
}

// The cards the list's taps open, in turn.
const CARDS_TAPPED = Math.min(3, TAPS_PER_PAGE);

/**
 * The app's pages the plain pages are made of, at full speed: the seat map with the sheet of each seat
 * its taps open, and the 200 results, every card of them, and the fare sheet of each card.
 */
async function drawnPages(browser: Browser, app: RunningApp): Promise<DrawnPages> {
  const rig = { browser, cpu: 1 };
  const results = PARTS.has("results") || PARTS.has("sheets") ? await drawnResults(rig, app) : null;
  return {
    seat: PARTS.has("taps") || PARTS.has("sheets") ? await drawnSeatMap(rig, app) : null,
    card: results?.card ?? null,
    list: results?.list ?? null,
  };
}

async function drawnSeatMap(rig: Rig, app: RunningApp): Promise<DrawnSheets> {
  const cabin = await seatMap(rig, app);
  const seats = (await seatsSpreadOver(cabin, APP_SEATS)).map((seat) => cabin.locator(seat));
  const seat = await drawnSheets(cabin, seats, null);
  await cabin.context().close();
  app.double.reset();
  return seat;
}

async function drawnResults(rig: Rig, app: RunningApp): Promise<{ card: DrawnSheets; list: DrawnList }> {
  app.double.useFixtures("SearchResults", [grownResults(FLOOR_ROWS)]);
  const page = await slowPhone(rig, APP_CONTROL, FIRST_CARD);
  await page.context().addInitScript(firstItemsScript(FIRST_CARD));
  await searchFromForm(page, app);
  const cards = page.getByRole("button", { name: /^Select from/ });
  await cards.first().waitFor();
  // The list first, before the sheets' openers are marked on its cards.
  const list = await drawnList(page, cards, FLOOR_ROWS);
  await untilCardsMade(page);
  const card = await drawnSheets(
    page,
    Array.from({ length: CARDS_TAPPED }, (_, index) => cards.nth(index)),
    (page) => page.getByRole("dialog").getByRole("button", { name: "Close" }),
  );
  await page.context().close();
  app.double.reset();
  return { card, list };
}

/** A plain page of `drawn` on `schedule`, on a page as slow as the app's, its faces in. */
async function plainPhone(
  rig: Rig,
  app: RunningApp,
  drawn: DrawnSheets,
  schedule: PlainSchedule,
): Promise<Page> {
  const page = await slowPhone(rig);
  const url = new URL(`/bench-plain/${schedule}`, app.url).href;
  await servePlainPage(page.context(), url, drawn, schedule);
  await page.goto(url);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

/** The seats' taps on the plain seat map, each sheet closed again by Escape. */
async function plainSeatTaps(
  rig: Rig,
  app: RunningApp,
  drawn: DrawnSheets,
  schedule: PlainSchedule,
): Promise<TapTimes[]> {
  const page = await plainPhone(rig, app, drawn, schedule);
  const taps: TapTimes[] = [];
  for (const index of drawn.layers.keys()) {
    taps.push(await timedTap(page, `the plain seat ${index}`, plainOpener(page, index), { sheetsAbove: 0 }));
    await page.keyboard.press("Escape");
    await untilSheets(page, false, 0);
  }
  await page.context().close();
  return taps;
}

/** The cards' taps on the plain results list, and their sheets' Close, as on the app's list. */
async function plainListTaps(
  rig: Rig,
  app: RunningApp,
  drawn: DrawnSheets,
  schedule: PlainSchedule,
): Promise<Pick<ListTaps, "card" | "close">> {
  const page = await plainPhone(rig, app, drawn, schedule);
  const taps: Pick<ListTaps, "card" | "close"> = { card: [], close: [] };
  for (let tap = 0; tap < TAPS_PER_PAGE; tap++) {
    const card = plainOpener(page, tap % drawn.layers.length);
    taps.card.push(await timedTap(page, "a plain card", card, { sheetsAbove: 0 }));
    taps.close.push(await timedTap(page, "a plain sheet's Close", plainCloser(page), { sheetsAtMost: 0 }));
  }
  await page.context().close();
  return taps;
}

const gzipOfFile = (dist: string, path: string) =>
  gzipSync(readFileSync(join(dist, path)), { level: 9 }).length;

/**
 * The first page's JavaScript as built, gzip -9: the scripts the page names, those written into it, and
 * the texts its own script asks for in a browser set to `language`.
 */
function firstPageGzip(dist: string, language = PAGE_LANGUAGE): number {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const inline = inlineScripts(html);
  const texts = inline.flatMap((script) =>
    askedFor(script, { languages: [language] }).map((link) => link.href),
  );
  return (
    [...pageScripts(html), ...texts].reduce((sum, file) => sum + gzipOfFile(dist, file), 0) +
    inline.reduce((sum, script) => sum + gzipSync(script, { level: 9 }).length, 0)
  );
}

/**
 * The first load, once it is known to have fetched, before its main control, the first page's texts of
 * its own language and no other language's: a page that fetched another's would be timed paying for it.
 */
function inItsLanguage(load: FirstLoad, language: string): FirstLoad {
  const texts = load.scripts.flatMap((path) => {
    const match = CATALOGUE_PART.exec(path);
    return match === null ? [] : [`${match[1]} ${match[2]}`];
  });
  if (texts.join() !== `${language} first_page`)
    throw new Error(`A browser set to ${language} fetched ${texts.join(", ")} before its main control`);
  return load;
}

/** The scripts fetched before the main control, gzip -9 as the bench's build wrote them. */
const fetchedGzip = (load: FirstLoad) =>
  load.scripts.reduce((sum, path) => sum + gzipOfFile(appDist, path), 0);

const median: Statistic = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(middle)]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const percentile = (values: readonly number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
};
const p98: Statistic = (values) => percentile(values, 0.98);
const spread = (values: readonly number[]) =>
  `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const times = (ratio: number) => (Number.isFinite(ratio) ? ratio.toFixed(2) : "-");

// The settings the bench's build of the app is made with (`npm run bench:browser` gives its first build
// the same).
const BENCH_BUILD_ENV = {
  VITE_GRAPHQL_ENDPOINT: "/graphql",
  VITE_SITE_URL: "/site/",
  VITE_TEST_HOOKS: "on",
  VITE_DEVELOPER_LOG: "off",
};
const KESTRAVA = join(import.meta.dirname, "../../kestrava");
const LIBRARY_HOOK = join(import.meta.dirname, "library_hook/list_virtualizer.ts");

/** Puts the bench's list hook of the library's own in the place of the kit's. */
const libraryListHook = (): Plugin => ({
  name: "bench-library-list-hook",
  enforce: "pre",
  async resolveId(source, importer, options) {
    if (!source.endsWith("list_virtualizer.ts") || importer === LIBRARY_HOOK) return null;
    const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
    return resolved?.id.endsWith("/ui/lists/list_virtualizer.ts") === true ? LIBRARY_HOOK : null;
  },
});

/** The app built as the bench's is, its list on the library's own hook, served with a double of its own. */
async function libraryHookApp(): Promise<RunningApp> {
  Object.assign(process.env, BENCH_BUILD_ENV);
  await buildApp(
    appConfig({
      root: KESTRAVA,
      logLevel: "warn",
      plugins: [libraryListHook()],
      build: { outDir: libraryHookDist, emptyOutDir: true },
    }),
  );
  return startApp({ mode: "preview", outDir: libraryHookDist });
}

async function buildFloor(renderer: Renderer): Promise<PreviewServer> {
  await buildApp(
    appConfig({
      root: floorRoot,
      configFile: false,
      logLevel: "warn",
      resolve: { alias: renderer === "react" ? [] : [...preactAliases] },
      // The automatic JSX runtime, as the app's build has it.
      oxc: { jsx: { runtime: "automatic" } },
      // Served as the app is, its files precompressed.
      plugins: [precompressedAssetsPlugin()],
      build: { outDir: floorDist(renderer), emptyOutDir: true },
    }),
  );
  return preview(
    appConfig({
      root: floorRoot,
      configFile: false,
      logLevel: "warn",
      plugins: [precompressedAssetsPlugin()],
      build: { outDir: floorDist(renderer) },
      preview: { host: "127.0.0.1", port: 0 },
    }),
  );
}

type TapKind = "seat" | "take" | "card" | "close" | "fare";
const TAP_KINDS: readonly (readonly [TapKind, string])[] = [
  ["seat", `tap on a seat over a ${CABIN.rows} x ${CABIN.letters} cabin`],
  ["take", '"Take this seat" in its sheet'],
  ["card", `tap on a card of ${FLOOR_ROWS} results`],
  ["close", "the close button of the fare sheet a card opens"],
  ["fare", 'a fare\'s "Select" in the sheet a card opens'],
];

/** The taps held against the app's own pages drawn plainly: each sheet's opening, and the close. */
type PlainKind = "seat" | "card" | "close";
const isPlainKind = (kind: TapKind): kind is PlainKind =>
  kind === "seat" || kind === "card" || kind === "close";
const PLAIN_SCHEDULE_NAMES: Readonly<Record<PlainSchedule, string>> = {
  click: "in the click",
  afterFrame: "on the app's schedule, the press marked in the click and drawn after its frame",
};
const plainTaps = (): Record<PlainSchedule, Record<PlainKind, TapsByPair>> => ({
  click: { seat: [], card: [], close: [] },
  afterFrame: { seat: [], card: [], close: [] },
});

/** Every tap of one kind, pair by pair: each pair's page's taps in order. */
type TapsByPair = TapTimes[][];
const tapsByKind = (): Record<TapKind, TapsByPair> => ({ seat: [], take: [], card: [], close: [], fare: [] });

/** The first loads of the app and of each floor it is held against. */
interface FirstLoads {
  readonly app: FirstLoad[];
  readonly floors: Partial<Record<Renderer, FirstLoad[]>>;
}
const firstLoads = (): FirstLoads => ({
  app: [],
  floors: Object.fromEntries(FIRST_LOAD_FLOORS.map((renderer) => [renderer, []])),
});

/** Each floor's page, by what draws it. */
type FloorUrls = Readonly<Partial<Record<Renderer, string>>>;

/** What a gesture over a list is timed on. */
type ListSide = "app" | "floor" | "plain" | "hook";
const listSides = (): Record<ListSide, ScrollFigures[]> => ({ app: [], floor: [], plain: [], hook: [] });

/** What one CPU slowdown's pairs gave. */
interface Measured {
  readonly loads: FirstLoads;
  readonly slowLoads: FirstLoads;
  /** The first loads on the slow network in a browser set to each language of the catalogues. */
  readonly languageLoads: Readonly<Record<string, FirstLoad[]>>;
  readonly guests: {
    readonly local: GuestToMain[];
    readonly slow: GuestToMain[];
    /** On the slow network, tapped `LATE_TAP_MS` after the start screen's control came. */
    readonly slowLate: GuestToMain[];
  };
  readonly scans: { readonly local: ScannerRead[]; readonly slow: ScannerRead[] };
  readonly taps: { readonly app: Record<TapKind, TapsByPair>; readonly floor: Record<TapKind, TapsByPair> };
  /** The same taps on the app's pages drawn plainly, on each schedule. */
  readonly plain: Record<PlainSchedule, Record<PlainKind, TapsByPair>>;
  /** Each gesture on the app's list, the floor's rows and the list drawn plainly. */
  readonly scroll: Record<keyof ListGestures, Record<ListSide, ScrollFigures[]>>;
  /** Each pair's times to the first card. */
  readonly shown: { readonly ten: number[][]; readonly twoHundred: number[][] };
  readonly heaps: number[];
  readonly audits: { readonly app: LighthouseFigures[]; readonly floor: LighthouseFigures[] };
  /** The machine's load (its one-minute average) as each pair began. */
  readonly machineLoad: number[];
  /** Each pair's Search tap to the first card of 200 flights, on the library's own list hook. */
  readonly hookShown: number[];
}

async function measure(
  rig: Rig,
  filming: Browser | null,
  app: RunningApp,
  floorUrls: FloorUrls,
  drawn: DrawnPages,
  lighthouse: LighthouseAudit | null,
  /** The app built with the library's own list hook, where the part `hook` runs. */
  hook: RunningApp | null,
): Promise<Measured> {
  const appUrl = app.url;
  const floorUrl = floorUrls[FLOOR]!;
  const measured: Measured = {
    loads: firstLoads(),
    slowLoads: firstLoads(),
    languageLoads: Object.fromEntries(LANGUAGES.map((language) => [language, []])),
    guests: { local: [], slow: [], slowLate: [] },
    scans: { local: [], slow: [] },
    taps: { app: tapsByKind(), floor: tapsByKind() },
    plain: plainTaps(),
    scroll: { early: listSides(), far: listSides(), scroll: listSides() },
    shown: { ten: [], twoHundred: [] },
    heaps: [],
    audits: { app: [], floor: [] },
    machineLoad: [],
    hookShown: [],
  };
  const { loads, slowLoads, guests, taps, plain, scroll, shown, heaps, audits, hookShown } = measured;
  const addTaps = <Kind extends string>(
    into: Record<Kind, TapsByPair>,
    page: Partial<Record<Kind, TapTimes[]>>,
  ) => {
    for (const [kind, times] of Object.entries(page)) into[kind as Kind].push(times as TapTimes[]);
  };
  const addGestures = (side: ListSide, gestures: ListGestures) => {
    for (const gesture of ["early", "far", "scroll"] as const) scroll[gesture][side].push(gestures[gesture]);
  };
  // The plain pages' sides, one for each schedule.
  const plainSides = (taken: (schedule: PlainSchedule) => Promise<Partial<Record<PlainKind, TapTimes[]>>>) =>
    PLAIN_SCHEDULES.map((schedule) => async () => addTaps(plain[schedule], await taken(schedule)));
  for (let pair = 0; pair < PAIRS; pair++) {
    measured.machineLoad.push(loadavg()[0]!);
    process.stdout.write(
      `${rig.cpu}x CPU: pair ${pair + 1} of ${PAIRS}, load ${measured.machineLoad.at(-1)!.toFixed(1)}\n`,
    );
    // Each side goes first in every other pair, so that neither always follows the pair's heavier work
    // (the previous pair's Lighthouse run is still shutting its browser down as the next pair starts).
    const inTurn = async (...sides: readonly (() => Promise<void>)[]) => {
      for (const side of pair % 2 === 0 ? sides : [...sides].reverse()) await side();
    };
    // The app's first load, then each floor's, or the floors' first.
    const firstLoadsInTurn = (into: FirstLoads, network: typeof SLOW_NETWORK | null) =>
      inTurn(
        async () => void into.app.push(await firstLoad(rig, appUrl, APP_CONTROL, network)),
        async () => {
          for (const renderer of FIRST_LOAD_FLOORS)
            into.floors[renderer]!.push(await firstLoad(rig, floorUrls[renderer]!, FLOOR_CONTROL, network));
        },
      );
    if (PARTS.has("load")) await firstLoadsInTurn(loads, null);
    if (PARTS.has("slow")) await firstLoadsInTurn(slowLoads, SLOW_NETWORK);
    if (PARTS.has("languages"))
      await inTurn(
        ...LANGUAGES.map((language) => async () => {
          const load = await firstLoad(rig, appUrl, appControl(language), SLOW_NETWORK, language);
          measured.languageLoads[language]!.push(inItsLanguage(load, language));
        }),
      );
    if (PARTS.has("guest")) {
      guests.local.push(await guestToMain(rig, appUrl));
      guests.slow.push(await guestToMain(rig, appUrl, SLOW_NETWORK));
      guests.slowLate.push(await guestToMain(rig, appUrl, SLOW_NETWORK, LATE_TAP_MS));
    }
    if (filming !== null) {
      const camera = { ...rig, browser: filming };
      measured.scans.local.push(await scannerFirstRead(camera, appUrl));
      measured.scans.slow.push(await scannerFirstRead(camera, appUrl, SLOW_NETWORK));
    }
    if (PARTS.has("taps") || PARTS.has("sheets"))
      await inTurn(
        async () => addTaps(taps.app, await seatTaps(rig, app)),
        async () => addTaps(taps.floor, await floorSeatTaps(rig, floorUrl)),
        ...plainSides(async (schedule) => ({ seat: await plainSeatTaps(rig, app, drawn.seat!, schedule) })),
      );
    if (PARTS.has("results"))
      await inTurn(
        async () => {
          const long = await resultsList(rig, app);
          addTaps(taps.app, long.taps);
          addGestures("app", long);
          heaps.push(long.heap);
          // The list's own search is the first at 200 flights.
          const twoHundred = [long.shown];
          const ten = [await firstCardShown(rig, app, 10)];
          while (ten.length < SHOWN_TURNS) {
            twoHundred.push(await firstCardShown(rig, app, 200));
            ten.push(await firstCardShown(rig, app, 10));
          }
          shown.twoHundred.push(twoHundred);
          shown.ten.push(ten);
        },
        async () => {
          const rows = await floorResults(rig, floorUrl);
          addTaps(taps.floor, rows.taps);
          addGestures("floor", rows);
        },
        async () => addGestures("plain", await plainListGestures(rig, app, drawn.list!)),
        ...(hook === null
          ? []
          : [
              async () => {
                const hooked = await resultsList(rig, hook);
                addGestures("hook", hooked);
                hookShown.push(hooked.shown);
              },
            ]),
        ...plainSides((schedule) => plainListTaps(rig, app, drawn.card!, schedule)),
      );
    else if (PARTS.has("sheets"))
      await inTurn(
        async () => addTaps(taps.app, await resultsSheetTaps(rig, app)),
        async () => addTaps(taps.floor, await floorSheetTaps(rig, floorUrl)),
        ...plainSides((schedule) => plainListTaps(rig, app, drawn.card!, schedule)),
      );
    if (lighthouse)
      await inTurn(
        async () => void audits.app.push(await lighthouse(appUrl)),
        async () => void audits.floor.push(await lighthouse(floorUrl)),
      );
    app.double.reset();
  }
  return measured;
}

/** A figure with a ratio: a statistic of the app's samples against the same of the other side's. */
interface Figure {
  readonly name: string;
  readonly samples: PairedSamples;
  readonly of: Statistic;
}

/** One sample a pair, of each side: a figure's samples from a list of one measurement a pair. */
function onePerPair<T>(
  sides: { readonly app: readonly T[]; readonly floor: readonly T[] },
  of: (figures: T) => number,
): PairedSamples {
  return { app: sides.app.map((f) => [of(f)]), against: sides.floor.map((f) => [of(f)]) };
}

/** The report of one CPU slowdown's pairs: its table, then how many pairs each ratio took to be steady. */
function report(cpu: number, measured: Measured): string[] {
  const { loads, slowLoads, languageLoads, guests, scans, taps, plain, scroll, shown, heaps, audits } =
    measured;
  const figures: Figure[] = [];
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  // A row against a floor other than the bench's says which.
  const against = (renderer: Renderer) =>
    renderer === FLOOR ? "" : `, against the floor drawn by ${FLOOR_RENDERERS[renderer]}`;
  const timeRow = (name: string, samples: PairedSamples): string => {
    figures.push({ name, samples, of: median });
    const [app, floor] = [samples.app.flat(), samples.against.flat()];
    return `| ${name} | ${ms(median(app))} (${spread(app)}) | ${ms(median(floor))} (${spread(floor)}) | ${times(median(app) / median(floor))} |`;
  };
  const timeRows = <T>(
    named: readonly (readonly [string, (figures: T) => number])[],
    sides: { readonly app: readonly T[]; readonly floor: readonly T[] },
  ): string[] => named.map(([name, of]) => timeRow(name, onePerPair(sides, of)));
  // A kind of tap against the floor's, cold and warm, by its frame and by its event timing: median and
  // p98 of each, with their ratios.
  // The plain page's column is in the floor's, its row saying which plain page it is.
  const tapRowsAgainst = (
    name: string,
    appTaps: TapsByPair,
    againstTaps: TapsByPair,
    against: { readonly label: string; readonly short: string },
  ): string[] =>
    (["cold", "warm"] as const).flatMap((warmth) =>
      (
        [
          ["to the frame that shows it", (tap: TapTimes) => tap.frame],
          ["Event Timing", (tap: TapTimes) => tap.event],
        ] as const
      ).map(([measure, of]) => {
        const pick = (pages: TapsByPair) =>
          pages.map((page) => (warmth === "cold" ? page.slice(0, 1) : page.slice(1)).map(of));
        const samples = { app: pick(appTaps), against: pick(againstTaps) };
        const label = `${name}, ${warmth}, ${measure}${against.label}`;
        figures.push(
          { name: `${label}, median`, samples, of: median },
          { name: `${label}, p98`, samples, of: p98 },
        );
        const [app, floor] = [samples.app.flat(), samples.against.flat()];
        const ratio = (of: Statistic) => times(of(app) / of(floor));
        return `| ${label} (${app.length} taps; ${against.short} ${floor.length}), median / p98 | ${ms(median(app))} / ${ms(p98(app))} | ${ms(median(floor))} / ${ms(p98(floor))} | ${ratio(median)} / ${ratio(p98)} |`;
      }),
    );
  const tapRows = (kind: TapKind, name: string): string[] =>
    tapRowsAgainst(name, taps.app[kind], taps.floor[kind], { label: "", short: "floor" });
  const plainRows = (kind: PlainKind, name: string): string[] =>
    PLAIN_SCHEDULES.flatMap((schedule) =>
      plain[schedule][kind].length > 0
        ? tapRowsAgainst(name, taps.app[kind], plain[schedule][kind], {
            label: `, against the same page drawn plainly ${PLAIN_SCHEDULE_NAMES[schedule]}`,
            short: "plain",
          })
        : [],
    );
  // The median hides a gesture that drops frames in some pairs only: each gesture's share of its frames
  // and its long tasks are given as their spread too.
  const scrollCell = (figures: readonly ScrollFigures[]) => {
    const drawn = median(figures.map((f) => f.framesDrawn));
    const due = median(figures.map((f) => f.framesDue));
    const shares = figures.map(framesKept);
    const longTasks = figures.map((f) => f.longTasks);
    const longest = Math.max(...figures.map((f) => f.longest));
    return `${drawn} of ${due} (${((100 * drawn) / due).toFixed(0)} %; ${spread(shares)} %), ${median(longTasks)} long tasks (${spread(longTasks)}; the longest ${longest.toFixed(0)} ms), ${median(figures.map((f) => f.moved)).toFixed(0)} px moved`;
  };
  // A figure whose ratio is of the app's median to the floor's, each pair's one sample of each side.
  const shareRow = (name: string, samples: PairedSamples, shown: (value: number) => string): string => {
    figures.push({ name, samples, of: median });
    const [app, floor] = [samples.app.flat(), samples.against.flat()];
    return `| ${name} | ${shown(median(app))} (${spread(app)}) | ${shown(median(floor))} (${spread(floor)}) | ${times(median(app) / median(floor))} |`;
  };
  // A gesture on one side against the same on another: the app's list, the floor's rows or the list
  // drawn plainly.
  const LIST_SIDES: Readonly<Record<ListSide, string>> = {
    app: "the app's list",
    floor: `the floor's ${FLOOR_ROWS} rows`,
    plain: "the list drawn plainly",
    hook: "the list on the library's hook",
  };
  const scrollRow = (
    gesture: keyof ListGestures,
    name: string,
    side: ListSide,
    against: ListSide,
  ): string => {
    const sides = { app: scroll[gesture][side], floor: scroll[gesture][against] };
    const label = `${name}, frames drawn of due: ${LIST_SIDES[side]} against ${LIST_SIDES[against]}`;
    figures.push({ name: label, samples: onePerPair(sides, framesKept), of: median });
    const ratio = median(sides.app.map(framesKept)) / median(sides.floor.map(framesKept));
    return `| ${label} | ${scrollCell(sides.app)} | ${scrollCell(sides.floor)} | ${times(ratio)} |`;
  };
  const scriptRow = (gesture: keyof ListGestures, name: string, against: ListSide): string =>
    shareRow(
      `the page's script in the gesture ${name}: ${LIST_SIDES.app} against ${LIST_SIDES[against]}`,
      onePerPair({ app: scroll[gesture].app, floor: scroll[gesture][against] }, (f) => f.script),
      ms,
    );
  const hooked = scroll.scroll.hook.length > 0;
  const GESTURES: readonly (readonly [keyof ListGestures, string])[] = [
    ["early", `over ${SCROLL_PX} px at ${SCROLL_SPEED} px/s begun as the first card shows`],
    ["far", `over ${FAR_SCROLL_PX} px from the top once the cards made ahead are made, past them`],
    ["scroll", `over ${SCROLL_PX} px over the settled list, after its taps`],
  ];
  const lines = [
    `Chromium at a ${cpu}x CPU slowdown, ${SCREEN_WIDTH} x ${SCREEN_HEIGHT}, ${PAIRS} alternating pairs, the floor drawn by ${FLOOR_RENDERERS[FLOOR]}, on ${cpus().length} cores at a load of ${spread(measured.machineLoad)} (one-minute average as each pair began); medians (spread).`,
    "",
    "| | app | floor | ratio |",
    "|---|---|---|---|",
    ...FIRST_LOAD_FLOORS.flatMap((renderer) => {
      const floorJs = firstPageGzip(floorDist(renderer));
      return LANGUAGES.map((language) => {
        const appJs = firstPageGzip(appDist, language);
        return `| first page's JavaScript in a browser set to ${language}, gzip -9${against(renderer)} | ${kb(appJs)} | ${kb(floorJs)} | ${times(appJs / floorJs)} |`;
      });
    }),
    ...OTHER_LANGUAGES.flatMap((language) => {
      const sides = { app: languageLoads[language]!, floor: languageLoads[PAGE_LANGUAGE]! };
      if (sides.app.length === 0) return [];
      const versus = `in a browser set to ${language} against one set to ${PAGE_LANGUAGE}`;
      return [
        shareRow(
          `first page's scripts fetched before the main control, slow network, gzip -9, ${versus}`,
          onePerPair(sides, fetchedGzip),
          kb,
        ),
        ...timeRows<FirstLoad>(
          [
            [`first contentful paint, slow network, ${versus}`, (l) => l.fcp],
            [`main controls present, slow network, ${versus}`, (l) => l.controls],
          ],
          sides,
        ),
      ];
    }),
    ...FIRST_LOAD_FLOORS.flatMap((renderer) => [
      ...(loads.app.length > 0
        ? timeRows<FirstLoad>(
            [
              [`first contentful paint${against(renderer)}`, (l) => l.fcp],
              [`main controls present${against(renderer)}`, (l) => l.controls],
              [`blocking time before first paint${against(renderer)}`, (l) => l.blocking],
            ],
            { app: loads.app, floor: loads.floors[renderer]! },
          )
        : []),
      ...(slowLoads.app.length > 0
        ? timeRows<FirstLoad>(
            [
              [`first contentful paint, slow network${against(renderer)}`, (l) => l.fcp],
              [`main controls present, slow network${against(renderer)}`, (l) => l.controls],
            ],
            { app: slowLoads.app, floor: slowLoads.floors[renderer]! },
          )
        : []),
    ]),
    ...(guests.local.length > 0
      ? [
          `| "Continue as guest" to the main page's first control / slow network | ${ms(median(guests.local.map((g) => g.firstControl)))} (${spread(guests.local.map((g) => g.firstControl))}) / ${ms(median(guests.slow.map((g) => g.firstControl)))} (${spread(guests.slow.map((g) => g.firstControl))}) | | |`,
          `| scripts fetched on the way, gzip -9 | ${kb(median(guests.local.map((g) => g.scriptsGzip)))} | | |`,
          timeRow(
            `opening to the main page's first control, "Continue as guest" tapped at once, slow network, against its bytes over the link and ${ROUND_TRIPS_TO_MAIN} round trips (${kb(median(guests.slow.map((g) => g.received)))} received)`,
            {
              app: guests.slow.map((g) => [g.fromOpening]),
              against: guests.slow.map((g) => [linkTime(SLOW_NETWORK, g.received)]),
            },
          ),
          timeRow(
            `"Continue as guest" tapped ${LATE_TAP_MS / 1000} s after the start screen's control, to the main page's first control, slow network, against the guest session's answer`,
            {
              app: guests.slowLate.map((g) => [g.firstControl]),
              against: guests.slowLate.map((g) => [g.sessionAnswer]),
            },
          ),
        ]
      : []),
    ...(scans.local.length > 0
      ? [
          `| the scanner's opening to its first read of a pass / slow network | ${ms(median(scans.local.map((s) => s.firstRead)))} (${spread(scans.local.map((s) => s.firstRead))}) / ${ms(median(scans.slow.map((s) => s.firstRead)))} (${spread(scans.slow.map((s) => s.firstRead))}) | | |`,
          `| fetched on the way, as sent / slow network | ${kb(median(scans.local.map((s) => s.fetched)))} / ${kb(median(scans.slow.map((s) => s.fetched)))} | | |`,
        ]
      : []),
    ...(audits.app.length > 0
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
    ...TAP_KINDS.flatMap(([kind, name]) => (taps.app[kind].length > 0 ? tapRows(kind, name) : [])),
    ...TAP_KINDS.flatMap(([kind, name]) =>
      isPlainKind(kind) && taps.app[kind].length > 0 ? plainRows(kind, name) : [],
    ),
    ...(scroll.scroll.app.length > 0
      ? [
          ...GESTURES.flatMap(([gesture, name]) => [
            scrollRow(gesture, `one gesture ${name}`, "app", "plain"),
            scrollRow(gesture, `one gesture ${name}`, "app", "floor"),
            scrollRow(gesture, `one gesture ${name}`, "plain", "floor"),
            ...(hooked ? [scrollRow(gesture, `one gesture ${name}`, "app", "hook")] : []),
          ]),
          ...GESTURES.flatMap(([gesture, name]) => [
            scriptRow(gesture, name, "plain"),
            scriptRow(gesture, name, "floor"),
            ...(hooked ? [scriptRow(gesture, name, "hook")] : []),
          ]),
          `| JavaScript heap with 200 results, after the scroll | ${(median(heaps) / 2 ** 20).toFixed(1)} MB | | |`,
        ]
      : []),
  ];
  if (shown.ten.length > 0) {
    const growth = "Search tap to the first card, 200 flights against 10";
    figures.push({ name: growth, samples: { app: shown.twoHundred, against: shown.ten }, of: median });
    const [twoHundred, ten] = [shown.twoHundred.flat(), shown.ten.flat()];
    lines.push(
      `| ${growth} (${twoHundred.length} searches of each) | ${ms(median(twoHundred))} (${spread(twoHundred)}) | ${ms(median(ten))} (${spread(ten)}) at 10 | ${times(median(twoHundred) / median(ten))} |`,
    );
  }
  if (measured.hookShown.length > 0)
    lines.push(
      timeRow(
        "Search tap to the first card of 200 flights: the app's list against the list on the library's hook",
        {
          app: shown.twoHundred.map((searches) => searches.slice(0, 1)),
          against: measured.hookShown.map((time) => [time]),
        },
      ),
    );
  const band = `±${(100 * STEADY_BAND).toFixed(0)} %`;
  lines.push(
    "",
    `How many pairs each ratio took to be steady at ${cpu}x: the ratio over the first 1, 2, ... ${PAIRS} pairs; the pairs after which it stays within ${band} of the last; the pairs that would bring its resampled 5-95 % spread within ${band}.`,
    "",
    `| figure | ratio as pairs accumulate | steady after | pairs for ${band} |`,
    "|---|---|---|---|",
    ...figures.map(({ name, samples, of }) => {
      const ratios = ratiosAsPairsAccumulate(samples, of);
      const steady = steadyAfter(ratios);
      const after =
        steady === null
          ? "-"
          : steady === ratios.length
            ? `not in ${ratios.length}`
            : `${steady} of ${ratios.length}`;
      return `| ${name} | ${ratios.map(times).join(" ")} | ${after} | ${pairsForBand(samples, of) ?? "-"} |`;
    }),
  );
  return lines;
}

async function main(): Promise<void> {
  const lighthouse = PARTS.has("lighthouse") ? await loadLighthouse() : null;
  // The bench's floor is among the first load's.
  const floors: PreviewServer[] = [];
  const floorUrls: Partial<Record<Renderer, string>> = {};
  for (const renderer of FIRST_LOAD_FLOORS) {
    const floor = await buildFloor(renderer);
    floors.push(floor);
    floorUrls[renderer] = floor.resolvedUrls!.local[0]!;
  }
  const app = await startApp({ mode: "preview", outDir: appDist });
  const hook = PARTS.has("results") && PARTS.has("hook") ? await libraryHookApp() : null;
  const browser = await launchBrowser();
  const drawn = await drawnPages(browser, app);
  // The scanner's part runs in a browser of its own, whose fake camera films a boarding pass.
  const cameraFolder = mkdtempSync(join(tmpdir(), "bench-camera-"));
  const filming = PARTS.has("scanner")
    ? await launchBrowser(
        await filmingSwitches(join(cameraFolder, "pass.y4m"), boardingPass, { width: 640, height: 480 }),
      )
    : null;
  try {
    const reports: string[] = [];
    for (const [index, cpu] of CPU_SLOWDOWNS.entries()) {
      const measured = await measure(
        { browser, cpu },
        filming,
        app,
        floorUrls,
        drawn,
        index === 0 ? lighthouse : null,
        hook,
      );
      reports.push(...report(cpu, measured), "");
    }
    process.stdout.write(`\n${reports.join("\n")}`);
  } finally {
    await browser.close();
    await filming?.close();
    rmSync(cameraFolder, { recursive: true, force: true });
    await app.close();
    await hook?.close();
    for (const floor of floors) await floor.close();
  }
}

await main();
