import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser } from "../browser.ts";
import { CATALOGUES, guestOnMain, topPage } from "./account_road.ts";
import { expectAccessible, startResultsApp } from "./results_road.ts";

/** Where the focus is: in the dialog of that name, on nothing (the browser's own stop), or on the page. */
function focusPlace(page: Page, dialog: string): Promise<string> {
  return page.evaluate((name) => {
    const focused = document.activeElement;
    if (focused === null || focused === document.body) return "nowhere";
    if (focused.closest(`[role="dialog"][aria-label="${name}"]`) !== null) return "in the dialog";
    return `on the page: ${focused.getAttribute("aria-label") ?? focused.textContent ?? focused.tagName}`;
  }, dialog);
}

const hasFocus = (control: Locator) => control.evaluate((element) => element === document.activeElement);

describe("a keyboard that stays where the traveller is", () => {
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

  it.each(["en", "ru"] as const)(
    "[%s] keeps Tab and Shift+Tab in the open side menu, and gives the focus back to the menu button",
    async (language) => {
      const t = CATALOGUES[language];
      const { page, pageErrors, close } = await guestOnMain(browser, app, language);
      const button = topPage(page).getByRole("button", { name: t.screenMainMenuButton, exact: true });
      await button.focus();
      await page.keyboard.press("Enter");
      const menu = page.getByRole("dialog", { name: t.screenMainMenuButton });
      const logIn = menu.getByRole("button", { name: t.screenDrawerLogInButton });
      await logIn.waitFor();
      await expect.poll(() => hasFocus(logIn)).toBe(true);
      await expectAccessible(page);

      // Round the menu's controls once and further, forwards and then backwards.
      const controls = await menu.locator("button:not([disabled])").count();
      for (const key of ["Tab", "Shift+Tab"]) {
        const places: string[] = [];
        for (let step = 0; step < controls + 3; step += 1) {
          await page.keyboard.press(key);
          places.push(await focusPlace(page, t.screenMainMenuButton));
        }
        expect(
          places.filter((place) => place.startsWith("on the page")),
          key,
        ).toEqual([]);
        expect(places.filter((place) => place === "in the dialog").length, key).toBeGreaterThanOrEqual(
          controls,
        );
      }

      await page.keyboard.press("Escape");
      await menu.waitFor({ state: "detached" });
      await expect.poll(() => hasFocus(button)).toBe(true);
      expect(pageErrors).toEqual([]);
      await close();
    },
  );
});
