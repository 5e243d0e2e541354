/*
 * Drives the bag sheet of an order that already holds one paid bag: adds a second, presses Clear
 * and expects the sheet to return to the paid bag, not to nothing. The total tells the states
 * apart at 2,500 ₽ a bag, and the state of Fewer shows whether a bag may go. The sheet is left
 * unconfirmed, so the added bag stays a choice within it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { startApp, type RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser } from "../browser.ts";
import { expectInsideViewport } from "../layout_checks.ts";
import { CATALOGUES } from "./account_road.ts";
import { openBooking, openPhone, rubles } from "./paid_order_road.ts";
import { TODAY } from "./results_road.ts";

describe("the bag sheet of a paid booking", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startApp({ mode: "preview", airline: { now: TODAY, seed: 3 } });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it.each(["en", "ru"] as const)(
    "clears the bag added there and keeps the paid one, as its Fewer does (%s)",
    async (language) => {
      // Both languages open the same demo booking on one double, so each starts from a reset.
      app.double.reset();
      const t = CATALOGUES[language];
      const phone = await openPhone(browser, language);
      const { page } = phone;
      const order = await openBooking(page, app, language, app.double.airline.demo);
      await order
        .getByRole("region", { name: t.screenSummaryBaggageServiceTitle })
        .getByRole("button", { name: t.unitFlightStageCartEdit })
        .click();
      const choose = page.getByRole("dialog", { name: t.unitChooseBaggageTitle, exact: true });
      await choose
        .getByRole("region", { name: t.screenSelectBaggageAdditionalTitle })
        .getByRole("button", { name: t.screenSelectBaggagePriceEdit })
        .click();
      const sheet = page.getByRole("dialog", { name: t.screenSelectMoreBaggageTitle, exact: true });
      const fewer = sheet.getByRole("button", { name: t.componentCounterDecrease }).first();
      await fewer.waitFor();
      // Builds the whole line for an amount: 5000 becomes "5,000 ₽" inside the catalogue's
      // wording, matched in full.
      const total = (amount: number) =>
        sheet.getByText(t.moduleSelectBaggageTotalPrice.replace("{price}", rubles(amount)), { exact: true });

      // Her paid bag, then a second one added here: the sheet counts both.
      await total(2500).waitFor();
      // With only the paid bag counted there is nothing Fewer could take away.
      expect(await fewer.isDisabled()).toBe(true);
      await sheet.getByRole("button", { name: t.componentCounterIncrease }).first().click();
      await total(5000).waitFor();

      // Clear takes the added bag away and leaves the paid one, which Fewer still may not take.
      await sheet.getByRole("button", { name: t.moduleSelectBaggageClearBtn }).click();
      // The sheet stood at 5,000 ₽ just before, so this wait ends only once Clear has taken
      // effect.
      await total(2500).waitFor();
      await expectInsideViewport(total(2500));
      // count() does not wait, so it comes after the total has settled; clearing the paid bag too
      // would have given 0 ₽.
      expect(await total(0).count()).toBe(0);
      expect(await fewer.isDisabled()).toBe(true);
      expect(phone.pageErrors).toEqual([]);
      await phone.context.close();
    },
  );
});
