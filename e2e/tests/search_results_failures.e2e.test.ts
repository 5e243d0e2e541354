import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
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
  type ResultsPage,
  startResultsApp,
  TODAY,
} from "./results_road.ts";

describe("the search results when something fails, as a new guest", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startResultsApp(4419, 4749);
    browser = await launchBrowser();
  });
  afterEach(() => app.double.reset());
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  /** Makes the airline answer the search with no flight. */
  const noFlight = () => {
    app.double.useFixture("SearchResults", "not_found");
    return Promise.resolve();
  };
  /** Takes the connection away as the form is sent: the results page's search cannot reach the airline. */
  const offline = ({ page, context }: ResultsPage) =>
    page.route("**/graphql", async (route) => {
      const operation = (route.request().postDataJSON() as { operationName?: string }).operationName;
      if (operation === "RunSearch") await context.setOffline(true);
      await route.continue();
    });

  it.each([
    ["a search that finds no flight", noFlight, "Flights not found", /Please take another date/],
    ["a search without a connection", offline, "Something went wrong.", /Please check your connection/],
  ])(
    "shows its box for %s, without a stepper",
    async (_case, prepare, title, description) => {
      const phone = await openPhone(browser);
      const { page, context } = phone;
      await prepare(phone);
      await searchFromForm(page, app);
      const results = resultsPageOf(page);
      await results.getByText(title, { exact: true }).waitFor();
      await results.getByText(description).waitFor();
      expect(await page.getByRole("button", { name: "Continue" }).count()).toBe(0);
      expect(await results.getByRole("heading", { name: "Select flight" }).count()).toBe(0);
      await expectAccessible(page);
      await context.close();
    },
    120_000,
  );

  it("says so when Search is tapped offline, and stays on the form", async () => {
    const { context, page, path, pageErrors } = await openPhone(browser);
    const form = await openDatePickerFromForm(page, app);
    await page.getByRole("button", { name: "14 January 2027" }).click();
    await page.getByRole("button", { name: "Done" }).click();
    await form
      .getByText(/14 Jan/)
      .first()
      .waitFor();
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
