import { loadOnce } from "#common/loading/load_once.ts";
import type { KeptAcrossReload } from "./kept_in_tab.ts";
import { keptOnceLoaded } from "./kept_once_loaded.ts";

/** A part of what a reload keeps, as the tab's reopening reads and gives it back. */
type KeptPart = KeptAcrossReload;

const parts = loadOnce(() => import("#presentation/units/kept_parts.ts"));

/**
 * What the stages keep across a reload: the flight and seats a check-in stage shows, the passengers'
 * rules accepted and flights ticked, the passes list open, and the flights whose seats a seat map
 * offered. The stages' code loads them with the stages; `prepare` loads them behind the first paint so
 * that they can be read at once as the tab is left, long before any stage is shown.
 */
export function placesKeptAcrossReload(): {
  readonly checkinSeats: KeptPart;
  readonly checkinMeals: KeptPart;
  readonly checkinPassengers: KeptPart;
  readonly passesList: KeptPart;
  readonly seatOffers: KeptPart;
  readonly prepare: () => Promise<void>;
} {
  return {
    checkinSeats: keptOnceLoaded(parts, (module) => module.checkinSeatMapPlaces),
    checkinMeals: keptOnceLoaded(parts, (module) => module.checkinMealsPlace),
    checkinPassengers: keptOnceLoaded(parts, (module) => module.checkinPassengersPlace),
    passesList: keptOnceLoaded(parts, (module) => module.passesListKept),
    seatOffers: keptOnceLoaded(parts, (module) => module.seatOffersMade),
    prepare: async () => void (await parts.load()),
  };
}
