import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { catalogueTexts } from "../catalogue.ts";
import { axeViolations, continueAsGuest, launchBrowser, newPhoneContext, startRoadApp } from "../browser.ts";
import { layoutFaults } from "../layout.ts";

const keys = [
  "screenMainSearchButtonText",
  "screenSearchFlightKestravaFromTitle",
  "screenSearchFlightKestravaToTitle",
  "screenSearchAirportTitleFrom",
  "screenSearchAirportTitleTo",
  "screenSearchFlightWarningEmptyDeparture",
  "screenSearchFlightWarningEmptyArrival",
  "screenSearchFlightSwapButton",
  "commonSearchButton",
  "commonCloseButton",
] as const;

const languages = [
  { language: "en", locale: "en-US", riga: "Riga", oslo: "Oslo" },
  { language: "ru", locale: "ru-RU", riga: "Рига", oslo: "Осло" },
] as const;

const isFocused = (control: Locator) => control.evaluate((element) => element === document.activeElement);

describe("the search form's two ends, picked by a finger", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({
      mode: "preview",
      airline: { now: "2027-01-10T09:00:00Z", seed: 3 },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it.each(languages)(
    "in $language: each location page opens to type into, and every Search says what is missing",
    async ({ language, locale, riga, oslo }) => {
      const texts = catalogueTexts(language, keys);
      const context = await newPhoneContext(browser, locale);
      const page = await context.newPage();
      await page.clock.install({ time: new Date("2027-01-10T09:00:00Z") });
      await page.goto(app.url);
      await continueAsGuest(page);
      await page.getByRole("button", { name: texts.screenMainSearchButtonText }).tap();
      const form = page.locator('[data-page-key="/main/search_flight"]');
      const search = form.getByRole("button", { name: texts.commonSearchButton });
      const warning = (text: string) => page.getByRole("alert").filter({ hasText: text });

      await search.tap();
      await warning(texts.screenSearchFlightWarningEmptyDeparture).waitFor();

      // Each end's page takes the keyboard at once: the traveller types without touching the field,
      // the departure's page while its code is still loading, the arrival's once it has loaded.
      const ends = [
        [texts.screenSearchFlightKestravaFromTitle, texts.screenSearchAirportTitleFrom, riga, "RIX"],
        [texts.screenSearchFlightKestravaToTitle, texts.screenSearchAirportTitleTo, oslo, "OSL"],
      ] as const;
      for (const [end, hint, city, code] of ends) {
        await form.getByRole("button", { name: new RegExp(`^${end}`) }).tap();
        const field = page.getByRole("textbox", { name: hint });
        await field.waitFor();
        await expect.poll(() => isFocused(field)).toBe(true);
        expect(await axeViolations(page)).toEqual([]);
        await page.keyboard.type(city.slice(0, 3), { delay: 40 });
        await page
          .getByRole("button", { name: new RegExp(city) })
          .first()
          .tap();
        await form.getByRole("button", { name: new RegExp(`^${end} ${code}`) }).waitFor();
        if (code === "RIX") await searchWithoutArrival(page, form, texts, search, warning);
      }
      await context.close();
    },
    120_000,
  );

  /**
   * With the departure chosen and no arrival: Search says to choose the arrival, also while the
   * warning before it still shows, and swapping the ends and searching again says to choose the
   * departure at once, in place of the warning still dropping in. The arrival's page, opened and
   * closed without a choice, leaves the form as it was.
   */
  async function searchWithoutArrival(
    page: Page,
    form: Locator,
    texts: Readonly<Record<(typeof keys)[number], string>>,
    search: Locator,
    warning: (text: string) => Locator,
  ): Promise<void> {
    await form.getByRole("button", { name: new RegExp(`^${texts.screenSearchFlightKestravaToTitle}`) }).tap();
    await page.getByRole("textbox", { name: texts.screenSearchAirportTitleTo }).waitFor();
    await page.getByRole("button", { name: texts.commonCloseButton }).first().tap();
    await search.tap();
    await warning(texts.screenSearchFlightWarningEmptyArrival).waitFor();
    const swap = form.getByRole("button", { name: texts.screenSearchFlightSwapButton });
    await swap.tap();
    await search.tap();
    await warning(texts.screenSearchFlightWarningEmptyDeparture).waitFor();
    expect(await layoutFaults(form)).toEqual([]);
    await swap.tap();
  }
});
