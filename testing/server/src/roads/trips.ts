import { RUN_SEARCH, TRIPS } from "./documents.ts";
import type { Browser } from "./road_kit.ts";

export type Passengers = { passengerType: string; count: number }[];
export const ADULT: Passengers = [{ passengerType: "ADT", count: 1 }];

/**
 * The search of a trip, its routes each a departure, an arrival and a day, read with the whole of the
 * timetable's document (`TRIPS`): the result as `T` names it.
 */
export async function trips<T>(
  browser: Browser,
  route: readonly (readonly [string, string, string])[],
  passengers: Passengers = ADULT,
  promotionCode?: string,
): Promise<T> {
  const segments = route.map(([from, to, date]) => ({
    date,
    departure: { iata: from },
    arrival: { iata: to },
  }));
  const { RunGeneralSearch } = await browser.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
    params: { currency: "RUB", segments, passengers, promotionCode },
  });
  return (await browser.data<{ SearchResult: T }>(TRIPS, { id: RunGeneralSearch.id })).SearchResult;
}
