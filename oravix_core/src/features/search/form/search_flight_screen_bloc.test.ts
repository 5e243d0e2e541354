/*
 * Drives the search form's holder with its real use cases against a local server double, and then
 * the use case that carries a search across a reload of the tab. Each test gets a fresh harness,
 * and `form()` and the `store` helper work on its one container, so what a test writes through
 * `store` is what the bloc mirrors. Taps are judged by the route events and actions they leave in
 * arrays, network effects by the requests the server double has recorded. Teardown follows a fixed
 * order, because location preparation can outlive the form that started it.
 */
import { startServerDouble, type ServerDouble } from "server-double";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { ValueMap } from "#common/value_map.ts";
import { useCaseHarness, type UseCaseHarness } from "#injection/testing/use_case_harness.ts";
import {
  DateRangeSearchDto,
  FlightRouteSearchDto,
  FlightSearchOptionsEntity,
  LocationDto,
} from "#domain/entities/flight_search_options.ts";
import type { PassengersSelectOptionType } from "#domain/entities/passengers_options.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import { SearchFlightScreenBloc } from "./search_flight_screen_bloc.ts";
import type { SearchFlightScreenAction } from "./search_flight_screen_state.ts";
import baseFlow from "#injection/base_flow.ts";
import searchFlow from "../search_flow.ts";
import { flows } from "#app/flows.ts";
import type { SearchWiring } from "../search_flow.ts";
import { noChoices } from "#domain/entities/passenger_draft.ts";

// Other features' flows, loaded as the app's page table loads them.
const { default: searchResultFlow } = await flows.searchResult();

const svo = new LocationDto("SVO", "Moscow");
const led = new LocationDto("LED", "Saint Petersburg");
/**
 * Noon UTC, so the calendar day stays the same in zones up to eleven hours either side: day(3) is
 * 3 March 2027, as the month index 2 means March. Each call makes a new Date, so tests must
 * compare with toEqual and not toBe.
 */
const day = (d: number) => new Date(Date.UTC(2027, 2, d, 12));
/**
 * Counts the location requests by the GraphQL operation name in the recorded body. It reads
 * `server` when called, so it works only once beforeAll has run.
 */
const airportSearches = () =>
  server.requests.filter(
    (request) => (request.json as { operationName?: string }).operationName === "AirportSearch",
  ).length;
/**
 * Resolves on a timer, after the promise callbacks already queued have run. That is enough for
 * chains of settled promises such as the permission check, but not for a server answer; those
 * tests poll with vi.waitFor.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let server: ServerDouble;
let app: UseCaseHarness;
let wiring: SearchWiring;
/**
 * Every bloc that form() makes is listed here, so a test may open several and leave their closing
 * to afterEach.
 */
const blocs: SearchFlightScreenBloc[] = [];
const preparations: Promise<unknown>[] = [];
beforeAll(async () => {
  server = await startServerDouble();
});
afterAll(() => server.close());
beforeEach(async () => {
  app = await useCaseHarness({ endpoint: server.endpoint });
  // The wiring belongs to this container. A test that replaces `app` must wire again, or form()
  // would go on using the old store.
  wiring = await searchFlow.wire(app.container);
  // No location preparation unless a test asks for it: it runs on after the form.
  app.facilities.geolocation.permission = "denied";
  app.facilities.geolocation.answer = "denied";
});
afterEach(async () => {
  // splice(0) hands over the list and empties it in one step, so the next test starts with none. A
  // test may have closed its bloc already; unsubscribing a second time does nothing.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  // The location preparation runs on after the form; the store stays open until it has finished.
  await Promise.allSettled(preparations.splice(0));
  // Closed only after the forms and their preparations, which still use the container. The server
  // double is shared by all tests, so its reset comes last, when this test's work has ended.
  await app.close();
  server.reset();
});

/**
 * Only the route and the dates matter here: the bloc's constructor copies those two from the
 * initial options and never writes the empty passenger map or the other values to the store.
 */
function options(
  from: LocationDto | null,
  to: LocationDto | null,
  dates: readonly [Date | null, Date | null] = [null, null],
): FlightSearchOptionsEntity {
  return new FlightSearchOptionsEntity(
    new FlightRouteSearchDto(from, to),
    new DateRangeSearchDto(dates[0], dates[1]),
    new ValueMap<PassengersSelectOptionType, number>(),
    null,
    false,
    false,
  );
}

/**
 * Builds the bloc on the wired collaborators, replacing only the router and the start of the
 * location preparation. The returned arrays are live: later taps go on filling them, so a test
 * reads them after acting.
 */
function form(initial: FlightSearchOptionsEntity | null = null) {
  const posted: RouterEvent[] = [];
  // The bloc calls nothing on its router but `add`, so this one method is enough behind the cast.
  const router = { add: (event: RouterEvent) => posted.push(event) } as unknown as RouterBloc;
  const initCalls: number[] = [];
  const collaborators = wiring.searchFlight(router, initial);
  // Taken before the override below, so the wrapper runs the real preparation and not itself.
  const init = collaborators.initAvailableLocations;
  const bloc = new SearchFlightScreenBloc({
    ...collaborators,
    initAvailableLocations: {
      call: () => {
        initCalls.push(1);
        const running = init.call();
        // Kept so that afterEach can wait for the run; the bloc starts it without handing the
        // promise to anyone.
        preparations.push(running);
        return running;
      },
    },
  });
  blocs.push(bloc);
  const actions: SearchFlightScreenAction[] = [];
  // Subscribed after construction, which is early enough because actions come only from the tap
  // handlers.
  bloc.action.subscribe((action) => actions.push(action));
  return { bloc, posted, actions, initCalls };
}

/**
 * Reads and writes the options past the form, through the same container. `app` is looked up on
 * each call, so these helpers follow a test that starts a second harness.
 */
const store = {
  // A null end is skipped, not cleared: route(svo, null) sets the departure and leaves whatever
  // arrival is stored.
  route: (from: LocationDto | null, to: LocationDto | null) => {
    if (from !== null) app.container.get(searchFlow.useCases.UpdateFlightOptionsFromRouteUseCase).call(from);
    if (to !== null) app.container.get(searchFlow.useCases.UpdateFlightOptionsToRouteUseCase).call(to);
  },
  dates: (from: Date | null, to: Date | null) =>
    app.container
      .get(searchFlow.useCases.UpdateFlightOptionsDateRangeUseCase)
      .call(new DateRangeSearchDto(from, to)),
  current: () => app.container.get(baseFlow.useCases.GetFlightOptionsUseCase).call(),
};

describe("SearchFlightScreenBloc construction", () => {
  // Two forms on one store. The first has no initial options and must only clear the dates. The
  // second brings a null departure, so SVO stays from the earlier write, while its arrival
  // replaces LED and both ends read SVO.
  it("clears stored dates, and sets the initial route before the initial dates", () => {
    store.route(svo, led);
    store.dates(day(3), day(9));
    const { bloc } = form();
    expect(store.current().dateRange.from).toBeNull();
    // Read without a flush: the bloc's first snapshot was taken before the dates were cleared, so
    // its subscription has to bring the current options during construction.
    expect(bloc.state.dateRange.from).toBeNull();
    void bloc.close();

    const withInitial = form(options(null, svo, [day(4), day(10)]));
    const stored = store.current();
    // Only an arrival: the stored departure stays, and the dates come after the route.
    expect(stored.flightRoute.from?.code).toBe("SVO");
    expect(stored.flightRoute.to?.code).toBe("SVO");
    // Dates written before the route could be lost to the new arrival; seeing the 4th and the 10th
    // here pins the order of the constructor's writes.
    expect([stored.dateRange.from, stored.dateRange.to]).toEqual([day(4), day(10)]);
    expect(withInitial.bloc.state.dateRange.to).toEqual(day(10));
  });

  it.each([
    ["granted", "granted", 1, 0],
    ["permanentlyDenied", "granted", 1, 0],
    ["denied", "granted", 1, 1],
    ["denied", "denied", 0, 1],
    ["denied", "permanentlyDenied", 0, 1],
  ] as const)(
    "with the permission %s and the answer %s prepares the locations %i time(s)",
    async (status, answer, prepared, asked) => {
      // Set before form(), because the constructor checks the permission straight away. Only
      // "denied" leads to a question; "permanentlyDenied" prepares the locations without asking,
      // hence 1 and 0 in its row.
      app.facilities.geolocation.permission = status;
      app.facilities.geolocation.answer = answer;
      const { initCalls } = form();
      await flush();
      expect(initCalls).toHaveLength(prepared);
      expect(app.facilities.geolocation.permissionRequests).toBe(asked);
      // The preparation's location searches are answered and stored before the store closes.
      if (prepared > 0) await vi.waitFor(() => expect(airportSearches()).toBeGreaterThan(0));
      await app.answersHandled();
    },
  );
});

describe("SearchFlightScreenBloc validations", () => {
  // The same airport code as `svo` under another name. Its row expects both validations to accept
  // a route whose two ends share a code but differ in name.
  const moscowOther = new LocationDto("SVO", "Sheremetyevo");
  it.each([
    {
      name: "no route",
      route: [null, null],
      dates: [day(3), null],
      submit: "invalidEmptyDeparture",
      date: "invalidEmptyDeparture",
    },
    {
      name: "departure only",
      route: [svo, null],
      dates: [day(3), null],
      submit: "invalidEmptyArrival",
      date: "invalidEmptyArrival",
    },
    {
      name: "same code, other name",
      route: [svo, moscowOther],
      dates: [day(3), null],
      submit: "valid",
      date: "valid",
    },
    { name: "no dates", route: [svo, led], dates: [null, null], submit: "invalidEmptyDate", date: "valid" },
    { name: "a return date alone", route: [svo, led], dates: [null, day(9)], submit: "valid", date: "valid" },
  ] as const)("$name: submit $submit, dates $date", async (row) => {
    // The form comes first and the store is filled afterwards, since construction clears the
    // stored dates and would undo the row's own.
    const { bloc, posted, actions } = form();
    store.route(row.route[0], row.route[1]);
    store.dates(row.dates[0], row.dates[1]);
    bloc.onSubmitPressed();
    bloc.onDatePressed();
    await flush();
    // Filled in the order of the taps, submit and then dates. With no route both fail, so two
    // invalidEmptyDeparture actions are expected; with no dates only the submit fails and the
    // picker still opens.
    const expected: string[] = [];
    if (row.submit === "valid") expect(posted.map(String)).toContain("RouterEvent.toSearchResult()");
    else expected.push(`SearchFlightScreenAction.showFailure(validationStatus: ${row.submit})`);
    if (row.date === "valid") expect(posted.map(String)).toContain("RouterEvent.toDatePicker()");
    else expected.push(`SearchFlightScreenAction.showFailure(validationStatus: ${row.date})`);
    // Compared as a whole list, so a valid tap that also showed a failure would be caught.
    expect(actions.map(String)).toEqual(expected);
  });

  // The count of RunSearch requests is the proof: the refused tap must add none, the valid tap
  // one, and the results' own use case none.
  it("sends the search with a valid tap, for the results page to take, and none with an invalid one", async () => {
    const { bloc } = form();
    const searches = () =>
      server.requests.filter(
        (request) => (request.json as { operationName?: string }).operationName === "RunSearch",
      ).length;
    store.route(svo, led);
    store.dates(day(3), null);
    // Takes the one adult of a new search away, so the first tap fails validation; the increment
    // after it makes the second tap valid.
    await app.container.get(searchFlow.useCases.DecrementPassengersOptionUseCase).call("adults");
    bloc.onSubmitPressed();
    await app.container.get(searchFlow.useCases.IncrementPassengersOptionUseCase).call("adults");
    bloc.onSubmitPressed();
    await vi.waitFor(() => expect(searches()).toBe(1));

    // The results page's use case must take the search already sent. A second request would raise
    // the count checked below to 2.
    const result = await (await app.use(searchResultFlow.useCases.SearchFlightsUseCase)).call();

    expect(result.kind).not.toBe("failure");
    expect(searches()).toBe(1);
  });

  // The two validations differ on passengers: with a count of 0 the submit is refused as
  // noPassengersSelected, while the date picker opens with the same options.
  it("refuses a search without passengers while the dates still open", async () => {
    const { bloc, posted, actions } = form();
    store.route(svo, led);
    store.dates(day(3), null);
    await app.container.get(searchFlow.useCases.DecrementPassengersOptionUseCase).call("adults");
    await flush();
    expect(bloc.state.passengersCount).toBe(0);
    bloc.onSubmitPressed();
    bloc.onDatePressed();
    await flush();
    expect(actions.map((a) => a.validationStatus)).toEqual(["noPassengersSelected"]);
    expect(posted.map(String)).toEqual(["RouterEvent.toDatePicker()"]);
  });
});

describe("SearchFlightScreenBloc writes", () => {
  // The bloc never sets these values in its own state; each press writes to the store and the new
  // snapshot comes back through the subscription. After the swap SVO to LED reads LED to SVO, with
  // the 3rd still the outbound date.
  it("swaps the ends keeping the dates, removes the promo code, and opens the location searches", async () => {
    const { bloc, posted } = form();
    store.route(svo, led);
    store.dates(day(3), day(9));
    app.container.get(searchFlow.useCases.UpdatePromocodeUseCase).call("SPRING");
    expect(bloc.state.promocode).toBe("SPRING");
    bloc.onSwapPressed();
    await flush();
    expect([bloc.state.flightRoute.from?.code, bloc.state.flightRoute.to?.code]).toEqual(["LED", "SVO"]);
    expect(bloc.state.dateRange.from).toEqual(day(3));
    bloc.updatePromocode();
    await flush();
    expect(bloc.state.promocode).toBeNull();
    bloc.updateFfpMode(true);
    expect(store.current().ffpMode).toBe(true);
    bloc.onDeparturePressed();
    bloc.onArrivalPressed();
    expect(posted.map(String)).toEqual([
      "RouterEvent.toSearchAirportFrom()",
      "RouterEvent.toSearchAirportTo()",
    ]);
  });
});

describe("a reload of the tab for a new build", () => {
  // The passenger numbers add up from a new search's single adult: one more adult and one child
  // give 2 and 1, so the form shows 3.
  it("opens the search form again with the whole search, which a new start alone would forget", async () => {
    store.route(svo, led);
    store.dates(day(3), day(9));
    await app.container.get(searchFlow.useCases.IncrementPassengersOptionUseCase).call("children");
    await app.container.get(searchFlow.useCases.IncrementPassengersOptionUseCase).call("adults");
    app.container.get(searchFlow.useCases.UpdatePromocodeUseCase).call("SPRING");
    app.container.get(searchFlow.useCases.UpdateFfpModeUseCase).call(true);
    const kept = (await app.use(baseFlow.useCases.KeepSearchAcrossReloadUseCase)).keep();

    // The next start, on a store of its own: the arrival, the counts and the dates as a new run has them.
    await app.close();
    // Both variables are replaced, so `store` and form() now reach the new container and afterEach
    // closes this harness. The server double stays the same.
    app = await useCaseHarness({ endpoint: server.endpoint });
    wiring = await searchFlow.wire(app.container);
    app.facilities.geolocation.permission = "denied";
    app.facilities.geolocation.answer = "denied";
    await (await app.use(baseFlow.useCases.KeepSearchAcrossReloadUseCase)).restore(kept);
    // No initial options are passed and construction clears the stored dates, so the dates shown
    // below can only come from the restored search.
    const { bloc: reopened } = form();
    await flush();
    const shown = reopened.state;
    expect([shown.flightRoute.from?.code, shown.flightRoute.to?.code]).toEqual(["SVO", "LED"]);
    expect([shown.dateRange.from, shown.dateRange.to]).toEqual([day(3), day(9)]);
    expect([shown.passengersCount, shown.promocode, shown.ffpMode]).toEqual([3, "SPRING", true]);
    const counts = store.current().passengers;
    expect([counts.get("adults"), counts.get("children")]).toEqual([2, 1]);

    // Only that once: a form the traveller opens afterwards starts without dates, as ever.
    const { bloc: opened } = form();
    expect(opened.state.dateRange).toMatchObject({ from: null, to: null });
    expect(opened.state.flightRoute.to?.code).toBe("LED");
  });

  it("gives back the search of a text kept by a build that kept the search alone, and no fares with it", async () => {
    store.route(svo, led);
    const keep = await app.use(baseFlow.useCases.KeepSearchAcrossReloadUseCase);
    // The kept text is JSON whose `search` member is itself a string. That inner string alone is
    // what restore() is given here, and it must accept both forms.
    const { search } = JSON.parse(keep.keep()) as { search: string };
    await keep.restore(search);
    expect(keep.takeRestored()?.flightRoute.to?.code).toBe("LED");
    expect(keep.takeChosenFares()).toEqual([]);
  });

  describe("with the passengers form's draft", () => {
    // The draft is given back only beside chosen fares, so tests that expect one back need this
    // list as well.
    const chosen = [{ flight: ["K5-101 2027-01-14T07:05:00.000Z"], fare: "economy Basic" }];
    const draft = {
      entered: [],
      open: { place: 0, fields: { surname: "PETROV" }, choices: noChoices },
      email: "",
      phone: "",
    };

    // Two forms register in turn. The function returned to the first must not remove the second's
    // reader, while the second's own leaves nothing to keep, so keepDraft() turns null.
    it("keeps what the form open reads, apart from the search, until that form is left, and gives it back once after a reload", async () => {
      store.route(svo, led);
      const keep = await app.use(baseFlow.useCases.KeepSearchAcrossReloadUseCase);
      keep.chooseFares(chosen);
      const left = keep.draftFrom(() => draft);
      // A form made since keeps its own: the first one's leaving takes nothing of it.
      const stop = keep.draftFrom(() => ({ ...draft, email: "later@example.com" }));
      left();
      // Both texts are taken while the second form is still registered; after stop() there would
      // be no draft to read.
      const [text, typed] = [keep.keep(), keep.keepDraft()];
      // Her details are none of the search's text, which the tab keeps unsealed.
      expect(text).not.toContain("PETROV");
      expect(JSON.parse(typed!)).toMatchObject({ email: "later@example.com" });
      stop();
      expect(keep.keepDraft()).toBeNull();

      await keep.restore(text);
      await keep.restoreDraft(typed!);
      expect(keep.takeDraft()).toEqual({ ...draft, email: "later@example.com" });
      // Taking empties the draft, but draftGivenBack() stays true; the two are separate pieces of
      // state.
      expect(keep.takeDraft()).toBeNull();
      // Taken by the form, it is still told as given back once the stages have opened again.
      expect(keep.draftGivenBack()).toBe(true);
    });

    it.each<[string, unknown]>([
      ["a draft that cannot be read", { fields: { surname: 7 }, email: "", phone: "" }],
      ["a draft of a field the form has not", { fields: { pin: "1234" }, email: "", phone: "" }],
    ])("gives back the search and the fares, and no draft, from %s", async (_case, kept) => {
      store.route(svo, led);
      const keep = await app.use(baseFlow.useCases.KeepSearchAcrossReloadUseCase);
      const { search } = JSON.parse(keep.keep()) as { search: string };
      // Composed by hand, since no fares were chosen in this test: the real search string is put
      // beside the fares, as keep() would write them.
      await keep.restore(JSON.stringify({ search, chosen }));
      await keep.restoreDraft(JSON.stringify(kept));
      expect(keep.takeRestored()?.flightRoute.to?.code).toBe("LED");
      expect(keep.takeChosenFares()).toEqual(chosen);
      expect(keep.takeDraft()).toBeNull();
      expect(keep.draftGivenBack()).toBe(false);
    });

    // forgetBooking() drops the fares, the order and the draft together and settles the waiting
    // promise as "notChosen"; the restored search is left for the form.
    it("leaves the fares and the draft to no later search where the reload opens no results", async () => {
      store.route(svo, led);
      const keep = await app.use(baseFlow.useCases.KeepSearchAcrossReloadUseCase);
      const { search } = JSON.parse(keep.keep()) as { search: string };
      await keep.restore(JSON.stringify({ search, chosen }));
      await keep.restoreDraft(JSON.stringify(draft));
      // Asked for before the outcome is known and awaited after it, as a page that waits for the
      // results would do.
      const reopened = keep.reopenedOrder();
      keep.forgetBooking();
      expect(await reopened).toBe("notChosen");
      expect([keep.takeChosenFares(), keep.takeOrderMade(), keep.takeDraft(), keep.draftGivenBack()]).toEqual(
        [[], null, null, false],
      );
      // The search itself is still the one kept.
      expect(keep.takeRestored()?.flightRoute.to?.code).toBe("LED");
    });

    it("gives back no draft kept beside a search with no fares chosen: it was typed for no order", async () => {
      store.route(svo, led);
      const keep = await app.use(baseFlow.useCases.KeepSearchAcrossReloadUseCase);
      // Only a route was stored, so this text carries no fares and the draft restored after it has
      // to be dropped.
      await keep.restore(keep.keep());
      await keep.restoreDraft(JSON.stringify(draft));
      expect([keep.takeDraft(), keep.draftGivenBack()]).toEqual([null, false]);
    });

    it("gives back no draft once the results could not make the order again", async () => {
      store.route(svo, led);
      const keep = await app.use(baseFlow.useCases.KeepSearchAcrossReloadUseCase);
      const { search } = JSON.parse(keep.keep()) as { search: string };
      await keep.restore(JSON.stringify({ search, chosen }));
      await keep.restoreDraft(JSON.stringify(draft));
      const reopened = keep.reopenedOrder();
      // A "failed" outcome reaches the waiter and also discards the draft, although it had been
      // restored with its fares.
      keep.orderReopened("failed");
      expect(await reopened).toBe("failed");
      expect(keep.takeDraft()).toBeNull();
      expect(keep.draftGivenBack()).toBe(false);
    });
  });

  describe("with the order made for the fares", () => {
    const chosen = [{ flight: ["K5-101 2027-01-14T07:05:00.000Z"], fare: "economy Basic" }];

    it("keeps its id beside the fares, gives it back once after a reload, and tells how the results came by it", async () => {
      store.route(svo, led);
      const keep = await app.use(baseFlow.useCases.KeepSearchAcrossReloadUseCase);
      // The second argument is the id of the order made for these fares; keep() writes it as
      // `order` beside `chosen`.
      keep.chooseFares(chosen, "8001");
      const text = keep.keep();
      expect(JSON.parse(text)).toMatchObject({ chosen, order: "8001" });

      await keep.restore(text);
      const reopened = keep.reopenedOrder();
      // The array is evaluated from left to right, so the second takeOrderMade() runs after the
      // first has emptied it and gives null.
      expect([keep.takeChosenFares(), keep.takeOrderMade(), keep.takeOrderMade()]).toEqual([
        chosen,
        "8001",
        null,
      ]);
      keep.orderReopened("readBack");
      expect(await reopened).toBe("readBack");
    });

    it.each<[string, readonly (typeof chosen)[number][], string | null]>([
      ["no fares chosen any more", [], "8001"],
      ["the fares chosen and no order made for them yet", chosen, null],
    ])("keeps no order with %s", async (_case, fares, order) => {
      store.route(svo, led);
      const keep = await app.use(baseFlow.useCases.KeepSearchAcrossReloadUseCase);
      keep.chooseFares(fares, order);
      // The key must be absent altogether, not present with null: an id without fares is dropped,
      // and so is a missing id.
      expect(JSON.parse(keep.keep())).not.toHaveProperty("order");
    });

    it("gives back no order kept without fares", async () => {
      store.route(svo, led);
      const keep = await app.use(baseFlow.useCases.KeepSearchAcrossReloadUseCase);
      const { search } = JSON.parse(keep.keep()) as { search: string };
      await keep.restore(JSON.stringify({ search, chosen: [], order: "8001" }));
      expect(keep.takeOrderMade()).toBeNull();
      // Settles without orderReopened() or forgetBooking() being called, because with no fares
      // there is no order to wait for.
      expect(await keep.reopenedOrder()).toBe("notChosen");
    });
  });

  // Covers text that does not parse, such as a lone brace, and valid JSON of the wrong shape, such
  // as an arrival of 7 or an array. restore() must resolve rather than throw, and leave the stored
  // route empty.
  it.each(["", "{", JSON.stringify({ from: null, to: 7 }), JSON.stringify([1])])(
    "gives back nothing from a kept text that is no search (%j)",
    async (text) => {
      const keep = await app.use(baseFlow.useCases.KeepSearchAcrossReloadUseCase);
      await keep.restore(text);
      expect(keep.takeRestored()).toBeNull();
      expect(store.current().flightRoute.from).toBeNull();
    },
  );
});
