import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { LocationStorageDto } from "#data/models/storage/location_storage_dto.ts";
import { RouteSearchOptionsStorageHive } from "#data/storage/route_search_options_storage_hive.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { $initGetIt } from "./injection.config.ts";
import { repositoryKeys } from "./repository_keys.ts";
import { searchRepositoryKeys as k } from "./search_repository_keys.ts";
import { ServiceContainer, type ServiceKey } from "./service_container.ts";
import { provideBeforeConfiguration } from "./testing/startup_registrations.ts";

let device: TestDevice;
let container: ServiceContainer;

beforeEach(async () => {
  device = new TestDevice();
  container = new ServiceContainer();
  await provideBeforeConfiguration(container);
});
afterEach(() => device.close());

describe("the search and bookings registrations", () => {
  it.each<[ServiceKey<object>, string, "new" | "shared"]>([
    [k.AircraftInfoRepository, "AircraftInfoRepositoryImpl", "new"],
    [k.BaggageRepository, "BaggageRepositoryImpl", "new"],
    [k.BookingsRepository, "BookingsRepositoryImpl", "new"],
    [k.BookingsWatchableRepository, "BookingsWatchableRepositoryImpl", "shared"],
    [k.FareGroupsRepository, "FareGroupsRepositoryImpl", "new"],
    [k.FareRulesRepository, "FareRulesRepositoryImpl", "new"],
    [k.FindFlightRepository, "UnsupportedFindFlightRepository", "new"],
    [k.FlightOptionsWatchableRepository, "FlightOptionsWatchableRepositoryImpl", "shared"],
    [k.FlightSearchOptionsRepository, "SearchFlightOptionsRepositoryImpl", "new"],
    [k.FlightsScheduleRepository, "FlightsScheduleRepositoryImpl", "shared"],
    [k.GeneralSearchRepository, "GeneralSearchRepositoryImpl", "shared"],
    [k.RecentLocationsRepository, "RecentLocationsRepositoryImpl", "new"],
    [k.SearchLocationRepository, "SearchLocationRepositoryImpl", "new"],
    [k.UpdateChachedLocationsRepository, "UpdateChachedLocationsRepositoryImpl", "new"],
    [k.ValidationRulesRepository, "ValidationRulesRepositoryImpl", "new"],
  ])("hands out %s as %s, %s at each lookup", async (key, implementation, lifetime) => {
    $initGetIt(container, "dev");
    await container.load(key);
    const first = container.get(key);
    expect(first.constructor.name).toBe(implementation);
    expect(container.get(key) === first).toBe(lifetime === "shared");
  });

  it("makes the schedule and search repositories as their part loads, which clears the stored arrival", async () => {
    const route = new RouteSearchOptionsStorageHive();
    route.arrival = new LocationStorageDto("LED", "Saint Petersburg");
    $initGetIt(container, "dev");
    expect(route.arrival).not.toBeNull();

    await container.load(k.BookingsRepository);

    expect(route.arrival).toBeNull();
  });

  it("gives the search repository the analytics state that every caller shares, in either loading order", async () => {
    $initGetIt(container, "dev");
    const analytics = (search: object) => (search as { analytics: unknown }).analytics;

    // The account part loads the search part, so this must not wait on itself.
    await container.load(repositoryKeys.ProfileRepository);
    await container.load(k.GeneralSearchRepository);

    expect(analytics(container.get(k.GeneralSearchRepository))).toBe(container.get(repositoryKeys.Analytics));

    const other = new ServiceContainer();
    await provideBeforeConfiguration(other);
    $initGetIt(other, "dev");
    await other.load(k.GeneralSearchRepository);
    expect(analytics(other.get(k.GeneralSearchRepository))).toBe(other.get(repositoryKeys.Analytics));
  });
});
