import { holdNext, type HeldAnswers } from "server-double";
import { paidConnectingOrder } from "server-double/src/roads/booking_steps.ts";
import { Browser as Traveller } from "server-double/src/roads/road_kit.ts";
import { type AppAndBrowser, continueAsGuest, watchedPhone } from "../browser.ts";
import { LOCALES, type Language } from "./account_road.ts";
import { onPath } from "../address.ts";

/** The airline's clock in the order roads. */
export const ORDER_ROAD_NOW = "2027-01-10T09:00:00Z";

/** Another phone's session at the airline of the road's app. */
export const otherPhone = (run: AppAndBrowser) => new Traveller(new URL("/graphql", run.app.url).href);

/** A fresh airline with one paid order, and a guest's phone on the main page, in `language`. */
export async function guestBesidePaidOrder(run: AppAndBrowser, language: Language) {
  run.app.double.reset();
  const { locator } = (await paidConnectingOrder(otherPhone(run), "KZN", "AER", "2027-01-11")).order;
  const phone = await watchedPhone(run.browser, LOCALES[language], ORDER_ROAD_NOW);
  await phone.page.goto(run.app.url);
  await continueAsGuest(phone.page);
  await onPath(phone.page, "/main");
  return { locator, phone };
}

/**
 * Holds the airline's next read of an order, whichever operation reads it (an order's own page reads it
 * whole, a booking read back asks its status first), until released.
 */
export const holdOrderReads = (run: AppAndBrowser): HeldAnswers =>
  holdNext(run.app.double, ["ActualizeOrder", "getOrderStatus"]);
