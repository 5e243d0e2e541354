import { loadOnce } from "#common/loading/load_once.ts";
import type { KeptAcrossReload } from "./kept_in_tab.ts";
import { keptOnceLoaded } from "./kept_once_loaded.ts";

/** A part of what a reload keeps, as the tab's reopening reads and gives it back. */
type KeptPart = KeptAcrossReload;

const mealsModule = loadOnce(() => import("#presentation/units/kept_place.ts"));
const seatMapModule = loadOnce(() => import("#presentation/units/seat_map/seat_map_place.ts"));
const passengersModule = loadOnce(() => import("#presentation/units/checkin_passengers_place.ts"));
const passesModule = loadOnce(() => import("#presentation/units/passes_list_kept.ts"));

/**
 * The flight and seats a check-in stage shows, the passengers' rules and flights ticked and the passes list open, which a
 * reload keeps. The stages' code loads them with
 * the check-in; `prepare` loads them behind the first paint so that they can be read at once as the tab
 * is left, long before any check-in stage is shown.
 */
export function checkinPlacesKeptAcrossReload(): {
  readonly checkinSeats: KeptPart;
  readonly checkinMeals: KeptPart;
  readonly checkinPassengers: KeptPart;
  readonly passesList: KeptPart;
  readonly prepare: () => Promise<void>;
} {
  return {
    checkinSeats: keptOnceLoaded(seatMapModule, (module) => module.checkinSeatMapPlaces),
    checkinMeals: keptOnceLoaded(mealsModule, (module) => module.checkinMealsPlace),
    checkinPassengers: keptOnceLoaded(passengersModule, (module) => module.checkinPassengersPlace),
    passesList: keptOnceLoaded(passesModule, (module) => module.passesListKept),
    prepare: async () =>
      void (await Promise.all([
        seatMapModule.load(),
        mealsModule.load(),
        passengersModule.load(),
        passesModule.load(),
      ])),
  };
}
