import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";
import { continueAsGuest } from "../browser.ts";
import { postRoute } from "../router_hook.ts";
import { skipToStage, type FixtureBooking } from "../fixture_booking.ts";
import { CATALOGUES, type Language } from "./account_road.ts";
import { type FocusWalk, shownTop, type UnitName } from "./focus_walk.ts";

import { fareSheetWhole, takeFirstFare, TODAY } from "./results_road.ts";
import { expectFocusIn } from "../focus_checks.ts";
import { dayButton, daysAfter } from "../road_days.ts";
import { onPath } from "../address.ts";

// The walks of the booking's side, each page and sheet it opens named to the walk given: the focus
// road's walk checks the focus at each, the reload road's reloads there too.

/** The search's day: four days after the airline's and the phone's today. */
const SEARCH_DAY = daysAfter(TODAY, 4);
/** How the search's route reads in each language: what is typed, and what is picked. */
export const ROUTE = {
  en: { from: ["Rig", /Riga/], to: ["Os", /Oslo/], day: dayButton(SEARCH_DAY, "en") },
  ru: { from: ["Рига", /Рига/], to: ["Осло", /Осло/], day: dayButton(SEARCH_DAY, "ru") },
} as const;

/**
 * The search from the main page: the form, each end's picker, the days, the travellers, the promo code,
 * the results, the fare sheet and the pages it opens.
 */
export async function walkTheSearch(page: Page, walk: FocusWalk, language: Language, appUrl: string) {
  const t = CATALOGUES[language];
  const words = ROUTE[language];
  await page.goto(appUrl);
  await continueAsGuest(page);
  await onPath(page, "/main");

  await shownTop(page).getByRole("button", { name: t.screenMainSearchButtonText }).click();
  const form = await walk.onPage("searchFlight");

  // Each end's picker: its search field takes the focus to type into; the form again once picked.
  for (const [end, name, [typed, picked], code] of [
    [t.commonRouteFrom, "searchDepartureAirport", words.from, "RIX"],
    [t.commonRouteTo, "searchArrivalAirport", words.to, "OSL"],
  ] as const) {
    await form.getByRole("button", { name: new RegExp(`^${end}`) }).click();
    const picker = await walk.onPage(name);
    await picker.getByRole("textbox").pressSequentially(typed, { delay: 40 });
    await picker.getByRole("button", { name: picked }).first().click();
    await form.getByRole("button", { name: new RegExp(`^${end} ${code}`) }).waitFor();
    await picker.waitFor({ state: "detached" });
    await expectFocusIn(form);
  }

  await form.getByRole("button", { name: t.componentFlightOptionsDates }).first().click();
  await walk.onPage("datePicker");
  await page.getByRole("button", { name: words.day }).click();
  await page.getByRole("button", { name: t.screenDatePickerDone }).click();
  await expectFocusIn(form);

  await form.getByRole("button", { name: /^1 / }).first().click();
  const counts = await walk.onSheet(
    page.getByRole("dialog", { name: t.screenPassengersTitle }),
    "passengersOptionsModal",
  );
  await counts.getByRole("button", { name: t.commonCloseButton }).click();
  await counts.waitFor({ state: "detached" });
  await expectFocusIn(form);

  await form.getByRole("button", { name: t.screenSearchFlightsPromoCodeQuestion }).click();
  const promo = await walk.onSheet(
    page.getByRole("dialog", { name: t.screenSearchFlightsPromoCode }),
    "promocodeModal",
    "field",
  );
  await page.keyboard.press("Escape");
  await promo.waitFor({ state: "detached" });
  await expectFocusIn(form);

  await form.getByRole("button", { name: t.commonSearchButton }).click();
  const results = await walk.onPage("searchResult");

  // The fare sheet, and the pages its flight and fares open over it.
  const sheet = page.getByRole("dialog", { name: t.unitSelectFareCategoriesTitle });
  // Back from a page the sheet opened finds it open again, where the traveller left it.
  const openFares = async () => {
    if (await sheet.isVisible()) return sheet;
    await results
      .getByRole("button", { name: new RegExp(`^${t.componentFlightCardSelectFrom}`) })
      .first()
      .click();
    return walk.onSheet(await fareSheetWhole(sheet), "selectFare");
  };
  let fares = await openFares();
  await fares
    .getByRole("article")
    .first()
    .getByRole("button", { name: t.unitSelectFareSliderCardDetailsButton })
    .click();
  await walk.onPage("compareFaresOnSearch");
  await walk.back();

  fares = await openFares();
  await fares.getByRole("button", { name: /RIX/ }).first().click();
  await walk.onPage("airportDetails");
  await walk.back();

  fares = await openFares();
  await fares.locator('img[src*="/images/aircraft/"]').first().click();
  await walk.onPage("aircraftDetails");
  await walk.back();
}

/**
 * A guest's booking of two travellers from its first stage, as it opens, to its passengers: the seat
 * map under the seats recommended, declined, a seat's sheet and a seat taken from it and saved, the bags
 * and their own pages, the meals, the passengers and the rules over them.
 */
export async function walkTheStages(
  booking: Pick<FixtureBooking, "page" | "path">,
  walk: FocusWalk,
  language: Language,
  /** The airline reads the seats saved back: its own does, stored answers do not. */
  readsBack = false,
) {
  const t = CATALOGUES[language];
  const { page } = booking;
  // The seat map opens under the seats the airline recommends: the sheet's title. She declines them
  // ("Choose myself"), which is hers: the map, and a seat's own sheet over it, offer them no more,
  // whatever reloads the tab. The seat she takes from that sheet, saved with the airline by Continue,
  // is hers on the map she comes back to.
  const together = page.getByRole("dialog", { name: t.screenSeatMapRecommendSeatsModalTitle });
  await walk.onPageUnder("seatMap", together);
  await together.getByRole("button", { name: t.screenSeatMapRecommendSeatsModalBtnChooseMyself }).click();
  await together.waitFor({ state: "detached" });
  const seats = shownTop(page);
  await expectFocusIn(seats);
  const seatWord = t.screenSeatMapSeatName.replace("{name}", "");
  const inReach = page.locator(":not([inert] *)");
  const taken = () =>
    seats.locator(`button[aria-label^="${seatWord}"][aria-pressed="true"]`).and(inReach).count();
  await seats.locator(`button[aria-label^="${seatWord}"][aria-pressed="false"]`).and(inReach).first().click();
  const whose = await walk.onPageSheet(
    page.getByRole("dialog", { name: t.screenSeatMapTakeSeatsModalTitle }),
  );
  expect(await together.count()).toBe(0);
  await whose.getByRole("button", { name: t.screenSeatMapBtnTakeThisSeat }).first().click();
  await whose.waitFor({ state: "detached" });
  await expectFocusIn(seats);
  await expect.poll(taken).toBe(1);

  const next = seats.getByRole("button", { name: t.screenSeatMapBtnNext }).first();
  const flight = async () =>
    `${booking.path()} ${(await seats.getByRole("heading").allTextContents()).join()}`;
  while (booking.path() === "/seat_map") {
    // A later flight's own offer, taken.
    if (await together.isVisible()) {
      await together.getByRole("button", { name: t.screenSeatMapRecommendSeatsModalBtnConfirm }).click();
      await together.waitFor({ state: "detached" });
    }
    const before = await flight();
    await next.click();
    await expect.poll(flight).not.toBe(before);
  }
  await walk.onPage("selectBaggage");
  await walk.back();
  // Back on the map, the seat saved hers, and no offer over it.
  if (readsBack) await expect.poll(taken).toBe(1);
  expect(await together.count()).toBe(0);

  await skipToStage(booking, "/selectBaggage");
  for (const [name, event] of [
    ["selectBaggageMore", "toSelectBaggageMore"],
    ["selectBaggageUpgrade", "toSelectBaggageUpgrade"],
    ["selectBaggageOverweight", "toSelectBaggageOverweight"],
    ["selectBaggageExtra", "toSelectBaggageExtra"],
  ] as const) {
    await postRoute(page, event);
    await walk.onPage(name);
    await walk.back();
  }

  await skipToStage(booking, "/selectMeal");
  await walk.onPage("selectMeal");
  await skipToStage(booking, "/passengers");
  await walk.onPage("passengers");
  await postRoute(page, "toRules");
  await walk.onPage("rules");
  await walk.back();
}

/**
 * The booking's summary from its passengers' stage, each service's sheet on it, and the payment.
 * Answers the services whose sheets it did not walk: those the order does not offer, which show no card.
 */
export async function walkTheSummary(
  booking: Pick<FixtureBooking, "page" | "path">,
  walk: FocusWalk,
  language: Language,
  /** How the walk goes on from the passengers' stage to the summary: the fixtures' stepped over. */
  toSummary: () => Promise<void> = () => skipToStage(booking),
) {
  const t = CATALOGUES[language];
  const { page } = booking;
  await toSummary();
  const summary = await walk.onPage("summary");
  // The booked order holds on to the browser's Back, as it did before any reload; the walk goes on
  // from it.
  await walk.backHeld();
  // The cards are drawn together from the order's services: the first there, the others are too.
  await summary.getByRole("region", { name: t.screenSummarySeatsServiceTitle }).waitFor();
  const notOffered: UnitName[] = [];
  // Each service's sheet, from its card's round plus button, or its Edit where something is chosen.
  for (const [card, title, unit] of [
    [t.screenSummarySeatsServiceTitle, t.unitChooseSeatsTitle, "chooseSeats"],
    [t.screenSummaryBaggageServiceTitle, t.unitChooseBaggageTitle, "chooseBaggage"],
    [t.screenSummaryMealServiceTitle, t.unitChooseMealTitle, "chooseMeal"],
    [t.screenSummaryInsuranceServiceTitle, t.unitInsuranceTitle, "insurance"],
    [t.screenSummaryAeroexpressServiceTitle, t.unitAeroexpressServiceTitle, "aeroexpress"],
    [t.screenSummaryBusinessLoungeServiceTitle, t.unitBusinessLoungeServiceTitle, "businessLounge"],
    [t.screenSummaryPetServiceTitle, t.unitPetTitle, "pet"],
  ] as const) {
    const region = summary.getByRole("region", { name: card });
    if ((await region.count()) === 0) {
      notOffered.push(unit);
      continue;
    }
    await region
      .getByRole("button", { name: card, exact: true })
      .or(region.getByRole("button", { name: t.unitFlightStageCartEdit, exact: true }))
      .first()
      .click();
    const sheet = await walk.onSheet(page.getByRole("dialog", { name: title }), unit);
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    await expectFocusIn(summary);
  }

  await postRoute(page, "toPayment");
  await walk.onPage("payment");
  return notOffered;
}

/** On the search form of one traveller, a second adult added, and Search: the results shown. */
export async function searchForTwo(page: Page, form: Locator, language: Language): Promise<void> {
  const t = CATALOGUES[language];
  await form.getByRole("button", { name: /^1 / }).first().click();
  const counts = page.getByRole("dialog", { name: t.screenPassengersTitle });
  await counts
    .getByRole("button", {
      name: `${t.componentCounterIncrease}: ${t.screenPassengersAdultTitle}, ${t.screenPassengersAdultDescription}`,
    })
    .click();
  await form.getByRole("button", { name: /^2 / }).first().waitFor();
  await counts.getByRole("button", { name: t.commonCloseButton }).click();
  await counts.waitFor({ state: "detached" });
  await form.getByRole("button", { name: t.commonSearchButton }).click();
  await onPath(page, "/main/searchResult");
}

/** What the road types to find Moscow and Sochi in each language. */
const TRIP = { en: { from: "Mosc", to: "Soch" }, ru: { from: "Моск", to: "Сочи" } } as const;

/**
 * A guest's search from the main page, Moscow to Sochi the day after the airline's today for two
 * adults, its first fare taken, and Continue: the booking's first stage opening. Its first airport sells
 * a lounge and the airport train, so that the summary offers every service.
 */
export async function bookTwoToSochi(page: Page, language: Language, appUrl: string): Promise<void> {
  const t = CATALOGUES[language];
  await page.goto(appUrl);
  await continueAsGuest(page);
  await onPath(page, "/main");
  await shownTop(page).getByRole("button", { name: t.screenMainSearchButtonText }).click();
  const form = page.locator('[data-page-key="/main/search_flight"]');
  for (const [end, title, typed, code] of [
    [t.commonRouteFrom, t.screenSearchAirportTitleFrom, TRIP[language].from, "SVO"],
    [t.commonRouteTo, t.screenSearchAirportTitleTo, TRIP[language].to, "AER"],
  ] as const) {
    await form.getByRole("button", { name: new RegExp(`^${end}`) }).click();
    const search = page.getByRole("textbox", { name: title });
    await search.pressSequentially(typed, { delay: 40 });
    await page
      .getByRole("button", { name: new RegExp(code) })
      .first()
      .click();
    await form.getByRole("button", { name: new RegExp(`^${end} ${code}`) }).waitFor();
    await search.waitFor({ state: "detached" });
    await expectFocusIn(form);
  }
  await form.getByRole("button", { name: t.componentFlightOptionsDates }).first().click();
  await onPath(page, "/main/datePicker");
  await page.getByRole("button", { name: dayButton(daysAfter(TODAY, 1), language) }).click();
  await page.getByRole("button", { name: t.screenDatePickerDone }).click();
  await expectFocusIn(form);
  await searchForTwo(page, form, language);
  await takeFirstFare(page, language);
  const next = page.getByRole("button", { name: t.screenSearchResultBtnContinue });
  await expect.poll(() => next.isEnabled()).toBe(true);
  await next.click();
}

/** The capsule hotel's sheet on the summary, where the airline offers one. */
export async function walkTheCapsule(booking: FixtureBooking, walk: FocusWalk, language: Language) {
  const t = CATALOGUES[language];
  const { page } = booking;
  await skipToStage(booking);
  const summary = shownTop(page);
  const card = summary.getByRole("region", { name: t.screenSummaryCapsuleHotelServiceTitle });
  await card.getByRole("button", { name: t.screenSummaryCapsuleHotelServiceTitle, exact: true }).click();
  const sheet = await walk.onSheet(
    page.getByRole("dialog", { name: t.unitCapsuleHotelServiceTitle }),
    "capsuleHotel",
  );
  await page.keyboard.press("Escape");
  await sheet.waitFor({ state: "detached" });
  await expectFocusIn(summary);
}
