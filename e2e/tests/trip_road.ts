import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import en from "kestrava/generated/intl/intl_en.json" with { type: "json" };
import ru from "kestrava/generated/intl/intl_ru.json" with { type: "json" };
import { continueAsGuest, tap, tapInFrame } from "../browser.ts";
import type { Language } from "../reading_checks.ts";
import { postRoute } from "../router_hook.ts";
import { askForCheckin, openCheckinSheet } from "./account_road.ts";
import { dayButton, daysAfter } from "../road_days.ts";
import { fareSheetWhole, TODAY } from "./results_road.ts";
import { onPath } from "../address.ts";

/** What the road types, picks and reads in each language, beside the catalogue's own texts. */
const WORDS = {
  en: {
    texts: en,
    moscow: "Mosc",
    sochi: "Soch",
    day: dayButton(daysAfter(TODAY, 1), "en"),
    passengers: /^1 passenger/,
    country: "Russia",
    agreement: /^I have familiarized/,
    meal: /VEGETARIAN/,
    pay: "Pay",
    bagSize: "158 cm",
    bag: "Checked baggage 23 kg",
  },
  ru: {
    texts: ru,
    moscow: "Моск",
    sochi: "Сочи",
    day: dayButton(daysAfter(TODAY, 1), "ru"),
    passengers: /^1 пассажир/,
    country: "Россия",
    agreement: /^Я ознакомился/,
    meal: /ВЕГЕТАРИАН/,
    pay: "Оплатить",
    bagSize: "158 см",
    bag: "Багаж 23 кг",
  },
} as const;

const pageOf = (page: Page, key: string): Locator => page.locator(`[data-page-key$="${key}"]`);

/**
 * A guest's trip from Moscow to Sochi in one language, as a traveller takes it: the search form with
 * its passengers sheet, the results and the order's details, each booking stage with a meal's and a
 * seat's own sheet, the passenger's form, the summary, the payment page and the gateway, the paid
 * order, then its check-in from the rules to the boarding passes with a seat and a bag bought there,
 * and the order again, which holds them. `look` is told each stop, with the page showing it.
 */
export async function walkTrip(
  page: Page,
  app: RunningApp,
  language: Language,
  look: (stop: string) => Promise<void>,
): Promise<void> {
  const { texts: t, ...words } = WORDS[language];
  const path = () => new URL(page.url()).pathname;

  await page.goto(app.url);
  await continueAsGuest(page);
  await onPath(page, "/main");
  await page.getByRole("button", { name: t.screenMainSearchButtonText }).click();
  const form = page.locator('[data-page-key="/main/search_flight"]');
  await form.getByRole("button", { name: new RegExp(`^${t.commonRouteFrom}`) }).click();
  await page
    .getByRole("textbox", { name: t.screenSearchAirportTitleFrom })
    .pressSequentially(words.moscow, { delay: 40 });
  await look("location search");
  await page.getByRole("button", { name: /SVO/ }).first().click();
  await form.getByRole("button", { name: new RegExp(`^${t.commonRouteTo}`) }).click();
  await page
    .getByRole("textbox", { name: t.screenSearchAirportTitleTo })
    .pressSequentially(words.sochi, { delay: 40 });
  await page.getByRole("button", { name: /AER/ }).first().click();
  await form.getByRole("button", { name: new RegExp(`^${t.commonRouteTo} AER`) }).waitFor();
  // The passengers sheet, opened and closed as it is.
  await form.getByRole("button", { name: words.passengers }).first().click();
  const sheet = page.getByRole("dialog", { name: t.screenPassengersTitle });
  await sheet.getByRole("group").first().waitFor();
  await look("passengers sheet");
  await sheet.getByRole("button", { name: t.commonCloseButton }).click();
  await sheet.waitFor({ state: "detached" });
  await form.getByRole("button", { name: t.componentFlightOptionsDates }).first().click();
  await page.getByRole("button", { name: words.day }).click();
  await page.getByRole("button", { name: t.screenDatePickerDone }).click();
  await form.getByRole("button", { name: t.commonSearchButton }).click();
  await onPath(page, "/main/searchResult");
  const results = pageOf(page, "/main/searchResult");
  await results.getByRole("heading", { name: t.screenSearchResultHeaderSelect }).waitFor();
  await look("results");

  await results
    .getByRole("button", { name: new RegExp(`^${t.componentFlightCardSelectFrom}`) })
    .first()
    .click();
  const fares = await fareSheetWhole(page.getByRole("dialog", { name: t.unitSelectFareCategoriesTitle }));
  await look("fares");
  await fares
    .getByRole("article")
    .first()
    .getByRole("button", { name: new RegExp(`^${t.unitSelectFareSelectButton} `) })
    .click();
  await fares.waitFor({ state: "detached" });
  const next = page.getByRole("button", { name: t.screenPassengersContinueBtn });
  await expect.poll(() => next.isEnabled()).toBe(true);
  // The order's details: the fare chosen for the travellers, the flight's times. The toggle closes the
  // panel once it stands open.
  const details = page.getByRole("region", { name: t.componentStepperToggle });
  const toggle = page.getByRole("button", { name: t.componentStepperToggle });
  await toggle.click();
  await expect.poll(() => toggle.getAttribute("aria-expanded")).toBe("true");
  await look("order details");
  await toggle.click();
  await expect.poll(async () => (await details.boundingBox())?.height ?? 0).toBe(0);
  await next.click();
  await page.waitForURL((url) => url.pathname !== "/main/searchResult");

  // Every stage on the way, as the traveller comes to it, until the passenger's form; a meal and a
  // seat show their own sheets.
  for (let step = 0; step < 8 && !path().endsWith("/passengers"); step++) {
    const stage = path();
    await pageOf(page, stage).getByRole("button").first().waitFor();
    await look(stage);
    if (stage.endsWith("/selectMeal")) {
      await pageOf(page, stage).getByRole("button", { name: words.meal }).first().click();
      const close = page.getByRole("dialog").getByRole("button", { name: t.commonCloseButton }).last();
      await close.waitFor();
      await look("meal");
      await close.click();
      await close.waitFor({ state: "detached" });
    }
    if (stage.endsWith("/seat_map")) {
      // A seat of the rows with more legroom, its pitch in inches; the sheet closes by a tap beside it.
      const seatName = t.screenSeatMapSeatName.replace("{name}", "2C");
      await pageOf(page, stage).getByRole("button", { name: seatName }).first().click();
      const seat = page.getByRole("dialog", { name: "2C" });
      await seat.getByRole("button", { name: t.screenSeatMapBtnTakeThisSeat }).waitFor();
      await look("seat");
      await page.getByTestId("modal-backdrop").click({ position: { x: 20, y: 20 } });
      await seat.waitFor({ state: "detached" });
    }
    await postRoute(page, "toNextBookingStage");
    await page.waitForURL((url) => url.pathname !== stage);
  }
  const stage = pageOf(page, "/passengers");
  await stage.getByLabel(new RegExp(t.screenProfileHintLastName)).fill("SMIRNOVA");
  await stage.getByLabel(new RegExp(`^${t.screenProfileHintFirstName}`)).fill("OLGA");
  await stage.getByLabel(new RegExp(t.screenProfileHintBirthDate)).pressSequentially("12041988");
  await tap(stage.getByRole("radio", { name: t.commonGenderFemale, exact: true }));
  await tap(stage.getByLabel(new RegExp(t.screenProfileHintCitizenship)));
  await look("citizenships");
  await tap(page.getByRole("dialog").getByRole("button", { name: words.country }));
  await stage.getByLabel(new RegExp(t.screenProfileHintDocNumber)).fill("4510999888");
  await stage.getByLabel(new RegExp(t.screenProfileHintEmail)).fill("olga.smirnova@example.com");
  await stage.getByLabel(new RegExp(t.screenProfileHintPhone)).pressSequentially("9161234567");
  await look("passengers");
  await tap(stage.getByRole("checkbox").first());
  await stage.getByRole("button", { name: t.screenPassengersContinueBtn }).click();

  await onPath(page, "/orderSummary");
  const bookingId = t.screenSummaryBookingId.replace("{bookingId}", "");
  const reference = page.getByText(new RegExp(`^${bookingId}`)).first();
  await reference.waitFor();
  await look("summary");
  const locator = ((await reference.textContent()) ?? "").replace(bookingId, "");
  await tap(page.getByRole("checkbox", { name: words.agreement }));
  const checkout = page.getByRole("button", { name: t.screenSummaryCheckoutBtn });
  await expect.poll(() => checkout.isDisabled()).toBe(false);
  await checkout.click();
  await onPath(page, "/payment");
  await page.getByRole("heading", { name: t.screenPaymentPromptLabel }).waitFor();
  await look("payment methods");
  await page.getByRole("button", { name: t.screenPaymentCardLabel }).click();
  const gateway = page.frameLocator("iframe");
  await gateway.getByRole("button", { name: words.pay, exact: true }).waitFor();
  await look("gateway");
  await tapInFrame(gateway.getByRole("button", { name: words.pay, exact: true }));

  await onPath(page, "/order_detailed");
  const order = pageOf(page, "/order_detailed");
  await order.getByText(t.screenSummaryConfirmedText, { exact: true }).waitFor();
  await look("order");

  // Check-in of the trip.
  await page.goto(app.url + "/main");
  await onPath(page, "/main");
  await askForCheckin(await openCheckinSheet(page, language), { locator, surname: "smirnova" }, language);
  await onPath(page, "/bookingSelectPassenger");
  const rules = page.locator('[data-state="policy"]');
  const accept = rules.getByRole("button", {
    name: new RegExp(t.screenBookingSelectPassengerCheckinRulesCheckboxLabel),
  });
  await accept.waitFor();
  await look("check-in rules");
  await accept.click();
  await rules.getByRole("button", { name: t.screenBookingSelectPassengerCheckinRulesAcceptButton }).click();
  const passengersNext = page
    .locator('[data-state="normal"]')
    .getByRole("button", { name: t.screenBookingSelectPassengerContinueButton });
  await passengersNext.waitFor();
  await look("check-in passengers");
  await passengersNext.click();
  const choose = page.getByRole("dialog", { name: t.screenBookingSelectPassengerSelectSegmentHeaderTitle });
  // A trip of one flight goes on to its seats; one of more asks which flight first.
  await choose.or(pageOf(page, "/seat_map_checkin")).first().waitFor();
  if (await choose.isVisible()) {
    await look("check-in flights");
    await choose
      .getByRole("button", { name: t.screenBookingSelectPassengerSelectSegmentConfirmButton })
      .click();
  }
  await onPath(page, "/seat_map_checkin");
  const seats = pageOf(page, "/seat_map_checkin");
  // A seat still free at the back: another traveller of the flight may hold any other.
  const seatPrefix = t.screenSeatMapSeatName.replace("{name}", "");
  // The rows are drawn only near the view, and which ones may change as they are measured: the seat
  // is found when it is tapped, and its sheet is the one named by a seat.
  await seats
    .getByRole("button", { name: new RegExp(`^${seatPrefix}\\d+[A-K]$`) })
    .last()
    .click();
  await look("check-in seats");
  const seatSheet = page.getByRole("dialog", { name: /^\d+[A-K]$/ });
  await seatSheet.getByRole("button", { name: t.screenSeatMapBtnTakeThisSeat }).waitFor();
  // The sheet is titled by the seat's name.
  const seatTaken = ((await seatSheet.innerText()).match(/^\d+[A-K]$/m) ?? [""])[0];
  expect(seatTaken).not.toBe("");
  await seatSheet.getByRole("button", { name: t.screenSeatMapBtnTakeThisSeat }).click();
  const seatsContinue = seats.getByRole("button", { name: t.screenSeatMapBtnNext });
  await expect.poll(() => seatsContinue.isEnabled()).toBe(true);
  await seatsContinue.click();
  await onPath(page, "/checkinSelectBaggage");
  const bags = pageOf(page, "/checkinSelectBaggage");
  await bags.getByRole("button", { name: t.screenSelectBaggageNext }).waitFor();
  await bags.getByText(words.bagSize, { exact: true }).waitFor();
  await look("check-in baggage");
  // A bag of her own, chosen on its page.
  await bags
    .getByRole("region", { name: t.screenSelectBaggageAdditionalTitle })
    .getByRole("button", { name: t.screenSelectBaggagePriceAdd })
    .click();
  await onPath(page, "/selectBaggageMore");
  const moreBags = page.getByRole("dialog", { name: t.screenSelectMoreBaggageTitle });
  await moreBags.getByRole("button", { name: t.componentCounterIncrease }).first().click();
  await look("check-in bags");
  await moreBags.getByRole("button", { name: t.moduleSelectBaggageConfirmBtn }).click();
  await onPath(page, "/checkinSelectBaggage");
  await bags.getByRole("button", { name: t.screenSelectBaggageNext }).click();
  await onPath(page, "/checkinSelectMeal");
  const meals = pageOf(page, "/checkinSelectMeal");
  await meals.getByRole("button", { name: t.screenSelectMealNextButton }).waitFor();
  await look("check-in meals");
  await meals.getByRole("button", { name: t.screenSelectMealNextButton }).click();
  await onPath(page, "/checkInServices");
  const services = pageOf(page, "/checkInServices");
  await services.getByRole("button", { name: t.screenPassengersContinueBtn }).waitFor();
  await look("check-in services");
  await services.getByRole("button", { name: t.screenPassengersContinueBtn }).click();
  await onPath(page, "/payment_checkin");
  await page.getByRole("button", { name: t.screenPaymentCardLabel }).click();
  await tapInFrame(page.frameLocator("iframe").getByRole("button", { name: words.pay }));

  await onPath(page, "/checkinResult");
  await page.getByRole("button", { name: t.screenCheckinResultOpenBoardingPassesButton }).click();
  const modal = page.getByTestId("boarding-pass-modal");
  await expect.poll(() => modal.getAttribute("data-state")).toBe("loaded");
  await look("boarding passes");
  // The pass heads its flight as the results do: the airline's code, a dash and the number.
  expect(await modal.innerText()).toMatch(/K5-\d+/);

  // The order, found again from the main page, holds the seat and the bag bought at check-in.
  await page.getByTestId("modal-backdrop").click({ position: { x: 20, y: 20 } });
  await modal.waitFor({ state: "detached" });
  await page.getByRole("button", { name: t.screenMainAddBookingButtonText }).click();
  const find = page.getByRole("dialog", { name: t.unitAddBookingTitle });
  await find.getByRole("textbox", { name: t.unitAddBookingSurnameField }).fill("SMIRNOVA");
  await find.getByRole("textbox", { name: t.unitAddCheckinTravellerBookingNumber }).fill(locator);
  await find.getByRole("button", { name: t.unitAddBookingAddButton }).click();
  await onPath(page, "/order_detailed");
  const seatsCard = order.getByRole("region", { name: t.screenSummarySeatsServiceTitle });
  await seatsCard.getByText(new RegExp(`, ${seatTaken}$`)).waitFor();
  const bagsCard = order.getByRole("region", { name: t.screenSummaryBaggageServiceTitle });
  await bagsCard.getByText(`1 × ${words.bag}`).waitFor();
  await look("order after check-in");
}
