import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import ru from "kestrava/generated/intl/intl_ru.json" with { type: "json" };
import {
  faultsOf,
  firstFareForAdults,
  launchBrowser,
  newPhoneContext,
  tap,
  startRoadApp,
} from "../browser.ts";
import { bookAsGuest, guestFixtureBooking, skipToStage } from "../fixture_booking.ts";
import {
  fillOnePassenger,
  fillRoundTripForm,
  openDatePickerFromForm,
  openPhone,
  takeFamilyBothWays,
  TODAY,
  type ResultsPage,
} from "./results_road.ts";
import { familySeatsRoad, motherCheckinSeatRoad } from "./seat_restrictions_road.ts";
import { walkTrip } from "./trip_road.ts";
import { onPath } from "../address.ts";

/** The fare families the road takes and leaves, as the answer names them and as the phone shows them. */
const OPTIMUM = { en: { title: "Optimum", shown: "Optimum" }, ru: { title: "Optimum", shown: "Оптимум" } };
const LIGHT = { en: { title: "Light", shown: "Light" }, ru: { title: "Light", shown: "Лайт" } };

/**
 * `npm start`'s own server: the sources served by the dev server in development mode, where the
 * renderer's debug checks warn of a misused hook, a wrong prop or a duplicate key, with its dependency
 * cache as a fresh clone has it (none).
 */
describe("a guest's booking on the dev server of a fresh clone", () => {
  let app: RunningApp;
  let browser: Browser;
  let cacheDir: string;

  beforeAll(async () => {
    cacheDir = await mkdtemp(join(tmpdir(), "kestrava-vite-"));
    app = await startRoadApp({
      mode: "dev",
      airline: { now: TODAY, seed: 3 },
      cacheDir,
    });
    browser = await launchBrowser();
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await app?.close();
    if (cacheDir) await rm(cacheDir, { recursive: true, force: true });
  });

  it("signs in as a guest, searches, takes Optimum out and back, Light unavailable with it, and reaches the summary, with no error on the way", async () => {
    const { context, page, named, path } = await openPhone(browser);
    const faults = faultsOf(page);

    // A new guest's search form, Riga to Oslo; two dates bring up the calendar's bar of Clear and
    // Done, and Done keeps the range.
    const form = await openDatePickerFromForm(page, app);
    await onPath(page, "/main/datePicker");
    await page.getByRole("button", { name: "14 January 2027" }).click();
    await page.getByRole("button", { name: "16 January 2027" }).click();
    await page.getByRole("button", { name: "Done" }).click();
    await form
      .getByText(/14 Jan, \w+ — 16 Jan, \w+/)
      .first()
      .waitFor();
    // The passengers sheet opens beside the form, which hears of its counts.
    await form
      .getByRole("button", { name: /^1 passenger/ })
      .first()
      .click();
    const passengers = page.getByRole("dialog", { name: "Passengers" });
    await passengers.getByRole("group", { name: /^Adult/ }).waitFor();
    await passengers.getByRole("button", { name: "Close" }).click();
    await passengers.waitFor({ state: "detached" });
    await form.getByRole("button", { name: "Search" }).click();
    await onPath(page, "/main/searchResult");

    // Optimum out and back, Light unavailable with it, then the stages as a traveller takes them.
    const taken = await takeFamilyBothWays({ page, named }, app, "en", OPTIMUM.en, LIGHT.en);
    expect(taken.flightId).toMatch(/-OO$/);
    const next = page.getByRole("button", { name: "Continue" });
    // Back with the order details open closes them, and the results stay.
    const details = page.getByRole("region", { name: "Order details" });
    await page.getByRole("button", { name: "Order details" }).click();
    await expect.poll(async () => (await details.boundingBox())?.height ?? 0).toBeGreaterThan(200);
    await page.goBack();
    await expect.poll(async () => (await details.boundingBox())?.height ?? 0).toBe(0);
    await onPath(page, "/main/searchResult");
    await next.click();
    // Each flight's seats open with the seats the airline recommends, which the traveller leaves.
    const chooseMyself = page.getByRole("dialog").getByRole("button", { name: "Choose myself" });
    for (let step = 0; step < 16 && path() !== "/passengers"; step++) {
      const before = path();
      const proceed = page
        .locator(`[data-page-key$="${before}"]`)
        .getByRole("button", { name: /^(Continue|Next|Skip)$/ })
        .last();
      await expect
        .poll(async () => (await chooseMyself.isVisible()) || (await proceed.isEnabled()), {
          timeout: 10_000,
        })
        .toBe(true);
      if (await chooseMyself.isVisible()) {
        await chooseMyself.click();
        await chooseMyself.waitFor({ state: "detached" });
        continue;
      }
      // Continue moves to the next flight's seats or meals on the same page (its text, or its sliding
      // titles), or to the next stage.
      const shown = () =>
        page.locator(`[data-page-key$="${before}"]`).evaluate((stage: HTMLElement) => {
          const slid = [...stage.querySelectorAll("*")].map((element) => element.scrollLeft);
          return `${stage.innerText} ${slid.join()}`;
        });
      const was = await shown();
      await tap(proceed);
      await expect
        .poll(async () => path() !== before || (await chooseMyself.isVisible()) || (await shown()) !== was, {
          timeout: 10_000,
        })
        .toBe(true);
    }
    await onPath(page, "/passengers");

    // A passport that runs out the day before the flight home: the airline refuses it, and says why on
    // its expiry date; a later one is booked.
    await fillOnePassenger(page, "15012027");
    const stage = page.locator('[data-page-key$="/passengers"]');
    const expiry = stage.getByLabel(/Expiry date/);
    await stage.getByText("The document expires before the trip's last flight on 16.01.2027").waitFor();
    expect(await expiry.getAttribute("aria-invalid")).toBe("true");
    await onPath(page, "/passengers");
    await expiry.fill("");
    await expiry.pressSequentially("01012032");
    await stage.getByRole("button", { name: "Continue" }).click();
    await onPath(page, "/orderSummary");
    await page
      .getByText(/Booking ID: /)
      .first()
      .waitFor();
    expect(await page.locator('[data-page-key$="/orderSummary"]').innerText()).toMatch(/Riga[\s\S]*Oslo/);

    expect(faults).toEqual([]);
    await context.close();
  }, 180_000);

  it("takes Optimum out and back in Russian, Light unavailable with it, with no error on the way", async () => {
    const { context, page, named, pageErrors } = await openPhone(browser, "ru-RU");
    const faults = faultsOf(page);
    const form = await fillRoundTripForm(page, app, "ru", 14, 16);
    await form.getByRole("button", { name: ru.commonSearchButton }).click();
    await page.waitForURL((url) => url.pathname === "/main/searchResult");
    const taken = await takeFamilyBothWays({ page, named }, app, "ru", OPTIMUM.ru, LIGHT.ru);
    expect(taken.flightId).toMatch(/-OO$/);
    // The order's details name Optimum each way, and its total is theirs.
    await page.getByRole("button", { name: ru.componentStepperToggle }).click();
    const search = page.locator('[data-stage="search"]');
    await expect.poll(() => search.getByText("1 × Оптимум").count()).toBe(2);
    expect(await search.getByText("1 × Лайт").count()).toBe(0);
    await page.getByRole("button", { name: ru.componentStepperToggle }).click();
    await page.getByRole("button", { name: ru.screenSearchResultBtnContinue }).click();
    await page.waitForURL((url) => url.pathname !== "/main/searchResult");
    await onPath(page, "/seat_map");
    expect(faults).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);

  it.each([
    { language: "en", locale: "en-US" },
    { language: "ru", locale: "ru-RU" },
  ] as const)(
    "takes a guest's trip in $language from the search to the boarding pass, with no error on the way",
    async ({ language, locale }) => {
      const { context, page, pageErrors } = await openPhone(browser, locale);
      const faults = faultsOf(page);
      await walkTrip(page, app, language, () => Promise.resolve());
      expect(faults).toEqual([]);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
    180_000,
  );

  it.each([
    { language: "en", locale: "en-US" },
    { language: "ru", locale: "ru-RU" },
  ] as const)(
    "shows each airport's weather and keeps the seats closed to a mother flying with her infant from her, booking and at check-in, in $language",
    async ({ language, locale }) => {
      app.double.reset();
      for (const road of [
        (opened: ResultsPage) => familySeatsRoad(opened, app, language),
        (opened: ResultsPage) => motherCheckinSeatRoad(opened.page, app, language),
      ]) {
        const opened = await openPhone(browser, locale);
        const faults = faultsOf(opened.page);
        await road(opened);
        expect(faults).toEqual([]);
        expect(opened.pageErrors).toEqual([]);
        await opened.context.close();
      }
    },
    180_000,
  );

  it("says in Russian why the airline refuses a booking, on the field it names", async () => {
    const context = await newPhoneContext(browser, "ru-RU");
    const page = await context.newPage();
    await page.clock.install({ time: new Date(TODAY) });
    const faults = faultsOf(page);
    const path = () => new URL(page.url()).pathname;
    // One adult from Moscow to Saint Petersburg on the 20th, at the passengers stage.
    await bookAsGuest(page, app.url, await firstFareForAdults(app.url, 1, "2027-01-20"));
    await skipToStage({ page, path }, "/passengers");
    const stage = page.locator('[data-page-key$="/passengers"]');
    await stage.getByLabel(new RegExp(ru.screenProfileHintLastName)).fill("BERZINA");
    await stage.getByLabel(new RegExp(`^${ru.screenProfileHintFirstName}`)).fill("ANNA");
    await stage.getByLabel(new RegExp(ru.screenProfileHintBirthDate)).pressSequentially("12041988");
    await tap(stage.getByRole("radio", { name: ru.commonGenderFemale, exact: true }));
    await tap(stage.getByLabel(new RegExp(ru.screenProfileHintCitizenship)));
    await tap(page.getByRole("dialog").getByRole("button", { name: "Латвия" }));
    await stage.getByLabel(new RegExp(ru.screenProfileHintDocNumber)).fill("LV1234567");
    // Valid until the day before the flight.
    const expiry = stage.getByLabel(new RegExp(ru.screenProfileHintDocDate));
    await expiry.pressSequentially("19012027");
    await stage.getByLabel(new RegExp(ru.screenProfileHintEmail)).fill("anna.berzina@example.com");
    await stage.getByLabel(new RegExp(ru.screenProfileHintPhone)).pressSequentially("9161234567");
    await tap(stage.getByRole("checkbox").first());
    await stage.getByRole("button", { name: ru.screenPassengersContinueBtn }).click();
    await stage
      .getByText("Срок действия документа истекает раньше последнего перелёта поездки, 20.01.2027")
      .waitFor();
    expect(await expiry.getAttribute("aria-invalid")).toBe("true");
    await onPath(page, "/passengers");
    expect(faults).toEqual([]);
    await context.close();
  }, 120_000);

  it("offers the seats the airline recommends on the first flight as the seat stage opens", async () => {
    // Two adults for whom the airline recommends 1A and 1C on the booking's one flight: the offer is
    // made at the first seat data, while the page's effects subscribe, drop and subscribe again.
    const booking = await guestFixtureBooking(app, browser, { order: "two_adults_recommended", now: TODAY });
    const faults = faultsOf(booking.page);
    await skipToStage(booking, "/seat_map");
    const sheet = booking.page.getByRole("dialog", { name: "Fly together!" });
    await sheet.waitFor();
    expect(await sheet.getByRole("option").allTextContents()).toEqual(["1A", "1C"]);
    await sheet.getByRole("button", { name: "Choose myself" }).click();
    await sheet.waitFor({ state: "detached" });
    expect(faults).toEqual([]);
    expect(booking.pageErrors).toEqual([]);
    await booking.context.close();
  }, 120_000);
});
