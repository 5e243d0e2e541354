import type { Loaded } from "#common/loading/load_once.ts";
import type { UnitViews } from "../unit_views.ts";

const nothing = () => null;
const done = () => Promise.resolve();

/**
 * The unit provider of a view's test: each unit draws nothing and each sheet opens nothing, until the
 * test spies on the operations it looks at.
 */
export const standInUnits: UnitViews = {
  passengersOptionsModal: nothing,
  priceGraph: nothing,
  selectFare: () => Promise.resolve(null),
  rehearseSelectFare: done,
  promocodeModal: nothing,
  flightSearchOptionsIndicator: nothing,
  flightStageIndicator: nothing,
  flightStageCart: nothing,
  preloadFlightStepper: () => undefined,
  flightStepperLoads: () => [],
  preloadMainPageUnits: done,
  citizenshipSelect: nothing,
  orderSummaryTotalPriceIndicator: nothing,
  orderSummaryTotalPriceCart: nothing,
  chooseSeats: nothing,
  chooseBaggage: nothing,
  chooseMeal: nothing,
  mealDetail: nothing,
  insurance: nothing,
  aeroexpress: nothing,
  businessLounge: nothing,
  capsuleHotel: nothing,
  pet: nothing,
  checkinStageIndicator: nothing,
  checkinStageCart: nothing,
  boardingPass: done,
  boardingPassHeader: nothing,
  showSearchBookingUnit: done,
  showStartCheckin: done,
  showAddCheckinTraveller: done,
  ffpCard: nothing,
  appDrawer: nothing,
  logOutAlert: nothing,
  error: nothing,
  bookingResultSuccess: nothing,
};

/** The stand-in units as a view tree provides them, loaded from the start. */
export const standInUnitsLoaded: Loaded<UnitViews> = {
  get current() {
    return standInUnits;
  },
  load: () => Promise.resolve(standInUnits),
};
