import type { Page } from "playwright-core";

// The roads reach the app's router, for pages that no control leads to yet, through the hook the page
// exposes on the development server and in a build made for the roads (`VITE_TEST_HOOKS=on`). Each
// function below runs in the page, so each looks the hook up itself.

/**
 * Posts a route event to the app's own router. The event has the router's case form: its case name and
 * field values.
 */
export async function postRoute(
  page: Page,
  caseName: string,
  values: readonly unknown[] = [],
): Promise<void> {
  await page.evaluate(
    ({ caseName, values }) => {
      type Router = { add(event: unknown): void };
      const router = (window as { kestravaTestHooks?: { router: Router } }).kestravaTestHooks?.router;
      if (router === undefined) throw new Error("No test hooks: build the app with VITE_TEST_HOOKS=on");
      router.add({
        caseName,
        values,
        when(handlers: Record<string, (...fields: unknown[]) => unknown>) {
          return handlers[caseName]!(...values);
        },
        maybeMap(
          handlers: Record<string, ((event: unknown) => unknown) | undefined> & { orElse(): unknown },
        ) {
          const handler = handlers[caseName];
          return handler ? handler(this) : handlers.orElse();
        },
        equals(other: unknown) {
          return other === this;
        },
        hashCode: 0,
        toString: () => `RouterEvent.${caseName}()`,
      });
    },
    { caseName, values },
  );
}

/**
 * Creates the booking of a flight on the order that the router opened with the search results, as the
 * results page does once a fare is chosen, for roads that begin at a later stage.
 */
export async function createOrderFromResults(page: Page, flightId: string): Promise<void> {
  await page.evaluate(async (flightId) => {
    type Router = { currentOrderRepoProvider: { call(): { createOrder(id: string): Promise<unknown> } } };
    const router = (window as { kestravaTestHooks?: { router: Router } }).kestravaTestHooks?.router;
    if (router === undefined) throw new Error("No test hooks: build the app with VITE_TEST_HOOKS=on");
    await router.currentOrderRepoProvider.call().createOrder(flightId);
  }, flightId);
}

/**
 * Runs one of the router's own handlers that no route event leads to, as if an event had: it is posted
 * as a stand-in event whose handling is that handler.
 */
export async function runRouterHandler(page: Page, handler: string): Promise<void> {
  await page.evaluate((handler) => {
    type Router = Record<string, unknown> & { add(event: unknown): void };
    const router = (window as { kestravaTestHooks?: { router: Router } }).kestravaTestHooks?.router;
    if (router === undefined) throw new Error("No test hooks: build the app with VITE_TEST_HOOKS=on");
    const run = router[handler];
    if (typeof run !== "function") throw new Error(`The router has no handler ${handler}`);
    router.add({
      caseName: handler,
      values: [],
      when: () => (run as (this: unknown) => unknown).call(router),
      maybeMap: (handlers: { orElse(): unknown }) => handlers.orElse(),
      equals(other: unknown) {
        return other === this;
      },
      hashCode: 0,
      toString: () => `RouterEvent.${handler}()`,
    });
  }, handler);
}
