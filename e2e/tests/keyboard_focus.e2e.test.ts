/*
 * Drives the app mostly by key presses and asks document.activeElement where the focus went as
 * menus, sheets, pages and the payment frame open and close. The helpers at the top turn that
 * element into a short word or a yes or no, and the expect ones poll it, since the focus may move
 * only after a page is drawn. One app and one browser serve the whole block, while the tests open
 * pages of their own and close them at the end. Many tests run in English and in Russian, finding
 * controls by the language's catalogue.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import {
  continueAsGuest,
  fareOfTripThat,
  fillMailedCode,
  firstFareForAdults,
  launchBrowser,
  tap,
  tapInFrame,
} from "../browser.ts";
import { bookAsGuest, skipToStage, toPaymentMethods, toSummary } from "../fixture_booking.ts";
import { expectInsideViewport } from "../layout_checks.ts";
import { postRoute } from "../router_hook.ts";
import {
  askForCheckin,
  CATALOGUES,
  currentPage,
  guestOnMain,
  LOCALES,
  openCheckinSheet,
  openFromMenu,
  openOrder,
  signInFromMenu,
  topPage,
} from "./account_road.ts";
import {
  expectAccessible,
  fillRoundTripForm,
  openFaresWithBusiness,
  openPhone,
  startResultsApp,
} from "./results_road.ts";

/** Where the focus is: in the dialog of that name, on nothing (the browser's own stop), or on the page. */
function focusPlace(page: Page, dialog: string): Promise<string> {
  // The function runs inside the browser, where this module's variables do not exist, so the
  // dialog's name is handed over as an argument. It lands in a quoted selector and must hold no
  // double quote itself.
  return page.evaluate((name) => {
    const focused = document.activeElement;
    if (focused === null || focused === document.body) return "nowhere";
    // closest starts from the element itself, so a focus on the dialog's own box counts as inside
    // it too.
    if (focused.closest(`[role="dialog"][aria-label="${name}"]`) !== null) return "in the dialog";
    return `on the page: ${focused.getAttribute("aria-label") ?? focused.textContent ?? focused.tagName}`;
  }, dialog);
}

/**
 * Answers for this one moment and does not wait for the focus to arrive. Where the focus moves
 * after an animation or a redraw, callers poll it; where the key press itself must have moved it,
 * they ask once.
 */
const hasFocus = (control: Locator) => control.evaluate((element) => element === document.activeElement);

/** Puts the focus on the control once it can take it: a bar still coming in is out of the keyboard's reach. */
async function focusControl(control: Locator): Promise<void> {
  await expect
    .poll(async () => {
      // The call is repeated in each round of the poll because focusing an inert element does
      // nothing and raises no error. A single call made while the control is still out of reach
      // would be lost, and the check after it would wait in vain.
      await control.focus();
      return hasFocus(control);
    })
    .toBe(true);
}

/** Presses the control from the keyboard, as the keyboard's traveller does. */
async function pressKey(page: Page, control: Locator): Promise<void> {
  // Enter goes to whatever holds the focus, so the control must be seen to have it before the key
  // is pressed.
  await focusControl(control);
  await page.keyboard.press("Enter");
}

/**
 * Where the focus is against the page shown on top ("heading", "main", "in the page", elsewhere over it,
 * or "body"), and the level-one headings a screen reader finds: those of no page under another.
 */
function pageFocus(page: Page): Promise<{ focus: string; headings: string[]; topHeadings: number }> {
  return page.evaluate(() => {
    // Pages are stacked in document order, so the last one that is neither inert nor hidden is
    // taken as the top. With a main page made inert under a search form, the list holds the form
    // alone.
    const shown = document.querySelectorAll("[data-page-key]:not([inert]):not([hidden])");
    const top = shown[shown.length - 1];
    const focused = document.activeElement;
    // The order of the cases matters: whether the top page contains the element is asked before
    // its tag, so a heading inside a dialog drawn outside the page answers "over the page" and not
    // "heading". The same answer comes when no page is shown at all, since undefined is not true.
    const focus =
      focused === null || focused === document.body
        ? "body"
        : top?.contains(focused) !== true
          ? "over the page"
          : focused.tagName === "H1"
            ? "heading"
            : focused.tagName === "MAIN"
              ? "main"
              : "in the page";
    // An inert or hidden ancestor takes a heading out of a screen reader's reach as surely as the
    // attribute on the heading itself, and closest covers both.
    const reached = (element: Element) => element.closest("[inert], [hidden]") === null;
    return {
      focus,
      // A heading's name: its text, or the name of the picture it holds.
      headings: [...document.querySelectorAll("h1")]
        .filter(reached)
        .map((h) => h.textContent || (h.querySelector("img")?.alt ?? "")),
      topHeadings: top?.querySelectorAll("h1").length ?? 0,
    };
  });
}

/** The page just opened has the focus at its heading or main region, and one level-one heading of its own. */
async function expectArrivedFocus(page: Page): Promise<void> {
  // Either place will do here, as a page may put the focus on its main region instead of its
  // heading. The headings are read after the focus has arrived, so the page is there to be
  // counted.
  await expect.poll(async () => (await pageFocus(page)).focus).toMatch(/^(heading|main)$/);
  const { headings, topHeadings } = await pageFocus(page);
  // The two counts ask different things. This one covers the reachable headings of the whole
  // document, so a page left reachable underneath makes it 2; the next one counts inside the top
  // page, so a page without a heading makes it 0.
  expect(headings).toHaveLength(1);
  expect(topHeadings).toBe(1);
}

/** The page shown has the focus at its heading, whose name is `name` where given. */
async function expectFocusAtHeading(page: Page, name?: string): Promise<void> {
  // Stricter than expectArrivedFocus: the main region is not accepted. The name is compared only
  // after the focus has reached a heading, and with the spaces around it trimmed.
  await expect.poll(async () => (await pageFocus(page)).focus).toBe("heading");
  if (name !== undefined)
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim() ?? "")).toBe(name);
}

/** The focus is somewhere the traveller can go on from: never on the document's body. */
async function expectFocusKept(page: Page): Promise<void> {
  // The loosest of the three checks. A control in the page, its heading or something in a sheet
  // over it all pass, which suits moments where the exact place depends on what has just closed.
  await expect.poll(async () => (await pageFocus(page)).focus).not.toBe("body");
}

describe("a keyboard that stays where the traveller is", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startResultsApp();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional calls let the clean-up run when the set-up failed halfway: if the browser never
    // started, the app is still closed.
    await browser?.close();
    await app?.close();
  });

  it.each(["en", "ru"] as const)(
    "[%s] keeps Tab and Shift+Tab in the open side menu, and gives the focus back to the menu button",
    async (language) => {
      const t = CATALOGUES[language];
      const { page, pageErrors, close } = await guestOnMain(browser, app, language);
      // The menu's own code comes once its layer is shown, as on a slow network: the focus waits for it.
      let release = () => {};
      // A promise's executor runs at once, so release already holds the resolver when the route is
      // set up. The route in turn has to be set before the menu button is pressed, or the menu's
      // code could slip through unheld.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/app_drawer_unit-[\w-]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      const button = topPage(page).getByRole("button", { name: t.screenMainMenuButton, exact: true });
      await pressKey(page, button);
      // The backdrop is awaited while the code is still held back, which proves the layer is up
      // without its controls. Only then is the code let through, so the focus has to find its way
      // to a menu that arrives late.
      await page.getByTestId("modal-backdrop").waitFor();
      release();
      const menu = page.getByRole("dialog", { name: t.screenMainMenuButton });
      const logIn = menu.getByRole("button", { name: t.screenDrawerLogInButton });
      await logIn.waitFor();
      await expect.poll(() => hasFocus(logIn)).toBe(true);
      await expectAccessible(page);

      // Round the menu's controls once and further, forwards and then backwards.
      const controls = await menu.locator("button:not([disabled])").count();
      // Three presses more than there are controls take the focus past the end and round again.
      // With 6 controls that is 9 presses, of which at least 6 must land in the dialog; the others
      // may fall on "nowhere", the browser's own stop between the last control and the first, but
      // none on the page beneath.
      for (const key of ["Tab", "Shift+Tab"]) {
        const places: string[] = [];
        for (let step = 0; step < controls + 3; step += 1) {
          await page.keyboard.press(key);
          places.push(await focusPlace(page, t.screenMainMenuButton));
        }
        expect(
          places.filter((place) => place.startsWith("on the page")),
          key,
        ).toEqual([]);
        expect(places.filter((place) => place === "in the dialog").length, key).toBeGreaterThanOrEqual(
          controls,
        );
      }

      // Escape closes the menu, and its removal is awaited before the focus is asked for, so the
      // answer is not taken while the dialog still holds it.
      await page.keyboard.press("Escape");
      await menu.waitFor({ state: "detached" });
      await expect.poll(() => hasFocus(button)).toBe(true);
      expect(pageErrors).toEqual([]);
      await close();
    },
  );

  it.each(["en", "ru"] as const)(
    "[%s] reaches the fare sheet's category tabs by Tab and switches them by the arrows, the fares following",
    async (language) => {
      const t = CATALOGUES[language];
      const phone = await openPhone(browser, language === "ru" ? "ru-RU" : undefined);
      const { context, page, pageErrors } = phone;
      const fares = await openFaresWithBusiness(phone, app, language);
      const economy = fares.getByRole("tab", { name: t.unitSelectFareEconomyFareName });
      const business = fares.getByRole("tab", { name: t.unitSelectFareBusinessFareName });
      await economy.waitFor();
      // From where the sheet puts the focus, the tabs are the next stop or close after it.
      for (let step = 0; step < 4 && !(await hasFocus(economy)); step += 1) await page.keyboard.press("Tab");
      // The loop above gives up after four presses without complaint, so this check is what fails
      // when the tab was not reached.
      expect(await hasFocus(economy)).toBe(true);
      expect(await economy.getAttribute("aria-selected")).toBe("true");
      for (const tab of [economy, business]) await expectInsideViewport(tab);

      // A panel is looked up by the name of its tab, so finding it also shows that the two are
      // tied together for a screen reader.
      const panelOf = (tab: string) => fares.getByRole("tabpanel", { name: tab });
      // One arrow press both moves the focus and selects the tab. No Enter follows, and the fares
      // of the newly selected category must appear on their own.
      await page.keyboard.press("ArrowRight");
      expect(await hasFocus(business)).toBe(true);
      expect(await business.getAttribute("aria-selected")).toBe("true");
      await panelOf(t.unitSelectFareBusinessFareName)
        .getByRole("article", { name: { en: "Business", ru: "Бизнес" }[language] })
        .waitFor();
      await expectAccessible(page);

      await page.keyboard.press("ArrowLeft");
      expect(await hasFocus(economy)).toBe(true);
      await panelOf(t.unitSelectFareEconomyFareName).getByRole("article").first().waitFor();
      expect(await business.getAttribute("aria-selected")).toBe("false");
      // The tabs are one stop: Tab goes on from the selected one into its fares.
      await page.keyboard.press("Tab");
      expect(await hasFocus(business)).toBe(false);
      expect(
        await panelOf(t.unitSelectFareEconomyFareName).evaluate((panel) =>
          panel.contains(document.activeElement),
        ),
      ).toBe(true);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(["en", "ru"] as const)(
    "[%s] gives the focus back to each search field a sheet was opened from, and reaches the calendar's Done in a few Tabs",
    async (language) => {
      const t = CATALOGUES[language];
      const words = {
        en: { from: "Rig", to: "Os", month: "January" },
        ru: { from: "Рига", to: "Осло", month: "января" },
      }[language];
      const { context, page, pageErrors } = await openPhone(browser, language === "ru" ? "ru-RU" : undefined);
      await page.goto(app.url);
      await continueAsGuest(page);
      await page.getByRole("button", { name: t.screenMainSearchButtonText }).click();
      // Locators look the element up afresh at each use, so this one still works after the form
      // has been drawn anew behind a sheet.
      const form = page.locator('[data-page-key="/main/search_flight"]');
      const focusedText = () => page.evaluate(() => document.activeElement?.textContent ?? "");
      const inForm = () => form.evaluate((element) => element.contains(document.activeElement));
      /** Tabs on until `control` has the focus, a few stops at most; answers how many it took. */
      const tabTo = async (control: Locator, most: number) => {
        // A control that has the focus already costs 0 stops. The loop also ends at the limit, so
        // the check after it tells a control that was reached from one that was not.
        let stops = 0;
        while (!(await hasFocus(control)) && stops < most) {
          await page.keyboard.press("Tab");
          stops += 1;
        }
        expect(await hasFocus(control)).toBe(true);
        return stops;
      };

      for (const [field, title, typed, code] of [
        [t.commonRouteFrom, t.screenSearchAirportTitleFrom, words.from, "RIX"],
        [t.commonRouteTo, t.screenSearchAirportTitleTo, words.to, "OSL"],
      ] as const) {
        // The name is matched at its start only, leaving room for whatever follows the field's
        // label on the button.
        await pressKey(page, form.getByRole("button", { name: new RegExp(`^${field}`) }));
        await page.getByRole("textbox", { name: title }).pressSequentially(typed, { delay: 40 });
        // The list answers what was typed: its first place is the airport asked for.
        const places = page.getByRole("dialog").getByRole("button").filter({ hasText: /\S/ });
        // Keys are typed one by one and the list may still be answering an earlier one. Waiting
        // for the code in the first place keeps Enter from picking an airport out of an outdated
        // list.
        await expect.poll(() => places.first().textContent()).toContain(code);
        const suggestion = places.first();
        await tabTo(suggestion, 4);
        await page.keyboard.press("Enter");
        // Two waits, because being back in the form is not enough: the focused element must also
        // show the code just chosen, such as RIX, which means the focus went to the field the
        // search was opened from.
        await expect.poll(inForm).toBe(true);
        await expect.poll(focusedText).toContain(code);
      }

      // The calendar: its days one stop, the arrows among them, then Done a few Tabs on.
      await pressKey(page, form.getByRole("button", { name: t.componentFlightOptionsDates }).first());
      // The anchor keeps the day's number whole. Without it, a search for "1 January 2027" would
      // also match the 11th, the 21st and the 31st.
      const day = (date: number) =>
        page.getByRole("button", { name: new RegExp(`^${date} ${words.month} 2027`) });
      await day(10).waitFor();
      // The picker takes the focus once drawn; the Tabs start from there.
      const picker = page.getByRole("dialog");
      await expect.poll(() => picker.evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true);
      // Just one day carries tabindex 0, so Tab does not have to pass through the whole month on
      // its way to Done.
      expect(await page.locator('[data-day][tabindex="0"]').count()).toBe(1);
      await tabTo(day(10), 4);
      // Traced from the 10th with a week to a row: Right gives 11, Down 18, Left 17, Up 10 and
      // Right 11. The walk uses all four arrows and ends on a day other than the one it began on,
      // so keys that did nothing would be noticed.
      for (const key of ["ArrowRight", "ArrowDown", "ArrowLeft", "ArrowUp", "ArrowRight"])
        await page.keyboard.press(key);
      expect(await hasFocus(day(11))).toBe(true);
      await page.keyboard.press("Enter");
      // Done comes with the day chosen, a few Tabs after it.
      const done = page.getByRole("button", { name: t.screenDatePickerDone });
      await done.waitFor();
      // Choosing the day brings Done onto the sheet, and the focus must stay on the 11th
      // meanwhile.
      await expect.poll(() => hasFocus(day(11))).toBe(true);
      // More than 0 stops means that Done did not take the focus by itself; 4 is the most the
      // traveller should need.
      expect(await tabTo(done, 4)).toBeGreaterThan(0);
      await expectAccessible(page);
      await page.keyboard.press("Enter");
      await expect.poll(inForm).toBe(true);
      await expect.poll(focusedText).toContain("11");
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(["en", "ru"] as const)(
    "[%s] makes the seat map's seats one Tab stop, moved in by the arrows, with Continue a few Tabs on",
    async (language) => {
      const t = CATALOGUES[language];
      const { context, page, path, pageErrors } = await openPhone(
        browser,
        language === "ru" ? "ru-RU" : undefined,
      );
      await bookAsGuest(page, app.url, await firstFareForAdults(app.url, 1, "2027-01-20"));
      await skipToStage({ page, path }, "/seat_map");
      const seats = page.locator('[data-page-key$="/seat_map"]');
      const next = seats.getByRole("button", { name: t.screenSeatMapBtnNext });
      await next.waitFor();
      // Cutting the placeholder out leaves the fixed beginning of a seat's name, so a pattern like
      // "Seat {name}" would give "Seat ". The selectors below match by that beginning and
      // therefore need the word to stand before the name in both languages.
      const seatWord = t.screenSeatMapSeatName.replace("{name}", "");
      const stops = seats.locator(`button[aria-label^="${seatWord}"][tabindex="0"]`);
      await expect.poll(() => stops.count()).toBe(1);
      // The name is kept as text because the stops locator follows tabindex 0 from seat to seat.
      // Once an arrow moves the stop, the locator would find the new seat and could no longer tell
      // where the walk began.
      const first = await stops.getAttribute("aria-label");

      const focusedLabel = () =>
        page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? "");
      let tabs = 0;
      while ((await focusedLabel()) !== first && tabs < 30) {
        await page.keyboard.press("Tab");
        tabs += 1;
      }
      expect(await focusedLabel()).toBe(first);
      await page.keyboard.press("ArrowRight");
      const moved = await focusedLabel();
      // Right has to land on a different seat, whereas Down below is only asked to stay among the
      // seats.
      expect(moved).not.toBe(first);
      expect(moved.startsWith(seatWord)).toBe(true);
      await page.keyboard.press("ArrowDown");
      expect((await focusedLabel()).startsWith(seatWord)).toBe(true);
      // The seat focused last is the stop; past the seats, Continue is a few Tabs on.
      expect(await stops.count()).toBe(1);
      // Counting starts afresh from the seat focused last, so the limit of 8 covers only the way
      // from the seats to Continue.
      let after = 0;
      while (!(await hasFocus(next)) && after < 8) {
        await page.keyboard.press("Tab");
        after += 1;
      }
      expect(await hasFocus(next)).toBe(true);
      await expectAccessible(page);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(["en", "ru"] as const)(
    "[%s] takes one seat for one Enter held on Take this seat, the next flight's map left as it is",
    async (language) => {
      const t = CATALOGUES[language];
      const { context, page, pageErrors } = await openPhone(browser, LOCALES[language]);
      const form = await fillRoundTripForm(page, app, language, 14, 16);
      await form.getByRole("button", { name: t.commonSearchButton }).click();
      const results = page.locator('[data-page-key$="/main/searchResult"]');
      // One round for each direction of the trip. The fare sheet must be gone before the next
      // round, because the same locators then find the flight cards of the way back.
      for (let leg = 0; leg < 2; leg++) {
        await results
          .getByRole("button", { name: new RegExp(`^${t.componentFlightCardSelectFrom}`) })
          .first()
          .click();
        const fares = page.getByRole("dialog", { name: t.unitSelectFareCategoriesTitle });
        // The sheet is ready only once it is no longer marked busy, so a fare is not looked for
        // while the list is still loading.
        await fares.and(page.locator(':not([aria-busy="true"])')).waitFor();
        await fares
          .getByRole("article")
          .first()
          .getByRole("button", { name: new RegExp(`^${t.unitSelectFareSelectButton}`) })
          .click();
        await fares.waitFor({ state: "detached" });
      }
      await results.getByRole("button", { name: t.screenSearchResultBtnContinue }).click();
      await page.waitForURL((url) => url.pathname === "/seat_map");
      const stage = page.locator('[data-page-key$="/seat_map"]');
      const seatWord = t.screenSeatMapSeatName.replace("{name}", "");
      // The page also holds seats that are not on show, such as those of the other flight, so the
      // visible ones are filtered out of the matches.
      const free = stage
        .locator(`button[aria-label^="${seatWord}"][aria-pressed="false"]`)
        .filter({ visible: true });
      await free.first().waitFor();
      // The locator means "the first free seat" and would point to another seat once this one is
      // taken. Its label is kept so that the same seat can be found again at the end.
      const chosen = (await free.first().getAttribute("aria-label")) ?? "";
      await pressKey(page, free.first());
      const take = page.getByRole("dialog").getByRole("button", { name: t.screenSeatMapBtnTakeThisSeat });
      await take.waitFor();
      await focusControl(take);
      // The key held down: the browser repeats it while the sheet closes and the focus goes back.
      await page.keyboard.down("Enter");
      // The sheet must be gone and a button must hold the focus before the key repeats, so that
      // the repeat falls on the control that was given the focus back. That is the moment when a
      // held key could press something a second time.
      await take.waitFor({ state: "detached" });
      await expect.poll(() => page.evaluate(() => document.activeElement?.tagName ?? "")).toBe("BUTTON");
      // A second down without an up between them is sent as a repeat of the held key, not as a new
      // press.
      await page.keyboard.down("Enter");
      await page.keyboard.up("Enter");
      // Both flights' maps may carry a seat of this name, so the visible one is asked. It being
      // pressed shows that the first map is still on show with the seat taken, and the missing
      // dialog below shows that the repeat opened no further sheet.
      const taken = stage.locator(`button[aria-label="${chosen}"]`).filter({ visible: true });
      await expect.poll(() => taken.getAttribute("aria-pressed")).toBe("true");
      expect(await page.getByRole("dialog").count()).toBe(0);
      await expect.poll(() => page.evaluate(() => document.activeElement === document.body)).toBe(false);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(["en", "ru"] as const)(
    "[%s] moves the passenger's sex with the arrows and keeps the focus on it at Space",
    async (language) => {
      const t = CATALOGUES[language];
      const { context, page, path, pageErrors } = await openPhone(browser, LOCALES[language]);
      await bookAsGuest(page, app.url, await firstFareForAdults(app.url, 1, "2027-01-20"));
      await skipToStage({ page, path }, "/passengers");
      const stage = page.locator('[data-page-key$="/passengers"]');
      const male = stage.getByRole("radio", { name: t.commonGenderMale, exact: true });
      const female = stage.getByRole("radio", { name: t.commonGenderFemale, exact: true });
      await focusControl(male);
      await page.keyboard.press("Space");
      await expect.poll(() => male.getAttribute("aria-checked")).toBe("true");
      expect(await hasFocus(male)).toBe(true);
      // Within the pair, an arrow moves the focus and the choice together, so no Space is needed
      // on the second radio.
      await page.keyboard.press("ArrowRight");
      await expect.poll(() => female.getAttribute("aria-checked")).toBe("true");
      expect(await hasFocus(female)).toBe(true);
      expect(await male.getAttribute("aria-checked")).toBe("false");
      await page.keyboard.press("ArrowLeft");
      await expect.poll(() => male.getAttribute("aria-checked")).toBe("true");
      expect(await hasFocus(male)).toBe(true);
      // One Tab stop for the two: Tab leaves the pair.
      await page.keyboard.press("Tab");
      expect(await hasFocus(female)).toBe(false);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it("gives the focus back to the Citizenship field once a citizenship is picked", async () => {
    const { context, page, path, pageErrors } = await openPhone(browser);
    await bookAsGuest(page, app.url, await firstFareForAdults(app.url, 1, "2027-01-20"));
    await skipToStage({ page, path }, "/passengers");
    const stage = page.locator('[data-page-key$="/passengers"]');
    const field = stage.getByLabel(/Citizenship/);
    await pressKey(page, field);
    const russia = page.getByRole("dialog", { name: "Citizenship" }).getByRole("button", { name: "Russia" });
    await pressKey(page, russia);
    await russia.waitFor({ state: "detached" });
    await expect.poll(() => hasFocus(field)).toBe(true);
    // inputValue fails on an element that is not a form field, and the text is read instead. The
    // check holds whether the field is an input or a button that shows the country.
    expect(await field.inputValue().catch(async () => field.textContent())).toContain("Russia");
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each(["en", "ru"] as const)(
    "[%s] gives each new page the focus at its one heading, from the guest's start to the summary, and keeps it as sheets and pages close",
    async (language) => {
      const t = CATALOGUES[language];
      const { context, page, path, pageErrors } = await openPhone(browser, LOCALES[language]);
      // A short name for pressing by keyboard, so that the focus starts each step where the
      // traveller's own key press left it.
      const press = (control: Locator) => pressKey(page, control);
      await page.goto(app.url);
      // oxlint-disable-next-line house/guest-start -- the key pressed on it is what the road follows, and no page opens afresh after it
      await press(page.getByRole("button", { name: t.screenStartupSignInAsGuestButton }));
      await page.waitForURL((url) => url.pathname === "/main");
      await expectArrivedFocus(page);
      // pageFocus reads a heading's text or, where it has none, the name of the picture in it, so
      // a heading made of the logo alone still has a name to compare.
      expect((await pageFocus(page)).headings).toEqual([t.componentAppLogo]);

      await press(topPage(page).getByRole("button", { name: t.screenMainSearchButtonText }));
      await page.waitForURL((url) => url.pathname === "/search_flight");
      await expectArrivedFocus(page);
      const form = page.locator('[data-page-key="/main/search_flight"]');
      const inForm = () => form.evaluate((element) => element.contains(document.activeElement));
      // The airport search takes the focus in its field; the form gives it back to the route's end.
      const ends = [
        [
          t.commonRouteFrom,
          t.screenSearchAirportTitleFrom,
          language === "en" ? "Rig" : "Рига",
          /Riga|Рига/,
          "RIX",
        ],
        [
          t.commonRouteTo,
          t.screenSearchAirportTitleTo,
          language === "en" ? "Os" : "Осло",
          /Oslo|Осло/,
          "OSL",
        ],
      ] as const;
      for (const [end, field, typed, airport, code] of ends) {
        await press(form.getByRole("button", { name: new RegExp(`^${end}`) }));
        const search = page.getByRole("textbox", { name: field });
        // This has to come before the typing: pressSequentially focuses the field itself and would
        // hide a search that opened without taking the focus.
        await expect.poll(() => hasFocus(search)).toBe(true);
        await search.pressSequentially(typed, { delay: 40 });
        await press(page.getByRole("button", { name: airport }).first());
        await page.waitForURL((url) => url.pathname === "/search_flight");
        // Back on the route's end, drawn anew with the airport chosen.
        await expect.poll(inForm).toBe(true);
        await expect
          .poll(() => page.evaluate(() => document.activeElement?.textContent ?? ""))
          .toContain(code);
      }
      await press(form.getByRole("button", { name: t.componentFlightOptionsDates }).first());
      const done = page.getByRole("button", { name: t.screenDatePickerDone });
      await done.waitFor();
      await expectFocusKept(page);
      // The day is clicked here, as the arrows among the days have a test of their own above.
      await page
        .getByRole("button", { name: language === "en" ? /^14 January 2027/ : /^14 января 2027/ })
        .click();
      await press(done);
      await page.waitForURL((url) => url.pathname === "/search_flight");
      await expect.poll(inForm).toBe(true);

      await press(form.getByRole("button", { name: t.commonSearchButton }));
      await page.waitForURL((url) => url.pathname === "/main/searchResult");
      await expectArrivedFocus(page);
      const results = page.locator('[data-page-key$="/main/searchResult"]');
      await press(
        results.getByRole("button", { name: new RegExp(`^${t.componentFlightCardSelectFrom}`) }).first(),
      );
      const fares = page.getByRole("dialog", { name: t.unitSelectFareCategoriesTitle });
      await fares.and(page.locator(':not([aria-busy="true"])')).waitFor();
      await press(
        fares
          .getByRole("article")
          .first()
          .getByRole("button", { name: new RegExp(`^${t.unitSelectFareSelectButton}`) }),
      );
      await fares.waitFor({ state: "detached" });
      await expectFocusKept(page);

      await press(results.getByRole("button", { name: t.screenSearchResultBtnContinue }));
      await page.waitForURL((url) => url.pathname === "/seat_map");
      // The airline's seats for travellers flying together come first, over the page: the focus is in it.
      const chooseMyself = page
        .getByRole("dialog")
        .getByRole("button", { name: t.screenSeatMapRecommendSeatsModalBtnChooseMyself });
      // isVisible answers at once, so a booking that is offered no such seats goes straight on.
      if (await chooseMyself.isVisible()) {
        await press(chooseMyself);
        await chooseMyself.waitFor({ state: "detached" });
      }
      await expectFocusKept(page);
      // The seat map's heading comes with its seats, which a busy phone may still be drawing.
      await expect.poll(async () => (await pageFocus(page)).topHeadings).toBe(1);
      // The order is that of the booking itself, each stage being reached from the one before. The
      // summary comes last, so that Back has the passengers stage to return to.
      for (const stage of ["/selectBaggage", "/passengers", "/orderSummary"]) {
        await skipToStage({ page, path }, stage);
        await expectArrivedFocus(page);
      }
      // Back over the stages: each page below has the focus back, where it left it or at its heading.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === "/passengers");
      await expectFocusKept(page);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
    150_000,
  );

  it("gives the payment page the focus at its heading, and the paid order's page after the payment", async () => {
    const { context, page, pageErrors } = await openPhone(browser);
    await toPaymentMethods(page, app.url);
    await expectArrivedFocus(page);
    await page.getByRole("button", { name: "Pay by card" }).click();
    await tapInFrame(
      page.frameLocator('iframe[title="Payment"]').getByRole("button", { name: "Pay", exact: true }),
    );
    await page.waitForURL((url) => url.pathname === "/order_detailed");
    // The address changes before the order's details are drawn. Waiting for the passenger's name
    // means the focus is judged on the finished page, where a redraw could have dropped it.
    await page.getByText("Passengers: IVAN PETROV").waitFor();
    await expectFocusKept(page);
    expect((await pageFocus(page)).headings).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 150_000);

  it("keeps the focus on the passengers stage as a passenger's form opens, is left by Back, opens again and is saved", async () => {
    const { context, page, path, pageErrors } = await openPhone(browser);
    await bookAsGuest(page, app.url, await firstFareForAdults(app.url, 2, "2027-01-20"));
    await skipToStage({ page, path }, "/passengers");
    const stage = page.locator('[data-page-key$="/passengers"]');
    await stage.getByRole("button", { name: "Continue" }).waitFor();
    // The button's name starts with the passenger's number and type. Once the form is saved it is
    // looked for by the passenger's name instead.
    const first = stage.getByRole("button", { name: /^1\s*Adult/ });

    await pressKey(page, first);
    await expectFocusAtHeading(page, "Passenger 1 Adult");
    // Back closes the form and stays on the passengers stage, as the heading checked next shows,
    // so the form has a step of its own in the browser's history.
    await page.goBack();
    await expectFocusAtHeading(page, "Passengers");

    await pressKey(page, first);
    await expectFocusAtHeading(page, "Passenger 1 Adult");
    await stage.getByLabel(/Surname/).fill("PETROV");
    await stage.getByLabel(/^Name/).fill("IVAN");
    await stage.getByLabel(/Birth date/).pressSequentially("05031990");
    await tap(stage.getByRole("radio", { name: "Male", exact: true }));
    // The citizenship page's code comes as it first opens: the focus waits for its controls.
    await pressKey(page, stage.getByLabel(/Citizenship/));
    const citizenships = page.getByRole("dialog", { name: "Citizenship" });
    const russia = citizenships.getByRole("button", { name: "Russia" });
    await russia.waitFor();
    // Pressing Russia below would put the focus in the dialog by itself. The poll comes first, to
    // see that the dialog took the focus unaided.
    await expect.poll(() => focusPlace(page, "Citizenship")).toBe("in the dialog");
    await pressKey(page, russia);
    await citizenships.waitFor({ state: "detached" });
    await stage.getByLabel(/Document number/).fill("4517308642");
    await pressKey(page, stage.getByRole("button", { name: "Save" }));
    await stage
      .getByRole("button", { name: /PETROV|IVAN/ })
      .first()
      .waitFor();
    await expectFocusAtHeading(page, "Passengers");
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);

  it.each(["en", "ru"] as const)(
    "[%s] gives the check-in's passengers the focus at their heading once its rules are agreed to",
    async (language) => {
      const t = CATALOGUES[language];
      const { page, pageErrors, close } = await guestOnMain(browser, app, language);
      // The double holds a booking ready for this road, and its locator and surname are read from
      // the running app instead of being written out here.
      const { demo } = app.double.airline;
      await askForCheckin(
        await openCheckinSheet(page, language),
        { locator: demo.pairLocator, surname: demo.pairSurname },
        language,
      );
      await page.waitForURL((url) => url.pathname === "/bookingSelectPassenger");
      const rules = page.locator('[data-state="policy"]');
      await pressKey(
        page,
        rules.getByRole("button", { name: t.screenBookingSelectPassengerCheckinRulesCheckboxLabel }),
      );
      await pressKey(
        page,
        rules.getByRole("button", { name: t.screenBookingSelectPassengerCheckinRulesAcceptButton }),
      );
      // The button that was pressed goes away with the rules, which would leave the focus on the
      // body if nothing moved it to the passengers' heading.
      await rules.waitFor({ state: "detached" });
      await expectFocusAtHeading(page);
      expect(pageErrors).toEqual([]);
      await close();
    },
  );

  it.each(["en", "ru"] as const)(
    "[%s] gives a first sign-in's welcome its heading, and the focus there",
    async (language) => {
      const t = CATALOGUES[language];
      const { page, pageErrors, close } = await guestOnMain(browser, app, language);
      await openFromMenu(page, t.screenDrawerLogInButton, language);
      const signIn = await currentPage(page);
      // One locator serves for all three steps: sending the address, sending the code and leaving
      // the welcome.
      const next = signIn.getByRole("button", { name: t.screenSignInButtonContinue, exact: true });
      // The two languages run against the same app, so each has an address of its own. With a
      // shared one, the second run would no longer be a first sign-in and might get no welcome.
      await signIn
        .getByRole("textbox", { name: t.screenSignInStartInputHint })
        .fill(`first.${language}@example.com`);
      await pressKey(page, next);
      await fillMailedCode(signIn.getByLabel(t.screenSignInCodeInputHint), app.double.airline);
      await pressKey(page, next);
      await signIn.getByRole("heading", { name: t.screenSignInSuccessHello }).waitFor();
      await expectFocusAtHeading(page, t.screenSignInSuccessHello);
      await expectAccessible(page);
      await pressKey(page, next);
      await page.waitForURL((url) => url.pathname === "/main");
      expect(pageErrors).toEqual([]);
      await close();
    },
  );

  it.each(["en", "ru"] as const)(
    "[%s] gives the profile the focus at its heading once saved",
    async (language) => {
      const t = CATALOGUES[language];
      const { page, pageErrors, close } = await guestOnMain(browser, app, language);
      await signInFromMenu(page, app, "maria@example.com", language);
      await postRoute(page, "toProfile");
      const profile = page.locator('[data-page-key="/main/profile"]');
      await profile.getByRole("heading", { name: t.screenProfileTitle }).waitFor();
      const surname = profile.getByRole("textbox", { name: new RegExp(`^${t.screenProfileHintLastName}`) });
      // The saved surname arriving in its field shows that the profile has loaded. Pressing Save
      // sooner would send a form not yet filled in.
      await expect.poll(() => surname.inputValue()).not.toBe("");
      await pressKey(page, profile.getByRole("button", { name: t.screenProfileSaveBtn }));
      await expectFocusAtHeading(page, t.screenProfileTitle);
      expect(pageErrors).toEqual([]);
      await close();
    },
  );

  it("gives the next stage the focus at its heading after Continue pressed with Enter held down", async () => {
    const { context, page, path, pageErrors } = await openPhone(browser);
    await bookAsGuest(page, app.url, await firstFareForAdults(app.url, 1, "2027-01-20"));
    await skipToStage({ page, path }, "/passengers");
    const stage = page.locator('[data-page-key$="/passengers"]');
    await stage.getByLabel(/Surname/).fill("PETROV");
    await stage.getByLabel(/^Name/).fill("IVAN");
    await stage.getByLabel(/Birth date/).pressSequentially("05031990");
    await tap(stage.getByLabel(/Citizenship/));
    await tap(page.getByRole("dialog", { name: "Citizenship" }).getByRole("button", { name: "Russia" }));
    await tap(stage.getByRole("radio", { name: "Male", exact: true }));
    await stage.getByLabel(/Document number/).fill("4517308642");
    await stage.getByLabel(/Email/).fill("ivan.petrov@example.com");
    await stage.getByLabel(/Phone/).pressSequentially("9161234567");
    await tap(stage.getByRole("checkbox").first());
    const next = stage.getByRole("button", { name: "Continue" });
    // A disabled button cannot take the focus, so the form has to let the traveller on before
    // focusControl is tried.
    await expect.poll(() => next.isDisabled()).toBe(false);
    await focusControl(next);
    // The key held down: the browser repeats it while the booking is made and the summary drawn.
    await page.keyboard.down("Enter");
    // Repeats are sent for as long as the passengers stage is shown, however long the booking
    // takes, with the test's own time limit as the only bound. Five more follow on the new page,
    // where they fall on whatever has just been given the focus.
    while (path() === "/passengers") await page.keyboard.down("Enter");
    for (let repeat = 0; repeat < 5; repeat += 1) await page.keyboard.down("Enter");
    await page.keyboard.up("Enter");
    // Still being on the summary after the repeats shows that the held key did not press on past
    // it.
    await page.waitForURL((url) => url.pathname === "/orderSummary");
    await expectArrivedFocus(page);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each(["en", "ru"] as const)(
    "[%s] lets the keyboard reach only the flight shown on a connection's seat map, the next by its own control",
    async (language) => {
      const t = CATALOGUES[language];
      const { context, page, path, pageErrors } = await openPhone(browser, LOCALES[language]);
      // The fare is chosen by its number of aircraft: two mean a connection, and so a seat map
      // with a second flight to move on to.
      const flightId = await fareOfTripThat(
        app.url,
        "2027-01-20",
        { from: "TLL", to: "OMS" },
        (aircraft) => aircraft.length === 2,
      );
      await bookAsGuest(page, app.url, flightId);
      await skipToStage({ page, path }, "/seat_map");
      const stage = page.locator('[data-page-key$="/seat_map"]');
      const title = stage.getByRole("heading", { level: 2 }).first();
      await stage.getByRole("button", { name: t.screenSeatMapBtnNext }).waitFor();
      // The title names the flight on show, so comparing its text after each Tab tells whether the
      // map has moved on.
      const firstFlight = await title.textContent();
      // Round the page's controls once: the map stays on the first flight, and no sheet opens.
      for (let step = 0; step < 12; step += 1) {
        await page.keyboard.press("Tab");
        expect(await title.textContent()).toBe(firstFlight);
        expect(await page.getByRole("dialog").count()).toBe(0);
      }
      // Keeps the walk above from passing for nothing: there are enabled buttons in inert parts of
      // the page, which Tab could have reached if they were not shut off.
      expect(await stage.locator("[inert] button:not([disabled])").count()).toBeGreaterThan(0);
      await pressKey(page, stage.getByRole("button", { name: t.screenSeatMapBtnNextFlight }));
      await expect.poll(() => title.textContent()).not.toBe(firstFlight);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it("puts the focus in the gateway's frame once a card payment is chosen", async () => {
    const { context, page, pageErrors } = await openPhone(browser);
    await toPaymentMethods(page, app.url);
    await pressKey(page, page.getByRole("button", { name: "Pay by card" }));
    const gateway = page.locator('iframe[title="Payment"]');
    await gateway.waitFor();
    // While the focus is inside a frame, the outer document reports the iframe element itself as
    // active, so this comparison holds for the frame and anything in it.
    await expect.poll(() => gateway.evaluate((frame) => frame === document.activeElement)).toBe(true);
    // The gateway's own controls are the next stops.
    const form = await (await gateway.elementHandle())?.contentFrame();
    await form?.getByRole("button", { name: "Pay", exact: true }).waitFor();
    // From the frame, the next Tab must land on a control of the gateway's page. The answer is
    // read in that page's own document, because the outer one would go on naming the iframe.
    await page.keyboard.press("Tab");
    await expect
      .poll(() => form?.evaluate(() => document.activeElement?.tagName ?? "") ?? "")
      .toMatch(/^(BUTTON|INPUT|A)$/);
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 150_000);

  it("shows the warning of an agreement not given on the screen, with the agreement above the order page's bar", async () => {
    const { context, page, pageErrors } = await openPhone(browser);
    await toSummary(page, app.url);
    const bookingId =
      (await page
        .getByText(/Booking ID: /)
        .first()
        .textContent()) ?? "";
    // Takes the word after the label, so "Booking ID: ABC123" gives "ABC123", by which the order
    // is opened again from the main page.
    const locator = /Booking ID: (\w+)/.exec(bookingId)?.[1] ?? "";
    const insurance = page.getByRole("region", { name: "Insurance" });
    await insurance.getByRole("button", { name: "Insurance", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "Insurance" });
    await sheet.getByRole("button", { name: "Select" }).first().click();
    await sheet.getByRole("button", { name: "Confirm" }).click();
    await sheet.waitFor({ state: "detached" });
    await postRoute(page, "toMain");
    await page.waitForURL((url) => url.pathname === "/main");

    const order = await openOrder(page, "en", locator, "PETROV");
    await order.getByRole("button", { name: "Checkout" }).click();
    // The fixed words of the warning, as the airline's app shows them.
    const warning = page.getByText("Примите условия");
    await warning.waitFor();
    // A warning not yet drawn has no box and counts as -1, which keeps the poll waiting just as
    // one still above the screen's edge does.
    await expect.poll(async () => (await warning.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
    await expectInsideViewport(warning);
    const agreement = order.getByRole("checkbox");
    await expectInsideViewport(agreement);
    const bar = await order.getByRole("button", { name: "Checkout" }).boundingBox();
    expect(((await agreement.boundingBox())?.y ?? Infinity) + 10).toBeLessThan(bar?.y ?? 0);
    // No difference between the two heights means that the order page itself does not scroll, so
    // the bar and the agreement stay where they were measured.
    expect(await order.evaluate((element) => element.scrollHeight - element.clientHeight)).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 150_000);
});
