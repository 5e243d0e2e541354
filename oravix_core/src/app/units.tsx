import type { FareFamilyDto } from "#domain/entities/fare_family.ts";
import type { DetailMealDto } from "#domain/entities/meal.ts";
import type { SearchedFlightEntity } from "#domain/entities/search_results.ts";
import type { ShowModal } from "#presentation/layers/modal_host.tsx";
import { lazyPiece } from "#presentation/components/lazy_piece.tsx";
import type { PriceGraphFlightDirection } from "#presentation/units/price_graph/price_graph_state.ts";
import type { CompositionRoot } from "#presentation/provider/composition_root.ts";
import { lazyScreen, wiredScreen } from "#presentation/provider/lazy_screen.tsx";
import { openAsPressed } from "#presentation/reopening/sheet_opener.ts";
import { flightSearchOptionsIndicatorHeight, type UnitViews } from "#presentation/provider/unit_views.ts";
import type * as CheckinUnits from "./checkin_units.tsx";
import { flows } from "./flows.ts";

// Each unit's view is a chunk of its own; a unit made from a flow's wiring loads that wiring with it.
const CitizenshipSelectScreenBody = lazyPiece(
  () => import("#presentation/screens/citizenship_select/citizenship_select_screen_body.tsx"),
);
const ErrorUnit = lazyPiece(() => import("#features/search_result/results/error_unit.tsx"));
const PassengersOptionsPart = wiredScreen(
  (r) => r.wiring(flows.search),
  () => import("#features/search/passengers_options/passengers_options_part.tsx"),
  ({ default: Part }, w) =>
    () => <Part create={w.passengersOptions} />,
);
const PromocodePart = wiredScreen(
  (r) => r.wiring(flows.search),
  () => import("#features/search/promocode/promocode_part.tsx"),
  ({ default: Part }, w) =>
    () => <Part create={w.promocode} />,
);

// The order price units load with the order details page that shows them; a price that failed shows
// nothing, and comes on its own.
const orderPriceUnits = () => import("#features/summary/order_price_units.tsx");
const OrderPriceIndicatorUnit = lazyPiece(
  async () => ({ default: (await orderPriceUnits()).OrderPriceIndicatorUnit }),
  undefined,
  "quiet",
);
const OrderPriceCartUnit = lazyPiece(
  async () => ({ default: (await orderPriceUnits()).OrderPriceCartUnit }),
  undefined,
  "quiet",
);

// The stepper's units load with the first stage page, with the use cases their holders follow. The bars
// and the cart hold the page's controls (Continue, the back arrow): one that failed with the link up
// says so in its place, with a retry.
const FlightStageIndicatorPart = wiredScreen(
  (r) => r.wiring(flows.booking),
  () => import("#features/booking/stage/flight_stage_indicator_part.tsx"),
  ({ default: Part }, w) =>
    (props: { readonly inputs: Parameters<UnitViews["flightStageIndicator"]>[0] }) => (
      <Part inputs={props.inputs} create={w.stageIndicator} />
    ),
  "compact",
);
const FlightSearchOptionsIndicatorPart = wiredScreen(
  (r) => r.wiring(flows.search),
  () => import("#features/search/options_indicator/flight_search_options_indicator_part.tsx"),
  ({ default: Part }, w) =>
    (props: { readonly showShadow: boolean }) => (
      <Part showShadow={props.showShadow} create={w.searchOptionsIndicator} />
    ),
  "compact",
);
const FlightStageCartPart = wiredScreen(
  (r) => r.wiring(flows.booking),
  () => import("#features/booking/stage/flight_stage_cart_part.tsx"),
  ({ default: Part }, w) =>
    (props: { readonly stage: Parameters<UnitViews["flightStageCart"]>[0] }) => (
      <Part stage={props.stage} create={w.stageCart} />
    ),
  "compact",
);
const PriceGraphPart = wiredScreen(
  (r) => r.wiring(flows.search),
  () => import("#features/search/price_graph/price_graph_part.tsx"),
  ({ default: Part }, w) =>
    (props: { readonly direction: PriceGraphFlightDirection; readonly onSubmitted: () => void }) => (
      <Part {...props} useCases={w.priceGraph} />
    ),
);

// The fare sheet's content loads as the sheet opens, a failed load showing in the sheet with a retry.
const SelectFareSheet = lazyPiece(async () => ({
  default: (await import("#features/search_result/select_fare/select_fare_unit.tsx")).SelectFareSheet,
}));

async function showSelectFare(
  root: CompositionRoot,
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
        analytics={root.analytics}
        onClose={(fare) => {
          chosen = fare;
          close();
        }}
      />
    ),
    // Every flight's sheet is drawn alike: a tap draws its flight over the rehearsal's drawing.
    { placement: "bottom", spare: "selectFare" },
  );
  return chosen;
}

// The baggage, meal, seat and extra-service units are made from the booking wiring.
const MealUnitPart = wiredScreen(
  (r) => r.wiring(flows.booking),
  () => import("#features/booking/meals/meal_unit_part.tsx"),
  ({ default: Part }, w) =>
    (props: { readonly detail: DetailMealDto }) => (
      <Part create={() => w.mealUnit(props.detail.flightSegmentId, props.detail.meal)} />
    ),
);
const ChooseBaggagePart = wiredScreen(
  (r) => r.wiring(flows.booking),
  () => import("#features/booking/baggage/choose_baggage_part.tsx"),
  ({ default: Part }, w) =>
    () => <Part collaborators={w.selectBaggage} />,
);
const ChooseMealPart = wiredScreen(
  (r) => r.wiring(flows.booking),
  () => import("#features/booking/meals/choose_meal_part.tsx"),
  ({ default: Part }, w) =>
    () => <Part collaborators={w.selectMeal} />,
);
const ChooseSeatsPart = wiredScreen(
  (r) => r.wiring(flows.booking),
  () => import("#features/booking/seats/choose_seats_part.tsx"),
  ({ default: Part }, w) =>
    () => <Part collaborators={w.summarySeats} />,
);
const InsurancePart = wiredScreen(
  (r) => r.wiring(flows.booking),
  () => import("#features/booking/extras/insurance_part.tsx"),
  ({ default: Part }, w) =>
    () => <Part create={w.insurance} zero={w.orderZero} />,
);
const AeroexpressPart = wiredScreen(
  (r) => r.wiring(flows.booking),
  () => import("#features/booking/extras/aeroexpress_part.tsx"),
  ({ default: Part }, w) =>
    () => <Part create={w.aeroexpress} zero={w.orderZero} />,
);
const BusinessLoungePart = wiredScreen(
  (r) => r.wiring(flows.booking),
  () => import("#features/booking/extras/business_lounge_part.tsx"),
  ({ default: Part }, w) =>
    () => <Part create={w.businessLounge} zero={w.orderZero} />,
);
const CapsuleHotelPart = wiredScreen(
  (r) => r.wiring(flows.booking),
  () => import("#features/booking/extras/capsule_hotel_part.tsx"),
  ({ default: Part }, w) =>
    () => <Part create={w.capsuleHotel} zero={w.orderZero} />,
);
const PetPart = wiredScreen(
  (r) => r.wiring(flows.booking),
  () => import("#features/booking/extras/pet_part.tsx"),
  ({ default: Part }, w) =>
    () => <Part create={w.pet} zero={w.orderZero} />,
);

// The check-in, boarding pass and booking units load from a module of their own.
const checkinUnits = () => import("./checkin_units.tsx");

/** A layer of check-in's units, opened once their code is in: the press that asked for it opened it. */
const checkinLayer = (open: (units: typeof CheckinUnits) => Promise<void>): Promise<void> =>
  openAsPressed(() => checkinUnits().then(open));

const CheckinUnit = lazyPiece(() => import("./checkin_units.tsx"));

const AppDrawerUnit = wiredScreen(
  (r) => r.wiring(flows.drawer),
  () => import("#features/drawer/app_drawer_unit.tsx"),
  ({ default: Unit }, w) =>
    () => <Unit inputs={w.appDrawer} />,
);
const ActionResultUnit = lazyScreen(() => import("#features/loyalty/action_result_unit.tsx"));
const LogOutUnit = wiredScreen(
  (r) => r.wiring(flows.logOut),
  () => import("#features/log_out/log_out_unit.tsx"),
  ({ default: Unit }, w) =>
    () => <Unit useCase={w.logOut} />,
);
const FfpCardPart = wiredScreen(
  (r) => r.wiring(flows.loyalty),
  () => import("#features/loyalty/ffp/ffp_card_part.tsx"),
  ({ default: Part }, w) =>
    () => <Part create={w.ffpCard} />,
);

/**
 * Every part of a screen that has a state holder of its own, and the sheets' contents: each operation
 * builds the unit's view bound to its state holder, which is made when the view first reads it. The
 * composition root makes it over itself; views reach it through `useUnitViews`.
 */
export function unitProvider(root: CompositionRoot): UnitViews {
  // Each asks for its code and the files it imports, which costs a slow phone's main thread a few frames.
  // A load lost here (offline) is the parts' own to show and retry when they are drawn.
  const flightStepperLoads = [
    () => FlightStageIndicatorPart.preload(),
    () => FlightStageCartPart.preload(),
    () => root.wiring(flows.booking).load(),
  ].map((load) => () => void load().catch(() => undefined));
  return {
    // Booking search and results.
    passengersOptionsModal: () => <PassengersOptionsPart />,
    priceGraph: (direction, onSubmitted) => (
      <PriceGraphPart direction={direction} onSubmitted={onSubmitted} />
    ),
    selectFare: (showModal, departureSelectedFare, fareFlightIds, flight) =>
      showSelectFare(root, showModal, departureSelectedFare, fareFlightIds, flight),
    rehearseSelectFare: async (rehearse, flight) => {
      await SelectFareSheet.preload();
      await showSelectFare(root, rehearse, null, [], flight);
    },
    promocodeModal: () => <PromocodePart />,
    flightSearchOptionsIndicator: (isPanelClosed) => (
      <div style={{ width: "100%", height: flightSearchOptionsIndicatorHeight }}>
        <FlightSearchOptionsIndicatorPart showShadow={isPanelClosed} />
      </div>
    ),
    flightStageIndicator: (inputs) => <FlightStageIndicatorPart inputs={inputs} />,
    flightStageCart: (stage) => <FlightStageCartPart stage={stage} />,
    // Drawn in one place, the cart would only start once the indicator before it had loaded, and its
    // styles would then land on a page already drawn, restyling all of it.
    preloadFlightStepper: () => {
      for (const load of flightStepperLoads) load();
    },
    flightStepperLoads: () => flightStepperLoads,

    preloadMainPageUnits: async () => {
      await Promise.all([
        FfpCardPart.preload(),
        root.wiring(flows.loyalty).load(),
        CheckinUnit.preload(),
        checkinUnits().then((units) => units.preloadBoardingPassHeader(root)),
      ]);
    },

    // Passengers, summary and order details.
    citizenshipSelect: (citizenships, onPicked) => (
      <CitizenshipSelectScreenBody
        citizenships={citizenships}
        priorityCountries={root.priorityCountries()}
        onPicked={onPicked}
      />
    ),
    orderSummaryTotalPriceIndicator: (total) => <OrderPriceIndicatorUnit total={total} />,
    orderSummaryTotalPriceCart: (price) => <OrderPriceCartUnit priceToPay={price} />,

    // Seats, baggage, meals and extras opened from the order summary.
    chooseSeats: () => <ChooseSeatsPart />,
    chooseBaggage: () => <ChooseBaggagePart />,
    chooseMeal: () => <ChooseMealPart />,
    mealDetail: (detail) => <MealUnitPart detail={detail} />,
    insurance: () => <InsurancePart />,
    aeroexpress: () => <AeroexpressPart />,
    businessLounge: () => <BusinessLoungePart />,
    capsuleHotel: () => <CapsuleHotelPart />,
    pet: () => <PetPart />,

    // Check-in, bookings and boarding passes.
    checkinStageIndicator: (inputs) => <CheckinUnit unit={{ name: "checkinStageIndicator", inputs }} />,
    checkinStageCart: (stage) => <CheckinUnit unit={{ name: "checkinStageCart", stage }} />,
    boardingPass: (showModal, router, ticketId = null) =>
      checkinLayer((units) => units.showBoardingPasses(root, showModal, router, ticketId)),
    boardingPassHeader: () => <CheckinUnit unit={{ name: "boardingPassHeader" }} />,
    showSearchBookingUnit: (showModal, router) =>
      checkinLayer((units) => units.showSearchBooking(root, showModal, router)),
    showStartCheckin: (showModal, router) =>
      checkinLayer((units) => units.showStartCheckin(root, showModal, router)),
    showAddCheckinTraveller: (showModal) => checkinLayer((units) => units.showAddTraveller(root, showModal)),

    // Loyalty programme.
    ffpCard: () => <FfpCardPart />,

    // App-level units.
    appDrawer: () => <AppDrawerUnit />,
    logOutAlert: () => <LogOutUnit />,
    error: () => <ErrorUnit />,
    bookingResultSuccess: (onAction, title, text) => (
      <ActionResultUnit onAction={onAction} title={title} text={text} isSuccess />
    ),
  };
}
