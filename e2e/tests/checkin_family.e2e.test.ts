import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { findOrder, paidOvernightOrder, type OrderData } from "server-double/src/roads/booking_steps.ts";
import { GET_ORDER } from "server-double/src/roads/documents.ts";
import { Browser as Traveller } from "server-double/src/roads/road_kit.ts";
import { axeViolations, continueAsGuest, launchBrowser, newPhoneContext, startRoadApp } from "../browser.ts";
import {
  agreeToCheckinRules,
  askForCheckin,
  CATALOGUES,
  openCheckinSheet,
  type Language,
} from "./account_road.ts";
import { onPath } from "../address.ts";

const NOW = "2027-01-10T09:00:00Z";
const LOCALES: Readonly<Record<Language, string | undefined>> = { en: undefined, ru: "ru-RU" };
/** Words that would tell the traveller the cover is abroad. */
const ABROAD: Readonly<Record<Language, RegExp>> = { en: /abroad/i, ru: /рубеж|границ/i };
/** The day check-in opens for the late flight of 20 January, as each language writes it. */
const OPENS_ON: Readonly<Record<Language, string>> = { en: "19 Jan", ru: "19 янв" };

describe("the check-in of a family, from the start sheet to both boarding passes", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({
      mode: "preview",
      airline: { now: NOW, seed: 7 },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  const stagePage = (page: Page, route: string) => page.locator(`[data-page-key$="${route}"]`);

  it.each(["en", "ru"] as const)(
    "says when a booking's check-in opens, then checks in a mother and the infant on her lap (%s)",
    async (language) => {
      app.double.reset();
      const texts = CATALOGUES[language];
      const { demo } = app.double.airline;
      // Another family's late flight of 20 January, paid: its check-in opens thirty hours before it.
      const airline = new Traveller(new URL("/graphql", app.url).href);
      const late = await paidOvernightOrder(airline, "2027-01-20");
      // The seat the mother booked.
      const { Order } = await airline.data<{ Order: OrderData }>(GET_ORDER, {
        id: await findOrder(airline, demo.locator, demo.surname),
      });
      const booked = Order.travellers[0]!.services.seats![0]!.seat.number;

      const context = await newPhoneContext(browser, LOCALES[language]);
      const page = await context.newPage();
      await page.clock.install({ time: new Date(NOW) });
      const pageErrors: string[] = [];
      page.on("pageerror", (error) => pageErrors.push(error.message));
      // The rules page's server HTML carries a style: the page's policy must have nothing to refuse.
      const refusedStyles: string[] = [];
      page.on("console", (message) => {
        if (/Applying inline style/.test(message.text())) refusedStyles.push(message.text());
      });

      await page.goto(app.url);
      await continueAsGuest(page);
      await onPath(page, "/main");
      const sheet = await openCheckinSheet(page, language);

      // Too early for the late flight: the sheet says when its check-in opens, and stays.
      await askForCheckin(sheet, { locator: late.order.locator, surname: "PETROV" }, language);
      const [opensBefore] = texts.unitAddBookingCheckinOpensOn.split("{date}");
      const early = sheet.getByText(opensBefore!.trim(), { exact: false });
      await early.waitFor();
      const said = (await early.textContent()) ?? "";
      expect(said).toContain(OPENS_ON[language]);
      // Thirty hours before it leaves, on its airport's clock: six hours earlier by the hands, on either
      // clock a language reads.
      const [hours, minutes] = late.departs.split(":").map(Number);
      const opens = (hours! + 18) % 24;
      const mm = String(minutes).padStart(2, "0");
      expect(said).toMatch(new RegExp(`\\b(${String(opens).padStart(2, "0")}|${opens % 12 || 12}):${mm}\\b`));
      expect(await sheet.getByText(texts.unitAddBookingNotFound).count()).toBe(0);

      // The seeded booking of a mother and her infant is open.
      await askForCheckin(sheet, demo, language);
      const passengers = await agreeToCheckinRules(page, language);

      // Both of the booking's travellers; the infant flies on her lap and goes with her.
      await passengers.locator("[data-passenger]").nth(1).waitFor();
      expect(await passengers.locator("[data-passenger]").count()).toBe(2);
      for (const name of ["ANNA IVANOVA", "MARIA IVANOVA"])
        expect(await passengers.getByRole("checkbox", { name }).isDisabled()).toBe(true);
      expect(refusedStyles).toEqual([]);
      await passengers
        .getByRole("button", { name: texts.screenBookingSelectPassengerContinueButton })
        .click();

      await onPath(page, "/seat_map_checkin");
      const seats = stagePage(page, "/seat_map_checkin");
      const seatsNext = seats.getByRole("button", { name: texts.screenSeatMapBtnNext });
      await expect.poll(() => seatsNext.isEnabled()).toBe(true);
      // Her seat, given up and taken again, is still hers: nothing to pay for it, then or later.
      const own = seats.getByRole("button", { name: texts.screenSeatMapSeatName.replace("{name}", booked) });
      await own.click();
      await expect.poll(() => own.getAttribute("aria-pressed")).toBe("false");
      await own.click();
      await page
        .getByRole("dialog", { name: booked })
        .getByRole("button", { name: texts.screenSeatMapBtnTakeThisSeat })
        .click();
      await expect.poll(() => own.getAttribute("aria-pressed")).toBe("true");
      const nothingToPay = texts.commonUnitServiceTotalPrice.replace("{price}", "0 ₽");
      await seats.getByText(nothingToPay, { exact: true }).waitFor();
      await expect.poll(() => seatsNext.isEnabled()).toBe(true);
      await seatsNext.click();
      await onPath(page, "/checkinSelectBaggage");
      await stagePage(page, "/checkinSelectBaggage")
        .getByRole("button", { name: texts.screenSelectBaggageNext })
        .click();
      await onPath(page, "/checkinSelectMeal");
      await stagePage(page, "/checkinSelectMeal")
        .getByRole("button", { name: texts.screenSelectMealNextButton })
        .click();

      // Moscow to Sochi stays at home: the programmes the airline offers for it do not speak of abroad,
      // nor does the card, which holds the insurance bought with the booking as included, not at a price
      // of nothing, with no total to pay.
      await onPath(page, "/checkInServices");
      const services = stagePage(page, "/checkInServices");
      const insurance = services.getByRole("region", { name: texts.screenSummaryInsuranceServiceTitle });
      await insurance.getByRole("img", { name: texts.screenSelectBaggageIncludedTitle }).first().waitFor();
      expect((await insurance.textContent()) ?? "").not.toContain("0 ₽");
      expect((await insurance.textContent()) ?? "").not.toMatch(ABROAD[language]);
      await insurance.getByRole("button", { name: texts.unitFlightStageCartEdit }).click();
      const programmes = page.getByRole("dialog", { name: texts.unitInsuranceTitle });
      await programmes.getByRole("button", { name: texts.unitInsuranceAddBtn }).first().waitFor();
      expect((await programmes.textContent()) ?? "").not.toMatch(ABROAD[language]);
      await page.keyboard.press("Escape");
      await programmes.waitFor({ state: "detached" });

      // The bar's total, below the cards' own.
      await services.getByText(nothingToPay, { exact: true }).last().waitFor();
      await services.getByRole("button", { name: texts.screenPassengersContinueBtn }).click();
      await onPath(page, "/checkinResult");
      await page.getByRole("heading", { name: texts.screenCheckinResultTitle }).waitFor();
      await page.getByRole("button", { name: texts.screenCheckinResultOpenBoardingPassesButton }).click();
      const modal = page.getByTestId("boarding-pass-modal");
      await expect.poll(() => modal.getAttribute("data-state")).toBe("loaded");
      const passes: Locator = modal.locator("[data-pass]");
      await expect.poll(() => passes.count()).toBe(2);
      const shown = (await modal.textContent()) ?? "";
      for (const name of ["ANNA", "MARIA"]) expect(shown).toContain(name);
      // The infant's pass names her lap in the seat's place, as the printed pass does.
      expect(await passes.filter({ hasText: "MARIA" }).textContent()).toContain("INF");
      expect(await passes.filter({ hasText: "ANNA" }).textContent()).not.toContain("INF");
      // Every text of the passes is read at a glance, their small titles too.
      expect(await axeViolations(page)).toEqual([]);

      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});

/** `npm start`'s dev server serves the sources, where the page's policy is the same. */
describe("the check-in rules page on the dev server", () => {
  let app: RunningApp;
  let browser: Browser;
  let cacheDir: string;

  beforeAll(async () => {
    cacheDir = await mkdtemp(join(tmpdir(), "kestrava-vite-"));
    app = await startRoadApp({
      mode: "dev",
      airline: { now: NOW, seed: 7 },
      cacheDir,
    });
    browser = await launchBrowser();
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await app?.close();
    if (cacheDir) await rm(cacheDir, { recursive: true, force: true });
  });

  it("opens with nothing refused by the page's policy", async () => {
    const texts = CATALOGUES.en;
    const { demo } = app.double.airline;
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.clock.install({ time: new Date(NOW) });
    const refused: string[] = [];
    page.on("console", (message) => {
      if (/Content Security Policy/.test(message.text())) refused.push(message.text());
    });
    await page.goto(app.url);
    await continueAsGuest(page);
    await page.waitForURL((url) => url.pathname === "/main");
    await askForCheckin(await openCheckinSheet(page), demo);
    const rules = page.locator('[data-state="policy"]');
    await rules.getByText(texts.screenBookingSelectPassengerCheckinRulesCheckboxLabel).waitFor();
    // The rules' text, from the server, is on the page.
    await rules.getByText(/30/).first().waitFor();
    expect(refused).toEqual([]);
    await context.close();
  });
});
