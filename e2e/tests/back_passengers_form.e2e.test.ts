import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import {
  axeViolations,
  firstFareForAdults,
  launchBrowser,
  newPhoneContext,
  tap,
  startRoadApp,
} from "../browser.ts";
import { bookAsGuest, skipToStage } from "../fixture_booking.ts";
import { onPath } from "../address.ts";

/** The day of the airline and of the page. */
const NOW = "2027-01-10T09:00:00Z";

describe("the browser's Back on the passengers stage of two adults", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({
      mode: "preview",
      airline: { now: NOW, seed: 9 },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  const path = (page: Page) => new URL(page.url()).pathname;

  /** A guest's booking of two adults at its passengers stage; the page's errors go to `pageErrors`. */
  async function toPassengers(page: Page, pageErrors: string[]): Promise<Locator> {
    await page.clock.install({ time: new Date(NOW) });
    page.on("pageerror", (error) => pageErrors.push(error.message));
    const flightId = await firstFareForAdults(app.url, 2, "2027-01-20");
    await bookAsGuest(page, app.url, flightId);
    await skipToStage({ page, path: () => path(page) }, "/passengers");
    const stage = page.locator('[data-page-key$="/passengers"]');
    await stage.getByRole("button", { name: "Continue" }).waitFor();
    return stage;
  }

  it("closes the citizenship page, then the passenger's form, and keeps the stage with what was saved", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    const stage = await toPassengers(page, pageErrors);

    await tap(stage.getByText("Adult", { exact: true }).first());
    await stage.getByText("Passenger 1 Adult").waitFor();
    await stage.getByLabel(/Surname/).fill("PETROV");
    await stage.getByLabel(/^Name/).fill("IVAN");
    await stage.getByLabel(/Birth date/).pressSequentially("05031990");
    await tap(stage.getByRole("radio", { name: "Male", exact: true }));

    // The citizenship page over the form: Back closes it alone, and the form keeps what was typed.
    await tap(stage.getByLabel(/Citizenship/));
    const citizenships = page.getByRole("dialog", { name: "Citizenship" });
    await citizenships.getByRole("button", { name: "Russia" }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await page.goBack();
    await citizenships.waitFor({ state: "detached" });
    await onPath(page, "/passengers");
    expect(await stage.getByLabel(/Surname/).inputValue()).toBe("PETROV");

    // Chosen by search: a text that matches nothing, then three letters of the country's name.
    await tap(stage.getByLabel(/Citizenship/));
    await tap(citizenships.getByRole("button", { name: "Search" }));
    const search = citizenships.getByRole("searchbox", { name: "Citizenship" });
    await search.fill("atlantis");
    await citizenships.getByText("State not found").waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await search.fill("uss");
    const found = citizenships.getByRole("listitem");
    await expect.poll(() => found.allTextContents()).toContain("Russia");
    expect((await found.allTextContents()).every((label) => label.toLowerCase().includes("uss"))).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await tap(citizenships.getByRole("button", { name: "Russia" }));
    await citizenships.waitFor({ state: "detached" });
    await expect.poll(() => stage.getByLabel(/Citizenship/).inputValue()).toBe("Russia");

    await stage.getByLabel(/Document number/).fill("4517308642");
    await tap(stage.getByRole("button", { name: "Save" }));
    await stage.getByText("IVAN PETROV").first().waitFor();

    // The second passenger's form: Back leaves the form, not the stage; the first passenger stays.
    await tap(stage.getByText("Adult", { exact: true }).first());
    await stage.getByText("Passenger 2 Adult").waitFor();
    await stage.getByLabel(/Surname/).fill("PETROVA");
    await page.goBack();
    await stage.getByText("Passenger 2 Adult").waitFor({ state: "detached" });
    await stage.getByRole("button", { name: "Continue" }).waitFor();
    await stage.getByText("IVAN PETROV").first().waitFor();
    await onPath(page, "/passengers");
    expect(await axeViolations(page)).toEqual([]);
    // Left by Back, the form was not saved: it opens again empty.
    await tap(stage.getByText("Adult", { exact: true }).first());
    await stage.getByText("Passenger 2 Adult").waitFor();
    expect(await stage.getByLabel(/Surname/).inputValue()).toBe("");
    await page.goBack();
    await stage.getByText("Passenger 2 Adult").waitFor({ state: "detached" });

    // With no form open, Back leaves the stage for the one before it.
    await page.goBack();
    await page.waitForURL((url) => url.pathname !== "/passengers");
    expect(await stage.count()).toBe(0);

    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);

  // A phone twelve times slower than this machine is still drawing what one Back did when the traveller
  // presses the next: each Back must still do what it says.
  it("on a slow phone, closes the citizenship page, the form and the stage with three Backs in a row", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 12 });
    const pageErrors: string[] = [];
    const stage = await toPassengers(page, pageErrors);

    await tap(stage.getByText("Adult", { exact: true }).first());
    await stage.getByText("Passenger 1 Adult").waitFor();
    await stage.getByLabel(/Surname/).fill("PETROVA");
    await tap(stage.getByLabel(/Citizenship/));
    const citizenships = page.getByRole("dialog", { name: "Citizenship" });
    await citizenships.getByRole("button", { name: "Russia" }).waitFor();

    // Each Back as soon as the one before has done what it does.
    await page.goBack();
    await citizenships.waitFor({ state: "detached" });
    await onPath(page, "/passengers");
    await page.goBack();
    await stage.getByText("Passenger 1 Adult").waitFor({ state: "detached" });
    await onPath(page, "/passengers");
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/selectMeal");
    await page
      .locator('[data-page-key$="/selectMeal"]')
      .getByRole("button", { name: "Next", exact: true })
      .waitFor();
    expect(await stage.count()).toBe(0);

    expect(pageErrors).toEqual([]);
    await context.close();
  }, 180_000);
});
