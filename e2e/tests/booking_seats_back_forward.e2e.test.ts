import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser, startRoadApp } from "../browser.ts";
import { guestFixtureBooking, skipToStage } from "../fixture_booking.ts";

/** The day the road runs on, for page and double alike: before the order's time limit. */
const NOW = "2027-03-01T09:00:00Z";

const pressed = (seat: Locator) => seat.getAttribute("aria-pressed");

/** Notes in the page, from now on, each time a dialog of the recommended seats is drawn. */
async function watchRecommendations(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen = { count: 0 };
    (window as unknown as { recommendationsSeen: typeof seen }).recommendationsSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement) {
            const dialogs = [node, ...node.querySelectorAll("[role=dialog]")];
            seen.count += dialogs.filter((d) => d.getAttribute("aria-label") === "Fly together!").length;
          }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { recommendationsSeen: { count: number } }).recommendationsSeen.count,
    );
}

describe("seats chosen for a booking of two adults, after Back to the results and on again", () => {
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

  it("keeps the seats without offering the flight again, and the summary still counts them", async () => {
    const booking = await guestFixtureBooking(app, browser, { order: "two_adults_recommended", now: NOW });
    const { context, page, pageErrors, path, sent } = booking;
    const saves = () => sent.filter((operation) => operation.operationName === "SaveOrderServices");
    await skipToStage(booking, "/seat_map");
    const stage = page.locator('[data-page-key$="/seat_map"]');
    const seat = (name: string) => stage.getByRole("button", { name: `seat ${name}` });

    // The airline's recommended 1A and 1C, taken and saved as Continue moves on.
    const sheet = page.getByRole("dialog", { name: "Fly together!" });
    await sheet.waitFor();
    await sheet.getByRole("button", { name: "Confirm" }).click();
    await sheet.waitFor({ state: "detached" });
    for (const name of ["1A", "1C"]) await expect.poll(() => pressed(seat(name))).toBe("true");
    app.double.useFixtures("SaveOrderServices", ["two_adults_seated"]);
    await stage.getByRole("button", { name: "Continue" }).click();
    await page.waitForURL((url) => url.pathname !== "/seat_map");

    // Back to the results, then on again to the seats.
    while (path() !== "/main/searchResult") {
      const before = path();
      await page.goBack();
      await page.waitForURL((url) => url.pathname !== before);
    }
    const offers = await watchRecommendations(page);
    const savesBefore = saves().length;
    // The results page's Continue, as the results roads take it, moves the booking on to its seats.
    await skipToStage(booking, "/seat_map");

    // The seats are still the passengers', and the flight is not offered again.
    for (const name of ["1A", "1C"]) await expect.poll(() => pressed(seat(name))).toBe("true");
    await expect
      .poll(async () => (await stage.getByTestId("passenger-card").allTextContents()).join(" | "))
      .toMatch(/1A.* \| .*1C/);
    await stage.getByRole("button", { name: "Continue" }).click();
    await page.waitForURL((url) => url.pathname !== "/seat_map");
    expect(await offers()).toBe(0);
    // Whatever the stage saves on the way holds both seats.
    const seatsSaved = saves()
      .slice(savesBefore)
      .map((save) =>
        (
          save.variables.params as {
            services: { travellerId: string; seats: { segmentId: string; row: number; letter: string }[] }[];
          }
        ).services.flatMap((service) =>
          service.seats.map(
            (taken) => `${service.travellerId}:${taken.segmentId}:${taken.row}${taken.letter}`,
          ),
        ),
      );
    for (const saved of seatsSaved) expect(saved).toEqual(["T1:SEG-1:1A", "T2:SEG-1:1C"]);

    // The summary lists both seats and counts them in its total.
    await skipToStage(booking);
    const seats = page.getByRole("region", { name: "Seats" });
    await expect
      .poll(() => seats.innerText())
      .toMatch(/ANNA\n.*, 1A\n1,500 ₽\n.*IVAN\n.*, 1C\n1,500 ₽[\s\S]*total: 3,000 ₽/);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
