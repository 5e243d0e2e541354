import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser } from "../browser.ts";
import {
  chooseFare,
  expectAccessible,
  idsIn,
  latestAnswer,
  openFares,
  openPhone,
  resultsPageOf,
  searchFromForm,
  startResultsApp,
} from "./results_road.ts";
import { onPath } from "../address.ts";

describe("a one-way booking from the search results to the next stage, as a new guest", () => {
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

  it("searches again from the price graph, creates the order once and lists the fare in the cart before moving on", async () => {
    const { context, page, named, pageErrors } = await openPhone(browser);
    await searchFromForm(page, app);
    const results = resultsPageOf(page);
    await results.getByRole("heading", { name: "Select flight" }).waitFor();
    const searches = named("RunSearch").length;

    // The price graph of the outbound day: another day, then Continue searches again for it.
    await results.getByRole("button", { name: "Price chart" }).click();
    const graph = page.getByRole("dialog", { name: "Price graph" });
    await graph.getByRole("button", { name: /^15 January 2027, from/ }).click();
    await expectAccessible(page);
    // The page's own search this time: its results are held until the search under way is shown.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/graphql", async (route) => {
      const operation = (route.request().postDataJSON() as { operationName?: string } | null)?.operationName;
      if (operation === "SearchResults") await held;
      await route.fallback();
    });
    await graph.getByRole("button", { name: "Continue" }).click();
    await graph.waitFor({ state: "detached" });
    await results.getByRole("progressbar", { name: "Flight search..." }).waitFor();
    release();
    await expect.poll(() => named("RunSearch").length).toBeGreaterThan(searches);
    expect(named("RunSearch").at(-1)!.variables).toMatchObject({
      params: { segments: [{ date: "2027-01-15" }] },
    });
    await results.getByRole("heading", { name: "Select flight" }).waitFor();
    await results
      .getByText(/^15 Jan, \w+$/)
      .first()
      .waitFor();

    // The fare: the order is created at once, and Continue stays busy until the airline answers.
    app.double.script("CreateOrder", { delayMs: 1500, times: 1 });
    await chooseFare(await openFares(page), "Light");
    await results.getByRole("heading", { name: "You chose" }).waitFor();
    const busy = page.locator('[aria-busy="true"]').getByRole("button");
    await busy.waitFor();
    expect(await busy.getAttribute("aria-disabled")).toBe("true");
    const next = page.getByRole("button", { name: "Continue" });
    await expect.poll(() => next.isEnabled()).toBe(true);
    expect(await busy.count()).toBe(0);
    // The order is of a Light fare the search answered.
    const [there] = await latestAnswer(app, named);
    const created = named("CreateOrder").map(
      (operation) => (operation.variables.params as { flightId: string }).flightId,
    );
    expect(created).toHaveLength(1);
    expect(idsIn(there!.legs, "Light")).toContain(created[0]);

    // The stage cart: the search stage with the passenger count and the fare chosen.
    await page.getByRole("button", { name: "Order details" }).click();
    const search = page.locator('[data-stage="search"]');
    await search.getByText("Search", { exact: true }).waitFor();
    await search.getByText("1 × Light").first().waitFor();
    await expectAccessible(page);

    // Continue moves the booking on to its next stage, without creating the order again.
    await next.click();
    await page.waitForURL((url) => url.pathname !== "/main/searchResult");
    await onPath(page, "/seat_map");
    await page.getByRole("button", { name: "Continue" }).first().waitFor();
    expect(named("CreateOrder")).toHaveLength(1);
    await expectAccessible(page);

    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);
});
