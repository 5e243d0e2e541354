// The API classes of flight search: offers, locations, the schedule, fare groups and rules, aircraft.
// Their code, with their generated models, loads with the pages that send their operations.
import { AircraftInfoApiImpl } from "#data/network/api/aircraft_info_api.ts";
import { FareGroupsApiImpl } from "#data/network/api/fare_groups_api.ts";
import { FlightsScheduleApiImpl } from "#data/network/api/flights_schedule_api.ts";
import { GetFareRulesApiApiImpl } from "#data/network/api/get_fare_rules_api.ts";
import { LocationSearchApiImpl } from "#data/network/api/location_search_api.ts";
import { SearchApiImpl } from "#data/network/api/search_api.ts";
import { apiDependencies, apiKeys } from "../api_keys.ts";
import type { GetItHelper } from "../get_it_helper.ts";
import { keys } from "../service_keys.ts";

export function registerSearchApis(gh: GetItHelper): void {
  const { container } = gh;
  const { client, logWriter } = apiDependencies(container);

  gh.factory(apiKeys.SearchApi, () => new SearchApiImpl(client()));
  gh.factory(apiKeys.LocationSearchApi, () => new LocationSearchApiImpl(client()));
  gh.factory(
    apiKeys.FlightsScheduleApi,
    () => new FlightsScheduleApiImpl(client(), container.get(keys.Connectivity)),
  );
  gh.factory(apiKeys.FareGroupsApi, () => new FareGroupsApiImpl(client()));
  gh.factory(apiKeys.GetFareRulesApi, () => new GetFareRulesApiApiImpl(client(), logWriter()));
  gh.factory(apiKeys.AircraftInfoApi, () => new AircraftInfoApiImpl(client(), logWriter()));
}
