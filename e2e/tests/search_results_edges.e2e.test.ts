import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser } from "../browser.ts";
import {
  chooseFare,
  expectAccessible,
  idsIn,
  latestAnswer,
  openDatePickerFromForm,
  openFares,
  openPhone,
  resultsPageOf,
  searchFromForm,
  startResultsApp,
  type AnsweredLeg,
} from "./results_road.ts";

/** The card of the trip whose first flight is `leg`'s, scrolled into the results list. */
async function cardOf(page: Page, leg: AnsweredLeg): Promise<Locator> {
  const number = `K5-${leg.segments[0]!.segment.flightNumber}`;
  const card = resultsPageOf(page).locator("[data-index]").filter({ hasText: number });
  // The list draws the cards near the screen and those it has made ahead, and makes them anew when its
  // flights change: scroll on until the card is drawn, and again should it be made anew meanwhile.
  await expect
    .poll(async () => {
      if ((await card.count()) === 0) {
        await page.mouse.move(195, 600);
        await page.mouse.wheel(0, 400);
        return false;
      }
      return card.scrollIntoViewIfNeeded({ timeout: 1_000 }).then(
        () => true,
        () => false,
      );
    })
    .toBe(true);
  return card;
}

/** Whether the fare card titled so stands whole in the phone's width. */
const inView = (fares: Locator, title: string) =>
  fares.getByRole("article", { name: title }).evaluate((card) => {
    const { left, right } = card.getBoundingClientRect();
    return left >= 0 && right <= window.innerWidth;
  });

describe("the search's edge cases a traveller meets, as a new guest", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startResultsApp();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("shows a day without flights with no price in the calendar and no bar on the price graph", async () => {
    // The airline's lowest prices: 4,890 on the 14th, and the 16th without flights.
    app.double.useFixture("MinPrices", "default");
    const { context, page, pageErrors } = await openPhone(browser);
    await openDatePickerFromForm(page, app);
    const priceOf = (day: string) =>
      page
        .getByRole("button", { name: `${day} January 2027`, exact: true })
        .locator("[data-price]")
        .evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).dataset.price ?? ""));
    await expect.poll(() => priceOf("14")).toEqual(["4 890"]);
    // The 16th cannot be chosen and has no price cell at all.
    expect(await priceOf("16")).toEqual([]);

    await page.getByRole("tab", { name: "Price graph" }).click();
    const graph = page.getByRole("list", { name: "Price graph" });
    await graph.waitFor();
    const priced = graph.getByRole("button", { name: /^14 January 2027, / });
    const empty = graph.getByRole("button", { name: "16 January 2027, No flights" });
    await priced.waitFor();
    expect(await priced.getByTestId("price-graph-bar").count()).toBe(1);
    expect(await empty.getByTestId("price-graph-bar").count()).toBe(0);
    expect(await empty.getByTestId("price-graph-stub").count()).toBe(1);
    await empty.click();
    await page.getByText("No flights").waitFor();
    expect(await empty.getByTestId("price-graph-bar").count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("shows a flight without a fare left as sold out, and a tap on it opens nothing", async () => {
    // The airline's answer: the 08:35 flight twice, on sale from 4,890 and sold out.
    app.double.useFixtures("SearchResults", ["fare_edges"]);
    const { context, page, pageErrors } = await openPhone(browser);
    try {
      await searchFromForm(page, app);
      const results = resultsPageOf(page);
      const soldOut = results.getByRole("button", { name: "Sold out" });
      await soldOut.waitFor();
      expect(await soldOut.count()).toBe(1);
      expect(await soldOut.getAttribute("aria-disabled")).toBe("true");
      await expectAccessible(page);

      // The tap on the sold-out flight does nothing: the next sheet to open is the other flight's.
      await soldOut.click({ force: true });
      const fares = await openFares(page);
      expect(await page.getByRole("dialog", { name: "Select your bundle" }).count()).toBe(1);
      await fares.getByRole("article", { name: "Light" }).waitFor();
      expect(pageErrors).toEqual([]);
    } finally {
      app.double.reset();
      await context.close();
    }
  });

  it("after the outbound fare, lists the returns it can be bought with and marks a fare that does not pair", async () => {
    const { context, page, named, pageErrors } = await openPhone(browser);
    // There and back on the 14th: a return that leaves before the outbound trip lands pairs with none.
    await searchFromForm(page, app, 14);
    const results = resultsPageOf(page);
    await results.getByRole("heading", { name: "Select flight" }).waitFor();
    const [there, back] = await latestAnswer(app, named);

    // An outbound trip on Business, which the airline does not sell with Light back.
    const chosen = there!.legs.find((leg) => idsIn([leg], "Business").length > 0)!;
    await (await cardOf(page, chosen)).getByRole("button", { name: /^Select from/ }).click();
    const outboundFares = page.getByRole("dialog", { name: "Select your bundle" });
    await outboundFares.waitFor();
    await outboundFares.getByRole("tab", { name: "Business" }).click();
    const combinations = new Set(idsIn([chosen], "Business"));
    await chooseFare(outboundFares, "Business");
    await results.getByText("Oslo — Riga").first().waitFor();

    // Only the returns that fly one of its combinations are listed: the others are not for sale with it.
    const pairs = (leg: AnsweredLeg) =>
      leg.pricesForFareGroups.some((group) => group.prices.some((p) => combinations.has(p.flight.id)));
    const pairing = back!.legs.filter(pairs);
    const lonely = back!.legs.find((leg) => !pairs(leg));
    expect(pairing.length).toBeGreaterThan(0);
    expect(lonely).toBeDefined();
    await expect
      .poll(() => results.getByRole("button", { name: /^Select from/ }).count())
      .toBe(pairing.length);

    // A return that pairs: the sheet opens on the recommended fare, on sale; Light is inactive and says why.
    await (await cardOf(page, pairing[0]!)).getByRole("button", { name: /^Select from/ }).click();
    const fares = page.getByRole("dialog", { name: "Select your bundle" });
    await fares.waitFor();
    await expect.poll(() => inView(fares, "Optimum")).toBe(true);
    expect(
      await fares
        .getByRole("article", { name: "Optimum" })
        .getByRole("button", { name: /^Select / })
        .isEnabled(),
    ).toBe(true);
    const cannot = fares.getByRole("article", { name: "Light" });
    await cannot.getByText("Cannot be combined with the fare chosen for the other direction").waitFor();
    expect(await cannot.getByRole("button", { name: /^Select / }).count()).toBe(0);
    expect(await cannot.getByRole("button", { name: "Unavailable" }).isDisabled()).toBe(true);
    await expectAccessible(page);
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);
});
