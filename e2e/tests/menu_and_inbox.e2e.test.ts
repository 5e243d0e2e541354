/*
 * Walks one guest through the app in a single long test: sign-in start, side menu, language,
 * contacts, support centre and inbox. The steps depend on one another, since each returns to the
 * main page and the next starts from there. Pages are found by their key through top, and the menu
 * is opened through openMenu under its name in the current language. Accessibility is checked on
 * the way, after a heading or text has shown that the page is drawn. Near the end a notification
 * is stored by hand and its message, a hostile fixture, is inspected inside its frame.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import {
  axeViolations,
  continueAsGuest,
  launchBrowser,
  newPhoneContext,
  startRoadApp,
  ROAD_NOW,
} from "../browser.ts";
import { seedNotifications } from "../stored_notification.ts";
import { onPath } from "../address.ts";

describe("a new user's way through the side menu, the language and the inbox", () => {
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

  // Matches the whole key, so a page opened over another needs the full chain, such as
  // "/main/contacts".
  const top = (page: Page, key: string) => page.locator(`[data-page-key="${key}"]`);

  // The label names both the button and the dialog it opens, so it must be in the language now
  // shown. Each call returns a locator for the menu just opened.
  async function openMenu(page: Page, label = "Menu") {
    await top(page, "/main").getByRole("button", { name: label, exact: true }).click();
    const menu = page.getByRole("dialog", { name: label });
    await menu.waitFor();
    return menu;
  }

  it("starts, continues as a guest, changes the language, reaches the contacts and reads a notification", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));

    await page.goto(app.url);
    await page.getByRole("heading", { name: "Log in to Kestrava" }).waitFor();
    await onPath(page, "/signInStartup");
    expect(await axeViolations(page)).toEqual([]);

    await continueAsGuest(page);
    await page.waitForURL((url) => url.pathname === "/main");
    await top(page, "/main").getByRole("button", { name: "Menu", exact: true }).waitFor();
    expect(await axeViolations(page)).toEqual([]);

    // The guest's menu: the invitation to sign in, and what needs an account dimmed.
    let menu = await openMenu(page);
    await menu.getByText("Save documents to make purchase process faster.").waitFor();
    // isDisabled reads the state once, so the text awaited above has to come first.
    expect(await menu.getByRole("button", { name: "My bookings" }).isDisabled()).toBe(true);
    // The focus goes in once the menu's content is drawn.
    await expect.poll(() => menu.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press("Escape");
    // The next openMenu looks for a dialog of the same name and could find this one still on its
    // way out.
    await menu.waitFor({ state: "detached" });

    menu = await openMenu(page);
    await menu.getByRole("button", { name: "Русский" }).click();
    await menu.waitFor({ state: "detached" });
    await page.waitForURL((url) => url.pathname === "/changeLanguage");
    const language = top(page, "/main/changeLanguage");
    await language.getByRole("heading", { name: "Language", exact: true }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await language.getByRole("radio", { name: "Русский" }).check();
    await page.getByRole("heading", { name: "Язык", exact: true }).waitFor();
    // Read once, without waiting. The Russian heading awaited above is the sign that the change
    // has gone through.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("ru");
    expect(await page.getByRole("radio", { name: "Русский" }).isChecked()).toBe(true);

    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/main");
    // The button and the dialog now have Russian names, so the default label would find neither.
    menu = await openMenu(page, "Меню");
    await menu.getByRole("button", { name: "English" }).click();
    await page.getByRole("radio", { name: "English" }).check();
    // The rest of the test looks for English names, so the language has to be back before it goes
    // on.
    await page.getByRole("heading", { name: "Language", exact: true }).waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/main");

    // Support & Contacts, then the support centre in a frame, with its link to a new tab.
    menu = await openMenu(page);
    await menu.getByRole("button", { name: "Support & Contacts" }).click();
    const contacts = top(page, "/main/contacts");
    await contacts.getByRole("heading", { name: "Contacts" }).waitFor();
    await onPath(page, "/contacts");
    expect(await axeViolations(page)).toEqual([]);
    await contacts.getByRole("button", { name: "Support center" }).click();
    // The key is the chain of paths joined as they stand: "/main", "/contacts" and "Support
    // center", which has no slash of its own.
    const supportCentre = top(page, "/main/contactsSupport center");
    await supportCentre.getByRole("heading", { name: "Support center" }).waitFor();
    await onPath(page, "/Support center");
    // The heading is inside the frame's document, which locators of the outer page don't search.
    await page
      .frameLocator('iframe[title="Support center"]')
      .getByRole("heading", { name: "Kestrava" })
      .waitFor();
    expect(await axeViolations(page)).toEqual([]);
    // A page of the app's origin is never offered in a tab of its own, where it would run unsandboxed.
    expect(await supportCentre.getByRole("link", { name: "Open in a new tab" }).count()).toBe(0);
    // One step back leads to the contacts, the second to the main page.
    await page.goBack();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/main");

    // The bell: nothing received yet.
    await top(page, "/main").getByRole("button", { name: "Notifications" }).click();
    const inbox = top(page, "/main/notification_screen");
    await inbox
      .getByText("Here will be notifications about your upcoming flights and our special offers")
      .waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/main");

    // A notification the push service stored, naming a mailing message; a reload keeps the main page.
    await seedNotifications(page, [
      {
        title: "Spring sale",
        body: "Fares from 3 990 ₽",
        receivedAt: new Date(Date.parse(ROAD_NOW) - 5 * 60_000),
        payload: { subjectId: "subject-7730", triggeredMailingId: "mailing-12", hash: "h4sh" },
      },
    ]);
    // Set before the reload and the tap on the notification, so this fixture is in place when the
    // message is asked for.
    app.double.useFixture("MailingMessage", "hostile");
    await page.reload();
    // A locator is looked up anew at each use, so this one also serves after the pages have
    // changed, as inbox does after the reload.
    const bell = top(page, "/main").getByRole("button", { name: "Notifications" });
    await bell.locator('img[data-unread="true"]').waitFor();
    await bell.click();
    await onPath(page, "/notification_screen");
    await inbox.getByRole("button", { name: /Spring sale/ }).click();
    const detail = top(page, "/main/notification_screen/notification_description_screen");
    await detail.getByRole("heading", { name: "Spring sale" }).waitFor();
    const message = page.frameLocator('iframe[title="Spring sale"]');
    // The mailing's own sheet hides its body: it is there, not shown.
    await message.locator("h1", { hasText: "Spring sale to Sochi" }).waitFor({ state: "attached" });
    // Everything is gathered into one object so that a failure shows all the values together. The
    // sandbox has no allow-same-origin, so the framed document gets an opaque origin and can't
    // reach the app's page or storage. Since allow-scripts would let scripts run, script elements
    // and onerror attributes are counted too. A link that is missing and one that lost its href
    // both read as null.
    const shown = {
      sandbox: await detail.locator("iframe").getAttribute("sandbox"),
      ...(await message.locator("html").evaluate((root) => ({
        scripts: root.querySelectorAll("script").length,
        handlers: root.querySelectorAll("[onerror]").length,
        scriptLink: root.querySelector("#js")?.getAttribute("href") ?? null,
        // A mailing's https link opens outside the app.
        siteLink: root.querySelector("#site")?.getAttribute("href") ?? null,
      }))),
    };
    expect(shown).toEqual({
      sandbox: "allow-scripts allow-popups allow-popups-to-escape-sandbox",
      scripts: 0,
      handlers: 0,
      scriptLink: null,
      siteLink: "https://www.kestrava.example/en/sale/",
    });
    // This is the title of the outer page, not the frame's: nothing in the message may have set
    // it.
    expect(await page.title()).not.toBe("taken");
    expect(await axeViolations(page)).toEqual([]);

    // Seen in the inbox, the notification no longer marks the bell.
    await page.goBack();
    // The first step back leaves the notification for the inbox, this one leaves the inbox for the
    // main page.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/main");
    await bell.locator('img[data-unread="false"]').waitFor();

    // The error listener belongs to the page object and outlives reloads, so the last check also
    // covers a start with a notification already read.
    await page.reload();
    await page.waitForURL((url) => url.pathname === "/main");
    await top(page, "/main").waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
