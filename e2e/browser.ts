import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { AxeResults, RunOptions } from "axe-core";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import type { Locator, Request } from "playwright-core";
import { firstFare, type SearchData } from "server-double/src/roads/booking_steps.ts";
import {
  FIND_ORDER,
  ORDER_STATUS,
  RUN_SEARCH,
  SEARCH_RESULTS,
  TRIPS,
} from "server-double/src/roads/documents.ts";
import { Browser as Traveller } from "server-double/src/roads/road_kit.ts";
import type { AirlineControls } from "server-double/src/index.ts";
import { SESSION_COOKIE } from "server-double/src/fields/session_cookie.ts";
import type { MadeBySession } from "server-double/src/airline/sessions/made_orders.ts";
import { type AppServerOptions, type RunningApp } from "kestrava/dev/app_servers.ts";
import { startTestApp } from "kestrava/dev/testing/test_app.ts";
import { afterAll, beforeAll, expect } from "vitest";
import { roadFontConfig } from "./road_fonts.ts";
import { storedAuthValue } from "./stored_auth.ts";

/** The system's Chromium: `CHROMIUM_PATH`, else the first chromium on PATH. Never a downloaded one. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("No Chromium found: put chromium on PATH or set CHROMIUM_PATH");
}

/**
 * The instant every road's airline and phone stand at, unless the road names its own: no road leans on
 * the machine's clock, and the fixtures' days (a booking's time limit, a flight's day) come after it.
 */
export const ROAD_NOW = "2027-01-02T09:00:00Z";
/** The zone and the language of a road's phone, unless it names its own: never the machine's. */
export const ROAD_TIME_ZONE = "UTC";
export const ROAD_LOCALE = "en-US";

/** Chromium as the tests drive it, with the roads' fonts only; `extraArgs` adds switches of a test's own. */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    env: { ...process.env, FONTCONFIG_FILE: roadFontConfig() },
    // Keep Chromium from calling home: this machine's network is closed.
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...extraArgs,
    ],
  });
}

/**
 * The app for a road, as `startApp` serves it (a dev server's cache of its own, outside the clone), its
 * airline's clock at `ROAD_NOW` unless the road names its own.
 */
export function startRoadApp(options: AppServerOptions): Promise<RunningApp> {
  return startTestApp({ ...options, airline: { now: ROAD_NOW, ...options.airline } });
}

/** The app on the airline's double and a browser to open it in, for the tests of one block. */
export interface AppAndBrowser {
  readonly app: RunningApp;
  readonly browser: Browser;
}

/**
 * Serves the app as `options` ask and launches a browser before the block's first test, and closes both
 * after its last. The development server's first build takes longer than a hook's usual time.
 */
export function appAndBrowserPerBlock(options: AppServerOptions): AppAndBrowser {
  let app: RunningApp | undefined;
  let browser: Browser | undefined;
  beforeAll(
    async () => {
      app = await startRoadApp(options);
      browser = await launchBrowser();
    },
    options.mode === "dev" ? 120_000 : undefined,
  );
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });
  return {
    get app() {
      return startedPart(app, "app");
    },
    get browser() {
      return startedPart(browser, "browser");
    },
  };
}

/** A part that a block's `beforeAll` starts, once it has: read before, a test would meet `undefined`. */
export function startedPart<Part>(part: Part | undefined, what: string): Part {
  if (part === undefined) throw new Error(`No ${what} yet: the block's tests have not started`);
  return part;
}

/** A phone's page on a day of its own, with what it reported going wrong. */
export interface WatchedPhone {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Errors thrown and not caught. */
  readonly pageErrors: string[];
  /** Errors written to the console: the renderer's own warnings among them in development. */
  readonly consoleErrors: string[];
}

/** A new phone in `locale` whose page's clock starts at `now`, what goes wrong on it kept. */
export async function watchedPhone(
  browser: Browser,
  locale: string | undefined,
  now: string,
): Promise<WatchedPhone> {
  const context = await newPhoneContext(browser, locale, undefined, undefined, now);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") consoleErrors.push(message.text());
  });
  return { context, page, pageErrors, consoleErrors };
}

/** One report of the page's Content-Security-Policy: what the browser said it refused, where. */
export interface CspViolation {
  readonly report: string;
  readonly page: string;
  readonly source: string;
}

/** How Chromium words the console message of each refusal of a page's Content-Security-Policy. */
const cspRefusal = /violates the following Content Security Policy directive/;

/**
 * The one kind of report that is no fault: a mailing keeps its styles for the frame of its own it is shown
 * in, and Chromium reports each style as the HTML parser meets it, even in the inert document in which the
 * sanitiser reads the mailing; nothing of that document is drawn. Every other server HTML loses its
 * styles and handlers before it is parsed, so that its page reports none.
 */
const isMailingParse = (violation: CspViolation) =>
  /Applying inline style/.test(violation.report) &&
  new URL(violation.page).pathname === "/notification_description_screen";

/**
 * A phone in portrait, in the roads' language and zone (`ROAD_LOCALE`, `ROAD_TIME_ZONE`) or those given,
 * its clock from `now` (`ROAD_NOW` unless given; a page may set its own; none, the machine's, for the
 * bench, which times frames on the page's own timers), with Chromium's user agent or the one given. Every report of the app's Content-Security-Policy in any of its pages is kept, and
 * closing the context fails when there was one: the app runs clean under its policy on every road.
 */
export async function newPhoneContext(
  browser: Browser,
  locale: string = ROAD_LOCALE,
  timezoneId: string = ROAD_TIME_ZONE,
  userAgent?: string,
  now: string | null = ROAD_NOW,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    locale,
    timezoneId,
    ...(userAgent === undefined ? {} : { userAgent }),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  if (now !== null) await context.clock.install({ time: new Date(now) });
  // Read from the console, where Chromium reports each refusal: nothing is added to the pages, whose own
  // init scripts some roads depend on.
  const violations: CspViolation[] = [];
  context.on("console", (message) => {
    if (message.type() !== "error" || !cspRefusal.test(message.text())) return;
    const violation = {
      report: message.text(),
      page: message.page()?.url() ?? "",
      source: message.location().url,
    };
    if (!isMailingParse(violation)) violations.push(violation);
  });
  const close = context.close.bind(context);
  context.close = async (options) => {
    // A route's handler still fetching for a page as the phone is put away would fail on the response
    // the closing disposes of, after its test has passed: nothing waits for it any more.
    const routed = [context, ...context.pages()];
    await Promise.all(routed.map((owner) => owner.unrouteAll({ behavior: "ignoreErrors" })));
    await close(options);
    if (violations.length > 0) {
      throw new Error(`The Content-Security-Policy refused: ${JSON.stringify(violations, null, 2)}`);
    }
  };
  // A page of the app opened afresh, by a reload, an address or a new page beside it, starts from what the
  // app has written by then: each waits for the app in the pages of the context to have written it.
  const newPage = context.newPage.bind(context);
  context.newPage = async () => {
    for (const open of context.pages()) await appWritten(open);
    const page = await newPage();
    const goto = page.goto.bind(page);
    page.goto = async (url, options) => {
      await appWritten(page);
      return goto(url, options);
    };
    const reload = page.reload.bind(page);
    page.reload = async (options) => {
      await appWritten(page);
      return reload(options);
    };
    return page;
  };
  return context;
}

/**
 * Waits until the app in the page has written what its steps so far asked of the browser: a closed
 * sheet's history entry is taken back after the frame that shows it closed, and the store saves in the
 * background. A page of the app opened afresh before that would have its load cut short by the step
 * back, or start without what was still being saved. A page that shows no build of the app made for the
 * roads (a blank page, a page of another origin) has nothing to wait for.
 */
async function appWritten(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const hooks = (window as { kestravaTestHooks?: { saved(): Promise<void> } }).kestravaTestHooks;
    if (hooks === undefined) return;
    await new Promise<void>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
    );
    await hooks.saved();
  });
}

/** One accessibility finding of axe-core, in a form that reads well in a failed assertion. */
export interface AxeFinding {
  readonly rule: string;
  readonly impact: string | null;
  readonly targets: readonly string[];
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** A text whose contrast axe-core could not measure, and why: its "incomplete" colour-contrast finding. */
export interface ContrastDoubt {
  readonly target: string;
  /** axe-core's reason, such as "bgImage" for text over a picture. */
  readonly reason: string;
  readonly text: string;
}

/**
 * Why axe-core may leave a text's contrast unmeasured where the text is still readable by design. Any
 * other reason is a finding of its own.
 */
const explainedDoubts: Readonly<Record<string, string>> = {
  // Light text over a picture: the pictures of cities, banners and cards lie under the kit's dark
  // shader, or under a block of the theme's dark colour while they load or fail.
  bgImage: "text over a picture",
  imgNode: "text over a picture",
  bgGradient: "text over the shader's gradient",
  // A text that a scroller or a carousel's neighbour partly covers; its own colours are measured once
  // it is in view.
  elmPartiallyObscured: "text partly scrolled out of view",
  elmPartiallyObscuring: "text partly scrolled out of view",
  // A text that scrolls beneath a bar pinned over its scroller (the date picker's Done).
  bgOverlap: "text scrolled beneath a pinned bar",
  outsideViewport: "text scrolled out of view",
  // One character, such as a passenger's number: axe cannot tell it from an icon and does not measure it.
  shortTextContent: "a single character",
  // A glyph of the icon font, drawn as a character: an icon, not text.
  nonBmp: "an icon",
  // An empty field has no text of its own; its label and its typed text are measured.
  emptyValue: "an empty field",
};

/**
 * Low contrasts that the airline's own settings give, kept as the airline chose them: each pair of text
 * and background colours, and where it shows. Any other low contrast is a finding.
 */
const themeContrasts: readonly { readonly fg: string; readonly bg: string; readonly where: string }[] = [
  // A seat's name in white on the seat map's colours (FF2684BA for a seat of its class, FFC5638F, the
  // tenth colour of the airline's own set, for a passenger's seat), where no text colour reaches 4.5:1.
  // The light blue of the standard class takes the theme's dark text.
  { fg: "#ffffff", bg: "#2684ba", where: "a seat's name on its seat" },
  { fg: "#ffffff", bg: "#c5638f", where: "a passenger's seat" },
  // The notification theme's text colour (FFA3A3B3): a notification's time and date on the grey page.
  { fg: "#a3a3b3", bg: "#f6f6f6", where: "a notification's date" },
  // The airline set's tenth colour (FFC5638F), the kit's text colour of the passengers' login button.
  { fg: "#c5638f", bg: "#f6f6f6", where: "the passengers' login button" },
  // A field's error line in the fourth colour of the critical group (FFE02222), on the grey page and on
  // the field's own error fill.
  { fg: "#e02222", bg: "#f6f6f6", where: "a field's error line" },
  { fg: "#e02222", bg: "#fdf2f2", where: "a field's error line" },
  // An extra service's title in the first glyph colour on the airline's colour for the service (FFE6494C).
  { fg: "#191940", bg: "#e6494c", where: "an extra service's title on its band" },
];

async function runAxe(page: Page, resultTypes: ("violations" | "incomplete")[]): Promise<AxeResults> {
  // Evaluated by the driver rather than added as a script tag, which the page's policy refuses inline.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  // A layer just closed keeps the pages out of reach until the frame after it, when it is taken away: the
  // page is measured as the traveller is left with it, once it is gone.
  await page.waitForFunction(() => document.querySelector("[data-closing]") === null);
  // A sheet still sliding in lies across what it covers: the page is measured once it is still.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  return page.evaluate(async (resultTypes) => {
    const axe = (
      window as unknown as { axe: { run(context: Document, options: RunOptions): Promise<AxeResults> } }
    ).axe;
    // Every rule runs, colour contrast too: none is turned off, and WCAG 2.2's target size, which axe-core
    // leaves off by default, is turned on.
    const options = { resultTypes, rules: { "target-size": { enabled: true } } };
    return JSON.parse(JSON.stringify(await axe.run(document, options))) as AxeResults;
  }, resultTypes);
}

/** The texts whose contrast axe-core could not measure on the page as it is now, with its reasons. */
export async function contrastDoubts(page: Page): Promise<ContrastDoubt[]> {
  return doubtsOf(await runAxe(page, ["incomplete"]));
}

type AxeNode = AxeResults["violations"][number]["nodes"][number];

function contrastData(
  node: AxeNode,
): { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined {
  return node.any.find((check) => check.id === "color-contrast")?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
}

function isThemeContrast(node: AxeNode): boolean {
  const data = contrastData(node);
  return themeContrasts.some((pair) => pair.fg === data?.fgColor && pair.bg === data.bgColor);
}

/** A low contrast's colours, as " (#fff on #eee, 1.1:1)", so that a failed assertion names them. */
function contrastOf(node: AxeNode): string {
  const data = contrastData(node);
  return data?.contrastRatio === undefined
    ? ""
    : ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)`;
}

function doubtsOf(result: AxeResults): ContrastDoubt[] {
  return result.incomplete
    .filter((finding) => finding.id === "color-contrast")
    .flatMap((finding) => finding.nodes)
    .map((node) => {
      const check = node.any.find((check) => check.id === "color-contrast");
      const data = check?.data as { messageKey?: string } | undefined;
      return {
        target: node.target.join(" "),
        reason: data?.messageKey ?? "unknown",
        text: node.html.replace(/<[^>]*>/g, "").slice(0, 60),
      };
    });
}

/**
 * Runs axe-core over the page as it is now (WCAG 2.x A and AA rules, best practices included, colour
 * contrast among them) and answers its violations, and every text whose contrast it could not measure
 * for a reason not explained above; an accessible page answers none.
 */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  const result = await runAxe(page, ["violations", "incomplete"]);
  const underBars = new Set(await scrolledUnderBars(page, result));
  const violations = result.violations
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? null,
      targets: violation.nodes
        .filter((node) => !isThemeContrast(node))
        .filter((node) => violation.id !== "target-size" || !underBars.has(node.target.join(" ")))
        .map((node) => node.target.join(" ") + contrastOf(node)),
    }))
    .filter((violation) => violation.targets.length > 0);
  const doubts = doubtsOf(result).filter((doubt) => !(doubt.reason in explainedDoubts));
  const unexplained = [...new Set(doubts.map((doubt) => doubt.reason))].map((reason) => ({
    rule: `color-contrast incomplete: ${reason}`,
    impact: null,
    targets: doubts.filter((doubt) => doubt.reason === reason).map((doubt) => doubt.target),
  }));
  return [...violations, ...unexplained];
}

/**
 * The targets axe finds too small only because a list scrolls them under a bar that stays put over it
 * (sticky or fixed, such as a page's bottom toolbar): a row half under the bar is whole once scrolled,
 * as in any list under such a bar, so it is not a target too small for a finger.
 */
async function scrolledUnderBars(page: Page, result: AxeResults): Promise<string[]> {
  const obscured = result.violations
    .filter((violation) => violation.id === "target-size")
    .flatMap((violation) => violation.nodes)
    .filter((node) =>
      node.any.some(
        (check) => (check.data as { messageKey?: string } | null)?.messageKey === "partiallyObscured",
      ),
    )
    .map((node) => node.target.join(" "));
  return page.evaluate(
    (selectors) =>
      selectors.filter((selector) => {
        const target = document.querySelector(selector);
        if (target === null) return false;
        const box = target.getBoundingClientRect();
        // What lies over the target's lower and upper edges: a bar the target does not hold.
        return [box.bottom - 1, box.top + 1].some((y) =>
          document.elementsFromPoint(box.left + box.width / 2, y).some((element) => {
            if (element === target || target.contains(element) || element.contains(target)) return false;
            for (let at: Element | null = element; at !== null; at = at.parentElement) {
              const position = getComputedStyle(at).position;
              if (position === "sticky" || position === "fixed") return !at.contains(target);
            }
            return false;
          }),
        );
      }),
    obscured,
  );
}

/** A GraphQL operation the page sent, by its name and variables. */
export interface SentOperation {
  readonly operationName: string;
  readonly variables: Record<string, unknown>;
}

/** Records every GraphQL operation the page sends from now on, in order. */
export function recordOperations(page: Page): SentOperation[] {
  const sent: SentOperation[] = [];
  page.on("request", (request) => {
    // Only the GraphQL endpoint's posts: others (a crash report's envelope) are not JSON.
    if (request.method() !== "POST" || !new URL(request.url()).pathname.endsWith("/graphql")) return;
    const body = request.postDataJSON() as Partial<SentOperation> | null;
    if (body?.operationName)
      sent.push({ operationName: body.operationName, variables: body.variables ?? {} });
  });
  return sent;
}

/**
 * Follows the page's GraphQL requests from now on: answers a wait that ends once none is on its way,
 * each answered or failed (a reload drops them).
 */
export function followRequests(page: Page): () => Promise<void> {
  const open = new Set<Request>();
  const isGraphql = (request: Request) => new URL(request.url()).pathname.endsWith("/graphql");
  page.on("request", (request) => void (isGraphql(request) && open.add(request)));
  page.on("requestfinished", (request) => void open.delete(request));
  page.on("requestfailed", (request) => void open.delete(request));
  return () => expect.poll(() => open.size, { message: "the page's requests answered" }).toBe(0);
}

/**
 * Once no layer is open any more: until the history's current entry is the top page's own. A layer's
 * entry is taken back after the frame that shows it closed, and a Back sent while that step is still
 * to come is a jump to an entry the driver reckoned before it, which the step's landing there swallows.
 */
export async function historyOnTopPage(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const depth = (history.state as { depth?: unknown } | null)?.depth;
          return depth === document.querySelectorAll("[data-page-key]").length - 1;
        }),
      { message: "the history on the top page's entry" },
    )
    .toBe(true);
}

/** Taps a control as a user would after scrolling it to the middle, clear of a page's fixed bars. */
export async function tap(control: Locator): Promise<void> {
  await control.evaluate((element) => element.scrollIntoView({ block: "center" }));
  await control.click();
}

/**
 * Taps a control of a framed page once the browser routes input to that page. A sandboxed frame runs in
 * a process of its own, and the browser routes a tap by what its compositor last had of the screen: for a
 * while after the frame changes page (and process), even after that page's first paint, a tap at its
 * place lands on the frame's element in the page around it, and is lost. The pointer is moved over the
 * control until the framed page sees it there, which a tap then follows; a move lost so does nothing.
 */
export async function tapInFrame(control: Locator): Promise<void> {
  const reached = await control.evaluateHandle((element) => {
    const pointer = { seen: false };
    element.addEventListener("pointermove", () => (pointer.seen = true), { once: true });
    return pointer;
  });
  // Two points of the control in turn: a pointer moved to where it already is moves nothing.
  for (let move = 0; !(await reached.evaluate((pointer) => pointer.seen)); move += 1)
    await control.hover({ position: { x: 2 + (move % 2), y: 2 } });
  await reached.dispose();
  await control.click();
}

/** The airline's first fare for a number of adults on a day, as the results page would offer it. */
export async function firstFareForAdults(appUrl: string, adults: number, day: string): Promise<string> {
  const traveller = new Traveller(new URL("/graphql", appUrl).href);
  const params = {
    currency: "RUB",
    segments: [{ date: day, departure: { iata: "SVO" }, arrival: { iata: "LED" } }],
    passengers: [{ passengerType: "ADT", count: adults }],
  };
  const { RunGeneralSearch } = await traveller.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
    params,
  });
  const { SearchResult } = await traveller.data<SearchData>(SEARCH_RESULTS, { id: RunGeneralSearch.id });
  return firstFare(SearchResult).flightId;
}

/** The first fare, for one adult on a day, of a trip between the airports whose flights fly the aircraft named. */
export function fareOfTrip(
  appUrl: string,
  day: string,
  route: { readonly from: string; readonly to: string; readonly aircraft: readonly string[] },
): Promise<string> {
  return fareOfTripThat(appUrl, day, route, (aircraft) => aircraft.join() === route.aircraft.join());
}

/** The first fare, for one adult on a day, of a trip between the airports whose flights' aircraft fit. */
export async function fareOfTripThat(
  appUrl: string,
  day: string,
  route: { readonly from: string; readonly to: string },
  fits: (aircraft: readonly string[]) => boolean,
): Promise<string> {
  const traveller = new Traveller(new URL("/graphql", appUrl).href);
  const params = {
    currency: "RUB",
    segments: [{ date: day, departure: { iata: route.from }, arrival: { iata: route.to } }],
    passengers: [{ passengerType: "ADT", count: 1 }],
  };
  const { RunGeneralSearch } = await traveller.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
    params,
  });
  const { SearchResult } = await traveller.data<{
    SearchResult: {
      flightDirections: {
        legs: {
          segments: { segment: { aircraft: { id: string } } }[];
          pricesForFareGroups: { prices: { flight: { id: string } }[] }[];
        }[];
      }[];
    };
  }>(TRIPS, { id: RunGeneralSearch.id });
  const leg = SearchResult.flightDirections[0]?.legs.find((candidate) =>
    fits(candidate.segments.map((item) => item.segment.aircraft.id)),
  );
  const flightId = leg?.pricesForFareGroups.flatMap((group) => group.prices)[0]?.flight.id;
  if (!flightId) throw new Error(`No fare from ${route.from} to ${route.to} on the aircraft asked for`);
  return flightId;
}

/** The local departure time ("HH:mm") of a booking's first flight, found by its locator and surname. */
export async function departureTimeOf(appUrl: string, locator: string, surname: string): Promise<string> {
  const traveller = new Traveller(new URL("/graphql", appUrl).href);
  const { FindOrder } = await traveller.data<{
    FindOrder: { flight: { segments: { segment: { departure: { time: string } } }[] } };
  }>(
    `mutation FindOrder($params: OrderFind!) { FindOrder(parameters: $params) { flight { segments { segment { departure { time } } } } } }`,
    { params: { id: locator, secret: surname } },
  );
  return FindOrder.flight.segments[0]!.segment.departure.time;
}

/** "09:40" moved by the minutes given, as the app writes a time in either language: "08:50" for -50. */
export function clockMoved(time: string, minutes = 0): string {
  const [hours, mins] = time.split(":").map(Number);
  const total = (hours! * 60 + mins! + minutes + 1440) % 1440;
  return `${String(Math.floor(total / 60)).padStart(2, "0")}:${String(total % 60).padStart(2, "0")}`;
}

/** An order's payment status as the airline tells the page's own session, which made the order. */
export async function paymentStatusOf(page: Page, orderId: string): Promise<string> {
  const answer = await page.context().request.post(new URL("/graphql", page.url()).href, {
    data: { query: ORDER_STATUS, variables: { id: orderId } },
  });
  const { data } = (await answer.json()) as { data?: { Order?: { paymentStatus: string } | null } };
  if (!data?.Order) throw new Error(`No status of order ${orderId} for the page's session`);
  return data.Order.paymentStatus;
}

/**
 * Types the code the airline mailed into the field that asks for it, once the field shows: it shows
 * once the code was sent, and each code is drawn anew when asked for.
 */
export async function fillMailedCode(
  field: Locator,
  airline: Pick<AirlineControls, "signInCode">,
): Promise<void> {
  await field.waitFor();
  await field.fill(airline.signInCode);
}

/** Finds a booking by its code and a traveller's surname in the page's own session, which then reaches it. */
export async function findBookingInSession(page: Page, locator: string, surname: string): Promise<void> {
  const answer = await page.context().request.post(new URL("/graphql", page.url()).href, {
    data: { query: FIND_ORDER, variables: { params: { id: locator, secret: surname } } },
  });
  const { data } = (await answer.json()) as { data?: { FindOrder?: unknown } };
  if (!data?.FindOrder) throw new Error(`No booking ${locator} for ${surname}`);
}

/**
 * How long a road waits for a state it checks by asking again, as Playwright waits for an element: only a
 * road that fails waits it out.
 */
const POLL_TIMEOUT_MS = 30_000;

/** Asks `holds` again, 50 ms after each answer, until it answers true; fails naming `what` after the wait. */
async function until(what: string, holds: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + POLL_TIMEOUT_MS;
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error(`Waited ${POLL_TIMEOUT_MS} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Continues as a guest from the first page and waits until the app holds its guest session, which
 * the airline's orders then belong to, as a traveller's own search and booking come well after it, and
 * has stored it, which a page opened afresh then starts from: the main page may come before the
 * session's answer, and the store saves in the background. Asks nothing of a test runner, so that the
 * browser bench takes the same step.
 */
export async function continueAsGuest(page: Page): Promise<void> {
  const session = page.waitForResponse((response) => {
    const request = response.request();
    if (request.method() !== "POST" || !new URL(request.url()).pathname.endsWith("/graphql")) return false;
    return (request.postDataJSON() as { operationName?: string } | null)?.operationName === "Guest";
  });
  // oxlint-disable-next-line house/guest-start -- the shared step itself
  await page.getByRole("button", { name: /Continue as guest|Продолжить как гость/ }).click();
  await session;
  await until(
    "the guest session stored",
    async () => (await storedAuthValue(page, "_Keys.isGuest")) === true,
  );
}

/**
 * Swipes a finger across the element from its middle, by dx and dy, in ten moves, through the browser's
 * own touch input, as a phone's screen would.
 */
export async function swipe(page: Page, element: Locator, dx: number, dy: number): Promise<void> {
  const box = await element.boundingBox();
  if (box === null) throw new Error("Nothing to swipe: the element is not shown");
  const start = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 40) };
  const touch = await page.context().newCDPSession(page);
  const point = (step: number) => [{ x: start.x + (dx * step) / 10, y: start.y + (dy * step) / 10 }];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(0) });
  for (let step = 1; step <= 10; step++)
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(step) });
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await touch.detach();
}

/**
 * What the airline holds as made by the session of a browser's tab (the session cookie its pages share):
 * its bookings and check-ins, however often the tab reloaded.
 */
export async function madeByTab(
  airline: Pick<AirlineControls, "madeBy">,
  context: BrowserContext,
): Promise<MadeBySession> {
  const session = (await context.cookies()).find((cookie) => cookie.name === SESSION_COOKIE);
  return airline.madeBy(session?.value ?? "");
}

/** What the page said went wrong: its console errors, its uncaught errors and the dev server's refusals. */
export function faultsOf(page: Page): string[] {
  const faults: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") faults.push(`console: ${message.text()}`);
  });
  page.on("pageerror", (error) => faults.push(`page: ${error.message}`));
  page.on("response", (response) => {
    if (response.status() >= 500) faults.push(`${response.status()} ${response.url()}`);
  });
  return faults;
}
