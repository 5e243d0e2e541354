/*
 * Seats two adults in a real browser, first at the seat stage and then from the summary, and
 * checks that Continue sends both seats in one save while a sheet closed without Confirm sends
 * nothing. It is one long road: the seats saved at the stage are the state that the summary part
 * starts from, so the steps cannot be reordered. The double's answer is switched between them,
 * because the card and the reopened sheet show the seats of the order it returns.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { axeViolations, launchBrowser, startRoadApp } from "../browser.ts";
import { postRoute } from "../router_hook.ts";
import { guestFixtureBooking, skipToStage } from "../fixture_booking.ts";

/** The day the road runs on, for page and double alike: before the order's time limit. */
const NOW = "2027-03-01T09:00:00Z";

/**
 * Gives the attribute's text, so it is compared with "true" and "false" as strings. A seat without
 * the attribute gives null and fails both.
 */
const pressed = (seat: Locator) => seat.getAttribute("aria-pressed");

describe("the seats of a booking of two adults, at their stage and from the summary", () => {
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

  it("takes a seat for each passenger, saves both once, and undoes a change the summary's sheet did not save", async () => {
    const booking = await guestFixtureBooking(app, browser, { order: "two_adults", now: NOW });
    const { context, page, pageErrors, sent } = booking;
    const saves = () => sent.filter((operation) => operation.operationName === "SaveOrderServices");
    const savesBefore = saves().length;
    await postRoute(page, "toNextBookingStage");
    await page.waitForURL((url) => url.pathname === "/seat_map");

    // The stage: each adult takes a seat through the passenger sheet.
    const stage = page.locator('[data-page-key$="/seat_map"]');
    const continueButton = stage.getByRole("button", { name: "Continue" });
    await continueButton.waitFor();
    // The number is the passenger's row in the sheet: 0 for ANNA, 1 for IVAN.
    for (const [seatName, passenger] of [
      ["1A", 0],
      ["1C", 1],
    ] as const) {
      const seat = stage.getByRole("button", { name: `seat ${seatName}` });
      // Makes sure that the seat was free, so that the "true" after the loop's click means it was
      // taken here.
      expect(await pressed(seat)).toBe("false");
      await seat.click();
      const sheet = page.getByRole("dialog", { name: "Select passenger" });
      await sheet.waitFor();
      expect(await axeViolations(page)).toEqual([]);
      const rows = sheet.getByTestId("passenger-seat-row");
      expect(await rows.count()).toBe(2);
      await rows.nth(passenger).getByRole("button", { name: "Take this seat" }).click();
      await sheet.waitFor({ state: "detached" });
      await expect.poll(() => pressed(seat)).toBe("true");
    }
    // Joined as one string, the cards must have 1A before the bar and 1C after it. Swapped seats,
    // "1C | 1A", would not match.
    await expect
      .poll(async () => (await stage.getByTestId("passenger-card").allTextContents()).join(" | "))
      .toMatch(/1A.* \| .*1C/);
    // Both seats show as taken by now, but only on the page: choosing them sends nothing.
    expect(saves().length).toBe(savesBefore);

    // The seat stage's save answers the booking with ANNA in 1A and IVAN in 1C, neither confirmed.
    app.double.useFixtures("SaveOrderServices", ["two_adults_seated"]);
    await continueButton.click();
    await expect.poll(() => saves().length).toBe(savesBefore + 1);
    const params = saves().at(-1)!.variables.params as {
      services: { travellerId: string; seats: { segmentId: string; row: number; letter: string }[] }[];
    };
    // Each seat is flattened to traveller, segment and place, so row 1 with letter A for T1 reads
    // "T1:SEG-1:1A". The order of the list counts as well.
    expect(
      params.services.flatMap((service) =>
        service.seats.map((seat) => `${service.travellerId}:${seat.segmentId}:${seat.row}${seat.letter}`),
      ),
    ).toEqual(["T1:SEG-1:1A", "T2:SEG-1:1C"]);
    await page.waitForURL((url) => url.pathname !== "/seat_map");

    // On to the summary over the stages that other roads walk.
    await skipToStage(booking);
    const card = page.getByRole("region", { name: "Seats" });
    await expect.poll(() => card.textContent()).toMatch(/IVANOVA ANNA.*1A.*IVANOV IVAN.*1C.*Edit/);
    const cardBefore = await card.textContent();
    // A second baseline, since the stages stepped over on the way may have saved too.
    const summarySaves = saves().length;

    // The sheet: ANNA's seat freed and 12A taken for her, then closed without Confirm.
    const openSheet = async () => {
      await card.getByRole("button", { name: "Edit" }).click();
      const sheet = page.getByRole("dialog", { name: "Choose seats" });
      await sheet.getByRole("button", { name: "Confirm" }).waitFor();
      return sheet;
    };
    let sheet = await openSheet();
    expect(await axeViolations(page)).toEqual([]);
    // Reads the outer `sheet` at each call, not once. After the variable is assigned again below,
    // the same helper searches the newly opened sheet.
    const seat = (name: string) => sheet.getByRole("button", { name: `seat ${name}` });
    expect(await pressed(seat("1A"))).toBe("true");
    // Pressing a seat that is already taken frees it directly, with no passenger sheet in between.
    await seat("1A").click();
    await expect.poll(() => pressed(seat("1A"))).toBe("false");
    await seat("12A").click();
    // Two dialogs are open now, the seat sheet and the passenger sheet that 12A brought up. The
    // later one in the document is the passenger sheet.
    const take = page.getByRole("dialog").last();
    await take.getByRole("button", { name: "Take this seat" }).click();
    await expect.poll(() => pressed(seat("12A"))).toBe("true");
    await sheet.getByRole("button", { name: "Close" }).first().click();
    await sheet.waitFor({ state: "detached" });

    // Nothing was saved, and the order has its seats back: on the card and when the sheet opens again.
    expect(await card.textContent()).toBe(cardBefore);
    sheet = await openSheet();
    // Reopening must show the order's seats, 1A taken and 12A free, and not the swap made before
    // closing.
    await expect.poll(() => pressed(seat("1A"))).toBe("true");
    expect(await pressed(seat("12A"))).toBe("false");
    await sheet.getByRole("button", { name: "Close" }).first().click();
    await sheet.waitFor({ state: "detached" });
    expect(saves().length).toBe(summarySaves);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
