import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { appAndBrowserPerBlock, continueAsGuest } from "../browser.ts";
import { expectFocusIn, expectFocusOn } from "../focus_checks.ts";
import { skipToStage, toPaymentMethods } from "../fixture_booking.ts";
import { CATALOGUES, LOCALES, startCheckin, type Language } from "./account_road.ts";
import { onPath, stagePage, takeSeat } from "./checkin_stages.ts";
import {
  expectWholeSearch,
  fareSheetWhole,
  fillRoundTripForm,
  openPhone,
  resultsPageOf,
  RESULTS_APP,
  takeFamilyBothWays,
  takeFirstFare,
} from "./results_road.ts";

const OPTIMUM = { en: { title: "Optimum", shown: "Optimum" }, ru: { title: "Optimum", shown: "Оптимум" } };
const LIGHT = { en: { title: "Light", shown: "Light" }, ru: { title: "Light", shown: "Лайт" } };

/** The traveller's own reload (F5, pull to refresh); answers once the new document has started. */
async function reloadByHand(page: Page): Promise<void> {
  await page.evaluate(() => document.documentElement.setAttribute("data-run", "before"));
  await page.reload();
  await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute("data-run"))).toBeNull();
}

/** The top page's heading has the focus, as after any change the traveller did not make herself. */
const focusOnTopHeading = (page: Page) =>
  expectFocusOn(page.locator("[data-page-key]:not([inert]):not([hidden])").last().locator("h1").first());

describe("the browser's own reload", () => {
  const run = appAndBrowserPerBlock(RESULTS_APP);
  afterEach(() => run.app.double.reset());

  it.each(["en", "ru"] as const)(
    "[%s] on a round trip's results lands on them, the fare sheet open, then the outbound fare chosen, and Back steps down to the form and the main page",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const { context, page, pageErrors } = await openPhone(run.browser, LOCALES[language]);
      const form = await fillRoundTripForm(page, run.app, language, 14, 16);
      await form.getByRole("button", { name: t.commonSearchButton }).click();
      await onPath(page, "/main/searchResult");
      const results = resultsPageOf(page);
      const firstCard = results.getByRole("button", {
        name: new RegExp(`^${t.componentFlightCardSelectFrom}`),
      });
      await firstCard.first().click();
      const fares = page.getByRole("dialog", { name: t.unitSelectFareCategoriesTitle });
      await fareSheetWhole(fares);

      // The search runs again under the results, and the flight's fares open again over them.
      await reloadByHand(page);
      await onPath(page, "/main/searchResult");
      await fareSheetWhole(fares);
      await expectFocusIn(fares);
      await page.keyboard.press("Escape");
      await fares.waitFor({ state: "detached" });

      // The outbound fare chosen: the results come back with it, asking for the way back.
      await takeFirstFare(page, language);
      const chosen = results.getByRole("heading", { name: t.screenSearchResultHeaderYouChose });
      await chosen.waitFor();
      await reloadByHand(page);
      await onPath(page, "/main/searchResult");
      await chosen.waitFor();
      await results.getByRole("button", { name: t.componentFlightCardCancel }).waitFor();
      await results.getByRole("heading", { name: t.screenSearchResultHeaderSelect }).waitFor();
      await focusOnTopHeading(page);
      // Again, from where the first reload left her.
      await reloadByHand(page);
      await chosen.waitFor();

      // Back steps down over what the reload opened: the form with the whole search, then the main page.
      await page.goBack();
      await onPath(page, "/search_flight");
      await expectWholeSearch(page, language, { back: true, travellers: 1 });
      await expectFocusIn(page.locator('[data-page-key="/main/search_flight"]'));
      await page.goBack();
      await onPath(page, "/main");
      await expectFocusIn(page.locator('[data-page-key="/main"]'));
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it("on a guest's unpaid booking's payment page lands on its order's page, where it is paid", async () => {
    const { context, page, pageErrors } = await openPhone(run.browser);
    await toPaymentMethods(page, run.app.url);
    await reloadByHand(page);
    await onPath(page, "/order_detailed");
    const order = stagePage(page, "/order_detailed");
    await order
      .getByText(/Booking ID: /)
      .first()
      .waitFor();
    await focusOnTopHeading(page);
    // Back leaves the order for the page it stood over.
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).not.toBe("/order_detailed");
    await expectFocusIn(page.locator("[data-page-key]:not([inert]):not([hidden])").last());
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each(["en", "ru"] as const)(
    "[%s] at check-in lands on the seat map, then on the baggage stage over the seat saved",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const { context, page, pageErrors } = await openPhone(run.browser, LOCALES[language]);
      const { demo } = run.app.double.airline;
      await page.goto(run.app.url);
      await continueAsGuest(page);
      await onPath(page, "/main");
      const passengers = await startCheckin(page, language, {
        locator: demo.pairLocator,
        surname: demo.pairSurname,
      });
      await passengers.locator("[data-passenger]").first().waitFor();
      await passengers.getByRole("button", { name: t.screenBookingSelectPassengerContinueButton }).click();
      await onPath(page, "/seat_map_checkin");
      const seats = stagePage(page, "/seat_map_checkin");
      const next = seats.getByRole("button", { name: t.screenSeatMapBtnNext });
      await next.waitFor();

      // The stage itself comes back, its map drawn again.
      await reloadByHand(page);
      await onPath(page, "/seat_map_checkin");
      await next.waitFor();
      await focusOnTopHeading(page);

      // She moves to the window; Continue saves it with the airline.
      await takeSeat(page, language, seats, { passenger: "ELENA", seat: "12A" });
      await next.click();
      await onPath(page, "/checkinSelectBaggage");
      const bags = stagePage(page, "/checkinSelectBaggage");
      await bags.getByRole("button", { name: t.screenSelectBaggageNext }).waitFor();
      await reloadByHand(page);
      await onPath(page, "/checkinSelectBaggage");
      await bags.getByRole("button", { name: t.screenSelectBaggageNext }).waitFor();
      await focusOnTopHeading(page);

      // Back from the reopened stage: the seats, with the one she saved.
      await page.goBack();
      await onPath(page, "/seat_map_checkin");
      const window = seats
        .getByRole("button", { name: t.screenSeatMapSeatName.replace("{name}", "12A") })
        .and(page.locator(":not([inert] *)"));
      await expect.poll(() => window.getAttribute("aria-pressed")).toBe("true");
      await expectFocusIn(page.locator("[data-page-key]:not([inert]):not([hidden])").last());
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(["en", "ru"] as const)(
    "[%s] on the passengers' form of a booking not yet booked lands on the form with the name typed, over the stages and results beneath",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const phone = await openPhone(run.browser, LOCALES[language]);
      const { context, page, pageErrors } = phone;
      const form = await fillRoundTripForm(page, run.app, language, 14, 16);
      await form.getByRole("button", { name: t.commonSearchButton }).click();
      await onPath(page, "/main/searchResult");
      await takeFamilyBothWays(phone, run.app, language, OPTIMUM[language], LIGHT[language]);
      await page.getByRole("button", { name: t.screenSearchResultBtnContinue }).click();
      await skipToStage({ page, path: () => new URL(page.url()).pathname }, "/passengers");
      const stage = stagePage(page, "/passengers");
      const surname = stage.getByLabel(new RegExp(t.screenProfileHintLastName));
      await surname.fill("PETROV");
      const below = await page
        .locator("[data-page-key]")
        .evaluateAll((pages) => pages.map((shown) => shown.getAttribute("data-page-key")));

      // The results make the order again, and the stages open again over them, the form with its name.
      await reloadByHand(page);
      await onPath(page, "/passengers");
      await expect.poll(() => surname.inputValue()).toBe("PETROV");
      await focusOnTopHeading(page);
      // What was not kept is told without taking the focus from the form's heading.
      await page.getByText(t.commonReloadChoicesNotKept).waitFor();
      await focusOnTopHeading(page);
      expect(
        await page
          .locator("[data-page-key]")
          .evaluateAll((pages) => pages.map((shown) => shown.getAttribute("data-page-key"))),
      ).toHaveLength(below.length);

      // Back steps down to the stage beneath the form.
      await page.goBack();
      await expect.poll(() => new URL(page.url()).pathname).not.toBe("/passengers");
      await expectFocusIn(page.locator("[data-page-key]:not([inert]):not([hidden])").last());
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it("opened afresh in the same tab starts at the main page, as a new start does", async () => {
    const { context, page, pageErrors } = await openPhone(run.browser);
    const form = await fillRoundTripForm(page, run.app, "en", 14, 16);
    await form.getByRole("button", { name: "Search" }).click();
    await onPath(page, "/main/searchResult");
    await page.goto(run.app.url);
    await onPath(page, "/main");
    expect(await page.locator("[data-page-key]").count()).toBe(1);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
