/*
 * Checks the results page's price graph with one return search, Riga to Oslo on 14 January 2027
 * and back on the 16th, run once per language. The page's operations are recorded as it works, and
 * the variables of its own price request are sent again to the server double, so the expected
 * price answers the same question the page asked. The graph is opened twice: before any flight is
 * chosen, for the outbound, and after a fare is chosen, for the return.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import en from "kestrava/generated/intl/intl_en.json" with { type: "json" };
import ru from "kestrava/generated/intl/intl_ru.json" with { type: "json" };
import { Browser as Traveller } from "server-double/src/roads/road_kit.ts";
import { continueAsGuest, launchBrowser, type SentOperation } from "../browser.ts";
import { fareSheetWhole, openPhone, resultsPageOf, shown, startResultsApp } from "./results_road.ts";

/**
 * The Russian month is in the form that follows a day number, as in "14 января 2027", because it
 * is matched inside dates. The headings are in order: index 0 for the outbound, index 1 for the
 * return.
 */
const LANGUAGES = [
  {
    language: "en",
    locale: "en-US",
    texts: en,
    from: "Rig",
    to: "Osl",
    month: "January",
    headings: ["Price for one way", "Price for return flight"],
  },
  {
    language: "ru",
    locale: "ru-RU",
    texts: ru,
    from: "Рига",
    to: "Осло",
    month: "января",
    headings: ["Цена в одну сторону", "Обратно"],
  },
] as const;

const MIN_PRICES = `query MinPrices($parameters: FlightsMinPricesInPeriodParameters!) {
  FlightsMinPricesInPeriod(parameters: $parameters) { datesWithLowestPrices { date price { amount } } } }`;

interface DayPrice {
  readonly date: string;
  readonly price: { readonly amount: number } | null;
}

/** The lowest price of each day the double gives the page for the direction leaving `departure`. */
async function lowestPrices(app: RunningApp, sent: readonly SentOperation[], departure: string) {
  // The search runs over compact JSON text, so it matches only where `iata` is the sole key of
  // `departure`, as in `"departure":{"iata":"RIX"}`. If the page asked more than once, the
  // earliest request is taken.
  const asked = sent
    .filter((operation) => operation.operationName === "MinPrices")
    .find((operation) => JSON.stringify(operation.variables).includes(`"departure":{"iata":"${departure}"}`));
  if (asked === undefined) throw new Error(`The page asked for no prices from ${departure}`);
  // Reusing the page's variables keeps the period and the other parameters equal to what the graph
  // was drawn from.
  const { FlightsMinPricesInPeriod } = await new Traveller(app.double.endpoint).data<{
    FlightsMinPricesInPeriod: { datesWithLowestPrices: DayPrice[] };
  }>(MIN_PRICES, asked.variables);
  return FlightsMinPricesInPeriod.datesWithLowestPrices;
}

describe.each(LANGUAGES)(
  "the results' price graph in $language",
  ({ locale, texts, from, to, month, headings }) => {
    let app: RunningApp;
    let browser: Browser;

    beforeAll(async () => {
      app = await startResultsApp();
      browser = await launchBrowser();
    });
    afterAll(async () => {
      await browser?.close();
      await app?.close();
    });

    /** The graph of the direction on show, its heading and the day's bar as its button names it. */
    async function graphOf(
      page: Page,
      day: number,
    ): Promise<{ graph: Locator; heading: string; bar: string }> {
      await resultsPageOf(page).getByRole("button", { name: texts.screenSearchFlightChartTitle }).click();
      const graph = page.getByRole("dialog", { name: texts.screenDatePickerGraphTab });
      // The name is anchored at its start, so day 4 would not match "14 January 2027, ", and what
      // follows the comma is left for the caller to check.
      const bar = graph.getByRole("button", { name: new RegExp(`^${day} ${month} 2027, `) });
      await bar.waitFor();
      // Either heading is accepted here, so a graph headed for the wrong direction is returned and
      // fails the caller's comparison instead of timing out in this lookup.
      const shownHeading = await graph.getByText(new RegExp(`^(${headings.join("|")})$`)).textContent();
      return { graph, heading: shownHeading ?? "", bar: (await bar.getAttribute("aria-label")) ?? "" };
    }

    it("heads each direction's bars with the direction they price, each bar that direction's one-way price", async () => {
      const { context, page, sent, pageErrors } = await openPhone(browser, locale);
      await page.goto(app.url);
      await continueAsGuest(page);
      await page.getByRole("button", { name: texts.screenMainSearchButtonText }).click();
      const form = page.locator('[data-page-key="/main/search_flight"]');
      await form.getByRole("button", { name: new RegExp(`^${texts.commonRouteFrom}`) }).click();
      await page
        .getByRole("textbox", { name: texts.screenSearchAirportTitleFrom })
        .pressSequentially(from, { delay: 40 });
      await page.getByRole("button", { name: /RIX/ }).first().click();
      await form.getByRole("button", { name: new RegExp(`^${texts.commonRouteTo}`) }).click();
      await page
        .getByRole("textbox", { name: texts.screenSearchAirportTitleTo })
        .pressSequentially(to, { delay: 40 });
      await page.getByRole("button", { name: /OSL/ }).first().click();
      // The form must show OSL before the dates are opened, which proves that the airport choice
      // has reached it.
      await form.getByRole("button", { name: new RegExp(`^${texts.commonRouteTo} OSL`) }).waitFor();
      await form.getByRole("button", { name: texts.componentFlightOptionsDates }).first().click();
      await page.getByRole("button", { name: new RegExp(`^14 ${month} 2027`) }).click();
      await page.getByRole("button", { name: new RegExp(`^16 ${month} 2027`) }).click();
      await page.getByRole("button", { name: texts.screenDatePickerDone }).click();
      await form.getByRole("button", { name: texts.commonSearchButton }).click();
      await page.waitForURL((url) => url.pathname === "/main/searchResult");
      const results = resultsPageOf(page);
      await results.getByRole("heading", { name: texts.screenSearchResultHeaderSelect }).waitFor();
      // Builds the text a bar must contain. The date is compared by its start, so a time after
      // "2027-01-14" does no harm. A missing day and a null price both give undefined and throw,
      // while an amount of 0 is kept.
      const priceOf = (days: readonly DayPrice[], date: string) => {
        const amount = days.find((day) => day.date.startsWith(date))?.price?.amount;
        if (amount === undefined) throw new Error(`No price on ${date}`);
        return `${texts.screenDatePickerFromPrice} ${shown(amount)} ₽`;
      };

      // The outbound's graph: one way, Riga to Oslo.
      const out = await graphOf(page, 14);
      expect(out.heading).toBe(headings[0]);
      // The graph is opened first, since the lookup throws if the page's request for this
      // departure is not yet recorded.
      expect(out.bar).toContain(priceOf(await lowestPrices(app, sent, "RIX"), "2027-01-14"));
      await out.graph.getByRole("button", { name: texts.unitPriceGraphCancel }).click();
      // The return's graph is found by the same dialog name, so this one must be gone before the
      // next is opened.
      await out.graph.waitFor({ state: "detached" });

      // With the outbound chosen, the return's graph: its own one-way prices, Oslo to Riga, and a heading
      // that says they are the return flight's.
      await results
        .getByRole("button", { name: new RegExp(`^${texts.componentFlightCardSelectFrom}`) })
        .first()
        .click();
      const fares = await fareSheetWhole(
        page.getByRole("dialog", { name: texts.unitSelectFareCategoriesTitle }),
      );
      await fares
        .getByRole("article")
        .first()
        .getByRole("button", { name: new RegExp(`^${texts.unitSelectFareSelectButton} `) })
        .click();
      await fares.waitFor({ state: "detached" });
      // This heading marks the outbound as chosen; a graph opened before it could still be the
      // outbound's.
      await results.getByRole("heading", { name: texts.screenSearchResultHeaderYouChose }).waitFor();
      const back = await graphOf(page, 16);
      expect(back.heading).toBe(headings[1]);
      expect(back.bar).toContain(priceOf(await lowestPrices(app, sent, "OSL"), "2027-01-16"));

      expect(pageErrors).toEqual([]);
      await context.close();
    }, 120_000);
  },
);
