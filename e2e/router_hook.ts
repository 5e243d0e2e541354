import type { Page } from "playwright-core";

// The roads reach the app's router, for pages that no control leads to yet, through the hook the page
// exposes on the development server and in a build made for the roads (`VITE_TEST_HOOKS=on`). Each
// function below runs in the page, so each looks the hook up itself.

/** Posts a route event to the app's own router: the event of that name, with these field values. */
export async function postRoute(
  page: Page,
  caseName: string,
  values: readonly unknown[] = [],
): Promise<void> {
  await page.evaluate(
    ({ caseName, values }) => {
      type Hooks = { post(caseName: string, values: readonly unknown[]): void };
      const hooks = (window as { kestravaTestHooks?: Hooks }).kestravaTestHooks;
      if (hooks === undefined) throw new Error("No test hooks: build the app with VITE_TEST_HOOKS=on");
      hooks.post(caseName, values);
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

/** Opens a page of the app's page table that no route event opens (the sample flight's details). */
export async function openPage(page: Page, pageName: string): Promise<void> {
  await page.evaluate((pageName) => {
    type Hooks = { open(pageName: string): Promise<void> };
    const hooks = (window as { kestravaTestHooks?: Hooks }).kestravaTestHooks;
    if (hooks === undefined) throw new Error("No test hooks: build the app with VITE_TEST_HOOKS=on");
    return hooks.open(pageName);
  }, pageName);
}
