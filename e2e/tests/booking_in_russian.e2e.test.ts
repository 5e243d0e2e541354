/*
 * Books, pays for and checks in one guest's trip on a Russian phone, and looks at the stops on the
 * way for English wording that the airline double could have written. The patterns are built once
 * from the double's phrases and airport records, and each look stores its matches under the name
 * of the stop. They are compared at the very end, so a single run reports the stops together. The
 * walk is one chain: the reference read on the order summary is what later opens check-in.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { startApp, type RunningApp } from "kestrava/dev/app_servers.ts";
import ru from "kestrava/generated/intl/intl_ru.json" with { type: "json" };
import type { AirportRecord } from "server-double/src/airline/network.ts";
import { PHRASES } from "server-double/src/airline/phrasebook.ts";
import { DEFAULT_FIXTURES_DIR } from "server-double/src/fixtures.ts";
import { launchBrowser, tap } from "../browser.ts";
import { postRoute } from "../router_hook.ts";
import { openPhone, TODAY } from "./results_road.ts";

/**
 * Read while the module loads, because the patterns below are built from it before a test starts.
 */
const airports = JSON.parse(
  readFileSync(join(DEFAULT_FIXTURES_DIR, "network", "airports.json"), "utf8"),
) as AirportRecord[];

/**
 * The English the double would write, as patterns over a page's text: its own phrases and the English
 * names of its airports, cities and countries, wherever the Russian differs.
 */
const ENGLISH: readonly RegExp[] = [
  ...PHRASES,
  ...airports.flatMap((record) => [record.airport, record.city, record.country]),
]
  .filter((phrase) => phrase.en !== phrase.ru && /[A-Za-z]{3}/.test(phrase.en))
  .map((phrase) => {
    // Placeholders, written {} or {#}, become gaps that match some text: "Row {} of {#}" turns
    // into "Row .+? of .+?". The fixed parts are escaped before joining, or the gaps would be
    // escaped with them.
    const source = phrase.en
      .split(/\{#?\}/)
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
      .join(".+?");
    // The phrase may not touch a Latin letter on either side, so "bag" is not found inside
    // "baggage". Case is ignored, because innerText gives letters as styled, capitals included.
    // Phrases without three Latin letters in a row were filtered out above.
    return new RegExp(`(?<![A-Za-z])${source}(?![A-Za-z])`, "i");
  });

/** The double's English words a page shows, none expected. */
async function englishOn(page: Page): Promise<string[]> {
  // Reads the main page alone; the text of an embedded frame is not part of it, which is why the
  // payment gateway gets its own check below.
  const shown = await page.locator("body").innerText();
  // Returns the text that matched, the first for each pattern, so a failure shows the words
  // themselves. The patterns have no g flag and thus keep no position from one page to the next.
  return ENGLISH.flatMap((pattern) => pattern.exec(shown)?.[0] ?? []);
}

const onPath = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path);
/**
 * Takes no last match, so an action on it fails if two pages with this key ending are present at
 * once.
 */
const pageOf = (page: Page, key: string): Locator => page.locator(`[data-page-key$="${key}"]`);

describe("a Russian-speaking guest's trip, from the search to the boarding pass, in Russian only", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    // The ports are fixed, so both must be free when this suite starts.
    app = await startApp({
      mode: "preview",
      appPort: 4481,
      doublePort: 4781,
      airline: { now: TODAY, seed: 3 },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("meets no English word of the airline's on the way", async () => {
    const { context, page, pageErrors, path } = await openPhone(browser, "ru-RU");
    const seen: Record<string, string[]> = {};
    // Stores under the stop's name, and a repeated name would replace the earlier findings.
    // Booking stages go in under their path, with its slash, which keeps "/passengers" and
    // "passengers" apart.
    const look = async (stop: string) => {
      seen[stop] = await englishOn(page);
    };

    await page.goto(app.url);
    await page.getByRole("button", { name: ru.screenStartupSignInAsGuestButton }).click();
    await onPath(page, "/main");
    const banner = page.locator('[data-page-key="/main"] img[src*="/banners/"]').first();
    await banner.waitFor();
    // The banners' pictures are the Russian site's, their words in Russian.
    expect(await banner.getAttribute("src")).toMatch(/-ru\.svg$/);
    await page.getByRole("button", { name: ru.screenMainSearchButtonText }).click();
    const form = page.locator('[data-page-key="/main/search_flight"]');
    await form.getByRole("button", { name: new RegExp(`^${ru.commonRouteFrom}`) }).click();
    // The search is typed in Cyrillic, while the airport is picked by its code, which reads the
    // same in both languages.
    await page
      .getByRole("textbox", { name: ru.screenSearchAirportTitleFrom })
      .pressSequentially("Моск", { delay: 40 });
    await look("location search");
    await page.getByRole("button", { name: /SVO/ }).first().click();
    await form.getByRole("button", { name: new RegExp(`^${ru.commonRouteTo}`) }).click();
    await page
      .getByRole("textbox", { name: ru.screenSearchAirportTitleTo })
      .pressSequentially("Сочи", { delay: 40 });
    await page.getByRole("button", { name: /AER/ }).first().click();
    // Waits until the form shows the chosen airport before the dates are opened.
    await form.getByRole("button", { name: new RegExp(`^${ru.commonRouteTo} AER`) }).waitFor();
    await form.getByRole("button", { name: ru.componentFlightOptionsDates }).first().click();
    await page.getByRole("button", { name: /^11 января 2027/ }).click();
    await page.getByRole("button", { name: ru.screenDatePickerDone }).click();
    await form.getByRole("button", { name: ru.commonSearchButton }).click();
    await onPath(page, "/main/searchResult");
    const results = pageOf(page, "/main/searchResult");
    await results.getByRole("heading", { name: ru.screenSearchResultHeaderSelect }).waitFor();
    await look("results");

    await results
      .getByRole("button", { name: new RegExp(`^${ru.componentFlightCardSelectFrom}`) })
      .first()
      .click();
    const fares = page.getByRole("dialog", { name: ru.unitSelectFareCategoriesTitle });
    await fares.waitFor();
    await look("fares");
    await fares
      .getByRole("article")
      .first()
      .getByRole("button", { name: new RegExp(`^${ru.unitSelectFareSelectButton} `) })
      .click();
    // The fare dialog must be gone before the page beneath it is used again.
    await fares.waitFor({ state: "detached" });
    const next = page.getByRole("button", { name: ru.screenPassengersContinueBtn });
    await expect.poll(() => next.isEnabled(), { timeout: 10_000 }).toBe(true);
    await next.click();
    await page.waitForURL((url) => url.pathname !== "/main/searchResult");

    // Every stage on the way, as the traveller comes to it, until the passenger's form.
    for (let step = 0; step < 8 && !path().endsWith("/passengers"); step++) {
      // The path is read afresh on each turn, so the walk does not rely on a fixed list of stages.
      // After eight turns it stops regardless, and the form's fields below would then not be
      // found.
      const stage = path();
      // A first button shows that the stage has been drawn; looking earlier could read an empty
      // page and find nothing.
      await pageOf(page, stage).getByRole("button").first().waitFor();
      await look(stage);
      await postRoute(page, "toNextBookingStage");
      // Without this wait the next turn could read the old path and look at the same stage twice.
      await page.waitForURL((url) => url.pathname !== stage);
    }
    const stage = pageOf(page, "/passengers");
    await stage.getByLabel(new RegExp(ru.screenProfileHintLastName)).fill("SMIRNOVA");
    await stage.getByLabel(new RegExp(`^${ru.screenProfileHintFirstName}`)).fill("OLGA");
    await stage.getByLabel(new RegExp(ru.screenProfileHintBirthDate)).pressSequentially("12041988");
    await tap(stage.getByRole("radio", { name: ru.commonGenderFemale, exact: true }));
    // Opens the list of citizenships, which is looked at while open, since its country names come
    // and go with the dialog.
    await tap(stage.getByLabel(new RegExp(ru.screenProfileHintCitizenship)));
    await look("citizenships");
    await tap(page.getByRole("dialog").getByRole("button", { name: "Россия" }));
    await stage.getByLabel(new RegExp(ru.screenProfileHintDocNumber)).fill("4510999888");
    await stage.getByLabel(new RegExp(ru.screenProfileHintEmail)).fill("olga.smirnova@example.com");
    await stage.getByLabel(new RegExp(ru.screenProfileHintPhone)).pressSequentially("9161234567");
    await look("passengers");
    await tap(stage.getByRole("checkbox").first());
    await stage.getByRole("button", { name: ru.screenPassengersContinueBtn }).click();

    await onPath(page, "/orderSummary");
    // The label without its placeholder serves twice: to find the line with the booking's
    // reference, and then to cut the label off and leave the bare reference.
    const bookingId = ru.screenSummaryBookingId.replace("{bookingId}", "");
    const reference = page.getByText(new RegExp(`^${bookingId}`)).first();
    await reference.waitFor();
    await look("summary");
    // Kept in the test itself, because check-in starts from a freshly loaded page and asks for it.
    const locator = ((await reference.textContent()) ?? "").replace(bookingId, "");
    await tap(page.getByRole("checkbox", { name: /^Я ознакомился/ }));
    const checkout = page.getByRole("button", { name: ru.screenSummaryCheckoutBtn });
    // The button stays disabled until the box above is ticked, and the page may need a moment to
    // react.
    await expect.poll(() => checkout.isDisabled()).toBe(false);
    await checkout.click();
    await onPath(page, "/payment");
    await page.getByRole("heading", { name: ru.screenPaymentPromptLabel }).waitFor();
    await look("payment methods");
    await page.getByRole("button", { name: ru.screenPaymentCardLabel }).click();
    const gateway = page.frameLocator("iframe");
    await gateway.getByRole("button", { name: "Оплатить", exact: true }).waitFor();
    // The gateway runs in a frame that look does not read, so its English words are ruled out
    // here, once its pay button is there.
    expect(await gateway.locator("body").innerText()).not.toMatch(/Payment|Amount|Pay|Decline|Order/);
    await gateway.getByRole("button", { name: "Оплатить", exact: true }).click();

    await onPath(page, "/order_detailed");
    const details = pageOf(page, "/order_detailed");
    await details.getByText(ru.screenSummaryConfirmedText, { exact: true }).waitFor();
    await look("order");

    // Check-in of the trip.
    await page.goto(app.url + "/main");
    // The page was loaded anew, so the walk waits for the main page before opening its menu.
    await onPath(page, "/main");
    await page
      .locator('[data-page-key="/main"]')
      .getByRole("button", { name: ru.screenMainMenuButton, exact: true })
      .click();
    await page
      .getByRole("dialog", { name: ru.screenMainMenuButton })
      .getByRole("button", { name: ru.screenDrawerCheckInButton })
      .click();
    const start = page.getByRole("dialog", { name: ru.unitAddCheckinTravellerInitCheckinTitle });
    // Booked as SMIRNOVA but entered here in small letters, so the booking has to be found
    // whatever the case.
    await start.getByRole("textbox", { name: ru.unitCheckInSurnameField }).fill("smirnova");
    await start.getByRole("textbox", { name: ru.unitAddCheckinTravellerTicketNumber }).fill(locator);
    await start.getByRole("button", { name: ru.unitAddBookingAddButton }).click();
    await onPath(page, "/bookingSelectPassenger");
    // The rules and the passenger list share one path and differ by data-state, so each locator is
    // limited to its own state.
    const rules = page.locator('[data-state="policy"]');
    await rules
      .getByRole("button", { name: new RegExp(ru.screenBookingSelectPassengerCheckinRulesCheckboxLabel) })
      .waitFor();
    await look("check-in rules");
    await rules
      .getByRole("button", { name: new RegExp(ru.screenBookingSelectPassengerCheckinRulesCheckboxLabel) })
      .click();
    await rules
      .getByRole("button", { name: ru.screenBookingSelectPassengerCheckinRulesAcceptButton })
      .click();
    await page
      .locator('[data-state="normal"]')
      .getByRole("button", { name: ru.screenBookingSelectPassengerContinueButton })
      .waitFor();
    await look("check-in passengers");
    await page
      .locator('[data-state="normal"]')
      .getByRole("button", { name: ru.screenBookingSelectPassengerContinueButton })
      .click();
    const choose = page.getByRole("dialog", {
      name: ru.screenBookingSelectPassengerSelectSegmentHeaderTitle,
    });
    // A trip of one flight goes on to its seats; one of more asks which flight first.
    await choose.or(pageOf(page, "/seat_map_checkin")).first().waitFor();
    // isVisible answers at once without waiting. It gives a sound answer here just because the
    // line above has waited for either the dialog or the seat page.
    if (await choose.isVisible()) {
      await look("check-in flights");
      await choose
        .getByRole("button", { name: ru.screenBookingSelectPassengerSelectSegmentConfirmButton })
        .click();
    }
    await onPath(page, "/seat_map_checkin");
    const seats = pageOf(page, "/seat_map_checkin");
    // This step needs seat 12A to exist and be free on the flight, as the dialog below is found by
    // that name.
    await seats
      .getByRole("button", { name: ru.screenSeatMapSeatName.replace("{name}", "12A") })
      .first()
      .click();
    await look("check-in seats");
    await page
      .getByRole("dialog", { name: "12A" })
      .getByRole("button", { name: ru.screenSeatMapBtnTakeThisSeat })
      .click();
    const seatsContinue = seats.getByRole("button", { name: ru.screenSeatMapBtnNext });
    // Continue becomes usable after the seat has been taken, which the poll allows for.
    await expect.poll(() => seatsContinue.isEnabled()).toBe(true);
    await seatsContinue.click();
    await onPath(page, "/checkinSelectBaggage");
    const bags = pageOf(page, "/checkinSelectBaggage");
    await bags.getByRole("button", { name: ru.screenSelectBaggageNext }).waitFor();
    // The button can be there before the baggage details are, so this text is awaited too before
    // the page is looked at.
    await bags.getByText("158 см", { exact: true }).waitFor();
    await look("check-in baggage");
    await bags.getByRole("button", { name: ru.screenSelectBaggageNext }).click();
    await onPath(page, "/checkinSelectMeal");
    const meals = pageOf(page, "/checkinSelectMeal");
    await meals.getByRole("button", { name: ru.screenSelectMealNextButton }).waitFor();
    await look("check-in meals");
    await meals.getByRole("button", { name: ru.screenSelectMealNextButton }).click();
    await onPath(page, "/checkInServices");
    const services = pageOf(page, "/checkInServices");
    await services.getByRole("button", { name: ru.screenPassengersContinueBtn }).waitFor();
    await look("check-in services");
    await services.getByRole("button", { name: ru.screenPassengersContinueBtn }).click();
    await onPath(page, "/payment_checkin");
    await page.getByRole("button", { name: ru.screenPaymentCardLabel }).click();
    await page.frameLocator("iframe").getByRole("button", { name: "Оплатить" }).click();

    await onPath(page, "/checkinResult");
    await page.getByRole("button", { name: ru.screenCheckinResultOpenBoardingPassesButton }).click();
    const modal = page.getByTestId("boarding-pass-modal");
    // The modal opens before its passes have arrived; its state turns to "loaded" when there is
    // something to read.
    await expect.poll(() => modal.getAttribute("data-state")).toBe("loaded");
    await look("boarding passes");
    // The pass heads its flight as the results do: the airline's code, a dash and the number.
    expect(await modal.innerText()).toMatch(/K5-\d+/);
    // Each stop is expected with an empty list, under the keys collected on the way, so a new look
    // needs no change here.
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((stop) => [stop, []])));
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 180_000);
});
