/*
 * Checks that a new user lands on the sign-in start under its own address, and that a reload shows
 * that page again without stacking another on it. App and browser are shared by the block, and the
 * test closes its own context.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser, newPhoneContext, startRoadApp } from "../browser.ts";
import { onPath } from "../address.ts";

describe("navigation of a new user", () => {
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

  it("starts at the sign-in start with its address, and a reload keeps that first page", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));

    await page.goto(app.url);
    const firstScreen = page.getByRole("heading", { name: "Log in to Kestrava" });
    await firstScreen.waitFor();
    await onPath(page, "/signInStartup");
    expect(await page.locator('[data-page-key="/signInStartup"]').count()).toBe(1);

    await page.reload();
    await firstScreen.waitFor();
    await onPath(page, "/signInStartup");
    // Counts pages of any key, unlike the check before the reload, so a second page of another
    // kind would fail here as well.
    expect(await page.locator("[data-page-key]").count()).toBe(1);

    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
