/*
 * Turns use cases held in a container into the blocs that the check-in, boarding pass and bookings
 * views work with. The key lists say what has to be loaded first; the functions then look up
 * synchronously, and a lookup of a deferred key that has not loaded throws. No bloc is kept here,
 * so two calls give two blocs and the caller owns what it gets. `checkinWiring` ties five of the
 * functions to one container and leaves the router and the stage to the view.
 */
import { boardingPassUseCaseKeys, orderUseCaseKeys, searchUseCaseKeys } from "./order_usecase_keys.ts";
import type { ServiceContainer } from "./service_container.ts";
import type { CheckinWiring } from "#presentation/provider/composition_root.ts";
import { keys } from "./service_keys.ts";
import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import { BookingSelectPassengersBloc } from "#presentation/screens/booking_select_passenger/booking_select_passengers_bloc.ts";
import { BookingsBloc } from "#presentation/screens/bookings/bookings_bloc.ts";
import { CheckInServicesScreenBloc } from "#presentation/screens/check_in_services/check_in_services_screen_bloc.ts";
import {
  AddTravellerUnitBloc,
  StartCheckinUnitBloc,
} from "#presentation/units/add_checkin_traveller/add_checkin_traveller_unit_bloc.ts";
import { BoardingPassBloc } from "#presentation/units/boarding_pass/boarding_pass_bloc.ts";
import { CheckinStageCartBloc } from "#presentation/units/checkin_stage_cart/checkin_stage_cart_bloc.ts";
import { CheckinStageIndicatorBloc } from "#presentation/units/checkin_stage_indicator/checkin_stage_indicator_bloc.ts";
import { SearchBookingUnitBloc } from "#presentation/units/search_booking/search_booking_unit_bloc.ts";

// What the check-in, boarding pass and bookings holders are made from, looked up in a container
// once their parts have loaded.

/** The use cases over the current check-in order. */
export const checkinOrderNeeds = Object.values(orderUseCaseKeys);
/** The stored passes and their operations, and the start of a check-in. */
export const boardingPassNeeds = [
  ...Object.values(boardingPassUseCaseKeys),
  searchUseCaseKeys.StartCheckinUseCase,
];
/** Finding a booking and starting a check-in from a sheet. */
export const entrySheetNeeds = [
  searchUseCaseKeys.StartCheckinUseCase,
  searchUseCaseKeys.FindBookingUseCase,
  searchUseCaseKeys.Submit2faUseCase,
];
/**
 * Exactly the two keys `bookingsBloc` looks up; a use case added there belongs here too, or its
 * lookup may come before its code has loaded.
 */
export const bookingsNeeds = [searchUseCaseKeys.WatchOrderListUseCase, keys.RequestLoadBookingsUseCase];

/**
 * Its six use cases are all order keys, so loading `checkinOrderNeeds` is enough.
 */
export function bookingSelectPassengersBloc(
  c: ServiceContainer,
  router: RouterBloc,
): BookingSelectPassengersBloc {
  const k = orderUseCaseKeys;
  // The arguments go by position, with the router fourth among the use cases, so their order has
  // to follow the constructor.
  return new BookingSelectPassengersBloc(
    c.get(k.WatchPassengersAndFlightCheckinInfoUseCase),
    c.get(k.RemoveCheckinTravellerUseCase),
    c.get(k.SubmitCheckinTravellersUseCase),
    router,
    c.get(k.UpdateCheckinOrderUseCase),
    c.get(k.WatchCheckinErrorsUseCase),
    c.get(k.SelectCheckinSemgnetUseCase),
  );
}

export function checkInServicesScreenBloc(
  c: ServiceContainer,
  router: RouterBloc,
): CheckInServicesScreenBloc {
  return new CheckInServicesScreenBloc(
    c.get(orderUseCaseKeys.WatchExtraUseCase),
    c.get(orderUseCaseKeys.SubmitCheckinWithoutPaymentUseCase),
    router,
  );
}

/**
 * The stage is a plain value from the caller; only the stages and timeout use cases come from the
 * container, both covered by `checkinOrderNeeds`.
 */
export function checkinStageCartBloc(
  c: ServiceContainer,
  stage: CheckinOrderStage,
  router: RouterBloc,
): CheckinStageCartBloc {
  return new CheckinStageCartBloc(
    stage,
    c.get(orderUseCaseKeys.WatchOrderCheckinStagesUseCase),
    c.get(orderUseCaseKeys.WatchOrderCheckinTimeoutUseCase),
    router,
  );
}

/**
 * Uses the same stages key as `checkinStageCartBloc`, so both blocs follow one registration, but
 * it takes neither the timeout nor a router.
 */
export function checkinStageIndicatorBloc(
  c: ServiceContainer,
  stage: CheckinOrderStage,
): CheckinStageIndicatorBloc {
  return new CheckinStageIndicatorBloc(stage, c.get(orderUseCaseKeys.WatchOrderCheckinStagesUseCase));
}

/**
 * Draws on two key groups: five pass operations, and the start of a check-in from the search keys.
 * `boardingPassNeeds` joins them for this reason.
 */
export function boardingPassBloc(c: ServiceContainer, router: RouterBloc): BoardingPassBloc {
  const k = boardingPassUseCaseKeys;
  return new BoardingPassBloc(
    {
      watchBoardingPasses: c.get(k.WatchBoardingPassesUseCase),
      cancelCheckin: c.get(k.CancelCheckinUseCase),
      downloadPass: c.get(k.DownloadPassUseCase),
      downloadAppleWallet: c.get(k.DownloadAppleWalletUseCase),
      sendPassToEmail: c.get(k.SendPassToEmailUseCase),
      startCheckin: c.get(searchUseCaseKeys.StartCheckinUseCase),
    },
    router,
  );
}

/**
 * Its single key stands in both `boardingPassNeeds` and `entrySheetNeeds`, so either list, once
 * loaded, will do.
 */
export function startCheckinUnitBloc(c: ServiceContainer, router: RouterBloc): StartCheckinUnitBloc {
  return new StartCheckinUnitBloc(c.get(searchUseCaseKeys.StartCheckinUseCase), router);
}

/**
 * Unlike `startCheckinUnitBloc`, this one takes an order key, so the entry sheet's list does not
 * cover it.
 */
export function addTravellerUnitBloc(c: ServiceContainer): AddTravellerUnitBloc {
  return new AddTravellerUnitBloc(c.get(orderUseCaseKeys.AddCheckinTravellerUseCase));
}

export function searchBookingUnitBloc(c: ServiceContainer): SearchBookingUnitBloc {
  return new SearchBookingUnitBloc(
    c.get(searchUseCaseKeys.FindBookingUseCase),
    c.get(searchUseCaseKeys.Submit2faUseCase),
  );
}

/**
 * Here the router comes first, before the use cases.
 */
export function bookingsBloc(c: ServiceContainer, router: RouterBloc): BookingsBloc {
  return new BookingsBloc(
    router,
    c.get(searchUseCaseKeys.WatchOrderListUseCase),
    c.get(keys.RequestLoadBookingsUseCase),
  );
}

/**
 * Making this object looks nothing up; the lookups run when a member is called. All five members
 * use order keys alone, so `checkinOrderNeeds` must be loaded before the first call, not before
 * this one.
 */
export function checkinWiring(c: ServiceContainer): CheckinWiring {
  return {
    bookingSelectPassengers: (router) => bookingSelectPassengersBloc(c, router),
    checkInServices: (router) => checkInServicesScreenBloc(c, router),
    stageCart: (stage, router) => checkinStageCartBloc(c, stage, router),
    stageIndicator: (stage) => checkinStageIndicatorBloc(c, stage),
    addTraveller: () => addTravellerUnitBloc(c),
  };
}
