import { of } from "rxjs";
import { describe, expect, it, vi } from "vitest";

import { RecordingAnalyticsService } from "#data/services/testing/recording_facilities.ts";
import { AnalyticsImpl } from "#data/services/analytics.ts";
import { OrderHarness, orderAnswer, savedOrder } from "#data/repository/testing/order_harness.ts";
import { bookingOrderRefusals as refusals } from "#data/repository/testing/order_refusals.ts";
import { SingleSummaryScreenBloc, type SummaryScreenState } from "./summary_screen_bloc.ts";

const harness = new OrderHarness();

/** The order page's holder over a real order store, with every state it took. */
function orderPage() {
  const repository = harness.existingOrder("7781");
  const bloc = new SingleSummaryScreenBloc({
    router: { add: () => undefined },
    downloadTicket: { call: () => Promise.resolve() },
    resendTicket: { call: () => Promise.resolve() },
    analytics: () => new AnalyticsImpl(new RecordingAnalyticsService()),
    reportError: () => undefined,
    copyText: () => Promise.resolve(),
    watchOrderDetailedData: { call: () => repository.summary },
    watchOrderDetailedError: { call: () => repository.orderError },
    requestReloadOrder: { call: () => repository.updateOrder() },
    watchBoardingPasses: { call: () => of([]) },
  });
  const states: SummaryScreenState["kind"][] = [bloc.state.kind];
  bloc.stream.subscribe((state) => states.push(state.kind));
  return {
    bloc,
    repository,
    states,
    async close() {
      await harness.kit.answersHandled();
      await bloc.close();
      repository.dispose();
    },
  };
}

const locatorShown = (bloc: SingleSummaryScreenBloc) =>
  bloc.state.kind === "normal" ? bloc.state.data.bookingId : bloc.state.kind;

describe("the order page over an order a converter refuses", () => {
  it.each(refusals)(
    "%s: the airline's answer fails the page, and a retry answered well shows the order",
    async (_converter, breakOrder, words) => {
      harness.server.useFixtures("SaveOrderServices", [
        savedOrder("Booked", breakOrder),
        savedOrder("Booked", (order) => (order.locator = "AGAIN")),
      ]);
      const page = orderPage();
      await vi.waitFor(() => expect(page.bloc.state.kind).toBe("failure"));
      expect(harness.reporter.messages.join("\n")).toContain(words);

      page.bloc.updateOrder();
      await vi.waitFor(() => expect(locatorShown(page.bloc)).toBe("AGAIN"));
      expect(page.states).toEqual(["initial", "failure", "initial", "normal"]);
      await page.close();
    },
  );

  it.each(refusals)(
    "%s: a stored copy is taken as absent, so an airline out of reach fails the page, and a retry shows the order",
    async (_converter, breakOrder, words) => {
      harness.orderStorage.save("7781", orderAnswer("SaveOrderServices", breakOrder).data);
      harness.kit.dropConnection("ActualizeOrder");
      const page = orderPage();
      const seatsShown: unknown[] = [];
      page.repository.seats.subscribe((seats) => seatsShown.push(seats));
      await vi.waitFor(() => expect(page.bloc.state.kind).toBe("failure"));
      // Nothing of the copy is shown: not the stages it could convert before the refusal.
      expect(seatsShown).toEqual([]);
      expect(harness.reporter.messages.join("\n")).toContain(words);

      harness.server.reset();
      harness.server.useFixtures("SaveOrderServices", [
        savedOrder("Booked", (order) => (order.locator = "AGAIN")),
      ]);
      page.bloc.updateOrder();
      await vi.waitFor(() => expect(locatorShown(page.bloc)).toBe("AGAIN"));
      expect(page.states).toEqual(["initial", "failure", "initial", "normal"]);
      await page.close();
    },
  );
});
