import { expect } from "vitest";
import { tapInFrame } from "../browser.ts";
import { expectFocusIn } from "../focus_checks.ts";
import {
  agreeToCheckinRules,
  askForCheckin,
  CATALOGUES,
  openCheckinSheet,
  type Language,
} from "./account_road.ts";
import { shownTop, type FocusWalk } from "./focus_walk.ts";
import { WORDS } from "./paid_order_road.ts";

/**
 * The check-in walk, from the main page of a guest: the start sheet, the rules and the passengers with
 * the sheet to add one, each stage with its sheets, a seat at its price, the payment, the result and the
 * passes. Each page and sheet is handed to `walk` as it comes: the focus road checks the focus there, the
 * reload road reloads there too.
 */
export async function walkCheckin(
  walk: FocusWalk,
  language: Language,
  demo: { readonly locator: string; readonly surname: string },
): Promise<void> {
  const t = CATALOGUES[language];
  const page = walk.page;
  // The start sheet opens to type the booking into.
  const start = await walk.onSheet(await openCheckinSheet(page, language), "showStartCheckin", "field");
  await askForCheckin(start, demo, language);
  // Its rules first, then its passengers, in the one page.
  await walk.onPage("bookingSelectPassenger");
  await agreeToCheckinRules(page, language);
  // Its passengers in their turn, the rules agreed to.
  const passengers = await walk.onPage("bookingSelectPassenger");
  await passengers.locator('[data-state="normal"] [data-passenger]').first().waitFor();
  await passengers
    .getByRole("button", { name: t.screenBookingSelectPassengerAddAnotherPassengerButton })
    .click();
  const another = await walk.onSheet(
    page.getByRole("dialog", { name: t.unitAddCheckinTravellerTitle }),
    "showAddCheckinTraveller",
    "field",
  );
  await page.keyboard.press("Escape");
  await another.waitFor({ state: "detached" });
  await expectFocusIn(shownTop(page));
  await passengers.getByRole("button", { name: t.screenBookingSelectPassengerContinueButton }).click();

  // A seat at its price, through its sheet: something to pay at the end.
  const seats = await walk.onPage("checkinSeatMap");
  await seats.getByRole("button", { name: t.screenSeatMapSeatName.replace("{name}", "2F") }).click();
  const seat = await walk.onSheet(page.getByRole("dialog", { name: "2F" }));
  await seat.getByRole("button", { name: t.screenSeatMapBtnTakeThisSeat }).click();
  await seat.waitFor({ state: "detached" });
  await expectFocusIn(seats);
  const next = seats.getByRole("button", { name: t.screenSeatMapBtnNext });
  await expect.poll(() => next.isEnabled()).toBe(true);
  await next.click();

  const bags = await walk.onPage("checkinSelectBaggage");
  await bags.getByRole("button", { name: t.screenSelectBaggageNext }).click();
  const meals = await walk.onPage("checkinSelectMeal");
  await meals.getByRole("button", { name: WORDS[language].meal }).click();
  const meal = await walk.onSheet(page.getByRole("dialog", { name: WORDS[language].meal }), "mealDetail");
  await page.keyboard.press("Escape");
  await meal.waitFor({ state: "detached" });
  await expectFocusIn(meals);
  await meals.getByRole("button", { name: t.screenSelectMealNextButton, exact: true }).click();
  const services = await walk.onPage("checkInServices");
  await services.getByRole("button", { name: t.screenPassengersContinueBtn }).click();

  const payment = await walk.onPage("checkInPayment");
  await payment.getByRole("button", { name: t.screenPaymentCardLabel }).click();
  await tapInFrame(
    page.frameLocator("iframe").getByRole("button", { name: WORDS[language].pay, exact: true }),
  );
  await walk.onPage("checkinResult");
  await page.getByRole("button", { name: t.screenCheckinResultOpenBoardingPassesButton }).click();
  const passes = page.getByTestId("boarding-pass-modal");
  await expect.poll(() => passes.getAttribute("data-state")).toBe("loaded");
  await walk.onSheet(passes, "boardingPass");
}
