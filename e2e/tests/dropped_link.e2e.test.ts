import { afterEach, describe, expect, it } from "vitest";
import type { BrowserContext, Page, Route } from "playwright-core";
import { appAndBrowserPerBlock, continueAsGuest, firstFareForAdults, tap } from "../browser.ts";
import { bookAsGuest, skipToStage, toSummary } from "../fixture_booking.ts";
import { CATALOGUES, type Language } from "./account_road.ts";
import {
  expectAccessible,
  fillRoundTripForm,
  fareSheetWhole,
  openDatePickerFromForm,
  openPhone,
  resultsPageOf,
  RESULTS_APP,
} from "./results_road.ts";
import { onPath } from "../address.ts";

/** The connection notice's state: "lost" while the phone is offline. */
const connectionState = (page: Page) =>
  page.locator('[role="status"][data-state]').getAttribute("data-state");

/** Cuts the phone's link, and waits for the app to tell it. */
async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await expect.poll(() => connectionState(page)).toBe("lost");
}

/** Gives the phone its link back, and waits for the app to know it. */
async function goOnline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(false);
  await expect.poll(() => connectionState(page)).not.toBe("lost");
}

/** Fails the requests of a chunk's code and styles, as a link that drops them does; answers the undoing. */
async function dropChunks(page: Page, name: string, kinds = "js|css"): Promise<() => Promise<void>> {
  const drop = (route: Route) => route.abort("internetdisconnected");
  const pattern = new RegExp(`/assets/${name}-[\\w-]+\\.(${kinds})$`);
  await page.route(pattern, drop);
  return () => page.unroute(pattern, drop);
}

describe("a dropped link leaves nothing broken", () => {
  const run = appAndBrowserPerBlock(RESULTS_APP);
  afterEach(() => run.app.double.reset());

  it.each(["en", "ru"] as const)(
    "[%s] draws the results' top bar whose code was lost whole on the next search, and by itself once the link is back, saying in its place that it failed while the link was up",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const { context, page, pageErrors } = await openPhone(
        run.browser,
        language === "ru" ? "ru-RU" : undefined,
      );
      // The top bar's code is lost on the way, whenever it is asked for; the results themselves come.
      let restore = await dropChunks(page, "flight_search_options_indicator_part");
      const form = await fillRoundTripForm(page, run.app, language, 14, 16);
      const results = resultsPageOf(page);
      const topBar = results.getByText("RIX — OSL");
      const heading = results.getByRole("heading", { name: t.screenSearchResultHeaderSelect });
      const repeat = page.getByRole("button", { name: t.screenErrorButtonLabel });
      const search = async () => {
        await form.getByRole("button", { name: t.commonSearchButton }).click();
        await page.waitForURL((url) => url.pathname === "/main/searchResult");
        await heading.waitFor();
      };

      await search();
      // Its request dropped with the phone online: its place says so, with a retry.
      await repeat.waitFor();
      expect(await repeat.count()).toBe(1);
      expect(await topBar.count()).toBe(0);
      await page.goBack();
      await page.waitForURL((url) => url.pathname === "/search_flight");
      await restore();
      // The next search draws it whole, with nothing to repeat.
      await search();
      await topBar.waitFor();
      expect(await repeat.count()).toBe(0);
      await expectAccessible(page);
      await context.close();

      // On another phone, the bar lost while the results show comes by itself once the link is back.
      const other = await openPhone(run.browser, language === "ru" ? "ru-RU" : undefined);
      restore = await dropChunks(other.page, "flight_search_options_indicator_part");
      const otherForm = await fillRoundTripForm(other.page, run.app, language, 14, 16);
      await otherForm.getByRole("button", { name: t.commonSearchButton }).click();
      const otherResults = resultsPageOf(other.page);
      await otherResults.getByRole("heading", { name: t.screenSearchResultHeaderSelect }).waitFor();
      await goOffline(other.context, other.page);
      await restore();
      await goOnline(other.context, other.page);
      await otherResults.getByText("RIX — OSL").waitFor();
      expect(await other.page.getByRole("button", { name: t.screenErrorButtonLabel }).count()).toBe(0);
      expect([...pageErrors, ...other.pageErrors]).toEqual([]);
      await other.context.close();
    },
  );

  it("draws the payment page whose code was lost at Checkout by itself once the link is back, and whole at the next Checkout", async () => {
    /** A phone on the summary whose Checkout is tapped offline: the payment page's code cannot come. */
    const checkoutOffline = async () => {
      const phone = await openPhone(run.browser);
      const { context, page } = phone;
      await toSummary(page, run.app.url);
      const summary = page.locator('[data-page-key$="/orderSummary"]');
      await tap(summary.getByRole("checkbox", { name: /familiarized/ }));
      const checkout = summary.getByRole("button", { name: "Checkout" });
      await expect.poll(() => checkout.isDisabled()).toBe(false);
      const restore = await dropChunks(page, "payment_pages");
      await goOffline(context, page);
      await checkout.click();
      await page.waitForURL((url) => url.pathname === "/payment");
      const payment = page.locator('[data-page-key$="/payment"]');
      await payment.getByText("Please check your connection.").waitFor();
      expect(await page.getByRole("button", { name: "Repeat request" }).count()).toBe(1);
      await expectAccessible(page);
      await restore();
      const methods = payment.getByRole("heading", { name: "Choose a convenient payment method" });
      return { ...phone, checkout, methods };
    };
    const repeatOn = (page: Page) => page.getByRole("button", { name: "Repeat request" }).count();

    // The link back while the failure shows: the page comes by itself.
    const shown = await checkoutOffline();
    await goOnline(shown.context, shown.page);
    await shown.methods.waitFor();
    expect(await repeatOn(shown.page)).toBe(0);
    expect(shown.pageErrors).toEqual([]);
    await shown.context.close();

    // Left while offline: the next Checkout, online, shows the page itself.
    const left = await checkoutOffline();
    await left.page.goBack();
    await left.page.waitForURL((url) => url.pathname === "/orderSummary");
    await goOnline(left.context, left.page);
    await left.checkout.click();
    await left.methods.waitFor();
    expect(await repeatOn(left.page)).toBe(0);
    expect(left.pageErrors).toEqual([]);
    await left.context.close();
  }, 120_000);

  it.each(["en", "ru"] as const)(
    "[%s] shows the next page's bar and a loading sign from the tap while its code is on its way",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const { context, page, pageErrors } = await openPhone(
        run.browser,
        language === "ru" ? "ru-RU" : undefined,
      );
      // The results page's code comes only once let through, as on a slow link.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/search_result_page-[\w-]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      const form = await fillRoundTripForm(page, run.app, language, 14, 16);
      await form.getByRole("button", { name: t.commonSearchButton }).click();
      const results = resultsPageOf(page);
      await results.getByRole("status").filter({ hasText: t.commonLoadingPlaceholder }).waitFor();
      await results.getByRole("button", { name: t.commonBackButton }).waitFor();
      await expectAccessible(page);

      release();
      await results.getByRole("heading", { name: t.screenSearchResultHeaderSelect }).waitFor();
      expect(await results.getByText(t.commonLoadingPlaceholder).count()).toBe(0);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(["en", "ru"] as const)(
    "[%s] shows the fare sheet loading from the tap on Select from while its code is on its way",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const { context, page, pageErrors } = await openPhone(
        run.browser,
        language === "ru" ? "ru-RU" : undefined,
      );
      // The fare sheet's code comes only once let through, as on a slow link.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/select_fare_unit-[\w-]+\.(js|css)$/, async (route) => {
        await held;
        await route.continue();
      });
      const form = await fillRoundTripForm(page, run.app, language, 14, 16);
      await form.getByRole("button", { name: t.commonSearchButton }).click();
      const results = resultsPageOf(page);
      await results
        .getByRole("button", { name: new RegExp(`^${t.componentFlightCardSelectFrom}`) })
        .first()
        .click();
      const loading = page.getByRole("status").filter({ hasText: t.commonLoadingPlaceholder });
      await loading.waitFor();
      await expectAccessible(page);

      release();
      await fareSheetWhole(page.getByRole("dialog", { name: t.unitSelectFareCategoriesTitle }));
      expect(await loading.count()).toBe(0);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(["en", "ru"] as const)(
    "[%s] says the connection when a fare is chosen offline, closes, and its retry keeps the chosen flight",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const { context, page, path, named, pageErrors } = await openPhone(
        run.browser,
        language === "ru" ? "ru-RU" : undefined,
      );
      const results = resultsPageOf(page);
      const chosen = results.getByRole("heading", { name: t.screenSearchResultHeaderYouChose });
      const failure = page.getByRole("dialog", { name: t.screenErrorSubtitle });
      /** Chooses the first fare of the first flight on the 14th, one way, offline: its order cannot be made. */
      const chooseOffline = async () => {
        const form = await openDatePickerFromForm(page, run.app, language);
        const month = { en: "January", ru: "января" }[language];
        await page.getByRole("button", { name: new RegExp(`^14 ${month} 2027`) }).click();
        await page.getByRole("button", { name: t.screenDatePickerDone }).click();
        await form.getByRole("button", { name: t.commonSearchButton }).click();
        await results
          .getByRole("button", { name: new RegExp(`^${t.componentFlightCardSelectFrom}`) })
          .first()
          .click();
        const fares = await fareSheetWhole(
          page.getByRole("dialog", { name: t.unitSelectFareCategoriesTitle }),
        );
        await goOffline(context, page);
        await fares
          .getByRole("article")
          .first()
          .getByRole("button", { name: new RegExp(`^${t.unitSelectFareSelectButton}`) })
          .click();
        await failure.getByText(t.commonNoConnectionErrorSubtitle).waitFor();
        await expectAccessible(page);
      };

      // Closed: the results stay, with the flight chosen.
      await chooseOffline();
      await failure.getByRole("button", { name: t.commonCloseButton }).click();
      await failure.waitFor({ state: "detached" });
      await chosen.waitFor();
      await onPath(page, "/main/searchResult");
      const creations = named("CreateOrder").length;

      // Continue, offline again, fails the same way; its retry once the link is back makes the same
      // flight's order, and the traveller goes on. (The stepper's own code may come with the link.)
      const next = page.getByRole("button", { name: t.screenSearchResultBtnContinue });
      await goOnline(context, page);
      await next.waitFor();
      await goOffline(context, page);
      await next.click();
      await failure.getByText(t.commonNoConnectionErrorSubtitle).waitFor();
      await goOnline(context, page);
      await failure.getByRole("button", { name: t.screenErrorButtonLabel }).click();
      await failure.waitFor({ state: "detached" });
      await page.waitForURL((url) => url.pathname !== "/main/searchResult");
      expect(path()).not.toBe("/search_flight");
      expect(named("CreateOrder").length).toBeGreaterThan(creations);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it("opens the summary's seat sheet offline as a dialog that says so, closes it, and the sheet itself once the link is back", async () => {
    const { context, page, pageErrors } = await openPhone(run.browser);
    await toSummary(page, run.app.url);
    const seats = page.getByRole("region", { name: "Seats" });
    const restore = await dropChunks(page, "choose_seats_part");
    await goOffline(context, page);
    await tap(seats.getByRole("button", { name: "Seats" }));
    // In place of the seat sheet, a dialog of its own, as every sheet is.
    const failure = page.getByRole("dialog", { name: "Something went wrong" });
    await failure.getByText("Please check your connection.").waitFor();
    await expectAccessible(page);
    await failure.getByRole("button", { name: "Close" }).click();
    await failure.waitFor({ state: "detached" });
    await restore();
    await goOnline(context, page);
    await tap(seats.getByRole("button", { name: "Seats" }));
    await page
      .getByRole("dialog", { name: "Choose seats" })
      .getByRole("button", { name: "Confirm" })
      .waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);

  it("lets the Citizenship picker opened offline be closed, and says why Continue did nothing offline", async () => {
    const { context, page, path, pageErrors } = await openPhone(run.browser);
    await bookAsGuest(page, run.app.url, await firstFareForAdults(run.app.url, 1, "2027-01-20"));
    await skipToStage({ page, path }, "/passengers");
    const stage = page.locator('[data-page-key$="/passengers"]');
    const next = stage.getByRole("button", { name: "Continue" });
    await next.waitFor();

    // The picker's code cannot come offline: its failure closes, back to the form.
    const restore = await dropChunks(page, "citizenship_select_screen_body");
    await goOffline(context, page);
    await tap(stage.getByLabel(/Citizenship/));
    const picker = page.getByRole("dialog", { name: "Citizenship" });
    await picker.getByText("Please check your connection.").waitFor();
    await expectAccessible(page);
    await picker.getByRole("button", { name: "Close" }).click();
    await picker.waitFor({ state: "detached" });
    await restore();
    await goOnline(context, page);

    await stage.getByLabel(/Surname/).fill("PETROV");
    await stage.getByLabel(/^Name/).fill("IVAN");
    await stage.getByLabel(/Birth date/).pressSequentially("05031990");
    await tap(stage.getByLabel(/Citizenship/));
    await tap(picker.getByRole("button", { name: "Russia" }));
    await tap(stage.getByRole("radio", { name: "Male", exact: true }));
    await stage.getByLabel(/Document number/).fill("4517308642");
    await stage.getByLabel(/Email/).fill("ivan.petrov@example.com");
    await stage.getByLabel(/Phone/).pressSequentially("9161234567");
    await tap(stage.getByRole("checkbox").first());
    await expect.poll(() => next.isDisabled()).toBe(false);

    // Continue offline: the passengers cannot be sent, and the page says so, at each press.
    await goOffline(context, page);
    const why = page.getByText("Something went wrong. Please check your connection.");
    for (let press = 0; press < 2; press++) {
      await expect.poll(() => next.isDisabled()).toBe(false);
      await next.click();
      await why.waitFor();
      expect(await why.count()).toBe(1);
      await why.waitFor({ state: "detached" });
    }
    await onPath(page, "/passengers");
    await goOnline(context, page);
    await expect.poll(() => next.isDisabled()).toBe(false);
    await next.click();
    await page.waitForURL((url) => url.pathname === "/orderSummary");
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);

  it("says the menu failed, with a close and a retry, when the failures' own view cannot come either", async () => {
    const { context, page, pageErrors } = await openPhone(run.browser);
    // Neither the failures' view nor the menu comes, from the start: their styles are lost on the way,
    // which fails their loads before their modules are asked for.
    const restoreFailures = await dropChunks(page, "failed_piece", "css");
    const restoreMenu = await dropChunks(page, "app_drawer_unit", "css");
    await page.goto(run.app.url);
    await continueAsGuest(page);
    await page.waitForURL((url) => url.pathname === "/main");
    const openMenu = () => tap(page.getByRole("button", { name: "Menu" }));
    const menu = page.getByRole("dialog", { name: "Menu" });

    await openMenu();
    await menu.getByText("Something went wrong.").waitFor();
    await expectAccessible(page);
    await menu.getByRole("button", { name: "Close" }).click();
    await menu.waitFor({ state: "detached" });

    // Opened again, its retry brings the menu once the code is served again.
    await openMenu();
    const repeat = menu.getByRole("button", { name: "Repeat request" });
    await repeat.waitFor();
    await Promise.all([restoreFailures(), restoreMenu()]);
    await repeat.click();
    await menu.getByRole("button", { name: "Log in" }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);
});
