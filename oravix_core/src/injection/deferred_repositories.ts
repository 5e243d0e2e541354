import { apiKeys } from "./api_keys.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { searchRepositoryKeys } from "./search_repository_keys.ts";

/** The API classes the search and bookings repositories are made over. */
const searchRepositoryApis = [
  apiKeys.AircraftInfoApi,
  apiKeys.CheckinInfoApi,
  apiKeys.FareGroupsApi,
  apiKeys.FindOrderApi,
  apiKeys.FindOrderWith2faApi,
  apiKeys.FlightsScheduleApi,
  apiKeys.GetFareRulesApi,
  apiKeys.GetOrderListApi,
  apiKeys.GetProfileValidatorsApi,
  apiKeys.LocationSearchApi,
  apiKeys.SearchApi,
];

/**
 * The repositories load with the first page that asks for one of them, after the API classes they are
 * made over: their code and the models it builds requests with stay out of the first page. The schedule
 * and search repositories, which start watching the stored route when made, are made as the part loads.
 */
export function deferRepositories(gh: GetItHelper): void {
  gh.deferred(Object.values(searchRepositoryKeys), async () => {
    await gh.container.load(...searchRepositoryApis);
    const part = await import("./search_repository_registrations.ts");
    return (helper) => {
      part.registerSearchRepositories(helper);
      part.registerSearchRepositorySingletons(helper);
    };
  });
}
