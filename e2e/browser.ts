import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { AxeResults, RunOptions } from "axe-core";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import type { Locator } from "playwright-core";
import { firstFare, type SearchData } from "../testing/server/src/roads/booking_steps.ts";
import { ORDER_STATUS, RUN_SEARCH, SEARCH_RESULTS, TRIPS } from "../testing/server/src/roads/documents.ts";
import { Browser as Traveller } from "../testing/server/src/roads/road_kit.ts";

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

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Keep Chromium from calling home: this machine's network is closed.
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** A phone in portrait. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
}

/** One accessibility finding of axe-core, in a form that reads well in a failed assertion. */
export interface AxeFinding {
  readonly rule: string;
  readonly impact: string | null;
  readonly targets: readonly string[];
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * Runs axe-core over the page as it is now (WCAG 2.x A and AA rules, best practices included) and
 * answers its violations; an accessible page answers none.
 */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(context: Document, options: RunOptions): Promise<AxeResults> } }
    ).axe;
    const result = await axe.run(document, { resultTypes: ["violations"] });
    return result.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? null,
      targets: violation.nodes.map((node) => node.target.join(" ")),
    }));
  });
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

/** Taps a control as a user would after scrolling it to the middle, clear of a page's fixed bars. */
export async function tap(control: Locator): Promise<void> {
  await control.evaluate((element) => element.scrollIntoView({ block: "center" }));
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
export async function fareOfTrip(
  appUrl: string,
  day: string,
  route: { readonly from: string; readonly to: string; readonly aircraft: readonly string[] },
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
  const leg = SearchResult.flightDirections[0]?.legs.find(
    (candidate) =>
      candidate.segments.map((item) => item.segment.aircraft.id).join() === route.aircraft.join(),
  );
  const flightId = leg?.pricesForFareGroups.flatMap((group) => group.prices)[0]?.flight.id;
  if (!flightId) throw new Error(`No fare from ${route.from} to ${route.to} on ${route.aircraft.join(", ")}`);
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

/** "9:40 AM" for "09:40", moved by the minutes given. */
export function twelveHour(time: string, minutes = 0): string {
  const [hours, mins] = time.split(":").map(Number);
  const total = (hours! * 60 + mins! + minutes + 1440) % 1440;
  const hour = Math.floor(total / 60);
  return `${hour % 12 || 12}:${String(total % 60).padStart(2, "0")} ${hour < 12 ? "AM" : "PM"}`;
}

/** An order's payment status as the airline tells it. */
export async function paymentStatusOf(appUrl: string, orderId: string): Promise<string> {
  const traveller = new Traveller(new URL("/graphql", appUrl).href);
  const { Order } = await traveller.data<{ Order: { paymentStatus: string } }>(ORDER_STATUS, { id: orderId });
  return Order.paymentStatus;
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
