import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { startApp, type RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser } from "../browser.ts";
import { currentPage, guestOnMain, openFromMenu, signInFromMenu } from "./account_road.ts";

describe("the password reset of the seeded member's card", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startApp({ mode: "preview" });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("unlinks nothing on a change of card, and resets the linked card's password past a wrong code", async () => {
    const { page, pageErrors, close } = await guestOnMain(browser, app);
    const { email, ffpCardNumber } = app.double.airline.demo;
    await signInFromMenu(page, app, email);
    await openFromMenu(page, "Miles");
    await page.waitForURL((url) => url.pathname === "/ffp");
    const miles = await currentPage(page);
    await miles.getByText(ffpCardNumber).first().waitFor();

    await miles.getByRole("button", { name: "Card options" }).first().click();
    await page.getByRole("menuitem", { name: "Change card" }).click();
    await page.waitForURL((url) => url.pathname === "/addCardFfp");
    expect(app.double.requests.some((request) => request.body.includes("FfpAccountLogout"))).toBe(false);
    const add = await currentPage(page);
    await add.getByRole("textbox", { name: "Loyalty card number" }).fill(ffpCardNumber);
    await add.getByRole("button", { name: "Forgot password?" }).click();
    await page.waitForURL((url) => url.pathname === "/resetFfpPassword");

    const reset = await currentPage(page);
    const next = reset.getByRole("button", { name: "Continue", exact: true });
    await reset.getByRole("textbox", { name: "Email" }).fill(email);
    await next.click();
    await reset.getByText("Step 2/2").waitFor();

    const wrong = app.double.airline.signInCode === "111111" ? "222222" : "111111";
    await reset.getByRole("textbox", { name: "Verification code" }).fill(wrong);
    await reset.getByRole("textbox", { name: "Card number" }).fill(ffpCardNumber);
    await next.click();
    await reset.getByText("Incorrect code").waitFor();
    // A refused code is no lost connection.
    expect(await page.getByText(/check your connection/).count()).toBe(0);

    await reset.getByRole("textbox", { name: "Verification code" }).fill(app.double.airline.signInCode);
    await next.click();
    await reset.getByText("Done!").waitFor();
    expect(app.double.airline.mails.map((mail) => mail.subject)).toContain("New loyalty password");
    await reset.getByRole("button", { name: "Continue", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/addCardFfp");

    // Leaving the change unmade keeps the card.
    await (await currentPage(page)).getByRole("button", { name: "Close" }).click();
    await page.waitForURL((url) => url.pathname === "/ffp");
    await (await currentPage(page)).getByText(ffpCardNumber).first().waitFor();
    expect(app.double.requests.some((request) => request.body.includes("FfpAccountLogout"))).toBe(false);
    expect(pageErrors).toEqual([]);
    await close();
  });
});
