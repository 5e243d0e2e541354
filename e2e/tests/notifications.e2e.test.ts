/*
 * Tests the service worker in a real browser: that start-up registers it, that its notifications
 * keep tag, body and data, and that a tap arriving too early isn't lost. The second test runs in a
 * strict order: the code with the tap's handler is held back, the tap is sent, its message is seen
 * in the page, and only then is the code let through. Each test uses a fresh context that is
 * granted the notification permission before its page opens.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Route } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { storedNotificationPayload } from "oravix_core/core/data/services/local_notifications_provider.ts";
import { continueAsGuest, launchBrowser, newPhoneContext, startRoadApp } from "../browser.ts";
import { seedNotifications } from "../stored_notification.ts";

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
      // Resolves once a worker is active, so a start-up that registered none would leave the test
      // waiting until it times out.
      const registration = await navigator.serviceWorker.ready;
      const payload = JSON.stringify({ dateTime: 1777629600000, type: "notification" });
      await registration.showNotification("Flight K5 101", { body: "Boarding", tag: "0", data: payload });
      // A notification with a tag already in use replaces the earlier one, so two calls leave a
      // single entry, "Gate changed".
      await registration.showNotification("Flight K5 101", { body: "Gate changed", tag: "0", data: payload });
      const notifications = await registration.getNotifications();
      // Notification objects can't be handed back to the test as they are, so their fields are
      // copied into plain ones.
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

  it("hands a tap it passes to the window during a reload to the app once the tap's handler is in", async () => {
    const context = await newPhoneContext(browser);
    await context.grantPermissions(["notifications"], { origin: app.url });
    const page = await context.newPage();
    await page.goto(app.url);
    await continueAsGuest(page);
    await page.waitForURL((url) => url.pathname === "/main");
    // The stored notification and the tapped payload are both built from this moment.
    const receivedAt = new Date("2026-05-01T09:30:00Z");
    await seedNotifications(page, [
      { title: "Flight K5 101", body: "Boarding at gate 7", receivedAt, payload: {} },
    ]);
    // The worker may already be running or may still be about to start; both cases are covered.
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));

    // The reload's code for the worker's services is held back: the tap comes before its handler.
    let handlerRequested!: () => void;
    // Two signals steer the reload: requested tells the test that the page has asked for the code,
    // released lets the answer go.
    const requested = new Promise<void>((resolve) => (handlerRequested = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/app_service_worker-[\w-]+\.js$/, async (route: Route) => {
      handlerRequested();
      await released;
      await route.continue();
    });
    // Waiting for the load event, as by default, could hang on the code that is released only
    // further down.
    await page.reload({ waitUntil: "commit" });
    await requested;
    // What reaches the page from the worker, seen beside the app's own holder.
    await page.evaluate(() => {
      const seen = window as { workerMessage?: Promise<unknown> };
      // The promise is stored, not returned; returning it would make evaluate wait for a message
      // that hasn't been sent yet.
      seen.workerMessage = new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("message", (event) => resolve(event.data), { once: true }),
      );
    });
    // The tap itself, as the browser hands it to the worker; the worker's message to the page is its own.
    await worker.evaluate(async (payload) => {
      type Scope = { registration: ServiceWorkerRegistration; dispatchEvent(event: Event): boolean };
      type Tap = new (type: string, init: { notification: Notification }) => Event;
      const scope = self as unknown as Scope;
      const NotificationEvent = (self as unknown as { NotificationEvent: Tap }).NotificationEvent;
      await scope.registration.showNotification("Flight K5 101", {
        body: "Boarding",
        tag: "1",
        data: payload,
      });
      // showNotification resolves without a value, so the notification the event needs is fetched
      // by its tag.
      const [shown] = await scope.registration.getNotifications({ tag: "1" });
      scope.dispatchEvent(new NotificationEvent("notificationclick", { notification: shown! }));
    }, storedNotificationPayload(receivedAt.getTime()));
    const delivered = page.evaluate(() => (window as { workerMessage?: Promise<unknown> }).workerMessage);
    expect(await delivered).toEqual({
      type: "oravix-notification-tap",
      payload: storedNotificationPayload(receivedAt.getTime()),
    });

    // By now the message has reached the page, so the address below can change only if the app
    // kept the tap until its handler came.
    release();
    await page.waitForURL((url) => url.pathname === "/notification_description_screen");
    await context.close();
  }, 90_000);
});
