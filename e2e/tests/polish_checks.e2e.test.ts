/*
 * Checks finished screens as a traveller sees them, by measured boxes, sampled screenshot pixels
 * and accessible names. Each group starts its own app and browser, and each test opens a fresh
 * phone context, walks to the stage it judges through the shared booking helpers or the app's own
 * buttons, waits until the screen is still, and then measures. Page errors are gathered along the
 * way and must be empty at the end. The airline's clock and the page's are set to the same moment,
 * so that dates agree on both sides.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import {
  axeViolations,
  continueAsGuest,
  fareOfTripThat,
  launchBrowser,
  newPhoneContext,
  startRoadApp,
} from "../browser.ts";
import { bookAsGuest, guestFixtureBooking, skipToStage } from "../fixture_booking.ts";
import { layoutFaults } from "../layout.ts";
import { colourAtMiddles, contrastRatio, screenColours } from "../layout_checks.ts";
import { onPath } from "../address.ts";

/** The day the summary roads run on, for page and double alike. */
const NOW = "2027-03-01T09:00:00Z";

/**
 * Whether the page's pixels just outside each corner of the box are dark, read from a screenshot of
 * the viewport: a label written on a dark drawing has the drawing all around it.
 */
async function darkAroundCorners(page: Page, target: Locator): Promise<boolean[]> {
  // The box is in viewport coordinates, the same as the screenshot's, so the target has to be on
  // screen. The assertion holds only for a visible element, since a hidden one has no box.
  const box = (await target.boundingBox())!;
  // The points lie two pixels outside the box, in the order top left, top right, bottom left,
  // bottom right. A box at 100, 200 that is 40 wide and 20 high is sampled at (98, 198), (142,
  // 198), (98, 222) and (142, 222).
  const colours = await screenColours(page, [
    [box.x - 2, box.y - 2],
    [box.x + box.width + 2, box.y - 2],
    [box.x - 2, box.y + box.height + 2],
    [box.x + box.width + 2, box.y + box.height + 2],
  ]);
  // Dark means that the three channels average below 60: (50, 60, 40) averages 50 and counts, (90,
  // 60, 40) averages about 63 and does not.
  return colours.map(([r, g, b]) => (r + g + b) / 3 < 60);
}

describe("the summary of a two-adult booking, as a new guest", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview", airline: { now: NOW } });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Where the setup failed before assigning one of these, the optional call skips it, so the
    // setup's own error is not joined by a second one here.
    await browser?.close();
    await app?.close();
  });

  /** The booking at its summary, nothing chosen yet; the stages before it are other roads'. */
  async function openSummary(viewport?: { width: number; height: number }, locale?: string) {
    // The viewport and locale keys are left out altogether when not given, rather than passed as
    // undefined.
    const booking = await guestFixtureBooking(app, browser, {
      order: "two_adults",
      now: NOW,
      ...(viewport ? { viewport } : {}),
      ...(locale ? { locale } : {}),
    });
    // Called without a stage to stop at, this goes on to the summary; the seats region below
    // confirms the arrival.
    await skipToStage(booking);
    const { context, page, pageErrors } = booking;
    // Any locale given is taken to be Russian here, so a road in a third language would need its
    // own name for this region.
    await page.getByRole("region", { name: locale ? "Места" : "Seats" }).waitFor();
    return { context, page, pageErrors };
  }

  it.each([
    { language: "en", locale: undefined },
    { language: "ru", locale: "ru-RU" },
  ])("[$language] writes the order's header light on its city's dark picture", async ({ locale }) => {
    const { context, page, pageErrors } = await openSummary(undefined, locale);
    const header = page.locator('[data-on-picture="true"]');
    await header.waitFor();
    // A pixel sampled before the city's picture has loaded would measure the text against whatever
    // stands behind it.
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    // Each line against the picture just around it: large bold text at 3:1 or more (WCAG AA).
    for (const line of await header.locator("span").all()) {
      // The computed colour is a string such as "rgb(255, 255, 255)", from which the digits give
      // [255, 255, 255]. The numbers past the third, such as an alpha, are not used.
      const colour = await line.evaluate((element) => getComputedStyle(element).color);
      const [r, g, b] = colour.match(/\d+/g)!.map(Number);
      const box = (await line.boundingBox())!;
      // Both samples are at half the line's height, four pixels beyond its left and right ends, so
      // that they read the picture and not the letters.
      const around = await screenColours(page, [
        [box.x - 4, box.y + box.height / 2],
        [box.x + box.width + 4, box.y + box.height / 2],
      ]);
      // Each side is held to the ratio by itself: an average could hide a bright patch at one end
      // of the line.
      for (const pixel of around) expect(contrastRatio([r!, g!, b!], pixel)).toBeGreaterThanOrEqual(3);
    }
    await page.screenshot({ path: `/tmp/polish_order_header_${locale ?? "en"}.png` });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each([
    { language: "en", locale: undefined, insurance: "Insurance", confirm: "Confirm", total: "Total:" },
    { language: "ru", locale: "ru-RU", insurance: "Страхование", confirm: "Подтвердить", total: "Всего:" },
  ])("[$language] keeps the insurance sheet's total and Confirm on screen", async (words) => {
    const { context, page, pageErrors } = await openSummary(undefined, words.locale);
    const card = page.getByRole("region", { name: words.insurance });
    await card.getByRole("button", { name: words.insurance, exact: true }).click();
    const sheet = page.getByRole("dialog", { name: words.insurance });
    const confirm = sheet.getByRole("button", { name: words.confirm });
    await confirm.waitFor();
    // Confirm counts as visible while the sheet is still moving, and a box measured then would not
    // be where the control comes to rest.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== "running"),
    );
    await page.screenshot({ path: `/tmp/polish_insurance_${words.language}.png` });
    const viewport = page.viewportSize()!;
    // The total's label may match more than one element in the sheet; the last in document order
    // is the one measured.
    for (const control of [confirm, sheet.getByText(words.total).last()]) {
      const box = (await control.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      // Half a pixel is allowed for fractional layout: in a viewport 800 high, a bottom edge at
      // 800.4 passes and one at 800.6 fails.
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
    }
    expect(await layoutFaults(sheet)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("keeps the passengers sheet's title in place while its list scrolls under it", async () => {
    // A short window, so that the two passengers overflow the sheet at its half size.
    const { context, page, pageErrors } = await openSummary({ width: 390, height: 560 });
    // The lounge is offered at its lowest price, like every service nobody holds yet.
    expect(await page.getByRole("region", { name: "Business lounge" }).textContent()).toMatch(/from 3,900 ₽/);
    await page.getByRole("button", { name: "Details", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "Passengers details" });
    const title = sheet.getByRole("heading", { name: "Passengers details" });
    // The first text that starts with 1 serves as a marker for the list: its position shows how
    // far the list has scrolled.
    const first = sheet.getByText(/^1/).first();
    await title.waitFor();
    expect(await axeViolations(page)).toEqual([]);
    // The scrolling element is the region around the dialog, not the dialog itself, so it is found
    // by what it contains.
    const scroller = page.locator("[data-scroll-region]").filter({ has: sheet });
    // Wait for the sheet to settle at its size before measuring.
    await expect.poll(() => scroller.evaluate((element) => element.clientHeight)).toBeGreaterThan(100);
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== "running"),
    );
    // The list can scroll no further than this overflow. More than 40 leaves room for the move of
    // over 30 pixels expected below; with less, that check could fail though the title behaves.
    const overflow = await scroller.evaluate((element) => element.scrollHeight - element.clientHeight);
    expect(overflow).toBeGreaterThan(40);

    // Both positions are taken before the scroll, as the baseline for the two comparisons after
    // it.
    const titleBefore = (await title.boundingBox())!.y;
    const firstBefore = (await first.boundingBox())!.y;
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // The marker's move is awaited first: a title checked before the list had moved would be in
    // place whatever the layout did.
    await expect.poll(async () => (await first.boundingBox())!.y).toBeLessThan(firstBefore - 30);
    // With zero digits of precision the title may differ by less than half a pixel.
    expect((await title.boundingBox())!.y).toBeCloseTo(titleBefore, 0);
    // The list passes under the title, not over it.
    const top = await title.evaluate((element) => {
      // The point is just inside the title's left edge, at half its height. The browser answers
      // with the topmost element there, so a row drawn over the title would be returned in its
      // place.
      const box = element.getBoundingClientRect();
      return document.elementFromPoint(box.x + 4, box.y + box.height / 2) === element;
    });
    expect(top).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("writes the bag's weight on the bag's body in the baggage chooser", async () => {
    const { context, page, pageErrors } = await openSummary();
    await page
      .getByRole("region", { name: "Baggage" })
      .getByRole("button", { name: "Baggage", exact: true })
      .click();
    const sheet = page.getByRole("dialog", { name: "Choose baggage" });
    await sheet.getByRole("button", { name: "Confirm" }).waitFor();
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== "running"),
    );
    // The unit is an element of its own, so the step up to its parent gets number and unit
    // together, which read "23kg" as one text.
    const weight = sheet
      .getByRole("region", { name: "More bags?" })
      .getByText("kg", { exact: true })
      .first()
      .locator("..");
    expect(await weight.textContent()).toBe("23kg");
    expect(await darkAroundCorners(page, weight)).toEqual([true, true, true, true]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe("the payment stage of a check-in", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({
      mode: "preview",
      airline: { now: "2027-01-10T09:00:00Z", seed: 3 },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  // Matches the end of the page's key, so whatever comes before the route in it does not matter.
  const stagePage = (page: Page, route: string) => page.locator(`[data-page-key$="${route}"]`);

  it("stands in the check-in stage frame, titled by its stage, without the booking's header or a stepper", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    // The clock is installed before the first load, so that the app's scripts never run on the
    // machine's own date.
    await page.clock.install({ time: new Date("2027-01-10T09:00:00Z") });
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    const { demo } = app.double.airline;

    await page.goto(app.url);
    await continueAsGuest(page);
    await onPath(page, "/main");
    await page.locator('[data-page-key="/main"]').getByRole("button", { name: "Menu", exact: true }).click();
    await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Check-in" }).click();
    const start = page.getByRole("dialog", { name: "Start check-in" });
    await start.getByRole("textbox", { name: "Surname" }).fill(demo.surname);
    await start.getByRole("textbox", { name: "Ticket / order number" }).fill(demo.locator);
    await start.getByRole("button", { name: "Continue" }).click();
    const rules = page.locator('[data-state="policy"]');
    // The rules have to be agreed to before Continue is pressed; the passengers come after them.
    await rules.getByRole("button", { name: /I have read and agreed/ }).click();
    await rules.getByRole("button", { name: "Continue" }).click();
    const passengers = page.locator('[data-state="normal"]');
    await passengers.locator("[data-passenger]").first().waitFor();
    await passengers.getByRole("button", { name: "Continue" }).click();

    // A paid seat other than the one chosen when booking, one that takes her infant, leaves something
    // to pay at the end.
    await onPath(page, "/seat_map_checkin");
    const seats = stagePage(page, "/seat_map_checkin");
    await seats.getByRole("button", { name: "seat 2F" }).click();
    await page.getByRole("dialog", { name: "2F" }).getByRole("button", { name: "Take this seat" }).click();
    const seatsContinue = seats.getByRole("button", { name: "Continue" });
    // Taking the seat and the button's becoming enabled are separate moments, so the state is
    // polled rather than read once.
    await expect.poll(() => seatsContinue.isEnabled()).toBe(true);
    await seatsContinue.click();
    await onPath(page, "/checkinSelectBaggage");
    // The stages from here on are passed with nothing added, which leaves the seat as what there
    // is to pay for. Each path is awaited before its button is pressed, and the meal stage's
    // button is named Next, not Continue.
    await stagePage(page, "/checkinSelectBaggage").getByRole("button", { name: "Continue" }).click();
    await onPath(page, "/checkinSelectMeal");
    await stagePage(page, "/checkinSelectMeal").getByRole("button", { name: "Next" }).click();
    await onPath(page, "/checkInServices");
    await stagePage(page, "/checkInServices").getByRole("button", { name: "Continue" }).click();
    await onPath(page, "/payment_checkin");

    const payment = stagePage(page, "/payment_checkin");
    // The counts below are read at once, without waiting. On a page not yet drawn the ones that
    // expect zero would pass for nothing, so the methods have to be there first.
    await payment.getByRole("button", { name: "Pay by card" }).waitFor();
    expect(await payment.getByRole("heading", { level: 1 }).allTextContents()).toEqual(["Payment"]);
    expect(await payment.getByRole("heading", { name: "Checkout" }).count()).toBe(0);
    expect(await payment.getByRole("main").count()).toBe(1);
    // Paying is the last step: no stage cart or Continue below the methods.
    expect(await payment.getByRole("button", { name: "Order details" }).count()).toBe(0);
    expect(await payment.getByRole("button", { name: "Continue" }).count()).toBe(0);
    expect(await axeViolations(page)).toEqual([]);

    // The gateway's form takes the page below the header.
    await page.screenshot({ path: "/tmp/polish_checkin_payment.png" });
    await payment.getByRole("button", { name: "Pay by card" }).click();
    const form = payment.locator("iframe");
    // The form's heading is awaited inside the frame, so that the height is measured with the
    // gateway's page loaded.
    await page.frameLocator("iframe").getByRole("heading", { name: "Payment" }).waitFor();
    await page.screenshot({ path: "/tmp/polish_checkin_gateway.png" });
    expect((await form.boundingBox())!.height).toBeGreaterThan(600);

    // The frame's back arrow leads back to the services stage.
    await payment.getByRole("button", { name: "Back" }).click();
    await onPath(page, "/checkInServices");
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe("the meal stage of a trip through a hub", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview", airline: { now: NOW } });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("marks the open flight with its dot, and follows the arrows from flight to flight", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.clock.install({ time: new Date(NOW) });
    const pageErrors: string[] = [];
    // The last argument picks the trip by its list of aircraft: a direct trip lists one and is
    // passed over.
    page.on("pageerror", (error) => pageErrors.push(error.message));
    // Riga to Oslo changes planes at a hub: two flights, each long enough for a meal.
    const flightId = await fareOfTripThat(
      app.url,
      "2027-03-10",
      { from: "RIX", to: "OSL" },
      (aircraft) => aircraft.length === 2,
    );
    await bookAsGuest(page, app.url, flightId);
    // The path is handed over as a function, so that each call reads the address as it is then,
    // not as it was at the start.
    await skipToStage({ page, path: () => new URL(page.url()).pathname }, "/selectMeal");
    const meals = page.locator('[data-page-key$="/selectMeal"]');
    const dots = meals.locator('[data-testid="page-dots"] > span');
    await expect.poll(() => dots.count()).toBe(2);
    // The open flight's dot stands out from the other's (3:1, as a mark must) and is the darker.
    const marked = async () => {
      const [first, second] = await colourAtMiddles(page, dots);
      // Dots too alike to tell apart, as they may be while the mark moves from one to the other,
      // answer "none", and the poll tries again.
      if (contrastRatio(first!, second!) < 3) return "none";
      const white = [255, 255, 255] as const;
      // The darker dot has the higher contrast with white: black reaches 21 to 1, while a light
      // grey of (200, 200, 200) stays below 2.
      return contrastRatio(first!, white) > contrastRatio(second!, white) ? "first" : "second";
    };
    await expect.poll(marked).toBe("first");
    await page.screenshot({ path: "/tmp/polish_meal_dots.png" });
    await meals.getByRole("button", { name: "Next flight" }).click();
    await expect.poll(marked).toBe("second");
    await meals.getByRole("button", { name: "Previous flight" }).click();
    await expect.poll(marked).toBe("first");
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("writes in Russian, for a Russian browser, the month headings and the journeys' durations", async () => {
    const context = await newPhoneContext(browser, "ru-RU");
    const page = await context.newPage();
    await page.clock.install({ time: new Date(NOW) });
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    await page.goto(app.url);
    await continueAsGuest(page);
    await page.getByRole("button", { name: "Купить авиабилет" }).click();
    const form = page.locator('[data-page-key="/main/search_flight"]');
    await form.getByRole("button", { name: /^Откуда/ }).click();
    // The name is typed key by key, so the field gets an input event for each letter, as from a
    // real keyboard.
    await page.getByRole("textbox", { name: "Откуда?" }).pressSequentially("Рига", { delay: 40 });
    await page.getByRole("button", { name: /Рига/ }).first().click();
    await form.getByRole("button", { name: /^Куда/ }).click();
    await page.getByRole("textbox", { name: "Куда?" }).pressSequentially("Ирк", { delay: 40 });
    await page
      .getByRole("button", { name: /Иркутск/ })
      .first()
      .click();
    // The chosen city's code has to show in the form before the dates are opened; until then the
    // choice may not have been taken over.
    await form.getByRole("button", { name: /^Куда IKT/ }).waitFor();
    await form.getByRole("button", { name: "Даты" }).first().click();
    // The calendar's page loads on its own; its days are there once it has.
    const day = page.getByRole("button", { name: "10 марта 2027" });
    await day.waitFor();
    // A month's heading names it in the nominative: «Март 2027», not «Марта».
    const headings = page.getByRole("heading", { level: 2 });
    // The list must contain this exact text as a whole item, so a heading "Марта 2027" would not
    // satisfy it. The day buttons, in contrast, do use the genitive.
    await expect.poll(() => headings.allTextContents()).toContain("Март 2027");
    await day.click();
    await page.getByRole("button", { name: "Готово" }).click();
    await form.getByRole("button", { name: "Искать", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/main/searchResult");

    // Every journey's length is written with the Russian units («8ч 50м»).
    const results = page.locator('[data-page-key$="/main/searchResult"]');
    await results
      .getByRole("button", { name: /^Выбрать от/ })
      .first()
      .waitFor();
    // Latin units are matched as well as Russian ones, so that an untranslated length is caught
    // and not overlooked. A word boundary in JavaScript knows only ASCII letters: "8h 50m" matches
    // by the first half, while "8ч 50м" needs the second, which looks for a space or the end after
    // the unit.
    const lengths = await results.getByText(/\d+\s*[чмдhmd]\b|\d+[чмдhmd](?=\s|$)/).allTextContents();
    // With no lengths found the loop below would check nothing and still pass.
    expect(lengths.length).toBeGreaterThan(0);
    // A digit directly followed by a Latin unit fails: "8h" is refused, "8ч" is accepted.
    for (const text of lengths) expect(text).not.toMatch(/\d[hmd]\b/);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
