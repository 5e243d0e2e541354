import { loadOnce } from "#common/loading/load_once.ts";
import type { KeptAcrossReload } from "./kept_in_tab.ts";
import { keptOnceLoaded } from "./kept_once_loaded.ts";

/** A part of what a reload keeps, as the tab's reopening reads and gives it back. */
type KeptPart = KeptAcrossReload;

const mealsModule = loadOnce(() => import("#presentation/units/kept_place.ts"));
const seatMapModule = loadOnce(() => import("#presentation/units/seat_map/seat_map_place.ts"));

/**
 * The flight and seats a check-in stage shows, which a reload keeps. The stages' code loads them with
 * the check-in; `prepare` loads them behind the first paint so that they can be read at once as the tab
 * is left, long before any check-in stage is shown.
 */
export function checkinPlacesKeptAcrossReload(): {
  readonly checkinSeats: KeptPart;
  readonly checkinMeals: KeptPart;
  readonly prepare: () => Promise<void>;
} {
  return {
    checkinSeats: keptOnceLoaded(seatMapModule, (module) => module.checkinSeatMapPlaces),
    checkinMeals: keptOnceLoaded(mealsModule, (module) => module.checkinMealsPlace),
    prepare: async () => void (await Promise.all([seatMapModule.load(), mealsModule.load()])),
  };
}
