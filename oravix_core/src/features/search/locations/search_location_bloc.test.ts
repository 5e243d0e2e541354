/*
 * Drives SearchLocationBloc with events and checks its state, the stored route and the requests a
 * server double receives. The blocs of a test share one container, so what one stores the next can
 * read. The first group of tests runs on the real clock and polls for results. The second stops
 * the clock once the first load is in, to pin the 300 ms wait to the millisecond.
 */
import { Subject } from "rxjs";
import { startServerDouble, type ServerDouble } from "server-double";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { useCaseHarness, type UseCaseHarness } from "#injection/testing/use_case_harness.ts";
import { ValueMap } from "#common/value_map.ts";
import { LocationDto } from "#domain/entities/flight_search_options.ts";
import {
  SearchedLocationGroup,
  SearchLocationSuccess,
  type SearchLocationResult,
} from "#domain/entities/location_search.ts";
import { searchLocationCollaborators } from "../search_flow.ts";
import {
  SearchLocationBloc,
  SearchLocationEvent,
  type SearchLocationScreenType,
} from "./search_location_bloc.ts";
import baseFlow from "#injection/base_flow.ts";
import searchFlow from "../search_flow.ts";

let server: ServerDouble;
let app: UseCaseHarness;
beforeAll(async () => {
  server = await startServerDouble();
});
afterAll(() => server.close());
beforeEach(async () => {
  app = await useCaseHarness({ endpoint: server.endpoint });
  // Installing the search flow up front lets the tests take its use cases from the container
  // directly, without awaiting a load.
  await searchFlow.install(app.container);
});
afterEach(async () => {
  await app.close();
  server.reset();
});

interface Search {
  readonly query: string;
  readonly departureFrom: string | null;
}

/**
 * Fields left out of a request are read as an empty query and a null departure, so that
 * expectations can be written as plain objects.
 */
const searches = (): Search[] =>
  server.requests
    .map(
      (request) => request.json as { operationName: string; variables: { params: Record<string, unknown> } },
    )
    .filter(({ operationName }) => operationName === "AirportSearch")
    .map(({ variables }) => ({
      query: (variables.params.query as string | undefined) ?? "",
      departureFrom: (variables.params.departureFrom as string | undefined) ?? null,
    }));

/**
 * A new bloc over the shared container stands for opening the screen again: its state starts
 * afresh, while route and recent picks carry over.
 */
function locationSearch(type: SearchLocationScreenType) {
  return new SearchLocationBloc(type, searchLocationCollaborators(app.container));
}

/**
 * Follows the order of the map, so comparing these lists also checks the order of the groups.
 */
const groupsOf = (bloc: SearchLocationBloc) => [...bloc.state.searchedData.keys()].map((group) => group.type);
const moscow = new LocationDto("SVO", "Moscow");

describe("SearchLocationBloc", () => {
  it("starts with the recent group and adds the server's groups, nearest ones only with the permission", async () => {
    server.useFixture("AirportSearch", "nearest");
    app.facilities.geolocation.permission = "denied";
    const refused = locationSearch("departure");
    expect(refused.state.type).toBe("initialLoading");
    // Checked without waiting: the recent group is there before the server has answered.
    expect(groupsOf(refused)).toEqual(["recent"]);
    await vi.waitFor(() => expect(refused.state.type).toBe("success"));
    // The server's answer does contain a nearest group, as the second half of the test shows;
    // without the permission it is left out.
    expect(groupsOf(refused)).toEqual(["recent", "popular", "country"]);

    app.facilities.geolocation.permission = "granted";
    const allowed = locationSearch("departure");
    await vi.waitFor(() => expect(allowed.state.type).toBe("success"));
    expect(groupsOf(allowed)).toEqual(["recent", "nearest", "popular", "country"]);
  });

  it("sends one query for three fast letters, without the recent group, and brings it back when cleared", async () => {
    const bloc = locationSearch("departure");
    await vi.waitFor(() => expect(bloc.state.type).toBe("success"));
    // The first load has already sent a search, so requests are counted from here on.
    const before = searches().length;
    for (const text of ["M", "Mo", "Mos"]) bloc.add(SearchLocationEvent.search(text));
    // The query text in the state changes with the answer and not with the typing, so waiting for
    // it also waits for the new groups.
    await vi.waitFor(() => expect(bloc.state.queryText).toBe("Mos"));
    expect(searches().slice(before)).toEqual([{ query: "Mos", departureFrom: null }]);
    expect(groupsOf(bloc)).not.toContain("recent");

    bloc.add(SearchLocationEvent.search(""));
    await vi.waitFor(() => expect(bloc.state.queryText).toBe(""));
    expect(groupsOf(bloc)[0]).toBe("recent");
  });

  it("stores a pick 300 ms later although the page has gone, and as the arrival sends the departure", async () => {
    const departure = locationSearch("departure");
    departure.add(SearchLocationEvent.locationChanged(moscow));
    // Read in the same turn as the event: a pick is not stored at once, since a later event may
    // still replace it.
    expect(app.container.get(baseFlow.useCases.GetFlightOptionsUseCase).call().flightRoute.from).toBeNull();
    await vi.waitFor(() =>
      expect(app.container.get(baseFlow.useCases.GetFlightOptionsUseCase).call().flightRoute.from?.code).toBe(
        "SVO",
      ),
    );
    expect(
      app.container
        .get(searchFlow.useCases.GetRecentSearchedLocationsUseCase)
        .call()
        .map((l) => l.code),
    ).toEqual(["SVO"]);

    const before = searches().length;
    const arrival = locationSearch("arrival");
    await vi.waitFor(() => expect(arrival.state.type).toBe("success"));
    // The arrival bloc never saw the pick. It takes the departure from the stored route and sends
    // it with its own first load.
    expect(
      searches()
        .slice(before)
        .map((s) => s.departureFrom),
    ).toEqual(["SVO"]);
  });

  it("drops a pick followed within 300 ms by a search", async () => {
    const bloc = locationSearch("departure");
    bloc.add(SearchLocationEvent.locationChanged(moscow));
    // Added in the same turn, so the pick is still waiting when the search takes its place.
    bloc.add(SearchLocationEvent.search("Ri"));
    await vi.waitFor(() => expect(bloc.state.queryText).toBe("Ri"));
    // The search waits 300 ms as well, so by the time its answer shows the pick would have been
    // stored, had it survived.
    expect(app.container.get(baseFlow.useCases.GetFlightOptionsUseCase).call().flightRoute.from).toBeNull();
  });

  it("keeps the list and its query when a later query fails", async () => {
    const bloc = locationSearch("departure");
    bloc.add(SearchLocationEvent.search("Ri"));
    await vi.waitFor(() => expect(bloc.state.queryText).toBe("Ri"));
    // Kept so that the end of the test can compare against the very map shown before the failure.
    const shown = bloc.state;
    server.script("AirportSearch", { outcome: { kind: "httpStatus", status: 500 } });
    bloc.add(SearchLocationEvent.search("Rix"));
    // The state is expected not to change, so it gives nothing to wait for. The test waits for the
    // request to arrive and then for its answer to be handled.
    await vi.waitFor(() => expect(searches().some((s) => s.query === "Rix")).toBe(true));
    await app.answersHandled();
    expect(bloc.state.type).toBe("success");
    expect(bloc.state.queryText).toBe("Ri");
    // Compares identity: the failure must leave the same map in place, not an equal copy.
    expect(bloc.state.searchedData).toBe(shown.searchedData);
  });

  it("drops a first-load answer that comes after a typed query was answered", async () => {
    // Holds back the answer to the first load until the test sends it, long after the typed query
    // was answered.
    const firstLoad = new Subject<SearchLocationResult>();
    const collaborators = searchLocationCollaborators(app.container);
    const real = collaborators.getAllAvailableLocations;
    let calls = 0;
    // Each answer's handling asks for the permission before it decides what to show.
    const checks: Promise<unknown>[] = [];
    // Only the first call for all locations gets the held stream; later ones, and the query
    // search, use the real collaborators.
    const bloc = new SearchLocationBloc("departure", {
      ...collaborators,
      getAllAvailableLocations: { call: (code) => (calls++ === 0 ? firstLoad : real.call(code)) },
      permissions: {
        // Passes the real check through and keeps its promise, which is how the test learns that
        // an answer has reached this point.
        checkPermission: () => {
          const check = collaborators.permissions.checkPermission();
          checks.push(check);
          return check;
        },
      },
    });
    bloc.add(SearchLocationEvent.search("Ri"));
    await vi.waitFor(() => expect(bloc.state.queryText).toBe("Ri"));
    const answered = bloc.state;
    const late = new ValueMap<SearchedLocationGroup, readonly LocationDto[]>([
      [new SearchedLocationGroup("popular"), [moscow]],
    ]);
    // Counted just before the late answer is sent, so that one more check can only be that
    // answer's.
    const checked = checks.length;
    firstLoad.next(new SearchLocationSuccess(late));
    // The late answer has reached its permission check; a turn later its handling has ended.
    await vi.waitFor(() => expect(checks).toHaveLength(checked + 1));
    await checks.at(-1);
    // A zero timeout runs after the pending promise callbacks, so whatever the handling does once
    // the check resolves has been done by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The very same state object is expected; even an equal new one would show that the late
    // answer had been taken over.
    expect(bloc.state).toBe(answered);
  });
});

describe("SearchLocationBloc's wait, on a fake clock", () => {
  const route = () => app.container.get(baseFlow.useCases.GetFlightOptionsUseCase).call().flightRoute;
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  // Records a query when the bloc calls the collaborator, before any network traffic, so the
  // moment can be checked to the millisecond. The array is shared and emptied by readySearch,
  // which each test must therefore call first.
  const queried: string[] = [];
  /** A departure search whose first load is in, with the clock stopped from then on. */
  async function readySearch() {
    const c = searchLocationCollaborators(app.container);
    queried.length = 0;
    const bloc = new SearchLocationBloc("departure", {
      ...c,
      searchLocationsByQuery: {
        call: (...args: Parameters<typeof c.searchLocationsByQuery.call>) => {
          queried.push(String(args[0]));
          return c.searchLocationsByQuery.call(...args);
        },
      },
    });
    await vi.waitFor(() => expect(bloc.state.type).toBe("success"));
    // Switched on only after the first load, which runs in real time. Only the listed timers and
    // the date are replaced.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    return bloc;
  }
  // Runs before the file's own clean-up, so the app is closed on real timers again.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("sends one query for letters typed 100 ms apart, 300 ms after the last", async () => {
    const bloc = await readySearch();
    const before = searches().length;
    for (const text of ["R", "Ri", "Rig"]) {
      // The letters come at 0, 100 and 200 ms, and each one starts the wait anew; the loop ends at
      // 300 ms.
      bloc.add(SearchLocationEvent.search(text));
      await advance(100);
    }
    // Now at 499 ms, 299 after the last letter, nothing has been sent. One more millisecond makes
    // it 500, and only the last text goes out.
    await advance(199);
    expect(queried).toEqual([]);
    await advance(1);
    expect(queried).toEqual(["Rig"]);
    await vi.waitFor(() => expect(bloc.state.queryText).toBe("Rig"));
    expect(searches().slice(before)).toEqual([{ query: "Rig", departureFrom: null }]);
  });

  it("stores a pick 300 ms later, whatever the page did meanwhile", async () => {
    const bloc = await readySearch();
    bloc.add(SearchLocationEvent.locationChanged(moscow));
    await advance(299);
    // The pick is due at 300 ms, so at 299 the route must still be empty.
    expect(route().from).toBeNull();
    await advance(1);
    await vi.waitFor(() => expect(route().from?.code).toBe("SVO"));
  });

  it("lets a search typed within 300 ms of a pick replace it", async () => {
    const bloc = await readySearch();
    bloc.add(SearchLocationEvent.locationChanged(moscow));
    // The search comes 50 ms before the pick is due. The next step ends at 550 ms, past the pick's
    // time and exactly when the search is due, so an empty route shows that the pick was dropped
    // and not merely late.
    await advance(250);
    bloc.add(SearchLocationEvent.search("Ri"));
    await advance(300);
    await vi.waitFor(() => expect(bloc.state.queryText).toBe("Ri"));
    expect(route().from).toBeNull();
  });
});
