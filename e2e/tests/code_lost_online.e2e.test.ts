import { afterEach, describe, expect, it } from "vitest";
import type { Page, Route } from "playwright-core";
import { appAndBrowserPerBlock, continueAsGuest } from "../browser.ts";
import { expectInsideViewport, expectUncovered } from "../layout_checks.ts";
import {
  agreeToCheckinRules,
  askForCheckin,
  CATALOGUES,
  LOCALES,
  openCheckinSheet,
  type Language,
} from "./account_road.ts";
import { onPath, stagePage, takeSeat } from "./checkin_stages.ts";
import {
  expectAccessible,
  fareSheetWhole,
  openDatePickerFromForm,
  openPhone,
  resultsPageOf,
  RESULTS_APP,
} from "./results_road.ts";

const DAY = { en: /^14 January 2027/, ru: /^14 января 2027/ } as const;

/** Answers 404 for a chunk's code and styles, as a server that has lost them does; answers the undoing. */
async function answerNotFound(page: Page, names: readonly string[]): Promise<() => Promise<void>> {
  const gone = (route: Route) => route.fulfill({ status: 404, body: "Not found" });
  const pattern = new RegExp(`/assets/(${names.join("|")})-[\\w-]+\\.(js|css)$`);
  await page.route(pattern, gone);
  return () => page.unroute(pattern, gone);
}

/** Marks the page's document, so that a reload, which makes a new one, is seen. */
const markDocument = (page: Page) =>
  page.evaluate(() => document.documentElement.setAttribute("data-run", "1"));
const sameDocument = (page: Page) => page.evaluate(() => document.documentElement.getAttribute("data-run"));

/** A one-way search from Riga to Oslo on the 14th, as a new guest in the language; answers the form. */
async function oneWayForm(page: Page, app: { url: string }, language: Language) {
  const t = CATALOGUES[language];
  const form = await openDatePickerFromForm(page, app as never, language);
  await page.getByRole("button", { name: DAY[language] }).click();
  await page.getByRole("button", { name: t.screenDatePickerDone }).click();
  return form;
}

describe("a part whose code the server fails with the link up", () => {
  const run = appAndBrowserPerBlock(RESULTS_APP);
  afterEach(() => run.app.double.reset());

  it.each(["en", "ru"] as const)(
    "[%s] says so in the results' top bar and in the stepper, with a retry that brings them, without a reload",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const { context, page, path, pageErrors } = await openPhone(run.browser, LOCALES[language]);
      const restore = await answerNotFound(page, [
        "flight_search_options_indicator_part",
        "flight_stage_indicator_part",
        "flight_stage_cart_part",
      ]);
      const form = await oneWayForm(page, run.app, language);
      await markDocument(page);
      await form.getByRole("button", { name: t.commonSearchButton }).click();
      await page.waitForURL((url) => url.pathname === "/main/searchResult");
      const results = resultsPageOf(page);
      await results.getByRole("heading", { name: t.screenSearchResultHeaderSelect }).waitFor();

      // The top bar's place says what failed, and offers its retry; the results show beneath it.
      // What the traveller meets: the stage cart's place, in the closed panel under the stepper, is not.
      const reached = page.locator(":not([inert] *)");
      const failed = results.getByRole("alert").filter({ hasText: t.screenErrorSubtitle }).and(reached);
      await failed.first().waitFor();
      expect(await failed.count()).toBe(1);
      await expectUncovered(failed.first());

      // A fare chosen: the stepper's bar, which would hold the total and Continue, says the same.
      await results
        .getByRole("button", { name: new RegExp(`^${t.componentFlightCardSelectFrom}`) })
        .first()
        .click();
      const fares = await fareSheetWhole(page.getByRole("dialog", { name: t.unitSelectFareCategoriesTitle }));
      await fares
        .getByRole("article")
        .first()
        .getByRole("button", { name: new RegExp(`^${t.unitSelectFareSelectButton}`) })
        .click();
      await fares.waitFor({ state: "detached" });
      await results.getByRole("heading", { name: t.screenSearchResultHeaderYouChose }).waitFor();
      await expect.poll(() => failed.count()).toBe(2);
      const repeat = results.getByRole("button", { name: t.screenErrorButtonLabel }).and(reached);
      for (const control of await repeat.all()) await expectInsideViewport(control);
      await expectAccessible(page);
      expect(await results.getByRole("button", { name: t.screenSearchResultBtnContinue }).count()).toBe(0);

      // The server has the code again: one tap brings every part back, and the booking goes on.
      await restore();
      await repeat.last().click();
      await results.getByText("RIX — OSL").waitFor();
      const next = results.getByRole("button", { name: t.screenSearchResultBtnContinue });
      await next.waitFor();
      expect(await failed.count()).toBe(0);
      expect(await sameDocument(page)).toBe("1");
      await next.click();
      await page.waitForURL((url) => url.pathname !== "/main/searchResult");
      expect(path()).not.toBe("/search_flight");
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});

describe("a new build deployed under an open tab", () => {
  const run = appAndBrowserPerBlock(RESULTS_APP);
  afterEach(() => run.app.double.reset());

  /**
   * Deploys a new build under the page: from now on the server's page names its files at another address
   * (the same code there, as a new build's own names would be), and the code the open tab still asks for
   * under the old names is gone, until the tab has loaded the new build.
   */
  async function deployUnder(page: Page, gone: readonly string[]): Promise<void> {
    let reloaded = false;
    await page.route(
      (url) => !url.pathname.startsWith("/assets") && !url.pathname.startsWith("/graphql"),
      async (route) => {
        const request = route.request();
        if (request.resourceType() === "document") reloaded = true;
        if (request.resourceType() !== "document" && request.resourceType() !== "fetch") {
          await route.fallback();
          return;
        }
        const answer = await route.fetch();
        if (!(answer.headers()["content-type"] ?? "").includes("text/html")) {
          await route.fulfill({ response: answer });
          return;
        }
        await route.fulfill({
          response: answer,
          body: (await answer.text()).replaceAll('"/assets/', '"/next/'),
        });
      },
    );
    // The new build's files.
    await page.route("**/next/**", async (route) => {
      const answer = await route.fetch({ url: route.request().url().replace("/next/", "/assets/") });
      const headers = { ...answer.headers() };
      delete headers["content-encoding"];
      delete headers["content-length"];
      await route.fulfill({ status: answer.status(), headers, body: await answer.body() });
    });
    const pattern = new RegExp(`/assets/(${gone.join("|")})-[\\w-]+\\.(js|css)$`);
    await page.route(pattern, (route) =>
      reloaded ? route.fallback() : route.fulfill({ status: 404, body: "Not found" }),
    );
  }

  it.each(["en", "ru"] as const)(
    "[%s] loads it at the check-in the traveller opened, its booking found again, and Back leads to the main page",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const { context, page, pageErrors } = await openPhone(run.browser, LOCALES[language]);
      const { demo } = run.app.double.airline;
      await page.goto(run.app.url);
      await continueAsGuest(page);
      await page.waitForURL((url) => url.pathname === "/main");
      await markDocument(page);
      await deployUnder(page, ["booking_select_passenger_page"]);

      // The check-in's page is code the old build no longer has: the new build opens it.
      await askForCheckin(
        await openCheckinSheet(page, language),
        { locator: demo.pairLocator, surname: demo.pairSurname },
        language,
      );
      await expect.poll(() => sameDocument(page).catch(() => "reloading")).toBeNull();
      await page.waitForURL((url) => url.pathname === "/bookingSelectPassenger");
      const passengers = await agreeToCheckinRules(page, language);
      await passengers.locator("[data-passenger]").first().waitFor();
      expect(await page.getByRole("button", { name: t.screenErrorButtonLabel }).count()).toBe(0);
      await expectAccessible(page);

      await page.goBack();
      await page.waitForURL((url) => url.pathname === "/main");
      await page
        .locator('[data-page-key="/main"]')
        .getByRole("button", { name: t.screenMainMenuButton, exact: true })
        .waitFor();
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(["en", "ru"] as const)(
    "[%s] loads it at the check-in's stage the traveller stood on, with the seat she saved there",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const { context, page, pageErrors } = await openPhone(run.browser, LOCALES[language]);
      const { demo } = run.app.double.airline;
      await page.goto(run.app.url);
      await continueAsGuest(page);
      await onPath(page, "/main");
      await askForCheckin(
        await openCheckinSheet(page, language),
        { locator: demo.pairLocator, surname: demo.pairSurname },
        language,
      );
      const passengers = await agreeToCheckinRules(page, language);
      await passengers.locator("[data-passenger]").first().waitFor();
      await passengers.getByRole("button", { name: t.screenBookingSelectPassengerContinueButton }).click();
      await onPath(page, "/seat_map_checkin");

      // She moves to the window; Continue saves it, and the next stage's code is gone with the old build.
      const seats = stagePage(page, "/seat_map_checkin");
      await takeSeat(page, language, seats, { passenger: "ELENA", seat: "12A" });
      await markDocument(page);
      await deployUnder(page, ["select_baggage_page"]);
      await seats.getByRole("button", { name: t.screenSeatMapBtnNext }).click();
      await expect.poll(() => sameDocument(page).catch(() => "reloading")).toBeNull();

      // The new build opens at that stage, over the seats she chose, which the check-in kept.
      await onPath(page, "/checkinSelectBaggage");
      await stagePage(page, "/checkinSelectBaggage")
        .getByRole("button", { name: t.screenSelectBaggageNext })
        .waitFor();
      expect(await page.getByRole("button", { name: t.screenErrorButtonLabel }).count()).toBe(0);
      await page.goBack();
      await onPath(page, "/seat_map_checkin");
      const window = stagePage(page, "/seat_map_checkin")
        .getByRole("button", { name: t.screenSeatMapSeatName.replace("{name}", "12A") })
        .and(page.locator(":not([inert] *)"));
      await expect.poll(() => window.getAttribute("aria-pressed")).toBe("true");
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});
