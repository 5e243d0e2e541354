import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser } from "../browser.ts";
import {
  cardOf,
  chooseFare,
  expectAccessible,
  idsIn,
  latestAnswer,
  lowestOf,
  shown,
  type AnsweredLeg,
  openFares,
  openPhone,
  resultsPageOf,
  searchFromForm,
  startResultsApp,
} from "./results_road.ts";
import { onPath } from "../address.ts";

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

  it("takes the outbound's fare family back, the others unavailable, and books the combination shown", async () => {
    const { context, page, named, pageErrors } = await openPhone(browser);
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
    await expect.poll(() => cards.first().textContent()).toContain(shown(lowestOf(quickest)));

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
    // Optimum out: the airline sells it back in Optimum alone, under the combinations ending "-OO".
    const combinations = new Set(idsIn([quickest], "Optimum"));
    const outboundAmount = quickest.pricesForFareGroups.find((group) => group.fareFamily.title === "Optimum")!
      .prices[0]!.price.amount;
    await chooseFare(outboundFares, "Optimum");

    // The return list under the chosen outbound flight: every return the airline answered, each from the
    // lowest price it is bought at after an Optimum outbound, Optimum of its combinations, not Light's;
    // one not sold with it from its own Optimum, its fares then saying why.
    await results.getByRole("heading", { name: "You chose" }).waitFor();
    await results.getByRole("heading", { name: "Select flight" }).waitFor();
    await results.getByText("Oslo — Riga").first().waitFor();
    const boughtFrom = back!.legs.map((leg) => {
      const optimum = leg.pricesForFareGroups
        .filter((group) => group.fareFamily.title === "Optimum")
        .flatMap((group) => group.prices);
      const combined = optimum.filter((p) => combinations.has(p.flight.id));
      const prices = (combined.length > 0 ? combined : optimum).map((p) => p.price.amount);
      return prices.length > 0 ? Math.min(...prices) : lowestOf(leg);
    });
    // Light is the cheaper of the two on some of them: not what they are bought at now.
    expect(boughtFrom.some((from, index) => from > lowestOf(back!.legs[index]!))).toBe(true);
    await expect.poll(() => cards.count()).toBe(back!.legs.length);
    const fromPrices = (await cards.allTextContents()).map((label) =>
      Number(/([\d,]+) ₽/.exec(label)?.[1]?.replaceAll(",", "")),
    );
    expect(fromPrices.toSorted((a, b) => a - b)).toEqual(boughtFrom.toSorted((a, b) => a - b));

    // A return the airline sells with it in Optimum: Optimum at that combination's price, Light unavailable.
    const pairedPrice = (leg: AnsweredLeg) =>
      leg.pricesForFareGroups
        .find((group) => group.fareFamily.title === "Optimum")
        ?.prices.find((p) => combinations.has(p.flight.id));

    const home = back!.legs.find((leg) => pairedPrice(leg) !== undefined)!;
    await (await cardOf(page, home)).getByRole("button", { name: /^Select from/ }).click();
    const returnFares = page.getByRole("dialog", { name: "Select your bundle" });
    await returnFares.waitFor();
    const light = returnFares.getByRole("article", { name: "Light" });
    expect(await light.getByRole("button", { name: "Unavailable" }).isDisabled()).toBe(true);
    expect(await light.getByRole("button", { name: /^Select / }).count()).toBe(0);
    const select = returnFares
      .getByRole("article", { name: "Optimum" })
      .getByRole("button", { name: /^Select / });
    const label = (await select.textContent()) ?? "";
    const returnAmount = Number(/([\d,]+) ₽/.exec(label)?.[1]?.replaceAll(",", ""));
    expect(returnAmount).toBe(pairedPrice(home)!.price.amount);
    await expectAccessible(page);
    await chooseFare(returnFares, "Optimum");

    // The confirmation: both flights, the pair's total, and the booking of that pair.
    await expect.poll(() => results.getByRole("button", { name: "Cancel the choice" }).count()).toBe(2);
    await page.getByText(`Total: ${shown(outboundAmount + returnAmount)} ₽`).waitFor();
    const next = page.getByRole("button", { name: "Continue" });
    await expect.poll(() => next.isEnabled()).toBe(true);
    const created = named("CreateOrder").map(
      (operation) => (operation.variables.params as { flightId: string }).flightId,
    );
    expect(created).toEqual([pairedPrice(home)!.flight.id]);
    expect(created[0]).toMatch(/-OO$/);
    await expectAccessible(page);

    // The cart lists both directions with their fares; Continue moves the booking on.
    await page.getByRole("button", { name: "Order details" }).click();
    const search = page.locator('[data-stage="search"]');
    await expect.poll(() => search.getByText("1 × Optimum").count()).toBe(2);
    await next.click();
    await page.waitForURL((url) => url.pathname !== "/main/searchResult");
    await onPath(page, "/seat_map");

    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);
});
