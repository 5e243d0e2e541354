/*
 * Drives the airline double's payment page in a real browser, against one app that the tests
 * share. A Traveller books an order over GraphQL and gets the card payment's frameUrl; the browser
 * opens that address, and the Traveller then reads the order's status to see what the page did.
 * Each test books its own order, so one test's payment does not change the other's status.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { bookOrder, createOrder } from "server-double/src/roads/booking_steps.ts";
import { ORDER_STATUS, PAYMENT_METHODS } from "server-double/src/roads/documents.ts";
import { Browser as Traveller } from "server-double/src/roads/road_kit.ts";
import { launchBrowser, newPhoneContext, startRoadApp } from "../browser.ts";

/** The airline's and the phone's clock together. */
const NOW = "2027-01-10T09:00:00Z";

describe("the double's payment page in the browser", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({
      mode: "preview",
      airline: { now: NOW, seed: 5 },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  /** A booked order and its payment page, both reached through the app's own origin. */
  async function paymentPage(
    traveller: Traveller,
  ): Promise<{ orderId: string; locator: string; frameUrl: string; transactionId: string }> {
    const order = await bookOrder(traveller, (await createOrder(traveller)).id);
    // The two redirect words turn up in the address after payment: the first test waits for a path
    // with "success" after Pay and with "failure" after Decline.
    const { PaymentMethods } = await traveller.data<{
      PaymentMethods: { card: { frameUrl: string; transactionId: string } };
    }>(PAYMENT_METHODS, { orderId: order.id, backRedirectUrl: "success", backRedirectUrlOnFail: "failure" });
    return { orderId: order.id, locator: order.locator, ...PaymentMethods.card };
  }

  const paymentStatus = async (traveller: Traveller, id: string) =>
    (await traveller.data<{ Order: { paymentStatus: string } }>(ORDER_STATUS, { id })).Order.paymentStatus;

  // The third column is two status reads in a row: after Pay the first gives Part and the second
  // Full, after Decline both stay None.
  it.each([
    ["Pay", "success", ["Part", "Full"]],
    ["Decline", "failure", ["None", "None"]],
  ])(
    "goes back to the app's address on %s, and the status reads follow",
    async (button, address, statuses) => {
      const traveller = new Traveller(new URL("/graphql", app.url).href);
      const { orderId, frameUrl } = await paymentPage(traveller);
      expect(new URL(frameUrl).origin).toBe(new URL(app.url).origin);

      const context = await newPhoneContext(browser, undefined, undefined, undefined, NOW);
      const page = await context.newPage();
      await page.goto(frameUrl);
      expect(await page.getByRole("heading", { name: "Payment" }).isVisible()).toBe(true);
      await page.getByRole("button", { name: button, exact: true }).click();
      await page.waitForURL((url) => url.pathname.includes(address));

      // The array's awaits run one after the other, which keeps the reads in order; started
      // together, Part and Full could swap.
      expect([await paymentStatus(traveller, orderId), await paymentStatus(traveller, orderId)]).toEqual(
        statuses,
      );
      await context.close();
    },
  );

  it("shows another phone nothing of a payment by its transaction's number or a guessed address", async () => {
    const traveller = new Traveller(new URL("/graphql", app.url).href);
    const { orderId, locator, frameUrl, transactionId } = await paymentPage(traveller);
    const context = await newPhoneContext(browser, undefined, undefined, undefined, NOW);
    const page = await context.newPage();
    // The last guess is the real address's final segment without its first character: abc1 would
    // give bc1.
    for (const guessed of [transactionId, "1", frameUrl.split("/").at(-1)!.slice(1)]) {
      await page.goto(new URL(`/pay/${guessed}`, app.url).href);
      await page.getByRole("heading", { name: "Payment finished" }).waitFor();
      expect(await page.getByRole("button").count()).toBe(0);
      expect(await page.content()).not.toContain(locator);
    }
    // The true address does show the button and the locator, so their absence above means
    // something; None shows that opening the page pays nothing.
    await page.goto(frameUrl);
    await page.getByRole("button", { name: "Pay", exact: true }).waitFor();
    expect(await page.content()).toContain(locator);
    expect(await paymentStatus(traveller, orderId)).toBe("None");
    await context.close();
  });
});
