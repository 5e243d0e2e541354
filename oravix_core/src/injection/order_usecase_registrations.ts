/*
 * Fills the container with factories that build use cases for three areas: flight search, the
 * current order, and stored boarding passes. Each function registers closures through the same
 * helper, so no repository is looked up while registration runs; the repositories, storages and
 * settings have to be in place only when a use case is asked for. Search use cases sit on search
 * repositories and storages, order use cases mostly on the current order provider, and boarding
 * pass ones on the boarding pass repositories. The search side meets the order side in that
 * provider, which submitting a search result and the booking fares table also receive.
 */
import type { FlightSearchOptionsRepository } from "#data/repository/flight_search_options_repository.ts";
import * as baggage from "#domain/usecases/baggage_use_cases.ts";
import * as checkin from "#domain/usecases/check_in_use_cases.ts";
import * as extras from "#domain/usecases/extra_service_use_cases.ts";
import * as fares from "#domain/usecases/fare_use_cases.ts";
import * as options from "#domain/usecases/flight_search_options_use_cases.ts";
import * as locations from "#domain/usecases/location_use_cases.ts";
import * as stages from "#domain/usecases/maybe_get_order_stages_use_case.ts";
import * as meals from "#domain/usecases/meal_use_cases.ts";
import * as orders from "#domain/usecases/order_use_cases.ts";
import { OrderWebPageUsecasesImpl } from "#domain/usecases/order_web_page_usecases.ts";
import * as passengers from "#domain/usecases/passenger_use_cases.ts";
import * as results from "#domain/usecases/search_result_use_cases.ts";
import * as seats from "#domain/usecases/seat_use_cases.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { boardingPassUseCaseKeys, orderUseCaseKeys, searchUseCaseKeys } from "./order_usecase_keys.ts";
import { checkinRepositoryKeys } from "./checkin_repository_keys.ts";
import { facilityKeys } from "./repository_keys.ts";
import { searchRepositoryKeys } from "./search_repository_keys.ts";
import type { ServiceKey } from "./service_container.ts";
import { keys } from "./service_keys.ts";
import { settingsKeys } from "./settings_keys.ts";
import { storageKeys } from "./storage_keys.ts";

/** The use cases of search, locations, schedule, results, fares and the bookings list: new per lookup. */
export function registerSearchUseCases(gh: GetItHelper): void {
  const { container } = gh;
  // Bound because a method copied into a plain variable loses its object; the factories below keep
  // this reference and call it long after this function has returned.
  const get = container.get.bind(container);
  const k = searchUseCaseKeys;
  const r = searchRepositoryKeys;
  // Each lookup gets a new search options repository over the shared stored form.
  const over = <T>(key: ServiceKey<T>, make: (repository: FlightSearchOptionsRepository) => T) =>
    gh.factory(key, () => make(get(r.FlightSearchOptionsRepository)));

  // A lookup of this key runs the closure made by the helper, which gets an options repository,
  // passes it in as o and returns one new interactor around it. Two use cases looked up in turn
  // therefore hold different repository objects and meet only in the stored form beneath them.
  over(k.ClearFlightOptionsDateRangeUseCase, (o) => new options.ClearFlightOptionsDateRangeInteractor(o));
  over(k.DecrementPassengersOptionUseCase, (o) => new options.DecrementPassengersOptionUseCaseImpl(o));
  over(k.GetFlightOptionsUseCase, (o) => new options.GetFlightOptionsInteractor(o));
  over(k.GetPassengersOptionUseCase, (o) => new options.GetPassengersOptionUseCaseImpl(o));
  over(k.IncrementPassengersOptionUseCase, (o) => new options.IncrementPassengersOptionUseCaseImpl(o));
  over(k.SetFlightOptionsDepartDateUseCase, (o) => new options.SetFlightOptionsDepartDateInteractor(o));
  over(k.SetFlightOptionsReturnDateUseCase, (o) => new options.SetFlightOptionsReturnDateInteractor(o));
  over(k.SwapFlightOptionsUseCase, (o) => new options.SwapFlightOptionsInteractor(o));
  over(k.UpdateFfpModeUseCase, (o) => new options.UpdateFfpModeUseCaseInteractor(o));
  over(k.UpdateFlightOptionsDateRangeUseCase, (o) => new options.UpdateFlightOptionsDateRangeInteractor(o));
  over(k.UpdateFlightOptionsFromRouteUseCase, (o) => new options.UpdateFlightOptionsFromRouteInteractor(o));
  over(k.UpdateFlightOptionsToRouteUseCase, (o) => new options.UpdateFlightOptionsToRouteInteractor(o));
  over(k.UpdatePromocodeUseCase, (o) => new options.UpdatePromocodeInteractor(o));
  over(
    k.ValidateDatePickerFlightOptionsUseCase,
    (o) => new options.ValidateDatePickerFlightOptionsIntercator(o),
  );
  over(k.ValidateSubmitFlightOptionsUseCase, (o) => new options.ValidateSubmitFlightOptionsIntercator(o));
  // Built straight on the date storage, so it bypasses the helper, whose callback receives nothing
  // but the options repository.
  gh.factory(
    k.GetFlightOptionsDateRangeUseCase,
    () => new options.GetFlightOptionsDateRangeInteractor(get(storageKeys.DateSearchOptionsStorage)),
  );

  // Geolocation is read as a property of the platform facilities during the lookup, so the
  // facilities must be registered before this use case is first asked for. The last geoposition
  // storage is the same key that the next registration reads.
  gh.factory(
    k.InitAvailableLocationsUseCase,
    () =>
      new locations.InitAvailableLocationsUseCaseImpl(
        get(facilityKeys.PlatformFacilities).geolocation,
        get(r.SearchLocationRepository),
        get(storageKeys.LastLocationsSearchUpdateStorage),
        get(storageKeys.LastGeopositionStorage),
      ),
  );
  // The repository comes first and the log writer second here, the reverse of the query search
  // below. The arguments are positional, so keep each order in step with its own constructor.
  gh.factory(
    k.GetAllAvailableLocationsUseCase,
    () =>
      new locations.GetAllAvailableLocationsUseCaseImpl(
        get(r.SearchLocationRepository),
        get(keys.LogWriter),
        get(storageKeys.LastGeopositionStorage),
      ),
  );
  gh.factory(
    k.SearchLocationsByQueryUseCase,
    () =>
      new locations.SearchLocationsByQueryUseCaseImpl(get(keys.LogWriter), get(r.SearchLocationRepository)),
  );
  // Reading and saving recent searches go through one repository key, so replacing that
  // registration changes both sides together.
  gh.factory(
    k.GetRecentSearchedLocationsUseCase,
    () => new locations.GetRecentSearchedLocationsUseCaseImpl(get(r.RecentLocationsRepository)),
  );
  gh.factory(
    k.SaveSearchToRecentUseCase,
    () => new locations.SaveSearchToRecentUseCaseImpl(get(r.RecentLocationsRepository)),
  );
  gh.factory(
    k.GetAvalaibleFlightsDatesUseCase,
    () => new locations.GetAvalaibleFlightsDatesInteractor(get(r.FlightsScheduleRepository)),
  );
  // Shares the schedule repository key with the dates use case above, and additionally receives
  // the stored route options and the log writer.
  gh.factory(
    k.PreloadFlightScheduleUseCase,
    () =>
      new locations.PreloadFlightScheduleIntercator(
        get(r.FlightsScheduleRepository),
        get(storageKeys.RouteSearchOptionsStorage),
        get(keys.LogWriter),
      ),
  );
  // Given two storages and no schedule repository. The route options storage is the one the
  // preload above also receives, so the two use cases depend on the same stored value.
  gh.factory(
    k.ClearFlightScheduleUseCase,
    () =>
      new locations.ClearFlightScheduleUseCaseInteractor(
        get(storageKeys.RouteSearchOptionsStorage),
        get(storageKeys.RecentLocationsStorage),
      ),
  );

  gh.factory(
    k.SearchFlightsUseCase,
    () => new results.SearchFlightsInteractor(get(r.GeneralSearchRepository)),
  );
  gh.factory(
    k.SearchFlightsAheadUseCase,
    () => new results.SearchFlightsAheadInteractor(get(r.GeneralSearchRepository)),
  );
  // Receives the provider and not an order, so it is not tied to one order when it is built. The
  // use cases in registerOrderUseCases get the same provider key, which is what lets a submitted
  // result and the later order steps meet.
  gh.factory(
    k.SubmitSearchResultUseCase,
    () => new results.SubmitSearchResultInteractor(get(keys.CurrentOrderRepoProvider)),
  );
  gh.factory(
    k.GetFaresTableOnSearchUseCase,
    () => new fares.GetFaresTableOnSearchUseCaseImpl(get(r.FareGroupsRepository)),
  );
  // The booking variant needs the current order provider beside the fare groups, while the search
  // variant above manages with the fare groups alone and so can be built before there is an order.
  gh.factory(
    k.GetFaresTableOnBookingUseCase,
    () =>
      new fares.GetFaresTableOnBookingUseCaseImpl(
        get(r.FareGroupsRepository),
        get(keys.CurrentOrderRepoProvider),
      ),
  );
  gh.factory(
    k.GetFareRulesForSegmentsUseCase,
    () => new fares.GetFareRulesForSegmentsUseCaseInteractor(get(r.FareRulesRepository)),
  );

  // Its key comes from the general service keys, unlike its neighbours, so callers find it there
  // and not in searchUseCaseKeys.
  gh.factory(
    keys.RequestLoadBookingsUseCase,
    () => new orders.RequestLoadBookingsInteractor(get(r.BookingsRepository)),
  );
  // Watching uses the watchable key, whereas the load request above uses the plain bookings
  // repository. Replacing only one of the two registrations leaves the other side on its old
  // source.
  gh.factory(
    k.WatchOrderListUseCase,
    () => new orders.WatchOrderListInteractor(get(r.BookingsWatchableRepository)),
  );
  // These three work from the bookings repository and receive no current order provider. The
  // check-in steps that act on the current order are registered in registerOrderUseCases instead.
  gh.factory(k.StartCheckinUseCase, () => new checkin.StartCheckinUseCaseImpl(get(r.BookingsRepository)));
  gh.factory(k.FindBookingUseCase, () => new checkin.FindBookingUseCaseImpl(get(r.BookingsRepository)));
  gh.factory(k.Submit2faUseCase, () => new checkin.Submit2faUseCaseImpl(get(r.BookingsRepository)));
}

/** The use cases over the current order, each built with the stack and asking it for its top at each call. */
export function registerOrderUseCases(gh: GetItHelper): void {
  const { container } = gh;
  const get = container.get.bind(container);
  const k = orderUseCaseKeys;
  // Naming provider ahead of its declaration is allowed because this is a type query that leaves
  // nothing at run time. The type follows the key, so a change there reaches the callbacks below
  // without an edit here.
  type Provider = ReturnType<typeof provider>;
  // A function and not a value: calling get directly here would demand that the provider be
  // registered already when this function runs.
  const provider = () => get(keys.CurrentOrderRepoProvider);
  // T links the key to what the callback returns, which lets the compiler compare the two.
  // TypeScript compares shapes, so it cannot tell apart two classes with matching members; check
  // by eye that key and class belong together on each line below.
  const over = <T>(key: ServiceKey<T>, make: (provider: Provider) => T) =>
    gh.factory(key, () => make(provider()));

  // Payment methods, the order status check and the summary watcher are also what
  // paymentCollaborators reads, so a change to one of these keys has to be carried over to the
  // payment wiring and its list of needs.
  over(k.GetPaymentMethodsUseCase, (p) => new orders.GetPaymentMethodsInteractor(p));
  over(k.CheckCurrentOrderStatusUseCase, (p) => new orders.CheckCurrentOrderStatusInteractor(p));
  over(k.WatchOrderDetailedDataUseCase, (p) => new orders.WatchOrderDetailedDataInteractor(p));
  over(k.WatchSummaryUseCase, (p) => new orders.WatchSummaryInteractor(p));
  over(k.WatchOrderDetailedErrorUseCase, (p) => new orders.WatchOrderDetailedErrorInteractor(p));
  over(k.WatchSummaryErrorUseCase, (p) => new orders.WatchSummaryErrorInteractor(p));
  over(k.RequestReloadOrderUseCase, (p) => new orders.RequestReloadOrderInteractor(p));
  over(k.ResendTicketUseCase, (p) => new orders.ResendTicketInteractor(p));
  over(k.DownloadTicketUseCase, (p) => new orders.DownloadTicketInteractor(p));
  over(k.WatchOrderTimeoutUseCase, (p) => new orders.WatchOrderTimeoutInteractor(p));
  // Takes storages instead of the order provider. The web page settings are passed as a function,
  // so they are looked up when the object calls it, while both storages are fetched as soon as the
  // object is built.
  gh.factory(
    k.OrderWebPageUsecases,
    () =>
      new OrderWebPageUsecasesImpl(get(storageKeys.AuthStorage), get(storageKeys.CurrencyStorage), () =>
        get(settingsKeys.OravixWebPages),
      ),
  );

  // The check-in watchers, edits and submits are separate objects that hold no reference to one
  // another. The provider is the one thing they are given in common, so an edit can reach a
  // watcher only through the order behind it.
  over(
    k.WatchPassengersAndFlightCheckinInfoUseCase,
    (p) => new checkin.WatchPassengersAndFlightCheckinInfoInteractor(p),
  );
  over(k.WatchCheckinErrorsUseCase, (p) => new checkin.WatchCheckinErrorsInteractor(p));
  over(k.AddCheckinTravellerUseCase, (p) => new checkin.AddCheckinTravellerInteractor(p));
  over(k.RemoveCheckinTravellerUseCase, (p) => new checkin.RemoveCheckinTravellerInteractor(p));
  over(k.SelectCheckinSemgnetUseCase, (p) => new checkin.SelectCheckinSemgnetInteractor(p));
  over(k.SubmitCheckinTravellersUseCase, (p) => new checkin.SubmitCheckinTravellersInteractor(p));
  over(k.SubmitCheckinWithoutPaymentUseCase, (p) => new checkin.SubmitCheckinWithoutPaymentInteractor(p));
  over(k.UpdateCheckinOrderUseCase, (p) => new checkin.UpdateCheckinOrderInteractor(p));
  // Over a booking order of its own, made by this lookup, not over the current order.
  gh.factory(
    k.WatchOrderCheckinTimeoutUseCase,
    () => new checkin.WatchOrderCheckinTimeoutInteractor(get(keys.OrderProcessRepository)),
  );

  over(k.WatchOrderStagesUseCase, (p) => new stages.WatchOrderStagesInteractor(p));
  over(k.WatchOrderCheckinStagesUseCase, (p) => new stages.WatchOrderCheckinStagesInteractor(p));

  // Options, intermediate saves and submits follow the same pattern: nothing passes directly from
  // a save to a later submit, since each is built at its own lookup with only the provider.
  // Whatever must survive between the steps has to live behind that provider.
  over(k.WatchBaggageInfoUseCase, (p) => new baggage.WatchBaggageInfoInteractor(p));
  over(k.GetMaxPassengersCountOnItemUseCase, (p) => new baggage.GetMaxPassengersCountOnItemInteractor(p));
  over(k.GetAdditionalBaggageOptionsUseCase, (p) => new baggage.GetAdditionalBaggageOptionsInteractor(p));
  over(k.GetUpgradableBaggageOptionsUseCase, (p) => new baggage.GetUpgradableBaggageOptionsInteractor(p));
  over(k.GetOverweightBaggageOptionsUseCase, (p) => new baggage.GetOverweightBaggageOptionsInteractor(p));
  over(k.GetExtraBaggageOptionsUseCase, (p) => new baggage.GetExtraBaggageOptionsUseCaseInteractor(p));
  over(
    k.IntermediateSaveAdditionalBaggageUseCase,
    (p) => new baggage.IntermediateSaveAdditionalBaggageInteractor(p),
  );
  over(
    k.IntermediateSaveUpgradeBaggageUseCase,
    (p) => new baggage.IntermediateSaveUpgradeBaggageInteractor(p),
  );
  over(
    k.IntermediateSaveOverweightBaggageUseCase,
    (p) => new baggage.IntermediateSaveOverweightBaggageInteractor(p),
  );
  over(k.IntermediateSaveExtraBaggageUseCase, (p) => new baggage.IntermediateSaveExtraBaggageInteractor(p));
  over(k.SubmitBaggageUseCase, (p) => new baggage.SubmitBaggageInteractor(p));
  over(k.SubmitAdditionalBaggageUseCase, (p) => new baggage.SubmitAdditionalBaggageInteractor(p));
  over(k.SubmitUpgradeBaggageUseCase, (p) => new baggage.SubmitUpgradeBaggageInteractor(p));

  over(k.GetSeatsInfoUseCase, (p) => new seats.GetSeatsInfoInteractor(p));
  over(k.UpdateSeatsUseCase, (p) => new seats.UpdateSeatsInteractor(p));
  over(k.IntermediateUpdateSeatsUseCase, (p) => new seats.IntermediateUpdateSeatsInteractor(p));

  over(k.WatchMealUseCase, (p) => new meals.WatchMealUseCaseImpl(p));
  over(k.UpdateMealUseCase, (p) => new meals.UpdateMealInteractor(p));
  over(k.IntermediateUpdateMealUseCase, (p) => new meals.IntermediateUpdateMealInteractor(p));
  // UpdateMealUseCaseImpl serves the single-meal key, while the similarly named
  // UpdateMealInteractor serves UpdateMealUseCase two registrations above. The names are easy to
  // swap, so go by the key when changing either.
  over(k.IntermediateUpdateSingleMealUseCase, (p) => new meals.UpdateMealUseCaseImpl(p));

  over(k.AeroexpressServiceUseCases, (p) => new extras.AeroexpressServiceUseCasesImpl(p));
  over(k.BusinessLoungeServiceUseCases, (p) => new extras.BusinessLoungeServiceUseCasesImpl(p));
  over(k.CapsuleHotelServiceUseCases, (p) => new extras.CapsuleHotelServiceUseCasesImpl(p));
  over(k.WatchInsuranceServiceUseCase, (p) => new extras.WatchInsuranceServiceInteractor(p));
  over(k.UpdateInsurancesUseCase, (p) => new extras.UpdateInsurancesInteractor(p));
  over(k.WatchExtraUseCase, (p) => new extras.WatchExtraInteractor(p));

  // The three passenger keys registered from here on are also listed in passengersStageNeeds, so
  // renaming or removing one has to be matched there.
  over(k.SubmitPassengersUseCase, (p) => new passengers.SubmitPassengersInteractor(p));
  over(
    k.WatchIfPassengersAvailableForEditingUseCase,
    (p) => new passengers.WatchIfPassengersAvailableForEditingInteractor(p),
  );
  over(
    k.WatchCurrentPassengersSnapshotUseCase,
    (p) => new passengers.WatchCurrentPassengersSnapshotInteractor(p),
  );
}

/** The use cases of the stored boarding passes, over the one boarding pass repository. */
export function registerBoardingPassUseCases(gh: GetItHelper): void {
  const get = gh.container.get.bind(gh.container);
  const k = boardingPassUseCaseKeys;
  // Wrapped in a function so that the repository is looked up inside each factory, and need not be
  // registered yet when this function runs.
  const passes = () => get(checkinRepositoryKeys.BoardingPassRepository);
  // Watching goes through the watchable key, while the four actions below take the plain
  // repository.
  gh.factory(
    k.WatchBoardingPassesUseCase,
    () =>
      new checkin.WatchBoardingPassesInteractor(get(checkinRepositoryKeys.BoardingPassWatchableRepository)),
  );
  gh.factory(k.DownloadPassUseCase, () => new checkin.DownloadPassInteractor(passes()));
  gh.factory(k.SendPassToEmailUseCase, () => new checkin.SendPassToEmailInteractor(passes()));
  gh.factory(k.DownloadAppleWalletUseCase, () => new checkin.DownloadAppleWalletInteractor(passes()));
  // Cancelling is handed the boarding pass repository and not the current order provider, unlike
  // the check-in steps in registerOrderUseCases.
  gh.factory(k.CancelCheckinUseCase, () => new checkin.CancelCheckinInteractor(passes()));
}
