import type {
  GetAdditionalBaggageOptionsUseCase,
  GetExtraBaggageOptionsUseCase,
  GetMaxPassengersCountOnItemUseCase,
  GetOverweightBaggageOptionsUseCase,
  GetUpgradableBaggageOptionsUseCase,
  IntermediateSaveAdditionalBaggageUseCase,
  IntermediateSaveExtraBaggageUseCase,
  IntermediateSaveOverweightBaggageUseCase,
  IntermediateSaveUpgradeBaggageUseCase,
  SubmitAdditionalBaggageUseCase,
  SubmitBaggageUseCase,
  SubmitUpgradeBaggageUseCase,
  WatchBaggageInfoUseCase,
} from "#domain/usecases/baggage_use_cases.ts";
import type {
  AddCheckinTravellerUseCase,
  CancelCheckinUseCase,
  DownloadAppleWalletUseCase,
  DownloadPassUseCase,
  SendPassToEmailUseCase,
  WatchBoardingPassesUseCase,
  FindBookingUseCase,
  RemoveCheckinTravellerUseCase,
  SelectCheckinSemgnetUseCase,
  StartCheckinUseCase,
  Submit2faUseCase,
  SubmitCheckinTravellersUseCase,
  SubmitCheckinWithoutPaymentUseCase,
  UpdateCheckinOrderUseCase,
  WatchCheckinErrorsUseCase,
  WatchOrderCheckinTimeoutUseCase,
  WatchPassengersAndFlightCheckinInfoUseCase,
} from "#domain/usecases/check_in_use_cases.ts";
import type {
  AeroexpressServiceUseCases,
  BusinessLoungeServiceUseCases,
  CapsuleHotelServiceUseCases,
  UpdateInsurancesUseCase,
  WatchExtraUseCase,
  WatchInsuranceServiceUseCase,
} from "#domain/usecases/extra_service_use_cases.ts";
import type {
  GetFareRulesForSegmentsUseCase,
  GetFaresTableOnBookingUseCase,
  GetFaresTableOnSearchUseCase,
} from "#domain/usecases/fare_use_cases.ts";
import type {
  ClearFlightOptionsDateRangeUseCase,
  DecrementPassengersOptionUseCase,
  GetFlightOptionsDateRangeUseCase,
  GetFlightOptionsUseCase,
  GetPassengersOptionUseCase,
  IncrementPassengersOptionUseCase,
  SetFlightOptionsDepartDateUseCase,
  SetFlightOptionsReturnDateUseCase,
  SwapFlightOptionsUseCase,
  UpdateFfpModeUseCase,
  UpdateFlightOptionsDateRangeUseCase,
  UpdateFlightOptionsFromRouteUseCase,
  UpdateFlightOptionsToRouteUseCase,
  UpdatePromocodeUseCase,
  ValidateDatePickerFlightOptionsUseCase,
  ValidateSubmitFlightOptionsUseCase,
} from "#domain/usecases/flight_search_options_use_cases.ts";
import type {
  ClearFlightScheduleUseCase,
  GetAllAvailableLocationsUseCase,
  GetAvalaibleFlightsDatesUseCase,
  GetRecentSearchedLocationsUseCase,
  InitAvailableLocationsUseCase,
  PreloadFlightScheduleUseCase,
  SaveSearchToRecentUseCase,
  SearchLocationsByQueryUseCase,
} from "#domain/usecases/location_use_cases.ts";
import type {
  WatchOrderCheckinStagesUseCase,
  WatchOrderStagesUseCase,
} from "#domain/usecases/maybe_get_order_stages_use_case.ts";
import type {
  IntermediateUpdateMealUseCase,
  IntermediateUpdateSingleMealUseCase,
  UpdateMealUseCase,
  WatchMealUseCase,
} from "#domain/usecases/meal_use_cases.ts";
import type {
  CheckCurrentOrderStatusUseCase,
  DownloadTicketUseCase,
  GetPaymentMethodsUseCase,
  RequestReloadOrderUseCase,
  ResendTicketUseCase,
  WatchOrderDetailedDataUseCase,
  WatchOrderDetailedErrorUseCase,
  WatchOrderListUseCase,
  WatchOrderTimeoutUseCase,
  WatchSummaryErrorUseCase,
  WatchSummaryUseCase,
} from "#domain/usecases/order_use_cases.ts";
import type { OrderWebPageUsecases } from "#domain/usecases/order_web_page_usecases.ts";
import type {
  SubmitPassengersUseCase,
  WatchCurrentPassengersSnapshotUseCase,
  WatchIfPassengersAvailableForEditingUseCase,
} from "#domain/usecases/passenger_use_cases.ts";
import type {
  SearchFlightsAheadUseCase,
  SearchFlightsUseCase,
  SubmitSearchResultUseCase,
} from "#domain/usecases/search_result_use_cases.ts";
import type {
  GetSeatsInfoUseCase,
  IntermediateUpdateSeatsUseCase,
  UpdateSeatsUseCase,
} from "#domain/usecases/seat_use_cases.ts";
import { ServiceKey } from "./service_container.ts";

/**
 * The use cases of the search form, the locations, the schedule, the search results, the fares and the
 * bookings list, each looked up by its interface.
 */
export const searchUseCaseKeys = {
  ClearFlightOptionsDateRangeUseCase: new ServiceKey<ClearFlightOptionsDateRangeUseCase>(
    "ClearFlightOptionsDateRangeUseCase",
  ),
  ClearFlightScheduleUseCase: new ServiceKey<ClearFlightScheduleUseCase>("ClearFlightScheduleUseCase"),
  DecrementPassengersOptionUseCase: new ServiceKey<DecrementPassengersOptionUseCase>(
    "DecrementPassengersOptionUseCase",
  ),
  FindBookingUseCase: new ServiceKey<FindBookingUseCase>("FindBookingUseCase"),
  GetAllAvailableLocationsUseCase: new ServiceKey<GetAllAvailableLocationsUseCase>(
    "GetAllAvailableLocationsUseCase",
  ),
  GetAvalaibleFlightsDatesUseCase: new ServiceKey<GetAvalaibleFlightsDatesUseCase>(
    "GetAvalaibleFlightsDatesUseCase",
  ),
  GetFareRulesForSegmentsUseCase: new ServiceKey<GetFareRulesForSegmentsUseCase>(
    "GetFareRulesForSegmentsUseCase",
  ),
  GetFaresTableOnBookingUseCase: new ServiceKey<GetFaresTableOnBookingUseCase>(
    "GetFaresTableOnBookingUseCase",
  ),
  GetFaresTableOnSearchUseCase: new ServiceKey<GetFaresTableOnSearchUseCase>("GetFaresTableOnSearchUseCase"),
  GetFlightOptionsDateRangeUseCase: new ServiceKey<GetFlightOptionsDateRangeUseCase>(
    "GetFlightOptionsDateRangeUseCase",
  ),
  GetFlightOptionsUseCase: new ServiceKey<GetFlightOptionsUseCase>("GetFlightOptionsUseCase"),
  GetPassengersOptionUseCase: new ServiceKey<GetPassengersOptionUseCase>("GetPassengersOptionUseCase"),
  GetRecentSearchedLocationsUseCase: new ServiceKey<GetRecentSearchedLocationsUseCase>(
    "GetRecentSearchedLocationsUseCase",
  ),
  IncrementPassengersOptionUseCase: new ServiceKey<IncrementPassengersOptionUseCase>(
    "IncrementPassengersOptionUseCase",
  ),
  InitAvailableLocationsUseCase: new ServiceKey<InitAvailableLocationsUseCase>(
    "InitAvailableLocationsUseCase",
  ),
  PreloadFlightScheduleUseCase: new ServiceKey<PreloadFlightScheduleUseCase>("PreloadFlightScheduleUseCase"),
  SaveSearchToRecentUseCase: new ServiceKey<SaveSearchToRecentUseCase>("SaveSearchToRecentUseCase"),
  SearchFlightsAheadUseCase: new ServiceKey<SearchFlightsAheadUseCase>("SearchFlightsAheadUseCase"),
  SearchFlightsUseCase: new ServiceKey<SearchFlightsUseCase>("SearchFlightsUseCase"),
  SearchLocationsByQueryUseCase: new ServiceKey<SearchLocationsByQueryUseCase>(
    "SearchLocationsByQueryUseCase",
  ),
  SetFlightOptionsDepartDateUseCase: new ServiceKey<SetFlightOptionsDepartDateUseCase>(
    "SetFlightOptionsDepartDateUseCase",
  ),
  SetFlightOptionsReturnDateUseCase: new ServiceKey<SetFlightOptionsReturnDateUseCase>(
    "SetFlightOptionsReturnDateUseCase",
  ),
  StartCheckinUseCase: new ServiceKey<StartCheckinUseCase>("StartCheckinUseCase"),
  Submit2faUseCase: new ServiceKey<Submit2faUseCase>("Submit2faUseCase"),
  SubmitSearchResultUseCase: new ServiceKey<SubmitSearchResultUseCase>("SubmitSearchResultUseCase"),
  SwapFlightOptionsUseCase: new ServiceKey<SwapFlightOptionsUseCase>("SwapFlightOptionsUseCase"),
  UpdateFfpModeUseCase: new ServiceKey<UpdateFfpModeUseCase>("UpdateFfpModeUseCase"),
  UpdateFlightOptionsDateRangeUseCase: new ServiceKey<UpdateFlightOptionsDateRangeUseCase>(
    "UpdateFlightOptionsDateRangeUseCase",
  ),
  UpdateFlightOptionsFromRouteUseCase: new ServiceKey<UpdateFlightOptionsFromRouteUseCase>(
    "UpdateFlightOptionsFromRouteUseCase",
  ),
  UpdateFlightOptionsToRouteUseCase: new ServiceKey<UpdateFlightOptionsToRouteUseCase>(
    "UpdateFlightOptionsToRouteUseCase",
  ),
  UpdatePromocodeUseCase: new ServiceKey<UpdatePromocodeUseCase>("UpdatePromocodeUseCase"),
  ValidateDatePickerFlightOptionsUseCase: new ServiceKey<ValidateDatePickerFlightOptionsUseCase>(
    "ValidateDatePickerFlightOptionsUseCase",
  ),
  ValidateSubmitFlightOptionsUseCase: new ServiceKey<ValidateSubmitFlightOptionsUseCase>(
    "ValidateSubmitFlightOptionsUseCase",
  ),
  WatchOrderListUseCase: new ServiceKey<WatchOrderListUseCase>("WatchOrderListUseCase"),
} as const;

/** The use cases that act on the current order, and the order's web pages. */
export const orderUseCaseKeys = {
  AddCheckinTravellerUseCase: new ServiceKey<AddCheckinTravellerUseCase>("AddCheckinTravellerUseCase"),
  AeroexpressServiceUseCases: new ServiceKey<AeroexpressServiceUseCases>("AeroexpressServiceUseCases"),
  BusinessLoungeServiceUseCases: new ServiceKey<BusinessLoungeServiceUseCases>(
    "BusinessLoungeServiceUseCases",
  ),
  CapsuleHotelServiceUseCases: new ServiceKey<CapsuleHotelServiceUseCases>("CapsuleHotelServiceUseCases"),
  CheckCurrentOrderStatusUseCase: new ServiceKey<CheckCurrentOrderStatusUseCase>(
    "CheckCurrentOrderStatusUseCase",
  ),
  DownloadTicketUseCase: new ServiceKey<DownloadTicketUseCase>("DownloadTicketUseCase"),
  GetAdditionalBaggageOptionsUseCase: new ServiceKey<GetAdditionalBaggageOptionsUseCase>(
    "GetAdditionalBaggageOptionsUseCase",
  ),
  GetExtraBaggageOptionsUseCase: new ServiceKey<GetExtraBaggageOptionsUseCase>(
    "GetExtraBaggageOptionsUseCase",
  ),
  GetMaxPassengersCountOnItemUseCase: new ServiceKey<GetMaxPassengersCountOnItemUseCase>(
    "GetMaxPassengersCountOnItemUseCase",
  ),
  GetOverweightBaggageOptionsUseCase: new ServiceKey<GetOverweightBaggageOptionsUseCase>(
    "GetOverweightBaggageOptionsUseCase",
  ),
  GetPaymentMethodsUseCase: new ServiceKey<GetPaymentMethodsUseCase>("GetPaymentMethodsUseCase"),
  GetSeatsInfoUseCase: new ServiceKey<GetSeatsInfoUseCase>("GetSeatsInfoUseCase"),
  GetUpgradableBaggageOptionsUseCase: new ServiceKey<GetUpgradableBaggageOptionsUseCase>(
    "GetUpgradableBaggageOptionsUseCase",
  ),
  IntermediateSaveAdditionalBaggageUseCase: new ServiceKey<IntermediateSaveAdditionalBaggageUseCase>(
    "IntermediateSaveAdditionalBaggageUseCase",
  ),
  IntermediateSaveExtraBaggageUseCase: new ServiceKey<IntermediateSaveExtraBaggageUseCase>(
    "IntermediateSaveExtraBaggageUseCase",
  ),
  IntermediateSaveOverweightBaggageUseCase: new ServiceKey<IntermediateSaveOverweightBaggageUseCase>(
    "IntermediateSaveOverweightBaggageUseCase",
  ),
  IntermediateSaveUpgradeBaggageUseCase: new ServiceKey<IntermediateSaveUpgradeBaggageUseCase>(
    "IntermediateSaveUpgradeBaggageUseCase",
  ),
  IntermediateUpdateMealUseCase: new ServiceKey<IntermediateUpdateMealUseCase>(
    "IntermediateUpdateMealUseCase",
  ),
  IntermediateUpdateSeatsUseCase: new ServiceKey<IntermediateUpdateSeatsUseCase>(
    "IntermediateUpdateSeatsUseCase",
  ),
  IntermediateUpdateSingleMealUseCase: new ServiceKey<IntermediateUpdateSingleMealUseCase>(
    "IntermediateUpdateSingleMealUseCase",
  ),
  OrderWebPageUsecases: new ServiceKey<OrderWebPageUsecases>("OrderWebPageUsecases"),
  RemoveCheckinTravellerUseCase: new ServiceKey<RemoveCheckinTravellerUseCase>(
    "RemoveCheckinTravellerUseCase",
  ),
  RequestReloadOrderUseCase: new ServiceKey<RequestReloadOrderUseCase>("RequestReloadOrderUseCase"),
  ResendTicketUseCase: new ServiceKey<ResendTicketUseCase>("ResendTicketUseCase"),
  SelectCheckinSemgnetUseCase: new ServiceKey<SelectCheckinSemgnetUseCase>("SelectCheckinSemgnetUseCase"),
  SubmitAdditionalBaggageUseCase: new ServiceKey<SubmitAdditionalBaggageUseCase>(
    "SubmitAdditionalBaggageUseCase",
  ),
  SubmitBaggageUseCase: new ServiceKey<SubmitBaggageUseCase>("SubmitBaggageUseCase"),
  SubmitCheckinTravellersUseCase: new ServiceKey<SubmitCheckinTravellersUseCase>(
    "SubmitCheckinTravellersUseCase",
  ),
  SubmitCheckinWithoutPaymentUseCase: new ServiceKey<SubmitCheckinWithoutPaymentUseCase>(
    "SubmitCheckinWithoutPaymentUseCase",
  ),
  SubmitPassengersUseCase: new ServiceKey<SubmitPassengersUseCase>("SubmitPassengersUseCase"),
  SubmitUpgradeBaggageUseCase: new ServiceKey<SubmitUpgradeBaggageUseCase>("SubmitUpgradeBaggageUseCase"),
  UpdateCheckinOrderUseCase: new ServiceKey<UpdateCheckinOrderUseCase>("UpdateCheckinOrderUseCase"),
  UpdateInsurancesUseCase: new ServiceKey<UpdateInsurancesUseCase>("UpdateInsurancesUseCase"),
  UpdateMealUseCase: new ServiceKey<UpdateMealUseCase>("UpdateMealUseCase"),
  UpdateSeatsUseCase: new ServiceKey<UpdateSeatsUseCase>("UpdateSeatsUseCase"),
  WatchBaggageInfoUseCase: new ServiceKey<WatchBaggageInfoUseCase>("WatchBaggageInfoUseCase"),
  WatchCheckinErrorsUseCase: new ServiceKey<WatchCheckinErrorsUseCase>("WatchCheckinErrorsUseCase"),
  WatchCurrentPassengersSnapshotUseCase: new ServiceKey<WatchCurrentPassengersSnapshotUseCase>(
    "WatchCurrentPassengersSnapshotUseCase",
  ),
  WatchExtraUseCase: new ServiceKey<WatchExtraUseCase>("WatchExtraUseCase"),
  WatchIfPassengersAvailableForEditingUseCase: new ServiceKey<WatchIfPassengersAvailableForEditingUseCase>(
    "WatchIfPassengersAvailableForEditingUseCase",
  ),
  WatchInsuranceServiceUseCase: new ServiceKey<WatchInsuranceServiceUseCase>("WatchInsuranceServiceUseCase"),
  WatchMealUseCase: new ServiceKey<WatchMealUseCase>("WatchMealUseCase"),
  WatchOrderCheckinStagesUseCase: new ServiceKey<WatchOrderCheckinStagesUseCase>(
    "WatchOrderCheckinStagesUseCase",
  ),
  WatchOrderCheckinTimeoutUseCase: new ServiceKey<WatchOrderCheckinTimeoutUseCase>(
    "WatchOrderCheckinTimeoutUseCase",
  ),
  WatchOrderDetailedDataUseCase: new ServiceKey<WatchOrderDetailedDataUseCase>(
    "WatchOrderDetailedDataUseCase",
  ),
  WatchOrderDetailedErrorUseCase: new ServiceKey<WatchOrderDetailedErrorUseCase>(
    "WatchOrderDetailedErrorUseCase",
  ),
  WatchOrderStagesUseCase: new ServiceKey<WatchOrderStagesUseCase>("WatchOrderStagesUseCase"),
  WatchOrderTimeoutUseCase: new ServiceKey<WatchOrderTimeoutUseCase>("WatchOrderTimeoutUseCase"),
  WatchPassengersAndFlightCheckinInfoUseCase: new ServiceKey<WatchPassengersAndFlightCheckinInfoUseCase>(
    "WatchPassengersAndFlightCheckinInfoUseCase",
  ),
  WatchSummaryErrorUseCase: new ServiceKey<WatchSummaryErrorUseCase>("WatchSummaryErrorUseCase"),
  WatchSummaryUseCase: new ServiceKey<WatchSummaryUseCase>("WatchSummaryUseCase"),
} as const;

/** The use cases of the stored boarding passes. */
export const boardingPassUseCaseKeys = {
  CancelCheckinUseCase: new ServiceKey<CancelCheckinUseCase>("CancelCheckinUseCase"),
  DownloadAppleWalletUseCase: new ServiceKey<DownloadAppleWalletUseCase>("DownloadAppleWalletUseCase"),
  DownloadPassUseCase: new ServiceKey<DownloadPassUseCase>("DownloadPassUseCase"),
  SendPassToEmailUseCase: new ServiceKey<SendPassToEmailUseCase>("SendPassToEmailUseCase"),
  WatchBoardingPassesUseCase: new ServiceKey<WatchBoardingPassesUseCase>("WatchBoardingPassesUseCase"),
} as const;
