/*
 * Buys a one-passenger trip with a change of planes and checks it in, comparing what each page
 * shows with the answer the airline gave to the search. The trip chosen from that answer supplies
 * the flight numbers, the hub, the fare and the amount that later pages are checked against. The
 * booking number read on the summary is the link to the second half, where it and the surname open
 * the check-in. The order of the steps is therefore fixed: results, booking, payment, check-in,
 * boarding passes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser, tap, tapInFrame, startRoadApp } from "../browser.ts";
import { skipToStage } from "../fixture_booking.ts";
import {
  cardOf,
  chooseFare,
  expectAccessible,
  fareSheetWhole,
  fillOnePassenger,
  latestAnswer,
  openPhone,
  resultsPageOf,
  searchFromForm,
  shown,
  TODAY,
  type AnsweredLeg,
} from "./results_road.ts";
import { onPath } from "../address.ts";

type Span = { days: number; hours: number; minutes: number };
/**
 * One day, 2 hours and 5 minutes give (24 + 2) * 60 + 5 = 1565.
 */
const minutesOf = (span: Span) => (span.days * 24 + span.hours) * 60 + span.minutes;

/** A trip's flights and waits added up, written as the cards write a duration ("5h 50m"). */
function journeyText(leg: AnsweredLeg): string {
  // The wait stands on the flight before it, so the last flight's is left out and a missing one
  // adds nothing. Flights of 1h 10m and 3h with a wait of 1h 40m give 70 + 100 + 180 = 350
  // minutes.
  const total = leg.segments.reduce(
    (sum, item, index) =>
      sum +
      minutesOf(item.segment.duration) +
      (index < leg.segments.length - 1 && item.transferDuration ? minutesOf(item.transferDuration) : 0),
    0,
  );
  // Hours are taken modulo 24 because whole days are counted apart: 1500 minutes split into 1 day,
  // 1 hour and 0 minutes.
  const parts: [number, string][] = [
    [Math.floor(total / 1440), "d"],
    [Math.floor(total / 60) % 24, "h"],
    [total % 60, "m"],
  ];
  // Parts that are zero are dropped, so 1500 minutes read "1d 1h" and 350 read "5h 50m".
  return parts
    .filter(([amount]) => amount > 0)
    .map(([amount, unit]) => `${amount}${unit}`)
    .join(" ");
}

/**
 * innerText breaks lines between blocks; folding every run of white space into one plain space
 * lets a check such as "Riga Oslo" match names that are drawn on separate lines. No-break spaces
 * are folded as well.
 */
const text = async (locator: Locator) => (await locator.innerText()).replace(/\s+/g, " ");

describe("a guest's trip between two airports off the hubs, from the search to the boarding pass", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({
      mode: "preview",
      airline: { now: TODAY, seed: 3 },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("shows Riga to Oslo through a hub in the results, the cart, the summary, the payment, the order and the check-in", async () => {
    const { context, page, named, path, pageErrors } = await openPhone(browser);
    // Tomorrow: near enough for the check-in to be open once the trip is paid.
    await searchFromForm(page, app, undefined, 11);
    const results = resultsPageOf(page);
    await results.getByRole("heading", { name: "Select flight" }).waitFor();
    await results.getByText("Riga — Oslo").first().waitFor();

    // Every trip the airline answered flies from Riga to Oslo, changing planes at a hub.
    const [there] = await latestAnswer(app, named);
    const ends = (leg: AnsweredLeg) => leg.segments.map((item) => item.segment);
    for (const leg of there!.legs) {
      const flights = ends(leg);
      // The departure is checked for each trip, which also makes the departure times below
      // comparable: all are on Riga's clock.
      expect(flights[0]!.departure.airport.iata).toBe("RIX");
      expect(flights.at(-1)!.arrival.airport.iata).toBe("OSL");
      expect(flights).toHaveLength(2);
    }
    await expectAccessible(page);

    // The earliest trip with a Light fare, whose check-in opens within the day: its card's fares name
    // its flights.
    const departs = (leg: AnsweredLeg) => {
      // Date and time joined this way sort as plain text, as long as both are zero-padded:
      // "2027-01-11T07:05" comes before "2027-01-11T10:00".
      const { date, time } = ends(leg)[0]!.departure;
      return `${date}T${time}`;
    };
    // On equal departures the trip listed first is kept. reduce has no start value, so an answer
    // without any Light fare throws here instead of going on with no trip.
    const trip = there!.legs
      .filter((leg) => leg.pricesForFareGroups.some((group) => group.fareFamily.title === "Light"))
      .reduce((earliest, leg) => (departs(leg) < departs(earliest) ? leg : earliest));
    await (await cardOf(page, trip)).getByRole("button", { name: /^Select from/ }).click();
    const fares = await fareSheetWhole(page.getByRole("dialog", { name: "Select your bundle" }));
    const sheet = await text(fares);
    for (const flight of ends(trip)) expect(sheet).toContain(`K5-${flight.flightNumber}`);
    // Kept for the summary and the order, which must name the same flights as the fare sheet.
    const numbers = ends(trip).map((flight) => `K5-${flight.flightNumber}`);
    const hub = ends(trip)[0]!.arrival.airport.city.name;
    // The first Light price is the one followed from here on: its flight id must be in the order
    // request, and its amount in the cart, the summary and the payment.
    const light = trip.pricesForFareGroups.find((group) => group.fareFamily.title === "Light")!.prices[0]!;
    const amount = light.price.amount;
    await chooseFare(fares, "Light");
    const next = page.getByRole("button", { name: "Continue" });
    await expect.poll(() => next.isEnabled()).toBe(true);
    // The whole list is compared, so a second CreateOrder fails the test just as a wrong flight id
    // does. It is read only once Continue is enabled, when the choice has taken effect.
    expect(named("CreateOrder").map((operation) => operation.variables)).toEqual([
      { params: { flightId: light.flight.id } },
    ]);

    // The cart: the route, the fare and its price.
    await page.getByRole("button", { name: "Order details" }).click();
    const cart = await text(page.locator('[data-stage="search"]'));
    expect(cart).toContain("Riga — Oslo");
    expect(cart).toContain(`1 × Light ${shown(amount)} ₽`);
    await expectAccessible(page);
    await next.click();
    // Waits only for the results to be left; skipToStage goes on from whichever stage comes next.
    await page.waitForURL((url) => url.pathname !== "/main/searchResult");

    // One passenger: the form stands on the stage itself.
    await skipToStage({ page, path }, "/passengers");
    await fillOnePassenger(page);

    // The summary: the trip's flights and its total.
    await onPath(page, "/orderSummary");
    await page
      .getByText(/Booking ID: /)
      .first()
      .waitFor();
    const summary = await text(page.locator('[data-page-key$="/orderSummary"]'));
    for (const number of numbers) expect(summary).toContain(number);
    expect(summary).toContain(`Riga Oslo`);
    expect(summary).toContain(`Stop in ${hub}`);
    // The journey's time is its flights and the wait between them, whatever the clocks of Riga and Oslo.
    expect(summary).toContain(journeyText(trip));
    // The total is still the bare Light fare, so the stages skipped on the way must not have added
    // anything paid.
    expect(summary).toContain(`Total: ${shown(amount)} ₽`);
    await expectAccessible(page);
    // The booking number has to be read here, before Checkout leaves the summary, since the
    // check-in is started with it. The pattern is anchored so that the label opens the matched
    // text and cutting it off leaves the number alone.
    const locator = (
      (await page
        .getByText(/^Booking ID: /)
        .first()
        .textContent()) ?? ""
    ).replace("Booking ID: ", "");

    // The payment page: both flights and the amount.
    await tap(page.getByRole("checkbox", { name: /familiarized/ }));
    const checkout = page.getByRole("button", { name: "Checkout" });
    await expect.poll(() => checkout.isDisabled()).toBe(false);
    await checkout.click();
    await onPath(page, "/payment");
    await page.getByRole("heading", { name: "Choose a convenient payment method" }).waitFor();
    const payment = await text(page.locator('[data-page-key$="/payment"]'));
    // The payment page names each flight's own route, whereas the results and the cart name the
    // trip from end to end.
    expect(payment).toContain(`Riga — ${hub}`);
    expect(payment).toContain(`${hub} — Oslo`);
    expect(payment).toContain(`${shown(amount)} ₽`);
    // The amount must carry the rouble sign and not the currency code; the word boundaries keep
    // the pattern from matching inside a longer word.
    expect(payment).not.toMatch(/\bRUB\b/);
    await expectAccessible(page);
    await page.getByRole("button", { name: "Pay by card" }).click();
    const gateway = page.frameLocator('iframe[title="Payment"]');
    await tapInFrame(gateway.getByRole("button", { name: "Pay", exact: true }));

    // The order: confirmed, the same flights (a browser has no store, so no review prompt).
    await onPath(page, "/order_detailed");
    const details = page.locator('[data-page-key$="/order_detailed"]');
    await details.getByText("Confirmed", { exact: true }).waitFor();
    const order = await text(details);
    for (const number of numbers) expect(order).toContain(number);
    expect(order).toContain("Riga Oslo");
    await expectAccessible(page);

    // Check-in of both flights, a seat on each, paid on the gateway.
    await page.goto(app.url + "/main");
    await onPath(page, "/main");
    await page.locator('[data-page-key="/main"]').getByRole("button", { name: "Menu", exact: true }).click();
    await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Check-in" }).click();
    const start = page.getByRole("dialog", { name: "Start check-in" });
    // Entered in lower case, while the boarding pass at the end is expected to read "BERZINA".
    await start.getByRole("textbox", { name: "Surname" }).fill("berzina");
    await start.getByRole("textbox", { name: "Ticket / order number" }).fill(locator);
    await start.getByRole("button", { name: "Continue" }).click();
    await onPath(page, "/bookingSelectPassenger");
    const rules = page.locator('[data-state="policy"]');
    await rules.getByRole("button", { name: /I have read and agreed/ }).click();
    await rules.getByRole("button", { name: "Continue" }).click();
    await page.locator('[data-state="normal"]').getByRole("button", { name: "Continue" }).click();
    const choose = page.getByRole("dialog", { name: "Choose flight" });
    const flights = await text(choose);
    // This dialog gives the number without the "K5-" prefix, so the list made earlier cannot be
    // used for the comparison.
    for (const flight of ends(trip)) expect(flights).toContain(`Flight number: ${flight.flightNumber}`);
    await expectAccessible(page);
    await choose.getByRole("button", { name: "Confirm" }).click();

    await onPath(page, "/seat_map_checkin");
    const seats = page.locator('[data-page-key$="/seat_map_checkin"]');
    // The seat map comes once per flight, in flying order. Waiting for the route first ties the
    // choice to the flight in turn, as the same seat, 12A, is taken on both; Continue then leads
    // to the second flight or, after it, to the baggage.
    for (const route of [`Riga — ${hub}`, `${hub} — Oslo`]) {
      await seats.getByText(route, { exact: true }).first().waitFor();
      await seats.getByRole("button", { name: "seat 12A" }).first().click();
      await page.getByRole("dialog", { name: "12A" }).getByRole("button", { name: "Take this seat" }).click();
      await expectAccessible(page);
      const seatsContinue = seats.getByRole("button", { name: "Continue" });
      await expect.poll(() => seatsContinue.isEnabled()).toBe(true);
      await seatsContinue.click();
    }
    await onPath(page, "/checkinSelectBaggage");
    await page
      .locator('[data-page-key$="/checkinSelectBaggage"]')
      .getByRole("button", { name: "Continue" })
      .click();
    await onPath(page, "/checkinSelectMeal");
    await page.locator('[data-page-key$="/checkinSelectMeal"]').getByRole("button", { name: "Next" }).click();
    await onPath(page, "/checkInServices");
    await page
      .locator('[data-page-key$="/checkInServices"]')
      .getByRole("button", { name: "Continue" })
      .click();
    await onPath(page, "/payment_checkin");
    await page.getByRole("button", { name: "Pay by card" }).click();
    await tapInFrame(page.frameLocator("iframe").getByRole("button", { name: "Pay" }));

    // The boarding passes of the traveller checked in.
    await onPath(page, "/checkinResult");
    await page.getByRole("button", { name: "Open boarding passes" }).click();
    const modal = page.getByTestId("boarding-pass-modal");
    // The modal's text is read only once, so the passes must have finished loading before that.
    await expect.poll(() => modal.getAttribute("data-state")).toBe("loaded");
    const passes = await text(modal);
    expect(passes).toContain("BERZINA");
    await expectAccessible(page);

    expect(pageErrors).toEqual([]);
    await context.close();
  }, 180_000);
});
