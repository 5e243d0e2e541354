/*
 * Takes a booking of two adults through its baggage and meal stages, adding one set of skis and
 * then a vegetarian meal for each adult. Each choice is made in a page or sheet of its own,
 * confirmed back to its stage, and sent when that stage is left. The test counts saves just before
 * leaving and reads the newest one afterwards, so the baggage stage has to be completed before the
 * meals are checked.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { axeViolations, launchBrowser, startRoadApp } from "../browser.ts";
import { guestFixtureBooking, savedLinesOf, skipToStage } from "../fixture_booking.ts";

/** The day the road runs on, for page and double alike: before the order's time limit. */
const NOW = "2027-03-01T09:00:00Z";

describe("special luggage and meals for two adults at their booking stages", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview", airline: { now: NOW } });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("adds skis on the special luggage page and sends them, then a meal for both with Add for all", async () => {
    const booking = await guestFixtureBooking(app, browser, { order: "two_adults", now: NOW });
    const { context, page, pageErrors, sent } = booking;
    // Filters again on each call, since the recorded list keeps growing while the page runs.
    const saves = () => sent.filter((operation) => operation.operationName === "SaveOrderServices");
    const stepTo = (wanted: string) => skipToStage(booking, wanted);
    // The stages before baggage are other roads'.
    await stepTo("/selectBaggage");

    const baggage = page.locator('[data-page-key$="/selectBaggage"]');
    const special = baggage.getByRole("region", { name: "Special luggage" });
    await special.waitFor();
    expect(await special.textContent()).toMatch(/from 3,000 ₽.*Add/);
    await special.getByRole("button", { name: "Add" }).click();
    await page.waitForURL((url) => url.pathname === "/selectBaggageExtra");
    const extra = page.locator('[data-page-key$="/selectBaggageExtra"]');
    await extra.getByText("Ski equipment").first().waitFor();
    expect(await axeViolations(page)).toEqual([]);
    // One press covers the whole trip: the save checked below has quantity 1 for T1 on SEG-1 and
    // on SEG-2.
    await extra.getByRole("button", { name: "More" }).first().click();
    await extra.getByRole("button", { name: "Confirm" }).click();
    await page.waitForURL((url) => url.pathname === "/selectBaggage");
    // The same region changes from a "from" price with Add to a total with Edit, which shows that
    // the confirmed skis came back to the stage. Polled, as the address may change before the text
    // does.
    await expect.poll(() => special.textContent()).toMatch(/total .*Edit/);
    expect(await axeViolations(page)).toEqual([]);

    const before = saves().length;
    await baggage.getByRole("button", { name: "Continue" }).click();
    // Exactly one more than before; the poll waits for the request to be recorded.
    await expect.poll(() => saves().length).toBe(before + 1);
    // One set of skis for ANNA on both flights of the trip; IVAN takes none.
    expect(savedLinesOf(saves().at(-1)!, "SKI-1")).toEqual([
      "T1 1 SEG-1",
      "T1 1 SEG-2",
      "T2 0 SEG-1",
      "T2 0 SEG-2",
    ]);
    await page.waitForURL((url) => url.pathname !== "/selectBaggage");

    await stepTo("/selectMeal");
    const meals = page.locator('[data-page-key$="/selectMeal"]');
    await meals.getByRole("button", { name: /VEGETARIAN MEAL/ }).click();
    const sheet = page.getByRole("dialog", { name: "Vegetarian meal" });
    await sheet.waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await sheet.getByRole("button", { name: "Add for all" }).click();
    // The total is for both adults' meals after the single Add for all.
    await expect.poll(() => sheet.textContent()).toMatch(/Total\s*1,300/);
    await sheet.getByRole("button", { name: "Confirm" }).click();
    await sheet.waitFor({ state: "detached" });
    // The meal's button carries the count across travellers, so one meal each shows as ×2.
    await expect
      .poll(() => meals.getByRole("button", { name: /VEGETARIAN MEAL/ }).textContent())
      .toMatch(/×2/);
    expect(await axeViolations(page)).toEqual([]);

    const mealsBefore = saves().length;
    await meals.getByRole("button", { name: "Next" }).click();
    await expect.poll(() => saves().length).toBe(mealsBefore + 1);
    // Unlike the skis, the meal is saved for SEG-1 alone. The exact list fails on a line for SEG-2
    // or on a missing traveller.
    expect(savedLinesOf(saves().at(-1)!, "MEAL-VGML")).toEqual(["T1 1 SEG-1", "T2 1 SEG-1"]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
