/*
 * Collects from the container what the main page and the search pages are made from. Each page has
 * a list of keys to load and a function that looks its objects up; the lookups are synchronous, so
 * the list has to be loaded before the function is called. Settings, storages, the log and the
 * platform's facilities are looked up as well without standing in the lists, so they must be
 * registered already. The search wiring at the end joins the functions into one object for the
 * pages, while the results page has its own pair of list and function.
 */
import type { ServiceContainer } from "./service_container.ts";
import { accountUseCaseKeys } from "./account_usecase_keys.ts";
import { searchUseCaseKeys } from "./order_usecase_keys.ts";
import { facilityKeys, repositoryKeys } from "./repository_keys.ts";
import { keys } from "./service_keys.ts";
import { settingsKeys } from "./settings_keys.ts";
import { storageKeys } from "./storage_keys.ts";
import { stateHolderKeys } from "./state_holder_keys.ts";
import type { SearchWiring } from "#presentation/provider/composition_root.ts";
import type { FlightSearchOptionsEntity } from "#domain/entities/flight_search_options.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import type { DatePickerCollaborators } from "#presentation/screens/date_picker/date_picker_bloc.ts";
import type { MainScreenCollaborators } from "#presentation/screens/main/main_screen_bloc.ts";
import type { PriceGraphUseCases } from "#presentation/units/price_graph/price_graph_bloc.ts";
import type { PassengersOptionsUseCases } from "#presentation/units/passengers_options/passengers_options_bloc.ts";
import type { SearchLocationCollaborators } from "#presentation/screens/search_location/search_location_bloc.ts";
import type { SearchFlightCollaborators } from "#presentation/screens/search_flight/search_flight_screen_bloc.ts";
import type { SearchResultCollaborators } from "#presentation/screens/search_result/search_result_bloc.ts";

// What the pages' holders are made from, looked up in a container once the page's parts have loaded.

/** What the main page loads before its holder is made. */
export const mainScreenNeeds = [
  searchUseCaseKeys.WatchOrderListUseCase,
  keys.RequestLoadBookingsUseCase,
  accountUseCaseKeys.GetBannersListUseCase,
  accountUseCaseKeys.UpdateNotificationUseCase,
  repositoryKeys.PushNotificationsProvider,
];

/**
 * A use case or repository added here from a part that loads on demand also belongs in
 * mainScreenNeeds, or the page would ask for it before its part is there.
 */
export function mainScreenCollaborators(c: ServiceContainer, router: RouterBloc): MainScreenCollaborators {
  return {
    watchOrderList: c.get(searchUseCaseKeys.WatchOrderListUseCase),
    requestLoadBookings: c.get(keys.RequestLoadBookingsUseCase),
    getBannersList: c.get(accountUseCaseKeys.GetBannersListUseCase),
    updateNotification: c.get(accountUseCaseKeys.UpdateNotificationUseCase),
    router,
    pushNotifications: c.get(repositoryKeys.PushNotificationsProvider),
    ffpSettings: c.get(settingsKeys.FfpSettings),
    webPages: c.get(settingsKeys.OravixWebPages),
    // Wrapped so that the call keeps its object and finds the facilities at the time of the tap,
    // not when the page is made.
    openUrl: (url) => c.get(facilityKeys.PlatformFacilities).openUrl(url),
    log: c.get(keys.LogWriter),
  };
}

/** What the search form loads before its holder is made. */
export const searchFlightNeeds = [...Object.values(searchUseCaseKeys), accountUseCaseKeys.CurrencyUsecase];

/**
 * The initial options are passed on untouched, null included; this function neither stores them
 * nor fills in defaults.
 */
export function searchFlightCollaborators(
  c: ServiceContainer,
  router: RouterBloc,
  initialFlightSearchOptions: FlightSearchOptionsEntity | null,
): SearchFlightCollaborators {
  const k = searchUseCaseKeys;
  // Every use case taken through k is covered by searchFlightNeeds, which spreads all the search
  // use case keys; the currency comes from the account keys and is listed there separately.
  return {
    getFlightOptions: c.get(k.GetFlightOptionsUseCase),
    swapFlightOptions: c.get(k.SwapFlightOptionsUseCase),
    updateFlightOptionsFromRoute: c.get(k.UpdateFlightOptionsFromRouteUseCase),
    updateFlightOptionsToRoute: c.get(k.UpdateFlightOptionsToRouteUseCase),
    updateFlightOptionsDateRange: c.get(k.UpdateFlightOptionsDateRangeUseCase),
    clearFlightOptionsDateRange: c.get(k.ClearFlightOptionsDateRangeUseCase),
    initAvailableLocations: c.get(k.InitAvailableLocationsUseCase),
    preloadFlightSchedule: c.get(k.PreloadFlightScheduleUseCase),
    validateSubmitFlightOptions: c.get(k.ValidateSubmitFlightOptionsUseCase),
    searchFlightsAhead: c.get(k.SearchFlightsAheadUseCase),
    validateDatePickerFlightOptions: c.get(k.ValidateDatePickerFlightOptionsUseCase),
    updatePromocode: c.get(k.UpdatePromocodeUseCase),
    updateFfpMode: c.get(k.UpdateFfpModeUseCase),
    currency: c.get(accountUseCaseKeys.CurrencyUsecase),
    router,
    permissions: c.get(facilityKeys.PlatformFacilities).geolocation,
    initialFlightSearchOptions,
    log: c.get(keys.LogWriter),
  };
}

/** What the location search loads before its state machine is made. */
export const searchLocationNeeds = [...Object.values(searchUseCaseKeys)];

/**
 * Takes no router, and hands out the route storage itself beside the two use cases that update the
 * route. The type of location being searched is not known here; it reaches the state machine as a
 * parameter of the lookup in searchWiring.
 */
export function searchLocationCollaborators(c: ServiceContainer): SearchLocationCollaborators {
  const k = searchUseCaseKeys;
  return {
    getAllAvailableLocations: c.get(k.GetAllAvailableLocationsUseCase),
    searchLocationsByQuery: c.get(k.SearchLocationsByQueryUseCase),
    getRecentSearchedLocations: c.get(k.GetRecentSearchedLocationsUseCase),
    saveSearchToRecent: c.get(k.SaveSearchToRecentUseCase),
    updateFlightOptionsFromRoute: c.get(k.UpdateFlightOptionsFromRouteUseCase),
    updateFlightOptionsToRoute: c.get(k.UpdateFlightOptionsToRouteUseCase),
    routeStorage: c.get(storageKeys.RouteSearchOptionsStorage),
    permissions: c.get(facilityKeys.PlatformFacilities).geolocation,
  };
}

/** What the date picker loads before its holder is made. */
export const datePickerNeeds = [...Object.values(searchUseCaseKeys)];

/**
 * Works on the date range as a whole: read, update and clear. It takes the same update, clear and
 * preload keys as the search form, so a change to one of those registrations reaches both pages.
 */
export function datePickerCollaborators(c: ServiceContainer, router: RouterBloc): DatePickerCollaborators {
  const k = searchUseCaseKeys;
  return {
    router,
    updateFlightOptionsDateRange: c.get(k.UpdateFlightOptionsDateRangeUseCase),
    getFlightOptionsDateRange: c.get(k.GetFlightOptionsDateRangeUseCase),
    getAvalaibleFlightsDates: c.get(k.GetAvalaibleFlightsDatesUseCase),
    clearFlightOptionsDateRange: c.get(k.ClearFlightOptionsDateRangeUseCase),
    preloadFlightSchedule: c.get(k.PreloadFlightScheduleUseCase),
  };
}

/** What the passenger counts sheet loads before its holder is made. */
export const passengersOptionsNeeds = [
  searchUseCaseKeys.GetPassengersOptionUseCase,
  searchUseCaseKeys.IncrementPassengersOptionUseCase,
  searchUseCaseKeys.DecrementPassengersOptionUseCase,
];

/**
 * Each of these three keys stands in passengersOptionsNeeds as well; a fourth use case has to be
 * added in both places.
 */
export function passengersOptionsUseCases(c: ServiceContainer): PassengersOptionsUseCases {
  return {
    getPassengersOption: c.get(searchUseCaseKeys.GetPassengersOptionUseCase),
    incrementPassengersOption: c.get(searchUseCaseKeys.IncrementPassengersOptionUseCase),
    decrementPassengersOption: c.get(searchUseCaseKeys.DecrementPassengersOptionUseCase),
  };
}

/** What the promo code sheet loads before its holder is made. */
export const promocodeNeeds = [searchUseCaseKeys.UpdatePromocodeUseCase];

/**
 * Returns the use case itself, narrowed to its call method, so the sheet depends on nothing else
 * of it. The promo code may be null.
 */
export function promocodeUseCase(c: ServiceContainer): { call(promocode: string | null): void } {
  return c.get(searchUseCaseKeys.UpdatePromocodeUseCase);
}

/** What the price graph sheet loads before its holder is made. */
export const priceGraphNeeds = [
  searchUseCaseKeys.GetAvalaibleFlightsDatesUseCase,
  searchUseCaseKeys.GetFlightOptionsDateRangeUseCase,
  searchUseCaseKeys.SetFlightOptionsDepartDateUseCase,
  searchUseCaseKeys.SetFlightOptionsReturnDateUseCase,
];

/**
 * Sets the departure and the return through separate use cases, where the date picker updates the
 * range with one. It reads the range and the available dates by the same keys as the date picker.
 */
export function priceGraphUseCases(c: ServiceContainer): PriceGraphUseCases {
  return {
    getAvalaibleFlightsDates: c.get(searchUseCaseKeys.GetAvalaibleFlightsDatesUseCase),
    getFlightOptionsDateRange: c.get(searchUseCaseKeys.GetFlightOptionsDateRangeUseCase),
    setFlightOptionsDepartDate: c.get(searchUseCaseKeys.SetFlightOptionsDepartDateUseCase),
    setFlightOptionsReturnDate: c.get(searchUseCaseKeys.SetFlightOptionsReturnDateUseCase),
  };
}

/** What the search results page loads before its holder is made. */
export const searchResultNeeds = [
  searchUseCaseKeys.SearchFlightsUseCase,
  searchUseCaseKeys.SubmitSearchResultUseCase,
  repositoryKeys.Analytics,
];

/**
 * Besides the use cases it hands over three storages as objects, so the page can read the card,
 * the miles and the passengers itself.
 */
export function searchResultCollaborators(
  c: ServiceContainer,
  router: RouterBloc,
): SearchResultCollaborators {
  return {
    ffpCardStorage: c.get(storageKeys.FfpCardStorage),
    searchFlights: c.get(searchUseCaseKeys.SearchFlightsUseCase),
    router,
    log: c.get(keys.LogWriter),
    submitSearchResult: c.get(searchUseCaseKeys.SubmitSearchResultUseCase),
    featureSwitcher: c.get(settingsKeys.OravixFeatureSwitcher),
    redeemMilesStorage: c.get(storageKeys.RedeemMilesStorage),
    passengersOptionsStorage: c.get(storageKeys.PassengersOptionsStorage),
    // Looked up at each call and not when the page is made. The key is still in searchResultNeeds,
    // as the call itself cannot wait for a part to load.
    analytics: () => c.get(repositoryKeys.Analytics),
  };
}

/**
 * What the search form, its sheets and the options bar load with the first of them, and the booking's
 * repository, which Search opens before the results: were its code fetched at the tap, a connection lost
 * just after it would leave the traveller on the form, the results never opened.
 */
export const searchNeeds = [
  ...searchFlightNeeds,
  stateHolderKeys.SearchLocationBloc,
  stateHolderKeys.PassengersOptionsBloc,
  stateHolderKeys.PromocodeBloc,
  stateHolderKeys.FlightSearchOptionsIndicatorBloc,
  ...priceGraphNeeds,
  keys.OrderProcessRepository,
];

/**
 * The entries come in two kinds. The search form, the date picker and the price graph receive the
 * objects their holders are made from; the location search, the passengers, the promo code and the
 * options bar receive a finished holder, built by the container from its own key.
 */
export function searchWiring(c: ServiceContainer): SearchWiring {
  // Only functions are made here, so the wiring may be built before searchNeeds has loaded;
  // calling an entry may not come before that.
  return {
    searchFlight: (router, initial) => searchFlightCollaborators(c, router, initial),
    datePicker: (router) => datePickerCollaborators(c, router),
    // The type goes to the registered recipe as a parameter, so one key serves each kind of
    // location search.
    searchLocation: (type) => c.getWithParam(stateHolderKeys.SearchLocationBloc, type),
    passengersOptions: () => c.get(stateHolderKeys.PassengersOptionsBloc),
    promocode: () => c.get(stateHolderKeys.PromocodeBloc),
    // Takes no router, unlike the form and the date picker: the sheet gets its four use cases and
    // nothing else.
    priceGraph: () => priceGraphUseCases(c),
    searchOptionsIndicator: () => c.get(stateHolderKeys.FlightSearchOptionsIndicatorBloc),
  };
}
