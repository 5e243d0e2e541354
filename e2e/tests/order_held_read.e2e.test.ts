import { describe, expect, it, onTestFinished } from "vitest";
import type { Locator, Page } from "playwright-core";
import { findOrder, payOrder } from "server-double/src/roads/booking_steps.ts";
import { appAndBrowserPerBlock, type AppAndBrowser } from "../browser.ts";
import { onPath } from "../address.ts";
import { postRoute } from "../router_hook.ts";
import { CATALOGUES, openOrder } from "./account_road.ts";
import { stagePage } from "./checkin_stages.ts";
import { guestBesidePaidOrder, holdOrderReads, ORDER_ROAD_NOW, otherPhone } from "./order_roads.ts";
import { sendTheTwo, toPassengersOfTwo } from "./passengers_road.ts";
import { reloadByHand } from "./reload_walk.ts";
import { openPhone, RESULTS_APP } from "./results_road.ts";

/**
 * Reloads the order page shown while the airline's read of the order is held: the order kept on the
 * phone shows before the read is let go, without what only the airline's answer shows, then that answer.
 */
async function reloadOverHeldRead(
  run: AppAndBrowser,
  page: Page,
  order: { readonly locator: string; readonly passenger: string },
  airlinesOnly: (shown: Locator) => Locator,
): Promise<void> {
  const held = holdOrderReads(run);
  // A failed check lets the held read go, so that the page and the double close with nothing on the way.
  onTestFinished(held.release);
  await reloadByHand(page);
  await onPath(page, "/order_detailed");
  await held.reached;
  const shown = stagePage(page, "/order_detailed");
  await shown.getByText(order.locator).first().waitFor();
  await shown.getByText(order.passenger).first().waitFor();
  const fresh = airlinesOnly(shown);
  expect(await fresh.count()).toBe(0);

  held.release();
  await fresh.first().waitFor();
  await shown.getByText(order.locator).first().waitFor();
}

describe("an order found by its code, reloaded while the airline is slow to read it", () => {
  const run = appAndBrowserPerBlock({ mode: "preview", airline: { now: ORDER_ROAD_NOW, seed: 7 } });

  it.each(["en", "ru"] as const)("shows the order kept, then the airline's (%s)", async (language) => {
    const { locator, phone } = await guestBesidePaidOrder(run, language);
    const order = await openOrder(phone.page, language, locator);
    await order.getByText(locator).first().waitFor();

    // Whether its check-in is open is the airline's to say: the copy kept does not hold it.
    const checkin = (shown: Locator) =>
      shown.getByRole("button", { name: CATALOGUES[language].screenSummaryOnlineCheckInBtn });
    await reloadOverHeldRead(run, phone.page, { locator, passenger: "PETR PETROV" }, checkin);
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});

describe("a booking's own order, reloaded on its payment while the airline is slow to read it", () => {
  const run = appAndBrowserPerBlock(RESULTS_APP);

  it.each(["en", "ru"] as const)("shows the order kept, then the airline's (%s)", async (language) => {
    run.app.double.reset();
    const t = CATALOGUES[language];
    const phone = await openPhone(run.browser, language === "ru" ? "ru-RU" : undefined);
    await toPassengersOfTwo(phone, run.app, language);
    await sendTheTwo(phone.page, language);
    await onPath(phone.page, "/orderSummary");
    const prefix = t.screenSummaryBookingId.replace("{bookingId}", "");
    const bookingId = await phone.page
      .getByText(new RegExp(`^${prefix}`))
      .first()
      .textContent();
    const locator = bookingId!.slice(prefix.length).trim();
    await postRoute(phone.page, "toPayment");
    await onPath(phone.page, "/payment");
    const airline = otherPhone(run);
    await payOrder(airline, await findOrder(airline, locator, "PETROV"));

    // Paid on the other phone: the copy kept was not.
    const issued = (shown: Locator) =>
      shown.getByText(t.screenSummaryResentTicketLabelTo.split("{")[0]!.trim());
    await reloadOverHeldRead(run, phone.page, { locator, passenger: "IVAN PETROV" }, issued);
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});
