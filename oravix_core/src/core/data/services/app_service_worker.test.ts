import { afterEach, expect, it, vi } from "vitest";
import { AppServiceWorker } from "./app_service_worker.ts";

afterEach(() => vi.unstubAllGlobals());

/** The page's side of a service worker that posts taps: registered at once, with no active worker. */
function workerContainer() {
  const container = Object.assign(new EventTarget(), {
    register: () => Promise.resolve({}),
    ready: Promise.resolve({ active: null }),
  });
  vi.stubGlobal("navigator", { serviceWorker: container });
  return {
    tap: (payload: string | null) =>
      container.dispatchEvent(
        new MessageEvent("message", { data: { type: "oravix-notification-tap", payload } }),
      ),
  };
}

it("hands the taps that came before the app's handler to it first, then the later ones, each once", () => {
  const worker = workerContainer();
  const app = new AppServiceWorker(() => undefined);
  worker.tap("first");
  worker.tap(null);
  const seen: (string | null)[] = [];
  const handler = app.taps().subscribe((payload) => seen.push(payload));
  worker.tap("later");
  expect(seen).toEqual(["first", null, "later"]);
  handler.unsubscribe();
  worker.tap("unheard");
  const next: (string | null)[] = [];
  app.taps().subscribe((payload) => next.push(payload));
  worker.tap("last");
  expect(next).toEqual(["last"]);
});
