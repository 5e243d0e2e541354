import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { axeViolations, launchBrowser, startRoadApp } from "../browser.ts";
import { guestFixtureBooking, skipToStage } from "../fixture_booking.ts";

/** The day the road runs on, for page and double alike: before the order's time limit. */
const NOW = "2027-03-01T09:00:00Z";

const pressed = (seat: Locator) => seat.getAttribute("aria-pressed");

describe("the seats the airline recommends for a booking of two adults", () => {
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

  /**
   * A fresh guest's booking of two adults without seats, for whom the airline recommends 1A and 1C on the
   * one flight, walked to the seat stage; the recommendation sheet is left to the caller.
   * `saves` are the seat stage's own, after the save that creating the order makes.
   */
  async function openSeatStage(): Promise<{
    context: BrowserContext;
    page: Page;
    saves: () => { variables: Record<string, unknown> }[];
    pageErrors: string[];
  }> {
    const booking = await guestFixtureBooking(app, browser, { order: "two_adults_recommended", now: NOW });
    const { context, page, pageErrors, sent } = booking;
    const allSaves = () => sent.filter((operation) => operation.operationName === "SaveOrderServices");
    const savesBefore = allSaves().length;
    const saves = () => allSaves().slice(savesBefore);
    await skipToStage(booking, "/seat_map");
    return { context, page, saves, pageErrors };
  }

  const stageOf = (page: Page) => page.locator('[data-page-key$="/seat_map"]');
  const recommendation = (page: Page) => page.getByRole("dialog", { name: "Fly together!" });

  it("offers the recommended seats once, and Confirm takes them for the one save of Continue", async () => {
    const { context, page, saves, pageErrors } = await openSeatStage();
    const stage = stageOf(page);
    const sheet = recommendation(page);
    await sheet.waitFor();
    expect(await axeViolations(page)).toEqual([]);

    // Both seats, 1,500 each, with one passenger icon per seat and the first seat's card.
    expect(await sheet.getByTestId("recommended-total").textContent()).toBe("3,000 ₽");
    expect(await sheet.getByRole("option").allTextContents()).toEqual(["1A", "1C"]);
    expect(await sheet.getByRole("option", { name: "1A" }).getAttribute("aria-selected")).toBe("true");
    await sheet.getByRole("option", { name: "1C" }).click();
    expect(await sheet.getByRole("option", { name: "1C" }).getAttribute("aria-selected")).toBe("true");

    // Nothing is taken before Confirm.
    expect(await pressed(stage.getByRole("button", { name: "seat 1A" }))).toBe("false");
    await sheet.getByRole("button", { name: "Confirm" }).click();
    await sheet.waitFor({ state: "detached" });
    for (const name of ["1A", "1C"]) {
      await expect.poll(() => pressed(stage.getByRole("button", { name: `seat ${name}` }))).toBe("true");
    }
    await expect
      .poll(async () => (await stage.getByTestId("passenger-card").allTextContents()).join(" | "))
      .toMatch(/1A.* \| .*1C/);
    expect(saves()).toEqual([]);

    // A second seat data value (freeing and retaking a seat) does not offer the flight again.
    const seat12A = stage.getByRole("button", { name: "seat 12A" });
    await stage.getByRole("button", { name: "seat 1C" }).click();
    await expect.poll(() => pressed(stage.getByRole("button", { name: "seat 1C" }))).toBe("false");
    expect(await pressed(seat12A)).toBe("false");
    await stage.getByRole("button", { name: "seat 1C" }).click();
    const passengers = page.getByRole("dialog", { name: "Select passenger" });
    await passengers
      .getByTestId("passenger-seat-row")
      .nth(1)
      .getByRole("button", { name: "Take this seat" })
      .click();
    await passengers.waitFor({ state: "detached" });
    await expect.poll(() => pressed(stage.getByRole("button", { name: "seat 1C" }))).toBe("true");
    expect(await sheet.count()).toBe(0);

    // Continue saves the two recommended seats once and moves on.
    app.double.useFixtures("SaveOrderServices", ["two_adults_seated"]);
    await stage.getByRole("button", { name: "Continue" }).click();
    await expect.poll(() => saves().length).toBe(1);
    const params = saves()[0]!.variables.params as {
      services: { travellerId: string; seats: { segmentId: string; row: number; letter: string }[] }[];
    };
    expect(
      params.services.flatMap((service) =>
        service.seats.map((seat) => `${service.travellerId}:${seat.segmentId}:${seat.row}${seat.letter}`),
      ),
    ).toEqual(["T1:SEG-1:1A", "T2:SEG-1:1C"]);
    await page.waitForURL((url) => url.pathname !== "/seat_map");
    expect(saves().length).toBe(1);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("on a fresh start, Choose myself leaves every seat free and Continue saves nothing", async () => {
    const { context, page, saves, pageErrors } = await openSeatStage();
    const stage = stageOf(page);
    const sheet = recommendation(page);
    await sheet.waitFor();
    await sheet.getByRole("button", { name: "Choose myself" }).click();
    await sheet.waitFor({ state: "detached" });

    const continueButton = stage.getByRole("button", { name: "Continue" });
    await expect.poll(() => continueButton.isEnabled()).toBe(true);
    for (const name of ["1A", "1C", "12A"]) {
      expect(await pressed(stage.getByRole("button", { name: `seat ${name}` }))).toBe("false");
    }
    expect(await sheet.count()).toBe(0);

    // Seat choice is optional when booking: an unchanged choice goes on without a save.
    await continueButton.click();
    await page.waitForURL((url) => url.pathname !== "/seat_map");
    expect(saves()).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
