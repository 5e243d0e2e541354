import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import {
  axeViolations,
  fareOfTrip,
  launchBrowser,
  newPhoneContext,
  recordOperations,
  startRoadApp,
} from "../browser.ts";
import { bookAsGuest, inItsOrder } from "../fixture_booking.ts";
import { postRoute } from "../router_hook.ts";

/** The day the road runs on, for page and double alike. */
const NOW = "2027-01-10T09:00:00Z";

/** The pictures of the page that have not loaded, by address: none once every one has. */
const brokenPictures = (page: Page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((image) => !image.complete || image.naturalWidth === 0)
      .map((image) => image.src),
  );

describe("the seat stage of a booking on the airline's full cabin", () => {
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

  it("shows rows of six with seats already taken, takes a free one, and every picture loads", async () => {
    // Through a hub: a single-aisle Airbus A320neo, then a regional jet.
    const flightId = await fareOfTrip(app.url, "2027-01-20", {
      from: "OSL",
      to: "RIX",
      aircraft: ["32N", "SU9"],
    });
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.clock.install({ time: new Date(NOW) });
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    const sent = recordOperations(page);

    await bookAsGuest(page, app.url, flightId);
    await postRoute(page, "toNextBookingStage");
    await page.waitForURL((url) => url.pathname === "/seat_map");
    const stage = page.locator('[data-page-key$="/seat_map"]');
    const seat = (name: string) => stage.getByRole("button", { name: `seat ${name}` });
    await seat("1A").waitFor();

    // The front row's six seats are free to take; further back, others' seats show taken, not pressable.
    for (const letter of "ABCDEF")
      expect(await seat(`1${letter}`).getAttribute("aria-pressed")).toBe("false");
    expect(await stage.getByRole("img", { name: /^seat \d+[A-F]$/ }).count()).toBeGreaterThan(0);
    await expect.poll(() => brokenPictures(page)).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);

    await seat("1A").click();
    await page.getByRole("dialog", { name: "1A" }).getByRole("button", { name: "Take this seat" }).click();
    await expect.poll(() => seat("1A").getAttribute("aria-pressed")).toBe("true");
    const saves = () => sent.filter((operation) => operation.operationName === "SaveOrderServices");
    const before = saves().length;
    // Continue walks the booking's flights, the second one's cabin on the regional jet, then moves on.
    const onSeatMap = () => new URL(page.url()).pathname === "/seat_map";
    await stage.getByRole("button", { name: "Continue" }).first().click();
    // There the airline recommends a free plain seat, which Confirm takes.
    const recommended = page.getByRole("dialog").filter({ hasText: "Recommended seat" });
    await recommended.getByRole("option").first().waitFor();
    const [offered] = await recommended.getByRole("option").allTextContents();
    expect(offered).toMatch(/^\d+[A-F]$/);
    await recommended.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => seat(offered!).getAttribute("aria-pressed")).toBe("true");
    await expect.poll(() => brokenPictures(page)).toEqual([]);
    await stage.getByRole("button", { name: "Continue" }).first().click();
    await expect.poll(onSeatMap).toBe(false);
    const saved = saves().slice(before).at(-1)?.variables.params as {
      services: { travellerId: string; seats: { segmentId: string; row: number; letter: string }[] }[];
    };
    expect(
      saved.services.flatMap((s) =>
        s.seats.map((t) => `${inItsOrder(s.travellerId)}:${inItsOrder(t.segmentId)}:${t.row}${t.letter}`),
      ),
    ).toEqual(["T1:SEG-1:1A", `T1:SEG-2:${offered}`]);
    await expect.poll(() => brokenPictures(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
