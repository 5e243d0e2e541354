/*
 * Drives the two payment holders through whole payments against hand-made collaborators and checks
 * what they leave behind: states, routes, status checks, purchases and review requests. Each test
 * builds a harness with the answers it needs, makes a holder from it, usually taps a payment
 * method, and then plays the gateway's return marker. The harness records into arrays that live as
 * long as one test, so no count carries over. The holders work asynchronously, so a test waits for
 * the last effect of a step before it looks at the earlier ones.
 */
import { readFileSync } from "node:fs";

import { BehaviorSubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";

import { moneyFrom } from "#common/formatting/money.ts";
import { SummaryConverter } from "#data/converters/summary_converter.ts";
import { readOrder } from "#data/network/api/order_answer.ts";
import type { JsonObject } from "#data/network/models/runtime/index.ts";
import { AnalyticsImpl } from "#data/services/analytics.ts";
import { RecordingAnalyticsService } from "#data/services/testing/recording_facilities.ts";
import {
  CheckinSubmitFailure,
  CheckinSubmitSuccess,
  type CheckinSubmitResult,
} from "#domain/entities/check_in.ts";
import { OrderPriceDto } from "#domain/entities/order_price.ts";
import {
  CardPaymentMethodDto,
  PaymentInfoDto,
  PaymentMethodsDto,
  QiwiPayMethodDto,
  type PaymentStatus,
} from "#domain/entities/payment.ts";
import type { DocumentTypeTexts } from "#domain/entities/traveller_document.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import type { WebviewPaymentState } from "./payment_bloc.ts";
import {
  BookingPaymentBloc,
  CheckinPaymentBloc,
  FailurePaymentState,
  NormalPaymentState,
  PaymentEvent,
  QiwiPaymentState,
  type PaymentBloc,
} from "./payment_bloc.ts";

/**
 * Answers every property with its own name, so the converter finds a text for whichever document
 * type it asks about.
 */
const texts = new Proxy({}, { get: (_target, key) => String(key) }) as DocumentTypeTexts;
const answer = JSON.parse(readFileSync("testing/fixtures/BookOrder/default.json", "utf8")) as {
  data: JsonObject;
};
/**
 * The false, the empty list and the fixed date keep the summary the same on each run. The holders
 * under test read its booking id and services when they count a purchase.
 */
const summary = SummaryConverter.toSummaryDto(
  readOrder(answer.data, "BookOrder")!,
  false,
  [],
  texts,
  new Date(2027, 0, 1),
);

/**
 * For Qiwi, undefined and null differ: undefined leaves the method out, while null offers it
 * without a code. For the card, null leaves it out and an empty string offers it with a blank form
 * address.
 */
const info = (card: string | null, qiwi: string | null | undefined = undefined) =>
  new PaymentInfoDto(
    new PaymentMethodsDto(
      card === null ? null : new CardPaymentMethodDto(card),
      null,
      null,
      null,
      qiwi === undefined ? null : new QiwiPayMethodDto(qiwi),
      new Date(2027, 0, 1, 12),
    ),
    [],
    new OrderPriceDto([], moneyFrom(1000, "RUB")),
  );

function harness(
  options: {
    /**
     * Answers the first load of the methods, the one asked without forms; a rejection here stands
     * for a failed load.
     */
    first?: () => Promise<PaymentInfoDto>;
    /**
     * Answers the second load, made after a method has been tapped, when the form address or the
     * code is needed.
     */
    withForms?: PaymentInfoDto;
    status?: PaymentStatus;
    /** How many status checks fail before the status is answered. */
    statusFailures?: number;
    checkin?: CheckinSubmitResult;
  } = {},
) {
  // Counts down across all the checks of one harness. Infinity never runs out, since taking one
  // from it leaves Infinity.
  let failuresLeft = options.statusFailures ?? 0;
  const pauses: number[] = [];
  const pausing: Promise<void>[] = [];
  const routes: string[] = [];
  const checks: boolean[] = [];
  const service = new RecordingAnalyticsService();
  const reviews = vi.fn();
  const c = {
    // Opened over the order's details, where closing the page is a plain pop.
    router: { add: (event: RouterEvent) => routes.push(String(event)), state: [{ id: "/payment" }] },
    getPaymentMethods: {
      // The holder passes false when it opens and true after a tap. The default form address ends
      // in a space on purpose, so that a test can see it handed on unchanged.
      call: (withForms: boolean) =>
        withForms
          ? Promise.resolve(options.withForms ?? info("https://pay.example.invalid/form "))
          : (options.first ?? (() => Promise.resolve(info(""))))(),
    },
    checkCurrentOrderStatus: {
      call: (poll: boolean) => {
        // Recorded before the outcome is decided, so failed checks count as well as answered ones.
        checks.push(poll);
        // The value is compared before it is lowered: with 2 failures the checks see 2, 1 and 0,
        // so two reject and the third is answered.
        if (failuresLeft-- > 0) return Promise.reject(new Error("Request failed with status code 500"));
        return Promise.resolve(options.status ?? "success");
      },
    },
    // Notes the wait asked for but ends it on the next timer turn, so waits of up to 15 seconds
    // cost no time. It must be a timer and not an already resolved promise: with endless failures
    // the retry loop would otherwise never let the test's own timers run.
    pause: (ms: number) => {
      pauses.push(ms);
      const paused = new Promise<void>((resolve) => setTimeout(resolve, 0));
      pausing.push(paused);
      return paused;
    },
    watchSummary: { call: () => new BehaviorSubject(summary) },
    // Each call makes a new wrapper, but all of them record into the one service, which is where
    // the purchases are counted.
    analytics: () => new AnalyticsImpl(service),
  };
  // Both kinds share the same collaborators, so a test can compare their behaviour on equal
  // answers; the check-in kind also gets the submission that follows a paid order.
  const make = (kind: "booking" | "checkin"): PaymentBloc =>
    kind === "booking"
      ? new BookingPaymentBloc(c)
      : new CheckinPaymentBloc({
          ...c,
          submitCheckinWithoutPayment: {
            call: () => Promise.resolve(options.checkin ?? new CheckinSubmitSuccess("TK-1")),
          },
        });
  const purchases = () => service.events.filter((event) => event.name === "purchase").length;
  /** Waits until every pause asked for so far has ended. */
  const pausesEnded = () => Promise.all(pausing);
  return { routes, checks, reviews, purchases, pauses, pausesEnded, make };
}

/**
 * Brings a fresh holder to the outcome of a card tap. The wait for leaving the normal state comes
 * first because the tap is handled later: without it the check against loading would pass at once
 * on the old state.
 */
async function tapCard(bloc: PaymentBloc, reviews: () => void) {
  await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(NormalPaymentState));
  // The holder looks the method up again by its kind in the newly loaded answer, so the empty
  // address given here is never opened.
  bloc.add(PaymentEvent.paymentMethodTap(new CardPaymentMethodDto(""), reviews));
  await vi.waitFor(() => expect(bloc.state).not.toBeInstanceOf(NormalPaymentState));
  await vi.waitFor(() => expect(bloc.state.constructor.name).not.toBe("LoadingPaymentState"));
}

describe("BookingPaymentBloc", () => {
  // The marker only decides whether the check waits for the payment; the status decides the count.
  // So the last row counts a purchase although the gateway reported a failure.
  it.each<["successPayment" | "failurePayment", PaymentStatus, boolean, number]>([
    // marker, status answered, waited for the payment, purchases and reviews
    ["successPayment", "success", true, 1],
    ["successPayment", "failure", true, 0],
    ["failurePayment", "failure", false, 0],
    ["failurePayment", "success", false, 1],
  ])("after %s with the order %s counts what the status says", async (marker, status, polled, paid) => {
    const h = harness({ status });
    const bloc = h.make("booking");
    await tapCard(bloc, h.reviews);
    // The address is trimmed only to test whether it is blank; the web view gets it with its
    // trailing space.
    expect((bloc.state as WebviewPaymentState).url).toBe("https://pay.example.invalid/form ");
    bloc.add(marker === "successPayment" ? PaymentEvent.successPayment() : PaymentEvent.failurePayment());
    // Closing the page is the last step for paid and unpaid orders alike, so once the route is
    // there the purchase and the review have already happened or never will.
    await vi.waitFor(() => expect(h.routes).toEqual([expect.stringContaining("onPop")]));
    expect([h.checks, h.purchases(), h.reviews.mock.calls.length]).toEqual([[polled], paid, paid]);
  });

  // Six failures are enough to pass the cap: the fifth wait would double to 16000 ms and is cut to
  // 15000, and the sixth stays there.
  it.each([1, 2, 6])(
    "confirms the status after %s failed checks and lands on the paid order",
    async (failures) => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const h = harness({ statusFailures: failures });
      const bloc = h.make("booking");
      await tapCard(bloc, h.reviews);
      const shown: string[] = [];
      const subscription = bloc.stream.subscribe((state) => shown.push(state.constructor.name));
      bloc.add(PaymentEvent.successPayment());
      await vi.waitFor(() => expect(h.routes).toEqual([expect.stringContaining("onPop")]));
      subscription.unsubscribe();
      // Each failed check waits longer before the next, and none is taken for a declined payment.
      expect(h.checks).toEqual(Array<boolean>(failures + 1).fill(true));
      expect(h.pauses).toEqual([1000, 2000, 4000, 8000, 15_000, 15_000].slice(0, failures));
      expect(shown).toContain("ConfirmingPaymentState");
      expect(shown).not.toContain("FailurePaymentState");
      expect([h.purchases(), h.reviews.mock.calls.length]).toEqual([1, 1]);
    },
  );

  it("tells the traveller a declined payment did not go through, once the status says so", async () => {
    const h = harness({ status: "failure" });
    const bloc = h.make("booking");
    const actions: string[] = [];
    // Subscribed before the payment starts, because the message is sent once, when the status
    // arrives.
    bloc.action.subscribe((action) => actions.push(action));
    await tapCard(bloc, h.reviews);
    bloc.add(PaymentEvent.failurePayment());
    await vi.waitFor(() => expect(actions).toEqual(["paymentDeclined"]));
    expect(h.routes).toEqual([expect.stringContaining("onPop")]);
  });

  it("stops asking once the page has closed", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The status is never answered, so closing the holder is the only thing that can end the loop.
    const h = harness({ statusFailures: Infinity });
    const bloc = h.make("booking");
    await tapCard(bloc, h.reviews);
    bloc.add(PaymentEvent.successPayment());
    await vi.waitFor(() => expect(h.checks.length).toBeGreaterThan(2));
    await bloc.close();
    const asked = h.checks.length;
    const paused = h.pauses.length;
    // The pause under way ends; a holder still asking would check again and ask for another pause.
    await h.pausesEnded();
    // Gives the loop one more turn after its pause has ended, so a further check or pause would
    // show up in the counts below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.checks.length).toBeLessThanOrEqual(asked + 1);
    expect(h.pauses).toHaveLength(paused);
    expect(h.routes).toEqual([]);
  });

  // The first success sets its flag before it waits for anything, so the second returns without a
  // check. Otherwise one payment would be counted as two purchases.
  it("handles a second success once", async () => {
    const h = harness();
    const bloc = h.make("booking");
    await tapCard(bloc, h.reviews);
    bloc.add(PaymentEvent.successPayment());
    bloc.add(PaymentEvent.successPayment());
    await vi.waitFor(() => expect(h.routes).toHaveLength(1));
    // Events are handled in turn and the collaborators answer at once: the second success, queued behind
    // the first, has been handled a turn later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([h.checks.length, h.purchases()]).toEqual([1, 1]);
  });

  // Both rows load without an error, yet neither gives a page to open: spaces trim to nothing, and
  // a missing card leaves no method of the tapped kind.
  it.each([
    ["a blank form address", info("   ")],
    ["no card offered any more", info(null)],
  ])("fails with %s", async (_case, withForms) => {
    const h = harness({ withForms });
    const bloc = h.make("booking");
    await tapCard(bloc, h.reviews);
    expect(bloc.state).toBeInstanceOf(FailurePaymentState);
  });

  it("fails when the methods cannot be loaded", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // No tap is needed: the holder asks for its methods as soon as it is constructed.
    const h = harness({ first: () => Promise.reject(new Error("offline")) });
    const bloc = h.make("booking");
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(FailurePaymentState));
  });

  // The tapped method carries no code, so a code that is shown must come from the second load. A
  // missing one becomes an empty string instead of a failure.
  it.each([
    ["A1B2", "A1B2"],
    [null, ""],
  ])("shows the Qiwi code %s", async (code, shown) => {
    const h = harness({ withForms: info(null, code) });
    const bloc = h.make("booking");
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(NormalPaymentState));
    bloc.add(PaymentEvent.paymentMethodTap(new QiwiPayMethodDto(null), h.reviews));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(QiwiPaymentState));
    expect((bloc.state as QiwiPaymentState).paymentCode).toBe(shown);
  });
});

describe("CheckinPaymentBloc", () => {
  it("completes a paid check-in and opens its result, without a review", async () => {
    const h = harness();
    const bloc = h.make("checkin");
    await tapCard(bloc, h.reviews);
    bloc.add(PaymentEvent.successPayment());
    await vi.waitFor(() => expect(h.routes).toEqual([expect.stringContaining("TK-1")]));
    // The callback was handed over with the tap, but the check-in holder does not call it when the
    // order is paid.
    expect(h.reviews).not.toHaveBeenCalled();
  });

  // An unpaid order leads back to the first check-in stage without a failure state. A paid one
  // whose submission fails stays on the page, shows the failure and counts no purchase, since the
  // submission comes before the counting.
  it.each<[string, PaymentStatus, CheckinSubmitResult, string[], boolean]>([
    ["unpaid", "failure", new CheckinSubmitSuccess("TK-1"), ["popToFirstCheckinStage"], false],
    ["not completed", "success", new CheckinSubmitFailure(), [], true],
  ])("goes back or fails when %s", async (_case, status, checkin, routes, failed) => {
    const h = harness({ status, checkin });
    const bloc = h.make("checkin");
    await tapCard(bloc, h.reviews);
    bloc.add(PaymentEvent.successPayment());
    await vi.waitFor(() => expect(h.checks).toHaveLength(1));
    // The status's outcome is the route taken or the failure shown: neither is there before the end.
    await vi.waitFor(() => {
      // Replaces each route by the expected name it contains, or keeps it whole if there is none.
      // An unexpected route thus stays in the list and breaks the comparison, also when no route
      // is expected.
      expect(h.routes.map((route) => routes.find((name) => route.includes(name)) ?? route)).toEqual(routes);
      expect(bloc.state instanceof FailurePaymentState).toBe(failed);
    });
    expect(h.purchases()).toBe(0);
  });
});
