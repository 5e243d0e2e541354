/*
 * Answers a calendar of lowest fares: for a run of consecutive days it prices the trips on sale
 * between two airports and marks the cheapest days. The resolver settles the direction and the
 * first day, then asks lowestOn about each day. That function answers from a cache kept per
 * airline and, on a miss, has computeLowest try each trip with each fare family.
 */
import type { Airline } from "./airline.ts";
import type { RootResolvers } from "./context.ts";
import { CURRENCY } from "./airline.ts";
import { money } from "./documents.ts";
import { priceFare, promoDiscount, type Passengers } from "./fares.ts";
import { tripsOnSale } from "./itineraries.ts";
import { shiftDateText } from "./json.ts";
import { familyIdsOf, type SearchParameters } from "./search_answer.ts";

interface MinPricesParameters extends SearchParameters {
  readonly daysCount: number;
  readonly directionId?: number | null;
}

/** The lowest price of each day: the same timetable and fares a search of that day answers with. */
export function minPricesRoot(airline: Airline): RootResolvers {
  return {
    FlightsMinPricesInPeriod: ({ parameters }: { parameters: MinPricesParameters }) => {
      // A null, absent or out-of-range directionId falls back to the first segment.
      const direction = parameters.segments[parameters.directionId ?? 0] ?? parameters.segments[0];
      const from = direction && airline.network.airport(direction.departure.iata);
      const to = direction && airline.network.airport(direction.arrival.iata);
      if (!direction || !from || !to) return { datesWithLowestPrices: null };
      // ISO dates sort as text. A past start moves to today and the whole window moves with it,
      // keeping its length.
      const first =
        direction.date.slice(0, 10) < airline.today() ? airline.today() : direction.date.slice(0, 10);
      const discount = promoDiscount(parameters.promotionCode);
      // The first day comes on top of daysCount: 6 gives seven days, and a negative count still
      // gives one.
      const days = Array.from({ length: Math.max(1, parameters.daysCount + 1) }, (_, i) =>
        shiftDateText(first, i),
      );
      const lowest = days.map((day) =>
        lowestOn(airline, from.iata, to.iata, day, parameters.passengers, discount),
      );
      // With no fare on any day this is Infinity, which equals no entry, so nothing is marked;
      // days that tie are all marked.
      const cheapest = Math.min(...lowest.filter((amount): amount is number => amount !== undefined));
      return {
        datesWithLowestPrices: days.map((date, i) => ({
          date,
          info: lowest[i] === cheapest ? ["lowest"] : [],
          price: lowest[i] === undefined ? null : money(lowest[i], CURRENCY),
        })),
      };
    },
  };
}

/** Each airline's lowest prices found so far: a day's timetable and fares never change for its seed. */
const found = new WeakMap<Airline, Map<string, number | undefined>>();

function lowestOn(
  airline: Airline,
  fromIata: string,
  toIata: string,
  day: string,
  passengers: Passengers,
  discount: number | undefined,
): number | undefined {
  let known = found.get(airline);
  if (!known) found.set(airline, (known = new Map<string, number | undefined>()));
  // Only today's answer moves with the clock, as its flights leave.
  const clock = day === airline.today() ? airline.now().getTime() : 0;
  const key = JSON.stringify([fromIata, toIata, day, passengers, discount ?? null, clock]);
  // Tested with has, since undefined is itself a stored answer: a day with no fare is not computed
  // again.
  if (!known.has(key)) known.set(key, computeLowest(airline, fromIata, toIata, day, passengers, discount));
  return known.get(key);
}

function computeLowest(
  airline: Airline,
  fromIata: string,
  toIata: string,
  day: string,
  passengers: Passengers,
  discount: number | undefined,
): number | undefined {
  const network = airline.network;
  // The caller has already resolved both codes to airports, so the assertions hold.
  const from = network.airport(fromIata)!;
  const to = network.airport(toIata)!;
  let lowest: number | undefined;
  for (const trip of tripsOnSale(network, from, to, day, airline.seed, airline.now().getTime())) {
    for (const family of familyIdsOf(airline.templates.roundTripResult)) {
      const fare = priceFare(trip, family, passengers, airline.seed, discount);
      if (fare && (lowest === undefined || fare.amount < lowest)) lowest = fare.amount;
    }
  }
  return lowest;
}
