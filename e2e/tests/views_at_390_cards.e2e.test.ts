import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { catalogueTexts } from "../catalogue.ts";
import { continueAsGuest, fillMailedCode, launchBrowser, newPhoneContext, startRoadApp } from "../browser.ts";
import { layoutFaults } from "../layout.ts";
import {
  contrastRatio,
  expectInsideViewport,
  expectOneWholeLine,
  expectSquare,
  screenColours,
  type ScreenColour,
} from "../layout_checks.ts";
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
  "screenMainAddBookingButtonText",
  "componentFlightCardDetails",
] as const;
type Texts = Readonly<Record<(typeof keys)[number], string>>;
const catalogue = (language: string): Texts => catalogueTexts(language, keys);
/**
 * Each language, with what a traveller types to find Moscow, Sochi and Kazan (flown to Sochi through a
 * hub) and the day's name in the calendar.
 */
const languages = [
  {
    locale: "en-US",
    texts: catalogue("en"),
    moscow: "Mosc",
    sochi: "Soch",
    kazan: "Kaza",
    day: /^11 January 2027/,
  },
  {
    locale: "ru-RU",
    texts: catalogue("ru"),
    moscow: "Моск",
    sochi: "Сочи",
    kazan: "Каза",
    day: /^11 января 2027/,
  },
] as const;
type Language = (typeof languages)[number];

/** A plain white picture: the palest sky a city's photograph may show behind its name. */
const WHITE_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#fff"/></svg>';

/** A colour as the page computes it ("rgb(r, g, b)"). */
function cssColour(css: string): ScreenColour {
  const [r, g, b] = css.match(/\d+/g)!.map(Number);
  return [r!, g!, b!];
}

/** The text's colour on screen, as the page computes it. */
async function textColour(text: Locator): Promise<ScreenColour> {
  return cssColour(await text.evaluate((element) => getComputedStyle(element).color));
}

/** WCAG's large text, which needs 3:1 where other text needs 4.5:1: 24 px, or 18.66 px and bold. */
async function isLargeText(text: Locator): Promise<boolean> {
  return text.evaluate((element) => {
    const style = getComputedStyle(element);
    const size = parseFloat(style.fontSize);
    return size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
  });
}

/** Points across the box, corners and middle included, to read what stands behind a line of text. */
function gridOver(box: { x: number; y: number; width: number; height: number }): [number, number][] {
  const points: [number, number][] = [];
  for (let i = 0; i <= 6; i++)
    for (let j = 0; j <= 2; j++) points.push([box.x + (box.width * i) / 6, box.y + (box.height * j) / 2]);
  return points.map(([x, y]) => [
    Math.min(Math.max(x, box.x + 1), box.x + box.width - 1),
    Math.min(Math.max(y, box.y + 1), box.y + box.height - 1),
  ]);
}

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
    app = await startRoadApp({
      mode: "preview",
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

  /** Searches one way to Sochi on the language's day, as a guest, and answers the results page. */
  async function searchAsGuest(
    page: Page,
    language: Language,
    from: { readonly typed: string; readonly code: string },
  ): Promise<Locator> {
    const { texts } = language;
    await page.goto(app.url);
    await continueAsGuest(page);
    await page.waitForURL((url) => url.pathname === "/main");
    const form = page.locator('[data-page-key="/main/search_flight"]');
    await page.getByRole("button", { name: texts.screenMainSearchButtonText }).click();
    await form.getByRole("button", { name: new RegExp(`^${texts.commonRouteFrom}`) }).click();
    await page
      .getByRole("textbox", { name: texts.screenSearchAirportTitleFrom })
      .pressSequentially(from.typed, { delay: 40 });
    await page
      .getByRole("button", { name: new RegExp(from.code) })
      .first()
      .click();
    await form.getByRole("button", { name: new RegExp(`^${texts.commonRouteTo}`) }).click();
    await page
      .getByRole("textbox", { name: texts.screenSearchAirportTitleTo })
      .pressSequentially(language.sochi, { delay: 40 });
    await page.getByRole("button", { name: /AER/ }).first().click();
    await form.getByRole("button", { name: new RegExp(`^${texts.commonRouteTo} AER`) }).waitFor();
    await form.getByRole("button", { name: texts.componentFlightOptionsDates }).first().click();
    await page.getByRole("button", { name: language.day }).click();
    await page.getByRole("button", { name: texts.screenDatePickerDone }).click();
    await form.getByRole("button", { name: texts.commonSearchButton }).click();
    return page.locator('[data-page-key$="/main/searchResult"]');
  }

  /** Signs in as the seeded member and answers the bookings page's card of the seeded order. */
  async function openSeededBooking(page: Page, texts: Texts): Promise<Locator> {
    await page.goto(app.url);
    await page.getByRole("textbox").first().fill(app.double.airline.demo.email);
    await page.getByRole("button", { name: texts.screenSignInButtonContinue, exact: true }).click();
    const signIn = page.locator('[data-page-key="/signInStartup/signIn"]');
    await fillMailedCode(signIn.getByRole("textbox").first(), app.double.airline);
    await signIn.getByRole("button", { name: texts.screenSignInButtonContinue, exact: true }).click();
    await page.clock.runFor(1_600);
    await page.waitForURL((url) => url.pathname === "/main");
    await postRoute(page, "toBookings");
    const card = page.locator(
      `[data-page-key$="/bookings"] [data-order="${app.double.airline.demo.orderId}"]`,
    );
    await card.waitFor();
    return card;
  }

  it.each(languages)("[$locale] keeps each time of a results card inside its column", async (language) => {
    const { locale } = language;
    // The 08:35 flight landing at 10:05: times of five characters in either language.
    app.double.useFixtures("SearchResults", ["fare_edges"]);
    const { context, page, pageErrors } = await phone(locale);
    try {
      const results = await searchAsGuest(page, language, { typed: language.moscow, code: "SVO" });
      const times = results.locator("[data-index] [data-emphasis]");
      await times.first().waitFor();
      expect(await times.count()).toBeGreaterThanOrEqual(2);
      for (const time of await times.all()) {
        await expectOneWholeLine(time);
        // Its column holds its text, the middle column's line and flight number beside it: the time is
        // its column's cell, a third of the grid less its gaps, and its text stays inside it.
        const { text, cell, third } = await time.evaluate((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          const grid = node.parentElement!;
          const gap = parseFloat(getComputedStyle(grid).columnGap);
          const [text, cell] = [range, node].map((box) => {
            const { left, right } = box.getBoundingClientRect();
            return { left, right };
          });
          return { text: text!, cell: cell!, third: (grid.getBoundingClientRect().width - 2 * gap) / 3 };
        });
        expect(cell.right - cell.left).toBeCloseTo(third, 0);
        expect(text.left).toBeGreaterThanOrEqual(cell.left - 0.5);
        expect(text.right).toBeLessThanOrEqual(cell.right + 0.5);
      }
      // The stored answer's number with its carrier's code before it, once.
      expect(await results.getByText("K5-101", { exact: true }).count()).toBeGreaterThan(0);
      expect(await results.getByText(/K5-K5/).count()).toBe(0);
      // The yellow note's info sign stands out from the note as a sign must (3:1).
      const note = results
        .locator("div")
        .filter({ has: page.getByText(/taxes|налог/i) })
        .filter({ has: page.locator('[data-icon="info"]') })
        .last();
      const sign = note.locator('[data-icon="info"]');
      // The sign is drawn in strokes of its own colour.
      const [ink, paper] = await sign.evaluate(
        (icon, noteElement) => [getComputedStyle(icon).stroke, getComputedStyle(noteElement).backgroundColor],
        await note.elementHandle(),
      );
      expect(contrastRatio(cssColour(ink), cssColour(paper))).toBeGreaterThanOrEqual(3);
      await expectLaidOut(page, "/main/searchResult");
      expect(pageErrors).toEqual([]);
    } finally {
      app.double.reset();
      await context.close();
    }
  });

  it.each(languages)("[$locale] draws a transfer card's dashed divider inside the card", async (language) => {
    const { context, page, pageErrors } = await phone(language.locale);
    const results = await searchAsGuest(page, language, { typed: language.kazan, code: "KZN" });
    const details = results.getByRole("button", { name: language.texts.componentFlightCardDetails });
    await details.first().waitFor();
    for (const button of await details.all()) {
      // The divider is the row's first child, drawn across the row under the round button.
      const { row, dashes } = await button.evaluate((node) => {
        const box = (element: Element) => {
          const { left, right, width } = element.getBoundingClientRect();
          return { left, right, width };
        };
        const row = node.parentElement!;
        return { row: box(row), dashes: box(row.firstElementChild!) };
      });
      expect(dashes.width).toBeGreaterThan(0);
      expect(dashes.left).toBeGreaterThanOrEqual(row.left - 0.5);
      expect(dashes.right).toBeLessThanOrEqual(row.right + 0.5);
    }
    await page.screenshot({ path: `/tmp/polish390_transfer_${language.locale}.png` });
    await expectLaidOut(page, "/main/searchResult");
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each(
    languages.flatMap((language) => [
      { ...language, picture: "the city's own picture" as const },
      { ...language, picture: "a white picture" as const },
    ]),
  )("[$locale] writes a booking card's cities readably on $picture", async ({ locale, texts, picture }) => {
    const { context, page, pageErrors } = await phone(locale);
    if (picture === "a white picture")
      await page.route(/\/cities\//, (route) =>
        route.fulfill({ contentType: "image/svg+xml", body: WHITE_PICTURE }),
      );
    const card = await openSeededBooking(page, texts);
    const image = card.locator("img");
    await expect
      .poll(() => image.evaluate((node) => (node as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const words = card.locator('[data-on-picture="true"]');
    const lines = await words.locator("span").all();
    expect(lines.length).toBe(3);
    const wanted = await Promise.all(
      lines.map(async (line) => ({
        colour: await textColour(line),
        least: (await isLargeText(line)) ? 3 : 4.5,
        box: (await line.boundingBox())!,
      })),
    );
    await page.screenshot({ path: `/tmp/polish390_booking_${locale}_${picture.split(" ")[1]}.png` });
    // With the letters hidden, what shows through each line's box is what its letters stand on.
    await words.evaluate((element) => {
      (element as HTMLElement).style.color = "transparent";
      (element as HTMLElement).style.textShadow = "none";
    });
    for (const { colour, least, box } of wanted) {
      const behind = await screenColours(page, gridOver(box));
      const weakest = Math.min(...behind.map((pixel) => contrastRatio(colour, pixel)));
      expect(weakest).toBeGreaterThanOrEqual(least);
    }
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each(languages)(
    "[$locale] sets the booking card's seat sign apart from the names and its sides in line with the card above",
    async ({ locale, texts }) => {
      const { context, page, pageErrors } = await phone(locale);
      const card = await openSeededBooking(page, texts);
      const seat = card.locator('[data-icon="seat"]');
      const names = seat.locator("xpath=following-sibling::*[1]");
      const [seatBox, namesBox] = [(await seat.boundingBox())!, (await names.boundingBox())!];
      expect(namesBox.x - (seatBox.x + seatBox.width)).toBeGreaterThanOrEqual(8);
      await expectSquare(seat, 20);

      const bookings = page.locator('[data-page-key$="/bookings"]');
      const addCard = bookings
        .locator("div")
        .filter({ has: page.getByRole("button", { name: texts.screenMainAddBookingButtonText }) })
        .filter({ has: page.locator('[data-icon="checkInOpens"]') })
        .last();
      const [above, own] = [(await addCard.boundingBox())!, (await card.boundingBox())!];
      expect(own.x).toBeCloseTo(above.x, 0);
      expect(own.x + own.width).toBeCloseTo(above.x + above.width, 0);
      await expectLaidOut(page, "/bookings");
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(languages)(
    "[$locale] shows an open check-in's label on one line beside a whole icon, under a picture with no cut words",
    async ({ locale, texts }) => {
      const { context, page, pageErrors } = await phone(locale);
      const card = await openSeededBooking(page, texts);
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
