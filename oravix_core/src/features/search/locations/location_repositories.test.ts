/*
 * Drives the location search and the recent locations over a fresh store and an API test kit. The
 * searches answer with observables: firstValueFrom takes the first value, while lastValueFrom with
 * toArray gathers all of them and so also needs the stream to end. A preload writes as well as
 * reads, since the names in its answer are carried over to the stored route and recent locations.
 * The second group saves and reads recent locations directly, with the store open and closed.
 */
import { firstValueFrom, lastValueFrom, toArray } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import {
  AirportSearchResultFailure,
  LocationPositionDto,
} from "#data/models/network/location_search_records.ts";
import { LocationStorageDto } from "#data/models/storage/location_storage_dto.ts";
import { LocationSearchApiImpl } from "./location_search_api.ts";
import { ApiTestKit } from "#data/network/api/testing/api_test_kit.ts";
import { RecordingCrashReporter } from "#data/services/testing/recording_crash_reporter.ts";
import { RecentLocationsRepositoryImpl } from "./recent_locations_repository.ts";
import { SearchLocationRepositoryImpl } from "./search_location_repository_impl.ts";
import { UpdateChachedLocationsRepositoryImpl } from "./update_chached_locations_repository.ts";
import { moscow, SearchStore } from "#data/repository/testing/search_store.ts";

const kit = new ApiTestKit();
let store: SearchStore;
let logs: RecordingLogWriter;

beforeEach(async () => {
  store = await SearchStore.open();
  logs = new RecordingLogWriter();
});
afterEach(() => store.close());

/**
 * The updater gets the same route and recent locations that the tests read afterwards, so its
 * renames show in the store.
 */
function repository(): SearchLocationRepositoryImpl {
  return new SearchLocationRepositoryImpl(
    new LocationSearchApiImpl(kit.client),
    logs,
    new UpdateChachedLocationsRepositoryImpl(store.recentLocations, store.route),
  );
}

const sentParams = () => (kit.only.variables as { params: unknown }).params;

describe("SearchLocationRepositoryImpl", () => {
  // Each row asks through a function because repository() needs the store and the logs, which
  // exist only once beforeEach has run, after the table is built.
  it.each([
    [
      "all",
      () => repository().all(new LocationPositionDto("56.95", "24.1"), "SVO"),
      { query: "", departureFrom: "SVO", userPosition: { latitude: "56.95", longitude: "24.1" } },
    ],
    [
      "byQuery",
      () => repository().byQuery("ri", null),
      { query: "ri", departureFrom: null, userPosition: null },
    ],
  ])("%s asks with the groups nearest and popular and hands on the answer", async (_case, ask, params) => {
    const result = await firstValueFrom(ask());
    expect(result.kind).toBe("success");
    expect(sentParams()).toEqual({ ...params, additionalGroups: ["Nearest", "Popular"] });
  });

  it("ends a failing search after one failure, logged", async () => {
    kit.failWith("AirportSearch", "Internal server error");
    // toArray emits only when its source completes, so a search that failed but never ended would
    // leave the test waiting here.
    const results = await lastValueFrom(repository().byQuery("ri", null).pipe(toArray()));
    expect(results).toEqual([new AirportSearchResultFailure()]);
    expect(logs.exceptions).toHaveLength(1);
  });

  // The answer holds RIX as Riga and OSL as Oslo. RIX is stored under another name in the route
  // and the recent locations and changes in both, OSL already has its name, and AER is not in the
  // answer and stays as it was.
  it("renames the stored route and recent locations after a preload, and only those that changed", async () => {
    store.route.departure = new LocationStorageDto("RIX", "Рига");
    store.route.arrival = moscow;
    store.recentLocations.add(new LocationStorageDto("OSL", "Oslo"));
    store.recentLocations.add(new LocationStorageDto("RIX", "Рига"));
    store.recentLocations.add(new LocationStorageDto("AER", "Sochi"));
    // Spied on after the three entries are in, so the calls it records are the preload's alone.
    const add = vi.spyOn(store.recentLocations, "add");

    const groups = await firstValueFrom(repository().preload());

    expect(groups.flatMap((group) => group.cities.map((city) => city.iata))).toEqual(["RIX", "OSL"]);
    expect(store.route.departure).toEqual(new LocationStorageDto("RIX", "Riga"));
    expect(store.route.arrival).toEqual(moscow);
    expect(add.mock.calls).toEqual([[new LocationStorageDto("RIX", "Riga")]]);
    expect(store.recentLocations.all().map(String)).toContain(String(new LocationStorageDto("AER", "Sochi")));
    expect(kit.sent).toHaveLength(1);
  });

  // The failure still emits a value, an empty list, so a caller needs no error branch and there
  // are no names to rename with.
  it("makes a failing preload one empty list and renames nothing", async () => {
    store.route.departure = new LocationStorageDto("RIX", "Рига");
    kit.dropConnection("AirportSearch");

    const lists = await lastValueFrom(repository().preload().pipe(toArray()));

    expect(lists).toEqual([[]]);
    expect(store.route.departure?.name).toBe("Рига");
    expect(logs.exceptions).toHaveLength(1);
  });
});

describe("RecentLocationsRepositoryImpl", () => {
  // The code decides what counts as the same place: the second LED takes over from the first
  // although the names differ.
  it("keeps one entry per code, with the later name", () => {
    const recent = new RecentLocationsRepositoryImpl(store.recentLocations, logs);
    recent.save(new LocationStorageDto("LED", "Pulkovo"));
    recent.save(new LocationStorageDto("LED", "Saint Petersburg"));
    expect(recent.recent()).toEqual([new LocationStorageDto("LED", "Saint Petersburg")]);
  });

  it("answers none, logged, when the store cannot be read", async () => {
    const recent = new RecentLocationsRepositoryImpl(store.recentLocations, logs);
    // Closing the store makes the read fail. The afterEach then closes it once more, so close must
    // bear a second call.
    await store.close();
    expect(recent.recent()).toEqual([]);
    expect(logs.exceptions).toHaveLength(1);
    expect(kit.reports.kinds).toEqual(["Error"]);
  });

  it("reports an unreadable store, the error it logged", async () => {
    const reporter = new RecordingCrashReporter().install();
    const recent = new RecentLocationsRepositoryImpl(store.recentLocations, logs);
    await store.close();

    recent.recent();

    expect(reporter.captured).toEqual(logs.exceptions);
  });
});
