/*
 * Fills the flight search form by keyboard and prints where the focus stands after each move:
 * inside the airport sheet, back on the form, through the calendar and after Done. Nothing is
 * asserted; the printed trail is the result. The steps depend on each other, as each picker must
 * have closed before the next field is focused.
 */
import { it } from "vitest";
import { launchBrowser, continueAsGuest } from "../browser.ts";
import { openPhone, startResultsApp } from "./results_road.ts";
it("scratch", async () => {
  const app = await startResultsApp();
  const browser = await launchBrowser();
  const { page } = await openPhone(browser);
  // Names the focused element by its label, else by the first 40 characters of its text; "BODY"
  // means that no control holds the focus.
  const where = () => page.evaluate(() => { const a = document.activeElement; return a === null || a === document.body ? "BODY" : (a.getAttribute("aria-label") ?? a.textContent?.slice(0, 40) ?? a.tagName); });
  await page.goto(app.url);
  await continueAsGuest(page);
  await page.getByRole("button", { name: "Buy an airline ticket" }).click();
  const form = page.locator('[data-page-key="/main/search_flight"]');
  const from = form.getByRole("button", { name: /^From/ });
  // Focus and Enter stand in for a click, so the sheet opens from a focused button as it does for
  // a keyboard user.
  await from.focus();
  await page.keyboard.press("Enter");
  await page.getByRole("textbox", { name: "From" }).pressSequentially("Rig", { delay: 40 });
  await page.waitForTimeout(500);
  console.log("IN SHEET", await where());
  for (let i = 0; i < 3; i++) { await page.keyboard.press("Tab"); console.log("TAB", await where()); }
  const riga = page.getByRole("button", { name: /Riga/ }).first();
  await riga.focus();
  await page.keyboard.press("Enter");
  await page.waitForTimeout(800);
  console.log("AFTER FROM", await where());
  const to = form.getByRole("button", { name: /^To/ });
  await to.focus(); await page.keyboard.press("Enter");
  await page.getByRole("textbox", { name: "To" }).pressSequentially("Os", { delay: 40 });
  const oslo = page.getByRole("button", { name: /Oslo/ }).first();
  await oslo.focus(); await page.keyboard.press("Enter");
  await page.waitForTimeout(800);
  console.log("AFTER TO", await where());
  const dates = form.getByRole("button", { name: "Dates" }).first();
  await dates.focus(); await page.keyboard.press("Enter");
  await page.waitForTimeout(1500);
  console.log("IN CAL", await where());
  // The cap of 400 ends the walk if neither label is ever reached; only the first eight stops are
  // printed.
  let n = 0; for (; n < 400; n++) { await page.keyboard.press("Tab"); const w = await where(); if (w.includes("Done") || w.includes("Select return")) break; if (n < 8) console.log("CALTAB", w); }
  console.log("TABS TO DONE", n, await where());
  for (let i = 0; i < 6; i++) { await page.keyboard.press("Shift+Tab"); console.log("BACK", await where()); }
  await page.getByRole("button", { name: "14 January 2027" }).focus();
  // The Enter that follows goes to whatever holds the focus after the arrow, so the chosen day
  // depends on that move and not on the 14th itself.
  await page.keyboard.press("ArrowRight"); console.log("ARROW", await where());
  await page.keyboard.press("Enter");
  await page.getByRole("button", { name: "Done" }).focus();
  await page.keyboard.press("Enter");
  await page.waitForTimeout(1000);
  console.log("AFTER DONE", await where());
  await browser.close(); await app.close();
}, 200000);
