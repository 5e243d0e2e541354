/*
 * Walks a booking to the payment methods and follows it to four ends: paid, paid after the
 * gateway's page failed to load, declined, and out of time. The tests share one app and one
 * browser, but each opens a fresh context through the page helper and closes it when done. Where
 * the order's status matters, its id is read from the recorded operations, so recording has to
 * start before the walk.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import {
  axeViolations,
  launchBrowser,
  newPhoneContext,
  paymentStatusOf,
  recordOperations,
  type SentOperation,
  tapInFrame,
  startRoadApp,
} from "../browser.ts";
import { toPaymentMethods } from "../fixture_booking.ts";
import { onPath } from "../address.ts";

/** The day of the airline and of the page: the order's time to pay runs from it. */
const now = "2027-01-10T09:00:00Z";

describe("a booking paid on the gateway's page", () => {
  let app: RunningApp;
  let browser: Browser;
  // Set anew by each call of newPage, so it belongs to the test now running; the tests must run
  // one after another.
  let context: BrowserContext;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview", airline: { now, seed: 7 } });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  async function newPage(): Promise<Page> {
    context = await newPhoneContext(browser);
    const page = await context.newPage();
    // Installed before the first navigation, so the page's scripts start at the airline's time.
    // The clock then runs on by itself and can be moved forward.
    await page.clock.install({ time: new Date(now) });
    return page;
  }

  // Filters what has been recorded up to the call; a later count needs a new call.
  const operations = (sent: SentOperation[], name: string) =>
    sent.filter((operation) => operation.operationName === name);

  it("pays by card on the gateway and lands on the paid order's details", async () => {
    const page = await newPage();
    const sent = recordOperations(page);
    await toPaymentMethods(page, app.url);
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole("button", { name: "Pay by card" }).click();
    const gateway = page.frameLocator('iframe[title="Payment"]');
    await gateway.getByRole("heading", { name: "Payment" }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    // Without the exact match, Playwright would accept any button whose name merely contains
    // "Pay".
    await tapInFrame(gateway.getByRole("button", { name: "Pay", exact: true }));

    // The paid order's summary moves on to its details; a browser has no store to rate the app in, so
    // no review prompt greets the traveller.
    await page.waitForURL((url) => url.pathname === "/order_detailed");
    await page.getByText("Passengers: IVAN PETROV").waitFor();
    // A count does not wait, so it is taken only after the passengers' names show that the details
    // are drawn.
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(await axeViolations(page)).toEqual([]);
    await onPath(page, "/order_detailed");

    const [methods] = operations(sent, "PaymentMethodsQuery");
    // If no such query was sent, the match fails on undefined here, before the order's id is read
    // below.
    expect(methods?.variables).toMatchObject({
      backRedirectUrl: new URL("/payment_return.html?marker=success", app.url).href,
      backRedirectUrlOnFail: new URL("/payment_return.html?marker=failure", app.url).href,
    });
    expect(await paymentStatusOf(page, methods!.variables.orderId as string)).toBe("Full");
    // Back leaves the details for the main page, not for a payment page of the history.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/main");
    await context.close();
  }, 90_000);

  it("offers to load the gateway's page again when it failed with the network gone, and pays once it is back", async () => {
    const page = await newPage();
    await toPaymentMethods(page, app.url);
    await page.getByRole("button", { name: "Pay by card" }).click();
    const gateway = page.frameLocator('iframe[title="Payment"]');
    const pay = gateway.getByRole("button", { name: "Pay", exact: true });
    await pay.waitFor();

    // The network goes only after the gateway's button has appeared, so it is the step after Pay
    // that fails, not the first load.
    await context.setOffline(true);
    await tapInFrame(pay);
    const failed = page.getByRole("alert").filter({ hasText: "The payment page did not load" });
    await failed.waitFor();
    // This check reads the state at once, and therefore follows the wait for the alert.
    expect(await page.locator('iframe[title="Payment"]').isHidden()).toBe(true);

    await context.setOffline(false);
    await failed.getByRole("button", { name: "Load the payment page again" }).click();
    // A locator looks its element up at each use, so the one made before the failure finds the
    // button in the reloaded frame.
    await tapInFrame(pay);
    await page.waitForURL((url) => url.pathname === "/order_detailed");
    await page.getByText("Passengers: IVAN PETROV").waitFor();
    // The failed page left no entry of its own: Back leaves the details for the main page.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/main");
    await context.close();
  }, 90_000);

  it("declines on the gateway and comes back to the unpaid order's summary", async () => {
    const page = await newPage();
    const sent = recordOperations(page);
    await toPaymentMethods(page, app.url);

    await page.getByRole("button", { name: "Pay by card" }).click();
    const gateway = page.frameLocator('iframe[title="Payment"]');
    // Counted before declining, so that earlier looks are left out: with two before and three
    // after, the difference is the one expected below.
    const looksBefore = operations(sent, "getOrderStatus").length;
    await tapInFrame(gateway.getByRole("button", { name: "Decline", exact: true }));

    await page.waitForURL((url) => url.pathname === "/orderSummary");
    await page.getByRole("button", { name: "Checkout" }).waitFor();
    // Told in the summary's snack bar, not left to guess.
    await page.getByText("The payment did not go through").waitFor();
    expect(await axeViolations(page)).toEqual([]);
    // One look at the status, no wait for a payment.
    expect(operations(sent, "getOrderStatus").length - looksBefore).toBe(1);
    const [methods] = operations(sent, "PaymentMethodsQuery");
    expect(await paymentStatusOf(page, methods!.variables.orderId as string)).toBe("None");
    expect(await page.getByRole("dialog").count()).toBe(0);
    await context.close();
  }, 90_000);

  it("shows the time-out page once the order's time to pay has run out, and searches again from it", async () => {
    const page = await newPage();
    await toPaymentMethods(page, app.url);

    // The airline holds a booked order for an hour and a half.
    await page.clock.fastForward("01:31:00");
    // A jump of 91 minutes passes the hold of 90: from 09:00 the page lands at 10:31, a minute
    // beyond 10:30. Only the browser's clock is moved by it, and the test does nothing else to
    // bring the time-out page up.
    await page.waitForURL((url) => url.pathname === "/order_timeout");
    await page.getByRole("heading", { name: "Order timeout" }).waitFor();
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole("button", { name: "Return to search" }).click();
    await page.waitForURL((url) => url.pathname === "/main/searchResult");
    await context.close();
  }, 90_000);
});
