/*
 * Tells the container how to build the repositories of search, locations, fares and bookings. The
 * first function only stores recipes, and the second makes the schedule and the general search at
 * once. The flight search options of the first look up the schedule of the second, so both
 * functions must have run before that lookup. State is held in common through the storages and the
 * watchable objects, while most repositories are new at each lookup.
 */
import { AircraftInfoRepositoryImpl } from "#data/repository/aircraft_info_repository.ts";
import { BaggageRepositoryImpl } from "#data/repository/baggage_repository.ts";
import { BookingsRepositoryImpl } from "#data/repository/bookings_repository_impl.ts";
import { BookingsWatchableRepositoryImpl } from "#data/repository/bookings_watchable_repository.ts";
import { FareGroupsRepositoryImpl } from "#data/repository/fare_groups_repository.ts";
import { FareRulesRepositoryImpl } from "#data/repository/fare_rules_repository.ts";
import { UnsupportedFindFlightRepository } from "#data/repository/find_flight_repository.ts";
import { FlightOptionsWatchableRepositoryImpl } from "#data/repository/flight_options_watchable_repository.ts";
import { FlightsScheduleRepositoryImpl } from "#data/repository/flights_schedule_repository_impl.ts";
import { GeneralSearchRepositoryImpl } from "#data/repository/general_search_repository_impl.ts";
import { RecentLocationsRepositoryImpl } from "#data/repository/recent_locations_repository.ts";
import { SearchFlightOptionsRepositoryImpl } from "#data/repository/search_flight_options_repository_impl.ts";
import { SearchLocationRepositoryImpl } from "#data/repository/search_location_repository_impl.ts";
import { UpdateChachedLocationsRepositoryImpl } from "#data/repository/update_chached_locations_repository.ts";
import { ValidationRulesRepositoryImpl } from "#data/repository/validation_rules_repository.ts";
import { apiKeys } from "./api_keys.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { repositoryKeys } from "./repository_keys.ts";
import { keys } from "./service_keys.ts";
import { searchRepositoryKeys } from "./search_repository_keys.ts";
import { storageKeys } from "./storage_keys.ts";

/** The registrations that make nothing yet: new per lookup and lazy singletons. */
export function registerSearchRepositories(gh: GetItHelper): void {
  const { container } = gh;
  // Bound because a method taken off its object loses this; without the binding each lookup
  // through the short name would fail.
  const get = container.get.bind(container);
  const k = searchRepositoryKeys;

  gh.factory(
    k.AircraftInfoRepository,
    () => new AircraftInfoRepositoryImpl(get(apiKeys.AircraftInfoApi), get(keys.LogWriter)),
  );
  gh.factory(k.BaggageRepository, () => new BaggageRepositoryImpl());
  // New at each lookup, but every copy gets the same bookings watchable, so a sign-in and a
  // bookings page holding different copies still share that object.
  gh.factory(
    k.BookingsRepository,
    () =>
      new BookingsRepositoryImpl(
        get(apiKeys.GetOrderListApi),
        get(apiKeys.FindOrderApi),
        get(apiKeys.FindOrderWith2faApi),
        get(apiKeys.CheckinInfoApi),
        get(storageKeys.BookingOrdersStorage),
        get(k.BookingsWatchableRepository),
        get(keys.LogWriter),
      ),
  );
  // Must stay shared: it takes no arguments, so separate instances would have nothing in common.
  gh.lazySingleton(k.BookingsWatchableRepository, () => new BookingsWatchableRepositoryImpl());
  gh.factory(
    k.FareGroupsRepository,
    () => new FareGroupsRepositoryImpl(get(apiKeys.FareGroupsApi), get(keys.LogWriter)),
  );
  gh.factory(k.FareRulesRepository, () => new FareRulesRepositoryImpl(get(apiKeys.GetFareRulesApi)));
  // This implementation takes no API or storage; the registration lets the key be looked up like
  // the others.
  gh.factory(k.FindFlightRepository, () => new UnsupportedFindFlightRepository());
  // Shared, and made at the first lookup from the five storages of the search options. The
  // repository below receives the same five keys, so both work on route, dates, passengers, promo
  // code and miles alike.
  gh.lazySingleton(
    k.FlightOptionsWatchableRepository,
    () =>
      new FlightOptionsWatchableRepositoryImpl(
        get(storageKeys.RouteSearchOptionsStorage),
        get(storageKeys.DateSearchOptionsStorage),
        get(storageKeys.PassengersOptionsStorage),
        get(storageKeys.PromocodeStorage),
        get(storageKeys.RedeemMilesStorage),
      ),
  );
  // Needs the schedule repository, which the other function registers. The recipe runs at the
  // lookup, so it is enough that the schedule exists by then.
  gh.factory(
    k.FlightSearchOptionsRepository,
    () =>
      new SearchFlightOptionsRepositoryImpl(
        get(k.FlightOptionsWatchableRepository),
        get(k.FlightsScheduleRepository),
        get(storageKeys.RouteSearchOptionsStorage),
        get(storageKeys.DateSearchOptionsStorage),
        get(storageKeys.PassengersOptionsStorage),
        get(storageKeys.PromocodeStorage),
        get(storageKeys.RedeemMilesStorage),
        get(keys.LogWriter),
      ),
  );
  gh.factory(
    k.RecentLocationsRepository,
    () => new RecentLocationsRepositoryImpl(get(storageKeys.RecentLocationsStorage), get(keys.LogWriter)),
  );
  // Each new search repository brings its own updater of cached locations, made from the recipe
  // below. That recipe may stand later, since it is found by key at the lookup.
  gh.factory(
    k.SearchLocationRepository,
    () =>
      new SearchLocationRepositoryImpl(
        get(apiKeys.LocationSearchApi),
        get(keys.LogWriter),
        get(k.UpdateChachedLocationsRepository),
      ),
  );
  // Gets the recent locations and the chosen route together, under the same storage keys that the
  // recent locations and the flight options repositories use.
  gh.factory(
    k.UpdateChachedLocationsRepository,
    () =>
      new UpdateChachedLocationsRepositoryImpl(
        get(storageKeys.RecentLocationsStorage),
        get(storageKeys.RouteSearchOptionsStorage),
      ),
  );
  gh.factory(
    k.ValidationRulesRepository,
    () => new ValidationRulesRepositoryImpl(get(apiKeys.GetProfileValidatorsApi)),
  );
}

/**
 * The eager singletons of search, made at once in this order; they come after the notifications
 * repository and before the locale repository among the app's eager singletons.
 */
export function registerSearchRepositorySingletons(gh: GetItHelper): void {
  const { container } = gh;
  const get = container.get.bind(container);

  // Its constructor runs during registration, with the route storage in hand, and not at the first
  // search. The API, the storage and the log therefore have to be registered before this function
  // is called.
  gh.singleton(
    searchRepositoryKeys.FlightsScheduleRepository,
    () =>
      new FlightsScheduleRepositoryImpl(
        get(apiKeys.FlightsScheduleApi),
        get(storageKeys.RouteSearchOptionsStorage),
        get(keys.LogWriter),
      ),
  );
  // Does not look up the schedule, so their order is no matter of dependency. It keeps the
  // analytics object it gets here for good, so that object must be registered beforehand and be
  // the one the other callers share, or their states would drift apart.
  gh.singleton(
    searchRepositoryKeys.GeneralSearchRepository,
    () =>
      new GeneralSearchRepositoryImpl(
        get(apiKeys.SearchApi),
        get(keys.LogWriter),
        get(storageKeys.DateSearchOptionsStorage),
        get(storageKeys.RouteSearchOptionsStorage),
        get(storageKeys.PassengersOptionsStorage),
        get(storageKeys.PromocodeStorage),
        get(storageKeys.RedeemMilesStorage),
        get(keys.CurrencyRepository),
        get(repositoryKeys.Analytics),
      ),
  );
}
