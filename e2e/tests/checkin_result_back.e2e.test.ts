/*
 * Checks that one press of the browser's Back on a check-in's result page lands on the app's main
 * page, with no other page left on the stack. STARTS holds the roads that lead to the result, and
 * each case walks one of them in one language. The order is bought over GraphQL beforehand, so the
 * pages are used from the check-in on. The app and the browser serve the whole block, which is why
 * the double is reset between cases.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { paidConnectingOrder } from "server-double/src/roads/booking_steps.ts";
import { Browser as Traveller } from "server-double/src/roads/road_kit.ts";
import { appAndBrowserPerBlock, continueAsGuest } from "../browser.ts";
import { expectFocusIn } from "../focus_checks.ts";
import { agreeToCheckinRules, CATALOGUES, LOCALES, openOrder, type Language } from "./account_road.ts";
import { chooseBothFlights, startCheckinOnBothFlights, toResultFromSeatMap } from "./checkin_stages.ts";
import { openPhone } from "./results_road.ts";
import { onPath } from "../address.ts";

const SOCHI = { en: "Sochi", ru: "Сочи" } as const;

/** The ways to the check-in's result: each ends there, its page shown. */
const STARTS = {
  "begun from the side menu": async (page: Page, language: Language, order, flights) => {
    const seats = await startCheckinOnBothFlights(page, language, order, flights);
    await toResultFromSeatMap(page, language, seats, SOCHI[language]);
  },
  "begun from the order's page": async (page: Page, language: Language, order, flights) => {
    await continueAsGuest(page);
    await onPath(page, "/main");
    const shown = await openOrder(page, language, order.locator);
    await shown.getByRole("button", { name: CATALOGUES[language].screenSummaryOnlineCheckInBtn }).click();
    await agreeToCheckinRules(page, language);
    const seats = await chooseBothFlights(page, language, flights);
    await toResultFromSeatMap(page, language, seats, SOCHI[language]);
  },
  "reopened by a reload": async (page: Page, language: Language, order, flights) => {
    const seats = await startCheckinOnBothFlights(page, language, order, flights);
    await toResultFromSeatMap(page, language, seats, SOCHI[language]);
    await page.reload();
    await onPath(page, "/checkinResult");
    // The path is the same before and after the reload, so it is the heading that shows the result
    // was drawn again.
    await page.getByRole("heading", { name: CATALOGUES[language].screenCheckinResultTitle }).waitFor();
  },
} satisfies Record<
  string,
  (
    page: Page,
    language: Language,
    order: { readonly locator: string },
    flights: readonly [string, string],
  ) => Promise<void>
>;

/**
 * Two languages by three starts give six cases; a new entry in STARTS adds two more. Object.keys
 * returns plain strings, hence the cast.
 */
const CASES = (["en", "ru"] as const).flatMap((language) =>
  Object.keys(STARTS).map((start) => ({ language, start: start as keyof typeof STARTS })),
);

describe("the browser's Back on a check-in's result", () => {
  const NOW = "2027-01-10T09:00:00Z";
  const run = appAndBrowserPerBlock({ mode: "preview", airline: { now: NOW, seed: 7 } });
  afterEach(() => run.app.double.reset());

  it.each(CASES)(
    "[$language] $start: lands on the main page the result stands over, in the app",
    async ({ language, start }) => {
      // The date is the day after NOW: check-in opens only hours before a flight, so the two must
      // move together.
      const { order, flights } = await paidConnectingOrder(
        new Traveller(new URL("/graphql", run.app.url).href),
        "KZN",
        "AER",
        "2027-01-11",
      );
      const { context, page, pageErrors } = await openPhone(run.browser, LOCALES[language]);
      await page.goto(run.app.url);
      await STARTS[start](page, language, order, flights);

      await page.goBack();
      await onPath(page, "/main");
      const main = page.locator('[data-page-key="/main"]');
      await expectFocusIn(main);
      // A path could match on another site too, so the origin is compared as well.
      await page.waitForURL((url) => url.origin === new URL(run.app.url).origin);
      // The result is gone from the stack: the main page stands alone.
      await expect.poll(() => page.locator("[data-page-key]").count()).toBe(1);
      // Checked last, to take in errors from the whole road and from Back itself.
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});
