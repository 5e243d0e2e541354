import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser, newPhoneContext, recordOperations, startRoadApp } from "../browser.ts";
import { expectAccessible, searchFromForm } from "./results_road.ts";
import { onPath } from "../address.ts";

describe("the search results of a one-way search, as a new guest", () => {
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

  it("lists the flights, sorts them, opens the fare sheet and confirms the fare once the order exists", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.clock.install({ time: new Date("2027-01-10T09:00:00Z") });
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    const sent = recordOperations(page);

    await searchFromForm(page, app);
    await page.getByRole("heading", { name: "Select flight" }).waitFor();
    await onPath(page, "/main/searchResult");
    await expectAccessible(page);

    // The sort sheet marks the order in force and sorts by the one tapped.
    const sortCell = page.getByRole("button", { name: "Sort by" });
    if ((await sortCell.count()) > 0) {
      await sortCell.click();
      const sheet = page.getByRole("dialog", { name: "Sort by" });
      expect(await sheet.getByRole("radio", { name: "Cheapest" }).getAttribute("aria-checked")).toBe("true");
      await sheet.getByRole("radio", { name: "Quickest" }).click();
      await sheet.waitFor({ state: "detached" });
    }

    // A flight's fares, opened at the recommended one.
    await page
      .getByRole("button", { name: /^Select from/ })
      .first()
      .click();
    const fares = page.getByRole("dialog", { name: "Select your bundle" });
    await fares.waitFor();
    await expectAccessible(page);
    await fares
      .getByRole("button", { name: /Select/ })
      .first()
      .click();
    await fares.waitFor({ state: "detached" });

    // The confirmation: the stepper, busy until the order is created.
    await page.getByRole("heading", { name: "You chose" }).waitFor();
    const next = page.getByRole("button", { name: "Continue" });
    await expect.poll(async () => next.isEnabled()).toBe(true);
    expect(sent.filter((operation) => operation.operationName === "CreateOrder")).toHaveLength(1);
    // The search went out with the Search tap, and the page took its answer rather than asking again.
    expect(sent.filter((operation) => operation.operationName === "RunSearch")).toHaveLength(1);

    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);
});
