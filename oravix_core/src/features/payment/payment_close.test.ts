/*
 * Runs the booking's payment holder with the app's router to check which pages remain after the
 * payment closes. Both the payment and the booking's summary can change the page stack once an
 * order is paid, so the tests play them in either order. A helper builds the stack, takes the
 * payment as far as a status check that is still open, and hands back a function that answers it.
 * The test can therefore place the router's events before or after that answer.
 */
import { readFileSync } from "node:fs";

import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { moneyFrom } from "#common/formatting/money.ts";
import { OravixNetworkOptions } from "#resources/oravix_network_options.ts";
import { AnalyticsImpl } from "#data/services/analytics.ts";
import { RecordingAnalyticsService } from "#data/services/testing/recording_facilities.ts";
import { openStorageBoxes } from "#data/storage/open_storage_boxes.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { OrderPriceDto } from "#domain/entities/order_price.ts";
import {
  CardPaymentMethodDto,
  PaymentInfoDto,
  PaymentMethodsDto,
  type PaymentStatus,
} from "#domain/entities/payment.ts";
import { SummaryConverter } from "#data/converters/summary_converter.ts";
import { readOrder } from "#data/network/api/order_answer.ts";
import type { JsonObject } from "#data/network/models/runtime/index.ts";
import type { DocumentTypeTexts } from "#domain/entities/traveller_document.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { routerHarness } from "#presentation/router/testing/router_harness.ts";
import { BookingPaymentBloc, NormalPaymentState, PaymentEvent, WebviewPaymentState } from "./payment_bloc.ts";

/**
 * Made anew for each test and closed after it, so nothing stored by one test reaches the next.
 */
let device: TestDevice;
beforeEach(async () => {
  device = new TestDevice();
  await openStorageBoxes(new OravixNetworkOptions("https://api.example.test/graphql", "K5", true, false));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(async () => {
  // Gives the console its log back, which the setup silences for each test.
  vi.restoreAllMocks();
  await device.close();
});

const texts = new Proxy({}, { get: (_target, key) => String(key) }) as DocumentTypeTexts;
const booked = JSON.parse(readFileSync("testing/fixtures/BookOrder/default.json", "utf8")) as {
  data: JsonObject;
};
const summary = SummaryConverter.toSummaryDto(
  readOrder(booked.data, "BookOrder")!,
  false,
  [],
  texts,
  new Date(2027, 0, 1),
);

/**
 * The same answer serves both loads, with and without forms. The card's address must not be blank,
 * or the tap would end in a failure instead of the web view.
 */
const methods = new PaymentInfoDto(
  new PaymentMethodsDto(new CardPaymentMethodDto("/pay/tr-1"), null, null, null, null, new Date(2027, 0, 1)),
  [],
  new OrderPriceDto([], moneyFrom(1000, "RUB")),
);

/** A booking's payment page over its summary, with the app's router. */
async function paymentOverSummary(status: PaymentStatus) {
  const app = await routerHarness({ authChosen: true, bookingStages: ["search", "summary"] });
  await app.post(RouterEvent.toSearchResult(), RouterEvent.toNextBookingStage(), RouterEvent.toPayment());
  // The payment page has to be on top before the holder is made, because the holder takes the top
  // page as its own and later closes only that one.
  expect(app.ids()).toEqual(["/main", "/main/searchResult", "/orderSummary", "/payment"]);
  // Stays undefined until the holder asks for the status; from then on it resolves that pending
  // check.
  let answerStatus: ((status: PaymentStatus) => void) | undefined;
  const service = new RecordingAnalyticsService();
  const bloc = new BookingPaymentBloc({
    router: app.router,
    getPaymentMethods: { call: () => Promise.resolve(methods) },
    checkCurrentOrderStatus: {
      call: () => new Promise<PaymentStatus>((resolve) => (answerStatus = resolve)),
    },
    watchSummary: { call: () => new BehaviorSubject(summary) },
    analytics: () => new AnalyticsImpl(service),
  });
  await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(NormalPaymentState));
  bloc.add(PaymentEvent.paymentMethodTap(methods.methods.card!, () => undefined));
  await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(WebviewPaymentState));
  bloc.add(PaymentEvent.successPayment());
  // The check must be under way before the helper returns, since settling calls the function that
  // the check stores.
  await vi.waitFor(() => expect(answerStatus).not.toBe(undefined));
  const paid = () => service.events.filter((event) => event.name === "purchase").length;
  // Only answers the check. What the holder does next happens in later turns, so callers wait for
  // its effect.
  return { app, paid, settle: () => answerStatus!(status) };
}

describe("BookingPaymentBloc closing its page over the booking's summary", () => {
  it("leaves the paid order's details open whether the summary moved on before or after the payment", async () => {
    // The summary confirms first, and the router has replaced the pages before the payment closes.
    const before = await paymentOverSummary("success");
    // By the time the status arrives the payment page is no longer in the stack, so the holder
    // finds nothing to close and the order's details stay.
    await before.app.post(RouterEvent.afterOrderConfirmation("8001"));
    before.settle();
    await vi.waitFor(() => expect(before.paid()).toBe(1));
    // The page closes right after the purchase is counted; the router has handled that a turn later.
    await before.app.post();
    expect(before.app.ids()).toEqual(["/main", "/order_detailed"]);

    // The summary confirms first, but the router takes both events only afterwards.
    const after = await paymentOverSummary("success");
    // Added without waiting, so the holder still sees the summary and its own page when it closes.
    // It asks to go back to the summary, and by the time the router handles that, the pages have
    // been replaced and the step does nothing. A plain pop would have closed the order's details
    // here.
    after.app.router.add(RouterEvent.afterOrderConfirmation("8001"));
    after.settle();
    await vi.waitFor(() => expect(after.paid()).toBe(1));
    await after.app.post();
    expect(after.app.ids()).toEqual(["/main", "/order_detailed"]);
  });

  it("goes back to the summary of an unpaid order", async () => {
    const { app, settle } = await paymentOverSummary("failure");
    settle();
    // The step back ends at the summary, so only the payment page goes and the search result stays
    // below.
    await vi.waitFor(() => expect(app.ids()).toEqual(["/main", "/main/searchResult", "/orderSummary"]));
  });
});
