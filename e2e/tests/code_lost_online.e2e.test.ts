import { afterEach, describe, expect, it } from "vitest";
import type { Page, Route } from "playwright-core";
import { appAndBrowserPerBlock, continueAsGuest, historyOnTopPage, tap } from "../browser.ts";
import { expectInsideViewport, expectUncovered } from "../layout_checks.ts";
import {
  agreeToCheckinRules,
  askForCheckin,
  CATALOGUES,
  LOCALES,
  openCheckinSheet,
  startCheckin,
  type Language,
} from "./account_road.ts";
import { stagePage, takeSeat } from "./checkin_stages.ts";
import { skipToStage } from "../fixture_booking.ts";
import {
  expectAccessible,
  expectWholeSearch,
  fillOnePassenger,
  fillRoundTripForm,
  openDatePickerFromForm,
  openPhone,
  resultsPageOf,
  RESULTS_APP,
  takeFirstFare,
} from "./results_road.ts";
import { onPath } from "../address.ts";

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
      const failed = results.getByText(t.screenErrorSubtitle, { exact: true }).and(reached);
      const readOut = results.getByRole("alert").and(reached);
      await failed.first().waitFor();
      expect(await failed.count()).toBe(1);
      expect(await readOut.textContent()).toBe(t.screenErrorSubtitle);
      await expectUncovered(failed.first());

      // A fare chosen: the stepper's bar, which would hold the total and Continue, says the same.
      await takeFirstFare(page, language);
      await results.getByRole("heading", { name: t.screenSearchResultHeaderYouChose }).waitFor();
      // Each part says it in its place; a screen reader hears it once.
      await expect.poll(() => failed.count()).toBe(2);
      expect(await readOut.count()).toBe(1);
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

/**
 * Answers the server's page, as a document or fetched, as `rewrite` makes it of the page served, told
 * which; whatever else of the server's the page asks for goes as it would.
 */
const answerPages = (page: Page, rewrite: (html: string, isDocument: boolean) => string) =>
  page.route(
    (url) => !/^\/(assets|next\w*)\//.test(url.pathname) && !url.pathname.startsWith("/graphql"),
    async (route) => {
      const kind = route.request().resourceType();
      if (kind !== "document" && kind !== "fetch") {
        await route.fallback();
        return;
      }
      const answer = await route.fetch();
      if (!(answer.headers()["content-type"] ?? "").includes("text/html")) {
        await route.fulfill({ response: answer });
        return;
      }
      await route.fulfill({ response: answer, body: rewrite(await answer.text(), kind === "document") });
    },
  );

/** Serves the new build's files under `next`: the same code as the first build's, at its own address. */
const serveNewBuild = (page: Page, next: string) =>
  page.route(`**/${next}/**`, async (route) => {
    const answer = await route.fetch({ url: route.request().url().replace(`/${next}/`, "/assets/") });
    const headers = { ...answer.headers() };
    delete headers["content-encoding"];
    delete headers["content-length"];
    await route.fulfill({ status: answer.status(), headers, body: await answer.body() });
  });

describe("a new build deployed under an open tab", () => {
  const run = appAndBrowserPerBlock(RESULTS_APP);
  afterEach(() => run.app.double.reset());

  /**
   * Deploys a new build under the page: from now on the server's page names its files at another address
   * (the same code there, as a new build's own names would be), and the code the open tab still asks for
   * under the names of the build it runs is gone, until the tab has loaded the new build. The first build
   * is the one under "assets"; a build deployed over one deployed so is told where each stands.
   */
  async function deployUnder(
    page: Page,
    gone: readonly string[],
    builds: { readonly running: string; readonly next: string } = { running: "assets", next: "next" },
  ): Promise<void> {
    let reloaded = false;
    await answerPages(page, (html, isDocument) => {
      reloaded ||= isDocument;
      return html.replaceAll('"/assets/', `"/${builds.next}/`);
    });
    await serveNewBuild(page, builds.next);
    const pattern = new RegExp(`/${builds.running}/(${gone.join("|")})-[\\w-]+\\.(js|css)$`);
    await page.route(pattern, (route) =>
      reloaded ? route.fallback() : route.fulfill({ status: 404, body: "Not found" }),
    );
  }

  /**
   * Deploys a new build as the tab starts: the first page the server serves is the build the tab runs,
   * every later one names the new build's files, and of the build the tab runs only what its page names
   * is left (the entry and what it imports at once); every other file of it is gone, until the tab has
   * loaded the new build. The code the app loads behind its first paint is lost with the rest.
   */
  async function deployAsTabStarts(page: Page): Promise<void> {
    const named = new Set<string>();
    let documents = 0;
    await answerPages(page, (html, isDocument) => {
      if (!isDocument || documents++ > 0) return html.replaceAll('"/assets/', '"/next/');
      for (const [, file] of html.matchAll(/"(\/assets\/[^"]+)"/g)) named.add(file ?? "");
      return html;
    });
    await serveNewBuild(page, "next");
    await page.route(/\/assets\/[^/]+\.(js|css)$/, (route) =>
      documents > 1 || named.has(new URL(route.request().url()).pathname)
        ? route.fallback()
        : route.fulfill({ status: 404, body: "Not found" }),
    );
  }

  /** The entry script the page's document runs. */
  const runningEntry = (page: Page) =>
    page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute("src") ?? "");

  it.each(["en", "ru"] as const)(
    "[%s] loads it when it came as the tab started, the first page's code and the code behind it gone, at the first page",
    async (language: Language) => {
      const { context, page, pageErrors } = await openPhone(run.browser, LOCALES[language]);
      await deployAsTabStarts(page);
      await page.goto(run.app.url);
      await expect.poll(() => runningEntry(page).catch(() => "")).toMatch(/^\/next\//);
      await continueAsGuest(page);
      await onPath(page, "/main");
      await page
        .locator('[data-page-key="/main"]')
        .getByRole("button", { name: CATALOGUES[language].screenMainMenuButton, exact: true })
        .click();
      await page.getByRole("dialog", { name: CATALOGUES[language].screenMainMenuButton }).waitFor();
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  /** Waits for the reload that loads the new build: the page's document is a new one. */
  const reloadedForNewBuild = (page: Page) =>
    expect.poll(() => sameDocument(page).catch(() => "reloading")).toBeNull();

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
      await reloadedForNewBuild(page);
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
      const passengers = await startCheckin(page, language, {
        locator: demo.pairLocator,
        surname: demo.pairSurname,
      });
      await passengers.locator("[data-passenger]").first().waitFor();
      await passengers.getByRole("button", { name: t.screenBookingSelectPassengerContinueButton }).click();
      await onPath(page, "/seat_map_checkin");

      // She moves to the window; Continue saves it, and the next stage's code is gone with the old build.
      const seats = stagePage(page, "/seat_map_checkin");
      await takeSeat(page, language, seats, { passenger: "ELENA", seat: "12A" });
      await markDocument(page);
      await deployUnder(page, ["select_baggage_page"]);
      await seats.getByRole("button", { name: t.screenSeatMapBtnNext }).click();
      await reloadedForNewBuild(page);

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

  it.each(["en", "ru"] as const)(
    "[%s] loads it under a round trip's first stage, which opens again over its results and the form with the whole search",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const { context, page, pageErrors } = await openPhone(run.browser, LOCALES[language]);
      // Riga to Oslo on the 14th and back on the 16th, for two adults and a child.
      const form = await fillRoundTripForm(page, run.app, language, 14, 16);
      await form.getByRole("button", { name: /^1 / }).first().click();
      const counts = page.getByRole("dialog", { name: t.screenPassengersTitle });
      const more = (title: string, description: string) =>
        counts.getByRole("button", { name: `${t.componentCounterIncrease}: ${title}, ${description}` });
      await more(t.screenPassengersAdultTitle, t.screenPassengersAdultDescription).click();
      await more(t.screenPassengersChildrenTitle, t.screenPassengersChildrenDescription).click();
      await form.getByRole("button", { name: /^3 / }).first().waitFor();
      await counts.getByRole("button", { name: t.commonCloseButton }).click();
      await counts.waitFor({ state: "detached" });
      await markDocument(page);
      // The seat map's code is what the old build no longer has.
      await deployUnder(page, ["seat_map_page"]);
      await form.getByRole("button", { name: t.commonSearchButton }).click();
      await page.waitForURL((url) => url.pathname === "/main/searchResult");
      const results = resultsPageOf(page);
      for (let leg = 0; leg < 2; leg++) await takeFirstFare(page, language);
      await results.getByRole("button", { name: t.screenSearchResultBtnContinue }).click();
      await expect.poll(() => new URL(page.url()).pathname).not.toBe("/main/searchResult");
      const stage = new URL(page.url()).pathname;

      // The results read back the order of the fares she chose, and her stage opens again over them.
      await reloadedForNewBuild(page);
      await page.waitForURL((url) => url.pathname === stage);
      // Nothing is told: no failure, and nothing lost, since the stage she reached never drew.
      await page
        .getByRole("dialog")
        .getByRole("button", { name: t.screenSeatMapRecommendSeatsModalBtnChooseMyself })
        .waitFor();
      expect(await page.getByRole("button", { name: t.commonReloadNoticeRead }).count()).toBe(0);
      expect(await page.getByRole("alert").count()).toBe(0);
      await expectAccessible(page);
      // The seats the airline recommends for travellers flying together are offered again, and left.
      await page
        .getByRole("dialog")
        .getByRole("button", { name: t.screenSeatMapRecommendSeatsModalBtnChooseMyself })
        .click();
      // Back once the sheet's own step back has reached the stage, not while it is on its way.
      await historyOnTopPage(page);
      await page.goBack();
      await page.waitForURL((url) => url.pathname === "/main/searchResult");
      await page.goBack();
      await page.waitForURL((url) => url.pathname === "/search_flight");
      await expectWholeSearch(page, language, { back: true, travellers: 3 });
      // The search runs again as it stood.
      await page
        .locator('[data-page-key="/main/search_flight"]')
        .getByRole("button", { name: t.commonSearchButton })
        .click();
      await page.waitForURL((url) => url.pathname === "/main/searchResult");
      await results.getByRole("heading", { name: t.screenSearchResultHeaderSelect }).waitFor();
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it("loads it under a booking's summary at its order's page, to pay it, over the search form with the search", async () => {
    const t = CATALOGUES.en;
    const { context, page, path, pageErrors } = await openPhone(run.browser);
    const form = await openDatePickerFromForm(page, run.app);
    await page.getByRole("button", { name: DAY.en }).click();
    await page.getByRole("button", { name: t.screenDatePickerDone }).click();
    await form.getByRole("button", { name: t.commonSearchButton }).click();
    await page.waitForURL((url) => url.pathname === "/main/searchResult");
    const results = resultsPageOf(page);
    await takeFirstFare(page, "en");
    await results.getByRole("button", { name: t.screenSearchResultBtnContinue }).click();
    await page.waitForURL((url) => url.pathname !== "/main/searchResult");
    await skipToStage({ page, path }, "/passengers");
    await fillOnePassenger(page);
    await page.waitForURL((url) => url.pathname === "/orderSummary");
    await tap(page.getByRole("checkbox", { name: /familiarized/ }));
    const checkout = page
      .locator('[data-page-key$="/orderSummary"]')
      .getByRole("button", { name: t.screenSummaryCheckoutBtn });
    await expect.poll(() => checkout.isDisabled()).toBe(false);
    await markDocument(page);
    await deployUnder(page, ["payment_pages"]);
    await checkout.click();

    // The booking is booked for its passenger: its own page offers to pay it.
    await reloadedForNewBuild(page);
    await page.waitForURL((url) => url.pathname === "/order_detailed");
    const order = page.locator('[data-page-key$="/order_detailed"]');
    await order.getByRole("button", { name: t.screenSummaryCheckoutBtn }).waitFor();
    await order.getByText("ANNA BERZINA").first().waitFor();
    await expectAccessible(page);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/search_flight");
    await expectWholeSearch(page, "en", { back: false, travellers: 1 });
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 150_000);

  it.each(["en", "ru"] as const)(
    "[%s] opens the menu she asked for in the new build, then says, found again so soon after loading one, that a new version is being installed, not that the link failed",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const { context, page, pageErrors } = await openPhone(run.browser, LOCALES[language]);
      await page.goto(run.app.url);
      await continueAsGuest(page);
      await page.waitForURL((url) => url.pathname === "/main");
      const menuButton = page
        .locator('[data-page-key="/main"]')
        .getByRole("button", { name: t.screenMainMenuButton, exact: true });
      await markDocument(page);
      await deployUnder(page, ["app_drawer_unit"]);
      await menuButton.click();
      await reloadedForNewBuild(page);
      await page.waitForURL((url) => url.pathname === "/main");
      // The new build opens the menu she asked for.
      const menu = page.getByRole("dialog", { name: t.screenMainMenuButton });
      const support = menu.getByRole("button", { name: t.screenDrawerSupportButton });
      await support.waitFor();

      // Another build, moments later, takes the code of the page her next tap opens.
      await markDocument(page);
      await deployUnder(page, ["contacts_screen"], { running: "next", next: "next2" });
      await support.click();
      await page.getByText(t.commonNewVersionInstalling).waitFor();
      await page.getByText(t.componentFailureAppUpdatingTitle).waitFor();
      expect(await page.getByText(t.commonNoConnectionErrorSubtitle).count()).toBe(0);
      expect(await page.getByText(t.commonSomethingWentWrong).count()).toBe(0);
      await page.getByRole("button", { name: t.screenErrorButtonLabel }).waitFor();
      expect(await sameDocument(page)).toBe("1");
      await expectAccessible(page);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});
