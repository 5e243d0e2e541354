/*
 * Books an order through the router hook, adds baggage and a meal on their stages, and checks both
 * what the pages show and what is sent to the server. The app's double answers with chosen
 * fixtures, and every operation the page sends is recorded from before the first load. A choice
 * made on a page of its own has to come back to the stage as a total, and Continue then has to
 * send it in SaveOrderServices. The meal stage is reached only after the baggage has been saved.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { inItsOrder } from "../fixture_booking.ts";
import type { Browser } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import {
  axeViolations,
  continueAsGuest,
  launchBrowser,
  newPhoneContext,
  recordOperations,
  startRoadApp,
} from "../browser.ts";
import { contrastRatio, screenColours } from "../layout_checks.ts";
import { createOrderFromResults, postRoute } from "../router_hook.ts";
import { onPath } from "../address.ts";

describe("the baggage and meal stages of a booking", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview" });
    // Set before any page is opened, so that the first request for each of these operations
    // already meets its fixture.
    app.double.useFixtures("CreateOrder", ["default"]);
    app.double.useFixtures("getOrderStatus", ["new"]);
    app.double.useFixtures("SaveOrderServices", ["default"]);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("adds a bag (and special luggage where offered), sends it on Continue, then takes a meal and goes on", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    const sent = recordOperations(page);
    // Filters the recording anew on each call, so a poll sees saves that arrive later.
    const saves = () => sent.filter((operation) => operation.operationName === "SaveOrderServices");
    const path = () => new URL(page.url()).pathname;
    /** Steps on stage by stage, at most `most` of them, each once the one before has shown, to `stage`. */
    const stepTo = async (stage: string, most: number) => {
      // Posts nothing when the stage is already shown. The limit keeps a road that misses the
      // stage from stepping on for ever; onPath then fails the test.
      for (let step = 0; step < most && path() !== stage; step++) {
        const from = path();
        await postRoute(page, "toNextBookingStage");
        // Without this wait the next turn could read the old address and post a step too many.
        await page.waitForURL((url) => url.pathname !== from);
      }
      await onPath(page, stage);
    };

    await page.goto(app.url);
    await continueAsGuest(page);
    await page.waitForURL((url) => url.pathname === "/main");
    await postRoute(page, "toSearchResult");
    await page.waitForURL((url) => url.pathname === "/main/searchResult");
    await createOrderFromResults(page, "FL-7781");
    // The stages before baggage are others' pages: the road steps over them.
    await stepTo("/selectBaggage", 4);
    const baggage = page.locator('[data-page-key$="/selectBaggage"]');
    const moreBags = baggage.getByRole("region", { name: "More bags?" });
    await moreBags.waitFor();
    expect(await moreBags.textContent()).toMatch(/from .*Add/);
    // Takes a single figure or a range, such as "10%" or "10-15%". The whole phrase is kept, so
    // the bags' page must repeat it word for word.
    const saving = /Buy now and save [\d-]+%/;
    const offered = (await moreBags.textContent())?.match(saving)?.[0];
    // Needed for the comparison further on: with no saving on either page, undefined would equal
    // undefined and the check would pass.
    expect(offered).toBeDefined();

    await moreBags.getByRole("button", { name: "Add" }).click();
    await page.waitForURL((url) => url.pathname === "/selectBaggageMore");
    const more = page.locator('[data-page-key$="/selectBaggageMore"]');
    // The bags' own page promises the saving the stage did.
    await expect.poll(async () => (await more.textContent())?.match(saving)?.[0]).toBe(offered);
    // The bag beside the weights is drawn in a colour of its own, not left a blank box on the page.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== "running"),
    );
    const bag = more.locator("[style*='mask-image']").first();
    const { x, y, width, height } = (await bag.boundingBox())!;
    // One point is the middle of the bag, the other 6 pixels left of its box at the same height. A
    // box of 40 by 40 at (20, 100) gives (40, 120) and (14, 120). The animations must have ended
    // first, or the box could move between measuring and sampling.
    const [drawn, around] = await screenColours(page, [
      [x + width / 2, y + height / 2],
      [x - 6, y + height / 2],
    ]);
    // Two equal colours have a ratio of 1, so a bag that blends into the page fails here.
    expect(contrastRatio(drawn!, around!)).toBeGreaterThanOrEqual(3);
    await more.getByRole("button", { name: "More" }).first().click();
    expect(await axeViolations(page)).toEqual([]);
    await more.getByRole("button", { name: "Confirm" }).click();
    await page.waitForURL((url) => url.pathname === "/selectBaggage");
    await expect.poll(() => moreBags.textContent()).toMatch(/total .*Edit/);

    const special = baggage.getByRole("region", { name: "Special luggage" });
    // count() does not wait, so the section is looked for only now that the stage is drawn again;
    // an order without it goes straight on.
    if ((await special.count()) > 0) {
      await special.getByRole("button", { name: "Add" }).click();
      await page.waitForURL((url) => url.pathname === "/selectBaggageExtra");
      const extra = page.locator('[data-page-key$="/selectBaggageExtra"]');
      await extra.getByRole("button", { name: "More" }).first().click();
      await extra.getByRole("button", { name: "Confirm" }).click();
      await page.waitForURL((url) => url.pathname === "/selectBaggage");
      await expect.poll(() => special.textContent()).toMatch(/total .*Edit/);
    }
    // The stage frame's header and totals stand outside landmarks: the frame's findings, not these pages'.
    expect(await axeViolations(page)).toEqual([]);

    // Counted just before Continue, so saves made earlier do not matter and one new save is
    // expected.
    const before = saves().length;
    await baggage.getByRole("button", { name: "Continue" }).click();
    await expect.poll(() => saves().length).toBe(before + 1);
    // The last save is flattened to lines of traveller, service, count and flights: "T1 BAG-23 1
    // SEG-2" is one piece for the first traveller on the second flight. The other traveller is
    // sent too, with a count of 0. Lines without "BAG-" are dropped, so whether special luggage
    // was added makes no difference.
    const params = saves().at(-1)!.variables.params as {
      services: {
        travellerId: string;
        gdsServices: { setServices: { serviceId: string; count: number; segmentIds: string[] }[] };
      }[];
    };
    // One choice serves both flights of the bag: the adult's piece goes on both segments.
    expect(
      params.services
        .flatMap((service) =>
          service.gdsServices.setServices.map((line) =>
            [service.travellerId, line.serviceId, line.count, line.segmentIds.map(inItsOrder).join(",")]
              .map((part) => inItsOrder(String(part)))
              .join(" "),
          ),
        )
        .filter((line) => line.includes("BAG-")),
    ).toEqual(["T1 BAG-23 1 SEG-1", "T1 BAG-23 1 SEG-2", "T2 BAG-23 0 SEG-1", "T2 BAG-23 0 SEG-2"]);
    // Continue moves on by itself; stepTo must not start while the address is still the baggage
    // stage's, or it would post a step of its own on top.
    await page.waitForURL((url) => url.pathname !== "/selectBaggage");

    await stepTo("/selectMeal", 3);
    const meals = page.locator('[data-page-key$="/selectMeal"]');
    // A meal is recognised by a digit in its button's text, which passes over buttons such as
    // "Next".
    const firstMeal = meals.getByRole("button").filter({ hasText: /\d/ }).first();
    await firstMeal.click();
    const sheet = page.getByRole("dialog").last();
    await sheet.waitFor();
    // "Add for all" is offered to two passengers or more; the order's meal has one, who takes a portion.
    const addForAll = sheet.getByRole("button", { name: "Add for all" });
    if ((await addForAll.count()) > 0) await addForAll.click();
    else await sheet.getByRole("button", { name: "More" }).click();
    // Checked before Confirm, so the portion is known to have been counted, whichever button added
    // it.
    await expect.poll(() => sheet.textContent()).toMatch(/Total\s*650/);
    await sheet.getByRole("button", { name: "Confirm" }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await expect.poll(() => meals.textContent()).toMatch(/×\d/);
    const mealsBefore = saves().length;
    await meals.getByRole("button", { name: "Next" }).click();
    // Unlike the baggage check, this accepts more than one new save.
    await expect.poll(() => saves().length).toBeGreaterThan(mealsBefore);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
