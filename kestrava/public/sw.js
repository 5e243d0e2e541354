/* The app's service worker: push messages and the app's own notifications pass through it. */

// Taps that opened a new window, handed to that window when it asks at start.
let pending = [];

async function visibleWindow() {
  const windows = await clients.matchAll({ type: "window", includeUncontrolled: true });
  return windows.find((client) => client.visibilityState === "visible") ?? null;
}

self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(clients.claim()));

self.addEventListener("push", (event) => {
  event.waitUntil(
    (async () => {
      const sent = event.data ? event.data.json() : {};
      const message = { notification: sent.notification ?? null, data: sent.data ?? {} };
      const page = await visibleWindow();
      if (page) {
        page.postMessage({ type: "oravix-push", state: "foreground", message });
        return;
      }
      // A data-only message shows nothing.
      if (!message.notification) return;
      await self.registration.showNotification(message.notification.title ?? "", {
        body: message.notification.body ?? "",
        data: { push: message },
      });
    })(),
  );
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const data = event.notification.data;
  const tap =
    data && typeof data === "object" && data.push
      ? { type: "oravix-push", state: "opened", message: data.push }
      : { type: "oravix-notification-tap", payload: typeof data === "string" ? data : null };
  event.waitUntil(
    (async () => {
      const windows = await clients.matchAll({ type: "window", includeUncontrolled: true });
      const page = windows[0];
      if (page) {
        // The tap is the window's even where it may not take the focus.
        page.postMessage(tap);
        await page.focus().catch(() => undefined);
        return;
      }
      pending.push(tap);
      await clients.openWindow("/");
    })(),
  );
});

self.addEventListener("message", (event) => {
  if (event.data?.type !== "oravix-launch" || !event.ports[0]) return;
  event.ports[0].postMessage({ type: "oravix-launch", pending });
  pending = [];
});
