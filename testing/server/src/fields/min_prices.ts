import { refuseInvalid } from "#airline/records/invalid_input.ts";
import type { Airline } from "#airline/airline.ts";
import { ANYONE, type RootFields, type RootModule } from "./root_fields.ts";
import type { CallContext } from "./context.ts";
import { CURRENCY } from "#airline/airline.ts";
import { money } from "#airline/records/documents.ts";
import { priceFare, promoDiscount, type Passengers } from "#airline/searches/fares.ts";
import { tripsOnSale } from "#airline/searches/itineraries.ts";
import { daysBetween, shiftDateText } from "#airline/records/json.ts";
import type { Network } from "#airline/network/network.ts";
import { familyIdsOf, type SearchParameters } from "#airline/searches/search_answer.ts";
import { onSale, periodProblems } from "#airline/searches/search_checks.ts";

interface MinPricesParameters extends SearchParameters {
  readonly daysCount: number;
  readonly directionId?: number | null;
}

/**
 * The lowest price of each day: the same timetable and fares a search of that day answers with. The
 * request is checked as a search is, the period as well; the days answered end with the schedule.
 */
function minPricesRoot(airline: Airline): RootFields {
  return {
    FlightsMinPricesInPeriod: {
      reach: ANYONE,
      resolve: ({ parameters }: { parameters: MinPricesParameters }, context: CallContext) => {
        const now = airline.now().getTime();
        const asked = fromDeviceToday(parameters, airline.network, now);
        refuseInvalid(periodProblems(asked, airline.network, now, context.language));
        const direction = asked.segments[asked.directionId ?? 0] ?? asked.segments[0]!;
        const from = airline.network.airport(direction.departure.iata)!;
        const to = airline.network.airport(direction.arrival.iata)!;
        const first = direction.date.slice(0, 10);
        const discount = promoDiscount(asked.promotionCode);
        const length = Math.min(asked.daysCount, daysBetween(first, onSale(from, now).last)) + 1;
        const days = Array.from({ length }, (_, i) => shiftDateText(first, i));
        const lowest = days.map((day) =>
          lowestOn(airline, from.iata, to.iata, day, asked.passengers, discount),
        );
        const cheapest = Math.min(...lowest.filter((amount): amount is number => amount !== undefined));
        return {
          datesWithLowestPrices: days.map((date, i) => ({
            date,
            info: lowest[i] === cheapest ? ["lowest"] : [],
            price: lowest[i] === undefined ? null : money(lowest[i], CURRENCY),
          })),
        };
      },
    },
  };
}

/**
 * The request with a period starting on the departure airport's yesterday moved to its today: the app
 * asks from the device's own today, which west of the airport may still be the day before there.
 */
function fromDeviceToday(
  parameters: MinPricesParameters,
  network: Network,
  now: number,
): MinPricesParameters {
  const segments = parameters.segments.map((segment) => {
    const { today } = onSale(network.airport(segment.departure.iata), now);
    return segment.date.slice(0, 10) === shiftDateText(today, -1) ? { ...segment, date: today } : segment;
  });
  return { ...parameters, segments };
}

/**
 * Each airline's lowest prices found so far: a day's timetable and fares never change for its seed.
 * Forgotten when they grow past a bound, as every route, day and party of travellers may be asked.
 */
const found = new WeakMap<Airline, Map<string, number | undefined>>();
const FOUND_BOUND = 20_000;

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
  if (!known.has(key)) {
    if (known.size >= FOUND_BOUND) known.clear();
    known.set(key, computeLowest(airline, fromIata, toIata, day, passengers, discount));
  }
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

export default minPricesRoot satisfies RootModule;
