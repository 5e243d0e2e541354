/*
 * Runs the location use cases against a server double and the app's real container, so that a test
 * sees both the requests sent and what the stores hold afterwards. One server serves the whole
 * file and is reset after each test, while the app harness is built anew each time. Tests prepare
 * the stores first, run a use case, then wait for the requests, because some of the work goes on
 * after the call has returned.
 */
import { firstValueFrom, lastValueFrom, toArray } from "rxjs";
import { startServerDouble, type ServerDouble } from "server-double";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { keys } from "#injection/service_keys.ts";
import { storageKeys } from "#injection/storage_keys.ts";
import { useCaseHarness, type UseCaseHarness } from "#injection/testing/use_case_harness.ts";
import { LocationStorageDto } from "#data/models/storage/location_storage_dto.ts";
import { DateTime } from "#data/storage/kv/date_time.ts";
import { LocationDto } from "#domain/entities/flight_search_options.ts";
import { SearchedLocationGroup, SearchedLocationGroupCountry } from "#domain/entities/location_search.ts";
import { InitAvailableLocationsUseCaseImpl } from "./location_use_cases.ts";
import searchFlow from "../search_flow.ts";

let server: ServerDouble;
let app: UseCaseHarness;
beforeAll(async () => {
  server = await startServerDouble();
});
afterAll(() => server.close());
beforeEach(async () => {
  app = await useCaseHarness({ endpoint: server.endpoint });
});
afterEach(async () => {
  // Real timers come back before the app is closed, so that closing does not wait on a clock that
  // a test has stopped.
  vi.useRealTimers();
  await app.close();
  server.reset();
});

/**
 * The month index counts from zero, so this is 20 May at noon, local time. The refresh gets it as
 * its clock, which makes the ages below exact to the minute.
 */
const now = new Date(2027, 4, 20, 12, 0);
const minutesAgo = (minutes: number) => DateTime.local(new Date(now.getTime() - minutes * 60_000));

/** The location searches the server saw, each with the position it was sent. */
const searches = () =>
  server.requests
    .map(
      (request) =>
        request.json as { operationName: string; variables: { params: { userPosition: unknown } } },
    )
    .filter(({ operationName }) => operationName === "AirportSearch")
    .map(({ variables }) => variables.params.userPosition);

/**
 * Builds the use case by hand, because the fixed clock and the locale name go in through its last
 * constructor argument. The stores come from the container, so a test can fill them before the
 * call and read them after it.
 */
async function refresh(localeName = "en_US") {
  await app.container.load(searchFlow.repositories.SearchLocationRepository);
  const geolocation = app.facilities.geolocation;
  const useCase = new InitAvailableLocationsUseCaseImpl(
    geolocation,
    app.container.get(searchFlow.repositories.SearchLocationRepository),
    app.container.get(storageKeys.LastLocationsSearchUpdateStorage),
    app.container.get(storageKeys.LastGeopositionStorage),
    { now: () => now, localeName: () => localeName },
  );
  // This waits for the call alone: the position and the requests may still be under way when it
  // returns, hence the polling in the tests.
  await useCase.call();
}

describe("refreshing the locations and the position", () => {
  it("on a first start loads the names, then the position, and the names near it", async () => {
    await refresh();
    await vi.waitFor(() => expect(searches()).toHaveLength(2));
    // The names are requested during the call itself, without a position. The second request can
    // start only once the device has answered, so this order is fixed.
    expect(searches()).toEqual([null, { latitude: "55.75", longitude: "37.62" }]);
    const position = app.container.get(storageKeys.LastGeopositionStorage);
    expect([position.latitude, position.longitude, position.lastUpdate?.toDate()]).toEqual([
      "55.75",
      "37.62",
      now,
    ]);
    const update = app.container.get(storageKeys.LastLocationsSearchUpdateStorage);
    // Both values belong to the next refresh: the time decides whether the names are old, the
    // locale name whether the language has changed.
    expect([update.dateTime?.toDate(), update.lastLocale]).toEqual([now, "en_US"]);
    expect(app.facilities.geolocation.requests).toEqual([
      { highAccuracy: true, distanceFilter: 0, timeLimitMs: 2800 },
    ]);
  });

  // Each row gives the age of the names and of the position in minutes, the locale name, and
  // whether names and position are to be refreshed. Ages are cut to whole hours: 419 minutes count
  // as 6 and 420 as 7, 119 as 1 and 120 as 2. In the last row both ages are small, so the locale
  // alone causes both refreshes.
  it.each<[string, number, number, string, boolean, boolean]>([
    ["names 6 h 59 min old, position 1 h 59 min old", 419, 119, "en_US", false, false],
    ["names 7 h old", 420, 119, "en_US", true, false],
    ["a position 2 h old", 419, 120, "en_US", false, true],
    ["a new language", 10, 10, "ru_RU", true, true],
  ])("with %s", async (_case, namesAge, positionAge, localeName, names, position) => {
    const update = app.container.get(storageKeys.LastLocationsSearchUpdateStorage);
    update.dateTime = minutesAgo(namesAge);
    // The stored language is the same in all rows, so just the row that refreshes with another
    // locale name sees a change.
    update.lastLocale = "en_US";
    app.container.get(storageKeys.LastGeopositionStorage).lastUpdate = minutesAgo(positionAge);
    await refresh(localeName);
    // Each refresh sends one search, the names without a position and the position's own
    // afterwards. True counts as 1, so the new language expects 2 searches and the first row 0.
    await vi.waitFor(() => expect(searches()).toHaveLength(Number(names) + Number(position)));
    expect(app.facilities.geolocation.requests).toHaveLength(Number(position));
    // The stored time moves to the present only when the names were loaded; a refresh of the
    // position alone leaves it at its old age.
    expect(update.dateTime?.toDate().getTime() === now.getTime()).toBe(names);
  });

  it("asks nothing of a switched-off location service and stores nothing", async () => {
    app.facilities.geolocation.enabled = false;
    await refresh();
    // The one search is the load of the names, due because nothing was stored; it does not depend
    // on the location service.
    await vi.waitFor(() => expect(searches()).toHaveLength(1));
    expect(app.facilities.geolocation.requests).toEqual([]);
    expect(app.container.get(storageKeys.LastGeopositionStorage).latitude).toBeNull();
  });

  it("gives up on a position that does not come within its time limit, quietly", async () => {
    // Names loaded 5 minutes ago in the same language are not due, so any search seen here could
    // come only from the position.
    app.container.get(storageKeys.LastLocationsSearchUpdateStorage).dateTime = minutesAgo(5);
    app.container.get(storageKeys.LastLocationsSearchUpdateStorage).lastLocale = "en_US";
    app.facilities.geolocation.position = null;
    // The fake clock starts before the refresh, so that the time limit is set on it and can be
    // reached without a real wait.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    await refresh();
    // One millisecond before the 2800 ms limit the request has been made and is still open; the
    // next step reaches the limit.
    await vi.advanceTimersByTimeAsync(2799);
    expect(app.facilities.geolocation.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const position = app.container.get(storageKeys.LastGeopositionStorage);
    expect([position.latitude, position.lastUpdate]).toEqual([null, null]);
    expect(searches()).toEqual([]);
    // A position that does not come is an expected outcome: the refresh swallows the rejection,
    // and nothing may appear in the log.
    expect(app.log.exceptions).toEqual([]);
  });
});

describe("searching locations", () => {
  it("sends the stored position, and shows the server's groups in its order", async () => {
    const position = app.container.get(storageKeys.LastGeopositionStorage);
    position.latitude = "56.95";
    position.longitude = "24.1";
    const answer = await firstValueFrom(
      (await app.use(searchFlow.useCases.GetAllAvailableLocationsUseCase)).call("SVO"),
    );
    // The coordinates go out as the strings that were stored, with no conversion to numbers on the
    // way.
    expect(searches()).toEqual([{ latitude: "56.95", longitude: "24.1" }]);
    if (answer.kind !== "success") throw new Error(`Expected groups, got ${String(answer)}`);
    // Spreading the result into pairs makes the comparison depend on the order of the groups as
    // well as on their content.
    expect([...answer.searchResult]).toEqual([
      [new SearchedLocationGroup("popular"), [new LocationDto("RIX", "Riga")]],
      [new SearchedLocationGroupCountry("Norway"), [new LocationDto("OSL", "Oslo")]],
    ]);
  });

  it("searches a query without a position", async () => {
    // A position is stored on purpose: the null expected below then shows that a typed query
    // leaves it out, not that there was none.
    app.container.get(storageKeys.LastGeopositionStorage).latitude = "56.95";
    app.container.get(storageKeys.LastGeopositionStorage).longitude = "24.1";
    const answer = await firstValueFrom(
      (await app.use(searchFlow.useCases.SearchLocationsByQueryUseCase)).call("o", null),
    );
    expect(answer.kind).toBe("success");
    expect(searches()).toEqual([null]);
  });

  it("ends a failed search as one failure", async () => {
    server.script("AirportSearch", { outcome: { kind: "closeConnection" } });
    // Collecting into an array yields a value only when the stream completes, so this requires the
    // search to end, and to have given exactly one answer.
    const answers = await lastValueFrom(
      (await app.use(searchFlow.useCases.SearchLocationsByQueryUseCase)).call("o", null).pipe(toArray()),
    );
    expect(answers.map((answer) => answer.kind)).toEqual(["failure"]);
  });
});

describe("recent locations and the schedule", () => {
  it("lists the five lowest codes, one entry per code with its last name", async () => {
    const save = await app.use(searchFlow.useCases.SaveSearchToRecentUseCase);
    // In code order these are AER, BAX, KZN, LED, MRV, OSL and RIX; the first five are listed,
    // whatever the order of saving. OSL, saved first, and RIX fall outside.
    for (const code of ["OSL", "AER", "RIX", "LED", "KZN", "BAX", "MRV"])
      save.call(new LocationDto(code, code));
    // A second save under a known code replaces the name and adds no entry.
    save.call(new LocationDto("AER", "Sochi"));
    expect((await app.use(searchFlow.useCases.GetRecentSearchedLocationsUseCase)).call()).toEqual(
      ["AER", "BAX", "KZN", "LED", "MRV"].map(
        (code) => new LocationDto(code, code === "AER" ? "Sochi" : code),
      ),
    );
  });

  it("loads the schedule only for a whole route, and a change of language forgets route and recent names", async () => {
    const preload = await app.use(searchFlow.useCases.PreloadFlightScheduleUseCase);
    const route = app.container.get(storageKeys.RouteSearchOptionsStorage);
    route.departure = new LocationStorageDto("SVO", "Moscow");
    // With the arrival still unset this call returns at once, so the two requests awaited below
    // come from the second call.
    preload.call();
    route.arrival = new LocationStorageDto("LED", "Saint Petersburg");
    preload.call();
    await vi.waitFor(() =>
      expect(
        server.requests.filter((request) => JSON.stringify(request.json).includes("MinPrices")),
      ).toHaveLength(2),
    );
    (await app.use(searchFlow.useCases.SaveSearchToRecentUseCase)).call(new LocationDto("AER", "Sochi"));
    (await app.use(searchFlow.useCases.ClearFlightScheduleUseCase)).call();
    // Clearing empties both ends of the route, which also stops further preloading until a whole
    // route is chosen again.
    expect([route.departure, route.arrival]).toEqual([null, null]);
    expect((await app.use(searchFlow.useCases.GetRecentSearchedLocationsUseCase)).call()).toEqual([]);
    expect(app.container.isRegistered(keys.LogWriter)).toBe(true);
  });
});
