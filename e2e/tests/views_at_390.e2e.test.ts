/*
 * Drives the built app in a phone-sized browser and measures what is drawn: boxes, edges, hit
 * areas, picture sizes and label texts. The tests share one server and one browser, started before
 * the first of them, while a test opens its own context and closes it at its end. A run reaches
 * the main page as a guest or signed in, switches language there, and then moves about mostly by
 * route names posted to the app. Because those jumps don't report arrival, a wait for an address
 * or an element comes before the measuring. The expected texts come from the language catalogues,
 * so the same steps serve English and Russian.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import packageInfo from "kestrava/package.json" with { type: "json" };
import { catalogueTexts } from "../catalogue.ts";
import {
  axeViolations,
  continueAsGuest,
  fillMailedCode,
  launchBrowser,
  newPhoneContext,
  tap,
  startRoadApp,
} from "../browser.ts";
import { layoutFaults } from "../layout.ts";
import { expectInsideViewport } from "../layout_checks.ts";
import type { Locator } from "playwright-core";
import { createOrderFromResults, postRoute } from "../router_hook.ts";

/** The app's own texts that these roads read, by key, in each of its languages. */
const keys = [
  "screenDrawerLanguageTitle",
  "screenProfileTitle",
  "commonGenderFemale",
  "screenBookingBookingCodeTitle",
  "screenMainMenuButton",
  "screenDrawerCheckInButton",
  "unitAddCheckinTravellerInitCheckinTitle",
  "screenInstructionBookingIdTitle",
  "commonCloseButton",
  "screenSeatMapSeatLabelPretext",
  "commonBackButton",
  "screenBookingsTitle",
  "screenSeatMapSeatName",
  "screenMainSearchButtonText",
  "screenSearchFlightKestravaFromTitle",
  "screenSearchAirportTitleFrom",
  "screenSearchAirportSearchHint",
  "screenSearchFlightsDates",
  "screenMilesRecoveryFfpTitle",
  "screenAddFfpCardTitle",
  "screenGetCardGetCard",
  "commonGenderMale",
  "screenGetCardBirthday",
  "screenProfileHintLastName",
] as const;
/**
 * One string per entry of `keys`. The `as const` on that list keeps its entries as literal types,
 * so reading a text that isn't listed there fails the type check: a new text has to be added to
 * the list first.
 */
type Texts = Readonly<Record<(typeof keys)[number], string>>;
const catalogue = (language: string): Texts => catalogueTexts(language, keys);
/**
 * Feeds `it.each`: a test runs once per entry, and `$language` in its title is filled from the
 * field of that name.
 */
const languages = [
  { language: "en", texts: catalogue("en") },
  { language: "ru", texts: catalogue("ru") },
] as const;

/**
 * Goes into a pattern for the menu's foot with its dots escaped, so that a dot matches just a dot:
 * a version 1.2.3 accepts "v1.2.3+45" but not "v1x2x3+45".
 */
const packageVersion = packageInfo.version;

/** Pictures the browser gave up on and would draw as its broken-picture sign. */
const brokenPictures = (page: Page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth === 0 && image.checkVisibility())
      .map((image) => image.getAttribute("src")),
  );

/**
 * The left edge of what a picture draws, against its box's: a picture that covers its box is cut where
 * it is wider, on the sides its position leaves out.
 */
const drawnLeftInset = (picture: Locator) =>
  picture.evaluate((node) => {
    // The picture must have loaded by now. With a natural width of 0 the scale becomes infinite
    // and the result is not a number, so the caller first polls until the width is above 0.
    const image = node as HTMLImageElement;
    const box = image.getBoundingClientRect();
    // The larger ratio is the one that covers the box both ways. A 1000 x 400 picture in a 358 x
    // 200 box has ratios 0.358 and 0.5, so it is drawn at 0.5, 500 px wide.
    const scale = Math.max(box.width / image.naturalWidth, box.height / image.naturalHeight);
    // Zero or negative for a covering picture: 358 - 500 leaves -142, the width that has to be cut
    // off.
    const spare = box.width - image.naturalWidth * scale;
    const x = getComputedStyle(image).objectPosition.split(" ")[0]!;
    // A percentage is already a share of the spare width, and a pixel length is turned into one.
    // With -142 to spare, "0%" gives an inset of 0 (cut at the end alone), "50%" gives -71 (cut
    // equally on both sides), and "10px" comes back as 10.
    const share = x.endsWith("%") ? Number.parseFloat(x) / 100 : Number.parseFloat(x) / spare;
    return spare * share;
  });

describe("the views at 390 px, in English and in Russian", () => {
  // Shared by all the tests below, so whatever is set on the server, the fixtures included, holds
  // for all of them.
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview" });
    // The booking answers come from the fixtures: an adult and an infant, both already named.
    app.double.useFixtures("CreateOrder", ["default"]);
    // Set once, before any page opens, and not reset between tests.
    app.double.useFixtures("getOrderStatus", ["new"]);
    app.double.useFixtures("SaveOrderServices", ["default"]);
    browser = await launchBrowser();
  });
  // The optional calls matter when the start-up failed halfway: a variable may then still be
  // unset, and the clean-up must not hide the first error behind its own. The browser goes first,
  // so that no page is left talking to a closed server.
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  /** Switches the app to the language through the menu and its language page, as a traveller would. */
  async function speak(page: Page, language: string, texts: Texts): Promise<void> {
    // English needs no switch. The steps below also rely on it: they find the menu by its English
    // name, so the page must stand on the main page in English when this is called.
    if (language === "en") return;
    await page.locator('[data-page-key="/main"]').getByRole("button", { name: "Menu", exact: true }).click();
    await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Русский" }).click();
    await page.waitForURL((url) => url.pathname === "/changeLanguage");
    await page.getByRole("radio", { name: "Русский" }).check();
    // The heading in the new language shows that the switch has taken effect; going back before
    // that could leave the main page in the old one.
    await page.getByRole("heading", { name: texts.screenDrawerLanguageTitle, exact: true }).waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/main");
  }

  // Leaves the page on the main page in the wanted language. The caller owns the context and has
  // to close it.
  async function asGuest(language: string, texts: Texts) {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    // Listens before the first load, so that errors thrown while the app starts count too. The
    // array is handed out while the listener keeps filling it, which lets a test check it at its
    // very end for the whole road.
    page.on("pageerror", (error) => pageErrors.push(error.message));
    await page.goto(app.url);
    await continueAsGuest(page);
    await page.waitForURL((url) => url.pathname === "/main");
    await speak(page, language, texts);
    return { context, page, pageErrors };
  }

  // The same end state as `asGuest`, reached with a mailed code that is taken from the server's
  // airline double. The English field and button names work because the language is switched last.
  async function signedIn(language: string, texts: Texts) {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByRole("textbox", { name: "Email" }).fill("maria@example.com");
    await page.getByRole("button", { name: "Continue", exact: true }).click();
    // The second "Continue" is looked up inside this page, so a button of the same name elsewhere
    // in the document can't be pressed instead.
    const signIn = page.locator('[data-page-key="/signInStartup/signIn"]');
    await fillMailedCode(signIn.getByLabel("Verification code"), app.double.airline);
    await signIn.getByRole("button", { name: "Continue", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/main");
    await speak(page, language, texts);
    return { context, page };
  }

  it.each(languages)(
    "[$language] keeps the profile's gender switch on screen, a bar's back arrow off the edge, and a booking card's route on its block",
    async ({ language, texts }) => {
      const { context, page } = await signedIn(language, texts);
      await postRoute(page, "toProfile");
      const profile = page.locator('[data-page-key="/main/profile"]');
      await profile.getByRole("heading", { name: texts.screenProfileTitle }).waitFor();
      const female = profile.getByRole("radio", { name: texts.commonGenderFemale });
      await female.waitFor();
      await expectInsideViewport(female);
      // A required field's label carries one mark.
      await profile
        .getByRole("textbox", { name: `${texts.screenProfileHintLastName}*`, exact: true })
        .waitFor();
      // Reading the labels doesn't wait for them, and an empty list would pass. The wait for the
      // surname field above makes sure the form is drawn first.
      expect(await profile.locator("label").allTextContents()).not.toContainEqual(
        expect.stringMatching(/\*\*$/),
      );
      // Looks inside the given element, while the accessibility check below takes the whole page.
      expect(await layoutFaults(profile)).toEqual([]);
      // Nothing scrolls the page sideways.
      expect(await profile.evaluate((page) => page.scrollWidth - page.clientWidth)).toBe(0);
      expect(await axeViolations(page)).toEqual([]);
      await page.goBack();
      await page.waitForURL((url) => url.pathname === "/main");

      // The booking's city picture does not load: its card keeps the dark block under the route.
      await page.route("**/*", (route) =>
        route.request().resourceType() === "image" &&
        !new URL(route.request().url()).pathname.startsWith("/assets/")
          ? route.abort()
          : route.fallback(),
      );
      // The rule that aborts pictures has to stand before this page opens, since a picture already
      // loaded would not fail. Pictures under /assets/ still come through.
      await postRoute(page, "toBookings");
      const bookings = page.locator('[data-page-key$="/bookings"]');
      // The card, in its tap area: a button named by the card's text.
      const card = bookings.locator("button[data-order] > div").first();
      await card.waitFor();
      // The bar's back arrow and title stand off the screen's edge and off each other.
      const back = (await bookings.getByRole("button", { name: texts.commonBackButton }).boundingBox())!;
      const title = (await bookings.getByRole("heading", { name: texts.screenBookingsTitle }).boundingBox())!;
      expect(back.x).toBeGreaterThanOrEqual(10);
      // Measured from the arrow's right edge: an arrow at 10 that is 24 wide ends at 34, so the
      // title may start at 49 at the earliest.
      expect(title.x - (back.x + back.width)).toBeGreaterThanOrEqual(15);
      // Waits until the card has marked its picture as failed, so the sizes below are those of the
      // block that stays in its place.
      const picture = card.locator('[data-image="failed"]');
      await picture.waitFor();
      const [cardBox, pictureBox] = [(await card.boundingBox())!, (await picture.boundingBox())!];
      // With 0 digits the two widths may differ by less than half a pixel, which allows for
      // rounding in the layout.
      expect(pictureBox.width).toBeCloseTo(cardBox.width, 0);
      expect(pictureBox.height).toBe(220);
      const route = card.getByText(texts.screenBookingBookingCodeTitle, { exact: false }).first();
      await route.waitFor();
      for (const text of await card.locator("span").filter({ hasText: /\S/ }).all()) {
        // A hidden element has no box, and reading its width would throw.
        if (!(await text.isVisible())) continue;
        expect((await text.boundingBox())!.width).toBeGreaterThan(18);
      }
      expect(await layoutFaults(bookings)).toEqual([]);
      // The aborted city picture would be listed here if it were still visible as an image
      // element.
      expect(await brokenPictures(page)).toEqual([]);
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    },
  );

  it.each(languages)(
    "[$language] shows the booking-id help whole, the passenger form's gender switch and whole seat classes",
    async ({ language, texts }) => {
      const { context, page, pageErrors } = await asGuest(language, texts);
      await page
        .locator('[data-page-key="/main"]')
        .getByRole("button", { name: texts.screenMainMenuButton, exact: true })
        .click();
      const menu = page.getByRole("dialog", { name: texts.screenMainMenuButton });
      // The menu's foot names the app's version with its build number.
      await menu.getByText(new RegExp(`^v${packageVersion.replace(/\./g, "\\.")}\\+\\d+$`)).waitFor();
      await menu.getByRole("button", { name: texts.screenDrawerCheckInButton }).click();
      const sheet = page.getByRole("dialog", { name: texts.unitAddCheckinTravellerInitCheckinTitle });
      await sheet.getByRole("button", { name: texts.screenInstructionBookingIdTitle }).click();
      const help = page.locator('[data-page="instructionBookingId"]');
      await help.getByRole("heading", { name: texts.screenInstructionBookingIdTitle }).waitFor();
      const close = help.getByRole("button", { name: texts.commonCloseButton });
      await expectInsideViewport(close);
      expect(await layoutFaults(help)).toEqual([]);
      expect(await axeViolations(page)).toEqual([]);
      await close.click();
      // The help has to be gone before Escape is pressed, so that the key reaches the sheet under
      // it.
      await help.waitFor({ state: "detached" });
      await page.keyboard.press("Escape");
      await sheet.waitFor({ state: "detached" });

      // The booking's seats: each class's label is its letters, cut by the line's ellipsis.
      await postRoute(page, "toSearchResult");
      // The order is made from the results, so that page must be open first.
      await page.waitForURL((url) => url.pathname === "/main/searchResult");
      await createOrderFromResults(page, "FL-7781");
      await postRoute(page, "toNextBookingStage");
      await page.waitForURL((url) => url.pathname === "/seat_map");
      const seats = page.locator('[data-page-key$="/seat_map"]');
      // A seat is named in the page's language ("seat 9B", «место 9B»).
      const seatWord = texts.screenSeatMapSeatName.replace("{name}", "");
      // The name's placeholder is cut out, leaving the word before the seat's number, and that
      // serves as a prefix for finding any seat.
      await seats.locator(`button[aria-label^="${seatWord}"]`).first().waitFor();
      const pretext = texts.screenSeatMapSeatLabelPretext;
      const labels = seats.getByText(new RegExp(`^${pretext} `));
      await labels.first().waitFor();
      // The text content holds the whole label even where the ellipsis cuts it on screen.
      for (const label of await labels.allTextContents()) {
        // A zero-width space can't be seen and would slip through the `.+` of the pattern below,
        // so it is looked for on its own.
        expect(label).not.toContain("\u200B");
        // `\p{Lu}` covers Latin and Cyrillic capitals alike and needs the "u" flag. After the dash
        // just capitals and spaces may follow, to the end of the label.
        expect(label).toMatch(new RegExp(`^${pretext} .+ — [\\p{Lu} ]+$`, "u"));
      }
      expect(await layoutFaults(seats.locator("main").first())).toEqual([]);

      // The passengers' stage, and a passenger opened in the form.
      const path = () => new URL(page.url()).pathname;
      // The number of stages between the seats and the passengers isn't fixed here. The limit of 6
      // stops a road that never arrives, and the wait for the passenger below then fails.
      for (let step = 0; step < 6 && path() !== "/passengers"; step++) {
        // Taken before the jump: read afterwards, it could already be the new address, and the
        // wait for a change would run out.
        const before = path();
        await postRoute(page, "toNextBookingStage");
        await page.waitForURL((url) => url.pathname !== before);
      }
      const stage = page.locator('[data-page-key$="/passengers"]');
      const anna = stage.getByRole("button", { name: /ANNA IVANOVA/ });
      await anna.waitFor();
      expect(await layoutFaults(stage)).toEqual([]);
      expect(await axeViolations(page)).toEqual([]);
      await tap(anna);
      const female = stage.getByRole("radio", { name: texts.commonGenderFemale });
      await female.waitFor();
      await expectInsideViewport(female);
      // Checked a second time because the opened form changes the stage that was measured above.
      expect(await layoutFaults(stage)).toEqual([]);
      expect(await brokenPictures(page)).toEqual([]);
      expect(await axeViolations(page)).toEqual([]);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(languages)(
    "[$language] shows the banner's start, the location search's hint beside its field, and modal titles off the edge",
    async ({ language, texts }) => {
      const { context, page, pageErrors } = await asGuest(language, texts);
      const main = page.locator('[data-page-key="/main"]');
      // A banner is wider than the phone: it is cut at its end, never at its start, where its title is.
      const banner = main.locator("img[src*='/banners/']").first();
      await expect
        .poll(() => banner.evaluate((image) => (image as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      // Half a pixel is left for rounding; a picture cut at its start gives a clearly negative
      // inset.
      expect(await drawnLeftInset(banner)).toBeGreaterThanOrEqual(-0.5);

      // The location search: its hint stands beside the field, which keeps its own taps.
      await main.getByRole("button", { name: texts.screenMainSearchButtonText }).click();
      const form = page.locator('[data-page-key="/main/search_flight"]');
      await form
        .getByRole("button", { name: new RegExp(`^${texts.screenSearchFlightKestravaFromTitle}`) })
        .click();
      const field = page.getByRole("textbox", { name: texts.screenSearchAirportTitleFrom });
      const hint = page.getByText(texts.screenSearchAirportSearchHint, { exact: true });
      await hint.waitFor();
      const [fieldBox, hintBox] = [(await field.boundingBox())!, (await hint.boundingBox())!];
      // A field at 16 that is 200 wide ends at 216, so the hint must start at 215.5 or further
      // right.
      expect(hintBox.x).toBeGreaterThanOrEqual(fieldBox.x + fieldBox.width - 0.5);
      // Asks which element is on top 4 px inside the field's right edge, at half its height. Boxes
      // alone wouldn't show something lying over the field there and taking its taps.
      const tapped = await field.evaluate((input) => {
        const box = input.getBoundingClientRect();
        return document.elementFromPoint(box.right - 4, box.top + box.height / 2) === input;
      });
      expect(tapped).toBe(true);
      expect(await layoutFaults(page.getByRole("dialog").last())).toEqual([]);
      await page.keyboard.press("Escape");
      await field.waitFor({ state: "detached" });

      // Titles of sheets and modal pages stand 16 from the screen's edge, as the other bars' do.
      await postRoute(page, "toDatePicker");
      // The date picker's title names both directions: "There — Back".
      const dates = page.getByRole("heading", { level: 1, name: / — / });
      await dates.waitFor();
      expect((await dates.boundingBox())!.x).toBeGreaterThanOrEqual(16);
      await page.keyboard.press("Escape");
      await dates.waitFor({ state: "detached" });
      for (const [route, title] of [
        ["toMilesRecovery", texts.screenMilesRecoveryFfpTitle],
        ["toAddCardFfp", texts.screenAddFfpCardTitle],
      ] as const) {
        await postRoute(page, route);
        const heading = page.getByRole("heading", { name: title, exact: true });
        await heading.waitFor();
        expect((await heading.boundingBox())!.x).toBeGreaterThanOrEqual(16);
        await page.goBack();
        // The page must have left before the next route is posted, so that the two don't overlap
        // in the document.
        await heading.waitFor({ state: "detached" });
      }
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(languages)(
    "[$language] keeps the card application's title off the edge, its switches whole and its form on screen",
    async ({ language, texts }) => {
      const { context, page } = await signedIn(language, texts);
      await postRoute(page, "toGetCardFfp");
      const title = page.getByRole("heading", { name: texts.screenGetCardGetCard, exact: true });
      await title.waitFor();
      expect((await title.boundingBox())!.x).toBeGreaterThanOrEqual(16);
      // The last page in the document is taken as the one just opened, which holds once its title
      // has appeared.
      const application = page.locator("[data-page-key]").last();
      const male = application.getByRole("radio", { name: texts.commonGenderMale, exact: true });
      await male.waitFor();
      // A wrong birth date's message under the field leaves the gender switch beside it on the form.
      const birthday = application
        .getByRole("textbox", { name: new RegExp(`^${texts.screenGetCardBirthday}`) })
        .first();
      // February has no 31st, so the value has the shape of a date without being one.
      await birthday.fill("31.02.19");
      await birthday.blur();
      await expectInsideViewport(male);
      const switches = application.getByRole("switch");
      // The loop below would pass without checking anything if no switch were found.
      expect(await switches.count()).toBeGreaterThan(0);
      // Each terms switch keeps its size beside its long text.
      for (const one of await switches.all())
        expect((await one.boundingBox())!.width).toBeGreaterThanOrEqual(30);
      // Taken before the last two checks, so the picture is there to look at when one of them
      // fails. The language in its name keeps the two runs from overwriting each other.
      await page.screenshot({ path: `/tmp/views_get_card_${language}.png`, fullPage: true });
      expect(await layoutFaults(application)).toEqual([]);
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    },
  );
});
