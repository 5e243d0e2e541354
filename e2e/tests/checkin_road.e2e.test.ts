import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { startApp, type RunningApp } from "../../kestrava/dev/app_servers.ts";
import { axeViolations, launchBrowser, newPhoneContext } from "../browser.ts";
import { postRoute } from "../router_hook.ts";

describe("online check-in from the start sheet to a downloaded boarding pass", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startApp({
      mode: "preview",
      appPort: 4351,
      doublePort: 4681,
      airline: { now: "2027-01-10T09:00:00Z", seed: 3 },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  const path = (page: Page) => new URL(page.url()).pathname;
  const findings = (page: Page) => axeViolations(page);
  const operations: string[] = [];

  it("checks in a booking and handles its boarding pass", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.clock.install({ time: new Date("2027-01-10T09:00:00Z") });
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    page.on("request", (request) => {
      const body =
        request.method() === "POST" ? (request.postDataJSON() as { operationName?: string } | null) : null;
      if (body?.operationName) operations.push(body.operationName);
    });
    const { demo } = app.double.airline;

    // A new user, as a guest, opens the start sheet from the side menu.
    await page.goto(app.url);
    await page.getByRole("button", { name: /Continue as guest/ }).click();
    await page.waitForURL((url) => url.pathname === "/main");
    await page.locator('[data-page-key="/main"]').getByRole("button", { name: "Menu", exact: true }).click();
    await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Check-in" }).click();
    const sheet = page.getByRole("dialog", { name: "Start check-in" });
    await sheet.waitFor();

    // The number is checked when Continue is pressed.
    await sheet.getByRole("textbox", { name: "Surname" }).fill(demo.surname);
    await sheet.getByRole("textbox", { name: "Ticket / order number" }).fill("12345");
    await sheet.getByRole("button", { name: "Continue" }).click();
    await sheet.getByText("Enter a 6-character order number or a 13-digit ticket").waitFor();
    await sheet.getByRole("textbox", { name: "Ticket / order number" }).fill(demo.locator.toLowerCase());
    await sheet.getByRole("button", { name: "Continue" }).click();

    // The rules first: Continue only once they are accepted.
    await page.waitForURL((url) => url.pathname === "/bookingSelectPassenger");
    await sheet.waitFor({ state: "detached" });
    const rules = page.locator('[data-state="policy"]');
    await rules.waitFor();
    const accept = rules.getByRole("button", { name: "Continue" });
    expect(await accept.getAttribute("aria-disabled")).toBe("true");
    await rules.getByRole("button", { name: /I have read and agreed/ }).click();
    await accept.click();

    // The passengers.
    const passengers = page.locator('[data-state="normal"]');
    await passengers.locator("[data-passenger]").first().waitFor();
    expect(await findings(page)).toEqual([]);
    // The booking's one passenger is checked in: the only one cannot be left out.
    expect(await passengers.locator("[data-passenger]").count()).toBe(1);
    expect(await passengers.locator("[data-passenger]").getAttribute("data-status")).toBe("invisible");
    await passengers.getByRole("button", { name: "Continue" }).click();
    await expect.poll(() => path(page)).not.toBe("/bookingSelectPassenger");
    expect(operations).toContain("CheckinStart");

    // The seat, baggage and meal stages are other pages; the road goes on past them to the services.
    for (let i = 0; i < 4 && path(page) !== "/checkInServices"; i++) {
      const before = path(page);
      await postRoute(page, "toNextCheckinStage");
      await expect.poll(() => path(page)).not.toBe(before);
    }
    expect(path(page)).toBe("/checkInServices");
    const services = page.locator('[data-page-key$="/checkInServices"]');
    await services.getByRole("button", { name: "Continue" }).click();

    // Nothing to pay: the check-in is completed and its passes stored.
    await page.waitForURL((url) => url.pathname === "/checkinResult");
    expect(operations).toContain("CheckinComplete");
    await page
      .getByRole("heading", { name: "Your boarding passes have been successfully generated" })
      .waitFor();
    await page.getByRole("button", { name: "Open boarding passes" }).click();
    const modal = page.getByTestId("boarding-pass-modal");
    await modal.locator('[data-state="loaded"]').or(modal).first().waitFor();
    await expect.poll(() => modal.getAttribute("data-state")).toBe("loaded");
    expect(path(page)).toBe("/main");
    expect(await axeViolations(page)).toEqual([]);

    // The file: a PDF under the pass's name.
    const card = modal.locator("[data-pass]").first();
    const ticket = await card.getAttribute("data-pass");
    const downloading = page.waitForEvent("download");
    await card.getByRole("button", { name: "Download" }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`boarding_pass_${ticket}.pdf`);
    const bytes = await readFile(await download.path());
    expect(bytes.subarray(0, 4).toString("latin1")).toBe("%PDF");
    await modal.getByRole("status").filter({ hasText: "Ticket was downloaded" }).waitFor();

    // Sending to an e-mail checks the address first.
    await card.getByRole("button", { name: "Send to email" }).click();
    const email = page.getByRole("dialog", { name: "Send boarding pass to email" });
    await email.getByRole("button", { name: "Continue" }).click();
    await email.getByText("Field could not be empty").waitFor();
    await email.getByRole("textbox", { name: "Email" }).fill("anna");
    await email.getByRole("button", { name: "Continue" }).click();
    await email.getByText("Incorrect email").waitFor();
    await email.getByRole("textbox", { name: "Email" }).fill("  anna@example.com ");
    await email.getByRole("button", { name: "Continue" }).click();
    await email.waitFor({ state: "detached" });
    await expect.poll(() => operations.includes("CheckinSendDocument")).toBe(true);

    // Cancelling the check-in of the last pass asks first, then the modal closes.
    await card.getByRole("button", { name: "Cancel check-in" }).click();
    const alert = page.getByRole("dialog").filter({ hasText: "You are going to cancel online check-in" });
    await alert.getByRole("button", { name: "Yes" }).click();
    await modal.waitFor({ state: "detached" });
    expect(operations).toContain("CheckinCancel");
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
