import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser } from "../browser.ts";
import { openDatePickerFromForm, openPhone, startResultsApp } from "./results_road.ts";

let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  app = await startResultsApp();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

/** Opens the date picker from the search form, as a new guest, after choosing Riga to Oslo. */
async function openDatePicker(page: Page): Promise<void> {
  await openDatePickerFromForm(page, app);
  await page.getByRole("button", { name: "14 January 2027" }).waitFor();
}

async function box(locator: Locator): Promise<{ top: number; bottom: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not laid out");
  return { top: found.y, bottom: found.y + found.height, height: found.height };
}

it("scrolls the tab bar away with the calendar, keeps the title and Done in view, and brings the bar back", async () => {
  const { page, context } = await openPhone(browser);
  await openDatePicker(page);
  const picker = page.locator('[data-page-key$="/main/datePicker"]');
  const tabs = picker.getByRole("tablist");
  // The title bar: the header around the page's heading.
  const title = picker.getByRole("heading", { level: 1 }).locator("xpath=ancestor::header[1]");
  const start = await box(tabs);
  expect(start.top).toBeGreaterThanOrEqual((await box(title)).bottom - 1);

  await page.getByRole("button", { name: "14 January 2027" }).click();
  const done = page.getByRole("button", { name: "Done" });
  await done.waitFor();
  await page.getByRole("button", { name: "14 January 2027" }).hover();
  await page.mouse.wheel(0, 900);
  // Scrolled past its own height: above the scroller's top edge, which is the title bar's bottom.
  await expect.poll(async () => (await box(tabs)).bottom).toBeLessThanOrEqual((await box(title)).bottom + 1);
  expect((await box(title)).top).toBeGreaterThanOrEqual(0);
  // Done slides in once a day is chosen: it is read once it has come to rest at the screen's foot.
  await expect.poll(async () => (await box(done)).bottom).toBeLessThanOrEqual(844);
  expect((await box(done)).top).toBeGreaterThan(844 - 120);

  await page.mouse.wheel(0, -5000);
  await expect.poll(async () => (await box(tabs)).top).toBeCloseTo(start.top, 0);

  // The price graph fills the tab, its Done bar at the foot of the screen.
  await page.getByRole("tab", { name: "Price graph" }).click();
  const graph = page.getByRole("list", { name: "Price graph" });
  await graph.waitFor();
  expect((await box(graph)).height).toBeGreaterThan(200);
  await expect
    .poll(async () => (await box(page.getByRole("button", { name: "Done" }))).bottom)
    .toBeLessThanOrEqual(844);
  await context.close();
}, 90_000);
