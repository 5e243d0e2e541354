/*
 * Tests the price graph's holder in two settings: with the search's own use cases over a server
 * double, and with hand-made use cases where the test decides when a schedule arrives. For the
 * first, `graphOf` stores a route and dates, starts the preload, builds the holder and waits for
 * it to leave loading. The tests then focus days, submit, and read the outcome back from the
 * stored range and the collected actions. The server lives for the whole file, while the harness
 * and wiring are new for each test.
 */
import { firstValueFrom, ReplaySubject } from "rxjs";
import { startServerDouble, type ServerDouble } from "server-double";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { currencies, money } from "#common/formatting/money.ts";
import { storageKeys } from "#injection/storage_keys.ts";
import { useCaseHarness, type UseCaseHarness } from "#injection/testing/use_case_harness.ts";
import { LocationStorageDto } from "#data/models/storage/location_storage_dto.ts";
import { DateRangeSearchDto } from "#domain/entities/flight_search_options.ts";
import {
  AvailableDateDto,
  AvailableFlightsSuccess,
  type AvailableFlightsResult,
} from "#domain/entities/flights_schedule.ts";
import { PriceGraphBloc } from "./price_graph_bloc.ts";
import type {
  PriceGraphAction,
  PriceGraphFlightDirection,
} from "#presentation/units/price_graph/price_graph_state.ts";
import searchFlow from "../search_flow.ts";
import type { SearchWiring } from "../search_flow.ts";

// The double's lowest prices: 14 January 4890, 15 January 5320.50 (both directions).
const jan = (d: number) => new Date(Date.UTC(2027, 0, d, 12));
/**
 * Rounding is needed because a decimal times 100 can miss the whole number, as 1.1 * 100 gives
 * 110.00000000000001.
 */
const rub = (amount: number) => money(Math.round(amount * 100), currencies.RUB);

let server: ServerDouble;
let app: UseCaseHarness;
let wiring: SearchWiring;
/**
 * Holders made by a test are gathered here so that the cleanup can close them, even when the test
 * fails halfway.
 */
const blocs: PriceGraphBloc[] = [];
beforeAll(async () => {
  server = await startServerDouble();
});
afterAll(() => server.close());
beforeEach(async () => {
  app = await useCaseHarness({ endpoint: server.endpoint });
  wiring = await searchFlow.wire(app.container);
});
afterEach(async () => {
  // Holders close before the application whose use cases they call. `splice(0)` also empties the
  // list, so the next test does not close them again.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  await app.close();
  // The server is shared, so a fixture chosen by one test must not reach the next.
  server.reset();
});

/** A holder over the stored route Riga–Oslo and the dates given, once the schedule has loaded. */
async function graphOf(direction: PriceGraphFlightDirection, from: Date | null, to: Date | null) {
  const route = app.container.get(storageKeys.RouteSearchOptionsStorage);
  route.departure = new LocationStorageDto("RIX", "Riga");
  route.arrival = new LocationStorageDto("OSL", "Oslo");
  // The dates must be stored before the holder is built, because it reads the range at the moment
  // the schedule reaches it.
  app.container
    .get(searchFlow.useCases.UpdateFlightOptionsDateRangeUseCase)
    .call(new DateRangeSearchDto(from, to));
  app.container.get(searchFlow.useCases.PreloadFlightScheduleUseCase).call();
  const bloc = new PriceGraphBloc(direction, wiring.priceGraph());
  blocs.push(bloc);
  const actions: PriceGraphAction[] = [];
  bloc.action.subscribe((action) => actions.push(action));
  // Either outcome ends the wait, dates or not available, so the test without dates can use this
  // helper too.
  await vi.waitFor(() => expect(bloc.state.kind).not.toBe("loading"));
  // A function and not a value: the range is read when called, so it shows what a submit has
  // changed.
  const stored = () => {
    const range = app.container.get(searchFlow.useCases.GetFlightOptionsDateRangeUseCase).call();
    return [range.from, range.to];
  };
  return { bloc, actions, stored };
}

/**
 * Lets pending promise callbacks run first. Without it, a check that no action came could pass
 * simply by looking too early.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("PriceGraphBloc over the stored search", () => {
  it("reads the direction's dates and price range with the date set in the search", async () => {
    const depart = await graphOf("departDirection", jan(14), jan(15));
    expect(String(depart.bloc.state)).toMatch(
      /^PriceGraphState\.dates\(direction: PriceGraphFlightDirection\.departDirection, /,
    );
    expect(depart.bloc.state).toMatchObject({
      currentDate: jan(14),
      minPrice: rub(4890),
      maxPrice: rub(5320.5),
    });
    // The return direction takes the end of the range, which is null here although the outbound
    // date is set.
    const back = await graphOf("returnDirection", jan(14), null);
    expect(back.bloc.state).toMatchObject({ kind: "dates", direction: "returnDirection", currentDate: null });
  });

  it("is not available without dates for the route", async () => {
    // The fixture is chosen first, since `graphOf` loads the schedule.
    server.useFixture("MinPrices", "no_dates");
    const { bloc } = await graphOf("departDirection", null, null);
    expect(String(bloc.state)).toBe("PriceGraphState.notAvailable()");
  });

  it("stores the focused day of the direction and then asks to close", async () => {
    const depart = await graphOf("departDirection", jan(14), null);
    // Focusing a day only remembers it; the stored range stays at 14 January until the submit.
    depart.bloc.dayChanged(jan(15));
    await depart.bloc.submit();
    await flush();
    expect(depart.stored()).toEqual([jan(15), null]);
    expect(depart.actions.map(String)).toEqual(["PriceGraphAction.submitted()"]);

    // A return day before the outbound date moves the outbound date with it.
    const back = await graphOf("returnDirection", jan(15), null);
    back.bloc.dayChanged(jan(14));
    await back.bloc.submit();
    await flush();
    expect(back.stored()).toEqual([jan(14), jan(14)]);
    expect(back.actions).toHaveLength(1);
  });

  // The rows stop at different guards: the first has no focused day at all, the second has one
  // that matches no entry of the loaded dates.
  it.each([
    ["no day was focused", null],
    ["the focused day has no flights", jan(20)],
  ])("does nothing on submit when %s", async (_case, day) => {
    const { bloc, actions, stored } = await graphOf("departDirection", jan(14), null);
    if (day !== null) bloc.dayChanged(day);
    await bloc.submit();
    await flush();
    expect(stored()).toEqual([jan(14), null]);
    expect(actions).toEqual([]);
  });
});

describe("PriceGraphBloc's reading of the schedule", () => {
  it("keeps the first schedule it read, whatever comes later", () => {
    // Nothing has been emitted yet, so the holder stays in loading until the test pushes a result.
    const schedule = new ReplaySubject<AvailableFlightsResult>();
    const bloc = new PriceGraphBloc("departDirection", {
      getAvalaibleFlightsDates: { call: () => schedule },
      getFlightOptionsDateRange: { call: () => new DateRangeSearchDto(null, null) },
      setFlightOptionsDepartDate: { call: () => undefined },
      setFlightOptionsReturnDate: { call: () => undefined },
    });
    blocs.push(bloc);
    expect(bloc.state.kind).toBe("loading");
    // The subject delivers synchronously, so the state can be read on the next line without
    // waiting.
    schedule.next(new AvailableFlightsSuccess([new AvailableDateDto(jan(3), rub(10))], []));
    const first = bloc.state;
    schedule.next(new AvailableFlightsSuccess([], []));
    // An empty schedule would give the not available state if it were read; the identity check
    // proves that no new state was emitted.
    expect(bloc.state).toBe(first);
    expect(first.kind).toBe("dates");
  });

  it("replays the day last focused", async () => {
    const { bloc } = await graphOf("departDirection", null, null);
    bloc.dayChanged(jan(14));
    bloc.dayChanged(jan(15));
    // The subscription comes after both changes and still gets a value, the newer of the two.
    expect(await firstValueFrom(bloc.focusedDay)).toEqual(jan(15));
  });
});
