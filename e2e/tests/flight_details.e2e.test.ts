/*
 * Drives the flight details page of a preview build in a real browser: a guest reaches the main
 * page, the router hook opens the page by name, its sample content and accessibility are checked,
 * and its Back button must lead to the main page again. The block shares one app and one browser,
 * while the test closes its own context.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { axeViolations, continueAsGuest, launchBrowser, newPhoneContext, startRoadApp } from "../browser.ts";
import { openPage } from "../router_hook.ts";

describe("the sample flight's details page", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview" });
    browser = await launchBrowser();
  });
  // Optional calls, because a start that fails in beforeAll leaves one or both variables unset.
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("opens from the page table, shows the sample and goes back", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    // Listens before the first load, so an error thrown during start-up is counted too.
    page.on("pageerror", (error) => pageErrors.push(error.message));
    await page.goto(app.url);
    await continueAsGuest(page);
    await page.waitForURL((url) => url.pathname === "/main");

    await openPage(page, "flightDetails");
    await page.waitForURL((url) => url.pathname === "/flightDetails");
    // The page's key carries the page beneath it as well, while the address shows /flightDetails
    // alone.
    const details = page.locator('[data-page-key="/main/flightDetails"]');
    await details.getByRole("heading", { name: "Details", level: 1 }).waitFor();
    await details.getByRole("article").first().getByText("Seat: 6A").waitFor();
    // London 10:15 to Zurich 13:20, an hour ahead: two hours and five minutes in the air.
    await details.getByText("2h 5m").waitFor();
    await details.getByText("Pre-flight inspection").waitFor();
    expect(await details.getByRole("article").count()).toBe(2);
    expect(await details.getByTestId("page-dots").locator("[data-current]").count()).toBe(2);
    expect(await axeViolations(page)).toEqual([]);

    await details.getByRole("button", { name: "Back" }).click();
    await page.waitForURL((url) => url.pathname === "/main");
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
