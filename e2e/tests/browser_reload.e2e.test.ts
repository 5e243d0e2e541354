import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { paidConnectingFamily, paidConnectingOrder } from "server-double/src/roads/booking_steps.ts";
import { Browser as Traveller } from "server-double/src/roads/road_kit.ts";
import { appAndBrowserPerBlock, continueAsGuest, madeByTab, watchedPhone } from "../browser.ts";
import { selected } from "../catalogue.ts";
import { expectFocusIn, expectFocusOn } from "../focus_checks.ts";
import { reloadByHand } from "./reload_walk.ts";
import { skipToStage, toPaymentMethods } from "../fixture_booking.ts";
import {
  CATALOGUES,
  guestOnMain,
  LOCALES,
  openFromMenu,
  startCheckin,
  type Language,
} from "./account_road.ts";
import {
  checkInBothFlights,
  chooseBothFlights,
  stagePage,
  startCheckinOnBothFlights,
  takeSeat,
  throughBothFlights,
} from "./checkin_stages.ts";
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
import {
  expectSecondHalfTyped,
  halfFillTheSecond,
  IVAN,
  LIGHT,
  OPTIMUM,
  passengerFormHeading,
  sendTheTwo,
  toPassengersOfTwo,
} from "./passengers_road.ts";
import { onPath } from "../address.ts";
import { postRoute } from "../router_hook.ts";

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
      // A seat taken on the way: a choice that stands on this run's order alone.
      await onPath(page, "/seat_map");
      const seats = stagePage(page, "/seat_map");
      const seatWord = t.screenSeatMapSeatName.replace("{name}", "");
      const free = seats
        .locator(`button[aria-label^="${seatWord}"][aria-pressed="false"]`)
        .and(page.locator(":not([inert] *)"))
        .first();
      const seatName = (await free.getAttribute("aria-label"))!;
      await free.click();
      // One traveller: the seat's own sheet, named by the seat, offers it to her.
      const sheet = page.getByRole("dialog", { name: seatName.slice(seatWord.length) });
      await sheet.getByRole("button", { name: t.screenSeatMapBtnTakeThisSeat }).first().click();
      await sheet.waitFor({ state: "detached" });
      const taken = seats
        .getByRole("button", { name: seatName, exact: true })
        .and(page.locator(":not([inert] *)"));
      await expect.poll(() => taken.getAttribute("aria-pressed")).toBe("true");
      await skipToStage({ page, path: () => new URL(page.url()).pathname }, "/passengers");
      const stage = stagePage(page, "/passengers");
      const surname = stage.getByLabel(new RegExp(t.screenProfileHintLastName));
      await surname.fill("PETROV");
      const below = await page
        .locator("[data-page-key]")
        .evaluateAll((pages) => pages.map((shown) => shown.getAttribute("data-page-key")));

      // The results read the order back, and the stages open again over them, the form with its name.
      await reloadByHand(page);
      await onPath(page, "/passengers");
      await expect.poll(() => surname.inputValue()).toBe("PETROV");
      await focusOnTopHeading(page);
      // The seat shown and never saved with the airline was not kept, which is told without taking the
      // focus from the form's heading, and stays until she says she has read it.
      const notice = page
        .getByRole("status")
        .filter({ hasText: selected(t.commonReloadUnsavedNotKept, "choices", "seats") });
      await notice.waitFor();
      await focusOnTopHeading(page);
      await notice.getByRole("button", { name: t.commonReloadNoticeRead }).click();
      await notice.waitFor({ state: "detached" });
      // One order at the airline: the one made before the reload, read back.
      expect((await madeByTab(run.app.double.airline, context)).bookings).toHaveLength(1);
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

  it.each(["en", "ru"] as const)(
    "[%s] on the baggage stage over a seat saved with the airline goes on with the same order, the seat hers and nothing told",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const phone = await openPhone(run.browser, LOCALES[language]);
      const { context, page, pageErrors } = phone;
      const form = await fillRoundTripForm(page, run.app, language, 14, 16);
      await form.getByRole("button", { name: t.commonSearchButton }).click();
      await onPath(page, "/main/searchResult");
      await takeFamilyBothWays(phone, run.app, language, OPTIMUM[language], LIGHT[language]);
      await page.getByRole("button", { name: t.screenSearchResultBtnContinue }).click();
      await onPath(page, "/seat_map");
      const seats = stagePage(page, "/seat_map");
      const choose = page.getByRole("dialog").getByRole("button", {
        name: t.screenSeatMapRecommendSeatsModalBtnChooseMyself,
      });
      if (await choose.isVisible()) await choose.click();
      await choose.waitFor({ state: "detached" });
      const seatWord = t.screenSeatMapSeatName.replace("{name}", "");
      const free = seats
        .locator(`button[aria-label^="${seatWord}"][aria-pressed="false"]`)
        .and(page.locator(":not([inert] *)"))
        .first();
      const seatName = (await free.getAttribute("aria-label"))!;
      await free.click();
      const sheet = page.getByRole("dialog", { name: seatName.slice(seatWord.length) });
      await sheet.getByRole("button", { name: t.screenSeatMapBtnTakeThisSeat }).first().click();
      await sheet.waitFor({ state: "detached" });
      // Next goes flight by flight, the seats the airline recommends on each left for her own; the last
      // one's saves every seat shown with the airline, hers among them.
      const next = seats.getByRole("button", { name: t.screenSeatMapBtnNext }).first();
      // Where the map stands: its page, the flight it shows and whether the airline offers its seats.
      const where = async () =>
        `${new URL(page.url()).pathname} ${(await seats.getByRole("heading").allTextContents()).join()} ${await choose.isVisible()}`;
      for (let flight = 0; flight < 6 && new URL(page.url()).pathname === "/seat_map"; flight++) {
        if (await choose.isVisible()) {
          await choose.click();
          await choose.waitFor({ state: "detached" });
        }
        const before = await where();
        await next.click();
        await expect.poll(where).not.toBe(before);
      }
      await onPath(page, "/selectBaggage");
      const made = await madeByTab(run.app.double.airline, context);
      expect(made.bookings).toHaveLength(1);

      await reloadByHand(page);
      await onPath(page, "/selectBaggage");
      await stagePage(page, "/selectBaggage")
        .getByRole("button", { name: t.screenSelectBaggageNext })
        .waitFor();
      await focusOnTopHeading(page);
      // The order made before the reload goes on: no other is made, and nothing saved is to choose again.
      expect(await madeByTab(run.app.double.airline, context)).toEqual(made);
      expect(await page.getByRole("button", { name: t.commonReloadNoticeRead }).count()).toBe(0);
      await page.goBack();
      await onPath(page, "/seat_map");
      const taken = seats
        .getByRole("button", { name: seatName, exact: true })
        .and(page.locator(":not([inert] *)"));
      await expect.poll(() => taken.getAttribute("aria-pressed")).toBe("true");
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(["en", "ru"] as const)(
    "[%s] on the passengers of two travellers lands on them: the first as entered, the second's form open with the names typed",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const phone = await openPhone(run.browser, LOCALES[language]);
      const { context, page, pageErrors } = phone;
      const stage = await toPassengersOfTwo(phone, run.app, language);
      const passengerForm = (at: number) => passengerFormHeading(page, language, at);

      await halfFillTheSecond(page, language, stage);
      // As the tab is left it keeps them sealed: nothing she typed is in its storage in clear.
      const tabKept = await page.evaluate(() => {
        window.dispatchEvent(new PageTransitionEvent("pagehide"));
        return Object.values(sessionStorage).join(" ");
      });
      expect(tabKept).toContain("/passengers");
      for (const personal of ["PETROV", "MARIA", "IVAN", IVAN.document])
        expect(tabKept).not.toContain(personal);

      await reloadByHand(page);
      await onPath(page, "/passengers");
      // The names typed, and the sex chosen too, as she chose it.
      await expectSecondHalfTyped(page, language);
      await focusOnTopHeading(page);
      // The names and the document were kept in the tab's own storage alone.
      const beyondTab = await page.evaluate(
        () => `${location.href} ${Object.values(localStorage).join(" ")}`,
      );
      for (const personal of ["PETROV", "MARIA", IVAN.document]) expect(beyondTab).not.toContain(personal);
      // She chose nothing on the stages beneath, and what she typed came back: nothing is told as lost.
      expect(await page.getByRole("button", { name: t.commonReloadNoticeRead }).count()).toBe(0);

      // Back closes the form: the list, the first passenger as she entered him.
      await page.goBack();
      await passengerForm(2).waitFor({ state: "detached" });
      await stage.getByText("IVAN PETROV").first().waitFor();
      await focusOnTopHeading(page);
      // Back again to the stage beneath, and forward again to the passengers by the booking's next stage.
      await page.goBack();
      await expect.poll(() => new URL(page.url()).pathname).not.toBe("/passengers");
      await expectFocusIn(page.locator("[data-page-key]:not([inert]):not([hidden])").last());
      await skipToStage({ page, path: () => new URL(page.url()).pathname }, "/passengers");
      await stage.getByText(t.commonPassengerAdult, { exact: true }).first().waitFor();
      await focusOnTopHeading(page);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(["en", "ru"] as const)(
    "[%s] on the payment of the booking made lands on that booking's own page, where it is paid, and Back leaves it",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const phone = await openPhone(run.browser, LOCALES[language]);
      const { context, page, pageErrors } = phone;
      await toPassengersOfTwo(phone, run.app, language);
      await sendTheTwo(page, language);
      await onPath(page, "/orderSummary");
      // The passengers' Continue booked the order: the summary shows the booking made.
      const bookingId = page.getByText(new RegExp(`^${t.screenSummaryBookingId.replace("{bookingId}", "")}`));
      const booked = await bookingId.first().textContent();
      await postRoute(page, "toPayment");
      await onPath(page, "/payment");

      // The same booking again, on its own page, not a second one made by the stages run again: the
      // gateway's session does not outlive the tab.
      await reloadByHand(page);
      await onPath(page, "/order_detailed");
      const order = stagePage(page, "/order_detailed");
      await order.getByText(booked!, { exact: true }).first().waitFor();
      await focusOnTopHeading(page);
      await page.goBack();
      await expect.poll(() => new URL(page.url()).pathname).not.toBe("/order_detailed");
      // A new search of the same flights from there chooses none of the booked booking's fares.
      await onPath(page, "/search_flight");
      await page.getByRole("button", { name: t.commonSearchButton }).first().click();
      await onPath(page, "/main/searchResult");
      const results = resultsPageOf(page);
      await results
        .getByRole("button", { name: new RegExp(`^${t.componentFlightCardSelectFrom}`) })
        .first()
        .waitFor();
      expect(await results.getByRole("heading", { name: t.screenSearchResultHeaderYouChose }).count()).toBe(
        0,
      );
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(["en", "ru"] as const)(
    "[%s] on the sign-in form lands on it with the e-mail typed, which no holder of its own keeps",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const { page, pageErrors, close } = await guestOnMain(run.browser, run.app, language);
      await openFromMenu(page, t.screenDrawerLogInButton, language);
      const email = stagePage(page, "/signIn").getByRole("textbox", { name: t.screenSignInStartInputHint });
      await email.fill("anna.orlova@example.com");
      await reloadByHand(page);
      await onPath(page, "/signIn");
      await expect.poll(() => email.inputValue()).toBe("anna.orlova@example.com");
      await focusOnTopHeading(page);
      expect(pageErrors).toEqual([]);
      await close();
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

interface CheckinSeat {
  readonly number: string;
  readonly isAvailable: boolean;
  readonly restrictions: readonly string[];
  readonly price: { readonly amount: number } | null;
  readonly seatService: { readonly comfort: string } | null;
}

/** The check-in's seats per flight, as the airline draws them. */
const CHECKIN_SEATS = `mutation CheckinCreateOrder($params: CheckinOrderCreateParameters!) {
  CheckinCreateOrder(parameters: $params) { seatMap { segments { decks { rows { seats {
    number isAvailable restrictions price { amount } seatService { comfort }
  } } } } } } }`;

/**
 * A free seat at no cost on each flight of the family's check-in, which every traveller may take: the
 * airline's check-in of the booking, the same one the phone goes on with.
 */
async function freeSeatsOf(airline: Traveller, locator: string): Promise<[string, string]> {
  type Answer = {
    CheckinCreateOrder: { seatMap: { segments: { decks: { rows: { seats: CheckinSeat[] }[] }[] }[] } };
  };
  const { CheckinCreateOrder } = await airline.data<Answer>(CHECKIN_SEATS, {
    params: { id: locator, secret: "PETROV" },
  });
  const [first, second] = CheckinCreateOrder.seatMap.segments.map((segment) => {
    const free = segment.decks
      .flatMap((deck) => deck.rows.flatMap((row) => row.seats))
      .filter(
        (seat) =>
          seat.isAvailable &&
          seat.restrictions.length === 0 &&
          seat.seatService?.comfort === "Standard" &&
          (seat.price?.amount ?? 0) === 0,
      );
    // The first one of the map, which is drawn first.
    return free[0]!.number;
  });
  return [first!, second!];
}

describe("the browser's own reload on a check-in of two flights", () => {
  const NOW = "2027-01-10T09:00:00Z";
  const SOCHI = { en: "Sochi", ru: "Сочи" } as const;
  const KAZAN = { en: "Kazan", ru: "Казань" } as const;
  const run = appAndBrowserPerBlock({ mode: "preview", airline: { now: NOW, seed: 7 } });
  afterEach(() => run.app.double.reset());

  /** A phone in `language` on the bags of a check-in of both flights, its seats kept as they are. */
  async function onCheckinBags(language: Language) {
    const airline = new Traveller(new URL("/graphql", run.app.url).href);
    const { order, flights } = await paidConnectingOrder(airline, "KZN", "AER", "2027-01-11");
    const phone = await watchedPhone(run.browser, LOCALES[language], NOW);
    await phone.page.goto(run.app.url);
    const seats = await startCheckinOnBothFlights(phone.page, language, order, flights);
    const next = seats.getByRole("button", { name: CATALOGUES[language].screenSeatMapBtnNext });
    await throughBothFlights(next, () =>
      seats.getByRole("heading", { name: SOCHI[language], exact: false }).waitFor(),
    );
    await onPath(phone.page, "/checkinSelectBaggage");
    return phone;
  }

  it.each(["en", "ru"] as const)(
    "[%s] on the second flight's seat map lands on it again, with the seats she chose on both flights, and Back steps off it",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const airline = new Traveller(new URL("/graphql", run.app.url).href);
      const { order, flights } = await paidConnectingFamily(airline, "KZN", "AER", "2027-01-11");
      const { context, page, pageErrors } = await watchedPhone(run.browser, LOCALES[language], NOW);
      await page.goto(run.app.url);
      const seats = await startCheckinOnBothFlights(page, language, order, flights);
      const [firstSeat, secondSeat] = await freeSeatsOf(airline, order.locator);
      const next = seats.getByRole("button", { name: t.screenSeatMapBtnNext });
      const seatShown = (name: string) =>
        seats
          .getByRole("button", { name: t.screenSeatMapSeatName.replace("{name}", name) })
          .and(page.locator(":not([inert] *)"));

      // A seat of her choice on each flight, neither saved with the airline yet.
      await takeSeat(page, language, seats, { passenger: "PAVEL", seat: firstSeat });
      await expect.poll(() => next.isEnabled()).toBe(true);
      await next.click();
      const sochi = seats.getByRole("heading", { name: SOCHI[language], exact: false });
      await sochi.waitFor();
      await takeSeat(page, language, seats, { passenger: "PAVEL", seat: secondSeat });

      await reloadByHand(page);
      await onPath(page, "/seat_map_checkin");
      await sochi.waitFor();
      await expect.poll(() => seatShown(secondSeat).getAttribute("aria-pressed")).toBe("true");
      await focusOnTopHeading(page);
      // The first flight, a turn back, holds hers too; the seats may bear the same name on both
      // flights, so the flight is known by its heading, and it stays until she turns again.
      const kazan = seats.getByRole("heading", { name: KAZAN[language], exact: false });
      await seats.getByRole("button", { name: t.screenSeatMapBtnPreviousFlight }).click();
      await kazan.waitFor();
      await expect.poll(() => seatShown(firstSeat).getAttribute("aria-pressed")).toBe("true");
      await seats.getByRole("button", { name: t.screenSeatMapBtnNextFlight }).click();
      await sochi.waitFor();
      await seats.getByRole("button", { name: t.screenSeatMapBtnPreviousFlight }).press("Enter");
      await kazan.waitFor();
      expect(await sochi.count()).toBe(0);

      // Back leaves the seat map for the stage beneath it.
      await page.goBack();
      await expect.poll(() => new URL(page.url()).pathname).not.toBe("/seat_map_checkin");
      await expectFocusIn(
        page
          .locator("[data-layer]:not([inert]):not([hidden]), [data-page-key]:not([inert]):not([hidden])")
          .last(),
      );
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(["en", "ru"] as const)(
    "[%s] on the passengers, and with their flights sheet open, lands there again, and Back from the second flight's map goes to them",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const airline = new Traveller(new URL("/graphql", run.app.url).href);
      const { order, flights } = await paidConnectingOrder(airline, "KZN", "AER", "2027-01-11");
      const { context, page, pageErrors } = await watchedPhone(run.browser, LOCALES[language], NOW);
      await page.goto(run.app.url);
      await continueAsGuest(page);
      await onPath(page, "/main");
      await startCheckin(page, language, { locator: order.locator, surname: "PETROV" });
      const passengers = stagePage(page, "/bookingSelectPassenger");
      const shown = passengers.locator('[data-state="normal"] [data-passenger]').first();
      await shown.waitFor();
      const made = await madeByTab(run.app.double.airline, context);
      expect(made.checkins).toHaveLength(1);
      const landsOnPassengers = async () => {
        await onPath(page, "/bookingSelectPassenger");
        await shown.waitFor();
        expect(await passengers.locator('[data-state="policy"]').count()).toBe(0);
      };

      await reloadByHand(page);
      await landsOnPassengers();
      await focusOnTopHeading(page);

      // Continue opens the flights' sheet; a reload with it open opens it again over the passengers,
      // the flight she ticked there ticked still.
      const seats = await chooseBothFlights(page, language, flights, async (sheet) => {
        const tick = sheet.getByRole("checkbox", {
          name: t.screenBookingSelectPassengerSelectSegmentFlightNumber.replace("{flightNumber}", flights[1]),
        });
        if (!(await tick.isChecked())) await tick.click();
        await expect.poll(() => tick.isChecked()).toBe(true);
        await reloadByHand(page);
        await landsOnPassengers();
        await sheet.waitFor();
        await expect.poll(() => tick.isChecked()).toBe(true);
      });
      await seats.getByRole("button", { name: t.screenSeatMapBtnNext }).click();
      await seats.getByRole("heading", { name: SOCHI[language], exact: false }).waitFor();
      await reloadByHand(page);
      await onPath(page, "/seat_map_checkin");
      await seats.getByRole("heading", { name: SOCHI[language], exact: false }).waitFor();
      await page.goBack();
      await landsOnPassengers();
      expect(await madeByTab(run.app.double.airline, context)).toEqual(made);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(["en", "ru"] as const)(
    "[%s] on the bags and the meals tells the bag and the meal she chose and had not saved, and the check-in stays one",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const { context, page, pageErrors } = await onCheckinBags(language);
      const made = await madeByTab(run.app.double.airline, context);
      expect(made.checkins).toHaveLength(1);
      /** After a reload on `route`: the notice that names the kind not kept, read and put away. */
      const toldAfterReload = async (route: string, kind: "baggage" | "meals") => {
        await reloadByHand(page);
        await onPath(page, route);
        const notice = page
          .getByRole("status")
          .filter({ hasText: selected(t.commonReloadUnsavedNotKept, "choices", kind) });
        await notice.waitFor();
        await notice.getByRole("button", { name: t.commonReloadNoticeRead }).click();
        await notice.waitFor({ state: "detached" });
        expect(await madeByTab(run.app.double.airline, context)).toEqual(made);
      };

      // A bag more, chosen on its own page and not yet sent: the stage's Continue would save it.
      const baggage = stagePage(page, "/checkinSelectBaggage");
      const moreBags = baggage.getByRole("region", { name: t.screenSelectBaggageAdditionalTitle });
      await moreBags.getByRole("button", { name: t.screenSelectBaggagePriceAdd }).click();
      const bags = page.getByRole("dialog", { name: t.screenSelectMoreBaggageTitle });
      await bags.getByRole("button", { name: t.componentCounterIncrease }).first().click();
      await bags.getByRole("button", { name: t.moduleSelectBaggageConfirmBtn }).click();
      await onPath(page, "/checkinSelectBaggage");
      await toldAfterReload("/checkinSelectBaggage", "baggage");

      await baggage.getByRole("button", { name: t.screenSelectBaggageNext }).click();
      await onPath(page, "/checkinSelectMeal");
      const meals = stagePage(page, "/checkinSelectMeal");
      const vegetarian = { en: "Vegetarian menu", ru: "Вегетарианское меню" }[language];
      await meals.getByRole("button", { name: vegetarian }).first().click();
      const meal = page.getByRole("dialog", { name: vegetarian });
      await meal.getByRole("button", { name: t.componentCounterIncrease }).first().click();
      await meal.getByRole("button", { name: t.screenMealConfirmButton }).click();
      await meal.waitFor({ state: "detached" });
      await toldAfterReload("/checkinSelectMeal", "meals");
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(["en", "ru"] as const)(
    "[%s] with the passes list open opens it again over the main page, the check-in done once",
    async (language: Language) => {
      const airline = new Traveller(new URL("/graphql", run.app.url).href);
      const { order, flights } = await paidConnectingOrder(airline, "KZN", "AER", "2027-01-11");
      const { context, page, pageErrors } = await watchedPhone(run.browser, LOCALES[language], NOW);
      await page.goto(run.app.url);
      await continueAsGuest(page);
      await onPath(page, "/main");
      await startCheckin(page, language, { locator: order.locator, surname: "PETROV" });
      // Opened by the result's button, a page that closes as it opens the list over the main page.
      const modal = await checkInBothFlights(page, language, flights, SOCHI[language]);
      const passes = modal.locator("[data-pass]");
      await expect.poll(() => passes.count()).toBe(2);
      const made = await madeByTab(run.app.double.airline, context);

      await reloadByHand(page);
      await onPath(page, "/main");
      await expect.poll(() => modal.getAttribute("data-state")).toBe("loaded");
      await expect.poll(() => passes.count()).toBe(2);
      expect(await page.getByRole("dialog").count()).toBe(1);
      expect(await madeByTab(run.app.double.airline, context)).toEqual(made);
      // Closed, a reload leaves it closed.
      await page.keyboard.press("Escape");
      await modal.waitFor({ state: "detached" });
      await reloadByHand(page);
      await onPath(page, "/main");
      await page.getByTestId("boarding-pass-header").waitFor();
      expect(await modal.count()).toBe(0);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(["en", "ru"] as const)(
    "[%s] on the second flight's meals lands on them again, and Back steps down to the bags",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const { context, page, pageErrors } = await onCheckinBags(language);
      await stagePage(page, "/checkinSelectBaggage")
        .getByRole("button", { name: t.screenSelectBaggageNext })
        .click();
      await onPath(page, "/checkinSelectMeal");
      const meals = stagePage(page, "/checkinSelectMeal");
      const next = meals.getByRole("button", { name: t.screenSelectMealNextButton, exact: true });
      const onSecond = () =>
        page
          .getByTestId("meal-flights")
          .evaluate((row) => row.clientWidth > 0 && Math.abs(row.scrollLeft - row.clientWidth) < 1);
      await expect.poll(() => next.isEnabled()).toBe(true);
      await next.click();
      await expect.poll(onSecond).toBe(true);

      await reloadByHand(page);
      await onPath(page, "/checkinSelectMeal");
      await expect.poll(onSecond).toBe(true);
      await focusOnTopHeading(page);

      await page.goBack();
      await onPath(page, "/checkinSelectBaggage");
      await expectFocusIn(page.locator("[data-page-key]:not([inert]):not([hidden])").last());
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});
