import { afterEach, describe, expect, it } from "vitest";
import type { Route } from "playwright-core";
import { appAndBrowserPerBlock } from "../browser.ts";
import { CATALOGUES, type Language } from "./account_road.ts";
import { expectUncovered } from "../layout_checks.ts";
import {
  chooseFare,
  expectAccessible,
  idsIn,
  latestAnswer,
  fillRoundTripForm,
  fillSearchForm,
  openFares,
  openPhone,
  resultsPageOf,
  searchFromForm,
  RESULTS_APP,
  TODAY,
} from "./results_road.ts";
import { onPath } from "../address.ts";

describe("the search results when something fails, as a new guest", () => {
  const run = appAndBrowserPerBlock(RESULTS_APP);
  afterEach(() => run.app.double.reset());

  it("shows the box of a search that finds no flight, without a stepper", async () => {
    const { page, context } = await openPhone(run.browser);
    run.app.double.useFixture("SearchResults", "not_found");
    await searchFromForm(page, run.app);
    const results = resultsPageOf(page);
    await results.getByText("Flights not found", { exact: true }).waitFor();
    await results.getByText(/Please take another date/).waitFor();
    expect(await page.getByRole("button", { name: "Continue" }).count()).toBe(0);
    expect(await results.getByRole("heading", { name: "Select flight" }).count()).toBe(0);
    await expectAccessible(page);
    await context.close();
  }, 120_000);

  it("opens the results with the connection box when the connection goes as Search is tapped, and their page once it is back", async () => {
    const { page, context, pageErrors } = await openPhone(run.browser);
    const form = await fillSearchForm(page, run.app);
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

  it.each(["en", "ru"] as const)(
    "[%s] says once that the phone is offline when Search is tapped, at each tap, and stays on the form",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const { context, page, pageErrors } = await openPhone(
        run.browser,
        language === "ru" ? "ru-RU" : undefined,
      );
      const form = await fillRoundTripForm(page, run.app, language, 14, 16);
      // The connection notice at the foot of the screen.
      const notice = page.locator('[data-state]:is([role="status"], [role="alert"])');
      await context.setOffline(true);
      await expect.poll(() => notice.getAttribute("data-state")).toBe("lost");
      for (let tap = 0; tap < 2; tap++) {
        await form.getByRole("button", { name: t.commonSearchButton }).click();
        // The notice at the foot tells it again, read out as an alert; nothing else says the same.
        await page.getByRole("alert").filter({ hasText: t.commonConnectionLost }).waitFor();
        expect(await page.getByText(t.commonConnectionLost).count()).toBe(1);
        expect(await notice.getAttribute("data-state")).toBe("lost");
      }
      await onPath(page, "/search_flight");
      await context.setOffline(false);
      await expect.poll(() => notice.getAttribute("data-state")).not.toBe("lost");
      await form.getByRole("button", { name: t.commonSearchButton }).click();
      await page.waitForURL((url) => url.pathname === "/main/searchResult");
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it("opens the error sheet when the fares were chosen after the airline dropped the search, and stays on the results", async () => {
    const { context, page, pageErrors } = await openPhone(run.browser);
    await searchFromForm(page, run.app);
    const fares = await openFares(page);
    // The traveller looked at the fares for more than half an hour: the airline keeps a search that long.
    run.app.double.airline.setNow(new Date(new Date(TODAY).getTime() + 31 * 60_000));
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
    await onPath(page, "/main/searchResult");
    await page.keyboard.press("Escape");
    await error.waitFor({ state: "detached" });
    await resultsPageOf(page).getByRole("heading", { name: "You chose" }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);

  it("opens the error sheet when the order cannot be created, keeps the confirmation, and Continue creates it again", async () => {
    const { context, page, named, pageErrors } = await openPhone(run.browser);
    run.app.double.script("CreateOrder", {
      outcome: { kind: "graphqlErrors", errors: [{ message: "Flight is no longer available" }] },
      times: 1,
    });
    await searchFromForm(page, run.app);
    await chooseFare(await openFares(page), "Light");

    const error = page.getByRole("dialog", { name: "Something went wrong" });
    await error.waitFor();
    await expectAccessible(page);
    await page.keyboard.press("Escape");
    await error.waitFor({ state: "detached" });
    const results = resultsPageOf(page);
    await results.getByRole("heading", { name: "You chose" }).waitFor();
    await onPath(page, "/main/searchResult");
    expect(named("CreateOrder")).toHaveLength(1);

    // Continue repeats the creation and moves on only once the order exists.
    const next = page.getByRole("button", { name: "Continue" });
    await expect.poll(() => next.isEnabled()).toBe(true);
    await next.click();
    await page.waitForURL((url) => url.pathname !== "/main/searchResult");
    await onPath(page, "/seat_map");
    // Both times the one Light fare chosen, of those the search answered.
    const [there] = await latestAnswer(run.app, named);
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
