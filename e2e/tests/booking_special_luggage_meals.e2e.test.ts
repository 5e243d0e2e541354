import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { startApp, type RunningApp } from "../../kestrava/dev/app_servers.ts";
import {
  axeViolations,
  launchBrowser,
  newPhoneContext,
  recordOperations,
  type SentOperation,
} from "../browser.ts";
import { createOrderFromResults, postRoute } from "../router_hook.ts";

/** The day the road runs on, for page and double alike: before the order's time limit. */
const NOW = "2027-03-01T09:00:00Z";

/** A save's lines of one service, as "traveller count segments". */
function linesOf(save: SentOperation, serviceId: string): string[] {
  const params = save.variables.params as {
    services: {
      travellerId: string;
      gdsServices: { setServices: { serviceId: string; count: number; segmentIds: string[] }[] };
    }[];
  };
  return params.services.flatMap((service) =>
    service.gdsServices.setServices
      .filter((line) => line.serviceId === serviceId)
      .map((line) => `${service.travellerId} ${line.count} ${line.segmentIds.join(",")}`),
  );
}

describe("special luggage and meals for two adults at their booking stages", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startApp({ mode: "preview", appPort: 4445, doublePort: 4775, airline: { now: NOW } });
    // The booking answers come from the fixtures: two adults, skis and a meal on offer to both.
    app.double.useFixtures("CreateOrder", ["two_adults"]);
    app.double.useFixtures("getOrderStatus", ["new"]);
    app.double.useFixtures("SaveOrderServices", ["two_adults"]);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("adds skis on the special luggage page and sends them, then a meal for both with Add for all", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.clock.install({ time: new Date(NOW) });
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    const sent = recordOperations(page);
    const saves = () => sent.filter((operation) => operation.operationName === "SaveOrderServices");
    const path = () => new URL(page.url()).pathname;
    const stepTo = async (wanted: string) => {
      for (let step = 0; step < 4 && path() !== wanted; step++) {
        const before = path();
        await postRoute(page, "toNextBookingStage");
        await page.waitForURL((url) => url.pathname !== before);
      }
      expect(path()).toBe(wanted);
    };

    await page.goto(app.url);
    await page.getByRole("button", { name: /Continue as guest/ }).click();
    await page.waitForURL((url) => url.pathname === "/main");
    await postRoute(page, "toSearchResult");
    await page.waitForURL((url) => url.pathname === "/main/searchResult");
    await createOrderFromResults(page, "FL-7781");
    // The stages before baggage are other roads'.
    await stepTo("/selectBaggage");

    const baggage = page.locator('[data-page-key$="/selectBaggage"]');
    const special = baggage.getByRole("region", { name: "Special luggage" });
    await special.waitFor();
    expect(await special.textContent()).toMatch(/from 3,000 ₽.*Add/);
    await special.getByRole("button", { name: "Add" }).click();
    await page.waitForURL((url) => url.pathname === "/selectBaggageExtra");
    const extra = page.locator('[data-page-key$="/selectBaggageExtra"]');
    await extra.getByText("Ski equipment").first().waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await extra.getByRole("button", { name: "More" }).first().click();
    await extra.getByRole("button", { name: "Confirm" }).click();
    await page.waitForURL((url) => url.pathname === "/selectBaggage");
    await expect.poll(() => special.textContent()).toMatch(/total .*Edit/);
    expect(await axeViolations(page)).toEqual([]);

    const before = saves().length;
    await baggage.getByRole("button", { name: "Continue" }).click();
    await expect.poll(() => saves().length).toBe(before + 1);
    // One set of skis for ANNA on both flights of the trip; IVAN takes none.
    expect(linesOf(saves().at(-1)!, "SKI-1")).toEqual([
      "T1 1 SEG-1",
      "T1 1 SEG-2",
      "T2 0 SEG-1",
      "T2 0 SEG-2",
    ]);
    await page.waitForURL((url) => url.pathname !== "/selectBaggage");

    await stepTo("/selectMeal");
    const meals = page.locator('[data-page-key$="/selectMeal"]');
    await meals.getByRole("button", { name: /VEGETARIAN MEAL/ }).click();
    const sheet = page.getByRole("dialog", { name: "Vegetarian meal" });
    await sheet.waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await sheet.getByRole("button", { name: "Add for all" }).click();
    await expect.poll(() => sheet.textContent()).toMatch(/Total\s*1,300/);
    await sheet.getByRole("button", { name: "Confirm" }).click();
    await sheet.waitFor({ state: "detached" });
    await expect
      .poll(() => meals.getByRole("button", { name: /VEGETARIAN MEAL/ }).textContent())
      .toMatch(/x2/);
    expect(await axeViolations(page)).toEqual([]);

    const mealsBefore = saves().length;
    await meals.getByRole("button", { name: "Next" }).click();
    await expect.poll(() => saves().length).toBe(mealsBefore + 1);
    expect(linesOf(saves().at(-1)!, "MEAL-VGML")).toEqual(["T1 1 SEG-1", "T2 1 SEG-1"]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
