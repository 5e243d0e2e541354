/*
 * Walks a newly signed-in member through a whole card application in a browser: from the Miles
 * page to the form, through its fields, and back to Miles with a card. The app and browser are
 * started once for the suite. Each step waits for the new address before asking currentPage for
 * the page to work on, and what the form sent is read from the requests recorded by app.double.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { axeViolations, launchBrowser, startRoadApp } from "../browser.ts";
import { currentPage, guestOnMain, openFromMenu, signInFromMenu } from "./account_road.ts";

describe("a new member's application for a loyalty card", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview" });
    browser = await launchBrowser();
  });
  // A failed start leaves browser or app unset; the optional calls still let the other one be
  // closed.
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("loads the airline's form, fills its four groups and sends the application", async () => {
    const { page, pageErrors, close } = await guestOnMain(browser, app);
    await signInFromMenu(page, app, "olga.applicant@example.com");
    await openFromMenu(page, "Miles");
    await page.waitForURL((url) => url.pathname === "/ffp");
    const miles = await currentPage(page);
    await miles.getByRole("button", { name: "Connect" }).click();
    await page.waitForURL((url) => url.pathname === "/getCard");

    const form = await currentPage(page);
    await form.getByText("Your name, Cyrillic").waitFor();
    // count() does not wait, so the zero means something only after the form's own text has
    // appeared.
    expect(await form.getByText("The card application form failed to load").count()).toBe(0);
    // The form knows the member's e-mail.
    expect(await form.getByRole("textbox", { name: /^Email/ }).inputValue()).toBe(
      "olga.applicant@example.com",
    );

    // Two fields share each label: the first pair takes the Cyrillic name, the last pair the Latin
    // one.
    const lastNames = form.getByRole("textbox", { name: /^Last name/ });
    const firstNames = form.getByRole("textbox", { name: /^First name/ });
    await lastNames.first().fill("Петрова");
    await firstNames.first().fill("Ольга");
    await form.getByRole("textbox", { name: /^Birthday/ }).pressSequentially("12041990");
    await form.getByRole("radio", { name: "Female" }).click();
    await lastNames.last().fill("Petrova");
    await firstNames.last().fill("Olga");
    await form.getByRole("textbox", { name: /^Phone/ }).pressSequentially("9161234567");
    await form.getByRole("switch", { name: /I confirm that I have read/ }).click();
    await form.getByRole("switch", { name: /processing of personal data/ }).click();
    const send = form.getByRole("button", { name: "Continue", exact: true });
    await expect.poll(() => send.isDisabled()).toBe(false);
    expect(await axeViolations(page)).toEqual([]);

    await send.click();
    await form.getByText("Congratulations!").waitFor();
    // The body is searched as raw text. The birthday typed as 12041990 must arrive as 12.04.1990,
    // and the e-mail, not typed into this form, must come from the value it already held. With no
    // such request, sent is undefined and toContain fails.
    const sent = app.double.requests.find((request) => request.body.includes("CreateFfpAccount"))?.body;
    for (const typed of ["Петрова", "Ольга", "Petrova", "Olga", "12.04.1990", "olga.applicant@example.com"]) {
      expect(sent).toContain(typed);
    }
    await form.getByRole("button", { name: "Continue", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/ffp");
    // Miles shows the new card at once: nothing to connect any more.
    const card = await currentPage(page);
    await card.getByText("Transactions history").waitFor();
    expect(await card.getByRole("button", { name: "Connect" }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await close();
  });
});
