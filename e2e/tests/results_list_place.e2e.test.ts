/*
 * Checks a long list of flights whose items are drawn only as they come into view, in a phone-like
 * browser page against the running app. One app and one browser serve both tests, while each test
 * opens its own context and makes its own search. Items are found by their `data-index`, which
 * counts from zero, and a far item has to be scrolled to before it can be read or clicked. One
 * test compares the accessibility attributes at two depths of the list; the other leaves the page,
 * returns and looks for the same card.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { continueAsGuest, launchBrowser } from "../browser.ts";
import { chooseFare, fareSheetWhole, openPhone, resultsPageOf, startResultsApp } from "./results_road.ts";

/** The flights' list of the results page: the list whose items the page draws as they come into view. */
const cardsList = (page: Page): Locator => resultsPageOf(page).locator('[role="list"]:has([data-index])');

/** Each drawn item as the list tells it to a screen reader: its index, role, place and the list's length. */
const drawnItems = (list: Locator) =>
  list.locator("[data-index]").evaluateAll((items) =>
    items.map((item) => ({
      index: Number(item.getAttribute("data-index")),
      role: item.getAttribute("role"),
      place: Number(item.getAttribute("aria-posinset")),
      of: Number(item.getAttribute("aria-setsize")),
    })),
  );

/** Scrolls the results page until the list's item of that index is drawn. */
async function scrollToItem(page: Page, index: number): Promise<Locator> {
  const list = cardsList(page);
  await list.evaluate((element, wanted) => {
    // The jump is an estimate, the first item's height times the index: at 150 px a card, index 40
    // moves 6000 px. It is added to the present offset, so call this with the list at its start
    // and item 0 drawn.
    const first = element.querySelector<HTMLElement>("[data-index='0']")!;
    let scroller = element.parentElement!;
    // The list need not scroll itself, so this climbs from its parent to the nearest ancestor
    // whose computed style lets it scroll vertically.
    while (!/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement!;
    scroller.scrollTop += first.getBoundingClientRect().height * wanted;
  }, index);
  const item = list.locator(`[data-index="${index}"]`);
  await item.waitFor();
  // Makes up for what the estimate missed, once the item exists.
  await item.scrollIntoViewIfNeeded();
  return item;
}

/** Whether the element's top stands within the phone's screen. */
const topOnScreen = (element: Locator) =>
  element.evaluate((node) => {
    const { top } = node.getBoundingClientRect();
    // Only the top edge counts: on a screen 800 px high, 0 and 799 pass, while -1 and 800 do not.
    return top >= 0 && top < window.innerHeight;
  });

/** A new guest's search of the Moscow to Saint Petersburg shuttle on 14 January: some two hundred flights. */
async function searchShuttle(page: Page, app: RunningApp): Promise<void> {
  await page.goto(app.url);
  await continueAsGuest(page);
  await page.getByRole("button", { name: "Buy an airline ticket" }).click();
  const form = page.locator('[data-page-key="/main/search_flight"]');
  await form.getByRole("button", { name: /^From/ }).click();
  await page.getByRole("textbox", { name: "From?" }).pressSequentially("Mosc", { delay: 40 });
  await page.getByRole("button", { name: /SVO/ }).first().click();
  await form.getByRole("button", { name: /^To/ }).click();
  await page.getByRole("textbox", { name: "To?" }).pressSequentially("Saint", { delay: 40 });
  await page.getByRole("button", { name: /LED/ }).first().click();
  // The form must show the chosen airport before the dates are opened.
  await form.getByRole("button", { name: /^To LED/ }).waitFor();
  await form.getByRole("button", { name: "Dates" }).first().click();
  await page.getByRole("button", { name: /^14 January 2027/ }).click();
  await page.getByRole("button", { name: "Done" }).click();
  await form.getByRole("button", { name: "Search" }).click();
  await page.waitForURL((url) => url.pathname === "/main/searchResult");
  // The address can change before the page is drawn, so the heading is awaited too.
  await resultsPageOf(page).getByRole("heading", { name: "Select flight" }).waitFor();
}

describe("the long results list, as a screen reader and a traveller who goes back read it", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startResultsApp();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Either variable is still undefined if the setup failed before assigning it.
    await browser?.close();
    await app?.close();
  });

  it("is a list of its length, each drawn card its place, at the top and far down alike", async () => {
    const { context, page, pageErrors } = await openPhone(browser);
    await searchShuttle(page, app);
    const list = cardsList(page);
    await list.locator("[data-index='0']").waitFor();

    const check = async () => {
      const items = await drawnItems(list);
      expect(items.length).toBeGreaterThan(0);
      const size = items[0]!.of;
      expect(size).toBeGreaterThanOrEqual(200);
      // Places count from one, so index 120 must say 121. A missing attribute reads as 0 and
      // fails.
      expect(items).toEqual(
        items.map(({ index }) => ({ index, role: "listitem", place: index + 1, of: size })),
      );
      return size;
    };
    const size = await check();
    // The browser's own tree: a list, each drawn card one of its items.
    expect(await list.getAttribute("role")).toBe("list");
    await scrollToItem(page, 120);
    expect(await check()).toBe(size);
    const far = await drawnItems(list);
    // Proves the scroll got there; otherwise the second check could pass on the top cards again.
    expect(far.some(({ place }) => place === 121)).toBe(true);

    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);

  it("opens again at the flight she chose once she cancels the choice, after going on and coming back", async () => {
    const { context, page, pageErrors } = await openPhone(browser);
    await searchShuttle(page, app);
    const results = resultsPageOf(page);
    const card = await scrollToItem(page, 40);
    // Kept to show later that index 40 still holds the same flight.
    const chosenText = await card.textContent();
    await card.getByRole("button", { name: /^Select from/ }).click();
    const fares = await fareSheetWhole(page.getByRole("dialog", { name: "Select your bundle" }));
    const title = await fares.getByRole("article").first().getAttribute("aria-label");
    await chooseFare(fares, title!);

    await results.getByRole("button", { name: "Cancel the choice" }).waitFor();
    const next = page.getByRole("button", { name: "Continue" });
    await expect.poll(() => next.isEnabled()).toBe(true);
    await next.click();
    // Going back before the app has left the results would step to the page before them.
    await page.waitForURL((url) => url.pathname !== "/main/searchResult");
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/main/searchResult");
    await results.getByRole("button", { name: "Cancel the choice" }).click();

    // The list stands at the card she chose, not at its first.
    const back = cardsList(page).locator("[data-index='40']");
    await back.waitFor();
    // Polled, as the scroll position may settle after the card is drawn.
    await expect.poll(() => topOnScreen(back)).toBe(true);
    expect(await back.textContent()).toBe(chosenText);
    expect(await topOnScreen(cardsList(page).locator("[data-index='0']"))).toBe(false);

    expect(pageErrors).toEqual([]);
    await context.close();
  }, 180_000);
});
