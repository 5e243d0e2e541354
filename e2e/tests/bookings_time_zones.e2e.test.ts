/*
 * Checks that the bookings list judges check-in by the instant of departure and not by the
 * airport's clock time read in the phone's zone. A signed-in phone is opened for each language,
 * and the list's own network answer is caught on the way. The departure taken from that answer
 * first proves that the two readings disagree at the fixed time, and only then is the card's text
 * checked.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { CHECKIN_OPENS_MS } from "server-double/src/airline/checkin/checkin_window.ts";
import { instantOf } from "server-double/src/airline/network/zones.ts";
import { axeViolations, fillMailedCode, launchBrowser, newPhoneContext, startRoadApp } from "../browser.ts";
import { expectInsideViewport } from "../layout_checks.ts";
import { postRoute } from "../router_hook.ts";

/**
 * Noon in Moscow, and 22:00 of the day before on the phone.
 */
const NOW = "2027-01-10T09:00:00Z";
/** Fourteen hours behind Moscow, where the seeded booking leaves. */
const PHONE_ZONE = "Pacific/Pago_Pago";
const HOUR = 3_600_000;

/** The first departure of a listed order, as the answer gives it: its airport's day, time and zone. */
interface Departure {
  readonly date: string;
  /**
   * Minutes since the airport's local midnight, so 07:45 is 465.
   */
  readonly minuteOfDay: number;
  readonly zone: string;
}

/**
 * Takes the first segment of the order's first segment group. The order must be in the answer with
 * at least one segment, or this throws.
 */
function firstDeparture(answer: unknown, orderId: string): Departure {
  type Point = { date: string; time: string; airport: { timezone: string } };
  type Listed = { id: string; flight: { segmentGroups: { segments: { departure: Point }[] }[] } };
  const orders = (answer as { data: { CurrentUser: { ordersList: Listed[] } } }).data.CurrentUser.ordersList;
  const point = orders.find((order) => order.id === orderId)!.flight.segmentGroups[0]!.segments[0]!.departure;
  const [hours, minutes] = point.time.split(":").map(Number);
  return { date: point.date, minuteOfDay: hours! * 60 + minutes!, zone: point.airport.timezone };
}

describe("the bookings list on a phone far from the airport's zone", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({
      mode: "preview",
      airline: { now: NOW, seed: 3 },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  // Signs in by mailed code and stops on the bookings list. The button's text must be in the
  // locale's language, as it is matched exactly. The caller closes the context.
  async function signedInPhone(
    locale: string,
    continueText: string,
  ): Promise<{ context: BrowserContext; page: Page; pageErrors: string[]; departure: Departure }> {
    const context = await newPhoneContext(browser, locale, PHONE_ZONE);
    const page = await context.newPage();
    // Installed before the first navigation, so that the app's scripts start on the fixed time.
    await page.clock.install({ time: new Date(NOW) });
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    // The wait begins before anything can ask for the list and is awaited only at the end; begun
    // after the route is posted, it could miss the answer.
    const listed = page.waitForResponse((response) =>
      (response.request().postData() ?? "").includes("GetOrderListQuery"),
    );
    await page.goto(app.url);
    await page.getByRole("textbox").first().fill(app.double.airline.demo.email);
    await page.getByRole("button", { name: continueText, exact: true }).click();
    const signIn = page.locator('[data-page-key="/signInStartup/signIn"]');
    await fillMailedCode(signIn.getByRole("textbox").first(), app.double.airline);
    await signIn.getByRole("button", { name: continueText, exact: true }).click();
    // Moves the page's clock on by 1.6 seconds, firing the timers due in that span without waiting
    // for them in real time.
    await page.clock.runFor(1_600);
    await page.waitForURL((url) => url.pathname === "/main");
    await postRoute(page, "toBookings");
    await page.waitForURL((url) => url.pathname === "/bookings");
    return {
      context,
      page,
      pageErrors,
      departure: firstDeparture(await (await listed).json(), app.double.airline.demo.orderId),
    };
  }

  it("offers check-in of a flight whose check-in is open by the instant, though its Moscow clock time lies ahead on the phone", async () => {
    const { demo } = app.double.airline;
    const now = Date.parse(NOW);
    for (const [locale, continueText, open, opensOn] of [
      ["en-US", "Continue", "Online check-in ends 50 minutes before departure", /check-in opens on/],
      ["ru-RU", "Продолжить", "Онлайн-регистрация оканчивается за 50 минут до отправления", /откроется/],
    ] as const) {
      const { context, page, pageErrors, departure } = await signedInPhone(locale, continueText);
      // The premise, from the list as the double sent it: check-in opened by the instant, while the
      // Moscow clock time read on the phone's own clock (fourteen hours later) would still have it closed.
      const leaves = instantOf(departure.zone, departure.date, departure.minuteOfDay);
      // Together these two bounds put the opening of check-in after 19:00 UTC on 9 January and no
      // later than 09:00 UTC on the 10th. Outside that span both readings would agree, and the
      // card's text would prove nothing.
      expect(leaves - CHECKIN_OPENS_MS).toBeLessThanOrEqual(now);
      // Noon in Moscow is 09:00 UTC, while noon on the phone is 23:00 UTC: hence the fourteen
      // hours added.
      expect(leaves + 14 * HOUR - CHECKIN_OPENS_MS).toBeGreaterThan(now);
      const card = page.locator(`[data-page-key$="/bookings"] [data-order="${demo.orderId}"]`);
      await card.waitFor();
      const text = (await card.textContent()) ?? "";
      // The locale goes in as the message, so a failure tells which pass of the loop it came from.
      expect(text, locale).toContain(open);
      expect(text, locale).not.toMatch(opensOn);
      await expectInsideViewport(card.getByText(demo.locator, { exact: false }));
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `/tmp/bookings_zones_${locale}.png` });
      expect(pageErrors).toEqual([]);
      await context.close();
    }
  });
});
