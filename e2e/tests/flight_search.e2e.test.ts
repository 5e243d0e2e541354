import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import {
  axeViolations,
  continueAsGuest,
  launchBrowser,
  newPhoneContext,
  recordOperations,
  startRoadApp,
} from "../browser.ts";
import { onPath } from "../address.ts";

describe("a flight search filled in as a new guest", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({
      mode: "preview",
      airline: { now: "2027-01-10T09:00:00Z", seed: 3 },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  async function expectAccessible(page: Page): Promise<void> {
    expect(await axeViolations(page)).toEqual([]);
  }

  it("opens the form from the main page, fills in both ends, the dates (calendar and price graph), passengers and a promo code, and searches", async () => {
    const context = await newPhoneContext(browser);
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 56.95, longitude: 24.1 });
    const page = await context.newPage();
    // The clock starts at the fixtures' day and runs on, for the waits of the search to pass.
    await page.clock.install({ time: new Date("2027-01-10T09:00:00Z") });
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    const sent = recordOperations(page);
    // The price graph's days as the stored answer names them: a cheapest day and a day without flights.
    app.double.useFixture("MinPrices", "default");
    const queryOf = (query: string) => ({
      query,
      departureFrom: null,
      userPosition: null,
      additionalGroups: ["Nearest", "Popular"],
    });
    const named = (name: string) => sent.filter((operation) => operation.operationName === name);

    // A new user reaches the main page as a guest.
    await page.goto(app.url);
    await continueAsGuest(page);
    await page.waitForURL((url) => url.pathname === "/main");
    const search = page.getByRole("button", { name: "Buy an airline ticket" });
    await search.waitFor();
    await onPath(page, "/main");
    await expectAccessible(page);

    await search.click();
    await page.getByRole("heading", { name: "Search flights" }).waitFor();
    await onPath(page, "/search_flight");
    const form = page.locator('[data-page-key="/main/search_flight"]');
    await form.getByRole("button", { name: "Search" }).click();
    await page.getByRole("alert").filter({ hasText: "Select departure point" }).waitFor();
    await expectAccessible(page);

    // The departure, typed: one location search per pause.
    await form.getByRole("button", { name: /^From/ }).click();
    const field = page.getByRole("textbox", { name: "From?" });
    await field.waitFor();
    await onPath(page, "/searchLocation");
    // The message has slid away first: a text under it cannot be measured.
    await page
      .getByRole("alert")
      .filter({ hasText: "Select departure point" })
      .waitFor({ state: "detached" });
    await expectAccessible(page);
    const before = named("AirportSearch").length;
    await field.pressSequentially("Rig", { delay: 40 });
    await expect
      .poll(() =>
        named("AirportSearch")
          .slice(before)
          .map((s) => s.variables),
      )
      .toEqual([{ params: queryOf("Rig") }]);
    await page.getByRole("button", { name: /Riga/ }).first().click();
    await form.getByRole("button", { name: /^From RIX/ }).waitFor();

    // The arrival: its requests carry the departure.
    await form.getByRole("button", { name: /^To/ }).click();
    const arrivalField = page.getByRole("textbox", { name: "To?" });
    await arrivalField.waitFor();
    const arrivalBefore = named("AirportSearch").length;
    await arrivalField.pressSequentially("Os", { delay: 40 });
    await expect
      .poll(() => named("AirportSearch").slice(arrivalBefore).at(-1)?.variables)
      .toEqual({ params: { ...queryOf("Os"), departureFrom: "RIX" } });
    await page.getByRole("button", { name: /Oslo/ }).first().click();
    await form.getByRole("button", { name: /^To OSL/ }).waitFor();
    // The field took its caret with it: no collapsed selection is left in the page, outside any field.
    await arrivalField.waitFor({ state: "detached" });
    expect(await page.evaluate(() => document.getSelection()?.type)).toBe("None");

    // A second after both ends are set, the lowest prices of both directions are asked for.
    await expect.poll(() => named("MinPrices").length).toBe(2);

    // Two calendar days, then Done.
    await form.getByRole("button", { name: "Dates" }).first().click();
    await onPath(page, "/main/datePicker");
    await page.getByRole("button", { name: "14 January 2027" }).click();
    await page.getByRole("button", { name: "16 January 2027" }).click();
    await expectAccessible(page);
    await page.getByRole("button", { name: "Done" }).click();
    await form
      .getByText(/14 Jan, \w+ — 16 Jan, \w+/)
      .first()
      .waitFor();
    await onPath(page, "/search_flight");

    // Two adults, in the passenger counts sheet.
    await form.getByRole("button", { name: "1 passenger" }).first().click();
    const sheet = page.getByRole("dialog", { name: "Passengers" });
    await sheet.getByRole("button", { name: "More: Adult, 12+ years" }).click();
    await form.getByRole("button", { name: "2 passengers" }).first().waitFor();
    await expectAccessible(page);
    await sheet.getByRole("button", { name: "Close" }).click();

    // A promo code.
    await form.getByRole("button", { name: "Have a promo code?" }).click();
    const promo = page.getByRole("dialog", { name: "Promo code" });
    await promo.getByRole("textbox", { name: "Enter promo code" }).fill(" SPRING ");
    await expectAccessible(page);
    await promo.getByRole("button", { name: "Apply" }).click();
    await form.getByText("Promo code: SPRING").waitFor();

    // The dates again, from the price graph: one way first; a day without flights cannot be the
    // outbound date; then a day tapped on the graph as the outbound date and another as the return.
    await form
      .getByRole("button", { name: /14 Jan, \w+ — 16 Jan, \w+/ })
      .first()
      .click();
    await onPath(page, "/main/datePicker");
    await page.getByRole("tab", { name: "Price graph" }).click();
    const graph = page.getByRole("list", { name: "Price graph" });
    await graph.waitFor();
    await expectAccessible(page);
    await page.getByRole("button", { name: "One way" }).click();
    await page.getByText("Price for one way").waitFor();
    await graph.getByRole("button", { name: /^16 January 2027/ }).click();
    await page.getByText(/^16 Jan, \w+$/).waitFor();
    await page.getByText("No flights").waitFor();
    await page.getByRole("button", { name: "Select return" }).click();
    // The dates not chosen yet show as faint placeholders, still readable.
    await page.getByRole("button", { name: "2027 January" }).waitFor();
    await expectAccessible(page);
    // The month picker takes the graph to the month's cheapest day, which is then reported.
    await page.getByRole("button", { name: "2027 January" }).click();
    const months = page.getByRole("dialog", { name: "Select month" });
    await months.waitFor();
    await expectAccessible(page);
    await months.getByRole("button", { name: /^January/ }).click();
    await page.getByText(/^14 Jan, \w+$/).waitFor();
    expect(await months.count()).toBe(0);
    await graph.getByRole("button", { name: /^14 January 2027/ }).click();
    expect(await page.getByText("Price for one way").count()).toBe(1);
    // The graph now prices the return flight, and says so.
    await page.getByRole("button", { name: "Select return" }).click();
    await page.getByText("Price for return flight").waitFor();
    await graph.getByRole("button", { name: /^15 January 2027/ }).click();
    await page.getByText(/^15 Jan, \w+$/).waitFor();
    await page.getByRole("button", { name: "Done" }).click();
    await form
      .getByText(/14 Jan, \w+ — 15 Jan, \w+/)
      .first()
      .waitFor();
    await onPath(page, "/search_flight");

    // The search opens the results page; Back returns to the filled form.
    await form.getByRole("button", { name: "Search" }).click();
    await page.waitForURL((url) => url.pathname === "/main/searchResult");
    // The search sent is the form's: both ways, the trimmed promo code.
    await expect
      .poll(() => named("RunSearch").at(-1)?.variables.params as Record<string, unknown> | undefined)
      .toMatchObject({ promotionCode: "SPRING", segments: [expect.anything(), expect.anything()] });
    expect(await page.getByRole("alert").count()).toBe(0);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/search_flight");
    await form.getByRole("button", { name: /^From RIX/ }).waitFor();
    await form.getByRole("button", { name: /^To OSL/ }).waitFor();
    await form
      .getByText(/14 Jan, \w+ — 15 Jan, \w+/)
      .first()
      .waitFor();
    await form.getByRole("button", { name: "2 passengers" }).first().waitFor();
    await form.getByText("Promo code: SPRING").waitFor();

    expect(pageErrors).toEqual([]);
    await context.close();
  }, 90_000);

  it("cuts a pasted text of 10,240 characters in the location search to the field's limit, and searches only that", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.clock.install({ time: new Date("2027-01-10T09:00:00Z") });
    const sent = recordOperations(page);
    await page.goto(app.url);
    await continueAsGuest(page);
    await page.getByRole("button", { name: "Buy an airline ticket" }).click();
    const form = page.locator('[data-page-key="/main/search_flight"]');
    await form.getByRole("button", { name: /^From/ }).click();
    const field = page.getByRole("textbox", { name: "From?" });
    await field.waitFor();

    const pasted = "Riga ".repeat(2048);
    expect(pasted).toHaveLength(10_240);
    await field.focus();
    await page.keyboard.insertText(pasted);
    const kept = pasted.slice(0, 100);
    expect(await field.inputValue()).toBe(kept);
    await expect
      .poll(() => sent.filter((operation) => operation.operationName === "AirportSearch").at(-1)?.variables)
      .toMatchObject({ params: { query: kept } });
    const longest = Math.max(
      ...sent
        .filter((operation) => operation.operationName === "AirportSearch")
        .map((operation) => String((operation.variables.params as { query?: string }).query ?? "").length),
    );
    expect(longest).toBeLessThanOrEqual(100);
    await context.close();
  });
});
