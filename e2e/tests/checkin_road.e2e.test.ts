import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { axeViolations, continueAsGuest, launchBrowser, newPhoneContext, startRoadApp } from "../browser.ts";
import { onPath } from "../address.ts";

describe("online check-in from the start sheet to a downloaded boarding pass", () => {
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

  const stagePage = (page: Page, route: string) => page.locator(`[data-page-key$="${route}"]`);

  /** Opens the stage cart from the bar, reads it, and closes it again. */
  async function readCart(stage: Locator): Promise<string> {
    const toggle = stage.getByRole("button", { name: "Order details" });
    await toggle.click();
    await expect.poll(() => toggle.getAttribute("aria-expanded")).toBe("true");
    const cart = stage.getByTestId("checkin-stage-cart");
    const text = (await cart.textContent()) ?? "";
    await toggle.click();
    await expect.poll(() => toggle.getAttribute("aria-expanded")).toBe("false");
    return text;
  }

  it("checks in one of a booking's two adults through the stage pages and handles the boarding pass", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.clock.install({ time: new Date("2027-01-10T09:00:00Z") });
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    const operations: string[] = [];
    page.on("request", (request) => {
      const body =
        request.method() === "POST" ? (request.postDataJSON() as { operationName?: string } | null) : null;
      if (body?.operationName) operations.push(body.operationName);
    });
    const { demo } = app.double.airline;
    // The removal answers slowly enough for its mark to be seen.
    app.double.script("CheckinRemoveTraveller", { delayMs: 600 });

    // A new user, as a guest, opens the start sheet from the side menu.
    await page.goto(app.url);
    await continueAsGuest(page);
    await page.waitForURL((url) => url.pathname === "/main");
    await page.locator('[data-page-key="/main"]').getByRole("button", { name: "Menu", exact: true }).click();
    await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Check-in" }).click();
    const sheet = page.getByRole("dialog", { name: "Start check-in" });
    await sheet.waitFor();

    // The number is checked when Continue is pressed.
    await sheet.getByRole("textbox", { name: "Surname" }).fill(demo.pairSurname.toLowerCase());
    await sheet.getByRole("textbox", { name: "Ticket / order number" }).fill("12345");
    await sheet.getByRole("button", { name: "Continue" }).click();
    await sheet.getByText("Enter a 6-character order number or a 13-digit ticket").waitFor();
    await sheet.getByRole("textbox", { name: "Ticket / order number" }).fill(demo.pairLocator.toLowerCase());
    await sheet.getByRole("button", { name: "Continue" }).click();

    // The rules first: Continue only once they are accepted.
    await page.waitForURL((url) => url.pathname === "/bookingSelectPassenger");
    await sheet.waitFor({ state: "detached" });
    const rules = page.locator('[data-state="policy"]');
    await rules.waitFor();
    // The airline's rules are headed under the page's own title, no level skipped.
    await rules.getByRole("heading", { name: "Online check-in", level: 2 }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    const accept = rules.getByRole("button", { name: "Continue" });
    expect(await accept.getAttribute("aria-disabled")).toBe("true");
    await rules.getByRole("button", { name: /I have read and agreed/ }).click();
    await accept.click();

    // Both adults; the first is the booking's own and stays, the second may be left out.
    const passengers = page.locator('[data-state="normal"]');
    // Each card by the traveller's place in the check-in, "1" the first.
    const card = (place: string) => passengers.locator("[data-passenger]").nth(Number(place) - 1);
    await card("2").waitFor();
    expect(await axeViolations(page)).toEqual([]);
    expect(await card("1").getAttribute("data-status")).toBe("invisible");
    expect(await card("2").getAttribute("data-status")).toBe("visible");
    await passengers.getByRole("checkbox", { name: "DARIA SOKOLOVA" }).click();
    await expect.poll(() => card("2").getAttribute("data-status")).toBe("loading");
    await card("2").waitFor({ state: "detached" });
    // Alone now, the first cannot be left out either.
    expect(await card("1").getAttribute("data-status")).toBe("invisible");
    expect(operations).toContain("CheckinRemoveTraveller");
    await passengers.getByRole("button", { name: "Continue" }).click();

    // The seats: this fare's seats are free at check-in, and the one chosen when booking is already hers,
    // so Continue needs no choice; she moves to the window.
    await page.waitForURL((url) => url.pathname === "/seat_map_checkin");
    expect(operations).toContain("CheckinStart");
    const seats = stagePage(page, "/seat_map_checkin");
    const seatsContinue = seats.getByRole("button", { name: "Continue" });
    await expect.poll(() => seatsContinue.isEnabled()).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await seats.getByRole("button", { name: "seat 12A" }).click();
    await page.getByRole("dialog", { name: "12A" }).getByRole("button", { name: "Take this seat" }).click();
    await expect.poll(() => seatsContinue.isEnabled()).toBe(true);
    const atSeats = await readCart(seats);
    expect(atSeats).toMatch(/^Passengers-ELENA SOKOLOVA.*Seats0 ₽/);
    expect(atSeats).not.toContain("DARIA");
    await seatsContinue.click();

    // Baggage and meal: nothing taken, each Continue moves on.
    await page.waitForURL((url) => url.pathname === "/checkinSelectBaggage");
    const baggage = stagePage(page, "/checkinSelectBaggage");
    // The cart now shows the seat taken on the page before.
    expect(await readCart(baggage)).toMatch(/Seats0 ₽SOKOLOVA ELENAMoscow — Sochi, 12A0 ₽Baggage/);
    // The bag offered is told by its size with the unit, as the booking told it.
    await baggage.getByText("158 cm", { exact: true }).waitFor();
    await baggage.getByRole("button", { name: "Continue" }).click();
    await page.waitForURL((url) => url.pathname === "/checkinSelectMeal");
    await stagePage(page, "/checkinSelectMeal").getByRole("button", { name: "Next" }).click();

    // The services: nothing to pay, so Continue completes the check-in and its passes are stored.
    await page.waitForURL((url) => url.pathname === "/checkInServices");
    const services = stagePage(page, "/checkInServices");
    expect(await readCart(services)).toMatch(/Extra0 ₽Payment0 ₽$/);
    await services.getByRole("button", { name: "Continue" }).click();
    await page.waitForURL((url) => url.pathname === "/checkinResult");
    expect(operations).toContain("CheckinComplete");
    expect(operations).not.toContain("CheckinPaymentMethodsQuery");
    await page
      .getByRole("heading", { name: "Your boarding passes have been successfully generated" })
      .waitFor();
    await page.getByRole("button", { name: "Open boarding passes" }).click();
    const modal = page.getByTestId("boarding-pass-modal");
    await expect.poll(() => modal.getAttribute("data-state")).toBe("loaded");
    await onPath(page, "/main");
    expect(await axeViolations(page)).toEqual([]);

    // One pass, for the one checked in; the file is a PDF under the pass's name.
    expect(await modal.locator("[data-pass]").count()).toBe(1);
    const pass = modal.locator("[data-pass]").first();
    const ticket = await pass.getAttribute("data-pass");
    const downloading = page.waitForEvent("download");
    await pass.getByRole("button", { name: "Download" }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`boarding_pass_${ticket}.pdf`);
    const bytes = await readFile(await download.path());
    expect(bytes.subarray(0, 4).toString("latin1")).toBe("%PDF");
    await modal.getByRole("status").filter({ hasText: "Ticket was downloaded" }).waitFor();

    // Sending to an e-mail checks the address first.
    await pass.getByRole("button", { name: "Send to email" }).click();
    const email = page.getByRole("dialog", { name: "Send boarding pass to email" });
    await email.getByRole("button", { name: "Continue" }).click();
    await email.getByText("Field could not be empty").waitFor();
    await email.getByRole("textbox", { name: "Email" }).fill("elena");
    await email.getByRole("button", { name: "Continue" }).click();
    await email.getByText("Incorrect email").waitFor();
    await email.getByRole("textbox", { name: "Email" }).fill("  elena@example.com ");
    await email.getByRole("button", { name: "Continue" }).click();
    await email.waitFor({ state: "detached" });
    await expect.poll(() => app.double.airline.mails.map((mail) => mail.to)).toContain("elena@example.com");

    // Cancelling the check-in of the last pass asks first, then the modal closes.
    await pass.getByRole("button", { name: "Cancel check-in" }).click();
    const alert = page.getByRole("dialog").filter({ hasText: "You are going to cancel online check-in" });
    await alert.getByRole("button", { name: "Yes" }).click();
    await modal.waitFor({ state: "detached" });
    expect(operations).toContain("CheckinCancel");
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
