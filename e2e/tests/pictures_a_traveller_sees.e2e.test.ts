import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { catalogueTexts } from "../catalogue.ts";
import {
  axeViolations,
  continueAsGuest,
  findBookingInSession,
  launchBrowser,
  newPhoneContext,
  tap,
  startRoadApp,
} from "../browser.ts";
import { skipToStage } from "../fixture_booking.ts";
import { layoutFaults } from "../layout.ts";
import { drawnPictureBox, expectInsideViewport } from "../layout_checks.ts";
import { createOrderFromResults, postRoute } from "../router_hook.ts";
import { onPath } from "../address.ts";

const now = "2027-01-10T09:00:00Z";

const keys = [
  "screenMainSearchButtonText",
  "screenSearchFlightSwapButton",
  "screenSearchFlightKestravaFromTitle",
  "screenSummaryCheckoutBtn",
  "screenPaymentCardLabel",
  "screenPaymentCreditLabel",
  "screenPaymentQiwiLabel",
] as const;

const languages = [
  { language: "en", locale: "en-US", rules: /familiarized/ },
  { language: "ru", locale: "ru-RU", rules: /^Я ознакомился/ },
] as const;

/** Pictures the browser gave up on and would draw as its broken-picture sign. */
const brokenPictures = (page: Page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth === 0 && image.checkVisibility())
      .map((image) => image.getAttribute("src")),
  );

/**
 * How opaque the picture's drawing is near each of its corners (a tenth in from each side), from 0 to 255:
 * a picture drawn on a box of its own shows the box there, one drawn on nothing shows the card under it.
 */
const cornerOpacities = (picture: Locator) =>
  picture.evaluate(async (node) => {
    const image = node as HTMLImageElement;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    const [w, h] = [canvas.width, canvas.height];
    return [
      [0.1, 0.1],
      [0.9, 0.1],
      [0.1, 0.9],
      [0.9, 0.9],
    ].map(([x, y]) => context.getImageData(Math.floor(w * x!), Math.floor(h * y!), 1, 1).data[3]);
  });

describe("the pictures a traveller sees", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview", airline: { now, seed: 3 } });
    // The booking answers come from the fixtures: an adult and an infant, both already named.
    app.double.useFixtures("CreateOrder", ["default"]);
    app.double.useFixtures("getOrderStatus", ["new"]);
    app.double.useFixtures("SaveOrderServices", ["default"]);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it.each(languages)(
    "in $language: the aeroplane, the swap control, the aircraft, the meal and the payment methods are drawn whole",
    async ({ language, locale, rules }) => {
      const texts = catalogueTexts(language, keys);
      const context = await newPhoneContext(browser, locale);
      const page = await context.newPage();
      await page.clock.install({ time: new Date(now) });
      const path = () => new URL(page.url()).pathname;
      await page.goto(app.url);
      await continueAsGuest(page);
      await page.waitForURL((url) => url.pathname === "/main");

      // The aeroplane stands on the card that leads to the bookings, and on the search form's page.
      const main = page.locator('[data-page-key="/main"]');
      const aeroplane = main.getByTestId("title-flight-card").locator("img");
      expect(await cornerOpacities(aeroplane)).toEqual([0, 0, 0, 0]);
      await tap(main.getByRole("button", { name: texts.screenMainSearchButtonText }));
      const form = page.locator('[data-page-key="/main/search_flight"]');
      expect(await cornerOpacities(form.locator("img").first())).toEqual([0, 0, 0, 0]);
      // The swap control draws its arrows in the colour of the ends it swaps.
      const swap = form.getByRole("button", { name: texts.screenSearchFlightSwapButton });
      const arrows = swap.locator('span[style*="mask"]');
      const from = form.getByRole("button", {
        name: new RegExp(`^${texts.screenSearchFlightKestravaFromTitle}`),
      });
      expect(await arrows.evaluate((icon) => getComputedStyle(icon).backgroundColor)).toBe(
        await from.evaluate((end) => getComputedStyle(end).color),
      );
      const mask = await arrows.evaluate((icon) => getComputedStyle(icon).maskImage);
      const shape = await page.request.get(new URL(/url\("?([^")]+)"?\)/.exec(mask)![1]!, app.url).href);
      expect([shape.status(), shape.headers()["content-type"]]).toEqual([200, "image/svg+xml"]);
      expect(await brokenPictures(page)).toEqual([]);
      await page.goBack();
      await page.waitForURL((url) => url.pathname === "/main");

      // The booking's stages: the aircraft over its seats, the meal on its tray.
      await postRoute(page, "toSearchResult");
      await page.waitForURL((url) => url.pathname === "/main/searchResult");
      await createOrderFromResults(page, "FL-7781");
      // The fixtures' order is the seeded booking, which the guest's session reaches by its code and surname.
      await findBookingInSession(page, app.double.airline.demo.locator, app.double.airline.demo.surname);
      await skipToStage({ page, path }, "/seat_map");
      const aircraft = page.locator('[data-page-key$="/seat_map"] img[src*="/images/aircraft/"]').first();
      await aircraft.waitFor();
      await expectInsideViewport(aircraft);
      await skipToStage({ page, path }, "/selectMeal");
      const meal = page.locator('[data-page-key$="/selectMeal"] img[src*="/images/meals/"]').first();
      await meal.waitFor();
      await expectInsideViewport(meal);
      expect(await brokenPictures(page)).toEqual([]);

      // The payment methods, each by its own mark; Google Pay, which opens nothing, without an arrow.
      await skipToStage({ page, path });
      await tap(page.getByRole("checkbox", { name: rules }));
      const checkout = page.getByRole("button", { name: texts.screenSummaryCheckoutBtn });
      await expect.poll(() => checkout.isDisabled()).toBe(false);
      await tap(checkout);
      const card = page.getByRole("button", { name: new RegExp(texts.screenPaymentCardLabel) });
      await card.waitFor();
      const schemes = card.getByRole("img");
      expect(await schemes.evaluateAll((logos) => logos.map((logo) => logo.getAttribute("alt")))).toEqual([
        "Visa",
        "Mastercard",
        "Mir",
        "SberPay",
        "JCB",
      ]);
      // Each scheme fills its slot: a picture of other proportions would stand smaller inside it.
      for (const logo of await schemes.all()) {
        const drawn = await drawnPictureBox(logo);
        expect([Math.round(drawn.right - drawn.left), Math.round(drawn.bottom - drawn.top)]).toEqual([
          30, 15,
        ]);
      }
      for (const [title, name] of [
        [texts.screenPaymentCreditLabel, "Paylate"],
        [texts.screenPaymentQiwiLabel, "QIWI"],
      ] as const) {
        await page
          .getByRole("button", { name: new RegExp(title) })
          .getByRole("img", { name })
          .waitFor();
      }
      const googlePay = page.getByRole("img", { name: "Google Pay" });
      expect(await googlePay.evaluate((logo) => logo.closest("[role=button]"))).toBeNull();
      expect(
        await googlePay.evaluate((logo) =>
          logo.parentElement!.parentElement!.parentElement!.querySelector("svg"),
        ),
      ).toBeNull();
      expect(await brokenPictures(page)).toEqual([]);
      expect(await layoutFaults(page.locator("body"))).toEqual([]);
      expect(await axeViolations(page)).toEqual([]);
      await onPath(page, "/payment");
      await context.close();
    },
    120_000,
  );
});
