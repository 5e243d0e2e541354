import { afterAll, beforeAll, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../browser.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

it("draws every generic family in the project's Roboto, whatever fonts the machine has, Cyrillic too", async () => {
  const page = await browser.newPage();
  // A page that loads no font of its own: what it draws is what the browser's fonts give it.
  await page.setContent("<p>Pay Оплатить 14 января</p>");
  const widths = await page.evaluate(() =>
    ["Roboto", "sans-serif", "serif", "monospace", "system-ui"].map((family) => {
      const p = document.querySelector("p")!;
      p.style.font = `16px ${family}`;
      p.style.display = "inline";
      return p.getBoundingClientRect().width;
    }),
  );
  expect(widths[0]).toBeGreaterThan(0);
  expect(new Set(widths)).toEqual(new Set([widths[0]]));
  await page.close();
});
