/*
 * Drives the app in a phone-sized browser through its main page: the social heading and menu
 * button, the next-flight card, the find-booking sheet, and a whole check-in up to the downloaded
 * boarding pass. One app and one browser serve the block, while each test opens its own context
 * through openPhone and closes it at its end. Guests reach the main page through toMainAsGuest,
 * which hands back a locator for that page to search in. Page errors gather in an array from
 * before the first load, and each test ends by expecting it to be empty.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import {
  axeViolations,
  clockMoved,
  continueAsGuest,
  departureTimeOf,
  fillMailedCode,
  launchBrowser,
  startRoadApp,
} from "../browser.ts";
import { expectInsideViewport } from "../layout_checks.ts";

/**
 * The airline double and the phone's clock both start from this moment, so they agree on how far
 * off a flight is. It is 12:00 in Moscow but 04:00 in New York, so a time written in the phone's
 * own zone would be eight hours out.
 */
const NOW = "2027-01-10T09:00:00Z";

/** A phone whose clock stands in another zone than the airport's (Moscow, +03:00). */
function newYorkPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    timezoneId: "America/New_York",
  });
}

/** Minutes since midnight of a clock text such as "09:40"; an English page writes no "AM" or "PM". */
function minutesOf(clock: string): number {
  // Anchored at both ends, so "9:40" or "09:40 AM" throws with the text in the message instead of
  // turning into NaN further on.
  const match = /^(\d{2}):(\d{2})$/.exec(clock);
  if (match === null) throw new Error(`Not a clock: ${clock}`);
  // "09:40" gives 9 * 60 + 40 = 580.
  return Number(match[1]) * 60 + Number(match[2]);
}

describe("the main page's booking tiles and a boarding pass, on a phone in New York", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    // Nothing in this block resets the airline between tests, so what one test does to a booking
    // is still there for the next.
    app = await startRoadApp({
      mode: "preview",
      airline: { now: NOW, seed: 3 },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // When start-up threw, either variable may still be undefined, and the optional call then
    // skips it.
    await browser?.close();
    await app?.close();
  });

  // The caller owns the returned context and must close it. The error array is live: it goes on
  // filling while the test runs, so it means something only when read at the end.
  async function openPhone(): Promise<{ context: BrowserContext; page: Page; pageErrors: string[] }> {
    const context = await newYorkPhone(browser);
    const page = await context.newPage();
    // Installed before the first load, so the app's scripts meet the fake time from their first
    // line on.
    await page.clock.install({ time: new Date(NOW) });
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    await page.goto(app.url);
    return { context, page, pageErrors };
  }

  // Waits for the address and then for a tile, because the address alone doesn't show that the
  // page has been drawn.
  async function toMainAsGuest(page: Page): Promise<Locator> {
    await continueAsGuest(page);
    await page.waitForURL((url) => url.pathname === "/main");
    const main = page.locator('[data-page-key="/main"]');
    await main.getByRole("button", { name: "Check-in and boarding passes" }).waitFor();
    return main;
  }

  it("shows the social heading only with a provider, and a menu button one can see and hit", async () => {
    const { context, page, pageErrors } = await openPhone();
    // count() doesn't wait. Without this line both counts below could be taken from an undrawn
    // page, where no provider and no heading would agree and pass.
    await page.getByRole("button", { name: /Continue as guest/ }).waitFor();
    const providers = await page.getByRole("button", { name: /^Sign in with / }).count();
    expect(await page.getByText("Login with you social network").count()).toBe(providers > 0 ? 1 : 0);

    const main = await toMainAsGuest(page);
    const menu = main.getByRole("button", { name: "Menu", exact: true });
    const box = (await menu.boundingBox())!;
    // The shorter side decides: a button of 56 by 40 fails. The box is in CSS pixels, so the
    // device scale factor of 3 doesn't enlarge it.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    await expectInsideViewport(menu);
    // The glyph is drawn in another colour than the bar it stands on.
    const [glyph, bar] = await menu.evaluate((button) => {
      // The glyphs are line drawings: their colour is the stroke, resolved where the glyph stands.
      const svg = button.querySelector("svg")!;
      // The attribute may hold a keyword or a variable instead of a plain colour, so it can't be
      // compared as it stands. Set on a probe inside the button, it is computed into the same rgb
      // form as a background colour.
      const stroke = svg.getAttribute("stroke") ?? "currentColor";
      const probe = document.createElement("span");
      probe.style.color = stroke;
      button.append(probe);
      // Read while the probe is still in the document; a detached element has no computed colour.
      const colour = getComputedStyle(probe).color;
      probe.remove();
      let surface: Element | null = button;
      // An element without a background of its own computes to this transparent value, so the
      // climb goes on to the nearest ancestor that paints one.
      while (surface && getComputedStyle(surface).backgroundColor === "rgba(0, 0, 0, 0)")
        surface = surface.parentElement;
      return [colour, surface ? getComputedStyle(surface).backgroundColor : ""];
    });
    expect(glyph).not.toBe(bar);
    for (const name of ["Notifications", "Menu"])
      await expectInsideViewport(main.getByRole("button", { name, exact: true }));
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("lists a signed-in traveller's next flight as an order card under its heading", async () => {
    const { context, page, pageErrors } = await openPhone();
    await page.getByRole("textbox", { name: "Email" }).fill("maria@example.com");
    // Without exact, the name would also match "Continue as guest", and a click on two matches
    // throws.
    await page.getByRole("button", { name: "Continue", exact: true }).click();
    const signIn = page.locator('[data-page-key="/signInStartup/signIn"]');
    await fillMailedCode(signIn.getByLabel("Verification code"), app.double.airline);
    await signIn.getByRole("button", { name: "Continue", exact: true }).click();
    await signIn.getByText(/Welcome back/).waitFor();
    // Moves the fake clock on by 1.6 seconds and fires the timers due in that span, so the way on
    // to the main page needn't be waited out in real time. It works only because openPhone
    // installed the clock.
    await page.clock.runFor(1_600);
    await page.waitForURL((url) => url.pathname === "/main");
    const main = page.locator('[data-page-key="/main"]');
    await main.getByRole("heading", { name: "Next flights" }).waitFor();
    // There may be several bookings, and waiting on a locator with several matches throws, so the
    // first card is taken.
    const card = main.getByRole("button", { name: /Booking code: / }).first();
    await card.waitFor();
    const [heading, cardBox] = [
      await main.getByRole("heading", { name: "Next flights" }).boundingBox(),
      await card.boundingBox(),
    ];
    expect(cardBox!.y).toBeGreaterThan(heading!.y);
    await expectInsideViewport(main.getByRole("heading", { name: "Next flights" }));
    // The flight leaves within 30 hours: check-in is open, and the card offers it rather than a date.
    expect(await card.textContent()).toContain("Check-inOnline check-in ends 50 minutes before departure");
    // textContent joins the card's texts with nothing between them, which is why the text expected
    // above reads "Check-inOnline".
    expect(await card.textContent()).not.toContain("check-in opens on");
    await card.click();
    await page.waitForURL((url) => url.pathname === "/order_detailed");
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("opens the find-booking sheet from its tile", async () => {
    const { context, page, pageErrors } = await openPhone();
    const main = await toMainAsGuest(page);
    await main.getByRole("button", { name: "I have a booking" }).click();
    const sheet = page.getByRole("dialog", { name: "Add booking" });
    await sheet.getByRole("textbox", { name: "Surname" }).waitFor();
    await sheet.getByRole("textbox", { name: "Booking number" }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("checks in from its tile; the pass shows boarding and departure on the airport's clock, and downloads in place", async () => {
    const { context, page, pageErrors } = await openPhone();
    const { demo } = app.double.airline;
    // The steps run passengers, seat, baggage, meal, services, pass. Several of them have a
    // "Continue" button, so each is looked up inside its own page or state.
    const main = await toMainAsGuest(page);
    await main.getByRole("button", { name: "Check-in and boarding passes" }).click();
    const sheet = page.getByRole("dialog", { name: "Start check-in" });
    await sheet.getByRole("textbox", { name: "Surname" }).fill(demo.pairSurname);
    await sheet.getByRole("textbox", { name: "Ticket / order number" }).fill(demo.pairLocator);
    await sheet.getByRole("button", { name: "Continue" }).click();
    await page.waitForURL((url) => url.pathname === "/bookingSelectPassenger");
    const rules = page.locator('[data-state="policy"]');
    await rules.getByRole("button", { name: /I have read and agreed/ }).click();
    await rules.getByRole("button", { name: "Continue" }).click();
    const passengers = page.locator('[data-state="normal"]').first();
    await passengers.getByRole("checkbox", { name: "DARIA SOKOLOVA" }).click();
    // Goes on once no checkbox of this name is left in the list, so "Continue" isn't pressed
    // before the choice has been taken in.
    await passengers.getByRole("checkbox", { name: "DARIA SOKOLOVA" }).waitFor({ state: "detached" });
    await passengers.getByRole("button", { name: "Continue" }).click();

    await page.waitForURL((url) => url.pathname === "/seat_map_checkin");
    // A page key can begin with the keys of the pages beneath it, so just its end is matched.
    const seats = page.locator('[data-page-key$="/seat_map_checkin"]');
    await seats.getByRole("button", { name: "seat 12A" }).click();
    await page.getByRole("dialog", { name: "12A" }).getByRole("button", { name: "Take this seat" }).click();
    const seatsContinue = seats.getByRole("button", { name: "Continue" });
    // isEnabled answers at once; polling asks again until the chosen seat has enabled the button.
    await expect.poll(() => seatsContinue.isEnabled()).toBe(true);
    await seatsContinue.click();
    await page.waitForURL((url) => url.pathname === "/checkinSelectBaggage");
    await page
      .locator('[data-page-key$="/checkinSelectBaggage"]')
      .getByRole("button", { name: "Continue" })
      .click();
    await page.waitForURL((url) => url.pathname === "/checkinSelectMeal");
    await page.locator('[data-page-key$="/checkinSelectMeal"]').getByRole("button", { name: "Next" }).click();
    await page.waitForURL((url) => url.pathname === "/checkInServices");
    await page
      .locator('[data-page-key$="/checkInServices"]')
      .getByRole("button", { name: "Continue" })
      .click();
    await page.getByRole("button", { name: "Open boarding passes" }).click();
    const modal = page.getByTestId("boarding-pass-modal");
    // The modal is there before its passes are, so its text is read only after it reports itself
    // loaded.
    await expect.poll(() => modal.getAttribute("data-state")).toBe("loaded");
    const pass = modal.locator("[data-pass]").first();

    // Departure and boarding (50 to 20 minutes before it) in Moscow's time, not New York's.
    const { pairLocator, pairSurname } = app.double.airline.demo;
    // The expected time is fetched apart from the pass, so the pass isn't checked against itself.
    const booked = await departureTimeOf(app.url, pairLocator, pairSurname);
    // Line breaks between the elements become single spaces, which the two patterns below count
    // on.
    const text = (await pass.innerText()).replace(/\s+/g, " ");
    const departure = /SOCHI (\S+)/.exec(text)?.[1];
    const boarding = /BOARDING (\S+) — (\S+)/.exec(text);
    // For a departure at 09:40 this expects 09:40, 08:50 and 09:20. A label missing from the pass
    // leaves undefined here and fails with a readable difference.
    expect([departure, boarding?.[1], boarding?.[2]]).toEqual([
      booked,
      clockMoved(booked, -50),
      clockMoved(booked, -20),
    ]);
    // With 09:40 and 09:20 this is 580 - 560 = 20. Both times must fall on one day: 00:10 and
    // 23:50 would give -1420.
    expect(minutesOf(departure!) - minutesOf(boarding![2]!)).toBe(20);

    // The download is the browser's: no tab opens beside it.
    const opened: Page[] = [];
    // Added after the test's own page was opened, so that page isn't counted.
    context.on("page", (other) => opened.push(other));
    // The wait begins before the click, so a quick download can't slip past it; awaiting it here
    // instead would block the click for good.
    const downloading = page.waitForEvent("download");
    await pass.getByRole("button", { name: "Download" }).click();
    await downloading;
    await modal.getByRole("status").filter({ hasText: "Ticket was downloaded" }).waitFor();
    expect(opened).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
