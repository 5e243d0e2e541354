/*
 * Opens the extra services of an order summary one by one in a real browser and checks their
 * totals, the single save that Confirm sends and the absence of one when a sheet is just closed.
 * The tests share one app, its double and one browser, but each makes its own booking through
 * `openSummary` and closes its context at the end. `openUnit` goes from a card to its sheet, and
 * `closeUnit` leaves it without confirming. `saves` lists the service saves of the whole booking,
 * earlier stages included, so a test notes its length first and compares against that.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { axeViolations, launchBrowser, startRoadApp } from "../browser.ts";
import { guestFixtureBooking, savedLinesOf, skipToStage } from "../fixture_booking.ts";

/** The day the road runs on, for page and double alike: before the order's time limit and its trips. */
const NOW = "2027-03-01T09:00:00Z";

describe("the extra services of a booking's summary, as a new guest", () => {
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

  /**
   * A guest's booking of two adults at its summary: nothing chosen yet, and the insurance, the airport
   * train, the lounge and a pet in the cabin on offer. The stages before it are other roads'.
   */
  async function openSummary() {
    // A save answers the booking as it was unless a step says otherwise.
    const booking = await guestFixtureBooking(app, browser, { order: "two_adults", now: NOW });
    await skipToStage(booking);
    const { context, page, pageErrors, sent } = booking;
    // The Seats card serves as the sign that the summary is drawn.
    await page.getByRole("region", { name: "Seats" }).waitFor();
    const saves = () => sent.filter((operation) => operation.operationName === "SaveOrderServices");
    return { context, page, pageErrors, saves };
  }

  /** Opens a service's sheet from its card, as a first-time user does: with the card's round plus button. */
  async function openUnit(page: Page, card: string, title: string): Promise<Locator> {
    // Card and sheet are named separately because their names can differ: "Aeroexperess" opens
    // "Aeroexpress", and "Baggage" opens "Choose baggage". The exact match passes over buttons
    // that merely contain the card's name.
    await page.getByRole("region", { name: card }).getByRole("button", { name: card, exact: true }).click();
    const sheet = page.getByRole("dialog", { name: title });
    await sheet.getByRole("button", { name: "Confirm" }).waitFor();
    // Checked here so that each sheet opened through this helper gets an accessibility pass in its
    // first state.
    expect(await axeViolations(page)).toEqual([]);
    return sheet;
  }

  async function closeUnit(sheet: Locator): Promise<void> {
    // A name given as a string also matches longer names that contain it, and a click on several
    // matches is refused, hence `first()`.
    await sheet.getByRole("button", { name: "Close" }).first().click();
    await sheet.waitFor({ state: "detached" });
  }

  it("selects the insurance and confirms it: saved once, the card shows it chosen", async () => {
    const { context, page, pageErrors, saves } = await openSummary();
    const card = page.getByRole("region", { name: "Insurance" });
    expect(await card.textContent()).toMatch(/from 490 ₽/);

    const sheet = await openUnit(page, "Insurance", "Insurance");
    expect(await sheet.textContent()).toContain("Total: 0 ₽");
    await sheet.getByRole("button", { name: "Select" }).click();
    // The programme for each of the two passengers, as the order is charged.
    await expect.poll(() => sheet.textContent()).toContain("Total: 980 ₽");
    expect(await axeViolations(page)).toEqual([]);

    // Taken after the selection and right before Confirm, so the difference of one belongs to
    // Confirm alone.
    const before = saves().length;
    app.double.useFixtures("SaveOrderServices", ["two_adults_insured"]);
    await sheet.getByRole("button", { name: "Confirm" }).click();
    // No Close is pressed here: Confirm takes the sheet away itself, and its going is the signal
    // that the saves can be counted.
    await sheet.waitFor({ state: "detached" });
    expect(saves().length).toBe(before + 1);
    // `toMatchObject` ignores the other params but compares arrays in full length, so there must
    // be exactly one insurance entry with one programme, even though two passengers are charged.
    expect(saves().at(-1)!.variables.params).toMatchObject({ insurances: [{ selectedPrograms: ["MED-1"] }] });

    await expect.poll(() => card.textContent()).toMatch(/Medical abroad.*490 ₽.*Edit/);
    // The pattern above would also accept "from 490 ₽" after the programme's name, so the offer's
    // wording has to be ruled out separately.
    expect(await card.textContent()).not.toMatch(/from 490/);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("confirms the airport train, the lounge and a pet each with one save, and closes them", async () => {
    const { context, page, pageErrors, saves } = await openSummary();

    // No fixture is switched in this test, so it judges what is sent and leaves the cards' later
    // text alone.
    const train = await openUnit(page, "Aeroexperess", "Aeroexpress");
    await train.getByRole("checkbox").first().check();
    await expect.poll(() => train.textContent()).toContain("Total: 500 ₽");
    // Retaken before each Confirm: if the train's save brings the list from 2 to 3, the lounge has
    // to bring it from 3 to 4.
    let before = saves().length;
    await train.getByRole("button", { name: "Confirm" }).click();
    await train.waitFor({ state: "detached" });
    expect(saves().length).toBe(before + 1);
    // The train is sent as a list of trips, whereas the lounge and the pet below are read as lines
    // for a passenger and a segment.
    expect(saves().at(-1)!.variables.params).toMatchObject({ aeroexpress: { selectedTrips: ["AE-1"] } });

    const lounge = await openUnit(page, "Business lounge", "Business lounge");
    await lounge.getByRole("checkbox").first().check();
    await expect.poll(() => lounge.textContent()).toContain("Total: 3,900 ₽");
    before = saves().length;
    await lounge.getByRole("button", { name: "Confirm" }).click();
    await lounge.waitFor({ state: "detached" });
    expect(saves().length).toBe(before + 1);
    // Only the first box was ticked, so T1 has 1 and T2 has 0. The list is compared whole, and a
    // lounge for both would fail.
    expect(savedLinesOf(saves().at(-1)!, "LOUNGE-SVO")).toEqual(["T1 1 SEG-1", "T2 0 SEG-1"]);

    const pets = await openUnit(page, "Pets", "Pets");
    await pets.getByRole("checkbox").first().check();
    await expect.poll(() => pets.textContent()).toContain("Total: 4,500 ₽");
    before = saves().length;
    await pets.getByRole("button", { name: "Confirm" }).click();
    await pets.waitFor({ state: "detached" });
    expect(saves().length).toBe(before + 1);
    // Looser than the lounge's check: T1's pet must be among the lines, and whatever else is
    // listed does not matter.
    expect(savedLinesOf(saves().at(-1)!, "PET-CABIN")).toContain("T1 1 SEG-1");

    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("closed without Confirm, the airport train, lounge, pet and baggage sheets save and change nothing", async () => {
    const { context, page, pageErrors, saves } = await openSummary();
    const cards = ["Baggage", "Pets", "Business lounge", "Aeroexperess"];
    // `Promise.all` keeps the order of `cards`, so two readings can be compared entry by entry.
    const texts = async () =>
      Promise.all(cards.map((name) => page.getByRole("region", { name }).textContent()));
    const before = await texts();
    const savesBefore = saves().length;

    for (const [card, title] of [
      ["Aeroexperess", "Aeroexpress"],
      ["Business lounge", "Business lounge"],
      ["Pets", "Pets"],
    ] as const) {
      const sheet = await openUnit(page, card, title);
      await sheet.getByRole("checkbox").first().check();
      // Proves that the tick took effect. Otherwise the test would pass just as well with boxes
      // that do nothing.
      await expect.poll(() => sheet.textContent()).not.toContain("Total: 0 ₽");
      await closeUnit(sheet);
    }

    // The baggage chooser: a bag added on its more-bags page, shown over the sheet, then the chooser
    // closed without Confirm.
    const baggage = await openUnit(page, "Baggage", "Choose baggage");
    expect(await baggage.textContent()).toContain("Total: 0 ₽");
    await baggage.getByRole("region", { name: "More bags?" }).getByRole("button", { name: "Add" }).click();
    await page.waitForURL((url) => url.pathname === "/selectBaggageMore");
    // Searching inside this page's own element keeps its Confirm apart from the one in the
    // chooser, which stays open underneath.
    const more = page.locator('[data-page-key$="/selectBaggageMore"]');
    await more.getByRole("button", { name: "More" }).first().click();
    expect(await axeViolations(page)).toEqual([]);
    // This Confirm only hands the bag to the chooser and returns to the summary. The chooser's
    // total moves off 0 ₽, but the save count at the end must not have grown.
    await more.getByRole("button", { name: "Confirm" }).click();
    await page.waitForURL((url) => url.pathname === "/orderSummary");
    await expect
      .poll(() => baggage.getByRole("region", { name: "More bags?" }).textContent())
      .toMatch(/total .*Edit/);
    expect(await baggage.textContent()).not.toContain("Total: 0 ₽");
    await closeUnit(baggage);

    // Compared after all four sheets are closed, so a change left by one of them shows up on
    // whichever card it touched.
    expect(await texts()).toEqual(before);
    expect(saves().length).toBe(savesBefore);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
