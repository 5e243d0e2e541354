/*
 * Pays for a booking in a page that presents itself as an Android phone, then follows the review
 * prompt to the store's page. One preview app and one browser are shared through the suite, while
 * the test opens and closes its own context. That context answers the store's address itself, so
 * the new tab needs no network.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser, newPhoneContext, tapInFrame, startRoadApp } from "../browser.ts";
import { toPaymentMethods } from "../fixture_booking.ts";

/** The day of the airline and of the page: the order's time to pay runs from it. */
const now = "2027-01-10T09:00:00Z";
const android =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";
/**
 * Both the address the context intercepts and the one the new tab must end on.
 */
const playPage = "https://play.google.com/store/apps/details?id=aero.kestrava.app";

describe("the review prompt in an Android phone's browser", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview", airline: { now, seed: 13 } });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If start-up failed halfway, either may still be undefined.
    await browser?.close();
    await app?.close();
  });

  /** A paid booking on an Android phone, up to its details. */
  async function paidOnAndroid(page: Page): Promise<void> {
    const session = await page.context().newCDPSession(page);
    // Set before the app is opened, so its first scripts already see an Android browser.
    await session.send("Emulation.setUserAgentOverride", { userAgent: android, platform: "Linux armv8l" });
    await page.clock.install({ time: new Date(now) });
    await toPaymentMethods(page, app.url);
    await page.getByRole("button", { name: "Pay by card" }).click();
    // The exact name keeps "Pay" from also matching longer names that contain it.
    await tapInFrame(
      page.frameLocator('iframe[title="Payment"]').getByRole("button", { name: "Pay", exact: true }),
    );
    await page.waitForURL((url) => url.pathname === "/order_detailed");
  }

  it("asks after the first payment to rate the app in the Android store, and Rate opens its page in a new tab", async () => {
    const context = await newPhoneContext(browser);
    // The store's page, as the phone's browser would show it.
    await context.route(playPage, (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<title>Kestrava</title>" }),
    );
    const page = await context.newPage();
    await paidOnAndroid(page);

    const dialog = page.getByRole("dialog");
    await dialog.getByText("You did it!").waitFor();
    // The store named is the phone's.
    await dialog
      .getByText("Do you like our app? Please rate us in Google Play and write a review!")
      .waitFor();
    // The wait starts before the click, since a tab opened during the click would otherwise be
    // missed.
    const [store] = await Promise.all([
      context.waitForEvent("page"),
      dialog.getByRole("button", { name: "Rate" }).click(),
    ]);
    // A new tab can still be at about:blank when its event fires.
    await store.waitForLoadState();
    expect(store.url()).toBe(playPage);
    await dialog.waitFor({ state: "detached" });

    await context.close();
  }, 120_000);
});
