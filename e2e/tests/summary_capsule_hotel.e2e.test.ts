/*
 * Drives a real browser through the capsule hotel sheet on an order summary and checks the ticked
 * nights, the total and what is sent when the guest confirms or walks away. The app and the
 * browser are started once for the suite, while each test makes its own booking and closes that
 * booking's context. `openSummary` hands over the card and a list of the saves made since,
 * `openSheet` goes from the card to the unfolded hotel, and `total` reads the sum there. Saves are
 * answered by the shared `app.double`, so a fixture must be chosen on it before the click that
 * sends one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { axeViolations, launchBrowser, startRoadApp } from "../browser.ts";
import { guestFixtureBooking, savedLinesOf, skipToStage } from "../fixture_booking.ts";

/** The day the road runs on, for page and double alike: before the order's time limit. */
const NOW = "2027-03-01T09:00:00Z";

describe("the capsule hotel of a booking's summary, as a new guest", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview", airline: { now: NOW } });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Either variable is still undefined if the startup failed before reaching it, so the optional
    // calls let the other one be closed all the same.
    await browser?.close();
    await app?.close();
  });

  /** A guest's booking of two adults at its summary, a capsule hotel at Pulkovo on offer and not taken. */
  async function openSummary() {
    const booking = await guestFixtureBooking(app, browser, { order: "two_adults_capsule", now: NOW });
    await skipToStage(booking);
    const { context, page, pageErrors, sent } = booking;
    const card = page.getByRole("region", { name: "Capsule hotel" });
    await card.waitFor();
    // The summary's own saves, after those of the order's creation and its stages.
    const allSaves = () => sent.filter((operation) => operation.operationName === "SaveOrderServices");
    // The count is frozen here, while `saves` filters `sent` afresh at each call and drops that
    // many from the front. With 3 earlier saves, the first one made from the summary is the fourth
    // in `sent` and index 0 in `saves()`.
    const savesBefore = allSaves().length;
    const saves = () => allSaves().slice(savesBefore);
    return { context, page, pageErrors, saves, card };
  }

  /** Opens the sheet with the card's button, and the Pulkovo hotel's card in it. */
  async function openSheet(page: Page, card: Locator, button: string): Promise<Locator> {
    await card.getByRole("button", { name: button, exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "Capsule hotel" });
    await sheet.getByRole("button", { name: "Confirm" }).waitFor();
    // Finding no checkbox before the press and two after it shows that the hotel's card is what
    // unfolds the nights, one for each adult.
    expect(await sheet.getByRole("checkbox").count()).toBe(0);
    await sheet.getByRole("button", { name: /Pulkovo/ }).click();
    await expect.poll(() => sheet.getByRole("checkbox").count()).toBe(2);
    return sheet;
  }

  // The pattern stops at a Latin letter, so it cannot run on through later words to another price.
  // Without a total it gives undefined, which fails the comparison instead of throwing.
  const total = async (sheet: Locator) => /Total: [^A-Za-z]*₽/.exec((await sheet.textContent()) ?? "")?.[0];

  it("ticks a night for each adult, the total following, and Confirm saves one adult's once", async () => {
    const { context, page, pageErrors, saves, card } = await openSummary();
    expect(await card.textContent()).toMatch(/from 2,500 ₽/);
    const sheet = await openSheet(page, card, "Capsule hotel");
    expect(await axeViolations(page)).toEqual([]);
    expect(await total(sheet)).toBe("Total: 0 ₽");
    // The hotel's description as bullet lines, without its dashes.
    expect(await sheet.textContent()).toMatch(/A capsule with a bed for one night\s*Shower and towels/);
    expect(await sheet.textContent()).not.toContain("– ");

    // Locators look their element up at each use, so these two stay valid when the sheet is
    // redrawn after a tick or a save.
    const [anna, ivan] = [sheet.getByRole("checkbox").nth(0), sheet.getByRole("checkbox").nth(1)];
    await anna.check();
    await expect.poll(() => total(sheet)).toBe("Total: 2,500 ₽");
    await ivan.check();
    await expect.poll(() => total(sheet)).toBe("Total: 5,000 ₽");
    await ivan.uncheck();
    await expect.poll(() => total(sheet)).toBe("Total: 2,500 ₽");
    // Three clicks on the boxes have changed the total by now, yet none of them may reach the
    // server before Confirm.
    expect(saves()).toEqual([]);

    // The save answers the booking with ANNA's night taken; the sheet stays open until closed.
    app.double.useFixtures("SaveOrderServices", ["two_adults_capsule_booked"]);
    await sheet.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => saves().length).toBe(1);
    // IVAN's box was ticked and cleared again, and his line carries 0 where ANNA's carries 1.
    expect(savedLinesOf(saves().at(-1)!, "CAPSULE-LED")).toEqual(["T1 1 SEG-1", "T2 0 SEG-1"]);
    // The reads below are not retried, so they wait until Confirm can be pressed.
    await expect.poll(() => sheet.getByRole("button", { name: "Confirm" }).isEnabled()).toBe(true);
    expect(await total(sheet)).toBe("Total: 2,500 ₽");
    expect(await anna.isChecked()).toBe(true);
    expect(await ivan.isChecked()).toBe(false);
    await sheet.getByRole("button", { name: "Close" }).first().click();
    await sheet.waitFor({ state: "detached" });

    // ANNA with her night, IVAN by name alone.
    await expect
      .poll(() => card.textContent())
      .toMatch(/IVANOVA ANNA.*Pulkovo.*2,500 ₽\s*IVANOV IVAN\s*Edit/);
    // The pattern above leaves the start of the text open, so the mentions are counted too: the
    // hotel is listed once.
    expect((await card.textContent())?.match(/Pulkovo/g)).toHaveLength(1);
    expect(saves().length).toBe(1);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("closed without Confirm, the sheet saves and changes nothing", async () => {
    const { context, page, pageErrors, saves, card } = await openSummary();
    const cardBefore = await card.textContent();
    let sheet = await openSheet(page, card, "Capsule hotel");
    await sheet.getByRole("checkbox").first().check();
    await expect.poll(() => total(sheet)).toBe("Total: 2,500 ₽");
    await sheet.getByRole("button", { name: "Close" }).first().click();
    await sheet.waitFor({ state: "detached" });

    expect(await card.textContent()).toBe(cardBefore);
    // The sheet must start from the order again, not from the tick left in the closed one.
    // `openSheet` also repeats its check for no checkboxes, so the hotel has to be folded again as
    // well.
    sheet = await openSheet(page, card, "Capsule hotel");
    expect(await sheet.getByRole("checkbox").first().isChecked()).toBe(false);
    expect(await total(sheet)).toBe("Total: 0 ₽");
    await sheet.getByRole("button", { name: "Close" }).first().click();
    await sheet.waitFor({ state: "detached" });
    expect(saves()).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
