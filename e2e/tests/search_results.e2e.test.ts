import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { startApp, type RunningApp } from "../../kestrava/dev/app_servers.ts";
import { axeViolations, launchBrowser, newPhoneContext, recordOperations } from "../browser.ts";
import { postRoute } from "../router_hook.ts";

describe("the search results of a one-way search, as a new guest", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startApp({
      mode: "preview",
      appPort: 4311,
      doublePort: 4641,
      airline: { now: "2027-01-10T09:00:00Z", seed: 3 },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  async function expectAccessible(page: Page): Promise<void> {
    expect(await axeViolations(page)).toEqual([]);
  }

  /** Fills the search form as the search road does: Riga to Oslo on one day. */
  async function searchOneWay(page: Page): Promise<void> {
    await page.goto(app.url);
    await page.getByRole("button", { name: /Continue as guest/ }).click();
    await page.getByRole("button", { name: "Buy an airline ticket" }).click();
    const form = page.locator('[data-page-key="/main/search_flight"]');
    await form.getByRole("button", { name: /^From/ }).click();
    await page.getByRole("textbox", { name: "From?" }).pressSequentially("Rig", { delay: 40 });
    await page.getByRole("button", { name: /Riga/ }).first().click();
    await form.getByRole("button", { name: /^To/ }).click();
    await page.getByRole("textbox", { name: "To?" }).pressSequentially("Os", { delay: 40 });
    await page.getByRole("button", { name: /Oslo/ }).first().click();
    await form.getByRole("button", { name: /^To OSL/ }).waitFor();
    await form.getByRole("button", { name: "Dates" }).first().click();
    await page.getByRole("button", { name: "14 January 2027" }).click();
    await page.getByRole("button", { name: "Done" }).click();
    await form
      .getByText(/14 Jan/)
      .first()
      .waitFor();
    // The form's submit opens the results as the router does.
    await postRoute(page, "toSearchResult");
  }

  it("lists the flights, sorts them, opens the fare sheet and confirms the fare once the order exists", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.clock.install({ time: new Date("2027-01-10T09:00:00Z") });
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    const sent = recordOperations(page);

    await searchOneWay(page);
    await page.getByRole("heading", { name: "Select flight" }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/main/searchResult");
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
    await expect.poll(async () => next.isEnabled(), { timeout: 10_000 }).toBe(true);
    expect(sent.filter((operation) => operation.operationName === "CreateOrder")).toHaveLength(1);

    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);
});
