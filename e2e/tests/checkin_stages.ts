import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";
import { continueAsGuest } from "../browser.ts";
import { CATALOGUES, startCheckin, type Language } from "./account_road.ts";
import { onPath } from "../address.ts";

/** A page of the stack by its route: a check-in's stage, the order page. */
export const stagePage = (page: Page, route: string): Locator => page.locator(`[data-page-key$="${route}"]`);

/**
 * A stage that goes flight by flight: its button on the first, then, once the second shows and what is
 * done on it is done, on it.
 */
export async function throughBothFlights(
  next: Locator,
  secondShown: () => Promise<unknown>,
  onSecond: () => Promise<unknown> = () => Promise.resolve(),
): Promise<void> {
  await expect.poll(() => next.isEnabled()).toBe(true);
  await next.click();
  await secondShown();
  await onSecond();
  await expect.poll(() => next.isEnabled()).toBe(true);
  await next.click();
}

/** A traveller's seat taken instead of the one she holds: her name as the seat map's sheet shows it. */
export interface NewSeat {
  readonly passenger: string;
  readonly seat: string;
}

/** Takes the free seat for the passenger on the seat map's flight shown, through the passengers sheet. */
export async function takeSeat(page: Page, language: Language, seats: Locator, { passenger, seat }: NewSeat) {
  const texts = CATALOGUES[language];
  // The flight shown: the pager keeps the other flights' maps, inert.
  const free = seats
    .getByRole("button", { name: texts.screenSeatMapSeatName.replace("{name}", seat) })
    .and(page.locator(":not([inert] *)"));
  await free.scrollIntoViewIfNeeded();
  await free.click();
  const sheet = page.getByRole("dialog", { name: texts.screenSeatMapTakeSeatsModalTitle });
  await sheet
    .getByTestId("passenger-seat-row")
    .filter({ hasText: passenger })
    // "Change seat" where he holds one, "Take this seat" where he holds none yet.
    .getByRole("button", { name: texts.screenSeatMapBtnChangeSeat })
    .or(
      sheet
        .getByTestId("passenger-seat-row")
        .filter({ hasText: passenger })
        .getByRole("button", { name: texts.screenSeatMapBtnTakeThisSeat }),
    )
    .click();
  await sheet.waitFor({ state: "detached" });
  await expect.poll(() => free.getAttribute("aria-pressed")).toBe("true");
}

/**
 * From the passengers of a check-in of two flights, Continue and the flights named (both, or one of
 * them) ticked on the flights' sheet (`onSheet` sees it open first): answers the seat map of the first
 * flight ticked, shown.
 */
export async function chooseBothFlights(
  page: Page,
  language: Language,
  flights: readonly [string, string] | readonly [string],
  onSheet: (sheet: Locator) => Promise<unknown> = () => Promise.resolve(),
): Promise<Locator> {
  const texts = CATALOGUES[language];
  const passengers = page.locator('[data-state="normal"]');
  await passengers.locator("[data-passenger]").first().waitFor();
  await passengers.getByRole("button", { name: texts.screenBookingSelectPassengerContinueButton }).click();

  const choose = page.getByRole("dialog", {
    name: texts.screenBookingSelectPassengerSelectSegmentHeaderTitle,
  });
  await choose.waitFor();
  await onSheet(choose);
  for (const flight of flights) {
    const tick = choose.getByRole("checkbox", {
      name: texts.screenBookingSelectPassengerSelectSegmentFlightNumber.replace("{flightNumber}", flight),
    });
    if (!(await tick.isChecked())) await tick.click();
    await expect.poll(() => tick.isChecked()).toBe(true);
  }
  await choose
    .getByRole("button", { name: texts.screenBookingSelectPassengerSelectSegmentConfirmButton })
    .click();
  await onPath(page, "/seat_map_checkin");
  return stagePage(page, "/seat_map_checkin");
}

/**
 * From the app's first page, as a guest: the check-in of a booking of two flights found by its code and
 * the surname PETROV, its rules agreed to and both its flights ticked; answers the first flight's seat map.
 */
export async function startCheckinOnBothFlights(
  page: Page,
  language: Language,
  order: { readonly locator: string },
  flights: readonly [string, string],
  onSheet?: (sheet: Locator) => Promise<unknown>,
): Promise<Locator> {
  await continueAsGuest(page);
  await onPath(page, "/main");
  await startCheckin(page, language, { locator: order.locator, surname: "PETROV" });
  return chooseBothFlights(page, language, flights, onSheet);
}

/**
 * From the passengers of a check-in of two flights, both flights ticked, through the seats (those held
 * taken as they are, but for `newSeat` on the second flight), bags, meals and services of each to the
 * boarding passes: the passes' modal, loaded. `arrival` is the trip's end, which only its second flight
 * names.
 */
export async function checkInBothFlights(
  page: Page,
  language: Language,
  flights: readonly [string, string],
  arrival: string,
  newSeat?: NewSeat,
): Promise<Locator> {
  const seats = await chooseBothFlights(page, language, flights);
  await toResultFromSeatMap(page, language, seats, arrival, newSeat);
  return openPassesFromResult(page, language);
}

/**
 * The stages of `checkInBothFlights`, from the first flight's seat map, `seats`, to the check-in's
 * result, shown.
 */
export async function toResultFromSeatMap(
  page: Page,
  language: Language,
  seats: Locator,
  arrival: string,
  newSeat?: NewSeat,
): Promise<void> {
  const texts = CATALOGUES[language];
  await throughBothFlights(
    seats.getByRole("button", { name: texts.screenSeatMapBtnNext }),
    // The seat map names the flight it shows.
    () => seats.getByRole("heading", { name: arrival, exact: false }).waitFor(),
    () => (newSeat === undefined ? Promise.resolve() : takeSeat(page, language, seats, newSeat)),
  );
  await onPath(page, "/checkinSelectBaggage");
  await stagePage(page, "/checkinSelectBaggage")
    .getByRole("button", { name: texts.screenSelectBaggageNext })
    .click();
  await onPath(page, "/checkinSelectMeal");
  await throughBothFlights(
    stagePage(page, "/checkinSelectMeal").getByRole("button", {
      name: texts.screenSelectMealNextButton,
      exact: true,
    }),
    // The meals' flight titles slide: the second one come to rest in view.
    () =>
      expect
        .poll(() =>
          page
            .getByTestId("meal-flights")
            .evaluate((row) => row.clientWidth > 0 && Math.abs(row.scrollLeft - row.clientWidth) < 1),
        )
        .toBe(true),
  );
  await onPath(page, "/checkInServices");
  await stagePage(page, "/checkInServices")
    .getByRole("button", { name: texts.screenPassengersContinueBtn })
    .click();
  await onPath(page, "/checkinResult");
  await page.getByRole("heading", { name: texts.screenCheckinResultTitle }).waitFor();
}

/** From the check-in's result, its boarding passes: the modal, loaded. */
export async function openPassesFromResult(page: Page, language: Language): Promise<Locator> {
  const texts = CATALOGUES[language];
  await onPath(page, "/checkinResult");
  await page.getByRole("heading", { name: texts.screenCheckinResultTitle }).waitFor();
  await page.getByRole("button", { name: texts.screenCheckinResultOpenBoardingPassesButton }).click();
  const modal = page.getByTestId("boarding-pass-modal");
  await expect.poll(() => modal.getAttribute("data-state")).toBe("loaded");
  return modal;
}
