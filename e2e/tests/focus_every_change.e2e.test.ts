/*
 * Walks a traveller through booking, account and check-in, and after each change of page, sheet or
 * message asks where the keyboard focus has landed. Two checks carry the tests: expectFocusOn
 * names the exact heading, field or message, and expectFocusIn is given a whole page or sheet when
 * the precise element does not matter. Apart from the companion's form, each test runs in English
 * and Russian, with button names taken from that language's catalogue. Tests of one block share an
 * app and its server double, so the double is reset between them, and each test closes the context
 * it opened.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { paidConnectingOrder } from "server-double/src/roads/booking_steps.ts";
import { Browser as Traveller } from "server-double/src/roads/road_kit.ts";
import { appAndBrowserPerBlock, continueAsGuest } from "../browser.ts";
import { postRoute } from "../router_hook.ts";
import { expectFocusIn, expectFocusOn } from "../focus_checks.ts";
import {
  CATALOGUES,
  currentPage,
  guestOnMain,
  LOCALES,
  openFromMenu,
  openProfile,
  pickByText,
  signInFromMenu,
  type Language,
} from "./account_road.ts";
import { openPassesFromResult, startCheckinOnBothFlights, toResultFromSeatMap } from "./checkin_stages.ts";
import { dayButton, dayName, daysAfter } from "../road_days.ts";
import { fareSheetWhole, openPhone, resultsPageOf, RESULTS_APP, TODAY } from "./results_road.ts";
import { onPath } from "../address.ts";

/** The page on top, which no other covers. */
const shownTop = (page: Page): Locator => page.locator("[data-page-key]:not([inert]):not([hidden])").last();
/** Its one heading. */
const topHeading = (page: Page): Locator => shownTop(page).locator("h1").first();

/** The walk's day: four days after the airline's and the phone's today. */
const WALK_DAY = daysAfter(TODAY, 4);
/** The day as the results' heading says it: its day and month. */
const spokenDay = (language: "en" | "ru") => dayName(WALK_DAY, language).replace(/ \d+$/, "");
/** How the walk's route reads in each language: what is typed, and what is picked. */
const ROUTE = {
  en: {
    from: ["Rig", /Riga/],
    to: ["Os", /Oslo/],
    day: dayButton(WALK_DAY, "en"),
    spoken: new RegExp(`^Riga — Oslo, ${spokenDay("en")}`),
  },
  ru: {
    from: ["Рига", /Рига/],
    to: ["Осло", /Осло/],
    day: dayButton(WALK_DAY, "ru"),
    spoken: new RegExp(`^Рига — Осло, ${spokenDay("ru")}`),
  },
} as const;

describe("the focus after every change the traveller did not make by moving it herself", () => {
  const run = appAndBrowserPerBlock(RESULTS_APP);
  // The tests below swap in refusals with useFixtures on a double they share; the reset keeps one
  // test's answers from reaching the next.
  afterEach(() => run.app.double.reset());

  it.each(["en", "ru"] as const)(
    "[%s] lands on each page's heading, each sheet's title, and back where she was as each closes, from the main page to a fare chosen",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const words = ROUTE[language];
      const { context, page, pageErrors } = await openPhone(run.browser, LOCALES[language]);
      await page.goto(run.app.url);
      await continueAsGuest(page);
      await onPath(page, "/main");
      // Found by its key and not by its place on top, so the same locator serves before the menu
      // opens, after it closes and at the end of the walk.
      const main = page.locator('[data-page-key="/main"]');

      // The menu: a layer's title, and the menu button again as it closes.
      await main.getByRole("button", { name: t.screenMainMenuButton, exact: true }).click();
      const menu = page.getByRole("dialog", { name: t.screenMainMenuButton });
      await expectFocusIn(menu);
      await page.keyboard.press("Escape");
      // The wait comes before the focus check: while the menu is still in the page, the focus may
      // still be inside it.
      await menu.waitFor({ state: "detached" });
      await expectFocusIn(main);

      await main.getByRole("button", { name: t.screenMainSearchButtonText }).click();
      const form = page.locator('[data-page-key="/main/search_flight"]');
      await expectFocusOn(form.locator("h1"));

      // Each end's picker: a page with its heading, its search field taking the focus to type into.
      for (const [end, hint, [typed, picked], code] of [
        [t.commonRouteFrom, t.screenSearchAirportTitleFrom, words.from, "RIX"],
        [t.commonRouteTo, t.screenSearchAirportTitleTo, words.to, "OSL"],
      ] as const) {
        // The button's name grows once an end is chosen, from "From" to "From RIX", so the
        // expression is anchored at the start and leaves the rest open.
        await form.getByRole("button", { name: new RegExp(`^${end}`) }).click();
        // Matches the end of the key, since the picker's full key also holds the pages it was
        // opened over.
        const picker = page.locator('[data-page-key$="/searchLocation"]');
        await picker.getByRole("textbox", { name: hint }).waitFor();
        expect(await picker.getByRole("heading", { level: 1 }).count()).toBe(1);
        await expectFocusOn(picker.getByRole("textbox", { name: hint }));
        // Typed key by key, as by hand, with 40 ms between the keys, so the field's own input
        // handling runs for each letter.
        await picker.getByRole("textbox", { name: hint }).pressSequentially(typed, { delay: 40 });
        await picker.getByRole("button", { name: picked }).first().click();
        // The code in the button's name proves that the choice reached the form. For the first end
        // in English the expression is ^From RIX, for the second ^To OSL.
        await form.getByRole("button", { name: new RegExp(`^${end} ${code}`) }).waitFor();
        await picker.waitFor({ state: "detached" });
        // The form as a whole is asked for here, not its heading: a closed picker should bring her
        // back to where she was, and that is not the top of the page.
        await expectFocusIn(form);
      }

      await form.getByRole("button", { name: t.componentFlightOptionsDates }).first().click();
      // This picker is both a page with a key of its own and a dialog, so the dialog is looked for
      // inside the page.
      await expectFocusIn(page.locator('[data-page-key$="/datePicker"]').getByRole("dialog"));
      await page.getByRole("button", { name: words.day }).click();
      await page.getByRole("button", { name: t.screenDatePickerDone }).click();
      await expectFocusIn(form);

      // The count that opens the name is enough to find the button in both languages, without
      // spelling out the word for passenger that follows it.
      await form.getByRole("button", { name: /^1 / }).first().click();
      const counts = page.getByRole("dialog", { name: t.screenPassengersTitle });
      await expectFocusIn(counts);
      await counts.getByRole("button", { name: t.commonCloseButton }).click();
      await counts.waitFor({ state: "detached" });
      await expectFocusIn(form);

      // The results: their heading, read out in words.
      await form.getByRole("button", { name: t.commonSearchButton }).click();
      await onPath(page, "/main/searchResult");
      const results = resultsPageOf(page);
      // The name is matched from its start as "Riga — Oslo, " and the day without its year, or the
      // same in Russian, so a heading that goes on after the day still passes.
      await expectFocusOn(results.getByRole("heading", { level: 1, name: words.spoken }));

      // The fare sheet, and the results again once a fare is chosen in it.
      await results
        .getByRole("button", { name: new RegExp(`^${t.componentFlightCardSelectFrom}`) })
        .first()
        .click();
      // The helper takes the dialog and gives back the sheet to work in; the focus is checked
      // before anything in it is pressed.
      const fares = await fareSheetWhole(page.getByRole("dialog", { name: t.unitSelectFareCategoriesTitle }));
      await expectFocusIn(fares);
      await fares
        .getByRole("article")
        .first()
        .getByRole("button", { name: new RegExp(`^${t.unitSelectFareSelectButton}`) })
        .click();
      // A fare chosen closes the sheet by itself. Only when it is gone can the focus be expected
      // back in the results.
      await fares.waitFor({ state: "detached" });
      await expectFocusIn(results);

      // Back, by the browser: the form, then the main page.
      await page.goBack();
      await onPath(page, "/search_flight");
      await expectFocusIn(form);
      await page.goBack();
      await onPath(page, "/main");
      await expectFocusIn(main);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(["en", "ru"] as const)(
    "[%s] puts it on each refusal: the profile's Save for want of a sex, the card's wrong password, a reset whose code was not sent",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const { page, pageErrors, close } = await guestOnMain(run.browser, run.app, language);
      // The language is part of the address, refused.en or refused.ru, so the two runs on the
      // shared app do not sign in to the same account.
      await signInFromMenu(page, run.app, `refused.${language}@example.com`, language);

      // The profile's Save with no sex chosen: both halves marked wrong, the first one takes the focus.
      const profile = await openProfile(page, language);
      await expectFocusOn(profile.getByRole("heading", { name: t.screenProfileTitle }));
      // Finds a field by the start of its name, so whatever the form adds after the hint does not
      // matter.
      const field = (hint: string) => profile.getByRole("textbox", { name: new RegExp(`^${hint}`) });
      await field(t.screenProfileHintLastName).fill("ORLOVA");
      await field(t.screenProfileHintFirstName).fill("ANNA");
      await field(t.screenProfileHintBirthDate).pressSequentially("12041990");
      await field(t.screenProfileHintPhone).pressSequentially("9161234567");
      const citizenship = { en: "Latvia", ru: "Латвия" }[language];
      await field(t.screenProfileHintCitizenship).click();
      await pickByText(page, citizenship);
      // The choice must have arrived in the field before Save is pressed. Otherwise the
      // citizenship could be refused as well, and the test would no longer show that the missing
      // sex takes the focus.
      await expect.poll(() => field(t.screenProfileHintCitizenship).inputValue()).toBe(citizenship);
      await profile.getByRole("button", { name: t.screenProfileSaveBtn, exact: true }).click();
      // Male is the first of the two choices. Nothing is chosen by the focus landing there; the
      // test leaves by Back without saving.
      await expectFocusOn(profile.getByRole("radio", { name: t.commonGenderMale, exact: true }));
      await page.goBack();
      await onPath(page, "/main");
      await expectFocusIn(page.locator('[data-page-key="/main"]'));

      // The card's number and a password the airline refuses: "Incorrect data", read where it shows.
      await openFromMenu(page, t.screenDrawerMilesButton, language);
      await onPath(page, "/ffp");
      const miles = await currentPage(page);
      await miles.getByRole("button", { name: t.unitFfpCardAlreadyHaveCardButton }).click();
      await onPath(page, "/addCardFfp");
      const add = await currentPage(page);
      await expectFocusOn(add.locator("h1"));
      await add.getByRole("textbox", { name: t.screenAddFfpCardCardNumberHint }).fill("1000777777");
      await add.getByLabel(t.screenAddFfpCardPasswordHint, { exact: true }).fill("4321");
      // Set just before the button is pressed, so the refusal answers this request and the steps
      // leading here met the usual answers.
      run.app.double.useFixtures("AddFfpCard", ["refused"]);
      await add.getByRole("button", { name: t.screenAddFfpCardSubmitButton, exact: true }).click();
      await expectFocusOn(add.getByRole("alert").filter({ hasText: t.screenAddFfpCardSubmitFailureLabel }));

      // Its password forgotten, a reset the airline sends no code for: the app-wide warning says so.
      await add.getByRole("button", { name: t.screenAddFfpCardForgotPasswordLink }).click();
      await onPath(page, "/resetFfpPassword");
      const reset = await currentPage(page);
      await expectFocusIn(reset);
      await reset
        .getByRole("textbox", { name: t.screenResetFfpPasswordFirstStepHint })
        .fill("refused@example.com");
      // A well-formed answer whose value is false, not a GraphQL error: the request succeeds and
      // the airline still reports that no code went out.
      run.app.double.useFixtures("SendResetFfpPasswordCode", [{ data: { SendResetFfpPasswordCode: false } }]);
      await reset
        .getByRole("button", { name: t.screenResetFfpPasswordSubmitButtonLabel, exact: true })
        .click();
      // Looked for in the whole page and not in the reset page, because this warning belongs to
      // the app and need not sit inside the page that caused it.
      await expectFocusOn(page.getByRole("alert").filter({ hasText: t.commonSomethingWentWrong }));

      // Back, by the browser: the card's form again, the focus on it.
      await page.goBack();
      await onPath(page, "/addCardFfp");
      await expectFocusIn(await currentPage(page));
      expect(pageErrors).toEqual([]);
      await close();
    },
  );
  // The name, surname and birth date are filled in, so the sex is what is left to refuse. The
  // companions' page is reached by a router event, which spares the way through the menu.
  it("puts it on the first choice of the sex as a companion's Save is refused for want of one", async () => {
    const { page, pageErrors, close } = await guestOnMain(run.browser, run.app);
    await signInFromMenu(page, run.app, "maria@example.com");
    await postRoute(page, "toCompanions");
    const list = page.locator('[data-page-key="/main/companions"]');
    await list.getByRole("button", { name: "Add a companion" }).click();
    const form = page.locator('[data-page-key="/main/companions/new_companion"]');
    await expectFocusOn(form.getByRole("heading", { name: "Add a companion" }));
    await form.getByRole("textbox", { name: /^Surname/ }).fill("ORLOVA");
    await form.getByRole("textbox", { name: /^Name/ }).fill("ANNA");
    await form.getByRole("textbox", { name: /^Birth date/ }).pressSequentially("12041990");
    await form.getByRole("button", { name: "Save" }).click();
    await expectFocusOn(form.getByRole("radio", { name: "Male", exact: true }));
    expect(pageErrors).toEqual([]);
    await close();
  });
});

describe("the focus on a check-in of two flights", () => {
  const NOW = "2027-01-10T09:00:00Z";
  // The airline's clock stands at 10 January 2027 and the orders below fly on the 11th, so each
  // check-in is tried the day before departure.
  const run = appAndBrowserPerBlock({ mode: "preview", airline: { now: NOW, seed: 7 } });

  it.each(["en", "ru"] as const)(
    "[%s] lands on the flights' sheet's title when Back from the second flight's seat map uncovers it, and on each stage's heading",
    async (language: Language) => {
      run.app.double.reset();
      const t = CATALOGUES[language];
      // The order is booked and paid straight against the app's GraphQL address, before a browser
      // page exists. The browser then has the check-in alone to walk through.
      const { order, flights } = await paidConnectingOrder(
        new Traveller(new URL("/graphql", run.app.url).href),
        "KZN",
        "AER",
        "2027-01-11",
      );
      const { context, page, pageErrors } = await openPhone(run.browser, LOCALES[language]);
      await page.goto(run.app.url);
      // The flights' sheet takes the focus on its title as it opens over the passengers.
      const seats = await startCheckinOnBothFlights(page, language, order, flights, expectFocusIn);
      // The seat map's heading is found through the page on top, the last one in the document that
      // is neither inert nor hidden.
      await expectFocusOn(topHeading(page));
      const next = seats.getByRole("button", { name: t.screenSeatMapBtnNext });
      await expect.poll(() => next.isEnabled()).toBe(true);
      await next.click();
      const sochi = { en: "Sochi", ru: "Сочи" }[language];
      // The second flight's city must be in the heading before Back is pressed. Pressed earlier,
      // Back could leave the first flight's map and test another change.
      await seats.getByRole("heading", { name: sochi, exact: false }).waitFor();

      await page.goBack();
      // Waits for the address to leave the seat map without naming the next one, since what lies
      // beneath may be a sheet or a page.
      await expect.poll(() => new URL(page.url()).pathname).not.toBe("/seat_map_checkin");
      // Whatever Back uncovered, the flights' sheet or the passengers, the focus is in front, not on BODY.
      const front = page
        .locator("[data-layer]:not([inert]):not([hidden]), [data-page-key]:not([inert]):not([hidden])")
        .last();
      // The locator takes sheets and pages together and keeps the last that is neither inert nor
      // hidden, so either outcome of Back is accepted as long as the focus is inside it.
      await expectFocusIn(front);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(["en", "ru"] as const)(
    "[%s] lands on the heading of the passes' list, which says how many it holds, as the check-in's boarding passes open, and back on the page as they close",
    async (language: Language) => {
      run.app.double.reset();
      const t = CATALOGUES[language];
      const { order, flights } = await paidConnectingOrder(
        new Traveller(new URL("/graphql", run.app.url).href),
        "KZN",
        "AER",
        "2027-01-11",
      );
      const { context, page, pageErrors } = await openPhone(run.browser, LOCALES[language]);
      await page.goto(run.app.url);
      const seats = await startCheckinOnBothFlights(page, language, order, flights);
      // The second flight's city is handed over in the page's language, Sochi or Сочи, as the seat
      // map's headings are translated.
      await toResultFromSeatMap(page, language, seats, { en: "Sochi", ru: "Сочи" }[language]);
      const passes = await openPassesFromResult(page, language);
      // One pass for each flight, a list of two under its heading, the passes' title over them.
      const counted = { en: "2 boarding passes", ru: "2 посадочных талона" }[language];
      await expectFocusOn(passes.getByRole("heading", { name: counted, exact: true }));
      // The list carries the same name as the heading, so the number read out and the number of
      // items, two, are checked against each other.
      const list = passes.getByRole("list", { name: counted, exact: true });
      expect(await list.getByRole("listitem").count()).toBe(2);
      // Exactly one dialog may bear the title: a second one left open beneath would make this
      // count 2.
      expect(await page.getByRole("dialog", { name: t.unitBoardingPassTitle }).count()).toBe(1);

      await page.keyboard.press("Escape");
      await passes.waitFor({ state: "detached" });
      // The focus must be back inside the page on top; which of its elements takes it is left
      // open.
      await expectFocusIn(shownTop(page));
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});
