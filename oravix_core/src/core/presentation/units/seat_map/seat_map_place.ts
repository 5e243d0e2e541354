import { jsonObjectOf } from "#common/utils/json_object.ts";

/**
 * Where a check-in's seat map stood, which a reload of the tab gives back: the flight shown and each
 * passenger's seat on each flight. The seats chosen and not yet saved with the airline are held nowhere
 * else; those saved come back from the airline too, and read the same.
 */
export interface SeatMapPlace {
  /** The flights' segment ids, in flying order: a place is given back only to a map of the same flights. */
  readonly flights: readonly string[];
  readonly flightIndex: number;
  /** Per flight, in the order of `flights`: each passenger's id and seat name, none where he has none. */
  readonly seats: readonly (readonly (readonly [string, string | null])[])[];
}

/** What the seat map tells of its place, and takes back once after a reload. */
export interface SeatMapPlaceKeeper {
  /** The place the map shows now. */
  show(place: SeatMapPlace): void;
  /** The map that showed this place is closed: nothing is kept, unless another map shows since. */
  left(place: SeatMapPlace): void;
  /** The place a reload gave back, once, where it names these flights; none otherwise. */
  take(flights: readonly string[]): SeatMapPlace | null;
}

// The first page carries this module: it knows the seats only by their ids and names.
const sameFlights = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, index) => id === b[index]);

const isSeatPair = (pair: unknown): pair is readonly [string, string | null] =>
  Array.isArray(pair) &&
  pair.length === 2 &&
  typeof pair[0] === "string" &&
  (pair[1] === null || typeof pair[1] === "string");

/** The place a text of `JSON.stringify(place)` holds; none for one that is not a place. */
export function seatMapPlaceOf(text: string): SeatMapPlace | null {
  const read = jsonObjectOf(text);
  if (read === null) return null;
  const { flights, flightIndex, seats } = read;
  if (!Array.isArray(flights) || !flights.every((id) => typeof id === "string")) return null;
  if (typeof flightIndex !== "number" || !Number.isInteger(flightIndex)) return null;
  if (flightIndex < 0 || flightIndex >= flights.length) return null;
  if (!Array.isArray(seats) || seats.length !== flights.length) return null;
  if (!seats.every((flight) => Array.isArray(flight) && flight.every(isSeatPair))) return null;
  return { flights, flightIndex, seats };
}

/**
 * The check-in seat map's place in this tab: what it shows, kept as the tab is left, and what a reload
 * gave back, taken by the first map of the same flights. One per tab, as the check-in is.
 */
export class SeatMapPlaces implements SeatMapPlaceKeeper {
  #shown: SeatMapPlace | null = null;
  #restored: SeatMapPlace | null = null;

  show(place: SeatMapPlace): void {
    this.#shown = place;
  }

  left(place: SeatMapPlace): void {
    if (this.#shown === place) this.#shown = null;
  }

  take(flights: readonly string[]): SeatMapPlace | null {
    const restored = this.#restored;
    this.#restored = null;
    return restored !== null && sameFlights(restored.flights, flights) ? restored : null;
  }

  /** The place shown as a text the tab keeps; none while no map shows. */
  keep(): string | null {
    return this.#shown === null ? null : JSON.stringify(this.#shown);
  }

  /** Takes back what `keep` wrote, for the next map of its flights. */
  restore(text: string): Promise<void> {
    this.#restored = seatMapPlaceOf(text);
    return Promise.resolve();
  }
}

/** The one of the tab. */
export const checkinSeatMapPlaces = new SeatMapPlaces();
