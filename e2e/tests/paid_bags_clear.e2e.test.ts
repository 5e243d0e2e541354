import { describe, expect, it } from "vitest";
import { appAndBrowserPerBlock } from "../browser.ts";
import { expectInsideViewport } from "../layout_checks.ts";
import { CATALOGUES } from "./account_road.ts";
import { openBooking, openCheckedBags, openPhone, rubles } from "./paid_order_road.ts";
import { TODAY } from "./results_road.ts";

describe("the bag sheet of a paid booking", () => {
  const run = appAndBrowserPerBlock({ mode: "preview", airline: { now: TODAY, seed: 3 } });

  it.each(["en", "ru"] as const)(
    "clears the bag added there and keeps the paid one, as its Fewer does (%s)",
    async (language) => {
      run.app.double.reset();
      const t = CATALOGUES[language];
      const phone = await openPhone(run.browser, language);
      const { page } = phone;
      const order = await openBooking(page, run.app, language, run.app.double.airline.demo);
      const { sheet, fewer, more } = await openCheckedBags(page, order, language);
      const total = (amount: number) =>
        sheet.getByText(t.moduleSelectBaggageTotalPrice.replace("{price}", rubles(amount)), { exact: true });

      // Her paid bag, then a second one added here: the sheet counts both.
      await total(2500).waitFor();
      expect(await fewer.isDisabled()).toBe(true);
      await more.click();
      await total(5000).waitFor();

      // Clear takes the added bag away and leaves the paid one, which Fewer still may not take.
      await sheet.getByRole("button", { name: t.moduleSelectBaggageClearBtn }).click();
      await total(2500).waitFor();
      await expectInsideViewport(total(2500));
      expect(await total(0).count()).toBe(0);
      expect(await fewer.isDisabled()).toBe(true);
      expect(phone.pageErrors).toEqual([]);
      await phone.context.close();
    },
  );
});
