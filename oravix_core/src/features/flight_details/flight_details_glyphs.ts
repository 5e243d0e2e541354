import type { BaggageType, ComfortType, StepFlightType, TakeOfOrLanding } from "./flight_details_data.ts";

// Code points of the app's icon set.

const stepGlyphs: Readonly<Record<StepFlightType, number>> = {
  getThere: 59678,
  checkInBaggage: 59658,
  baggageClaim: 59658,
  preFlightInspection: 59674,
  customsControlAtDeparturePoint: 59721,
  customsControlAtArrivalPoint: 59721,
  businessLounge: 59756,
  departure: 59756,
  boarding: 59736,
  arrival: 59705,
};

const comfortGlyphs: Readonly<Record<ComfortType, number>> = {
  mediaScreen: 59713,
  soldingBacksSeat: 59736,
  wifi: 59767,
  meal: 59712,
  usb: 59764,
};

export const takeOfOrLandingGlyphs: Readonly<Record<TakeOfOrLanding, number>> = {
  takeOf: 59756,
  landing: 59705,
};

export const baggageGlyphs: Readonly<Record<BaggageType, number>> = {
  small: 59663,
  medium: 59665,
  big: 59740,
};

export const passengerGlyphs = Object.freeze({
  seat: 59735,
  viewInSalon: 59669,
  businessLounge: 59660,
  fastTrack: 59759,
  priorityBoarding: 59724,
  meal: 59712,
});

/** The glyph of a plan step's tile. */
export const getIconByStepFlightType = (type: StepFlightType): number => stepGlyphs[type];

/** The glyph of a comfort on board. */
export const getIconByComfortsType = (type: ComfortType): number => comfortGlyphs[type];
