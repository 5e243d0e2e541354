import { jsonObjectOf } from "#common/utils/json_object.ts";

/**
 * Which flight a stage that goes flight by flight shows, which a reload of the tab gives back. The
 * first page carries this module: it knows the flights by their ids alone.
 */
export interface FlightShown {
  /** The flights' segment ids, in flying order: a place is given back only to a stage of the same flights. */
  readonly flights: readonly string[];
  readonly flightIndex: number;
}

/** What a stage tells of its place, and takes back once after a reload. */
export interface PlaceKeeper<T extends FlightShown> {
  /** The place the stage shows now. */
  show(place: T): void;
  /** The stage that showed this place is closed: nothing is kept, unless another stage shows since. */
  left(place: T): void;
  /** The place a reload gave back, once, where it names these flights; none otherwise. */
  take(flights: readonly string[]): T | null;
}

/** The flight shown a text of `JSON.stringify(place)` holds; none for one that is not one. */
export function flightShownOf(text: string): FlightShown | null {
  const read = jsonObjectOf(text);
  if (read === null) return null;
  const { flights, flightIndex } = read;
  if (!Array.isArray(flights) || !flights.every((id) => typeof id === "string")) return null;
  if (typeof flightIndex !== "number" || !Number.isInteger(flightIndex)) return null;
  if (flightIndex < 0 || flightIndex >= flights.length) return null;
  return { flights, flightIndex };
}

const sameFlights = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, index) => id === b[index]);

/**
 * A stage's place in this tab: what it shows, kept as the tab is left, and what a reload gave back,
 * taken by the first stage of the same flights.
 */
export class KeptPlace<T extends FlightShown> implements PlaceKeeper<T> {
  #shown: T | null = null;
  #restored: T | null = null;

  constructor(private readonly read: (text: string) => T | null) {}

  show(place: T): void {
    this.#shown = place;
  }

  left(place: T): void {
    if (this.#shown === place) this.#shown = null;
  }

  take(flights: readonly string[]): T | null {
    const restored = this.#restored;
    this.#restored = null;
    return restored !== null && sameFlights(restored.flights, flights) ? restored : null;
  }

  /** The place shown as a text the tab keeps; none while no stage shows. */
  keep(): string | null {
    return this.#shown === null ? null : JSON.stringify(this.#shown);
  }

  /** Takes back what `keep` wrote, for the next stage of its flights. */
  restore(text: string): Promise<void> {
    this.#restored = this.read(text);
    return Promise.resolve();
  }
}

/** The check-in meals' flight in this tab, as the check-in is one per tab. */
export const checkinMealsPlace = new KeptPlace(flightShownOf);
