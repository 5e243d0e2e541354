import type { Money } from "#common/formatting/money.ts";
import { getIt } from "#injection/get_it.ts";
import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import type { FareFamilyDto } from "#domain/entities/fare_family.ts";
import type { DetailMealDto } from "#domain/entities/meal.ts";
import type { OrderPriceDto } from "#domain/entities/order_price.ts";
import type { SearchedFlightEntity } from "#domain/entities/search_results.ts";
import type { CitizenshipDto } from "#domain/entities/user_info.ts";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import { accountUseCaseKeys } from "#injection/account_usecase_keys.ts";
import { keys } from "#injection/service_keys.ts";
import { settingsKeys } from "#injection/settings_keys.ts";
import { stateHolderKeys } from "#injection/state_holder_keys.ts";
import type { StepperButtonState } from "../components/stepper/stepper_button_state.ts";
import type { ShowModal } from "../router/modal_host.tsx";
import type { RouterBloc } from "../router/router_bloc.ts";
import { lazyPart, lazyScreen } from "../screens/lazy_screen.ts";
import type { AppDrawerBlocInputs } from "../units/app_drawer/app_drawer_bloc.ts";
import type { PriceGraphFlightDirection } from "../units/price_graph/price_graph_state.ts";
import { lazyPiece } from "../screens/lazy_piece.tsx";

// Each unit's view is a chunk of its own.
const CitizenshipSelectScreenBody = lazyPiece(
  () => import("../screens/citizenship_select/citizenship_select_screen_body.tsx"),
);
const ErrorUnit = lazyPiece(() => import("../screens/error/error_unit.tsx"));
// The sheets' holders are made from what `screen_collaborators.ts` names, loaded with the sheet.
const collaborators = () => import("./screen_collaborators.ts");
const PassengersOptionsPart = lazyScreen(async () => {
  const [view] = await Promise.all([
    import("../units/passengers_options/passengers_options_part.tsx"),
    getIt.load(stateHolderKeys.PassengersOptionsBloc),
  ]);
  const Part = view.default;
  return { default: () => <Part create={() => getIt.get(stateHolderKeys.PassengersOptionsBloc)} /> };
}, []);
const PromocodePart = lazyScreen(async () => {
  const [view] = await Promise.all([
    import("../units/promocode/promocode_part.tsx"),
    getIt.load(stateHolderKeys.PromocodeBloc),
  ]);
  const Part = view.default;
  return { default: () => <Part create={() => getIt.get(stateHolderKeys.PromocodeBloc)} /> };
}, []);

// The order price units load with the order details page that shows them.
const orderPriceUnits = () => import("../screens/summary/order_price_units.tsx");
const OrderPriceIndicatorUnit = lazyPiece(async () => ({
  default: (await orderPriceUnits()).OrderPriceIndicatorUnit,
}));
const OrderPriceCartUnit = lazyPiece(async () => ({ default: (await orderPriceUnits()).OrderPriceCartUnit }));

// The stepper's units load with the first stage page, with the use cases their holders follow.
const FlightStageIndicatorPart = lazyPart(
  () => import("../units/flight_stage_indicator/flight_stage_indicator_part.tsx"),
);
const FlightSearchOptionsIndicatorPart = lazyPart(
  () => import("../units/flight_search_options_indicator/flight_search_options_indicator_part.tsx"),
);
const FlightStageCartPart = lazyPart(() => import("../units/flight_stage_cart/flight_stage_cart_part.tsx"));
const PriceGraphPart = lazyScreen(async () => {
  const [c, view] = await Promise.all([collaborators(), import("../units/price_graph/price_graph_part.tsx")]);
  await getIt.load(...c.priceGraphNeeds);
  const Part = view.default;
  return {
    default: (props: { readonly direction: PriceGraphFlightDirection; readonly onSubmitted: () => void }) => (
      <Part {...props} useCases={() => c.priceGraphUseCases(getIt)} />
    ),
  };
}, []);

// The fare sheet's content loads as the sheet opens, a failed load showing in the sheet with a retry.
const SelectFareSheet = lazyPiece(async () => ({
  default: (await import("../units/select_fare/select_fare_unit.tsx")).SelectFareSheet,
}));

async function showSelectFare(
  showModal: ShowModal,
  departureSelectedFare: FareFamilyDto | null,
  fareFlightIds: readonly string[],
  flight: SearchedFlightEntity,
): Promise<FareFamilyDto | null> {
  let chosen: FareFamilyDto | null = null;
  await showModal(
    (close) => (
      <SelectFareSheet
        flight={flight}
        fareFlightIds={fareFlightIds}
        departureSelectedFare={departureSelectedFare}
        onClose={(fare) => {
          chosen = fare;
          close();
        }}
      />
    ),
    { placement: "bottom" },
  );
  return chosen;
}

// The baggage and meal units' holders are made from what `baggage_meal_collaborators.ts` names.
const bagMeal = () => import("./baggage_meal_collaborators.ts");
const MealUnitPart = lazyScreen(async () => {
  const [c, view] = await Promise.all([bagMeal(), import("../units/meal/meal_unit_part.tsx")]);
  await getIt.load(...c.mealNeeds);
  const Part = view.default;
  return {
    default: (props: { readonly detail: DetailMealDto }) => (
      <Part create={() => c.mealUnitBloc(getIt, props.detail.flightSegmentId, props.detail.meal)} />
    ),
  };
}, []);

const ChooseBaggagePart = lazyScreen(async () => {
  const [c, view] = await Promise.all([bagMeal(), import("../units/choose_baggage/choose_baggage_part.tsx")]);
  await getIt.load(...c.baggageNeeds);
  const Part = view.default;
  return { default: () => <Part collaborators={(router) => c.selectBaggageCollaborators(getIt, router)} /> };
}, []);
const ChooseMealPart = lazyScreen(async () => {
  const [c, view] = await Promise.all([bagMeal(), import("../units/choose_meal/choose_meal_part.tsx")]);
  await getIt.load(...c.mealNeeds);
  const Part = view.default;
  return { default: () => <Part collaborators={(router) => c.selectMealCollaborators(getIt, router)} /> };
}, []);
// The check-in, boarding pass and booking units load from a module of their own.
const checkinUnits = () => import("./checkin_units.tsx");
const CheckinUnit = lazyPiece(() => import("./checkin_units.tsx"));

const AppDrawerUnit = lazyScreen(
  () => import("../units/app_drawer/app_drawer_unit.tsx"),
  [
    accountUseCaseKeys.GetStorageProfileDataUseCase,
    accountUseCaseKeys.GetLastFfpCardSnapshotUseCase,
    accountUseCaseKeys.CanChangeEndpointUseCase,
    accountUseCaseKeys.IsUserGuestUseCase,
  ],
);
const ActionResultUnit = lazyScreen(() => import("../units/action_result/action_result_unit.tsx"), []);
const LogOutUnit = lazyScreen(() => import("../units/log_out/log_out_unit.tsx"), [keys.LogOutUseCase]);
// The card unit's module names the use cases it calls; they load with it.
const FfpCardPart = lazyPart(() => import("../units/ffp_card/ffp_card_part.tsx"));
const ChooseSeatsPart = lazyScreen(async () => {
  const [needs, view] = await Promise.all([
    import("../screens/seat_map/seat_map_collaborators.ts"),
    import("../units/choose_seats/choose_seats_part.tsx"),
  ]);
  await getIt.load(...needs.seatMapNeeds);
  return view;
}, []);

// The extra-service sheets: each part module names what its holder is made from.
const InsurancePart = lazyPart(() => import("../units/extras/insurance/insurance_part.tsx"));
const AeroexpressPart = lazyPart(() => import("../units/extras/aeroexpress/aeroexpress_part.tsx"));
const BusinessLoungePart = lazyPart(() => import("../units/extras/business_lounge/business_lounge_part.tsx"));
const CapsuleHotelPart = lazyPart(() => import("../units/extras/capsule_hotel/capsule_hotel_part.tsx"));
const PetPart = lazyPart(() => import("../units/extras/pet/pet_part.tsx"));

function appDrawerInputs(router: RouterBloc): AppDrawerBlocInputs {
  return {
    router,
    webPages: getIt.get(settingsKeys.OravixWebPages),
    useCases: {
      getStorageProfileData: getIt.get(accountUseCaseKeys.GetStorageProfileDataUseCase),
      getLastFfpCardSnapshot: getIt.get(accountUseCaseKeys.GetLastFfpCardSnapshotUseCase),
      canChangeEndpoint: getIt.get(accountUseCaseKeys.CanChangeEndpointUseCase),
      isUserGuest: getIt.get(accountUseCaseKeys.IsUserGuestUseCase),
    },
    ffpSettings: getIt.get(settingsKeys.FfpSettings),
    appVersion: getIt.get(settingsKeys.OravixNativeSettings).appVersion,
  };
}

/** The inputs of a stage indicator in the stepper bar of a stage frame. */
export interface StageIndicatorInputs<S> {
  readonly stage: S;
  readonly buttonState: StepperButtonState;
  readonly isPanelOpen: boolean;
  readonly onNext: () => void;
  readonly onToggle: () => void;
  readonly buttonText: string;
}

/** The height of the search options indicator in an app bar. */
export const flightSearchOptionsIndicatorHeight = 56;

/**
 * Every part of a screen that has a state holder of its own, and the sheets' contents: each operation
 * builds the unit's view bound to its state holder, which is made when the view first reads it.
 */
export const UnitProvider = {
  // Booking search and results.
  passengersOptionsModal: () => <PassengersOptionsPart />,
  /** `onSubmitted` closes the sheet once a new date has been stored. */
  priceGraph: (direction: PriceGraphFlightDirection, onSubmitted: () => void) => (
    <PriceGraphPart direction={direction} onSubmitted={onSubmitted} />
  ),
  /** Opens the fare sheet of a flight; answers the fare chosen there, or none when it was dismissed. */
  selectFare: (
    showModal: ShowModal,
    departureSelectedFare: FareFamilyDto | null,
    fareFlightIds: readonly string[],
    flight: SearchedFlightEntity,
  ): Promise<FareFamilyDto | null> => showSelectFare(showModal, departureSelectedFare, fareFlightIds, flight),
  promocodeModal: () => <PromocodePart />,
  flightSearchOptionsIndicator: (isPanelClosed: boolean) => (
    <div style={{ width: "100%", height: flightSearchOptionsIndicatorHeight }}>
      <FlightSearchOptionsIndicatorPart showShadow={isPanelClosed} />
    </div>
  ),
  flightStageIndicator: (inputs: StageIndicatorInputs<FlightOrderStage>) => (
    <FlightStageIndicatorPart inputs={inputs} />
  ),
  flightStageCart: (stage: FlightOrderStage) => <FlightStageCartPart stage={stage} />,
  /**
   * Starts loading the stepper's indicator and cart together. Drawn in one place, the cart would only
   * start once the indicator before it had loaded, and its styles would then land on a page already
   * drawn, restyling all of it.
   */
  preloadFlightStepper: (): void => {
    void FlightStageIndicatorPart.preload();
    void FlightStageCartPart.preload();
  },

  // Passengers, summary and order details.
  /** The citizenship page's body; a tapped citizenship goes to `onPicked`. */
  citizenshipSelect: (
    citizenships: readonly CitizenshipDto[],
    onPicked: (citizenship: CitizenshipDto) => void,
  ) => (
    <CitizenshipSelectScreenBody
      citizenships={citizenships}
      priorityCountries={getIt.get(settingsKeys.OravixPriorityCountries).countries}
      onPicked={onPicked}
    />
  ),
  orderSummaryTotalPriceIndicator: (total: Money) => <OrderPriceIndicatorUnit total={total} />,
  orderSummaryTotalPriceCart: (price: OrderPriceDto) => <OrderPriceCartUnit priceToPay={price} />,

  // Seats, baggage, meals and extras opened from the order summary.
  chooseSeats: () => <ChooseSeatsPart />,
  chooseBaggage: () => <ChooseBaggagePart />,
  chooseMeal: () => <ChooseMealPart />,
  mealDetail: (detail: DetailMealDto) => <MealUnitPart detail={detail} />,
  insurance: () => <InsurancePart />,
  aeroexpress: () => <AeroexpressPart />,
  businessLounge: () => <BusinessLoungePart />,
  capsuleHotel: () => <CapsuleHotelPart />,
  pet: () => <PetPart />,

  // Check-in, bookings and boarding passes.
  checkinStageIndicator: (inputs: StageIndicatorInputs<CheckinOrderStage>) => (
    <CheckinUnit unit={{ name: "checkinStageIndicator", inputs }} />
  ),
  checkinStageCart: (stage: CheckinOrderStage) => <CheckinUnit unit={{ name: "checkinStageCart", stage }} />,
  /** Opens the boarding passes over the pages, the pass of `ticketId` first; returns once it is open. */
  boardingPass: (showModal: ShowModal, router: RouterBloc, ticketId: string | null = null): Promise<void> =>
    checkinUnits().then((units) => units.showBoardingPasses(showModal, router, ticketId)),
  boardingPassHeader: () => <CheckinUnit unit={{ name: "boardingPassHeader" }} />,
  /** Opens the find-booking sheet over the page; completes when it has closed. */
  showSearchBookingUnit: (showModal: ShowModal, router: RouterBloc): Promise<void> =>
    checkinUnits().then((units) => units.showSearchBooking(showModal, router)),
  /** Opens the start check-in sheet; completes when it has closed. */
  showStartCheckin: (showModal: ShowModal, router: RouterBloc): Promise<void> =>
    checkinUnits().then((units) => units.showStartCheckin(showModal, router)),
  /** Opens the add-traveller sheet of the running check-in; completes when it has closed. */
  showAddCheckinTraveller: (showModal: ShowModal): Promise<void> =>
    checkinUnits().then((units) => units.showAddTraveller(showModal)),

  // Loyalty programme.
  ffpCard: () => <FfpCardPart container={getIt} />,

  // App-level units.
  appDrawer: () => <AppDrawerUnit inputs={appDrawerInputs} />,
  logOutAlert: () => <LogOutUnit useCase={() => getIt.get(keys.LogOutUseCase)} />,
  error: () => <ErrorUnit />,
  bookingResultSuccess: (onAction: () => void, title: string, text: string) => (
    <ActionResultUnit onAction={onAction} title={title} text={text} isSuccess />
  ),
} as const;
