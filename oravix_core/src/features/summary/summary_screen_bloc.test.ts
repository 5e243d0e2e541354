import { BehaviorSubject, Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";

import { ValueMap } from "#common/value_map.ts";
import { SummaryConverter } from "#data/converters/summary_converter.ts";
import { bookingOrder } from "#data/converters/testing/orders.ts";
import type { JsonObject } from "#data/network/models/runtime/index.ts";
import { AnalyticsImpl, AnalyticsSegmentInfo } from "#data/services/analytics.ts";
import { RecordingAnalyticsService } from "#data/services/testing/recording_facilities.ts";
import { OrderLoadFailure, OrderRequestFailure, type OrderErrorDto } from "#domain/entities/order_error.ts";
import type { DocumentTypeTexts } from "#domain/entities/traveller_document.ts";
import { BoardingPassDto } from "#domain/entities/check_in.ts";
import { InsuranceFlightServiceDto } from "#domain/entities/extra_services.ts";
import { FarePriceDto } from "#domain/entities/fare_family.ts";
import { ServiceFlightInfoDto } from "#domain/entities/flight_service.ts";
import { MealFlightServiceDto, PassengerMealDto, SelectedMealDto } from "#domain/entities/meal.ts";
import { SummaryFlightDto, type SummaryDto } from "#domain/entities/summary.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import {
  SingleSummaryScreenBloc,
  StageSummaryScreenBloc,
  summaryScreenActionText,
  summaryScreenStateText,
  type SummaryScreenAction,
  type SummaryScreenBloc,
} from "./summary_screen_bloc.ts";

const texts = new Proxy({}, { get: (_target, key) => String(key) }) as DocumentTypeTexts;
const summaryOf = (change?: (json: JsonObject) => void) =>
  SummaryConverter.toSummaryDto(bookingOrder("BookOrder", change), false, [], texts, new Date(2027, 0, 1));

const booked = summaryOf();

/** The fixture order with nobody insured. */
const uninsured = booked.copyWith({
  services: booked.services.map((service) =>
    service instanceof InsuranceFlightServiceDto
      ? new InsuranceFlightServiceDto(
          true,
          service.isAvailable,
          service.minPrice,
          service.totalPrice,
          service.programs,
          new ValueMap(),
          service.insuranceType,
        )
      : service,
  ),
});

function deferred() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

function stage(kind: "stage" | "single" = "stage") {
  const summaries = new Subject<SummaryDto>();
  const errors = new Subject<OrderErrorDto>();
  const passes = new BehaviorSubject<readonly BoardingPassDto[]>([]);
  const routes: string[] = [];
  const copied: string[] = [];
  const reported: unknown[] = [];
  const service = new RecordingAnalyticsService();
  const analytics = new AnalyticsImpl(service);
  let download = deferred();
  const resend: string[] = [];
  let resendOutcome: () => Promise<void> = () => Promise.resolve();
  const reloads = vi.fn();
  const c = {
    router: { add: (event: RouterEvent) => routes.push(String(event)) },
    downloadTicket: { call: () => download.promise },
    resendTicket: {
      call: (email: string) => {
        resend.push(email);
        return resendOutcome();
      },
    },
    analytics: () => analytics,
    reportError: (error: unknown) => reported.push(error),
    copyText: (text: string) => {
      copied.push(text);
      return Promise.resolve();
    },
  };
  const bloc: SummaryScreenBloc =
    kind === "stage"
      ? new StageSummaryScreenBloc({ ...c, watchSummary: { call: () => summaries } })
      : new SingleSummaryScreenBloc({
          ...c,
          watchOrderDetailedData: { call: () => summaries },
          watchOrderDetailedError: { call: () => errors },
          requestReloadOrder: { call: reloads },
          watchBoardingPasses: { call: () => passes },
        });
  const states: string[] = [];
  const actions: string[] = [];
  bloc.stream.subscribe((state) => states.push(summaryScreenStateText(state)));
  bloc.action.subscribe((action: SummaryScreenAction) => actions.push(summaryScreenActionText(action)));
  return {
    bloc,
    summaries,
    errors,
    passes,
    routes,
    copied,
    reported,
    service,
    analytics,
    resend,
    reloads,
    states,
    actions,
    newDownload: () => (download = deferred()),
    download: () => download,
    failResend: () => (resendOutcome = () => Promise.reject(new Error("refused"))),
  };
}

const flags = (bloc: SummaryScreenBloc) => {
  const state = bloc.state;
  if (state.kind !== "normal") throw new Error(state.kind);
  return [
    state.isDownloadButtonProcessing,
    state.isResentTicketButtonProcessing,
    state.isAcceptRulesButtonPressed,
  ];
};

describe("SummaryScreenBloc", () => {
  it("shows each summary after its begin_checkout event, and fails on a stream error", () => {
    const s = stage();
    expect(s.bloc.state.kind).toBe("initial");
    s.summaries.next(booked);
    expect(s.service.events.map((event) => event.name)).toEqual(["begin_checkout"]);
    expect(s.states).toEqual([
      `SummaryScreenState.normal(data: ${String(booked)}, isDownloadButtonProcessing: false, ` +
        "isResentTicketButtonProcessing: false, isAcceptRulesButtonPressed: false, boardingPassTicket: null)",
    ]);
    s.summaries.error(new Error("lost"));
    expect(s.bloc.state.kind).toBe("failure");
    expect(s.reported).toHaveLength(1);
  });

  it("keeps a running download's flag over a new summary and clears it with the outcome", async () => {
    const s = stage();
    s.summaries.next(booked);
    const done = s.bloc.downloadTickets();
    s.summaries.next(booked.copyWith({ bookingId: "NEW1" }));
    expect(flags(s.bloc)).toEqual([true, false, false]);
    s.download().resolve();
    await done;
    s.newDownload();
    const failed = s.bloc.downloadTickets();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    s.download().reject(new Error("no file"));
    await failed;
    expect(flags(s.bloc)).toEqual([false, false, false]);
    await vi.waitFor(() =>
      expect(s.actions).toEqual([
        "SummaryScreenAction.ticketWasDownloaded()",
        "SummaryScreenAction.ticketWasNotDownloaded()",
      ]),
    );
  });

  it("resends to the given address, telling success with the address and failure without", async () => {
    const s = stage();
    s.summaries.next(booked);
    await s.bloc.resentTicket("anna@example.invalid");
    s.failResend();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await s.bloc.resentTicket("bad@example.invalid");
    expect(s.resend).toEqual(["anna@example.invalid", "bad@example.invalid"]);
    await vi.waitFor(() =>
      expect(s.actions).toEqual([
        "SummaryScreenAction.ticketWasResended(email: anna@example.invalid)",
        "SummaryScreenAction.ticketWasNotResended()",
      ]),
    );
    expect(flags(s.bloc)).toEqual([false, false, false]);
  });

  it.each([
    ["insurance chosen, box not ticked", booked, false, [], ["SummaryScreenAction.checkboxNotPressed()"]],
    ["insurance chosen, box ticked", booked, true, [String(RouterEvent.toPayment())], []],
    ["insurance chosen by nobody", uninsured, false, [String(RouterEvent.toPayment())], []],
  ])("goes to payment with %s", async (_case, summary, ticked, routes, actions) => {
    const s = stage();
    s.summaries.next(summary);
    if (ticked) s.bloc.checkBoxPressed(true);
    s.bloc.goToPayment();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.routes).toEqual(routes);
    expect(s.actions).toEqual(actions);
  });

  it("publishes the box's value once; an equal value tells nobody", () => {
    const s = stage();
    s.summaries.next(booked);
    s.bloc.checkBoxPressed(true);
    s.bloc.checkBoxPressed(true);
    s.bloc.checkBoxPressed(false);
    expect(s.states).toHaveLength(3);
  });

  it("copies the booking id and goes to check-in with the order id", async () => {
    const s = stage();
    s.summaries.next(booked);
    s.bloc.copyBookingId();
    s.bloc.goToCheckIn();
    await vi.waitFor(() => expect(s.actions).toEqual(["SummaryScreenAction.bookingIdWasCopied()"]));
    expect(s.copied).toEqual([booked.bookingId]);
    expect(s.routes).toEqual([expect.stringContaining(booked.orderId)]);
  });

  it("moves on after confirmation on the stage only", () => {
    const confirmed = booked.copyWith({ orderStatus: "confirmed" });
    const onStage = stage("stage");
    onStage.summaries.next(confirmed);
    expect(onStage.routes).toEqual([expect.stringMatching(/afterOrderConfirmation.*7781/)]);
    const single = stage("single");
    single.summaries.next(confirmed);
    expect(single.routes).toEqual([]);
  });

  it("on the details screen fails on a load failure only and reloads from the start", () => {
    const s = stage("single");
    s.summaries.next(booked);
    s.errors.next(new OrderRequestFailure("busy"));
    expect(s.bloc.state.kind).toBe("normal");
    s.errors.next(new OrderLoadFailure());
    expect(s.bloc.state.kind).toBe("failure");
    (s.bloc as SingleSummaryScreenBloc).updateOrder();
    expect([s.bloc.state.kind, s.reloads.mock.calls.length]).toEqual(["initial", 1]);
    s.summaries.next(booked);
    expect(s.bloc.state.kind).toBe("normal");
  });

  it("offers on the details screen the boarding passes once the phone holds one for every traveller", () => {
    const pass = (ticket: string, firstName: string, day = 14, isConfirmed = true) => {
      const at = new Date(2027, 2, day, 7, 25);
      const airport = booked.flights[0]!.flightSegments[0]!.departure.airport;
      return new BoardingPassDto(
        `${ticket}_0`,
        "K5",
        "1096",
        at,
        at,
        at,
        airport,
        airport,
        null,
        null,
        at,
        at,
        firstName,
        "IVANOVA",
        "3C",
        isConfirmed,
        true,
        ticket,
        null,
      );
    };
    const ticket = (s: ReturnType<typeof stage>) =>
      s.bloc.state.kind === "normal" ? s.bloc.state.boardingPassTicket : undefined;
    const single = stage("single");
    single.summaries.next(booked.copyWith({ orderStatus: "confirmed" }));
    expect(ticket(single)).toBeNull();
    // One traveller checked in, another's pass of another trip, another's not confirmed: not yet.
    single.passes.next([pass("5551", "ANNA"), pass("5552", "MARIA", 20), pass("5553", "MARIA", 14, false)]);
    expect(ticket(single)).toBeNull();
    single.passes.next([pass("5551", "ANNA"), pass("5552", "maria")]);
    expect(ticket(single)).toBe("5551");
    // What is owed is paid first: no pass is offered for an order waiting for payment.
    single.summaries.next(booked.copyWith({ orderStatus: "confirmedAndWaitForPayment" }));
    expect(ticket(single)).toBeNull();
    // The booking's own summary offers none.
    const onStage = stage("stage");
    onStage.summaries.next(booked);
    expect(ticket(onStage)).toBeNull();
  });

  it("stops following the summaries once closed", async () => {
    const s = stage();
    await s.bloc.close();
    s.summaries.next(booked);
    expect([s.states, s.service.events]).toEqual([[], []]);
  });
});

describe("prepareAnalyticsServices", () => {
  const items = (summary: SummaryDto, orderSegments = new Map<string, AnalyticsSegmentInfo>()) => {
    const analytics = new AnalyticsImpl(new RecordingAnalyticsService());
    analytics.useOrderSegments(orderSegments);
    const services = StageSummaryScreenBloc.prepareAnalyticsServices(analytics, "paid", summary);
    return { analytics, services };
  };

  it("points the analytics service at the order's flights and lists the chosen services", () => {
    const { analytics, services } = items(booked);
    expect([analytics.stage, analytics.coupon, analytics.currency]).toEqual(["paid", null, "RUB"]);
    expect(analytics.segmentInfos.map((info) => info.transportCodes)).toEqual(
      booked.flights.flatMap((flight) =>
        flight.flightSegments.map((segment) => [
          segment.departure.airport.code,
          segment.arrival.airport.code,
        ]),
      ),
    );
    expect(analytics.flightInfos[0]!.transportCodes).toHaveLength(
      booked.flights[0]!.flightSegments.length + 1,
    );
    expect(services.insurances.length).toBeGreaterThan(0);
  });

  it("names each meal by its segment and skips one whose segment the order does not have", () => {
    const meal = booked.services.find((service) => service instanceof MealFlightServiceDto)!;
    const price = meal.minPrice!;
    const [passenger] = meal.passengersMeal;
    const chosen = (segmentId: string, name: string) =>
      new SelectedMealDto(new ServiceFlightInfoDto(segmentId, "Moscow", "Saint Petersburg"), 2, name, price);
    const withMeals = new MealFlightServiceDto(false, true, price, price, [
      new PassengerMealDto(passenger!.passenger, [chosen("SEG-7", "Lost"), chosen("SEG-2", "Pasta")]),
    ]);
    const day = new Date("2027-01-14T08:00:00");
    const back = new AnalyticsSegmentInfo("OX-102", ["LED", "SVO"], day);
    const orderSegments = new Map([
      ["SEG-1", new AnalyticsSegmentInfo("OX-101", ["SVO", "LED"], day)],
      ["SEG-2", back],
    ]);
    const { services } = items(
      booked.copyWith({
        services: booked.services.map((service) =>
          service instanceof MealFlightServiceDto ? withMeals : service,
        ),
      }),
      orderSegments,
    );
    expect(services.meals.map((item) => [item.brand, item.price, item.segmentInfo])).toEqual([
      ["Moscow - Saint Petersburg, 2x Pasta", Math.trunc(price.minorUnits / 100), back],
    ]);
  });

  it("gives no flight item without a fare family, and a price only for a fare with prices", () => {
    const [first, ...rest] = booked.flights;
    const priced = first!.fareFamily!;
    const price = new FarePriceDto("F1", { minorUnits: 1_234_599, currency: booked.totalPrice.currency });
    // The same fare without a price list, and with another price.
    const withPrices = (prices: readonly FarePriceDto[]) =>
      Object.freeze(
        Object.assign(Object.create(Object.getPrototypeOf(priced) as object) as object, priced, { prices }),
      ) as unknown as typeof priced;
    const fare = withPrices([]);
    const pricedFare = withPrices([price]);
    const withFirst = (fareFamily: typeof fare | null) =>
      items(
        booked.copyWith({ flights: [new SummaryFlightDto(first!.flightSegments, fareFamily), ...rest] }),
      ).services.flights.map((item) => [item.brand, item.price]);
    expect(withFirst(null)).toHaveLength(booked.flights.length - 1);
    expect(withFirst(fare)[0]).toEqual([fare.title, null]);
    expect(withFirst(pricedFare)[0]).toEqual([fare.title, 12_345]);
  });
});
