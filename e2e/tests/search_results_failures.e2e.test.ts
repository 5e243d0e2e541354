import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Route } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser } from "../browser.ts";
import { expectUncovered } from "../layout_checks.ts";
import {
  chooseFare,
  expectAccessible,
  idsIn,
  latestAnswer,
  fillSearchForm,
  openFares,
  openPhone,
  resultsPageOf,
  searchFromForm,
  startResultsApp,
  TODAY,
} from "./results_road.ts";

describe("the search results when something fails, as a new guest", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startResultsApp();
    browser = await launchBrowser();
  });
  afterEach(() => app.double.reset());
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("shows the box of a search that finds no flight, without a stepper", async () => {
    const { page, context } = await openPhone(browser);
    app.double.useFixture("SearchResults", "not_found");
    await searchFromForm(page, app);
    const results = resultsPageOf(page);
    await results.getByText("Flights not found", { exact: true }).waitFor();
    await results.getByText(/Please take another date/).waitFor();
    expect(await page.getByRole("button", { name: "Continue" }).count()).toBe(0);
    expect(await results.getByRole("heading", { name: "Select flight" }).count()).toBe(0);
    await expectAccessible(page);
    await context.close();
  }, 120_000);

  it("opens the results with the connection box when the connection goes as Search is tapped, and their page once it is back", async () => {
    const { page, context, pageErrors } = await openPhone(browser);
    const form = await fillSearchForm(page, app);
    // From the tap on, nothing the page asks for arrives: neither the search nor any code still to come.
    const lost = (route: Route) => route.abort("internetdisconnected");
    await page.route("**/*", lost);
    await form.getByRole("button", { name: "Search" }).click();
    await context.setOffline(true);
    await page.waitForURL((url) => url.pathname === "/main/searchResult");
    const results = resultsPageOf(page);
    await results.getByText("Something went wrong.", { exact: true }).waitFor();
    await results.getByText(/Please check your connection/).waitFor();
    // One failure on the page, shown whole: nothing of it hidden under another part of the page.
    expect(await results.getByText("Something went wrong.", { exact: true }).count()).toBe(1);
    await expectUncovered(results.getByText(/Please check your connection/));
    expect(await page.getByRole("button", { name: "Continue" }).count()).toBe(0);
    expect(await results.getByRole("heading", { name: "Select flight" }).count()).toBe(0);
    await expectAccessible(page);

    await page.unroute("**/*", lost);
    await context.setOffline(false);
    await expect
      .poll(() => page.locator('[role="status"][data-state]').getAttribute("data-state"))
      .not.toBe("lost");
    // The page's own code comes by itself once the link is back: its header names the route searched.
    await results.getByText("RIX — OSL").waitFor();
    expect(await results.getByRole("button", { name: "Repeat request" }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);

  it("says so when Search is tapped offline, and stays on the form", async () => {
    const { context, page, path, pageErrors } = await openPhone(browser);
    const form = await fillSearchForm(page, app);
    await context.setOffline(true);
    await expect
      .poll(() => page.locator('[role="status"][data-state]').getAttribute("data-state"))
      .toBe("lost");
    await form.getByRole("button", { name: "Search" }).click();
    await form.getByRole("alert").filter({ hasText: "You're offline" }).waitFor();
    expect(path()).toBe("/search_flight");
    await context.setOffline(false);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("opens the error sheet when the fares were chosen after the airline dropped the search, and stays on the results", async () => {
    const { context, page, path, pageErrors } = await openPhone(browser);
    await searchFromForm(page, app);
    const fares = await openFares(page);
    // The traveller looked at the fares for more than half an hour: the airline keeps a search that long.
    app.double.airline.setNow(new Date(new Date(TODAY).getTime() + 31 * 60_000));
    const creation = page.waitForResponse(
      (response) =>
        (response.request().postDataJSON() as { operationName?: string } | null)?.operationName ===
        "CreateOrder",
    );
    await chooseFare(fares, "Light");

    const error = page.getByRole("dialog", { name: "Something went wrong" });
    await error.waitFor();
    expect(await (await creation).json()).toMatchObject({
      errors: [{ message: "The search results are out of date: search again" }],
    });
    await expectAccessible(page);
    expect(path()).toBe("/main/searchResult");
    await page.keyboard.press("Escape");
    await error.waitFor({ state: "detached" });
    await resultsPageOf(page).getByRole("heading", { name: "You chose" }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);

  it("opens the error sheet when the order cannot be created, keeps the confirmation, and Continue creates it again", async () => {
    const { context, page, named, path, pageErrors } = await openPhone(browser);
    app.double.script("CreateOrder", {
      outcome: { kind: "graphqlErrors", errors: [{ message: "Flight is no longer available" }] },
      times: 1,
    });
    await searchFromForm(page, app);
    await chooseFare(await openFares(page), "Light");

    const error = page.getByRole("dialog", { name: "Something went wrong" });
    await error.waitFor();
    await expectAccessible(page);
    await page.keyboard.press("Escape");
    await error.waitFor({ state: "detached" });
    const results = resultsPageOf(page);
    await results.getByRole("heading", { name: "You chose" }).waitFor();
    expect(path()).toBe("/main/searchResult");
    expect(named("CreateOrder")).toHaveLength(1);

    // Continue repeats the creation and moves on only once the order exists.
    const next = page.getByRole("button", { name: "Continue" });
    await expect.poll(() => next.isEnabled()).toBe(true);
    await next.click();
    await page.waitForURL((url) => url.pathname !== "/main/searchResult");
    expect(path()).toBe("/seat_map");
    // Both times the one Light fare chosen, of those the search answered.
    const [there] = await latestAnswer(app, named);
    const created = named("CreateOrder").map(
      (operation) => (operation.variables.params as { flightId: string }).flightId,
    );
    expect(created).toHaveLength(2);
    expect(created[1]).toBe(created[0]);
    expect(idsIn(there!.legs, "Light")).toContain(created[0]);

    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);
});
