/*
 * Runs the state holder of the results page over wired use cases against a local server double,
 * and checks the requests sent, the states passed through and the actions posted. A test sets the
 * server's answers before it makes the page, because making the page starts the search; then it
 * adds events and waits for a state or an action. A round trip goes from the outbound list to the
 * return list to the confirmation, where the order is made. Later suites carry the choices over a
 * reload and check the flag for children travelling alone.
 */
import { readFileSync } from "node:fs";
import { filter, firstValueFrom } from "rxjs";
import { startServerDouble, type FixtureAnswer, type ServerDouble } from "server-double";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { useCaseHarness, type UseCaseHarness } from "#injection/testing/use_case_harness.ts";
import { createStartupSettings } from "kestrava/src/res/kestrava_settings.ts";
import { keys } from "#injection/service_keys.ts";
import { settingsKeys } from "#injection/settings_keys.ts";
import { moscow, petersburg, storedDay } from "#data/repository/testing/search_store.ts";
import { DateSearchOptionsStorageHive } from "#data/storage/date_search_options_storage_hive.ts";
import { PassengersOptionsStorageHive } from "#data/storage/passengers_options_storage_hive.ts";
import { RouteSearchOptionsStorageHive } from "#data/storage/route_search_options_storage_hive.ts";
import { OXDefaultPassengersConfig } from "#resources/ox_passengers_config.ts";
import type { FareFamilyDto } from "#domain/entities/fare_family.ts";
import type { SearchedFlightEntity } from "#domain/entities/search_results.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { searchedCardFlight } from "./flight_card_data.ts";
import { SearchResultBloc } from "./search_result_bloc.ts";
import {
  SearchResultEventClearDepart,
  SearchResultEventClearReturn,
  SearchResultEventFareSelected,
  SearchResultEventFlightSelected,
  SearchResultEventOptionsSubmitted,
  SearchResultEventSortBy,
  SearchResultEventSubmit,
} from "./search_result_event.ts";
import type { SearchResultAction, SearchResultState } from "./search_result_state.ts";
import type { SearchResultWiring } from "../search_result_flow.ts";
import searchResultFlow from "../search_result_flow.ts";
import baseFlow from "#injection/base_flow.ts";

/**
 * One server double serves the whole file, while the app and its wiring are built anew for each
 * test.
 */
let double: ServerDouble;
let app: UseCaseHarness;
let wiring: SearchResultWiring;
/**
 * The holders made in the running test, kept so that the clean-up can close them.
 */
const blocs: SearchResultBloc[] = [];

beforeAll(async () => {
  double = await startServerDouble({ host: "127.0.0.1" });
});
afterAll(() => double.close());
beforeEach(async () => {
  app = await useCaseHarness({ endpoint: double.endpoint, realOrders: true });
  app.container.registerSingleton(
    settingsKeys.OravixFeatureSwitcher,
    createStartupSettings("1.0.0", double.endpoint).featureSwitcher,
  );
  wiring = await searchResultFlow.wire(app.container);
  // The route and the date are stored before a test makes its page, since the search starts as
  // soon as the page is made.
  const route = new RouteSearchOptionsStorageHive();
  route.departure = moscow;
  route.arrival = petersburg;
  new DateSearchOptionsStorageHive().from = storedDay(2027, 2, 12);
  // The results page comes with a new booking order on the current-order stack.
  const router = app.container.get(keys.RouterBloc);
  // The depth is read before the event goes in, so that the wait below can tell the grown stack
  // from the one already there.
  const before = router.state.length;
  router.add(RouterEvent.toSearchResult());
  await firstValueFrom(router.stream.pipe(filter((stack) => stack.length > before)));
});
afterEach(async () => {
  // The holders close before the app whose use cases they run on. splice(0) hands over the list
  // and empties it in one step, so the next test does not close them again.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  await app.close();
  // Answers and failures set by one test must not reach the next, as the double itself lives on.
  double.reset();
});

/** The page's holder over the app's use cases, with a router and log that record what they get. */
function resultsPage() {
  const posted: RouterEvent[] = [];
  // The router here has nothing but add, which is what lets a test read the posted events; the
  // cast gets it past the full router type.
  const bloc = SearchResultBloc.of({
    ...wiring.searchResult({ add: (event: RouterEvent) => posted.push(event) } as never),
  });
  blocs.push(bloc);
  const states: string[] = [];
  const actions: SearchResultAction[] = [];
  // Both subscriptions come before start, so that what the search sets off is recorded from its
  // beginning.
  bloc.stream.subscribe((state) => states.push(describe_(state)));
  bloc.action.subscribe((action) => actions.push(action));
  bloc.start();
  return { bloc, posted, states, actions };
}

/** The case of a state, with its loading flag where it has one. */
function describe_(state: SearchResultState): string {
  return state.kind === "confirmation" ? `confirmation(isLoading: ${state.isLoading})` : state.kind;
}

async function until(
  bloc: SearchResultBloc,
  test: (state: SearchResultState) => boolean,
): Promise<SearchResultState> {
  // The state may have been reached before the wait began, and then no further change need come.
  // Otherwise the first matching change answers, and a stream that ends without one rejects, so
  // the test fails instead of passing on.
  if (test(bloc.state)) return bloc.state;
  return firstValueFrom(bloc.stream.pipe(filter(test)));
}

/**
 * Waits until neither the search nor the order creation is running. A list counts as settled, so
 * after an event this may answer with the list still on show if the event has not been handled
 * yet; where that matters, wait with until for the state by name.
 */
const settled = (bloc: SearchResultBloc) =>
  until(bloc, (state) => state.kind !== "loading" && !(state.kind === "confirmation" && state.isLoading));

/**
 * A state without a list gives an empty one, so a test that takes the first flight from the wrong
 * state fails at its next use of it.
 */
const flightsOf = (state: SearchResultState): readonly SearchedFlightEntity[] =>
  state.kind === "chooseDepart" || state.kind === "chooseReturn" ? state.result.flights : [];

/**
 * Skips fares without prices, since choosing one of those leaves the page as it is. The flight
 * must have a priced fare: the assertion hides an undefined result from the compiler.
 */
const firstPricedFare = (flight: SearchedFlightEntity): FareFamilyDto =>
  [...flight.allFares.values()].flat().find((fare) => fare.prices.length > 0)!;

/** A return flight and fare bookable together with the outbound fare: they share a flight id. */
function pairableReturn(outboundFare: FareFamilyDto, flights: readonly SearchedFlightEntity[]) {
  // Flights are tried in list order and their fares in group order, and the first one sharing an
  // id wins. An outbound fare for F101+F102-O, say, pairs with a return fare that has a price
  // under F101+F102-O.
  const ids = outboundFare.prices.map((price) => price.flightId);
  for (const flight of flights)
    for (const fare of [...flight.allFares.values()].flat())
      if (fare.prices.some((price) => ids.includes(price.flightId))) return { flight, fare };
  // Throwing here names the fixture as the cause, where an undefined pair would fail later in an
  // unrelated check.
  throw new Error("The fixture has no return fare bookable with the outbound one");
}

/**
 * Counts orders by operation name in the recorded requests. The optional access passes over a
 * request without a JSON body.
 */
const createOrderRequests = () =>
  double.requests.filter(
    (request) => (request.json as { operationName?: string })?.operationName === "CreateOrder",
  );

/**
 * Just these names count in the order's sequence; anything else the app sends in between is
 * filtered out and cannot upset the comparison.
 */
const ORDER_CALLS = new Set(["CreateOrder", "getOrderStatus", "ActualizeOrder", "SaveOrderServices"]);

/** The order's operations sent after the last of `name`, each with its variables. */
const orderCallsAfter = (name: string): [string, unknown][] => {
  const sent = double.requests.map(
    (request) => request.json as { operationName?: string; variables?: unknown },
  );
  // The last one counts, because a reload searches again and the calls of interest follow that
  // second search. If the name was never sent the index is -1, and the slice then starts at 0 and
  // takes in the whole record.
  const last = sent.findLastIndex((request) => request.operationName === name);
  return sent
    .slice(last + 1)
    .filter((request) => ORDER_CALLS.has(request.operationName ?? ""))
    .map((request) => [request.operationName ?? "", request.variables]);
};

/** The airline's answer to the status of the order made before a reload; the one made after is new. */
const statusOfOrderBefore = (answer: FixtureAnswer) => double.useFixtures("getOrderStatus", [answer, "new"]);

/**
 * Gives the complete variables of each CreateOrder, so its length is the number of orders sent and
 * its content shows which flights were booked.
 */
const flightIdsSent = () =>
  createOrderRequests().map((request) => (request.json as { variables: unknown }).variables);

describe("SearchResultBloc over the search and order use cases", () => {
  // The last column is how often the named exception may be reported: an answer with flights must
  // report none, and one that ends in another state must report it once.
  it.each([
    ["one_way", "chooseDepart", "NoFlightsFoundException", 0],
    ["default", "chooseDepart", "NoFlightsFoundException", 0],
    ["not_found", "flightsNotFound", "NoFlightsFoundException", 1],
    ["ffp_card_not_saved", "flightsNotFound", "NoFlightsFoundException", 1],
    ["ffp_card_with_flights", "authorizeInFfp", "AuthorizeInFfpException", 1],
  ])("enters the state of the first search's answer (%s: %s)", async (fixture, expected, reported, times) => {
    double.useFixture("SearchResults", fixture);
    const page = resultsPage();
    // Read straight after the start, before the server can have answered.
    expect(page.bloc.state.kind).toBe("loading");
    expect((await settled(page.bloc)).kind).toBe(expected);
    expect(app.reports.count(reported)).toBe(times);
  });

  it("searches once however often the page starts it", async () => {
    double.useFixture("SearchResults", "one_way");
    const page = resultsPage();
    // The helper has already started the page, so this is the second start, and it must not send a
    // second RunSearch.
    page.bloc.start();
    await settled(page.bloc);
    const runs = double.requests.filter(
      (request) => (request.json as { operationName?: string })?.operationName === "RunSearch",
    );
    expect(runs).toHaveLength(1);
  });

  it("a failed search is the failure state", async () => {
    // The search run itself fails here, not the reading of its results, and the page must end in
    // failure with a single report.
    double.script("RunSearch", { outcome: { kind: "httpStatus", status: 500 } });
    const page = resultsPage();
    expect((await settled(page.bloc)).kind).toBe("failure");
    expect(app.reports.count("OperationException")).toBe(1);
  });

  it("one way: the fare confirms at once, creates the order with one fare and moves on once per submit", async () => {
    double.useFixture("SearchResults", "one_way");
    const page = resultsPage();
    const list = await settled(page.bloc);
    const flight = flightsOf(list)[0]!;
    const fare = firstPricedFare(flight);
    // Without a return direction the outbound fare completes the choice, so no return list comes
    // in between.
    page.bloc.add(new SearchResultEventFareSelected(flight, fare));
    const confirmation = await settled(page.bloc);
    expect(confirmation).toMatchObject({ kind: "confirmation", returnFlight: null, isLoading: false });
    // The confirmation is on show while the order is still being made, and its flag turns false
    // once that has ended.
    expect(page.states.slice(-2)).toEqual([
      "confirmation(isLoading: true)",
      "confirmation(isLoading: false)",
    ]);
    // The kind is tested first to narrow the type; any other state would compare false with the
    // price and fail. One way, the total is the fare's first price.
    expect(confirmation.kind === "confirmation" && confirmation.totalPrice).toEqual(fare.prices[0]!.price);
    // The order exists before the traveller submits anything.
    expect(flightIdsSent()).toHaveLength(1);

    // Two submits give two moves to the next stage, yet the order count checked at the end stays
    // at 1: a submit uses the order already made.
    page.bloc.add(new SearchResultEventSubmit());
    page.bloc.add(new SearchResultEventSubmit());
    await vi.waitFor(() => expect(page.posted).toHaveLength(2));
    expect(page.posted.map(String)).toEqual([
      "RouterEvent.toNextBookingStage()",
      "RouterEvent.toNextBookingStage()",
    ]);
    expect(flightIdsSent()).toHaveLength(1);
  });

  it("round trip: pairs the prices of the first common flight id and books that combination", async () => {
    double.useFixture("SearchResults", "round_trip_combined");
    const page = resultsPage();
    const departList = await settled(page.bloc);
    const outbound = flightsOf(departList)[0]!;
    const outboundFare = firstPricedFare(outbound);

    // Choosing a flight without a fare is answered with an action, not with a new state, so the
    // test waits on the list of actions.
    page.bloc.add(new SearchResultEventFlightSelected(outbound));
    await vi.waitFor(() => expect(page.actions).toHaveLength(1));
    // No outbound fare is chosen yet, so the action has no ids that would limit the prices.
    expect(page.actions[0]).toMatchObject({
      kind: "flightSelected",
      fareFlightIds: [],
      departureSelectedFare: null,
    });

    page.bloc.add(new SearchResultEventFareSelected(outbound, outboundFare));
    const returnList = await until(page.bloc, (state) => state.kind === "chooseReturn");
    const { flight: inbound, fare: inboundFare } = pairableReturn(outboundFare, flightsOf(returnList));

    page.bloc.add(new SearchResultEventFlightSelected(inbound));
    await vi.waitFor(() => expect(page.actions).toHaveLength(2));
    // The outbound fare is remembered by now, and the action carries its ids so that the fares of
    // the return can be matched against them.
    expect(page.actions[1]).toMatchObject({
      fareFlightIds: outboundFare.prices.map((price) => price.flightId),
      departureSelectedFare: outboundFare,
    });

    page.bloc.add(new SearchResultEventFareSelected(inbound, inboundFare));
    const confirmation = await until(page.bloc, (state) => state.kind === "confirmation" && !state.isLoading);
    // Repeats the pairing rule by hand: walk the outbound prices in order and take the first id
    // that the return fare has as well.
    const pairedId = outboundFare.prices.find((price) =>
      inboundFare.prices.some((other) => other.flightId === price.flightId),
    )!.flightId;
    const [outPrice, inPrice] = [outboundFare, inboundFare].map(
      (fare) => fare.prices.find((price) => price.flightId === pairedId)!.price.minorUnits,
    );
    // The cheapest outbound flight and the return price of its combination, not the return's first price.
    expect(pairedId).toBe("F215+F102-L");
    // In minor units 399000 out and 519000 back make the total of 918000 expected below. Taking
    // each fare's first price without pairing could add up two prices that are not sold together.
    expect([outPrice, inPrice]).toEqual([399000, 519000]);
    expect(confirmation.kind === "confirmation" && confirmation.totalPrice.minorUnits).toBe(918000);
    // The variables are searched as text, so the check holds wherever in the request the id
    // stands.
    expect(JSON.stringify(flightIdsSent())).toContain(pairedId);
  });

  it("round trip: the return list is the airline's, every fare of it, its card from the lowest price bought with the outbound fare", async () => {
    double.useFixture("SearchResults", "round_trip_combined");
    const page = resultsPage();
    const departList = await settled(page.bloc);
    // Picks the outbound flight by its two segments, not by its place in the list, so the order of
    // sorting does not matter.
    const outbound = flightsOf(departList).find((flight) => flight.segments.length === 2)!;
    const optimum = [...outbound.allFares.values()].flat().find((fare) => fare.id === "OPTIMUM")!;
    page.bloc.add(new SearchResultEventFareSelected(outbound, optimum));
    const [back] = flightsOf(await until(page.bloc, (state) => state.kind === "chooseReturn"));
    // Optimum out, the return still shows Light, priced under both outbound trips, and starts from it.
    expect(
      [...back!.allFares.values()]
        .flat()
        .map((fare) => [fare.id, fare.prices.map((price) => price.flightId)]),
    ).toEqual([
      ["LIGHT", ["F101+F102-L", "F215+F102-L"]],
      ["OPTIMUM", ["F101+F102-O", "F215+F102-O"]],
    ]);
    // The flight's own lowest price is still that of Light, whatever was chosen for the way out.
    expect(back!.minPrice?.minorUnits).toBe(519000);
    // Light cannot be bought back after Optimum: the card starts from Optimum, as the outbound trip priced it.
    const outboundIds = optimum.prices.map((price) => price.flightId);
    const backOptimum = [...back!.allFares.values()].flat().find((fare) => fare.id === "OPTIMUM")!;
    // The price the card has to show: the return's Optimum price under an id that the outbound
    // Optimum has too.
    const bought = backOptimum.prices.find((price) => outboundIds.includes(price.flightId))!.price;
    // Makes sure the two candidates differ; if they were equal, the next check could not tell the
    // paired price from the lowest.
    expect(bought.minorUnits).toBeGreaterThan(519000);
    expect(searchedCardFlight(back!, optimum)).toMatchObject({ minPrice: bought, isPromocodeApplied: false });
    // Without an outbound fare the same flight falls back to its lowest price of any family.
    expect(searchedCardFlight(back!)?.minPrice?.minorUnits).toBe(519000);
    // A return not sold with that outbound still has a price on its card, its family's, so that its
    // fares open and say why.
    const uncombined = Object.assign(Object.create(Object.getPrototypeOf(optimum) as object), {
      ...optimum,
      prices: optimum.prices.map((price) => ({ ...price, flightId: "ELSEWHERE" })),
    }) as FareFamilyDto;
    // The lowest price within Optimum alone. The reduce has no starting value, so it needs at
    // least one price and throws on an empty list.
    const familyLowest = backOptimum.prices
      .map((price) => price.price)
      .reduce((low, price) => (price.minorUnits < low.minorUnits ? price : low));
    expect(searchedCardFlight(back!, uncombined)?.minPrice).toEqual(familyLowest);
  });

  it("round trip: cheapest first ranks the return cards by the price each shows after the outbound fare", async () => {
    // A second way back, cheapest in Light, dearest in Optimum: Light cannot be bought back after Optimum.
    interface Leg {
      /**
       * Types just the fields this test changes; the rest of the parsed answer passes through
       * untouched.
       */
      pricesForFareGroups: { fareFamily: { id: string }; prices: { price: { amount: number } }[] }[];
    }
    // The fixture is read and parsed anew here, so adding a leg changes this copy and not the file
    // other tests use.
    const answer = JSON.parse(
      readFileSync("testing/fixtures/SearchResults/round_trip_combined.json", "utf8"),
    ) as { data: { SearchResult: { flightDirections: { legs: Leg[] }[] } } };
    // Index 1 is the way back; index 0 holds the outbound legs.
    const backLegs = answer.data.SearchResult.flightDirections[1]!.legs;
    // Copying through text allows the flight number to be replaced in the combined ids as well:
    // F101+F102-L turns into F101+F104-L. Without new ids the two ways back would share their
    // prices' ids.
    const other = JSON.parse(
      JSON.stringify(backLegs[0]).replaceAll("F102", "F104").replaceAll('"102"', '"104"'),
    ) as Leg;
    // Light gets 2000 cheaper and the other families 4000 dearer, so the new leg comes first by
    // its lowest price but last by its Optimum price.
    for (const group of other.pricesForFareGroups)
      for (const price of group.prices) price.price.amount += group.fareFamily.id === "LIGHT" ? -2000 : 4000;
    backLegs.push(other);
    double.useFixtures("SearchResults", [answer]);
    const page = resultsPage();
    const outbound = flightsOf(await settled(page.bloc)).find((flight) => flight.segments.length === 1)!;
    const optimum = [...outbound.allFares.values()].flat().find((fare) => fare.id === "OPTIMUM")!;
    page.bloc.add(new SearchResultEventFareSelected(outbound, optimum));
    // Takes the prices from the function that fills the cards, so the ranking is compared with
    // what the traveller sees.
    const shown = (state: SearchResultState) =>
      flightsOf(state).map((flight) => searchedCardFlight(flight, optimum)!.minPrice!.minorUnits);
    // toSorted returns a new array; an in-place sort would reorder the very list it is compared
    // with.
    const ascending = (prices: number[]) => prices.toSorted((a, b) => a - b);

    const list = await until(page.bloc, (state) => state.kind === "chooseReturn");
    expect(shown(list)).toHaveLength(2);
    expect(shown(list)).toEqual(ascending(shown(list)));
    // The lowest of any fare would rank them the other way round.
    const lowest = flightsOf(list).map((flight) => flight.minPrice!.minorUnits);
    // Guards the test's own data: if the lowest prices were ascending too, the check above would
    // pass under either way of ranking.
    expect(lowest).not.toEqual(ascending(lowest));
    // Sorted again from the sort sheet, the same way.
    page.bloc.add(new SearchResultEventSortBy("quickest"));
    // Going to quickest first makes the return to cheapest a real change of order.
    page.bloc.add(new SearchResultEventSortBy("cheapest"));
    // The first list is cheapest as well and could satisfy the wait at once, so it is excluded by
    // identity.
    const again = await until(
      page.bloc,
      (state) => state !== list && state.kind === "chooseReturn" && state.sortType === "cheapest",
    );
    expect(shown(again)).toEqual(shown(list));
  });

  it("logs a fare without prices and changes nothing", async () => {
    double.useFixture("SearchResults", "one_way");
    const page = resultsPage();
    const list = await settled(page.bloc);
    const flight = flightsOf(list)[0]!;
    // Built on the fare's own prototype so that its methods and getters still work; a plain spread
    // would carry over the fields alone.
    const unpriced = Object.assign(Object.create(Object.getPrototypeOf(firstPricedFare(flight)) as object), {
      ...firstPricedFare(flight),
      prices: [],
    }) as FareFamilyDto;
    page.bloc.add(new SearchResultEventFareSelected(flight, unpriced));
    // A refused fare changes no state that could be waited for. This second event serves as the
    // marker: once its action has come, the fare event before it has been dealt with.
    page.bloc.add(new SearchResultEventFlightSelected(flight));
    await vi.waitFor(() => expect(page.actions).toHaveLength(1));
    expect(app.log.entries.map((entry) => entry.message)).toContain("Fare price is empty");
    // The very same object, so not even an equal copy of the list was put out.
    expect(page.bloc.state).toBe(list);
    // Nothing was remembered: the next fare sheet still opens for the outbound choice.
    expect(page.actions[0]).toMatchObject({ fareFlightIds: [], departureSelectedFare: null });
  });

  it("sorts in the confirmation only for the next list: clearReturn shows the return list in the new order", async () => {
    double.useFixture("SearchResults", "round_trip_combined");
    const page = resultsPage();
    const outbound = flightsOf(await settled(page.bloc))[0]!;
    page.bloc.add(new SearchResultEventFareSelected(outbound, firstPricedFare(outbound)));
    const returnList = await until(page.bloc, (state) => state.kind === "chooseReturn");
    // The return fare must share an id with the outbound one for the pair to be booked, so it is
    // looked up and not just taken as the first.
    const inbound = pairableReturn(firstPricedFare(outbound), flightsOf(returnList));
    page.bloc.add(new SearchResultEventFareSelected(inbound.flight, inbound.fare));
    await until(page.bloc, (state) => state.kind === "confirmation" && !state.isLoading);

    // The confirmation has no list to reorder, so the new order has to be remembered until a list
    // is shown again.
    page.bloc.add(new SearchResultEventSortBy("arrivalTime"));
    page.bloc.add(new SearchResultEventClearReturn());
    const again = await until(page.bloc, (state) => state.kind === "chooseReturn");
    expect(again).toMatchObject({ sortType: "arrivalTime" });
    // The arrival of a journey is that of its last segment; with a connection, the first segment's
    // arrival would be the stopover.
    const arrivals = flightsOf(again).map((flight) => flight.segments.at(-1)!.arrival.dateTime.getTime());
    expect(arrivals).toEqual(arrivals.toSorted((a, b) => a - b));
  });

  it("clearDepart forgets the outbound choice; clearReturn outside a confirmation does nothing", async () => {
    const page = resultsPage();
    const list = await settled(page.bloc);
    const outbound = flightsOf(list)[0]!;
    page.bloc.add(new SearchResultEventFareSelected(outbound, firstPricedFare(outbound)));
    const returnList = await until(page.bloc, (state) => state.kind === "chooseReturn");
    // Sent while the return list is on show, where there is no return choice to clear.
    page.bloc.add(new SearchResultEventClearReturn());
    page.bloc.add(new SearchResultEventClearDepart());
    await until(page.bloc, (state) => state.kind === "chooseDepart");
    // A single return list among the recorded states shows that clearReturn put out no second one
    // before clearDepart took effect.
    expect(page.states.filter((state) => state === "chooseReturn")).toHaveLength(1);
    expect(returnList.kind).toBe("chooseReturn");
    // The remembered fare is not visible in the list itself, so another flight choice is made to
    // read it from the action.
    page.bloc.add(new SearchResultEventFlightSelected(outbound));
    await vi.waitFor(() => expect(page.actions).toHaveLength(1));
    expect(page.actions[0]).toMatchObject({ fareFlightIds: [], departureSelectedFare: null });
  });

  it("optionsSubmitted shows loading, searches again and forgets the outbound choice", async () => {
    const page = resultsPage();
    const outbound = flightsOf(await settled(page.bloc))[0]!;
    page.bloc.add(new SearchResultEventFareSelected(outbound, firstPricedFare(outbound)));
    await until(page.bloc, (state) => state.kind === "chooseReturn");
    // Changed only after the first search has been answered, so that the second search is the one
    // to get the one-way result.
    double.useFixture("SearchResults", "one_way");
    page.bloc.add(new SearchResultEventOptionsSubmitted());
    // Added while the new search is still running. By the time its action arrives the states
    // already end in loading and chooseDepart, so the action also marks the end of the search.
    page.bloc.add(new SearchResultEventFlightSelected(outbound));
    await vi.waitFor(() => expect(page.actions).toHaveLength(1));
    expect(page.states.slice(-2)).toEqual(["loading", "chooseDepart"]);
    expect(page.actions[0]).toMatchObject({ fareFlightIds: [], departureSelectedFare: null });
  });

  it("a failed order creation says so before the confirmation stops loading; Continue then tries again", async () => {
    double.useFixture("SearchResults", "one_way");
    const page = resultsPage();
    const flight = flightsOf(await settled(page.bloc))[0]!;
    // Actions and states go into one array, since two separate ones could not show which came
    // first.
    const order: string[] = [];
    page.bloc.action.subscribe((action) => order.push(action.kind));
    page.bloc.stream.subscribe((state) => order.push(describe_(state)));

    // Given no number of times, the failure stays in force for the second attempt below too.
    double.script("CreateOrder", { outcome: { kind: "httpStatus", status: 500 } });
    page.bloc.add(new SearchResultEventFareSelected(flight, firstPricedFare(flight)));
    await vi.waitFor(() => expect(order).toContain("confirmation(isLoading: false)"));
    // The failure is announced while the confirmation is still loading. In the other order the
    // page would look ready for a moment before the message.
    expect(order).toEqual([
      "confirmation(isLoading: true)",
      "submitFailure",
      "confirmation(isLoading: false)",
    ]);

    // Still failing: no move to the next stage.
    page.bloc.add(new SearchResultEventSubmit());
    // One failure is already in the array from the first attempt, so the wait is for two.
    await vi.waitFor(() => expect(order.filter((entry) => entry === "submitFailure")).toHaveLength(2));
    // The posted events are looked at only after loading has ended, when a move to the next stage
    // would have been made.
    await settled(page.bloc);
    expect(page.posted).toEqual([]);

    // Takes the scripted failure away, so the next submit can create the order.
    double.reset();
    page.bloc.add(new SearchResultEventSubmit());
    await vi.waitFor(() => expect(page.posted).toHaveLength(1));
    expect(page.posted.map(String)).toEqual(["RouterEvent.toNextBookingStage()"]);
    expect(order.slice(-2)).toEqual(["confirmation(isLoading: true)", "confirmation(isLoading: false)"]);
    // One report for each of the two failed attempts, and none for the one that went through.
    expect(app.reports.count("OperationException")).toBe(2);
  });
});

describe("the fares chosen on the results, across a reload of the tab", () => {
  // Looked up in the container at each call, and used both to write the kept text and to ask what
  // became of the order.
  const kept = () => app.container.get(baseFlow.useCases.KeepSearchAcrossReloadUseCase);

  /** Keeps the tab as a reload does, and gives it back to the next results made, as the next start does. */
  async function reloaded(page: ReturnType<typeof resultsPage>) {
    // The text has to be taken before the page closes, because leaving the results drops the
    // choices. It is restored before the next page is made, since that page searches at once and
    // picks the choices up from there.
    const text = kept().keep();
    await page.bloc.close();
    await kept().restore(text);
    return resultsPage();
  }

  // The search run again makes new flight objects, so flights are compared by their numbers and
  // not by identity.
  const numbersOf = (flight: SearchedFlightEntity) => flight.segments.map((segment) => segment.flightNumber);

  it("are chosen again in the search run again: the outbound with its return list, then the whole choice, its order read back", async () => {
    double.useFixture("SearchResults", "round_trip_combined");
    const page = resultsPage();
    const outbound = flightsOf(await settled(page.bloc)).find((flight) => flight.segments.length === 2)!;
    const optimum = [...outbound.allFares.values()].flat().find((fare) => fare.id === "OPTIMUM")!;
    page.bloc.add(new SearchResultEventFareSelected(outbound, optimum));
    const returnList = await until(page.bloc, (state) => state.kind === "chooseReturn");

    // First reload, with only the outbound chosen: the page should come back to the return list.
    const again = await reloaded(page);
    const reopened = await until(again.bloc, (state) => state.kind === "chooseReturn");
    // Narrows both states for the compiler, and fails by name if either is something else.
    if (reopened.kind !== "chooseReturn" || returnList.kind !== "chooseReturn")
      throw new Error("no return list");
    expect(numbersOf(reopened.departFlight.flight)).toEqual(numbersOf(outbound));
    expect(reopened.departFlight.fare.id).toBe("OPTIMUM");
    expect(reopened.result.flights.map(numbersOf)).toEqual(returnList.result.flights.map(numbersOf));
    // Half of a round trip makes no order, before the reload or after it.
    expect(createOrderRequests()).toHaveLength(0);

    const { flight: inbound, fare: inboundFare } = pairableReturn(optimum, reopened.result.flights);
    again.bloc.add(new SearchResultEventFareSelected(inbound, inboundFare));
    await until(again.bloc, (state) => state.kind === "confirmation" && !state.isLoading);
    // Second reload, now with both fares chosen and an order made.
    const last = await reloaded(again);
    const confirmation = await until(last.bloc, (state) => state.kind === "confirmation" && !state.isLoading);
    if (confirmation.kind !== "confirmation") throw new Error("no confirmation");
    expect([confirmation.departFlight.fare.id, confirmation.returnFlight?.fare.id]).toEqual([
      "OPTIMUM",
      inboundFare.id,
    ]);
    // The order made before the reload, read back from the airline, not a second one made.
    expect(createOrderRequests()).toHaveLength(1);
    // Counted from the last search, the restored confirmation sends just two order calls, both for
    // the order already made: its status, then its actualization.
    expect(orderCallsAfter("SearchResults")).toEqual([
      ["getOrderStatus", { id: "7781" }],
      ["ActualizeOrder", { id: "7781" }],
    ]);
    expect(await kept().reopenedOrder()).toBe("readBack");
    // The order's id is kept again, so another reload would find the same order.
    expect(JSON.parse(kept().keep())).toMatchObject({ order: "7781" });
    // Continue goes on from the order read back.
    last.bloc.add(new SearchResultEventSubmit());
    // A submit after the reload moves on exactly once, without a new order in between.
    await vi.waitFor(() => expect(last.posted).toEqual([RouterEvent.toNextBookingStage()]));
  });

  /** Both ways' fares chosen on the results, and their order made. */
  async function roundTripOrdered() {
    // Leaves the page in its finished confirmation, with one CreateOrder sent; the tests below
    // count from there.
    double.useFixture("SearchResults", "round_trip_combined");
    const page = resultsPage();
    const outbound = flightsOf(await settled(page.bloc)).find((flight) => flight.segments.length === 2)!;
    const optimum = [...outbound.allFares.values()].flat().find((fare) => fare.id === "OPTIMUM")!;
    page.bloc.add(new SearchResultEventFareSelected(outbound, optimum));
    const returns = await until(page.bloc, (state) => state.kind === "chooseReturn");
    const { flight, fare } = pairableReturn(optimum, flightsOf(returns));
    page.bloc.add(new SearchResultEventFareSelected(flight, fare));
    await until(page.bloc, (state) => state.kind === "confirmation" && !state.isLoading);
    return page;
  }

  // Three ways for the old order to be of no use: an empty answer, an error, and a cancelled
  // status. In each of them the server was reached, which sets them apart from the failed request
  // in the next test.
  it.each<[string, () => void]>([
    ["answers it no more", () => statusOfOrderBefore({ data: { Order: null } })],
    [
      "refuses it to this phone",
      () => statusOfOrderBefore({ data: null, errors: [{ message: "Order not found" }] }),
    ],
    [
      "holds it cancelled",
      () => statusOfOrderBefore({ data: { Order: { status: "Cancelled", paymentStatus: "None" } } }),
    ],
  ])("make the order again, and say so, where the airline %s", async (_case, airline) => {
    const page = await roundTripOrdered();

    // Set after the first order is made and before the reload. Any earlier, the first order's own
    // status request would use up the answer meant for the reading back.
    airline();
    const again = await reloaded(page);
    await until(again.bloc, (state) => state.kind === "confirmation" && !state.isLoading);
    // One order from before the reload and one made in its place.
    expect(createOrderRequests()).toHaveLength(2);
    // The first status request asks about the old order. The second follows CreateOrder and
    // belongs to the new one, whose services are then saved.
    expect(orderCallsAfter("SearchResults").map(([name]) => name)).toEqual([
      "getOrderStatus",
      "CreateOrder",
      "getOrderStatus",
      "SaveOrderServices",
    ]);
    expect(await kept().reopenedOrder()).toBe("madeAgain");
  });

  it("try reading the order back again on Continue where the airline could not be reached for it", async () => {
    const page = await roundTripOrdered();

    // Fails a single time, so the reading back fails on the reload and can succeed when the
    // traveller continues.
    double.script("getOrderStatus", { outcome: { kind: "httpStatus", status: 500 }, times: 1 });
    const again = await reloaded(page);
    await until(again.bloc, (state) => state.kind === "confirmation" && !state.isLoading);
    // An unreachable server says nothing about the order, so the outcome is failed and not
    // madeAgain.
    expect(await kept().reopenedOrder()).toBe("failed");
    again.bloc.add(new SearchResultEventSubmit());
    await vi.waitFor(() => expect(again.posted).toEqual([RouterEvent.toNextBookingStage()]));
    // Still the one order from before the reload: making another here could book the trip twice.
    expect(createOrderRequests()).toHaveLength(1);
    // The failed status request, then the repeated one on Continue, and the actualization that
    // follows once the order is found.
    expect(orderCallsAfter("SearchResults").map(([name]) => name)).toEqual([
      "getOrderStatus",
      "getOrderStatus",
      "ActualizeOrder",
    ]);
    expect(app.reports.count("OperationException")).toBe(1);
  });

  // Three ways to give up a choice. Two of them are events handled after add returns, the third is
  // a promise, hence the mixed return type.
  it.each<[string, (page: ReturnType<typeof resultsPage>) => Promise<void> | void]>([
    ["a choice cleared", (page) => page.bloc.add(new SearchResultEventClearDepart())],
    ["the search run again", (page) => page.bloc.add(new SearchResultEventOptionsSubmitted())],
    ["the results left", (page) => page.bloc.close()],
  ])("are not kept after %s", async (_case, undo) => {
    double.useFixture("SearchResults", "round_trip_combined");
    const page = resultsPage();
    const outbound = flightsOf(await settled(page.bloc))[0]!;
    page.bloc.add(new SearchResultEventFareSelected(outbound, firstPricedFare(outbound)));
    await until(page.bloc, (state) => state.kind === "chooseReturn");
    // Awaiting works for both kinds: it waits for the close and passes straight over the rows that
    // return nothing.
    await undo(page);
    // Tried repeatedly, because the events may not have been handled yet when the first look is
    // taken.
    await vi.waitFor(() => expect(JSON.parse(kept().keep())).toMatchObject({ chosen: [] }));
  });

  it("leave the list whole where the search run again no longer has the flight chosen", async () => {
    double.useFixture("SearchResults", "round_trip_combined");
    const page = resultsPage();
    const outbound = flightsOf(await settled(page.bloc))[0]!;
    page.bloc.add(new SearchResultEventFareSelected(outbound, firstPricedFare(outbound)));
    await until(page.bloc, (state) => state.kind === "chooseReturn");
    // The search after the reload gets other flights, so the kept choice finds no flight to belong
    // to.
    double.useFixture("SearchResults", "many_flights");
    const again = await reloaded(page);
    expect((await settled(again.bloc)).kind).toBe("chooseDepart");
    // The choice that could not be restored is dropped from what is kept, so a further reload does
    // not try it again.
    expect(JSON.parse(kept().keep())).toMatchObject({ chosen: [] });
  });
});

describe("travellerChildInfo", () => {
  // The flag is expected just for children with nobody older along: one adult, one teen or one
  // senior of either kind is enough to make it false or keep it so.
  it.each([
    ["two children alone", { adults: 0, children: 2 }, true],
    ["an adult with two children", { adults: 1, children: 2 }, false],
    ["a teen alone", { adults: 0, teen: 1 }, false],
    ["a male senior alone", { adults: 0, retireMale: 1 }, false],
    ["a female senior alone", { adults: 0, retireFemale: 1 }, false],
  ] as const)("%s: %s", async (_case, counts, expected) => {
    const passengers = new PassengersOptionsStorageHive(new OXDefaultPassengersConfig());
    // The counts are stored before the page is made, as its search starts at once, and one after
    // another, since each update is awaited. Rows without adults set 0 outright instead of relying
    // on the default. The cast only satisfies the parameter's type; the key can be any of the
    // passenger types in the row.
    for (const [type, count] of Object.entries(counts))
      await passengers.update(type as "adults", count, false);
    double.useFixture("SearchResults", "one_way");
    const page = resultsPage();
    const flight = flightsOf(await settled(page.bloc))[0]!;
    page.bloc.add(new SearchResultEventFareSelected(flight, firstPricedFare(flight)));
    const confirmation = await settled(page.bloc);
    // The flag is part of the confirmation state, so a fare has to be chosen before it can be
    // read.
    expect(confirmation).toMatchObject({ kind: "confirmation", travellerChildInfo: expected });
  });
});
