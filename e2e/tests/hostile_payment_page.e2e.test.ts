/*
 * Takes a booking to the payment methods, puts a page of the app's own origin in place of the card
 * form's address in the GraphQL answer, and checks that the app still frames it sandboxed. Both
 * routes have to stand before toPaymentMethods runs, because the address comes with an answer
 * fetched on that road. The page's own record of its attempts, the app's window and the frame's
 * sandbox attribute are then compared in turn.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser, newPhoneContext, startRoadApp } from "../browser.ts";
import { toPaymentMethods } from "../fixture_booking.ts";
import { appWindowTaken, refusedAttempts, serveHostilePage } from "../hostile_page.ts";
import { onPath } from "../address.ts";

const now = "2027-01-10T09:00:00Z";
/** A page of the app's own origin that the payment answer names as the card's form. */
const hostilePath = "/site/offers/pay.html";

describe("a payment answer that names a page with script on the app's origin", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview", airline: { now, seed: 13 } });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("runs the page's script sandboxed, where it reaches nothing of the app", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    // The page's clock starts at the moment the airline double counts from, so both sides agree on
    // the day.
    await page.clock.install({ time: new Date(now) });
    await serveHostilePage(page, hostilePath);
    // The card's form address in the methods answer becomes the hostile page.
    await page.route("**/graphql", async (route) => {
      const body = route.request().postDataJSON() as { operationName?: string } | null;
      // Other operations go on unchanged to the next matching handler, or to the network where
      // there is none.
      if (body?.operationName !== "PaymentMethodsQuery") return route.fallback();
      const answer = await route.fetch();
      const json = (await answer.json()) as { data?: { PaymentMethods?: { card?: { frameUrl?: string } } } };
      const card = json.data?.PaymentMethods?.card;
      if (card?.frameUrl) card.frameUrl = new URL(hostilePath, app.url).href;
      return route.fulfill({ response: answer, json });
    });
    await toPaymentMethods(page, app.url);

    await page.getByRole("button", { name: "Pay by card" }).click();
    const frame = page.frameLocator('iframe[title="Payment"]');
    await frame.getByRole("heading", { name: "Special offer" }).waitFor();
    const attempts = await frame.locator("#attempts").textContent();
    expect(JSON.parse(attempts ?? "null")).toEqual(refusedAttempts);
    expect(await appWindowTaken(page)).toEqual({ body: null, global: null });
    await onPath(page, "/payment");
    // With no allow-same-origin among the words, the frame gets an opaque origin, though its
    // address shares the app's.
    expect(await page.locator('iframe[title="Payment"]').getAttribute("sandbox")).toBe(
      "allow-scripts allow-forms",
    );
    await context.close();
  }, 90_000);
});
