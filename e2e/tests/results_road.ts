import { expect } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { type AppServerOptions, type RunningApp } from "kestrava/dev/app_servers.ts";
import {
  axeViolations,
  continueAsGuest,
  newPhoneContext,
  recordOperations,
  type SentOperation,
  tap,
  startRoadApp,
} from "../browser.ts";
import { TRIPS } from "server-double/src/roads/documents.ts";
import { Browser as Traveller } from "server-double/src/roads/road_kit.ts";
import { dayButton, dayOfMonth } from "../road_days.ts";
import { CATALOGUES, type Language } from "./account_road.ts";

/** The day the airline and the page both live in: the search is four days ahead. */
export const TODAY = "2027-01-10T09:00:00Z";

/** The built app against an airline whose clock stands at `TODAY`. */
export const RESULTS_APP: AppServerOptions = { mode: "preview", airline: { now: TODAY, seed: 3 } };

/** The app against an airline whose clock stands at `TODAY`. */
export function startResultsApp(): Promise<RunningApp> {
  return startRoadApp(RESULTS_APP);
}

/** A new user's phone, its page on the airline's day, with what it sends and the errors it throws. */
export interface ResultsPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly sent: SentOperation[];
  readonly pageErrors: string[];
  /** The operations of one name sent so far. */
  readonly named: (operationName: string) => SentOperation[];
  readonly path: () => string;
}

export async function openPhone(browser: Browser, locale?: string): Promise<ResultsPage> {
  const context = await newPhoneContext(browser, locale, undefined, undefined, TODAY);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  const sent = recordOperations(page);
  return {
    context,
    page,
    sent,
    pageErrors,
    named: (operationName) => sent.filter((operation) => operation.operationName === operationName),
    path: () => new URL(page.url()).pathname,
  };
}

export async function expectAccessible(page: Page): Promise<void> {
  expect(await axeViolations(page)).toEqual([]);
}

/** How the search form's route and days read in each language: what is typed, and what is picked. */
const ROUTE_WORDS = {
  en: {
    from: ["Rig", /Riga/],
    to: ["Os", /Oslo/],
    day: (day: number) => dayButton(dayOfMonth(TODAY, day), "en"),
  },
  ru: {
    from: ["Рига", /Рига/],
    to: ["Осло", /Осло/],
    day: (day: number) => dayButton(dayOfMonth(TODAY, day), "ru"),
  },
} as const;

/**
 * The search form as a new guest fills it in the language: Riga to Oslo, then the date picker opened.
 * Answers the form.
 */
export async function openDatePickerFromForm(
  page: Page,
  app: RunningApp,
  language: Language = "en",
): Promise<Locator> {
  const t = CATALOGUES[language];
  const words = ROUTE_WORDS[language];
  await page.goto(app.url);
  await continueAsGuest(page);
  await page.getByRole("button", { name: t.screenMainSearchButtonText }).click();
  const form = page.locator('[data-page-key="/main/search_flight"]');
  await form.getByRole("button", { name: new RegExp(`^${t.commonRouteFrom}`) }).click();
  await page
    .getByRole("textbox", { name: t.screenSearchAirportTitleFrom })
    .pressSequentially(words.from[0], { delay: 40 });
  await page.getByRole("button", { name: words.from[1] }).first().click();
  await form.getByRole("button", { name: new RegExp(`^${t.commonRouteTo}`) }).click();
  await page
    .getByRole("textbox", { name: t.screenSearchAirportTitleTo })
    .pressSequentially(words.to[0], { delay: 40 });
  await page.getByRole("button", { name: words.to[1] }).first().click();
  await form.getByRole("button", { name: new RegExp(`^${t.commonRouteTo} OSL`) }).waitFor();
  await form.getByRole("button", { name: t.componentFlightOptionsDates }).first().click();
  return form;
}

/**
 * The search form of a new guest in the language, Riga to Oslo on the outbound day of today's month and
 * back on the return day. Answers the form, its passengers as they are and its Search still to tap.
 */
export async function fillRoundTripForm(
  page: Page,
  app: RunningApp,
  language: Language,
  outboundDay: number,
  returnDay: number,
): Promise<Locator> {
  const t = CATALOGUES[language];
  const form = await openDatePickerFromForm(page, app, language);
  await page.getByRole("button", { name: ROUTE_WORDS[language].day(outboundDay) }).click();
  await page.getByRole("button", { name: ROUTE_WORDS[language].day(returnDay) }).click();
  await page.getByRole("button", { name: t.screenDatePickerDone }).click();
  await form
    .getByRole("button", { name: t.componentFlightOptionsDates })
    .first()
    .waitFor({ state: "detached" });
  return form;
}

/**
 * Fills the search form as a new guest: Riga to Oslo on the outbound day of January (the 14th unless
 * given), and back on the return day when one is given. Answers the form, its Search still to tap.
 */
export async function fillSearchForm(
  page: Page,
  app: RunningApp,
  returnDay?: number,
  outboundDay = 14,
): Promise<Locator> {
  const form = await openDatePickerFromForm(page, app);
  await page.getByRole("button", { name: `${outboundDay} January 2027` }).click();
  if (returnDay !== undefined) await page.getByRole("button", { name: `${returnDay} January 2027` }).click();
  await page.getByRole("button", { name: "Done" }).click();
  await form
    .getByText(new RegExp(`${outboundDay} Jan`))
    .first()
    .waitFor();
  return form;
}

/**
 * Searches Riga to Oslo on the 14th and back on the 16th as a new guest in the language, then opens the
 * fare sheet of the first outbound trip that sells Business. Answers the sheet.
 */
export async function openFaresWithBusiness(
  { page, named }: ResultsPage,
  app: RunningApp,
  language: Language,
): Promise<Locator> {
  const t = CATALOGUES[language];
  const form = await fillRoundTripForm(page, app, language, 14, 16);
  await form.getByRole("button", { name: t.commonSearchButton }).click();
  await page.waitForURL((url) => url.pathname === "/main/searchResult");
  await resultsPageOf(page).getByRole("heading", { name: t.screenSearchResultHeaderSelect }).waitFor();
  const [there] = await latestAnswer(app, named);
  const withBusiness = there!.legs.find((leg) => idsIn([leg], "Business").length > 0)!;
  const card = await cardOf(page, withBusiness);
  await card.getByRole("button", { name: new RegExp(`^${t.componentFlightCardSelectFrom}`) }).click();
  return fareSheetWhole(page.getByRole("dialog", { name: t.unitSelectFareCategoriesTitle }));
}

/**
 * Waits for the fare sheet drawn whole, and gives it: it is busy while what is out of sight as it opens
 * (the other fares, the flight's details) is still to come.
 */
export async function fareSheetWhole(fares: Locator): Promise<Locator> {
  await fares.and(fares.page().locator(':not([aria-busy="true"])')).waitFor();
  return fares;
}

/** Fills the search form as `fillSearchForm` does and taps Search. Answers once the results page is shown. */
export async function searchFromForm(
  page: Page,
  app: RunningApp,
  returnDay?: number,
  outboundDay = 14,
): Promise<void> {
  const form = await fillSearchForm(page, app, returnDay, outboundDay);
  await form.getByRole("button", { name: "Search" }).click();
  await page.waitForURL((url) => url.pathname === "/main/searchResult");
}

/** The results page itself, apart from the sheets over it. */
export function resultsPageOf(page: Page): Locator {
  return page.locator('[data-page-key$="/main/searchResult"]');
}

/** How a control is pressed: by the mouse, or by a finger. */
export type Press = "click" | "tap";

/** Opens the fare sheet of the n-th flight of the list shown. */
export async function openFares(page: Page, index = 0, press: Press = "click"): Promise<Locator> {
  const card = resultsPageOf(page)
    .getByRole("button", { name: /^Select from/ })
    .nth(index);
  await card[press]();
  return fareSheetWhole(page.getByRole("dialog", { name: "Select your bundle" }));
}

/** Chooses the fare of the card titled so in the open fare sheet; answers once the sheet has closed. */
export async function chooseFare(fares: Locator, title: string, press: Press = "click"): Promise<void> {
  const select = fares.getByRole("article", { name: title }).getByRole("button", { name: /^Select / });
  await select[press]();
  await fares.waitFor({ state: "detached" });
}

/** One direction of a search answer as the double gave it: its trips and their fares. */
export interface AnsweredLeg {
  readonly segments: readonly {
    readonly transferDuration: { days: number; hours: number; minutes: number } | null;
    readonly segment: {
      readonly flightNumber: string;
      readonly duration: { days: number; hours: number; minutes: number };
      readonly departure: { date: string; time: string; airport: { iata: string; city: { name: string } } };
      readonly arrival: { date: string; time: string; airport: { iata: string; city: { name: string } } };
    };
  }[];
  readonly pricesForFareGroups: readonly {
    readonly fareFamily: { id: string; title: string };
    readonly prices: readonly { price: { amount: number }; flight: { id: string } }[];
  }[];
}

/**
 * The answer of the page's latest search, asked of the double again by its id: the flights and fares
 * the page was given, for a road to name what it must show.
 */
export async function latestAnswer(
  app: RunningApp,
  named: (operationName: string) => SentOperation[],
): Promise<readonly { legs: readonly AnsweredLeg[] }[]> {
  const id = named("SearchResults").at(-1)?.variables.id;
  if (typeof id !== "string") throw new Error("The page has not asked for search results");
  const traveller = new Traveller(app.double.endpoint);
  const { SearchResult } = await traveller.data<{
    SearchResult: { flightDirections: { legs: AnsweredLeg[] }[] };
  }>(TRIPS, { id });
  return SearchResult.flightDirections;
}

/** The flight ids the legs price in a family. */
export function idsIn(legs: readonly AnsweredLeg[], familyTitle: string): string[] {
  return legs.flatMap((leg) =>
    leg.pricesForFareGroups
      .filter((group) => group.fareFamily.title === familyTitle)
      .flatMap((group) => group.prices.map((price) => price.flight.id)),
  );
}

/** The lowest price of all of a trip's fares: what its card's "Select from" shows. */
export function lowestOf(leg: AnsweredLeg): number {
  return Math.min(...leg.pricesForFareGroups.flatMap((group) => group.prices.map((p) => p.price.amount)));
}

/** A shown amount's digits as a number: "7 290 ₽" and "Select 7,290 ₽" read 7290. */
const amountIn = (text: string | null): number => Number((text ?? "").replace(/[^\d]/g, ""));

/** The card of the trip whose first flight is `leg`'s, scrolled into the results list. */
export async function cardOf(page: Page, leg: AnsweredLeg): Promise<Locator> {
  const number = new RegExp(`K5-${leg.segments[0]!.segment.flightNumber}(?!\\d)`);
  const card = resultsPageOf(page).locator("[data-index]").filter({ hasText: number });
  // The list draws the cards near the screen and those it has made ahead, and makes them anew when its
  // flights change: scroll on until the card is drawn, and again should it be made anew meanwhile.
  await expect
    .poll(async () => {
      if ((await card.count()) === 0) {
        await page.mouse.move(195, 600);
        await page.mouse.wheel(0, 400);
        return false;
      }
      return card.scrollIntoViewIfNeeded({ timeout: 1_000 }).then(
        () => true,
        () => false,
      );
    })
    .toBe(true);
  return card;
}

/** A family as the answer names it (its English title) and as the phone shows it. */
export interface ShownFamily {
  readonly title: string;
  readonly shown: string;
}

/** What a round trip in one family came to: the order's flight id and the two fares' amounts. */
export interface FamilyBothWays {
  readonly flightId: string;
  readonly outbound: number;
  readonly back: number;
}

/**
 * Takes `family` both ways on the results page of a round trip, as a traveller does: the first trip the
 * airline sells in it out, then a return it combines with that trip in it. The return's card starts
 * from the lowest price it is bought at with that trip, in the family (a round trip flies one fare both
 * ways); its sheet sells the family at the price of that combination and
 * shows `other`, of the same tab, "Unavailable", with no word of a combination. `onReturnSheet` is
 * told when that sheet is open. Answers once the order of the two is made.
 */
export async function takeFamilyBothWays(
  phone: Pick<ResultsPage, "page" | "named">,
  app: RunningApp,
  language: Language,
  family: ShownFamily,
  other: ShownFamily,
  onReturnSheet: (fares: Locator) => Promise<void> = () => Promise.resolve(),
): Promise<FamilyBothWays> {
  const { page, named } = phone;
  const t = CATALOGUES[language];
  const results = resultsPageOf(page);
  await results.getByRole("heading", { name: t.screenSearchResultHeaderSelect }).waitFor();
  const [there, back] = await latestAnswer(app, named);
  /** The return trips the airline sells with the outbound trip in the family, with their prices. */
  const returnsWith = (outbound: AnsweredLeg) => {
    const combinations = new Set(idsIn([outbound], family.title));
    return back!.legs.flatMap((leg) => {
      const price = leg.pricesForFareGroups
        .filter((group) => group.fareFamily.title === family.title)
        .flatMap((group) => group.prices)
        .find((p) => combinations.has(p.flight.id));
      return price ? [{ leg, price }] : [];
    });
  };
  const outbound = there!.legs.find((leg) => returnsWith(leg).length > 0);
  if (!outbound) throw new Error(`The airline sells no round trip in ${family.title}`);
  const [home] = returnsWith(outbound);
  const fares = page.getByRole("dialog", { name: t.unitSelectFareCategoriesTitle });
  const select = (title: string) =>
    fares
      .getByRole("article", { name: title })
      .getByRole("button", { name: new RegExp(`^${t.unitSelectFareSelectButton} `) });
  const selectFrom = new RegExp(`^${t.componentFlightCardSelectFrom}`);

  await (await cardOf(page, outbound)).getByRole("button", { name: selectFrom }).click();
  await fares.waitFor();
  const outboundAmount = amountIn(await select(family.shown).textContent());
  await tap(select(family.shown));
  await fares.waitFor({ state: "detached" });
  await results.getByRole("heading", { name: t.screenSearchResultHeaderYouChose }).waitFor();

  const returnCard = (await cardOf(page, home!.leg)).getByRole("button", { name: selectFrom });
  const combinations = new Set(idsIn([outbound], family.title));
  const boughtFrom = Math.min(
    ...home!.leg.pricesForFareGroups
      .filter((group) => group.fareFamily.title === family.title)
      .flatMap((group) => group.prices)
      .filter((p) => combinations.has(p.flight.id))
      .map((p) => p.price.amount),
  );
  expect(amountIn(await returnCard.textContent())).toBe(boughtFrom);
  await returnCard.click();
  await fares.waitFor();
  const unavailable = fares
    .getByRole("article", { name: other.shown })
    .getByRole("button", { name: t.unitSelectFareUnavailableBtn });
  expect(await unavailable.isDisabled()).toBe(true);
  expect(await select(other.shown).count()).toBe(0);
  expect(await fares.getByText(t.unitSelectFareCannotCombine).count()).toBe(0);
  const backAmount = amountIn(await select(family.shown).textContent());
  expect(backAmount).toBe(home!.price.price.amount);
  await onReturnSheet(fares);
  await tap(select(family.shown));
  await fares.waitFor({ state: "detached" });

  const next = page.getByRole("button", { name: t.screenSearchResultBtnContinue });
  await expect.poll(() => next.isEnabled()).toBe(true);
  const created = named("CreateOrder").map(
    (sent) => (sent.variables.params as { flightId: string }).flightId,
  );
  expect(created).toEqual([home!.price.flight.id]);
  return { flightId: created[0]!, outbound: outboundAmount, back: backAmount };
}

/** "4,890": an amount as the English app writes it. */
export function shown(amount: number): string {
  return amount.toLocaleString("en-US");
}

/**
 * Fills the one adult's form on the passengers stage (Anna Berzina, a Latvian citizen, her passport
 * valid until `expiry`, "ddMMyyyy") and goes on.
 */
export async function fillOnePassenger(page: Page, expiry = "01012032"): Promise<void> {
  const stage = page.locator('[data-page-key$="/passengers"]');
  await stage.getByLabel(/Surname/).fill("BERZINA");
  await stage.getByLabel(/^Name/).fill("ANNA");
  await stage.getByLabel(/Birth date/).pressSequentially("12041988");
  await tap(stage.getByRole("radio", { name: "Female", exact: true }));
  await tap(stage.getByLabel(/Citizenship/));
  // A Latvian citizen flies abroad on her own passport, whose expiry date it asks for.
  await tap(page.getByRole("dialog").getByRole("button", { name: "Latvia" }));
  await stage.getByLabel(/Document number/).fill("LV1234567");
  await stage.getByLabel(/Expiry date/).pressSequentially(expiry);
  await stage.getByLabel(/Email/).fill("anna.berzina@example.com");
  await stage.getByLabel(/Phone/).pressSequentially("9161234567");
  await tap(stage.getByRole("checkbox").first());
  await stage.getByRole("button", { name: "Continue" }).click();
}

/** Takes the first fare of the first trip the results show, in the language; answers once its sheet closed. */
export async function takeFirstFare(page: Page, language: Language) {
  const t = CATALOGUES[language];
  await resultsPageOf(page)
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
}

/**
 * The search form holds the whole search: Riga to Oslo, out on the 14th and, when `back`, back on the
 * 16th, for `travellers`.
 */
export async function expectWholeSearch(
  page: Page,
  language: Language,
  search: { readonly back: boolean; readonly travellers: number },
): Promise<void> {
  const t = CATALOGUES[language];
  const form = page.locator('[data-page-key="/main/search_flight"]');
  await form.getByRole("button", { name: new RegExp(`^${t.commonRouteFrom} RIX`) }).waitFor();
  await form.getByRole("button", { name: new RegExp(`^${t.commonRouteTo} OSL`) }).waitFor();
  const month = { en: "Jan", ru: "янв" }[language];
  const dates = search.back ? new RegExp(`^14 ${month}.* — 16 ${month}`) : new RegExp(`^14 ${month}[^—]*$`);
  await form.getByText(dates).waitFor();
  await form
    .getByRole("button", { name: new RegExp(`^${search.travellers} `) })
    .first()
    .waitFor();
}
