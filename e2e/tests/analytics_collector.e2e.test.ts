import { describe, expect, it } from "vitest";
import type { CollectedEvent } from "oravix_core/core/data/services/measurement_protocol.ts";
import { AnalyticsCollector } from "oravix_core/core/data/services/testing/analytics_collector_stand_in.ts";
import { tap, tapInFrame } from "../browser.ts";
import { addOneMoreBag, guestFixtureBooking, skipToStage, toPaymentMethods } from "../fixture_booking.ts";
import { chooseFare, openDatePickerFromForm, openFares, openPhone, TODAY } from "./results_road.ts";
import { collectingAppPerBlock } from "./collecting_app.ts";

// The app built with an analytics collector that names a stand-in on loopback: the booking funnel's
// events reach it, in the order the traveller caused them, and nothing of the traveller goes with them.
const rig = collectingAppPerBlock(
  "analytics",
  () => AnalyticsCollector.start(),
  (collector) => ({
    VITE_ANALYTICS_COLLECTOR_URL: collector.url,
  }),
);

type Item = Record<string, string | number>;
const itemsOf = (event: CollectedEvent) => event.params.items as Item[];
/** An event as "name list-or-category", for reading the road's order at a glance. */
const named = (event: CollectedEvent) => {
  const list = event.params.item_list_name;
  return `${event.name} ${typeof list === "string" ? list : String(itemsOf(event)[0]?.item_category)}`;
};

/** The events that arrived since `from`, once they have stopped coming for the named last one. */
async function eventsUntil(
  from: number,
  last: (event: CollectedEvent) => boolean,
): Promise<CollectedEvent[]> {
  // On a failure the events that did arrive tell where the road left the funnel.
  await expect
    .poll(
      () => (rig.collector.events.slice(from).some(last) ? [] : rig.collector.events.slice(from).map(named)),
      {
        timeout: 20_000,
      },
    )
    .toEqual([]);
  return rig.collector.events.slice(from);
}

describe("the booking funnel's events at the collector", () => {
  it("a search of two adults and a child, its fare and seats: results, fares, cart, seats, in order", async () => {
    const from = rig.collector.events.length;
    const { page, context, pageErrors } = await openPhone(rig.browser);
    const form = await openDatePickerFromForm(page, rig.app);
    await page.getByRole("button", { name: "14 January 2027" }).click();
    await page.getByRole("button", { name: "Done" }).click();
    await form.getByRole("button", { name: "1 passenger" }).first().click();
    const sheet = page.getByRole("dialog", { name: "Passengers" });
    await sheet.getByRole("button", { name: /^More: Adult/ }).click();
    await sheet.getByRole("button", { name: /^More: Children/ }).click();
    await form.getByRole("button", { name: "3 passengers" }).first().waitFor();
    await sheet.getByRole("button", { name: "Close" }).click();
    await form.getByRole("button", { name: "Search" }).click();
    await page.waitForURL((url) => url.pathname === "/main/searchResult");

    const fares = await openFares(page);
    const fare = await fares.getByRole("article").first().getAttribute("aria-label");
    await chooseFare(fares, fare!);
    await page.getByRole("button", { name: "Continue" }).first().click();
    await page.waitForURL((url) => url.pathname === "/seat_map");
    const events = await eventsUntil(from, (event) => named(event) === "view_item_list Seats");
    const road = events.map(named);
    const at = (name: string) => road.indexOf(name);
    expect(at("view_item_list Search results")).toBe(0);
    for (const [before, after] of <[string, string][]>[
      ["view_item_list Search results", "view_item_list Tariffs"],
      ["view_item_list Tariffs", "add_to_cart flight"],
      ["add_to_cart flight", "view_item_list Seats"],
    ]) {
      expect({ before, after, order: at(before) < at(after) && at(before) >= 0 }).toEqual({
        before,
        after,
        order: true,
      });
    }
    const results = itemsOf(events[0]!);
    expect(results.length).toBeGreaterThan(0);
    expect(new Set(results.map((item) => item.item_category5))).toEqual(new Set(["[2ADT, 1CLD]"]));
    expect(results[0]).toMatchObject({
      item_category: "flight",
      item_category2: "booking",
      item_category4: "2027-01-14",
    });
    expect(results[0]!.item_name).toMatch(/^RIX-[A-Z]{3}/);
    const chosen = events.find((event) => named(event) === "add_to_cart flight")!;
    expect(chosen.params.currency).toBe("RUB");
    expect(itemsOf(chosen)[0]!.item_brand).toBe(fare);
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 150_000);

  it("a booking paid on the gateway: the purchase with its order's items, nothing of the traveller", async () => {
    const from = rig.collector.events.length;
    const { page, context, pageErrors } = await openPhone(rig.browser);
    await toPaymentMethods(page, rig.app.url);
    await page.getByRole("button", { name: "Pay by card" }).click();
    const gateway = page.frameLocator('iframe[title="Payment"]');
    await tapInFrame(gateway.getByRole("button", { name: "Pay", exact: true }));
    await page.waitForURL((url) => url.pathname === "/order_detailed");

    const events = await eventsUntil(from, (event) => event.name === "purchase");
    const road = events.map((event) => event.name);
    expect(road.indexOf("begin_checkout")).toBeGreaterThanOrEqual(0);
    expect(road.indexOf("begin_checkout")).toBeLessThan(road.indexOf("purchase"));
    expect(road.filter((name) => name === "purchase")).toHaveLength(1);
    const purchase = events.find((event) => event.name === "purchase")!;
    expect(Object.keys(purchase.params).sort()).toEqual(["currency", "items", "transaction_id"]);
    expect(purchase.params.transaction_id).toMatch(/\S/);
    const categories = itemsOf(purchase).map((item) => item.item_category);
    expect(categories[0]).toBe("flight");
    expect(categories).toEqual([...categories].sort((a, b) => order(a) - order(b)));
    expect(itemsOf(purchase).every((item) => item.item_category2 === "paid")).toBe(true);

    // The one traveller's name, document and contacts, entered on the way, reach the collector nowhere.
    const sent = JSON.stringify(rig.collector.requests);
    for (const personal of ["PETROV", "IVAN", "4517308642", "ivan.petrov", "9161234567", "user_id"]) {
      expect({ personal, sent: sent.includes(personal) }).toEqual({ personal, sent: false });
    }
    expect(rig.collector.requests.every((request) => request.cookie === undefined)).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 150_000);

  it("a booking's summary and its insurance: checkout, then the programme grouped and summed on its first item", async () => {
    const from = rig.collector.events.length;
    // The double answers this booking from its fixtures from here on: the last road of the file.
    // A booking of two adults over two segments whose summary offers an insurance programme.
    const booking = await guestFixtureBooking(rig.app, rig.browser, { order: "two_adults", now: TODAY });
    await skipToStage(booking);
    const { page, context, pageErrors } = booking;
    const card = page.getByRole("region", { name: "Insurance" });
    await tap(card.getByRole("button", { name: "Insurance", exact: true }));
    const insurance = page.getByRole("dialog", { name: "Insurance" });
    await insurance.getByRole("button", { name: "Select" }).click();
    rig.app.double.useFixtures("SaveOrderServices", ["two_adults_insured"]);
    await insurance.getByRole("button", { name: "Confirm" }).click();
    await insurance.waitFor({ state: "detached" });
    await expect.poll(() => card.textContent()).toMatch(/Medical abroad.*Edit/);

    const events = await eventsUntil(from, (event) => named(event) === "add_to_cart insurance");
    const road = events.map(named).filter((name) => !/Seats|Baggage|Meals|seat|baggage|meal/.test(name));
    // The summary opened (and told again with each new answer of the order), then the insurance.
    const fromSummary = road.slice(road.indexOf("begin_checkout flight"));
    expect(fromSummary[0]).toBe("begin_checkout flight");
    expect(fromSummary.filter((name) => name !== "begin_checkout flight")).toEqual([
      "view_item_list Insurance options",
      "add_to_cart insurance",
    ]);

    // The programme once per segment: grouped under its name, the group's sum on its first item.
    const brandPrices = (event: CollectedEvent) =>
      itemsOf(event).map((item) => [item.item_brand, item.price]);
    const offered = events.find((event) => named(event) === "view_item_list Insurance options")!;
    expect(brandPrices(offered)).toEqual([
      ["Medical abroad", 980],
      ["Medical abroad", 0],
    ]);
    const chosen = events.find((event) => named(event) === "add_to_cart insurance")!;
    expect(brandPrices(chosen)).toEqual([
      ["Medical abroad", 980],
      ["Medical abroad", 0],
    ]);

    // Nothing of a traveller reaches the collector: no name, document, contact or id of a user.
    const sent = JSON.stringify(rig.collector.requests);
    for (const personal of ["IVANOVA", "ANNA", "@example", "user_id"]) {
      expect({ personal, sent: sent.includes(personal) }).toEqual({ personal, sent: false });
    }
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 150_000);

  it("a bag and a meal at their stages, then a lounge on the summary: each offered, then added, on its segment", async () => {
    const from = rig.collector.events.length;
    // Answered from the fixtures like the road before: an order of two adults over two segments whose
    // segments the order names "SEG-1" and "SEG-2".
    const booking = await guestFixtureBooking(rig.app, rig.browser, { order: "two_adults", now: TODAY });
    const { page, context, pageErrors } = booking;
    await skipToStage(booking, "/selectBaggage");
    const baggage = page.locator('[data-page-key$="/selectBaggage"]');
    const moreBags = baggage.getByRole("region", { name: "More bags?" });
    await addOneMoreBag(page, moreBags);
    await baggage.getByRole("button", { name: "Continue" }).click();
    await page.waitForURL((url) => url.pathname !== "/selectBaggage");

    await skipToStage(booking, "/selectMeal");
    const meals = page.locator('[data-page-key$="/selectMeal"]');
    await meals.getByRole("button").filter({ hasText: /\d/ }).first().click();
    const sheet = page.getByRole("dialog").last();
    await sheet.getByRole("button", { name: "More" }).first().click();
    await sheet.getByRole("button", { name: "Confirm" }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await expect.poll(() => meals.textContent()).toMatch(/×\d/);
    await meals.getByRole("button", { name: "Next" }).click();
    await page.waitForURL((url) => url.pathname !== "/selectMeal");

    await skipToStage(booking);
    const card = page.getByRole("region", { name: "Business lounge" });
    await card.getByRole("button", { name: "Business lounge", exact: true }).click();
    const lounge = page.getByRole("dialog", { name: "Business lounge" });
    await lounge.getByRole("checkbox").first().check();
    await lounge.getByRole("button", { name: "Confirm" }).click();
    await lounge.waitFor({ state: "detached" });

    const events = await eventsUntil(from, (event) => named(event) === "add_to_cart business hall");
    // In the order they first came: the first baggage offer may be told set by set (more bags, then
    // special luggage), and the meal sheet tells the meal it shows.
    const road = [
      ...new Set(
        events
          .map(named)
          .filter((name) => /baggage|Baggage|meal|Meals|business hall|Business hall/.test(name)),
      ),
    ];
    expect(road).toEqual([
      "view_item_list Baggage options",
      "add_to_cart baggage",
      "view_item_list Meals",
      "view_item meal",
      "add_to_cart meal",
      "view_item_list Business hall options",
      "add_to_cart business hall",
    ]);
    // Each item names the flight of the segment it was chosen on, by the order's own segment id.
    // The summary has turned the funnel to checkout by the time the lounge is added.
    for (const [name, stage] of [
      ["add_to_cart baggage", "booking"],
      ["add_to_cart meal", "booking"],
      ["add_to_cart business hall", "checkout"],
    ] as const) {
      const items = itemsOf(events.find((event) => named(event) === name)!);
      expect({ name, count: items.length > 0 }).toEqual({ name, count: true });
      for (const item of items) {
        expect({ name, item }).toMatchObject({
          name,
          item: {
            item_category2: stage,
            item_id: expect.stringMatching(/\d/) as unknown,
            item_name: expect.stringMatching(/^[A-Z]{3}-[A-Z]{3}$/) as unknown,
            item_category4: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as unknown,
          },
        });
      }
    }
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 150_000);
});

const categoryOrder = ["flight", "seat", "baggage", "meal", "business hall", "insurance"];
const order = (category: string | number | undefined) => categoryOrder.indexOf(String(category));
