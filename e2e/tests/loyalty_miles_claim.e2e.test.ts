/*
 * Sends a miles claim with a ticket number that is expected to be refused and checks what the
 * member is left with: a readable message, no technical wording, the same form with the ticket
 * still typed in, and a button that can be pressed again. The app and browser are shared through
 * the suite's hooks.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser, startRoadApp } from "../browser.ts";
import { currentPage, guestOnMain, openFromMenu, signInFromMenu } from "./account_road.ts";
import { onPath } from "../address.ts";

describe("a miles claim for a ticket the airline does not know", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview" });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("says the booking was not found, in the catalogue's words, and keeps the form", async () => {
    const { page, pageErrors, close } = await guestOnMain(browser, app);
    await signInFromMenu(page, app, app.double.airline.demo.email);
    await openFromMenu(page, "Miles");
    await page.waitForURL((url) => url.pathname === "/ffp");
    const miles = await currentPage(page);
    await miles.getByRole("button", { name: "Card options" }).first().click();
    await page.getByRole("menuitem", { name: "Recovery miles" }).click();
    await page.waitForURL((url) => url.pathname === "/milesRecovery");

    const recovery = await currentPage(page);
    await recovery.getByRole("textbox", { name: "Last name" }).fill("Ivanova");
    await recovery.getByRole("textbox", { name: "Ticket number" }).fill("5559999999999");
    const send = recovery.getByRole("button", { name: "Continue", exact: true });
    await send.click();
    // Waiting for the message first gives the zero counts below their meaning, since count() reads
    // the page once without waiting. The pattern fixes only the start of the sentence.
    await page.getByText(/^PNR not found\. Please, check the information entered/).waitFor();
    for (const wrong of [/FindOrder/, /check your connection/, /Exception/]) {
      expect(await page.getByText(wrong).count()).toBe(0);
    }
    await onPath(page, "/milesRecovery");
    expect(await recovery.getByRole("textbox", { name: "Ticket number" }).inputValue()).toBe("5559999999999");
    // The button may be enabled a moment after the message shows, so its state is polled; the
    // member must be able to correct the form and send it again.
    await expect.poll(() => send.isDisabled()).toBe(false);
    expect(pageErrors).toEqual([]);
    await close();
  });
});
