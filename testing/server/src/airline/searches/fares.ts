import { fractionOf } from "../network/network.ts";
import type { ScheduledFlight } from "../network/timetable.ts";

/** A trip of one direction: one flight, or two through a hub. */
export type Itinerary = readonly ScheduledFlight[];

/** The passengers of a search, by type, as the search asked for them. */
export type Passengers = readonly { readonly passengerType: string; readonly count: number }[];

/** What one passenger of a type pays for a fare of an itinerary. */
export interface PassengerFare {
  readonly passengerType: string;
  readonly count: number;
  readonly total: number;
  readonly base: number;
  readonly taxes: number;
}

export interface PricedFare {
  readonly familyId: string;
  /** All passengers together, after any promo code. */
  readonly amount: number;
  /** All passengers together before the promo code; none without a valid code. */
  readonly original: number | null;
  readonly passengers: readonly PassengerFare[];
  readonly seatsLeft: number;
}

/** How much each fare family costs against the lightest, and how often it is sold out. */
const FAMILIES: Readonly<Record<string, { readonly factor: number; readonly soldOut: number }>> = {
  LIGHT: { factor: 1, soldOut: 0.12 },
  OPTIMUM: { factor: 1.45, soldOut: 0.08 },
  BUSINESS: { factor: 3.4, soldOut: 0.3 },
};

/**
 * A child, or an infant in a seat of its own, pays three quarters of the adult fare; an infant on a lap
 * a tenth and no taxes.
 */
const PASSENGER_FACTORS: Readonly<Record<string, number>> = { ADT: 1, CLD: 0.75, INS: 0.75, INF: 0.1 };
const TAX_PER_FLIGHT = 300;

/** Promo codes the airline accepts and the discount each gives, in percent. */
export const PROMO_CODES: Readonly<Record<string, number>> = { WINTER10: 10 };

export function promoDiscount(code: string | null | undefined): number | undefined {
  return code ? PROMO_CODES[code.trim().toUpperCase()] : undefined;
}

function round10(amount: number): number {
  return Math.max(10, Math.round(amount / 10) * 10);
}

/** The key that names one departure: its number and its UTC day. */
export function flightKey(flight: ScheduledFlight): string {
  return `${flight.flightNumber}.${new Date(flight.departsAt).toISOString().slice(0, 10).replaceAll("-", "")}`;
}

/**
 * The adult fare of one flight in a family: a base and a rate by distance, moved by the flight's own
 * demand (the same flight on the same day always costs the same).
 */
function adultFare(flight: ScheduledFlight, factor: number, seed: number): number {
  const demand = 0.85 + fractionOf(`${seed}:demand:${flightKey(flight)}`) * 0.5;
  return round10((1500 + flight.route.distanceKm * 3.4) * demand * factor);
}

/**
 * How a fare is sold: on its own, where the family may be sold out; or `held`, on a later direction
 * of a trip whose first direction flies the family, for whom the airline holds the family's seats back.
 */
export type FareSale = "own" | "held";

/**
 * The fare of the family on the itinerary for the passengers, or none when it is sold out (or has
 * fewer seats left than the passengers who take one). A fare held for those flying out in the family
 * is never sold out, and has a seat for each of them.
 */
export function priceFare(
  itinerary: Itinerary,
  familyId: string,
  passengers: Passengers,
  seed: number,
  discount: number | undefined,
  sale: FareSale = "own",
): PricedFare | undefined {
  const family = FAMILIES[familyId];
  if (!family) return undefined;
  const key = `${seed}:${familyId}:${itinerary.map(flightKey).join("+")}`;
  const seated = passengers.filter((p) => p.passengerType !== "INF").reduce((sum, p) => sum + p.count, 0);
  const drawn = 1 + Math.floor(fractionOf(`${key}:seats`) * 9);
  if (sale === "own" && (fractionOf(`${key}:sold`) < family.soldOut || seated > drawn)) return undefined;
  const seatsLeft = Math.max(drawn, seated);
  // A connection costs less than its two flights bought apart.
  const connection = itinerary.length > 1 ? 0.9 : 1;
  const adult =
    itinerary.reduce((sum, flight) => sum + adultFare(flight, family.factor, seed), 0) * connection;
  const fares = passengers
    .filter((p) => p.count > 0)
    .map((p) => {
      const taxes = p.passengerType === "INF" ? 0 : TAX_PER_FLIGHT * itinerary.length;
      const total = round10(adult * (PASSENGER_FACTORS[p.passengerType] ?? 1)) + taxes;
      return { passengerType: p.passengerType, count: p.count, taxes, total, base: total - taxes };
    });
  const before = fares.reduce((sum, fare) => sum + fare.total * fare.count, 0);
  if (discount === undefined) {
    return { familyId, amount: before, original: null, passengers: fares, seatsLeft };
  }
  const discounted = fares.map((fare) => {
    const total = round10(fare.total * (1 - discount / 100));
    return { ...fare, total, base: Math.max(0, total - fare.taxes) };
  });
  const amount = discounted.reduce((sum, fare) => sum + fare.total * fare.count, 0);
  return { familyId, amount, original: before, passengers: discounted, seatsLeft };
}
