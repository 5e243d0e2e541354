/*
 * Checks what the container hands out for the search and bookings keys after configuration: which
 * class, whether it is shared, and what loading a part does by itself. Each test configures a
 * container, awaits the load of a key's part and then looks the key up synchronously. The keys are
 * taken from the flows that offer them, so the tests also cover that each flow can load its own
 * repositories.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { LocationStorageDto } from "#data/models/storage/location_storage_dto.ts";
import { RouteSearchOptionsStorageHive } from "#data/storage/route_search_options_storage_hive.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { $initGetIt } from "./injection.config.ts";
import { repositoryKeys } from "./repository_keys.ts";
import { ServiceContainer, type ServiceKey } from "./service_container.ts";
import { provideBeforeConfiguration } from "./testing/startup_registrations.ts";
import accountFlow from "#features/account/account_flow.ts";
import baseFlow from "./base_flow.ts";
import bookingFlow from "#features/booking/booking_flow.ts";
import bookingsFlow from "#features/bookings/bookings_flow.ts";
import passengersFlow from "#features/passengers/passengers_flow.ts";
import searchFlow from "#features/search/search_flow.ts";
import searchResultFlow from "#features/search_result/search_result_flow.ts";

let device: TestDevice;
let container: ServiceContainer;

// A new device and container for each test, as a stored arrival or an already made singleton would
// otherwise carry over into the next one.
beforeEach(async () => {
  device = new TestDevice();
  container = new ServiceContainer();
  await provideBeforeConfiguration(container);
});
afterEach(() => device.close());

describe("the search and bookings registrations", () => {
  // Each row holds a key, the expected class name and the lifetime. The class name can differ from
  // the key's by more than its ending, as with the flight search options.
  it.each<[ServiceKey<object>, string, "new" | "shared"]>([
    [accountFlow.repositories.AircraftInfoRepository, "AircraftInfoRepositoryImpl", "new"],
    [bookingFlow.repositories.BaggageRepository, "BaggageRepositoryImpl", "new"],
    [baseFlow.repositories.BookingsRepository, "BookingsRepositoryImpl", "new"],
    [baseFlow.repositories.BookingsWatchableRepository, "BookingsWatchableRepositoryImpl", "shared"],
    [searchResultFlow.repositories.FareGroupsRepository, "FareGroupsRepositoryImpl", "new"],
    [passengersFlow.repositories.FareRulesRepository, "FareRulesRepositoryImpl", "new"],
    [bookingsFlow.repositories.FindFlightRepository, "UnsupportedFindFlightRepository", "new"],
    [
      baseFlow.repositories.FlightOptionsWatchableRepository,
      "FlightOptionsWatchableRepositoryImpl",
      "shared",
    ],
    [baseFlow.repositories.FlightSearchOptionsRepository, "SearchFlightOptionsRepositoryImpl", "new"],
    [baseFlow.repositories.FlightsScheduleRepository, "FlightsScheduleRepositoryImpl", "shared"],
    [searchFlow.repositories.GeneralSearchRepository, "GeneralSearchRepositoryImpl", "shared"],
    [searchFlow.repositories.RecentLocationsRepository, "RecentLocationsRepositoryImpl", "new"],
    [searchFlow.repositories.SearchLocationRepository, "SearchLocationRepositoryImpl", "new"],
    [searchFlow.repositories.UpdateChachedLocationsRepository, "UpdateChachedLocationsRepositoryImpl", "new"],
    [accountFlow.repositories.ValidationRulesRepository, "ValidationRulesRepositoryImpl", "new"],
  ])("hands out %s as %s, %s at each lookup", async (key, implementation, lifetime) => {
    // Configuration alone is not enough for the lookup below; the key's part has to be loaded
    // first.
    $initGetIt(container, "dev");
    await container.load(key);
    const first = container.get(key);
    expect(first.constructor.name).toBe(implementation);
    // The comparison gives a boolean that must match the lifetime: two lookups of a "shared" key
    // give true, and two of a "new" key give false.
    expect(container.get(key) === first).toBe(lifetime === "shared");
  });

  it("makes the schedule and search repositories as their part loads, which clears the stored arrival", async () => {
    const route = new RouteSearchOptionsStorageHive();
    route.arrival = new LocationStorageDto("LED", "Saint Petersburg");
    $initGetIt(container, "dev");
    // Shows that configuring leaves the arrival alone, so the clearing seen below comes from the
    // load.
    expect(route.arrival).not.toBeNull();

    // Loads by the key of another repository and looks nothing up: the eager singletons are made
    // with the part itself.
    await container.load(baseFlow.repositories.BookingsRepository);

    // This storage object was made by the test and not by the container, so the change reached it
    // through the store they have in common.
    expect(route.arrival).toBeNull();
  });

  it("gives the search repository the analytics state that every caller shares, in either loading order", async () => {
    $initGetIt(container, "dev");
    // Reads the repository's field past its type, so renaming that field breaks this test without
    // a compile error.
    const analytics = (search: object) => (search as { analytics: unknown }).analytics;

    // The account part loads the search part, so this must not wait on itself.
    await container.load(baseFlow.repositories.ProfileRepository);
    await container.load(searchFlow.repositories.GeneralSearchRepository);

    expect(analytics(container.get(searchFlow.repositories.GeneralSearchRepository))).toBe(
      container.get(repositoryKeys.Analytics),
    );

    // The opposite order needs a second container, because the first one has both parts loaded
    // already.
    const other = new ServiceContainer();
    await provideBeforeConfiguration(other);
    $initGetIt(other, "dev");
    await other.load(searchFlow.repositories.GeneralSearchRepository);
    expect(analytics(other.get(searchFlow.repositories.GeneralSearchRepository))).toBe(
      other.get(repositoryKeys.Analytics),
    );
  });
});
