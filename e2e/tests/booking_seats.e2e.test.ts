/*
 * Walks one guest booking of two adults to its seat stage, gives a free seat to the second adult,
 * and checks that the choice is sent once, on Continue, and not when the seat is tapped. The app
 * and browser are started once and shared, while the test opens and closes its own phone context.
 * Operations are recorded from before the first navigation, so saves are judged against counts
 * taken on the way.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import {
  axeViolations,
  continueAsGuest,
  launchBrowser,
  newPhoneContext,
  recordOperations,
  startRoadApp,
} from "../browser.ts";
import { createOrderFromResults, postRoute } from "../router_hook.ts";

describe("the seat stage of a booking", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview" });
    // The booking answers come from the fixtures: flight FL-7781 for two adults, neither seated yet.
    app.double.useFixtures("CreateOrder", ["two_adults"]);
    app.double.useFixtures("getOrderStatus", ["new"]);
    app.double.useFixtures("SaveOrderServices", ["two_adults"]);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Optional calls let the teardown finish when startup failed before the browser or app was
    // assigned.
    await browser?.close();
    await app?.close();
  });

  it("takes a free seat and saves it once on Continue, moving to the next stage", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    const sent = recordOperations(page);
    const saves = () => sent.filter((operation) => operation.operationName === "SaveOrderServices");
    const path = () => new URL(page.url()).pathname;

    await page.goto(app.url);
    await continueAsGuest(page);
    await page.waitForURL((url) => url.pathname === "/main");
    await postRoute(page, "toSearchResult");
    await page.waitForURL((url) => url.pathname === "/main/searchResult");
    await createOrderFromResults(page, "FL-7781");
    // Baseline for the checks below: saves sent before the seat stage are left out of the count.
    const savesBefore = saves().length;
    await postRoute(page, "toNextBookingStage");
    await page.waitForURL((url) => url.pathname === "/seat_map");

    const seatPage = page.locator('[data-page-key$="/seat_map"]');
    const continueButton = seatPage.getByRole("button", { name: "Continue" });
    await continueButton.waitFor();
    const free = seatPage.locator('button[aria-label^="seat "][aria-pressed="false"]').first();
    await free.waitFor();
    // Read before the tap, because the locator is resolved anew on each use: once this seat is
    // pressed, "first unpressed seat" means another one. A label of "seat 12A" gives "12A".
    const seatName = (await free.getAttribute("aria-label"))!.replace("seat ", "");
    // Taken with a finger, as on a phone.
    await free.tap();
    const sheet = page.getByRole("dialog", { name: "Select passenger" });
    await sheet.waitFor();
    expect(await axeViolations(page)).toEqual([]);
    // Either adult may take it; the second does.
    const rows = sheet.getByTestId("passenger-seat-row");
    expect(await rows.count()).toBe(2);
    await rows.nth(1).getByRole("button", { name: "Take this seat" }).tap();
    await page.getByRole("dialog").waitFor({ state: "detached" });

    const taken = seatPage.getByRole("button", { name: `seat ${seatName}` });
    await expect.poll(() => taken.getAttribute("aria-pressed")).toBe("true");
    // Cards are joined with " | ", so the seat must follow the separator and a 2: "1 … | 2 … 12A"
    // matches, the seat on the first card alone does not.
    await expect
      .poll(async () => (await seatPage.getByTestId("passenger-card").allTextContents()).join(" | "))
      .toMatch(new RegExp(` \\| 2.*${seatName}`));
    expect(saves().length).toBe(savesBefore);
    expect(await axeViolations(page)).toEqual([]);

    await continueButton.click();
    await expect.poll(() => saves().length).toBe(savesBefore + 1);
    const save = saves().at(-1)!;
    const params = save.variables.params as {
      services: { travellerId: string; seats: { row: number; letter: string }[] }[];
    };
    // Flattened to one string per saved seat, such as "T2:12A", so a seat saved for T1 as well
    // would fail the comparison.
    expect(
      params.services.flatMap((service) =>
        service.seats.map((seat) => `${service.travellerId}:${seat.row}${seat.letter}`),
      ),
    ).toEqual([`T2:${seatName}`]);
    await page.waitForURL((url) => url.pathname !== "/seat_map");
    expect(path()).not.toBe("/seat_map");
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
