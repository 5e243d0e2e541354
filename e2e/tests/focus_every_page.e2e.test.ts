/*
 * Opens the app's pages, sheets and refusals one after another and checks the focus at each. A
 * test makes a FocusWalk under the name of its walk, reports each stop to it with onPage, onSheet
 * or a refusal check, and closes with expectWalkedAll, which therefore has to come after the last
 * stop. Pages are reached by the traveller's own buttons where the road matters and by router
 * events where it does not. Longer roads live in the imported walk helpers, which take the same
 * walk object. Each test runs in English and Russian and also fails on an uncaught page error.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appAndBrowserPerBlock, continueAsGuest, historyOnTopPage } from "../browser.ts";
import { openPage, postRoute } from "../router_hook.ts";
import { guestFixtureBooking } from "../fixture_booking.ts";
import {
  CATALOGUES,
  guestOnMain,
  LOCALES,
  openFromMenu,
  signInFromMenu,
  type Language,
} from "./account_road.ts";
import { expectFocusOnTitle, FocusWalk, shownFront, shownTop } from "./focus_walk.ts";

import { walkCheckin } from "./checkin_walk.ts";
import {
  fareSheetWhole,
  openDatePickerFromForm,
  openPhone,
  resultsPageOf,
  RESULTS_APP,
  TODAY,
} from "./results_road.ts";
import { expectFocusIn, expectFocusOn } from "../focus_checks.ts";
import { ROUTE, walkTheCapsule, walkTheStages, walkTheSummary, walkTheSearch } from "./booking_walks.ts";
import { seedNotifications } from "../stored_notification.ts";
import { onPath } from "../address.ts";

// Every page of the page table, every sheet and every refusal, in both languages: after each change the
// traveller did not make by moving the focus herself, the focus is on the new heading, the sheet's title
// or the message. Each walk names the pages it opens; `focus_walk.ts` gives each page of the table its walk.

const LANGUAGES = ["en", "ru"] as const;

describe("the focus on every page, sheet and refusal", () => {
  const run = appAndBrowserPerBlock(RESULTS_APP);
  // Fixtures and scripted answers set by one test would otherwise still be in force for the next
  // one in the block.
  afterEach(() => run.app.double.reset());

  it.each(LANGUAGES)(
    "[%s] the app's own pages: each one's heading as it opens, and the page beneath again on Back",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const { context, page, pageErrors } = await openPhone(run.browser, LOCALES[language]);
      // The walk's name says which share of the page table this test answers for; "app" stands for
      // the pages that need neither a search nor an account.
      const walk = new FocusWalk(page, "app");
      await page.goto(run.app.url);
      await continueAsGuest(page);
      await onPath(page, "/main");
      // The address is waited for first, so the walk looks at the main page and not at the sign-in
      // page it replaces.
      await walk.onPage("main");

      // The menu: its title, and the main page again as it closes.
      await shownTop(page).getByRole("button", { name: t.screenMainMenuButton, exact: true }).click();
      await walk.onSheet(page.getByRole("dialog", { name: t.screenMainMenuButton }), "appDrawer");
      await page.keyboard.press("Escape");
      await page.getByRole("dialog", { name: t.screenMainMenuButton }).waitFor({ state: "detached" });

      // Each entry pairs a page's name with a function that opens it, so nothing opens until the
      // loop calls it. Some pages have a router event and others are opened by name. The const
      // assertion keeps the names as literals and not plain strings.
      const opened = [
        ["supportContacts", () => postRoute(page, "toSupportContacts")],
        ["aboutScreen", () => postRoute(page, "toAbout")],
        ["changeLanguage", () => postRoute(page, "toChangeLanguage")],
        ["baseUrlOptions", () => postRoute(page, "toBaseUrlOptions")],
        ["bookings", () => postRoute(page, "toBookings")],
        ["notifications", () => postRoute(page, "toNotifications")],
        ["boardingPassScanner", () => postRoute(page, "toBoardingScanner")],
        ["flightDetails", () => openPage(page, "flightDetails")],
        ["orderTimeout", () => openPage(page, "orderTimeout")],
        ["error", () => openPage(page, "error")],
        ["instructionBookingId", () => openPage(page, "instructionBookingId")],
        ["checkInConditions", () => openPage(page, "checkInConditions")],
        [
          "basicWebView",
          () => postRoute(page, "toBasicWebView", ["Web page", "/site/en/passengers/faq/?mobile=true"]),
        ],
        ["basicPdf", () => postRoute(page, "toBasicPdf", ["PDF page", "/site/en/rules.pdf"])],
      ] as const;
      for (const [name, open] of opened) {
        // Each round goes there, checks and comes back, so every page is opened over the main
        // page. A round that did not return would change what lies beneath the next one.
        await open();
        await walk.onPage(name);
        await walk.back();
      }

      // A notification stored, the app opened again on it: the main page's heading as the reload reopens
      // it, then the inbox and the notification's own page.
      await seedNotifications(page, [
        {
          title: "Spring sale",
          body: "Fares from 3 990 ₽",
          receivedAt: new Date(Date.parse(TODAY) - 5 * 60_000),
          payload: { subjectId: "subject-7730", triggeredMailingId: "mailing-12", hash: "h4sh" },
        },
      ]);
      // Chosen before the reload, so the answer is in place by the time the notification's own
      // page may ask for the message.
      run.app.double.useFixture("MailingMessage", "default");
      await page.reload();
      await walk.onPage("main");
      const bell = shownTop(page).getByRole("button", { name: t.notificationsScreenTitle });
      // The unread mark shows that the app has read the stored notification. Opening the inbox
      // before that could find it empty.
      await bell.locator('img[data-unread="true"]').waitFor();
      await bell.click();
      // The walk returns the page it has just checked, and the next step searches inside it.
      const inbox = await walk.onPage("notifications");
      await inbox.getByRole("button", { name: /Spring sale/ }).click();
      await walk.onPage("notificationsDescription");
      await walk.back();

      // Asked last, when each stop has been reported. A page that belongs to this walk but was
      // left out of the steps above shows up here.
      walk.expectWalkedAll();
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(LANGUAGES)(
    "[%s] the search: the form, each end's picker, the days, the travellers, the results, the fare sheet and the pages it opens",
    async (language: Language) => {
      const { context, page, pageErrors } = await openPhone(run.browser, LOCALES[language]);
      const walk = new FocusWalk(page, "search");
      // The helper is given the app's address and opens it itself, which is why no page is loaded
      // before this call.
      await walkTheSearch(page, walk, language, run.app.url);

      walk.expectWalkedAll();
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});

describe("the focus on every page, sheet and refusal of an account", () => {
  const run = appAndBrowserPerBlock(RESULTS_APP);
  afterEach(() => run.app.double.reset());

  it.each(LANGUAGES)(
    "[%s] the first page reopened, the sign-in, the profile and its refused Save, the companions, a new one refused and saved, and one opened",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const { context, page, pageErrors } = await openPhone(run.browser, LOCALES[language]);
      const walk = new FocusWalk(page, "account");
      await page.goto(run.app.url);
      await onPath(page, "/signInStartup");
      // The heading is waited for so that the reload starts from a page already drawn, and the
      // check after it is about the reopened page.
      await shownTop(page).locator("h1").waitFor();
      // A reload is a change too: the page it reopens takes the focus at its heading.
      await page.reload();
      await walk.onPage("signInStartup");
      await continueAsGuest(page);
      await onPath(page, "/main");

      await openFromMenu(page, t.screenDrawerLogInButton, language);
      const signIn = await walk.onPage("signIn");
      // One description serves three presses: the same button sends the address, then the code,
      // then leaves the note shown at a first sign-in.
      const next = { name: t.screenSignInButtonContinue, exact: true };
      await signIn
        .getByRole("textbox", { name: t.screenSignInStartInputHint })
        .fill(`walk.${language}@example.com`);
      await signIn.getByRole("button", next).click();
      // The code's heading marks the second step. Without this wait the next lines could act on
      // the first step's form.
      await signIn.getByRole("heading", { name: t.screenSignInCodeHeading }).waitFor();
      // The code is read from the airline's double, so no message has to be received.
      await signIn.getByLabel(t.screenSignInCodeInputHint).fill(run.app.double.airline.signInCode);
      await signIn.getByRole("button", next).click();
      // Only the words before the first comma are looked for: "One, two" would give "One", and a
      // text without a comma is used whole. Splitting gives at least one piece, so the first is
      // never missing.
      const firstTime = signIn.getByText(t.screenSignInFirstLoginInfo.split(",")[0]!);
      await firstTime.waitFor();
      await signIn.getByRole("button", next).click();
      await onPath(page, "/main");

      // The profile's Save with nothing filled in: the first field it marks wrong.
      await postRoute(page, "toProfile");
      const profile = await walk.onPage("profile");
      await profile.getByRole("button", { name: t.screenProfileSaveBtn, exact: true }).click();
      // The form is handed over, not a message, because the refusal of an empty form is shown at
      // its fields.
      await walk.onRefusalIn(profile);
      // The field opens a sheet to choose from instead of taking text, so a click is enough to
      // reach the next stop.
      await profile.getByRole("textbox", { name: new RegExp(`^${t.screenProfileHintCitizenship}`) }).click();
      const citizenships = await walk.onSheet(
        page.getByRole("dialog", { name: t.screenProfileHintCitizenship }),
        "citizenshipSelect",
      );
      await page.keyboard.press("Escape");
      await citizenships.waitFor({ state: "detached" });
      // The sheet gone from the page is not yet enough to go back. The browser's history must
      // stand on the profile again too, or Back could be spent on the closed sheet.
      await historyOnTopPage(page);
      await walk.back();

      await postRoute(page, "toCompanions");
      const list = await walk.onPage("companions");
      await list.getByRole("button", { name: t.screenCompanionsAddBtn }).click();
      const form = await walk.onPage("newCompanion");
      await form.getByRole("button", { name: t.screenProfileSaveBtn, exact: true }).click();
      // Save was pressed on an untouched form, so this is the refusal; the same form is then
      // filled in and saved below.
      await walk.onRefusalIn(form);
      const field = (hint: string) => form.getByRole("textbox", { name: new RegExp(`^${hint}`) });
      await field(t.screenProfileHintLastName).fill("ORLOVA");
      await field(t.screenProfileHintFirstName).fill("ANNA");
      await field(t.screenProfileHintBirthDate).pressSequentially("12041990");
      // With the sex chosen nothing is left to refuse, and the second Save can close the form.
      await form.getByRole("radio", { name: t.commonGenderFemale, exact: true }).click();
      await form.getByRole("button", { name: t.screenProfileSaveBtn, exact: true }).click();
      // The form leaving the page is the sign that the companion was saved; the list beneath is
      // usable from then on.
      await form.waitFor({ state: "detached" });
      // The list writes the name before the surname, the other way round from the order in which
      // the form was filled in.
      await list.getByRole("button", { name: /ANNA ORLOVA/ }).click();
      await walk.onPage("companion");
      await walk.back();
      // The second Back: the first closed the companion's page and left the list, this one leaves
      // the list for the page beneath.
      await walk.back();

      // Log out: a question, its first answer taking the focus; Cancel keeps her signed in.
      await openFromMenu(page, t.screenDrawerLogOutButton, language);
      // A question that needs an answer has the role alertdialog, so a search for a plain dialog
      // would not find it.
      const question = await walk.onSheet(
        page.getByRole("alertdialog", { name: t.unitLogOutTitle }),
        "logOutAlert",
      );
      await question.getByRole("button", { name: t.unitLogOutCancel }).click();
      await question.waitFor({ state: "detached" });
      // After Cancel the focus belongs to the page that was under the question, whichever of its
      // elements takes it.
      await expectFocusIn(shownTop(page));

      walk.expectWalkedAll();
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});

describe("the focus on every page and refusal of the loyalty programme", () => {
  const run = appAndBrowserPerBlock(RESULTS_APP);
  afterEach(() => run.app.double.reset());

  it.each(LANGUAGES)(
    "[%s] the programme's pages, a card's wrong password and a reset whose code was not sent",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const { page, pageErrors, close } = await guestOnMain(run.browser, run.app, language);
      const walk = new FocusWalk(page, "loyalty");
      // Each language signs in with an address of its own, miles.en or miles.ru, as both runs use
      // the same app.
      await signInFromMenu(page, run.app, `miles.${language}@example.com`, language);

      await postRoute(page, "toFfp");
      const miles = await walk.onPage("ffp");
      await miles.getByRole("button", { name: t.unitFfpCardAlreadyHaveCardButton }).click();
      const add = await walk.onPage("addCardFfp");
      await add.getByRole("textbox", { name: t.screenAddFfpCardCardNumberHint }).fill("1000777777");
      await add.getByLabel(t.screenAddFfpCardPasswordHint, { exact: true }).fill("4321");
      run.app.double.useFixtures("AddFfpCard", ["refused"]);
      await add.getByRole("button", { name: t.screenAddFfpCardSubmitButton, exact: true }).click();
      // Here the message itself is expected to hold the focus, so the walk gets the alert and not
      // the form around it.
      await walk.onRefusal(add.getByRole("alert").filter({ hasText: t.screenAddFfpCardSubmitFailureLabel }));

      await add.getByRole("button", { name: t.screenAddFfpCardForgotPasswordLink }).click();
      const reset = await walk.onPage("resetFfpCard");
      await reset
        .getByRole("textbox", { name: t.screenResetFfpPasswordFirstStepHint })
        .fill("refused@example.com");
      // The request is answered normally with the value false: no code was sent, though nothing
      // failed on the way.
      run.app.double.useFixtures("SendResetFfpPasswordCode", [{ data: { SendResetFfpPasswordCode: false } }]);
      await reset
        .getByRole("button", { name: t.screenResetFfpPasswordSubmitButtonLabel, exact: true })
        .click();
      // This alert is sought in the whole page, unlike the card's refusal above, since it is the
      // app's general warning.
      await walk.onRefusal(page.getByRole("alert").filter({ hasText: t.commonSomethingWentWrong }));
      // Returns to the card's form, which the reset page had covered, so the same locator is used
      // again below.
      await walk.back();

      // The card added at a second try: the sheet that says so.
      run.app.double.useFixtures("AddFfpCard", ["default"]);
      // The password alone is typed again. The card number is not, so this step counts on the form
      // having kept it while the reset page lay over it.
      await add.getByLabel(t.screenAddFfpCardPasswordHint, { exact: true }).fill("1234");
      await add.getByRole("button", { name: t.screenAddFfpCardSubmitButton, exact: true }).click();
      // In the walk this sheet goes by bookingResultSuccess, though what it reports here is a card
      // added.
      const added = await walk.onSheet(
        page.getByRole("dialog", { name: t.screenAddFfpCardSuccessfulAddingMessage }),
        "bookingResultSuccess",
      );
      await added.getByRole("button", { name: t.screenAddFfpCardSuccessfulAddingConfirmButton }).click();
      await added.waitFor({ state: "detached" });
      // Asks for whatever is in front once the sheet is gone, without tying the test to one page.
      await expectFocusIn(shownFront(page));

      // Two more pages of the programme, each opened by its event over the same page and left
      // again before the next.
      for (const [name, event] of [
        ["getCardFfp", "toGetCardFfp"],
        ["milesRecovery", "toMilesRecovery"],
      ] as const) {
        await postRoute(page, event);
        await walk.onPage(name);
        await walk.back();
      }

      walk.expectWalkedAll();
      expect(pageErrors).toEqual([]);
      await close();
    },
  );
});

describe("the focus on a booked order's pages", () => {
  const run = appAndBrowserPerBlock(RESULTS_APP);
  afterEach(() => run.app.double.reset());

  it.each(LANGUAGES)(
    "[%s] the order found by its code, and the airline's pages to change it and to refund it",
    async (language: Language) => {
      const t = CATALOGUES[language];
      // A booking the airline's double already holds. Its surname and locator find it, and its
      // order id opens the refund page.
      const { demo } = run.app.double.airline;
      const { page, pageErrors, close } = await guestOnMain(run.browser, run.app, language);
      const walk = new FocusWalk(page, "order");
      await shownTop(page).getByRole("button", { name: t.screenMainAddBookingButtonText }).click();
      // The last argument sets this sheet apart from the others walked in these tests: the focus
      // is expected in its field, ready for typing, and not on its title.
      const find = await walk.onSheet(
        page.getByRole("dialog", { name: t.unitAddBookingTitle }),
        "showSearchBookingUnit",
        "field",
      );
      await find.getByRole("textbox", { name: t.unitAddBookingSurnameField }).fill(demo.surname);
      await find.getByRole("textbox", { name: t.unitAddCheckinTravellerBookingNumber }).fill(demo.locator);
      await find.getByRole("button", { name: t.unitAddBookingAddButton }).click();
      // A booking that is found opens its own page at once, and both pages below are opened from
      // there.
      const order = await walk.onPage("orderDetailed");
      // The order's own button where the airline offers it; the refund is not offered for this one.
      for (const [name, open] of [
        [
          "orderExchangeWeb",
          () => order.getByRole("button", { name: t.screenSummaryChangeBtn, exact: true }).click(),
        ],
        ["orderRefundWeb", () => postRoute(page, "toOrderRefundWeb", [demo.orderId, demo.surname])],
      ] as const) {
        await open();
        // The walk's own Back is not used in this loop, because the browser's history here belongs
        // to the page the airline shows.
        const web = await walk.onPage(name);
        // The browser's Back stays on the airline's page; its bar's back closes it.
        await web.getByRole("button", { name: t.commonBackButton }).first().click();
        await web.waitFor({ state: "detached" });
        // The order must have the focus again before the second round, which starts from the same
        // page.
        await expectFocusIn(order);
      }

      walk.expectWalkedAll();
      expect(pageErrors).toEqual([]);
      await close();
    },
  );
});

describe("the focus on a failure shown", () => {
  const run = appAndBrowserPerBlock(RESULTS_APP);
  afterEach(() => run.app.double.reset());

  it.each(LANGUAGES)(
    "[%s] a search the phone cannot send, a search that finds nothing, and an order the airline refuses",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const { context, page, pageErrors } = await openPhone(run.browser, LOCALES[language]);
      const walk = new FocusWalk(page, "failure");
      // The helper opens the app, goes as far as the date picker and returns the form beneath it,
      // which the rest of the test keeps using.
      const form = await openDatePickerFromForm(page, run.app, language);
      await page.getByRole("button", { name: ROUTE[language].day }).click();
      await page.getByRole("button", { name: t.screenDatePickerDone }).click();
      // The button is named "Dates" until a day is chosen, so its disappearance means the day has
      // reached the form. A search sent earlier could be refused for want of a date.
      await form
        .getByRole("button", { name: t.componentFlightOptionsDates })
        .first()
        .waitFor({ state: "detached" });

      // Offline: the notice at the foot says so, read out where it shows.
      await context.setOffline(true);
      // The form is complete by now, so the lost connection is what stops this search.
      await form.getByRole("button", { name: t.commonSearchButton }).click();
      await expectFocusOn(page.getByRole("alert").filter({ hasText: t.commonConnectionLost }));
      await context.setOffline(false);
      // Being online again is not enough: the notice has to leave its "lost" state first, or the
      // next search could meet the old one. It is looked for under both roles, status and alert.
      await expect
        .poll(() =>
          page.locator('[data-state]:is([role="status"], [role="alert"])').getAttribute("data-state"),
        )
        .not.toBe("lost");

      // The airline refuses the order of the fare chosen: its error sheet.
      run.app.double.script("CreateOrder", {
        outcome: { kind: "graphqlErrors", errors: [{ message: "Flight is no longer available" }] },
        times: 1,
      });
      // The same Search again, now with a connection. The search itself is answered as usual; the
      // scripted refusal waits for CreateOrder and is used up after one answer.
      await form.getByRole("button", { name: t.commonSearchButton }).click();
      const results = resultsPageOf(page);
      await results
        .getByRole("button", { name: new RegExp(`^${t.componentFlightCardSelectFrom}`) })
        .first()
        .click();
      const fares = await fareSheetWhole(page.getByRole("dialog", { name: t.unitSelectFareCategoriesTitle }));
      await fares
        .getByRole("article")
        .first()
        .getByRole("button", { name: new RegExp(`^${t.unitSelectFareSelectButton}`) })
        .click();
      // The sheet is found by the text that the catalogue calls the error's subtitle, which is the
      // dialog's name here.
      await walk.onSheet(page.getByRole("dialog", { name: t.screenErrorSubtitle }), "error");
      await page.keyboard.press("Escape");
      await page.getByRole("dialog", { name: t.screenErrorSubtitle }).waitFor({ state: "detached" });
      // Closing by Escape and going back touch the same history, so it has to settle on the
      // results page before Back is pressed.
      await historyOnTopPage(page);
      await page.goBack();
      // The form is still filled in, so the last search needs nothing more than its button.
      await onPath(page, "/search_flight");

      // Nothing found: the results' box says so.
      run.app.double.useFixture("SearchResults", "not_found");
      await form.getByRole("button", { name: t.commonSearchButton }).click();
      await onPath(page, "/main/searchResult");
      // Checks the title directly and adds no stop to the walk: the results page is open as
      // before, and what changed is what it says.
      await expectFocusOnTitle(page);
      walk.expectWalkedAll();

      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});

describe("the focus on every page and sheet of a check-in", () => {
  const run = appAndBrowserPerBlock(RESULTS_APP);
  afterEach(() => run.app.double.reset());

  it.each(LANGUAGES)(
    "[%s] the start sheet, the rules and the passengers, each stage, the seat's sheet, the payment, the result and the passes",
    async (language: Language) => {
      // The ready booking of the airline's double, passed on whole, so the walk can pick from it
      // what the check-in asks for.
      const { demo } = run.app.double.airline;
      const { context, page, pageErrors } = await openPhone(run.browser, LOCALES[language]);
      const walk = new FocusWalk(page, "checkin");
      await page.goto(run.app.url);
      await continueAsGuest(page);
      await onPath(page, "/main");

      // The helper gets no page of its own and works through the walk, which was given one. It
      // starts from the main page, hence the wait for the address above.
      await walkCheckin(walk, language, demo);

      walk.expectWalkedAll();
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});

describe("the focus on every page and sheet of a booking", () => {
  // One moment for the airline's clock and for the bookings made below, so the two agree on what
  // day it is.
  const NOW = "2027-03-01T09:00:00Z";
  const run = appAndBrowserPerBlock({ mode: "preview", airline: { now: NOW } });
  afterEach(() => run.app.double.reset());

  it.each(LANGUAGES)(
    "[%s] the stages, the seat map's sheets, the bags' own pages, the meals, the rules, the summary's sheets and the payment",
    async (language: Language) => {
      // Gives back a booking already under way, with its own context and page, so this test
      // neither loads the app nor signs anyone in.
      const booking = await guestFixtureBooking(run.app, run.browser, {
        order: "two_adults_recommended",
        now: NOW,
        locale: LOCALES[language],
      });
      const { context, page, pageErrors } = booking;
      const walk = new FocusWalk(page, "booking");

      // Moves the booking on by one stage, so that the walk through the stages begins on a stage's
      // page.
      await postRoute(page, "toNextBookingStage");
      await walkTheStages(booking, walk, language);
      // Runs on the same booking and the same walk, after the stages: it takes over the page where
      // they left it.
      await walkTheSummary(booking, walk, language);

      walk.expectWalkedAll();
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  // A test of its own, since the hotel's sheet needs an order in which the airline offers one, and
  // the order above is a different one.
  it.each(LANGUAGES)(
    "[%s] the capsule hotel's sheet, where the airline offers one",
    async (language: Language) => {
      const booking = await guestFixtureBooking(run.app, run.browser, {
        order: "two_adults_capsule",
        now: NOW,
        locale: LOCALES[language],
      });
      const { context, page, pageErrors } = booking;
      const walk = new FocusWalk(page, "capsule");
      // No event is posted before this walk, unlike the one above: it starts from the booking as
      // the helper opened it.
      await walkTheCapsule(booking, walk, language);
      walk.expectWalkedAll();
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});
