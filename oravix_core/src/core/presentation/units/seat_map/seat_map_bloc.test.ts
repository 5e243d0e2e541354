import { firstValueFrom } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";

import { moneyText } from "#common/formatting/money.ts";
import { AnalyticsImpl } from "#data/services/analytics.ts";
import { OrderHarness } from "#data/repository/testing/order_harness.ts";
import type { OrderProcessRepositoryImpl } from "#data/repository/order_process_repository_impl.ts";
import { RecordingAnalyticsService } from "#data/services/testing/recording_facilities.ts";
import { SeatEntity, type AllFlightsInfoDto } from "#domain/entities/seat.ts";
import {
  GetSeatsInfoInteractor,
  IntermediateUpdateSeatsInteractor,
  UpdateSeatsInteractor,
} from "#domain/usecases/seat_use_cases.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import { SeatMapBloc, type SeatsFlowType } from "./seat_map_bloc.ts";
import {
  ClearAllSeatsSeatMapEvent,
  ConfirmRecommendedSeatsSeatMapEvent,
  GoToNextFlightSeatMapEvent,
  RecommendedSeatsAnsweredSeatMapEvent,
  GoToPreviousFlightSeatMapEvent,
  RemoveSeatByPassengerSeatMapEvent,
  RemoveSeatSeatMapEvent,
  SetFlightIndexSeatMapEvent,
  SubmitSeatMapEvent,
  TakeSeatForSinglePassengerSeatMapEvent,
  TakeSeatSeatMapEvent,
  type SeatMapAction,
} from "./seat_map_event.ts";
import { AllFlightsSeatMapState, InitialSeatMapState, type SeatMapState } from "./seat_map_state.ts";
import {
  answerSeatOrder,
  createdSeatOrder,
  type SeatOrderShape,
} from "#presentation/units/seat_map/testing/seat_order.ts";
import { recordProcessLog } from "#testing/process_log.ts";
import { KeptPlace } from "../kept_place.ts";
import { seatMapPlaceOf, type SeatMapPlace } from "./seat_map_place.ts";
import { KeptSeatOffers } from "./seat_offers_made.ts";

const harness = new OrderHarness();
const opened: { bloc: SeatMapBloc; repository: OrderProcessRepositoryImpl }[] = [];

afterEach(async () => {
  for (const { bloc, repository } of opened.splice(0)) {
    await bloc.close();
    repository.dispose();
  }
});

/**
 * A seat map of a booking made on the server double, with what it publishes and sends recorded. Unless
 * `listenLater`, its actions are listened to at once and the first seat data is awaited; unless not
 * `segmentsKnown`, the analytics know the order's segments as the booking told them.
 */
async function seatMap(
  flow: SeatsFlowType,
  shape: SeatOrderShape = {},
  {
    listenLater = false,
    segmentsKnown = true,
    place,
    offers,
  }: {
    listenLater?: boolean;
    segmentsKnown?: boolean;
    place?: KeptPlace<SeatMapPlace>;
    offers?: KeptSeatOffers;
  } = {},
) {
  answerSeatOrder(harness, shape);
  const { repository, provider } = await createdSeatOrder(harness);
  const service = new RecordingAnalyticsService();
  const analytics = new AnalyticsImpl(service);
  // The segments the booking told the analytics, under the order's own ids ("SEG-1", ...).
  if (segmentsKnown) analytics.useOrderSegments(harness.analytics.orderSegments);
  const posted: RouterEvent[] = [];
  const intermediate = new IntermediateUpdateSeatsInteractor(provider);
  const written: AllFlightsInfoDto[] = [];
  const bloc = new SeatMapBloc({
    getSeatsInfo: new GetSeatsInfoInteractor(provider),
    updateSeats: new UpdateSeatsInteractor(provider),
    intermediateUpdateSeats: {
      call: (seats) => {
        written.push(seats);
        return intermediate.call(seats);
      },
    },
    router: { add: (event) => posted.push(event) },
    flow,
    analytics,
    currentOrder: { call: () => ({ currencyCode: repository.currencyCode }) },
    ...(place === undefined ? {} : { place }),
    ...(offers === undefined ? {} : { offers }),
  });
  opened.push({ bloc, repository });
  const states: SeatMapState[] = [];
  const actions: SeatMapAction[] = [];
  // The pending list is shared by every state: read as each state is published.
  const pending: string[][] = [];
  bloc.stream.subscribe((state) => {
    states.push(state);
    if (state instanceof AllFlightsSeatMapState)
      pending.push(state.currentFlight.pendingSeats.map((seat) => seat.name ?? ""));
  });
  const listen = async () => {
    bloc.action.subscribe((action) => actions.push(action));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(AllFlightsSeatMapState));
    await settle();
  };
  if (!listenLater) await listen();
  const events = () =>
    service.events.map((event) => {
      const items = (event.parameters.items ?? []) as { item_brand: string; item_category3: string }[];
      return `${event.name} ${items.map((item) => `${item.item_brand}${item.item_category3 === "recommended" ? "*" : ""}`).join(",")}`;
    });
  return { bloc, repository, posted, states, pending, actions, written, events, service, listen };
}

/**
 * Lets queued events, pending changes and actions run out, and the answers to what they sent be handled:
 * the holder's own work is done in microtasks, its saves go to the double.
 */
const settle = () => harness.kit.answersHandled();

const all = (bloc: SeatMapBloc) => bloc.state as AllFlightsSeatMapState;

/** The shown flight's seats by passenger id, as "T1:12A". */
const held = (bloc: SeatMapBloc) =>
  [...all(bloc).currentFlight.passengersToSeat].map(([p, seat]) => `${p.id}:${seat?.name ?? "-"}`);

const seatNamed = (bloc: SeatMapBloc, name: string): SeatEntity => {
  for (const row of all(bloc).currentFlight.seats)
    for (const element of row.elements)
      if (element instanceof SeatEntity && element.name === name) return element;
  throw new Error(`No seat ${name}`);
};

const passenger = (bloc: SeatMapBloc, index: number) =>
  [...all(bloc).currentFlight.passengersToSeat.keys()][index]!;

const saves = () => harness.sentNames().filter((name) => name === "SaveOrderServices").length;

describe("SeatMapBloc at the first seat data", () => {
  it("offers the recommended seats in booking, sends the free seats to analytics, and saves nothing", async () => {
    const { bloc, actions, posted, events } = await seatMap("booking", {
      recommended: true,
    });
    expect(actions.map((action) => action.kind)).toEqual(["showRecommendSeats"]);
    expect(events()).toEqual(["view_item_list 1A,1C,12A"]);
    expect(posted).toEqual([]);
    expect(all(bloc).flightIndex).toBe(0);
  });

  it("offers no recommendation on a flight where a passenger holds a seat already", async () => {
    const { bloc, actions } = await seatMap("booking", { recommended: true, seatHeld: true });
    expect(actions).toEqual([]);
    expect(held(bloc)).toContain("T1:12A");
  });

  it("waits for a view to listen before it follows the seat data, so the offer reaches that view", async () => {
    const { bloc, actions, events, listen } = await seatMap(
      "booking",
      { recommended: true },
      { listenLater: true },
    );
    // A page whose frame is still loading: nothing is followed, offered or logged yet.
    await settle();
    expect(bloc.state).toBeInstanceOf(InitialSeatMapState);
    expect(events()).toEqual([]);
    await listen();
    expect(actions.map((action) => action.kind)).toEqual(["showRecommendSeats"]);
    expect(events()).toEqual(["view_item_list 1A,1C,12A"]);
    // A second listener (a remount) starts nothing again.
    bloc.action.subscribe(() => {});
    await settle();
    expect(actions).toHaveLength(1);
    expect(events()).toHaveLength(1);
  });

  it("offers the seats to the listener that stays when the first one is dropped at once", async () => {
    const { bloc, listen, actions } = await seatMap("booking", { recommended: true }, { listenLater: true });
    // React's development double mount: the view subscribes, unsubscribes and subscribes again, all in
    // one go, and only the last subscription is the view's.
    const dropped: string[] = [];
    bloc.action.subscribe((action) => dropped.push(action.kind)).unsubscribe();
    await listen();
    expect(actions.map((action) => action.kind)).toEqual(["showRecommendSeats"]);
    expect(dropped).toEqual([]);
  });

  it("offers nothing in the summary's modal, and offers a flight once when it is opened", async () => {
    const { bloc, actions } = await seatMap("summaryAsModal", { recommended: true, secondFlight: "free" });
    expect(actions).toEqual([]);
    bloc.add(new SetFlightIndexSeatMapEvent(1));
    bloc.add(new SetFlightIndexSeatMapEvent(0));
    bloc.add(new SetFlightIndexSeatMapEvent(1));
    bloc.add(new SetFlightIndexSeatMapEvent(0));
    await settle();
    // Only the first flight has recommended seats: it is offered once, on its first opening.
    expect(actions.map((action) => action.kind)).toEqual(["showRecommendSeats"]);
    expect(all(bloc).flightIndex).toBe(0);
  });

  it("submits at once when a flight is full: unchanged, it saves nothing and moves on", async () => {
    const before = saves();
    const { posted, bloc } = await seatMap("booking", { secondFlight: "full" });
    expect(posted.map(String)).toEqual(["RouterEvent.toNextBookingStage()"]);
    // Only the save of the order's creation.
    expect(saves()).toBe(before + 1);
    expect(all(bloc).flights.map((flight) => flight.noFreeSeats)).toEqual([false, true]);
  });
});

describe("SeatMapBloc seat changes", () => {
  it("takes a seat in place of the one held: remove, then add; the seat is pending until the change ends", async () => {
    const { bloc, pending, events, written } = await seatMap("booking", {
      unconfirmed: true,
    });
    const seen = pending.length;
    bloc.add(new TakeSeatSeatMapEvent(passenger(bloc, 0), seatNamed(bloc, "1C")));
    await settle();
    // Pending at the start; the in-memory write's return publishes while still pending; normal at the end.
    expect(pending.slice(seen)[0]).toEqual(["1C"]);
    expect(pending.at(-1)).toEqual([]);
    // MARIA flies on her lap: she holds no seat and is offered none.
    expect(held(bloc)).toEqual(["T1:1C"]);
    expect(events().slice(1)).toEqual(["remove_from_cart 12A", "add_to_cart 1C"]);
    expect(written).toHaveLength(1);
    expect(moneyText(all(bloc).totalPrice)).toBe("1500.00 RUB");
  });

  it.each<[string, (bloc: SeatMapBloc) => void, string[], string[]]>([
    [
      "removing a held seat frees it for the passenger who held it",
      (bloc) => bloc.add(new RemoveSeatSeatMapEvent(seatNamed(bloc, "12A"))),
      ["T1:-", "T2:-"],
      ["remove_from_cart 12A"],
    ],
    [
      "removing a seat nobody holds changes nothing and sends nothing",
      (bloc) => bloc.add(new RemoveSeatSeatMapEvent(seatNamed(bloc, "1A"))),
      ["T1:12A", "T2:-"],
      [],
    ],
    [
      "removing a passenger's seat",
      (bloc) => bloc.add(new RemoveSeatByPassengerSeatMapEvent(passenger(bloc, 0))),
      ["T1:-", "T2:-"],
      ["remove_from_cart 12A"],
    ],
    [
      "clearing all seats sends no event",
      (bloc) => bloc.add(new ClearAllSeatsSeatMapEvent()),
      ["T1:-", "T2:-"],
      [],
    ],
    [
      "confirming the recommendation seats the recommended and unseats the others",
      (bloc) => {
        bloc.add(new TakeSeatSeatMapEvent(passenger(bloc, 1), seatNamed(bloc, "1A")));
        bloc.add(new ConfirmRecommendedSeatsSeatMapEvent());
      },
      ["T1:1C", "T2:-"],
      ["add_to_cart 1A", "add_to_cart 1C*"],
    ],
  ])("%s", async (_, act, seats, sent) => {
    const { bloc, events, written } = await seatMap("booking", {
      unconfirmed: true,
      twoAdults: true,
      recommended: true,
      seatHeld: true,
    });
    act(bloc);
    await settle();
    expect(held(bloc)).toEqual(seats);
    expect(events().slice(1)).toEqual(sent);
    expect(written.length).toBeGreaterThan(0);
    expect(all(bloc).currentFlight.pendingSeats).toEqual([]);
  });

  it("sends no analytics for a flight whose segment the analytics were not told", async () => {
    const { bloc, events } = await seatMap("booking", { unconfirmed: true }, { segmentsKnown: false });
    bloc.add(new TakeSeatForSinglePassengerSeatMapEvent(seatNamed(bloc, "1A")));
    await settle();
    expect(held(bloc)[0]).toBe("T1:1A");
    expect(events()).toEqual(["view_item_list "]);
  });
});

describe("SeatMapBloc flights", () => {
  it("stays on the last flight with an error, and leaves the page before the first", async () => {
    const log = recordProcessLog();
    const { bloc, posted, states } = await seatMap("booking", { secondFlight: "free" });
    bloc.add(new GoToNextFlightSeatMapEvent());
    await settle();
    expect(all(bloc).flightIndex).toBe(1);
    const seen = states.length;
    bloc.add(new GoToNextFlightSeatMapEvent());
    await settle();
    expect([all(bloc).flightIndex, states.length - seen]).toEqual([1, 0]);
    bloc.add(new GoToPreviousFlightSeatMapEvent());
    await settle();
    expect(all(bloc).flightIndex).toBe(0);
    const atFirst = states.length;
    bloc.add(new GoToPreviousFlightSeatMapEvent());
    await settle();
    expect(states.length).toBe(atFirst);
    expect(posted.map(String)).toEqual(["RouterEvent.onPop()"]);
    expect(log.named("SeatMapBloc")).toEqual([
      "SeatMapBloc dropped an event whose handler failed (Error: There are no more flights)",
    ]);
  });
});

describe("SeatMapBloc submit", () => {
  it.each<[SeatsFlowType, string]>([
    ["booking", "RouterEvent.toNextBookingStage()"],
    ["checkIn", "RouterEvent.toNextCheckinStage()"],
  ])("in %s saves a change once, shows processing meanwhile, then moves on", async (flow, next) => {
    const { bloc, posted, states } = await seatMap(flow, { unconfirmed: true });
    bloc.add(new TakeSeatForSinglePassengerSeatMapEvent(seatNamed(bloc, "1A")));
    await settle();
    const before = saves();
    const seen = states.length;
    bloc.add(new SubmitSeatMapEvent());
    await vi.waitFor(() => expect(posted.map(String)).toEqual([next]));
    expect(saves()).toBe(before + 1);
    const flags = (states.slice(seen) as AllFlightsSeatMapState[]).map((state) => state.isProcessing);
    expect(flags.slice(0, 2)).toEqual([true, false]);
  });

  it("keeps the screen and the snapshot after a failed save, and saves again on the next Continue", async () => {
    const log = recordProcessLog();
    const { bloc, posted, states } = await seatMap("booking", { unconfirmed: true });
    bloc.add(new TakeSeatForSinglePassengerSeatMapEvent(seatNamed(bloc, "1A")));
    await settle();
    harness.kit.failWith("SaveOrderServices", "Seat map changed");
    const before = saves();
    const seen = states.length;
    bloc.add(new SubmitSeatMapEvent());
    await vi.waitFor(() => expect(saves()).toBe(before + 1));
    await settle();
    expect((states.slice(seen) as AllFlightsSeatMapState[]).map((state) => state.isProcessing)).toEqual([
      true,
      false,
    ]);
    expect(posted).toEqual([]);
    harness.server.script("SaveOrderServices", {});
    bloc.add(new SubmitSeatMapEvent());
    await vi.waitFor(() => expect(posted.map(String)).toEqual(["RouterEvent.toNextBookingStage()"]));
    expect(saves()).toBe(before + 2);
    expect(log.named("SeatMapBloc")).toEqual([
      expect.stringMatching(/^Saving the seats failed \(.*Seat map changed/),
    ]);
  });

  it("closes the summary's modal without a save when nothing changed, and writes the first seats back on close", async () => {
    const { bloc, actions, written, repository } = await seatMap("summaryAsModal", { unconfirmed: true });
    const before = saves();
    bloc.add(new SubmitSeatMapEvent());
    await settle();
    expect(actions.map((action) => action.kind)).toEqual(["closeModal"]);
    expect(saves()).toBe(before);
    await bloc.close();
    expect(written).toHaveLength(1);
    const seats = await firstValueFrom(repository.seats);
    expect(seats.flights[0]!.passengersToSeat.get(seats.passengers[0]!)?.name).toBe("12A");
  });

  it("gives the summary's modal closed without saving its first seats back", async () => {
    const { bloc, repository } = await seatMap("summaryAsModal", { unconfirmed: true });
    bloc.add(new TakeSeatForSinglePassengerSeatMapEvent(seatNamed(bloc, "1A")));
    await settle();
    let seats = await firstValueFrom(repository.seats);
    expect(seats.flights[0]!.passengersToSeat.get(seats.passengers[0]!)?.name).toBe("1A");
    await bloc.close();
    seats = await firstValueFrom(repository.seats);
    expect(seats.flights[0]!.passengersToSeat.get(seats.passengers[0]!)?.name).toBe("12A");
  });
});

describe("SeatMapBloc across a reload of the tab", () => {
  /** The places a tab kept as it was left, given back to the next start. */
  const reloaded = async (kept: object) => {
    const places = new KeptPlace(seatMapPlaceOf);
    await places.restore(JSON.stringify(kept));
    return places;
  };
  /** Each flight's seats by passenger id. */
  const seatsOn = (bloc: SeatMapBloc) =>
    all(bloc).flights.map((flight) =>
      [...flight.passengersToSeat].map(([p, seat]) => `${p.id}:${seat?.name ?? "-"}`),
    );

  it("keeps where the map stands as it changes, and nothing once it is closed", async () => {
    const places = new KeptPlace(seatMapPlaceOf);
    const { bloc } = await seatMap("checkIn", { unconfirmed: true, secondFlight: "free" }, { place: places });
    bloc.add(new TakeSeatForSinglePassengerSeatMapEvent(seatNamed(bloc, "1A")));
    bloc.add(new GoToNextFlightSeatMapEvent());
    await settle();
    const kept = places.keep();
    expect(kept === null ? null : seatMapPlaceOf(kept)).toMatchObject({
      flights: ["SEG-1", "SEG-2"],
      flightIndex: 1,
      seats: [[["T1", "1A"]], [["T1", null]]],
    });
    await bloc.close();
    expect(places.keep()).toBeNull();
  });

  it("opens on the flight a reload left it on, with the seats chosen there, which Continue saves", async () => {
    const places = await reloaded({
      flights: ["SEG-1", "SEG-2"],
      flightIndex: 1,
      seats: [[["T1", "1A"]], [["T1", "1C"]]],
    });
    const { bloc, posted, written } = await seatMap(
      "checkIn",
      { unconfirmed: true, secondFlight: "free" },
      { place: places },
    );
    expect(all(bloc).flightIndex).toBe(1);
    expect(seatsOn(bloc)).toEqual([["T1:1A"], ["T1:1C"]]);
    // The order in memory holds them too, as after her own taps.
    expect(written.at(-1)?.flights.map((flight) => [...flight.passengersToSeat.values()][0]?.name)).toEqual([
      "1A",
      "1C",
    ]);
    const before = saves();
    bloc.add(new SubmitSeatMapEvent());
    await vi.waitFor(() => expect(posted.map(String)).toEqual(["RouterEvent.toNextCheckinStage()"]));
    expect(saves()).toBe(before + 1);
    // Taken once: the next map of these flights opens afresh.
    expect(places.take(["SEG-1", "SEG-2"])).toBeNull();
  });

  it.each([
    [
      "of other flights",
      { flights: ["SEG-7", "SEG-8"], flightIndex: 1, seats: [[["T1", "1A"]], [["T1", "1C"]]] },
      0,
      [["T1:12A"], ["T1:-"]],
    ],
    [
      "naming a seat that is no seat, or another traveller",
      { flights: ["SEG-1", "SEG-2"], flightIndex: 1, seats: [[["T1", "99Z"]], [["T9", "1C"]]] },
      1,
      [["T1:12A"], ["T1:-"]],
    ],
  ])("takes nothing from a place %s but what fits", async (_, kept, index, seats) => {
    const places = await reloaded(kept);
    const { bloc, written } = await seatMap(
      "checkIn",
      { unconfirmed: true, secondFlight: "free" },
      { place: places },
    );
    expect(all(bloc).flightIndex).toBe(index);
    expect(seatsOn(bloc)).toEqual(seats);
    expect(written).toEqual([]);
  });

  it("leaves a seat the airline confirmed where it is", async () => {
    const places = await reloaded({ flights: ["SEG-1"], flightIndex: 0, seats: [[["T1", "1A"]]] });
    const { bloc } = await seatMap("checkIn", {}, { place: places });
    expect(seatsOn(bloc)).toEqual([["T1:12A"]]);
  });

  it.each([
    ["no JSON", "flight 2"],
    ["an index past the flights", '{"flights":["S1"],"flightIndex":1,"seats":[[]]}'],
    ["a fraction of an index", '{"flights":["S1","S2"],"flightIndex":0.5,"seats":[[],[]]}'],
    ["seats of fewer flights", '{"flights":["S1","S2"],"flightIndex":0,"seats":[[]]}'],
    ["a seat that is a number", '{"flights":["S1"],"flightIndex":0,"seats":[[["T1",12]]]}'],
  ])("reads %s as no place", (_, text) => {
    expect(seatMapPlaceOf(text)).toBeNull();
  });
});

describe("SeatMapBloc's offer of the recommended seats across a reload of the tab", () => {
  /** The offers a first map kept as the tab was left, given to the next start's keeper. */
  const reloaded = async (before: KeptSeatOffers) => {
    const after = new KeptSeatOffers();
    const kept = before.keep();
    if (kept !== null) await after.restore(kept);
    return after;
  };
  const offered = (actions: readonly SeatMapAction[]) =>
    actions.filter((action) => action.kind === "showRecommendSeats").length;

  it.each([
    ['declined ("Choose myself")', [new RecommendedSeatsAnsweredSeatMapEvent()], 0],
    ["confirmed", [new ConfirmRecommendedSeatsSeatMapEvent(), new RecommendedSeatsAnsweredSeatMapEvent()], 0],
    ["still open as the tab was left", [], 1],
  ] as const)(
    "after an offer %s, offers the flight again after a reload %i time(s)",
    async (_, answer, again) => {
      const before = new KeptSeatOffers();
      const first = await seatMap("booking", { recommended: true, twoAdults: true }, { offers: before });
      expect(offered(first.actions)).toBe(1);
      for (const event of answer) first.bloc.add(event);
      await settle();
      // Declining left the seats unchosen: only the kept answer holds the offer back.
      if (answer.length === 1) expect(held(first.bloc)).toEqual(["T1:-", "T2:-"]);
      const after = await reloaded(before);
      const second = await seatMap("booking", { recommended: true, twoAdults: true }, { offers: after });
      expect(offered(second.actions)).toBe(again);
    },
  );

  it("keeps the flights' ids alone, nothing once the map is closed, and gives them back once", async () => {
    const before = new KeptSeatOffers();
    const { bloc } = await seatMap("booking", { recommended: true }, { offers: before });
    bloc.add(new RecommendedSeatsAnsweredSeatMapEvent());
    await settle();
    expect(before.keep()).toBe(JSON.stringify({ offered: ["SEG-1"] }));
    const after = await reloaded(before);
    await bloc.close();
    expect(before.keep()).toBeNull();
    expect([...after.take(["SEG-9", "SEG-1"])]).toEqual(["SEG-1"]);
    expect([...after.take(["SEG-1"])]).toEqual([]);
  });

  it.each([
    ["no JSON", "SEG-1"],
    ["no list", '{"offered":"SEG-1"}'],
    ["ids that are not texts", '{"offered":[1,null]}'],
  ])("reads %s as no offer made", async (_, text) => {
    const offers = new KeptSeatOffers();
    await offers.restore(text);
    expect([...offers.take(["SEG-1", "1"])]).toEqual([]);
  });
});
