import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import type { RunningApp } from "../../kestrava/dev/app_servers.ts";
import { launchBrowser } from "../browser.ts";
import {
  chooseFare,
  expectAccessible,
  openFares,
  openPhone,
  resultsPageOf,
  searchFromForm,
  startResultsApp,
} from "./results_road.ts";

describe("a round trip chosen in the search results, as a new guest", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startResultsApp(4418, 4748);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("pairs the return fare with the outbound one and books the combination shown", async () => {
    const { context, page, named, path, pageErrors } = await openPhone(browser);
    await searchFromForm(page, app, 16);
    const results = resultsPageOf(page);
    await results.getByRole("heading", { name: "Select flight" }).waitFor();

    // The quickest outbound flight first: the direct one.
    await results.getByRole("button", { name: "Sort by" }).click();
    const sort = page.getByRole("dialog", { name: "Sort by" });
    await sort.getByRole("radio", { name: "Quickest" }).click();
    await sort.waitFor({ state: "detached" });
    await results
      .getByRole("button", { name: /^Select from/ })
      .first()
      .waitFor();
    expect(await results.getByRole("button", { name: /^Select from/ }).count()).toBe(2);
    await expect
      .poll(() =>
        results
          .getByRole("button", { name: /^Select from/ })
          .first()
          .textContent(),
      )
      .toContain("4,890");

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
    await chooseFare(outboundFares, "Light");

    // The return list under the chosen outbound flight; a fare of another family cannot be combined.
    await results.getByRole("heading", { name: "You chose" }).waitFor();
    await results.getByRole("heading", { name: "Select flight" }).waitFor();
    await results.getByText("Saint Petersburg — Moscow").waitFor();
    const returnFares = await openFares(page);
    const unavailable = returnFares.getByRole("article", { name: "Optimum" }).getByRole("button", {
      name: "Unavailable",
    });
    expect(await unavailable.isDisabled()).toBe(true);
    // The return fare's price of the outbound choice's combination.
    await returnFares
      .getByRole("article", { name: "Light" })
      .getByRole("button", { name: "Select 5,290 ₽" })
      .waitFor();
    await expectAccessible(page);
    await chooseFare(returnFares, "Light");

    // The confirmation: both flights, the pair's total, and the booking of that pair.
    await expect.poll(() => results.getByRole("button", { name: "Cancel the choice" }).count()).toBe(2);
    await page.getByText("Total: 10,180 ₽").waitFor();
    const next = page.getByRole("button", { name: "Continue" });
    await expect.poll(() => next.isEnabled(), { timeout: 10_000 }).toBe(true);
    expect(named("CreateOrder").map((operation) => operation.variables)).toEqual([
      { params: { flightId: "F101+F102-L" } },
    ]);
    await expectAccessible(page);

    // The cart lists both directions with their fares; Continue moves the booking on.
    await page.getByRole("button", { name: "Order details" }).click();
    const search = page.locator('[data-stage="search"]');
    await expect.poll(() => search.getByText("1 x Light").count()).toBe(2);
    await next.click();
    await page.waitForURL((url) => url.pathname !== "/main/searchResult");
    expect(path()).toBe("/seat_map");

    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);
});
