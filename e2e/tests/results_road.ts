import { expect } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { startApp, type RunningApp } from "kestrava/dev/app_servers.ts";
import {
  axeViolations,
  continueAsGuest,
  newPhoneContext,
  recordOperations,
  type SentOperation,
  tap,
} from "../browser.ts";
import { TRIPS } from "server-double/src/roads/documents.ts";
import { Browser as Traveller } from "server-double/src/roads/road_kit.ts";

/** The day the airline and the page both live in: the search is four days ahead. */
export const TODAY = "2027-01-10T09:00:00Z";

/** The app against an airline whose clock stands at `TODAY`. */
export function startResultsApp(): Promise<RunningApp> {
  return startApp({ mode: "preview", airline: { now: TODAY, seed: 3 } });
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
  const context = await newPhoneContext(browser, locale);
  const page = await context.newPage();
  await page.clock.install({ time: new Date(TODAY) });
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

/** The search form as a new guest fills it: Riga to Oslo, then the date picker opened. Answers the form. */
export async function openDatePickerFromForm(page: Page, app: RunningApp): Promise<Locator> {
  await page.goto(app.url);
  await continueAsGuest(page);
  await page.getByRole("button", { name: "Buy an airline ticket" }).click();
  const form = page.locator('[data-page-key="/main/search_flight"]');
  await form.getByRole("button", { name: /^From/ }).click();
  await page.getByRole("textbox", { name: "From?" }).pressSequentially("Rig", { delay: 40 });
  await page.getByRole("button", { name: /Riga/ }).first().click();
  await form.getByRole("button", { name: /^To/ }).click();
  await page.getByRole("textbox", { name: "To?" }).pressSequentially("Os", { delay: 40 });
  await page.getByRole("button", { name: /Oslo/ }).first().click();
  await form.getByRole("button", { name: /^To OSL/ }).waitFor();
  await form.getByRole("button", { name: "Dates" }).first().click();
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
  const fares = page.getByRole("dialog", { name: "Select your bundle" });
  await fares.waitFor();
  return fares;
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
