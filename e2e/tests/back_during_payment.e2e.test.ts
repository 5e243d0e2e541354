/*
 * Takes a booking to its summary and then to the payment page, pressing the browser's Back on
 * each, and checks that both stay put while the payment page's own Back button still returns to
 * the summary. One app and one browser serve the suite, and the test opens and closes its own
 * context. The steps lean on each other: the order must be shown before Back is tried, and the
 * checkbox ticked before Checkout can open the payment.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { axeViolations, launchBrowser, newPhoneContext, tap, startRoadApp } from "../browser.ts";
import { toSummary } from "../fixture_booking.ts";

/** The day of the airline and of the page: the order's time to pay runs from it. */
const NOW = "2027-01-10T09:00:00Z";

describe("the browser's Back on the summary and during payment", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({
      mode: "preview",
      airline: { now: NOW, seed: 7 },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the start-up failed halfway, either variable may still be undefined, hence the optional
    // calls.
    await browser?.close();
    await app?.close();
  });

  const path = (page: Page) => new URL(page.url()).pathname;

  it("stays on the shown summary and on the gateway's form; the app bar's back still closes the payment", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    // Installed before toSummary, so the pages it goes through already run on the airline's day.
    await page.clock.install({ time: new Date(NOW) });
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    await toSummary(page, app.url);

    // The summary holds on to Back once it shows the order.
    const summary = page.locator('[data-page-key$="/orderSummary"]');
    await page.goBack();
    await summary
      .getByText(/Booking ID: /)
      .first()
      .waitFor();
    // Polled, since goBack may return before the app has settled its address.
    await expect.poll(() => path(page)).toBe("/orderSummary");

    await tap(page.getByRole("checkbox", { name: /familiarized/ }));
    const checkout = page.getByRole("button", { name: "Checkout" });
    await expect.poll(() => checkout.isDisabled()).toBe(false);
    await checkout.click();
    await page.waitForURL((url) => url.pathname === "/payment");
    const payment = page.locator('[data-page-key$="/payment"]');
    await payment.getByRole("button", { name: "Pay by card" }).click();
    const gateway = page.frameLocator('iframe[title="Payment"]');
    await gateway.getByRole("heading", { name: "Payment" }).waitFor();

    // Back during payment: the page and the gateway's form stay, and so does the address.
    const frame = payment.locator('iframe[title="Payment"]');
    // The source is kept for comparison after Back: a form loaded for another address could show
    // the same heading.
    const frameSource = await frame.getAttribute("src");
    await page.goBack();
    await expect.poll(() => path(page)).toBe("/payment");
    await gateway.getByRole("heading", { name: "Payment" }).waitFor();
    expect(await frame.getAttribute("src")).toBe(frameSource);
    // The second Back checks that the first one did not use up the hold.
    await page.goBack();
    await expect.poll(() => path(page)).toBe("/payment");
    await gateway.getByRole("button", { name: "Pay", exact: true }).waitFor();
    expect(await axeViolations(page)).toEqual([]);

    // The page's own back control closes it, back to the summary.
    await tap(payment.getByRole("button", { name: "Back" }));
    await page.waitForURL((url) => url.pathname === "/orderSummary");
    await summary
      .getByText(/Booking ID: /)
      .first()
      .waitFor();
    expect(await payment.count()).toBe(0);

    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);
});
