import { readFileSync } from "node:fs";
import { inItsOrder } from "../fixture_booking.ts";
import { join } from "node:path";
import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import type { AirportRecord } from "server-double/src/airline/network/network.ts";
import { weatherAt } from "server-double/src/airline/network/weather.ts";
import { DEFAULT_FIXTURES_DIR } from "server-double/src/stored_answers/fixtures.ts";
import { continueAsGuest, tap } from "../browser.ts";
import { CATALOGUES, startCheckin, type Language } from "./account_road.ts";
import { fareSheetWhole, type ResultsPage } from "./results_road.ts";
import { onPath } from "../address.ts";

/** What the roads type and pick in each language, beside the catalogue's own texts. */
const WORDS = {
  en: { from: ["Rig", /RIX/], to: ["Os", /OSL/], day: /^14 January 2027/, adult: "Adult" },
  ru: { from: ["Рига", /RIX/], to: ["Осло", /OSL/], day: /^14 января 2027/, adult: "Взрослый" },
} as const;

const AIRPORTS = JSON.parse(
  readFileSync(join(DEFAULT_FIXTURES_DIR, "network", "airports.json"), "utf8"),
) as AirportRecord[];

const pageOf = (page: Page, key: string): Locator => page.locator(`[data-page-key$="${key}"]`);
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** Whether a control, or the part of a row holding it, is drawn as one that takes no tap. */
const isDisabled = async (control: Locator) =>
  (await control
    .locator("xpath=ancestor-or-self::*[@aria-disabled]")
    .first()
    .getAttribute("aria-disabled")) === "true";

/**
 * A seat of the flight on screen, by its name: the map draws the rows near the view, so it is scrolled
 * down until the seat's row is there.
 */
export async function seatOnMap(
  page: Page,
  stage: Locator,
  language: Language,
  name: string,
): Promise<Locator> {
  const seat = stage
    .getByRole("button", { name: CATALOGUES[language].screenSeatMapSeatName.replace("{name}", name) })
    .first();
  await expect
    .poll(async () => {
      if ((await seat.count()) > 0) return true;
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 300);
      return false;
    })
    .toBe(true);
  return seat;
}

/** Closes the sheet on top with a tap beside it, as a traveller puts it away. */
async function tapBeside(page: Page, sheet: Locator): Promise<void> {
  await page.getByTestId("modal-backdrop").click({ position: { x: 20, y: 20 } });
  await sheet.waitFor({ state: "detached" });
}

/**
 * Two adults and an infant on the first one's lap book Riga to Oslo through a hub, as a traveller taps
 * it: the fare sheet shows each airport's own weather; each flight's seats open with the two seats together the airline recommends; the first row and
 * the exit row are closed to the mother, whose "Take this seat" takes nothing, and the seat card says
 * why; the other adult takes the exit seat, and Continue saves it.
 */
export async function familySeatsRoad(
  road: Pick<ResultsPage, "page" | "named">,
  app: RunningApp,
  language: Language,
): Promise<void> {
  const { page, named } = road;
  const t = CATALOGUES[language];
  const w = WORDS[language];

  await page.goto(app.url);
  await continueAsGuest(page);
  await page.getByRole("button", { name: t.screenMainSearchButtonText }).click();
  const form = page.locator('[data-page-key="/main/search_flight"]');
  await form.getByRole("button", { name: new RegExp(`^${t.commonRouteFrom}`) }).click();
  await page
    .getByRole("textbox", { name: t.screenSearchAirportTitleFrom })
    .pressSequentially(w.from[0], { delay: 40 });
  await page.getByRole("button", { name: w.from[1] }).first().click();
  await form.getByRole("button", { name: new RegExp(`^${t.commonRouteTo}`) }).click();
  await page
    .getByRole("textbox", { name: t.screenSearchAirportTitleTo })
    .pressSequentially(w.to[0], { delay: 40 });
  await page.getByRole("button", { name: w.to[1] }).first().click();
  await form.getByRole("button", { name: new RegExp(`^${t.commonRouteTo} OSL`) }).waitFor();
  await form.getByRole("button", { name: t.componentFlightOptionsDates }).first().click();
  await page.getByRole("button", { name: w.day }).click();
  await page.getByRole("button", { name: t.screenDatePickerDone }).click();
  await form.getByRole("button", { name: /^1 / }).first().click();
  const counts = page.getByRole("dialog", { name: t.screenPassengersTitle });
  const more = (title: string, description: string) =>
    counts.getByRole("button", { name: `${t.componentCounterIncrease}: ${title}, ${description}` });
  await more(t.screenPassengersAdultTitle, t.screenPassengersAdultDescription).click();
  await more(
    t.screenPassengersInfantsWithoutPlaceTitle,
    t.screenPassengersInfantsWithoutPlaceDescription,
  ).click();
  await form.getByRole("button", { name: /^3 / }).first().waitFor();
  await counts.getByRole("button", { name: t.commonCloseButton }).click();
  await counts.waitFor({ state: "detached" });
  await form.getByRole("button", { name: t.commonSearchButton }).click();
  await onPath(page, "/main/searchResult");
  const results = pageOf(page, "/main/searchResult");
  await results
    .getByRole("button", { name: new RegExp(`^${t.componentFlightCardSelectFrom}`) })
    .first()
    .click();
  const fares = await fareSheetWhole(page.getByRole("dialog", { name: t.unitSelectFareCategoriesTitle }));
  // Each airport of the trip shows the weather of its own city on that day, at that hour.
  await fares.getByText("°C").first().waitFor();
  const points = await fares
    .getByRole("button")
    .filter({ hasText: "°C" })
    .evaluateAll((buttons) => buttons.map((button) => (button as HTMLElement).innerText.split("\n")));
  expect(points.length).toBeGreaterThanOrEqual(4);
  for (const [date = "", time = "", place = "", ...rest] of points) {
    const airport = AIRPORTS.find((record) => place.endsWith(` ${record.iata}`))!;
    const day = `2027-01-${date.split(" ")[0]!.padStart(2, "0")}`;
    const expected = weatherAt(airport, day, time).temperature;
    const shown = Number(rest.at(-1)!.replace("°C", "").replace("−", "-"));
    expect([place, shown]).toEqual([place, Math.sign(expected) * Math.round(Math.abs(expected))]);
  }
  await tap(
    fares
      .getByRole("article")
      .first()
      .getByRole("button", { name: new RegExp(`^${t.unitSelectFareSelectButton} `) }),
  );
  await fares.waitFor({ state: "detached" });
  const next = page.getByRole("button", { name: t.screenSearchResultBtnContinue });
  await expect.poll(() => next.isEnabled()).toBe(true);
  await next.click();
  await onPath(page, "/seat_map");

  // The first flight's seats open with two seats together for the two adults, which they leave.
  const seats = pageOf(page, "/seat_map");
  const together = page.getByRole("dialog", { name: t.screenSeatMapRecommendSeatsModalTitle });
  const chooseMyself = together.getByRole("button", {
    name: t.screenSeatMapRecommendSeatsModalBtnChooseMyself,
  });
  await expect.poll(() => together.getByRole("option").count()).toBe(2);
  await chooseMyself.click();
  await together.waitFor({ state: "detached" });

  // The front row is the safety notice's first row: its seat's card names who may not sit there, and
  // the mother may not.
  const passengersSheet = page.getByRole("dialog", { name: t.screenSeatMapTakeSeatsModalTitle });
  const rowsOf = () => passengersSheet.getByTestId("passenger-seat-row");
  const takeOf = (row: number) =>
    rowsOf().nth(row).getByRole("button", { name: t.screenSeatMapBtnTakeThisSeat });
  const seatPrefix = escaped(t.screenSeatMapSeatName.replace("{name}", ""));
  await seats
    .getByRole("button", { name: new RegExp(`^${seatPrefix}\\d+[A-K]$`) })
    .first()
    .click();
  await passengersSheet.getByText(t.commonSeatIsNotAvailableFor).waitFor();
  for (const restriction of [t.commonPassengersUnder18, t.commonInfant, t.commonPregnantWomen])
    expect(await passengersSheet.textContent()).toContain(restriction);
  expect(await rowsOf().allTextContents()).toEqual([
    expect.stringContaining(`${w.adult} 1`),
    expect.stringContaining(`${w.adult} 2`),
  ]);
  expect([await isDisabled(takeOf(0)), await isDisabled(takeOf(1))]).toEqual([true, false]);
  await tapBeside(page, passengersSheet);

  // By the exit likewise; her tap takes nothing, and the other adult takes the seat.
  await (await seatOnMap(page, seats, language, "12A")).click();
  await passengersSheet.getByText(t.commonSeatIsNotAvailableFor).waitFor();
  expect(await passengersSheet.textContent()).toContain(t.commonInfant);
  expect([await isDisabled(takeOf(0)), await isDisabled(takeOf(1))]).toEqual([true, false]);
  await takeOf(0).click({ force: true });
  expect(await passengersSheet.isVisible()).toBe(true);
  await takeOf(1).click();
  await passengersSheet.waitFor({ state: "detached" });
  const exitSeat = await seatOnMap(page, seats, language, "12A");
  await expect.poll(() => exitSeat.getAttribute("aria-pressed")).toBe("true");

  // The second flight's seats open with seats together too.
  await seats.getByRole("button", { name: t.screenSeatMapBtnNextFlight }).click();
  await expect.poll(() => together.getByRole("option").count()).toBe(2);
  await chooseMyself.click();
  await together.waitFor({ state: "detached" });
  const saves = () => named("SaveOrderServices");
  const before = saves().length;
  await seats.getByRole("button", { name: t.screenSeatMapBtnNext }).click();
  await expect.poll(() => saves().length).toBeGreaterThan(before);
  const saved = saves().at(-1)!.variables.params as {
    services: { travellerId: string; seats: { segmentId: string; row: number; letter: string }[] }[];
  };
  expect(
    saved.services.flatMap((service) =>
      service.seats.map(
        (seat) =>
          `${inItsOrder(service.travellerId)}:${inItsOrder(seat.segmentId)}:${seat.row}${seat.letter}`,
      ),
    ),
  ).toEqual(["T2:SEG-1:12A"]);
  await page.waitForURL((url) => url.pathname !== "/seat_map");
}

/**
 * The seeded booking's check-in, as the mother flying with her infant starts it: her seat at the front,
 * and the exit seat's "Take this seat" taking nothing, its card saying why.
 */
export async function motherCheckinSeatRoad(page: Page, app: RunningApp, language: Language): Promise<void> {
  const t = CATALOGUES[language];
  const { demo } = app.double.airline;
  await page.goto(app.url);
  await continueAsGuest(page);
  await onPath(page, "/main");
  const passengers = await startCheckin(page, language, demo);
  await passengers.getByRole("button", { name: t.screenBookingSelectPassengerContinueButton }).click();
  await onPath(page, "/seat_map_checkin");
  const seats = pageOf(page, "/seat_map_checkin");
  // Her seat from the booking: one that takes an infant.
  await expect.poll(() => seats.getByTestId("passenger-card").first().textContent()).toMatch(/ANNA.*3C/);

  await (await seatOnMap(page, seats, language, "12A")).click();
  const sheet = page.getByRole("dialog", { name: "12A" });
  await sheet.getByText(t.commonSeatIsNotAvailableFor).waitFor();
  expect(await sheet.textContent()).toContain(t.commonInfant);
  const take = sheet.getByRole("button", { name: t.screenSeatMapBtnTakeThisSeat });
  expect(await isDisabled(take)).toBe(true);
  await take.click({ force: true });
  expect(await sheet.isVisible()).toBe(true);
  await tapBeside(page, sheet);
  await expect.poll(() => seats.getByTestId("passenger-card").first().textContent()).toMatch(/ANNA.*3C/);
}
