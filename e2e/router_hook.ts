import type { Page } from "playwright-core";

/**
 * Posts a route event to the app's own router, found through the page's view tree, for pages that no
 * control leads to yet. The event has the router's case form: its case name and field values.
 */
export async function postRoute(
  page: Page,
  caseName: string,
  values: readonly unknown[] = [],
): Promise<void> {
  await page.evaluate(
    ({ caseName, values }) => {
      const element = document.querySelector("[data-page-key]");
      const fiberKey = element && Object.keys(element).find((key) => key.startsWith("__reactFiber$"));
      type Fiber = { return: Fiber | null; memoizedProps?: { value?: { read?: () => unknown } } };
      let fiber = fiberKey ? ((element as unknown as Record<string, Fiber>)[fiberKey] ?? null) : null;
      for (; fiber !== null; fiber = fiber.return) {
        const source = fiber.memoizedProps?.value;
        if (typeof source?.read !== "function") continue;
        const router = source.read() as { add?: (event: unknown) => void; state?: unknown };
        if (typeof router.add !== "function" || !Array.isArray(router.state)) continue;
        const event = {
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
        };
        router.add(event);
        return;
      }
      throw new Error("No router in the view tree");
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
    const element = document.querySelector("[data-page-key]");
    const fiberKey = element && Object.keys(element).find((key) => key.startsWith("__reactFiber$"));
    type Fiber = { return: Fiber | null; memoizedProps?: { value?: { read?: () => unknown } } };
    let fiber = fiberKey ? ((element as unknown as Record<string, Fiber>)[fiberKey] ?? null) : null;
    for (; fiber !== null; fiber = fiber.return) {
      const source = fiber.memoizedProps?.value;
      if (typeof source?.read !== "function") continue;
      const router = source.read() as {
        currentOrderRepoProvider?: { call(): { createOrder(id: string): Promise<unknown> } };
      };
      if (router.currentOrderRepoProvider === undefined) continue;
      await router.currentOrderRepoProvider.call().createOrder(flightId);
      return;
    }
    throw new Error("No router in the view tree");
  }, flightId);
}

/**
 * Runs one of the router's own handlers that no route event leads to, as if an event had: it is posted
 * as a stand-in event whose handling is that handler.
 */
export async function runRouterHandler(page: Page, handler: string): Promise<void> {
  await page.evaluate((handler) => {
    const element = document.querySelector("[data-page-key]");
    const fiberKey = element && Object.keys(element).find((key) => key.startsWith("__reactFiber$"));
    type Fiber = { return: Fiber | null; memoizedProps?: { value?: { read?: () => unknown } } };
    let fiber = fiberKey ? ((element as unknown as Record<string, Fiber>)[fiberKey] ?? null) : null;
    for (; fiber !== null; fiber = fiber.return) {
      const source = fiber.memoizedProps?.value;
      if (typeof source?.read !== "function") continue;
      const router = source.read() as Record<string, unknown> & { add?: (event: unknown) => void };
      const run = router[handler] as ((this: unknown) => unknown) | undefined;
      if (typeof router.add !== "function" || typeof run !== "function") continue;
      router.add({
        caseName: handler,
        values: [],
        when: () => run.call(router),
        maybeMap: (handlers: { orElse(): unknown }) => handlers.orElse(),
        equals(other: unknown) {
          return other === this;
        },
        hashCode: 0,
        toString: () => `RouterEvent.${handler}()`,
      });
      return;
    }
    throw new Error("No router in the view tree");
  }, handler);
}
