import { jsonObjectOf } from "#common/utils/json_object.ts";
import { flightShownOf, KeptPlace, type FlightShown } from "./kept_place.ts";

/**
 * Where the check-in's passengers page stood, which a reload of the tab gives back: its rules accepted
 * for these flights, and the flights ticked on its flights' sheet, in the order first ticked.
 */
export interface CheckinPassengersPlace extends FlightShown {
  readonly ticked: readonly string[];
}

/** The place a text of `JSON.stringify(place)` holds; none for one that is not a place. */
export function checkinPassengersPlaceOf(text: string): CheckinPassengersPlace | null {
  const shown = flightShownOf(text);
  const ticked: unknown = jsonObjectOf(text)?.ticked;
  if (shown === null || !Array.isArray(ticked) || !ticked.every((id) => typeof id === "string")) return null;
  return { ...shown, ticked };
}

/** The check-in passengers page's place in this tab, as the check-in is one per tab. */
export const checkinPassengersPlace = new KeptPlace(checkinPassengersPlaceOf);
