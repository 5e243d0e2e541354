import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import {
  launchBrowser,
  newPhoneContext,
  paymentStatusOf,
  recordOperations,
  tapInFrame,
  startRoadApp,
} from "../browser.ts";
import { toPaymentMethods } from "../fixture_booking.ts";

/** The day of the airline and of the page: the order's time to pay runs from it. */
const now = "2027-01-10T09:00:00Z";

/** How the status checks after "Pay" fail before one is answered. */
type StatusFault = (app: RunningApp, page: Page) => Promise<void>;

/** The next `times` status requests time out in the browser, as a request that never comes back does. */
const timingOut =
  (times: number): StatusFault =>
  async (_app, page) => {
    let left = times;
    await page.route("**/graphql", async (route) => {
      const body = route.request().postDataJSON() as { operationName?: string } | null;
      if (body?.operationName !== "getOrderStatus" || left <= 0) return route.fallback();
      left--;
      return route.abort("timedout");
    });
  };

/**
 * What the traveller's page was showing when a wait ran out: the payment frame's address, whether the
 * page was held out of reach, and its text, so that a stall says where the payment stopped.
 */
async function whereItStopped(page: Page): Promise<string> {
  const frames = page
    .frames()
    .filter((frame) => frame !== page.mainFrame())
    .map((frame) => frame.url());
  const shown = await page
    .locator("body")
    .innerText({ timeout: 1_000 })
    .catch(() => "(unreadable)");
  const held = await page
    .evaluate(() => document.querySelector('iframe[title="Payment"]')?.closest("[inert]") != null)
    .catch(() => "unknown");
  return `at ${page.url()}, frames ${JSON.stringify(frames)}, held out of reach: ${held}, showing ${JSON.stringify(shown.slice(0, 400))}`;
}

describe("a paid booking whose status cannot be learnt at first", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each<[string, StatusFault, number]>([
    [
      "fails once with a server error",
      (app) =>
        Promise.resolve(
          app.double.script("getOrderStatus", { outcome: { kind: "httpStatus", status: 500 }, times: 1 }),
        ),
      1,
    ],
    [
      "is malformed twice",
      (app) =>
        Promise.resolve(
          app.double.script("getOrderStatus", {
            outcome: { kind: "notJson", body: "<html>busy</html>" },
            times: 2,
          }),
        ),
      2,
    ],
    ["times out three times", timingOut(3), 3],
  ])(
    "ends on the paid order's details when the status check %s",
    async (_case, fault, failures) => {
      // Each case has an airline of its own: a fault one case leaves unspent cannot reach the next.
      const app = await startRoadApp({ mode: "preview", airline: { now, seed: 11 } });
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        await page.clock.install({ time: new Date(now) });
        const sent = recordOperations(page);
        await toPaymentMethods(page, app.url);

        await page.getByRole("button", { name: "Pay by card" }).click();
        const gateway = page.frameLocator('iframe[title="Payment"]');
        await gateway.getByRole("heading", { name: "Payment" }).waitFor();
        const looksBefore = sent.filter((operation) => operation.operationName === "getOrderStatus").length;
        await fault(app, page);
        await tapInFrame(gateway.getByRole("button", { name: "Pay", exact: true }));

        // The page says it is confirming the status, never that payment is not available.
        await page
          .getByText("Confirming the payment status…")
          .waitFor()
          .catch(async (error: unknown) => {
            throw new Error(`No confirming text ${await whereItStopped(page)}`, { cause: error });
          });
        expect(await page.getByText("Payment is not available").count()).toBe(0);
        await page.waitForURL((url) => url.pathname === "/order_detailed", { timeout: 30_000 });
        await page.getByText("Passengers: IVAN PETROV").waitFor();
        const looks =
          sent.filter((operation) => operation.operationName === "getOrderStatus").length - looksBefore;
        expect(looks).toBeGreaterThan(failures);

        const [methods] = sent.filter((operation) => operation.operationName === "PaymentMethodsQuery");
        expect(await paymentStatusOf(page, methods!.variables.orderId as string)).toBe("Full");
      } finally {
        await context.close();
        await app.close();
      }
    },
    120_000,
  );
});
