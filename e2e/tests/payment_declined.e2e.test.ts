/*
 * Takes a guest's booking to its summary, declines the card payment inside the gateway's frame and
 * checks the summary the traveller comes back to, once for each language. One app and one browser
 * serve both runs, while each run makes its own booking and closes that booking's context at the
 * end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { catalogueTexts } from "../catalogue.ts";
import { launchBrowser, tap, tapInFrame, startRoadApp } from "../browser.ts";
import { guestFixtureBooking, skipToStage } from "../fixture_booking.ts";
import { layoutFaults } from "../layout.ts";
import { onPath } from "../address.ts";

const now = "2027-01-10T09:00:00Z";

const keys = ["screenSummaryCheckoutBtn", "screenPaymentCardLabel", "screenPaymentDeclinedLabel"] as const;

/**
 * The rules are matched by a pattern, so part of the checkbox's label is enough, while the decline
 * text must equal the gateway's button in full.
 */
const languages = [
  { language: "en", locale: "en-US", rules: /familiarized/, decline: "Decline" },
  { language: "ru", locale: "ru-RU", rules: /^Я ознакомился/, decline: "Отказаться" },
] as const;

/**
 * Playwright gives null for an element that is not visible; throwing here spares the callers a
 * null check.
 */
const boxOf = async (element: Locator) => {
  const box = await element.boundingBox();
  if (box === null) throw new Error("Not laid out");
  return box;
};

describe("a payment declined on the gateway's page", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview", airline: { now, seed: 7 } });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Vitest runs this even when the setup failed, so either variable may still be unset.
    await browser?.close();
    await app?.close();
  });

  it.each(languages)(
    "in $language: the summary says what the traveller can do next, above Checkout, which pays again",
    async ({ language, locale, rules, decline }) => {
      const texts = catalogueTexts(language, keys);
      const booking = await guestFixtureBooking(app, browser, { order: "default", now, locale });
      const { page } = booking;
      await skipToStage(booking);
      await tap(page.getByRole("checkbox", { name: rules }));
      const checkout = page.getByRole("button", { name: texts.screenSummaryCheckoutBtn });
      await expect.poll(() => checkout.isDisabled()).toBe(false);
      await tap(checkout);
      await tap(page.getByRole("button", { name: texts.screenPaymentCardLabel }));
      // The frame is found by having a title at all, whatever its language.
      await tapInFrame(
        page.frameLocator("iframe[title]").getByRole("button", { name: decline, exact: true }),
      );

      await page.waitForURL((url) => url.pathname === "/orderSummary");
      const message = page.getByText(texts.screenPaymentDeclinedLabel, { exact: true });
      await message.waitFor();
      // Measured where it rests, once it has risen into place.
      await message.evaluate((bar) => Promise.all(bar.getAnimations().map((rise) => rise.finished)));
      // The message lies above the bar at the page's foot, inside the screen, and leaves Checkout free.
      const [said, button] = await Promise.all([boxOf(message), boxOf(checkout)]);
      // Touching edges pass: a message at 600 and 48 high ends at 648, which suits a button
      // starting at 648 or lower.
      expect(said.y + said.height).toBeLessThanOrEqual(button.y);
      expect(await layoutFaults(page.locator("body"))).toEqual([]);
      // The rules are not ticked again here, so Checkout has to be usable straight after the
      // return.
      await tap(checkout);
      await page.waitForURL((url) => url.pathname === "/payment");
      await onPath(page, "/payment");
      await booking.context.close();
    },
    120_000,
  );
});
