/**
 * The aircraft the airline flies, and which one a route of a given length gets. A seat map is drawn
 * from the layout its aircraft names.
 */
export interface AircraftType {
  /** The type's code, as the answers' `aircraft.id` carry it ("32N"). */
  readonly code: string;
  readonly name: string;
  /** Names the cabin layout a seat map of this type is built from. */
  readonly layoutId: "regional-4" | "narrow-6" | "narrow-6-long" | "wide-9";
}

const REGIONAL: AircraftType = { code: "SU9", name: "Sukhoi Superjet 100", layoutId: "regional-4" };
const NARROW: AircraftType = { code: "32N", name: "Airbus A320neo", layoutId: "narrow-6" };
const NARROW_LONG: AircraftType = { code: "32Q", name: "Airbus A321neo", layoutId: "narrow-6-long" };
const WIDE: AircraftType = { code: "359", name: "Airbus A350-900", layoutId: "wide-9" };

export const AIRCRAFT_TYPES: readonly AircraftType[] = [REGIONAL, NARROW, NARROW_LONG, WIDE];

/** The type flown over a great-circle distance: regional jets on short hops, wide bodies on long hauls. */
export function aircraftFor(distanceKm: number): AircraftType {
  if (distanceKm < 700) return REGIONAL;
  if (distanceKm < 2500) return NARROW;
  if (distanceKm < 4500) return NARROW_LONG;
  return WIDE;
}
