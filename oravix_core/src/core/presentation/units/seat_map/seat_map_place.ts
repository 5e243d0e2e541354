import { jsonObjectOf } from "#common/utils/json_object.ts";
import { flightShownOf, KeptPlace, type FlightShown, type PlaceKeeper } from "../kept_place.ts";

/**
 * Where a check-in's seat map stood, which a reload of the tab gives back: the flight shown and each
 * passenger's seat on each flight. The seats chosen and not yet saved with the airline are held nowhere
 * else; those saved come back from the airline too, and read the same.
 */
export interface SeatMapPlace extends FlightShown {
  /** Per flight, in the order of `flights`: each passenger's id and seat name, none where he has none. */
  readonly seats: readonly (readonly (readonly [string, string | null])[])[];
}

/** What the seat map tells of its place, and takes back once after a reload. */
export type SeatMapPlaceKeeper = PlaceKeeper<SeatMapPlace>;

// The first page carries this module: it knows the seats only by their ids and names.
const isSeatPair = (pair: unknown): pair is readonly [string, string | null] =>
  Array.isArray(pair) &&
  pair.length === 2 &&
  typeof pair[0] === "string" &&
  (pair[1] === null || typeof pair[1] === "string");

/** The place a text of `JSON.stringify(place)` holds; none for one that is not a place. */
export function seatMapPlaceOf(text: string): SeatMapPlace | null {
  const shown = flightShownOf(text);
  const seats: unknown = jsonObjectOf(text)?.seats;
  if (shown === null || !Array.isArray(seats) || seats.length !== shown.flights.length) return null;
  if (!seats.every((flight) => Array.isArray(flight) && flight.every(isSeatPair))) return null;
  return { ...shown, seats };
}

/** The check-in seat map's place in this tab, as the check-in is one per tab. */
export const checkinSeatMapPlaces = new KeptPlace(seatMapPlaceOf);
