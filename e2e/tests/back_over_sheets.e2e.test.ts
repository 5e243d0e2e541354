/*
 * Opens a menu, a sheet, a promo code dialog and a location search one after another and checks
 * that the browser's Back removes one layer at a time, down to the first page. Each step starts
 * from the state the one before it left, so the form's two passengers and the history entries
 * carry through to the end. After each closing the address is checked too, because a sheet may
 * close while the address still moves to a wrong page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { axeViolations, continueAsGuest, launchBrowser, newPhoneContext, startRoadApp } from "../browser.ts";
import { onPath } from "../address.ts";

describe("the browser's Back over sheets and menus", () => {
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

  // Matches the whole key, which spells out the stack of pages: the search form opened from the
  // first page has the key "/main/search_flight", though its address is only "/search_flight".
  const top = (page: Page, key: string) => page.locator(`[data-page-key="${key}"]`);

  it("closes only the topmost sheet or menu, then the page below, the address bar following each step", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.clock.install({ time: new Date("2027-01-10T09:00:00Z") });
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));

    await page.goto(app.url);
    await continueAsGuest(page);
    await page.waitForURL((url) => url.pathname === "/main");
    const main = top(page, "/main");

    // The side menu over the first page: Back closes the menu and the app stays.
    await main.getByRole("button", { name: "Menu", exact: true }).click();
    const menu = page.getByRole("dialog", { name: "Menu" });
    await menu.waitFor();
    await page.goBack();
    // Waits for the menu to leave the DOM; a menu that was merely hidden would not satisfy this.
    await menu.waitFor({ state: "detached" });
    await onPath(page, "/main");
    await main.getByRole("button", { name: "Buy an airline ticket" }).waitFor();

    // The passenger counts sheet over the search form: Back closes the sheet, keeping what it set.
    await main.getByRole("button", { name: "Buy an airline ticket" }).click();
    await page.waitForURL((url) => url.pathname === "/search_flight");
    const form = top(page, "/main/search_flight");
    await form.getByRole("button", { name: "1 passenger" }).first().click();
    const sheet = page.getByRole("dialog", { name: "Passengers" });
    await sheet.getByRole("button", { name: "More: Adult, 12+ years" }).click();
    // The form already shows the new count while the sheet is open, so the same check after Back
    // proves that closing did not undo it.
    await form.getByRole("button", { name: "2 passengers" }).first().waitFor();
    await page.goBack();
    await sheet.waitFor({ state: "detached" });
    await onPath(page, "/search_flight");
    await form.getByRole("button", { name: "2 passengers" }).first().waitFor();
    expect(await axeViolations(page)).toEqual([]);

    // A sheet closed from the keyboard leaves no entry behind.
    await form.getByRole("button", { name: "Have a promo code?" }).click();
    const promo = page.getByRole("dialog", { name: "Promo code" });
    await promo.getByRole("textbox", { name: "Enter promo code" }).waitFor();
    // An entry left behind by Escape would show up in the last steps: the Back meant to leave the
    // form for "/main" would be spent on that entry, and the wait for "/main" would run out.
    await page.keyboard.press("Escape");
    await promo.waitFor({ state: "detached" });
    await onPath(page, "/search_flight");

    // The location search, a sheet page of the router's, then the form, then the first page again.
    await form.getByRole("button", { name: /^From/ }).click();
    await page.getByRole("textbox", { name: "From?" }).waitFor();
    // Unlike the passengers sheet, this one has an address of its own, so Back is awaited by a
    // change of path.
    await onPath(page, "/searchLocation");
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/search_flight");
    await form.getByRole("button", { name: "2 passengers" }).first().waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/main");
    await main.getByRole("button", { name: "Buy an airline ticket" }).waitFor();
    // count() reads at once without waiting, so it comes after the first page has been seen again.
    expect(await form.count()).toBe(0);

    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
