import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { startApp, type RunningApp } from "kestrava/dev/app_servers.ts";
import { catalogueTexts } from "../catalogue.ts";
import { launchBrowser, newPhoneContext } from "../browser.ts";
import { layoutFaults } from "../layout.ts";
import { expectInsideViewport, expectOneWholeLine, expectSquare } from "../layout_checks.ts";
import { postRoute } from "../router_hook.ts";

/** The airline's day: the seeded booking's check-in is open. */
const NOW = "2027-01-10T09:00:00Z";

const keys = [
  "screenSignInButtonContinue",
  "screenStartupSignInAsGuestButton",
  "screenMainSearchButtonText",
  "commonRouteFrom",
  "commonRouteTo",
  "screenSearchAirportTitleFrom",
  "screenSearchAirportTitleTo",
  "componentFlightOptionsDates",
  "screenDatePickerDone",
  "commonSearchButton",
  "screenSummaryOnlineCheckInBtn",
  "screenSummaryOnlineCheckInEnds",
] as const;
type Texts = Readonly<Record<(typeof keys)[number], string>>;
const catalogue = (language: string): Texts => catalogueTexts(language, keys);
/** Each language, with what a traveller types to find Moscow and Sochi and the day's name in the calendar. */
const languages = [
  { locale: "en-US", texts: catalogue("en"), from: "Mosc", to: "Soch", day: /^11 January 2027/ },
  { locale: "ru-RU", texts: catalogue("ru"), from: "Моск", to: "Сочи", day: /^11 января 2027/ },
] as const;

/** Nothing of the page stands past the screen's sides or pushes it to scroll sideways. */
async function expectLaidOut(page: Page, pageKey: string): Promise<void> {
  const view = page.locator(`[data-page-key$="${pageKey}"]`);
  expect(await layoutFaults(view)).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBe(0);
}

describe("the results and bookings cards at 390 px, in English and in Russian", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startApp({
      mode: "preview",
      appPort: 4471,
      doublePort: 4801,
      airline: { now: NOW, seed: 3 },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  async function phone(locale: string) {
    const context = await newPhoneContext(browser, locale);
    const page = await context.newPage();
    await page.clock.install({ time: new Date(NOW) });
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    return { context, page, pageErrors };
  }

  it.each(languages)("[$locale] keeps each time of a results card inside its column", async (language) => {
    const { locale, texts } = language;
    // The 08:35 flight landing at 10:05: "10:05 AM" is the widest time an English card writes.
    app.double.useFixtures("SearchResults", ["fare_edges"]);
    const { context, page, pageErrors } = await phone(locale);
    try {
      await page.goto(app.url);
      await page.getByRole("button", { name: texts.screenStartupSignInAsGuestButton }).click();
      await page.waitForURL((url) => url.pathname === "/main");
      const form = page.locator('[data-page-key="/main/search_flight"]');
      await page.getByRole("button", { name: texts.screenMainSearchButtonText }).click();
      await form.getByRole("button", { name: new RegExp(`^${texts.commonRouteFrom}`) }).click();
      await page
        .getByRole("textbox", { name: texts.screenSearchAirportTitleFrom })
        .pressSequentially(language.from, { delay: 40 });
      await page.getByRole("button", { name: /SVO/ }).first().click();
      await form.getByRole("button", { name: new RegExp(`^${texts.commonRouteTo}`) }).click();
      await page
        .getByRole("textbox", { name: texts.screenSearchAirportTitleTo })
        .pressSequentially(language.to, { delay: 40 });
      await page.getByRole("button", { name: /AER/ }).first().click();
      await form.getByRole("button", { name: new RegExp(`^${texts.commonRouteTo} AER`) }).waitFor();
      await form.getByRole("button", { name: texts.componentFlightOptionsDates }).first().click();
      await page.getByRole("button", { name: language.day }).click();
      await page.getByRole("button", { name: texts.screenDatePickerDone }).click();
      await form.getByRole("button", { name: texts.commonSearchButton }).click();
      const results = page.locator('[data-page-key$="/main/searchResult"]');
      const times = results.locator("[data-index] [data-emphasis]");
      await times.first().waitFor();
      expect(await times.count()).toBeGreaterThanOrEqual(2);
      for (const time of await times.all()) {
        await expectOneWholeLine(time);
        // Its column holds it, the middle column's line and flight number beside it.
        const [own, column] = await time.evaluate((node) =>
          [node, node.parentElement!].map((element) => {
            const { left, right } = element.getBoundingClientRect();
            return { left, right };
          }),
        );
        expect(own!.left).toBeGreaterThanOrEqual(column!.left - 0.5);
        expect(own!.right).toBeLessThanOrEqual(column!.right + 0.5);
      }
      await expectLaidOut(page, "/main/searchResult");
      expect(pageErrors).toEqual([]);
    } finally {
      app.double.reset();
      await context.close();
    }
  });

  it.each(languages)(
    "[$locale] shows an open check-in's label on one line beside a whole icon, under a picture with no cut words",
    async ({ locale, texts }) => {
      const { context, page, pageErrors } = await phone(locale);
      await page.goto(app.url);
      await page.getByRole("textbox").first().fill(app.double.airline.demo.email);
      await page.getByRole("button", { name: texts.screenSignInButtonContinue, exact: true }).click();
      const signIn = page.locator('[data-page-key="/signInStartup/signIn"]');
      await signIn.getByRole("textbox").first().fill(app.double.airline.signInCode);
      await signIn.getByRole("button", { name: texts.screenSignInButtonContinue, exact: true }).click();
      await page.clock.runFor(1_600);
      await page.waitForURL((url) => url.pathname === "/main");
      await postRoute(page, "toBookings");
      const card = page.locator(
        `[data-page-key$="/bookings"] [data-order="${app.double.airline.demo.orderId}"]`,
      );
      const label = card.getByText(texts.screenSummaryOnlineCheckInBtn, { exact: true });
      await label.waitFor();
      const picture = card.locator("img");
      await expect
        .poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);

      await expectOneWholeLine(label);
      await expectInsideViewport(label);
      await expectSquare(card.locator("[data-icon]").last(), 30);
      // The note under the label has the row's width beside the icon, not the label's leftovers.
      const note = card.getByText(texts.screenSummaryOnlineCheckInEnds, { exact: true });
      const [labelBox, noteBox] = [(await label.boundingBox())!, (await note.boundingBox())!];
      expect(noteBox.x).toBeCloseTo(labelBox.x, 0);
      expect(noteBox.y).toBeGreaterThanOrEqual(labelBox.y + labelBox.height - 0.5);

      // The city's picture is a scene: the only words on it are the card's own, which the crop leaves whole.
      const drawing = await (await page.request.get((await picture.getAttribute("src"))!)).text();
      expect(drawing).toContain("<svg");
      expect(drawing).not.toContain("<text");
      await expectLaidOut(page, "/bookings");
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});
