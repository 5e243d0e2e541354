/*
 * Searches a flight for a fixed day, reloads the results page and tries to press Buy, to show what
 * is left of the results after a reload. The outcome is read from the printed lines and the
 * screenshot, not from assertions.
 */
import { it } from "vitest";
import { appAndBrowserPerBlock } from "../browser.ts";
import { openPhone, openDatePickerFromForm, RESULTS_APP } from "./results_road.ts";

const run = appAndBrowserPerBlock(RESULTS_APP);
it("probe", async () => {
  const { page } = await openPhone(run.browser);
  page.on("console", (m) => { if (/Error|Failure|IncompleteSearch/i.test(m.text())) console.log("CONSOLE", m.text()); });
  const form = await openDatePickerFromForm(page, run.app, "en");
  await page.getByRole("button", { name: /^14 January 2027/ }).click();
  await page.getByRole("button", { name: "Done" }).click();
  await form.getByRole("button", { name: "Search" }).click();
  await page.waitForURL((url) => url.pathname === "/main/searchResult");
  await page.locator('[data-page-key$="/main/searchResult"]').getByRole("heading", { name: "Select flight" }).waitFor();
  await page.reload();
  await page.waitForTimeout(3000);
  console.log("URL", page.url());
  // A missing button is printed instead of thrown once the click times out, so the screenshot is
  // still taken.
  await page.getByRole("button", { name: "Buy" }).click().catch((e) => console.log("nobuy", String(e)));
  await page.waitForTimeout(2000);
  await page.screenshot({ path: "/tmp/i107_probe.png" });
}, 120_000);
