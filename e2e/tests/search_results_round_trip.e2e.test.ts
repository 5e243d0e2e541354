import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser } from "../browser.ts";
import {
  chooseFare,
  expectAccessible,
  idsIn,
  latestAnswer,
  shown,
  type AnsweredLeg,
  openFares,
  openPhone,
  resultsPageOf,
  searchFromForm,
  startResultsApp,
} from "./results_road.ts";

/** A trip's time from take-off to landing: its flights and the time between them. */
function tripMinutes(leg: AnsweredLeg): number {
  const minutes = (d: { days: number; hours: number; minutes: number } | null) =>
    d ? d.days * 1440 + d.hours * 60 + d.minutes : 0;
  return leg.segments.reduce(
    (sum, item) => sum + minutes(item.segment.duration) + minutes(item.transferDuration),
    0,
  );
}

describe("a round trip chosen in the search results, as a new guest", () => {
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

  it("pairs a return fare of another family with the outbound one and books the combination shown", async () => {
    const { context, page, named, path, pageErrors } = await openPhone(browser);
    await searchFromForm(page, app, 16);
    const results = resultsPageOf(page);
    await results.getByRole("heading", { name: "Select flight" }).waitFor();
    const [there, back] = await latestAnswer(app, named);

    // The quickest outbound trip first.
    await results.getByRole("button", { name: "Sort by" }).click();
    const sort = page.getByRole("dialog", { name: "Sort by" });
    await sort.getByRole("radio", { name: "Quickest" }).click();
    await sort.waitFor({ state: "detached" });
    const cards = results.getByRole("button", { name: /^Select from/ });
    await cards.first().waitFor();
    const quickest = there!.legs.toSorted((a, b) => tripMinutes(a) - tripMinutes(b))[0]!;
    const lowest = Math.min(
      ...quickest.pricesForFareGroups.flatMap((group) => group.prices.map((p) => p.price.amount)),
    );
    await expect.poll(() => cards.first().textContent()).toContain(shown(lowest));

    // Its fares open at the recommended one: that card in full view, the first one scrolled away.
    const outboundFares = await openFares(page);
    const inView = (title: string) =>
      outboundFares.getByRole("article", { name: title }).evaluate((card) => {
        const { left, right } = card.getBoundingClientRect();
        return left >= 0 && right <= window.innerWidth;
      });
    await expect.poll(() => inView("Optimum")).toBe(true);
    expect(await inView("Light")).toBe(false);
    await expectAccessible(page);
    // Optimum out: the airline sells it with Light back, under the combinations ending "-OL".
    const combinations = new Set(idsIn([quickest], "Optimum"));
    const outboundAmount = quickest.pricesForFareGroups.find((group) => group.fareFamily.title === "Optimum")!
      .prices[0]!.price.amount;
    await chooseFare(outboundFares, "Optimum");

    // The return list under the chosen outbound flight: every card is one that can be bought with it,
    // from the lowest of the fares that can.
    await results.getByRole("heading", { name: "You chose" }).waitFor();
    await results.getByRole("heading", { name: "Select flight" }).waitFor();
    await results.getByText("Oslo — Riga").first().waitFor();
    const bookable = back!.legs.flatMap((leg) => {
      const prices = leg.pricesForFareGroups.flatMap((group) =>
        group.prices.filter((p) => combinations.has(p.flight.id)).map((p) => p.price.amount),
      );
      return prices.length > 0 ? [Math.min(...prices)] : [];
    });
    await expect.poll(() => cards.count()).toBe(bookable.length);
    const fromPrices = (await cards.allTextContents()).map((label) =>
      Number(/([\d,]+) ₽/.exec(label)?.[1]?.replaceAll(",", "")),
    );
    expect(fromPrices.toSorted((a, b) => a - b)).toEqual(bookable.toSorted((a, b) => a - b));

    const returnFares = await openFares(page);
    const select = returnFares
      .getByRole("article", { name: "Light" })
      .getByRole("button", { name: /^Select / });
    const label = (await select.textContent()) ?? "";
    const returnAmount = Number(/([\d,]+) ₽/.exec(label)?.[1]?.replaceAll(",", ""));
    // The return fare's price is the one the answer gives the combination of the chosen outbound fare.
    const returnAmounts = back!.legs.flatMap((leg) =>
      leg.pricesForFareGroups.flatMap((group) => group.prices.filter((p) => combinations.has(p.flight.id))),
    );
    expect(returnAmounts.map((p) => p.price.amount)).toContain(returnAmount);
    expect(await returnFares.getByRole("button", { name: "Unavailable" }).count()).toBe(0);
    await expectAccessible(page);
    await chooseFare(returnFares, "Light");

    // The confirmation: both flights, the pair's total, and the booking of that pair.
    await expect.poll(() => results.getByRole("button", { name: "Cancel the choice" }).count()).toBe(2);
    await page.getByText(`Total: ${shown(outboundAmount + returnAmount)} ₽`).waitFor();
    const next = page.getByRole("button", { name: "Continue" });
    await expect.poll(() => next.isEnabled(), { timeout: 10_000 }).toBe(true);
    const created = named("CreateOrder").map(
      (operation) => (operation.variables.params as { flightId: string }).flightId,
    );
    expect(created).toHaveLength(1);
    expect(combinations.has(created[0]!)).toBe(true);
    expect(created[0]).toMatch(/-OL$/);
    expect(returnAmounts.find((p) => p.flight.id === created[0])?.price.amount).toBe(returnAmount);
    await expectAccessible(page);

    // The cart lists both directions with their fares; Continue moves the booking on.
    await page.getByRole("button", { name: "Order details" }).click();
    const search = page.locator('[data-stage="search"]');
    await search.getByText("1 × Optimum").waitFor();
    await search.getByText("1 × Light").waitFor();
    await next.click();
    await page.waitForURL((url) => url.pathname !== "/main/searchResult");
    expect(path()).toBe("/seat_map");

    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);
});
