// The search results and the fare comparison: the offers of the search form's options, and the order
// the current-order stack opens for the chosen one.
import { type FareGroupsApi, FareGroupsApiImpl } from "./fare_groups_api.ts";
import { type FareGroupsRepository, FareGroupsRepositoryImpl } from "./fare_groups_repository.ts";
import * as fares from "./fare_use_cases.ts";
import * as results from "#domain/usecases/search_result_use_cases.ts";
import { flow, perLookup } from "#injection/flow.ts";
import { repositoryKeys } from "#injection/repository_keys.ts";
import searchFlow from "#features/search/search_flow.ts";
import baseFlow from "#injection/base_flow.ts";
import { keys } from "#injection/service_keys.ts";
import { settingsKeys } from "#injection/settings_keys.ts";
import { storageKeys } from "#injection/storage_keys.ts";
import type { GetFaresTableOnBookingUseCase, GetFaresTableOnSearchUseCase } from "./fare_use_cases.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import type { SearchResultCollaborators } from "./results/search_result_bloc.ts";

const apis = {
  FareGroupsApi: perLookup((c): FareGroupsApi => new FareGroupsApiImpl(c.get(keys.GraphQLClient))),
};

const repositories = {
  FareGroupsRepository: perLookup(
    (c): FareGroupsRepository =>
      new FareGroupsRepositoryImpl(c.get(apis.FareGroupsApi), c.get(keys.LogWriter)),
  ),
};

const useCases = {
  GetFaresTableOnBookingUseCase: perLookup(
    (c): fares.GetFaresTableOnBookingUseCase =>
      new fares.GetFaresTableOnBookingUseCaseImpl(
        c.get(repositories.FareGroupsRepository),
        c.get(keys.CurrentOrderRepoProvider),
      ),
  ),
  GetFaresTableOnSearchUseCase: perLookup(
    (c): fares.GetFaresTableOnSearchUseCase =>
      new fares.GetFaresTableOnSearchUseCaseImpl(c.get(repositories.FareGroupsRepository)),
  ),
  SearchFlightsUseCase: perLookup(
    (c): results.SearchFlightsUseCase =>
      new results.SearchFlightsInteractor(c.get(searchFlow.repositories.GeneralSearchRepository)),
  ),
  SubmitSearchResultUseCase: perLookup(
    (c): results.SubmitSearchResultUseCase =>
      new results.SubmitSearchResultInteractor(c.get(keys.CurrentOrderRepoProvider)),
  ),
};

export default flow({
  buildsOn: [searchFlow],
  apis,
  repositories,
  useCases,
  wiring: (c): SearchResultWiring => ({
    searchResult: (router) => ({
      ffpCardStorage: c.get(storageKeys.FfpCardStorage),
      searchFlights: c.get(useCases.SearchFlightsUseCase),
      router,
      log: c.get(keys.LogWriter),
      submitSearchResult: c.get(useCases.SubmitSearchResultUseCase),
      featureSwitcher: c.get(settingsKeys.OravixFeatureSwitcher),
      redeemMilesStorage: c.get(storageKeys.RedeemMilesStorage),
      passengersOptionsStorage: c.get(storageKeys.PassengersOptionsStorage),
      keptFares: c.get(baseFlow.useCases.KeepSearchAcrossReloadUseCase),
      analytics: () => c.get(repositoryKeys.Analytics),
    }),
    compareFares: () => ({
      onSearch: c.get(useCases.GetFaresTableOnSearchUseCase),
      onBooking: c.get(useCases.GetFaresTableOnBookingUseCase),
    }),
  }),
});

/** What the pages and units of the flow are made from. */
export interface SearchResultWiring {
  readonly searchResult: (router: RouterBloc) => SearchResultCollaborators;
  readonly compareFares: () => {
    readonly onSearch: GetFaresTableOnSearchUseCase;
    readonly onBooking: GetFaresTableOnBookingUseCase;
  };
}
