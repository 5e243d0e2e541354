// The flight search: the form and its options, the locations and the schedule, the date picker, the
// price graph, the passenger counts and the promo code, and the search ahead of the results page.
import { type LocationSearchApi, LocationSearchApiImpl } from "./locations/location_search_api.ts";
import { type SearchApi, SearchApiImpl } from "./search_api.ts";
import type { FlightSearchOptionsRepository } from "#data/repository/flight_search_options_repository.ts";
import type { GeneralSearchRepository } from "#data/repository/general_search_repository.ts";
import { GeneralSearchRepositoryImpl } from "./general_search_repository_impl.ts";
import {
  type RecentLocationsRepository,
  RecentLocationsRepositoryImpl,
} from "./locations/recent_locations_repository.ts";
import type { SearchLocationRepository } from "./locations/search_location_repository.ts";
import { SearchLocationRepositoryImpl } from "./locations/search_location_repository_impl.ts";
import {
  type UpdateChachedLocationsRepository,
  UpdateChachedLocationsRepositoryImpl,
} from "./locations/update_chached_locations_repository.ts";
import { type CurrencyUsecase, CurrencyUsecaseImpl } from "#domain/usecases/app_services_use_cases.ts";
import * as options from "#domain/usecases/flight_search_options_use_cases.ts";
import * as locations from "./locations/location_use_cases.ts";
import {
  type SearchFlightsAheadUseCase,
  SearchFlightsAheadInteractor,
} from "#domain/usecases/search_result_use_cases.ts";
import {
  SearchLocationBloc,
  type SearchLocationCollaborators,
  type SearchLocationScreenType,
} from "./locations/search_location_bloc.ts";
import { FlightSearchOptionsIndicatorBloc } from "./options_indicator/flight_search_options_indicator_bloc.ts";
import { PassengersOptionsBloc } from "./passengers_options/passengers_options_bloc.ts";
import { PromocodeBloc } from "./promocode/promocode_bloc.ts";
import baseFlow from "#injection/base_flow.ts";
import { eager, flow, logWriter, networkClient, perLookup, withParam } from "#injection/flow.ts";
import { facilityKeys, repositoryKeys } from "#injection/repository_keys.ts";
import type { ServiceContainer } from "#injection/service_container.ts";
import { keys } from "#injection/service_keys.ts";
import { storageKeys } from "#injection/storage_keys.ts";
import type { DatePickerCollaborators } from "./date_picker/date_picker_bloc.ts";
import type { FlightSearchOptionsEntity } from "#domain/entities/flight_search_options.ts";
import type { PriceGraphUseCases } from "./price_graph/price_graph_bloc.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import type { SearchFlightCollaborators } from "./form/search_flight_screen_bloc.ts";

const log = logWriter;
const client = networkClient;

const apis = {
  LocationSearchApi: perLookup((c): LocationSearchApi => new LocationSearchApiImpl(client(c))),
  SearchApi: perLookup((c): SearchApi => new SearchApiImpl(client(c))),
};

const repositories = {
  RecentLocationsRepository: perLookup(
    (c): RecentLocationsRepository =>
      new RecentLocationsRepositoryImpl(c.get(storageKeys.RecentLocationsStorage), log(c)),
  ),
  SearchLocationRepository: perLookup(
    (c): SearchLocationRepository =>
      new SearchLocationRepositoryImpl(
        c.get(apis.LocationSearchApi),
        log(c),
        c.get(repositories.UpdateChachedLocationsRepository),
      ),
  ),
  UpdateChachedLocationsRepository: perLookup(
    (c): UpdateChachedLocationsRepository =>
      new UpdateChachedLocationsRepositoryImpl(
        c.get(storageKeys.RecentLocationsStorage),
        c.get(storageKeys.RouteSearchOptionsStorage),
      ),
  ),
  // Made as the flow is installed: it starts watching the stored search options at once.
  GeneralSearchRepository: eager(
    (c): GeneralSearchRepository =>
      new GeneralSearchRepositoryImpl(
        c.get(apis.SearchApi),
        log(c),
        c.get(storageKeys.DateSearchOptionsStorage),
        c.get(storageKeys.RouteSearchOptionsStorage),
        c.get(storageKeys.PassengersOptionsStorage),
        c.get(storageKeys.PromocodeStorage),
        c.get(storageKeys.RedeemMilesStorage),
        c.get(keys.CurrencyRepository),
        c.get(repositoryKeys.Analytics),
      ),
  ),
};

/** Each lookup gets a new search options repository over the shared stored form. */
const over = <T>(make: (repository: FlightSearchOptionsRepository) => T) =>
  perLookup((c): T => make(c.get(baseFlow.repositories.FlightSearchOptionsRepository)));
const geolocation = (c: ServiceContainer) => c.get(facilityKeys.PlatformFacilities).geolocation;
const schedule = (c: ServiceContainer) => c.get(baseFlow.repositories.FlightsScheduleRepository);

const useCases = {
  ClearFlightOptionsDateRangeUseCase: over(
    (o): options.ClearFlightOptionsDateRangeUseCase => new options.ClearFlightOptionsDateRangeInteractor(o),
  ),
  DecrementPassengersOptionUseCase: over(
    (o): options.DecrementPassengersOptionUseCase => new options.DecrementPassengersOptionUseCaseImpl(o),
  ),
  GetPassengersOptionUseCase: over(
    (o): options.GetPassengersOptionUseCase => new options.GetPassengersOptionUseCaseImpl(o),
  ),
  IncrementPassengersOptionUseCase: over(
    (o): options.IncrementPassengersOptionUseCase => new options.IncrementPassengersOptionUseCaseImpl(o),
  ),
  SetFlightOptionsDepartDateUseCase: over(
    (o): options.SetFlightOptionsDepartDateUseCase => new options.SetFlightOptionsDepartDateInteractor(o),
  ),
  SetFlightOptionsReturnDateUseCase: over(
    (o): options.SetFlightOptionsReturnDateUseCase => new options.SetFlightOptionsReturnDateInteractor(o),
  ),
  SwapFlightOptionsUseCase: over(
    (o): options.SwapFlightOptionsUseCase => new options.SwapFlightOptionsInteractor(o),
  ),
  UpdateFfpModeUseCase: over(
    (o): options.UpdateFfpModeUseCase => new options.UpdateFfpModeUseCaseInteractor(o),
  ),
  UpdateFlightOptionsDateRangeUseCase: over(
    (o): options.UpdateFlightOptionsDateRangeUseCase => new options.UpdateFlightOptionsDateRangeInteractor(o),
  ),
  UpdateFlightOptionsFromRouteUseCase: over(
    (o): options.UpdateFlightOptionsFromRouteUseCase => new options.UpdateFlightOptionsFromRouteInteractor(o),
  ),
  UpdateFlightOptionsToRouteUseCase: over(
    (o): options.UpdateFlightOptionsToRouteUseCase => new options.UpdateFlightOptionsToRouteInteractor(o),
  ),
  UpdatePromocodeUseCase: over(
    (o): options.UpdatePromocodeUseCase => new options.UpdatePromocodeInteractor(o),
  ),
  ValidateDatePickerFlightOptionsUseCase: over(
    (o): options.ValidateDatePickerFlightOptionsUseCase =>
      new options.ValidateDatePickerFlightOptionsIntercator(o),
  ),
  ValidateSubmitFlightOptionsUseCase: over(
    (o): options.ValidateSubmitFlightOptionsUseCase => new options.ValidateSubmitFlightOptionsIntercator(o),
  ),
  GetFlightOptionsDateRangeUseCase: perLookup(
    (c): options.GetFlightOptionsDateRangeUseCase =>
      new options.GetFlightOptionsDateRangeInteractor(c.get(storageKeys.DateSearchOptionsStorage)),
  ),

  InitAvailableLocationsUseCase: perLookup(
    (c): locations.InitAvailableLocationsUseCase =>
      new locations.InitAvailableLocationsUseCaseImpl(
        geolocation(c),
        c.get(repositories.SearchLocationRepository),
        c.get(storageKeys.LastLocationsSearchUpdateStorage),
        c.get(storageKeys.LastGeopositionStorage),
      ),
  ),
  GetAllAvailableLocationsUseCase: perLookup(
    (c): locations.GetAllAvailableLocationsUseCase =>
      new locations.GetAllAvailableLocationsUseCaseImpl(
        c.get(repositories.SearchLocationRepository),
        log(c),
        c.get(storageKeys.LastGeopositionStorage),
      ),
  ),
  SearchLocationsByQueryUseCase: perLookup(
    (c): locations.SearchLocationsByQueryUseCase =>
      new locations.SearchLocationsByQueryUseCaseImpl(log(c), c.get(repositories.SearchLocationRepository)),
  ),
  GetRecentSearchedLocationsUseCase: perLookup(
    (c): locations.GetRecentSearchedLocationsUseCase =>
      new locations.GetRecentSearchedLocationsUseCaseImpl(c.get(repositories.RecentLocationsRepository)),
  ),
  SaveSearchToRecentUseCase: perLookup(
    (c): locations.SaveSearchToRecentUseCase =>
      new locations.SaveSearchToRecentUseCaseImpl(c.get(repositories.RecentLocationsRepository)),
  ),
  GetAvalaibleFlightsDatesUseCase: perLookup(
    (c): locations.GetAvalaibleFlightsDatesUseCase =>
      new locations.GetAvalaibleFlightsDatesInteractor(schedule(c)),
  ),
  PreloadFlightScheduleUseCase: perLookup(
    (c): locations.PreloadFlightScheduleUseCase =>
      new locations.PreloadFlightScheduleIntercator(
        schedule(c),
        c.get(storageKeys.RouteSearchOptionsStorage),
        log(c),
      ),
  ),
  ClearFlightScheduleUseCase: perLookup(
    (c): locations.ClearFlightScheduleUseCase =>
      new locations.ClearFlightScheduleUseCaseInteractor(
        c.get(storageKeys.RouteSearchOptionsStorage),
        c.get(storageKeys.RecentLocationsStorage),
      ),
  ),
  SearchFlightsAheadUseCase: perLookup(
    (c): SearchFlightsAheadUseCase =>
      new SearchFlightsAheadInteractor(c.get(repositories.GeneralSearchRepository)),
  ),
  CurrencyUsecase: perLookup((c): CurrencyUsecase => new CurrencyUsecaseImpl(c.get(keys.CurrencyRepository))),
};

const u = useCases;

/** What the location search's state machine is made from, once the flow is installed. */
export function searchLocationCollaborators(c: ServiceContainer): SearchLocationCollaborators {
  return {
    getAllAvailableLocations: c.get(u.GetAllAvailableLocationsUseCase),
    searchLocationsByQuery: c.get(u.SearchLocationsByQueryUseCase),
    getRecentSearchedLocations: c.get(u.GetRecentSearchedLocationsUseCase),
    saveSearchToRecent: c.get(u.SaveSearchToRecentUseCase),
    updateFlightOptionsFromRoute: c.get(u.UpdateFlightOptionsFromRouteUseCase),
    updateFlightOptionsToRoute: c.get(u.UpdateFlightOptionsToRouteUseCase),
    routeStorage: c.get(storageKeys.RouteSearchOptionsStorage),
    permissions: geolocation(c),
  };
}

const stateHolders = {
  FlightSearchOptionsIndicatorBloc: perLookup(
    (c): FlightSearchOptionsIndicatorBloc =>
      new FlightSearchOptionsIndicatorBloc(c.get(baseFlow.useCases.GetFlightOptionsUseCase)),
  ),
  PassengersOptionsBloc: perLookup(
    (c): PassengersOptionsBloc =>
      new PassengersOptionsBloc({
        getPassengersOption: c.get(u.GetPassengersOptionUseCase),
        incrementPassengersOption: c.get(u.IncrementPassengersOptionUseCase),
        decrementPassengersOption: c.get(u.DecrementPassengersOptionUseCase),
      }),
  ),
  PromocodeBloc: perLookup((c): PromocodeBloc => new PromocodeBloc(c.get(u.UpdatePromocodeUseCase))),
  /** Made for the end of the route that the page picks. */
  SearchLocationBloc: withParam(
    (c, type: SearchLocationScreenType): SearchLocationBloc =>
      new SearchLocationBloc(type, searchLocationCollaborators(c)),
  ),
};

export default flow({
  buildsOn: [baseFlow],
  // The booking's repository, which Search opens before the results: were its code fetched at the tap, a
  // connection lost just after it would leave the traveller on the form, the results never opened.
  reads: [keys.OrderProcessRepository],
  apis,
  repositories,
  useCases,
  stateHolders,
  wiring: (c): SearchWiring => ({
    searchFlight: (router, initialFlightSearchOptions) => ({
      getFlightOptions: c.get(baseFlow.useCases.GetFlightOptionsUseCase),
      swapFlightOptions: c.get(u.SwapFlightOptionsUseCase),
      updateFlightOptionsFromRoute: c.get(u.UpdateFlightOptionsFromRouteUseCase),
      updateFlightOptionsToRoute: c.get(u.UpdateFlightOptionsToRouteUseCase),
      updateFlightOptionsDateRange: c.get(u.UpdateFlightOptionsDateRangeUseCase),
      clearFlightOptionsDateRange: c.get(u.ClearFlightOptionsDateRangeUseCase),
      initAvailableLocations: c.get(u.InitAvailableLocationsUseCase),
      preloadFlightSchedule: c.get(u.PreloadFlightScheduleUseCase),
      validateSubmitFlightOptions: c.get(u.ValidateSubmitFlightOptionsUseCase),
      searchFlightsAhead: c.get(u.SearchFlightsAheadUseCase),
      validateDatePickerFlightOptions: c.get(u.ValidateDatePickerFlightOptionsUseCase),
      updatePromocode: c.get(u.UpdatePromocodeUseCase),
      updateFfpMode: c.get(u.UpdateFfpModeUseCase),
      currency: c.get(u.CurrencyUsecase),
      router,
      permissions: geolocation(c),
      // The search a reload of the tab kept, for the form it opens again, where nothing else is given.
      initialFlightSearchOptions:
        initialFlightSearchOptions ?? c.get(baseFlow.useCases.KeepSearchAcrossReloadUseCase).takeRestored(),
      log: log(c),
    }),
    datePicker: (router) => ({
      router,
      updateFlightOptionsDateRange: c.get(u.UpdateFlightOptionsDateRangeUseCase),
      getFlightOptionsDateRange: c.get(u.GetFlightOptionsDateRangeUseCase),
      getAvalaibleFlightsDates: c.get(u.GetAvalaibleFlightsDatesUseCase),
      clearFlightOptionsDateRange: c.get(u.ClearFlightOptionsDateRangeUseCase),
      preloadFlightSchedule: c.get(u.PreloadFlightScheduleUseCase),
    }),
    searchLocation: (type) => c.getWithParam(stateHolders.SearchLocationBloc, type),
    passengersOptions: () => c.get(stateHolders.PassengersOptionsBloc),
    promocode: () => c.get(stateHolders.PromocodeBloc),
    priceGraph: () => ({
      getAvalaibleFlightsDates: c.get(u.GetAvalaibleFlightsDatesUseCase),
      getFlightOptionsDateRange: c.get(u.GetFlightOptionsDateRangeUseCase),
      setFlightOptionsDepartDate: c.get(u.SetFlightOptionsDepartDateUseCase),
      setFlightOptionsReturnDate: c.get(u.SetFlightOptionsReturnDateUseCase),
    }),
    searchOptionsIndicator: () => c.get(stateHolders.FlightSearchOptionsIndicatorBloc),
  }),
});

/** What the pages and units of the flow are made from. */
export interface SearchWiring {
  readonly searchFlight: (
    router: RouterBloc,
    initial: FlightSearchOptionsEntity | null,
  ) => SearchFlightCollaborators;
  readonly datePicker: (router: RouterBloc) => DatePickerCollaborators;
  readonly searchLocation: (type: SearchLocationScreenType) => SearchLocationBloc;
  readonly passengersOptions: () => PassengersOptionsBloc;
  readonly promocode: () => PromocodeBloc;
  readonly priceGraph: () => PriceGraphUseCases;
  readonly searchOptionsIndicator: () => FlightSearchOptionsIndicatorBloc;
}
