import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser, newPhoneContext, startRoadApp } from "../browser.ts";

describe("the app shell's service worker", () => {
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

  it("is registered by start-up and shows a notification with its id as tag and its payload as data", async () => {
    const context = await newPhoneContext(browser);
    await context.grantPermissions(["notifications"], { origin: app.url });
    const page = await context.newPage();
    await page.goto(app.url);

    const shown = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const payload = JSON.stringify({ dateTime: 1777629600000, type: "notification" });
      await registration.showNotification("Flight K5 101", { body: "Boarding", tag: "0", data: payload });
      await registration.showNotification("Flight K5 101", { body: "Gate changed", tag: "0", data: payload });
      const notifications = await registration.getNotifications();
      return {
        script: registration.active?.scriptURL,
        notifications: notifications.map((n) => ({ tag: n.tag, body: n.body, data: n.data as unknown })),
      };
    });

    expect(shown.script).toBe(new URL("/sw.js", app.url).href);
    expect(shown.notifications).toEqual([
      {
        tag: "0",
        body: "Gate changed",
        data: JSON.stringify({ dateTime: 1777629600000, type: "notification" }),
      },
    ]);
    await context.close();
  });
});
