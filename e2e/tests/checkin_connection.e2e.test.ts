import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { paidConnectingOrder } from "server-double/src/roads/booking_steps.ts";
import { textsOf } from "server-double/src/roads/pdf_texts.ts";
import { Browser as Traveller } from "server-double/src/roads/road_kit.ts";
import { appAndBrowserPerBlock, continueAsGuest, watchedPhone } from "../browser.ts";
import { CATALOGUES, LOCALES, startCheckin, type Language } from "./account_road.ts";
import { checkInBothFlights, chooseBothFlights } from "./checkin_stages.ts";
import { onPath } from "../address.ts";

const NOW = "2027-01-10T09:00:00Z";
/** The trip's end, which only its second flight names. */
const SOCHI = { en: "Sochi", ru: "Сочи" } as const;

/** A phone at the trip's eve in the language, with what its page reported going wrong. */
const openPhone = (browser: Browser, language: Language) => watchedPhone(browser, LOCALES[language], NOW);

/**
 * Kazan to Sochi through a hub, paid over the airline's interface, checked in from the menu as a guest:
 * both flights ticked, their seats and meals taken flight by flight, and a pass for each downloaded.
 */
async function checkInBothFlightsRoad(app: RunningApp, page: Page, language: Language): Promise<void> {
  const texts = CATALOGUES[language];
  const { order, flights } = await paidConnectingOrder(
    new Traveller(new URL("/graphql", app.url).href),
    "KZN",
    "AER",
    "2027-01-11",
  );

  await page.goto(app.url);
  await continueAsGuest(page);
  await onPath(page, "/main");
  await startCheckin(page, language, { locator: order.locator, surname: "PETROV" });
  // Both flights of the ticket; the seat taken when booking already his, nothing more taken.
  const modal = await checkInBothFlights(page, language, flights, SOCHI[language]);

  // A pass for each flight, in flying order: the first from Kazan, the second on to Sochi.
  const passes = modal.locator("[data-pass]");
  await expect.poll(() => passes.count()).toBe(2);
  const [first, second] = [passes.nth(0), passes.nth(1)];
  expect(await first.textContent()).toContain(flights[0]);
  expect(await first.textContent()).toContain("KZN");
  expect(await second.textContent()).toContain(flights[1]);
  expect(await second.textContent()).toContain("AER");

  // Each downloads as its own flight's pass.
  for (const [pass, flight, other] of [
    [first, flights[0], flights[1]],
    [second, flights[1], flights[0]],
  ] as const) {
    await pass.scrollIntoViewIfNeeded();
    // The pass's pictures for the gallery come as downloads too, after its PDF and at their own pace: the
    // previous pass's may still be on their way.
    const name = `boarding_pass_${await pass.getAttribute("data-pass")}.pdf`;
    const downloading = page.waitForEvent("download", {
      predicate: (download) => download.suggestedFilename().endsWith(".pdf"),
    });
    await pass.getByRole("button", { name: texts.componentBoardingPassDownloadButton }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(name);
    const printed = (await textsOf(await readFile(await download.path()))).flat().join(" ");
    expect(printed).toContain(`K5-${flight}`);
    expect(printed).not.toContain(`K5-${other}`);
  }
}

describe("the check-in of a trip on two flights, to a boarding pass for each", () => {
  const run = appAndBrowserPerBlock({ mode: "preview", airline: { now: NOW, seed: 7 } });

  it.each(["en", "ru"] as const)(
    "checks in Kazan to Sochi through a hub and keeps both flights' passes, each downloadable (%s)",
    async (language) => {
      run.app.double.reset();
      const phone = await openPhone(run.browser, language);
      await checkInBothFlightsRoad(run.app, phone.page, language);
      expect(phone.pageErrors).toEqual([]);
      await phone.context.close();
    },
  );
});

/** `npm start`'s own server: the sources served by the dev server in development mode, the renderer's checks on. */
describe("the check-in of the second flight alone of a trip on two", () => {
  const run = appAndBrowserPerBlock({ mode: "preview", airline: { now: NOW, seed: 7 } });
  const KAZAN = { en: "Kazan", ru: "Казань" } as const;

  it.each(["en", "ru"] as const)("shows that flight's seat map alone (%s)", async (language) => {
    run.app.double.reset();
    const texts = CATALOGUES[language];
    const { order, flights } = await paidConnectingOrder(
      new Traveller(new URL("/graphql", run.app.url).href),
      "KZN",
      "AER",
      "2027-01-11",
    );
    const { context, page, pageErrors } = await openPhone(run.browser, language);
    await page.goto(run.app.url);
    await continueAsGuest(page);
    await onPath(page, "/main");
    await startCheckin(page, language, { locator: order.locator, surname: "PETROV" });
    const seats = await chooseBothFlights(page, language, [flights[1]]);
    await seats.getByRole("heading", { name: SOCHI[language], exact: false }).waitFor();
    expect(await seats.getByRole("heading", { name: KAZAN[language], exact: false }).count()).toBe(0);
    expect(await seats.getByRole("button", { name: texts.screenSeatMapBtnPreviousFlight }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe("the check-in of a trip on two flights, on the development server", () => {
  const run = appAndBrowserPerBlock({ mode: "dev", airline: { now: NOW, seed: 7 } });

  it("checks in Kazan to Sochi through a hub and keeps both flights' passes, each downloadable, in Russian", async () => {
    const phone = await openPhone(run.browser, "ru");
    await checkInBothFlightsRoad(run.app, phone.page, "ru");
    expect([...phone.pageErrors, ...phone.consoleErrors]).toEqual([]);
    await phone.context.close();
  }, 180_000);
});
