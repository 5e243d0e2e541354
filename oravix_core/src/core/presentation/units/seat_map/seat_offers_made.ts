import { jsonObjectOf } from "#common/utils/json_object.ts";

/**
 * The flights whose recommended seats a seat map offered ("Fly together!"), which a reload of the tab
 * gives back: what she answered there is hers, and the map opened again offers them no more. It knows
 * the flights by their segment ids alone.
 */
export interface SeatOffersKeeper {
  /** The offers of the map shown now, as a set it adds to as it offers. */
  show(offered: ReadonlySet<string>): void;
  /** The map that made these offers is closed: nothing is kept, unless another map shows since. */
  left(offered: ReadonlySet<string>): void;
  /** Of these flights, those offered before a reload, once; none after that. */
  take(flights: readonly string[]): ReadonlySet<string>;
}

/** The seat maps' offers in this tab, kept as the tab is left and taken by the first map after a reload. */
export class KeptSeatOffers implements SeatOffersKeeper {
  #shown: ReadonlySet<string> | null = null;
  #restored: ReadonlySet<string> = new Set();

  show(offered: ReadonlySet<string>): void {
    this.#shown = offered;
  }

  left(offered: ReadonlySet<string>): void {
    if (this.#shown === offered) this.#shown = null;
  }

  take(flights: readonly string[]): ReadonlySet<string> {
    const restored = this.#restored;
    this.#restored = new Set();
    return new Set(flights.filter((flight) => restored.has(flight)));
  }

  /** The flights offered as a text the tab keeps; none while no map has offered any. */
  keep(): string | null {
    return this.#shown === null || this.#shown.size === 0
      ? null
      : JSON.stringify({ offered: [...this.#shown] });
  }

  /** Takes back what `keep` wrote, for the next map; a text that is not one gives nothing back. */
  restore(text: string): Promise<void> {
    const offered: unknown = jsonObjectOf(text)?.offered;
    this.#restored = new Set(
      Array.isArray(offered) ? offered.filter((flight) => typeof flight === "string") : [],
    );
    return Promise.resolve();
  }
}

/** The offers of this tab's seat maps, the booking's and the check-in's alike. */
export const seatOffersMade = new KeptSeatOffers();
