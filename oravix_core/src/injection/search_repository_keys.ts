import type { BookingsRepository } from "#data/repository/bookings_repository.ts";
import type { FlightSearchOptionsRepository } from "#data/repository/flight_search_options_repository.ts";
import type { FlightsScheduleRepository } from "#data/repository/flights_schedule_repository.ts";
import type { GeneralSearchRepository } from "#data/repository/general_search_repository.ts";
import type { SearchLocationRepository } from "#data/repository/search_location_repository.ts";
import type { AircraftInfoRepository } from "#data/repository/aircraft_info_repository.ts";
import type { BaggageRepository } from "#data/repository/baggage_repository.ts";
import type { BookingsWatchableRepository } from "#data/repository/bookings_watchable_repository.ts";
import type { FareGroupsRepository } from "#data/repository/fare_groups_repository.ts";
import type { FareRulesRepository } from "#data/repository/fare_rules_repository.ts";
import type { FindFlightRepository } from "#data/repository/find_flight_repository.ts";
import type { FlightOptionsWatchableRepository } from "#data/repository/flight_options_watchable_repository.ts";
import type { RecentLocationsRepository } from "#data/repository/recent_locations_repository.ts";
import type { UpdateChachedLocationsRepository } from "#data/repository/update_chached_locations_repository.ts";
import type { ValidationRulesRepository } from "#data/repository/validation_rules_repository.ts";
import { ServiceKey } from "./service_container.ts";

/** The repositories of search, locations, fares and bookings, each looked up by its interface. */
export const searchRepositoryKeys = {
  AircraftInfoRepository: new ServiceKey<AircraftInfoRepository>("AircraftInfoRepository"),
  BaggageRepository: new ServiceKey<BaggageRepository>("BaggageRepository"),
  BookingsRepository: new ServiceKey<BookingsRepository>("BookingsRepository"),
  BookingsWatchableRepository: new ServiceKey<BookingsWatchableRepository>("BookingsWatchableRepository"),
  FareGroupsRepository: new ServiceKey<FareGroupsRepository>("FareGroupsRepository"),
  FareRulesRepository: new ServiceKey<FareRulesRepository>("FareRulesRepository"),
  FindFlightRepository: new ServiceKey<FindFlightRepository>("FindFlightRepository"),
  FlightOptionsWatchableRepository: new ServiceKey<FlightOptionsWatchableRepository>(
    "FlightOptionsWatchableRepository",
  ),
  FlightSearchOptionsRepository: new ServiceKey<FlightSearchOptionsRepository>(
    "FlightSearchOptionsRepository",
  ),
  FlightsScheduleRepository: new ServiceKey<FlightsScheduleRepository>("FlightsScheduleRepository"),
  GeneralSearchRepository: new ServiceKey<GeneralSearchRepository>("GeneralSearchRepository"),
  RecentLocationsRepository: new ServiceKey<RecentLocationsRepository>("RecentLocationsRepository"),
  SearchLocationRepository: new ServiceKey<SearchLocationRepository>("SearchLocationRepository"),
  UpdateChachedLocationsRepository: new ServiceKey<UpdateChachedLocationsRepository>(
    "UpdateChachedLocationsRepository",
  ),
  ValidationRulesRepository: new ServiceKey<ValidationRulesRepository>("ValidationRulesRepository"),
} as const;
