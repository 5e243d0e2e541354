/*
 * Covers an order page that can't show its order, in English and Russian. In the first block the
 * airline has forgotten the booking, and the page must still offer a button; in the second one
 * answer is unreadable, and that button brings the order back. Every run makes its own booking
 * through guestBesidePaidOrder, opens it by its locator and takes the expected texts from the
 * catalogue of its language.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { appAndBrowserPerBlock } from "../browser.ts";
import { CATALOGUES, openOrder, type Language } from "./account_road.ts";
import { onPath } from "../address.ts";
import { guestBesidePaidOrder, ORDER_ROAD_NOW } from "./order_roads.ts";

describe("a guest's order the airline no longer finds", () => {
  const run = appAndBrowserPerBlock({ mode: "preview", airline: { now: ORDER_ROAD_NOW, seed: 7 } });

  it.each(["en", "ru"] as const)(
    "says so on its page and offers a way on (%s)",
    async (language: Language) => {
      // A booking made in this session, which a reset of the airline's state forgets.
      const { locator, phone } = await guestBesidePaidOrder(run, language);
      const texts = CATALOGUES[language];
      const order = await openOrder(phone.page, language, locator);
      await order.getByText(locator).first().waitFor();

      // The airline forgets every booking; the page is opened again.
      run.app.double.reset();
      await phone.page.reload();
      await onPath(phone.page, "/order_detailed");
      const page = phone.page.locator('[data-page-key$="/order_detailed"]');
      await page.getByText(texts.screenErrorSubtitle).waitFor();
      await page.getByRole("button", { name: texts.screenErrorButtonLabel }).waitFor();
      expect(phone.pageErrors).toEqual([]);
      await phone.context.close();
    },
  );
});

describe("an order page whose order the app cannot read", () => {
  const run = appAndBrowserPerBlock({ mode: "preview", airline: { now: ORDER_ROAD_NOW, seed: 7 } });

  // The airline's order as a build before this one may not expect it: no e-mail among its contacts.
  const unreadable = (() => {
    const answer = JSON.parse(
      readFileSync(new URL("../../testing/fixtures/SaveOrderServices/default.json", import.meta.url), "utf8"),
    ) as { data: { SaveOrderServices: { customer: { values: { type: string }[] } } } };
    const customer = answer.data.SaveOrderServices.customer;
    // Drops the "Email" entries and keeps the others in order. Just the parsed copy changes, not
    // the fixture on disk.
    customer.values = customer.values.filter((value) => value.type !== "Email");
    return JSON.stringify(answer);
  })();

  it.each(["en", "ru"] as const)(
    "says so with a retry, which then shows the order (%s)",
    async (language: Language) => {
      const { locator, phone } = await guestBesidePaidOrder(run, language);
      const texts = CATALOGUES[language];
      // Scripted after the booking is made, so that making it can't use the answer up. It serves
      // once: opening the order gets it, and the retry gets the usual answer.
      run.app.double.script("SaveOrderServices", {
        outcome: { kind: "notJson", body: unreadable },
        times: 1,
      });
      const order = await openOrder(phone.page, language, locator);
      await order.getByText(texts.screenErrorSubtitle).waitFor();

      await order.getByRole("button", { name: texts.screenErrorButtonLabel }).click();
      await order.getByText(locator).first().waitFor();
      expect(phone.pageErrors).toEqual([]);
      await phone.context.close();
    },
  );
});
