import { money, type Money } from "../records/documents.ts";
import {
  flightKey,
  priceFare,
  promoDiscount,
  type Itinerary,
  type Passengers,
  type PricedFare,
} from "./fares.ts";
import { tripsOnSale } from "./itineraries.ts";
import { copy, isJsonObject, type Json, type JsonObject } from "../records/json.ts";
import { hashOf, type AirportRecord, type Language, type Named, type Network } from "../network/network.ts";
import { weatherAt } from "../network/weather.ts";
import { localTimes, type ScheduledFlight } from "../network/timetable.ts";

/**
 * Settles when the request's work may go on, once its slice of the double's time is over; nothing while
 * the slice lasts. A long piece of work waits for it now and then.
 */
export type Pause = () => Promise<void> | undefined;

/** What a search asks, as the app sends it. */
export interface SearchParameters {
  readonly passengers: Passengers;
  readonly segments: readonly {
    readonly date: string;
    readonly departure: { readonly iata: string };
    readonly arrival: { readonly iata: string };
  }[];
  readonly promotionCode?: string | null;
}

/** A flight with a fare that a search offered, by the flight id the search answer gave it. */
export interface Offer {
  readonly flightId: string;
  readonly searchId: string;
  readonly price: Money;
  /** Departure day, "yyyy-MM-dd". */
  readonly day: string;
  /** One leg per direction the flight id is priced in, in the order of the search's directions. */
  readonly legs: readonly OfferedLeg[];
}

/** One direction of an offer: its trip, its departure day and the fare it is priced with there. */
export interface OfferedLeg {
  readonly day: string;
  readonly familyId: string;
  /** The fare family as the search offered it: name, category and what it includes. */
  readonly family: JsonObject;
  readonly price: Money;
  readonly itinerary: Itinerary;
  readonly fare: PricedFare;
}

/** The parts of the fixtures an answer is shaped after. */
export interface SearchTemplates {
  readonly result: JsonObject;
  readonly segment: JsonObject;
  readonly price: JsonObject;
}

export interface SearchContext {
  readonly network: Network;
  readonly seed: number;
  readonly currency: string;
  readonly language: Language;
  readonly today: string;
  /** The double's clock, in milliseconds: flights leaving soon are no longer sold. */
  readonly now: number;
  readonly templates: SearchTemplates;
}

/**
 * The legs of all the offers of one search at most, whatever it asks: each fare family has its share
 * of them, and a round trip of two busy days pairs fewer returns.
 */
export const MAX_OFFERED_LEGS = 5_600;

const TEXTS = {
  taxes: { en: "Prices include all taxes and fees", ru: "Цены включают все налоги и сборы" },
  banner: { en: "<b>Winter sale</b>", ru: "<b>Зимняя распродажа</b>" },
  promoApplied: {
    en: (code: string, discount: number) => `Promo code ${code} applied: ${discount}% off`,
    ru: (code: string, discount: number) => `Промокод ${code} применён: скидка ${discount}%`,
  },
  combinations: {
    en: "A round trip flies one fare both ways: Light, Optimum or Business",
    ru: "Перелёт туда и обратно — по одному тарифу: Лайт, Оптимум или Бизнес",
  },
  promoRefused: {
    en: (code: string) => `Promo code ${code} is not valid`,
    ru: (code: string) => `Промокод ${code} недействителен`,
  },
} as const;

const FAMILY_LETTERS: Readonly<Record<string, string>> = { LIGHT: "L", OPTIMUM: "O", BUSINESS: "B" };

/**
 * The answer to a search from the timetable, and the offers an order can be made of. Each direction
 * lists its trips; a trip's fare is priced under the id of every combination of trips (one per
 * direction, the later leaving after the earlier lands) in one family, as the app pairs them by id.
 * A trip flies one family all the way: the first direction's trips are sold in the families on sale on
 * them, and each later trip in every family of the trips before it, whose seats are held for them. Its
 * fares are priced, its offers made and its legs written one at a time, waiting for `pause` between two
 * when it says to: a search of many flights for many travellers prices and makes thousands.
 */
export async function searchAnswer(
  context: SearchContext,
  searchId: string,
  parameters: SearchParameters,
  pause?: Pause,
): Promise<{ result: JsonObject; offers: Offer[] }> {
  const { network, templates, language } = context;
  const result = copy(templates.result);
  const families = (Array.isArray(result.fareFamilies) ? result.fareFamilies : []).filter(isJsonObject);
  const code = parameters.promotionCode?.trim() || null;
  const discount = promoDiscount(code);
  const points = parameters.segments.map((segment) => ({
    day: segment.date.slice(0, 10),
    from: network.airport(segment.departure.iata),
    to: network.airport(segment.arrival.iata),
  }));
  result.searchParameters = {
    ...(isJsonObject(result.searchParameters) ? result.searchParameters : {}),
    promotionCode: code,
    passengers: parameters.passengers.map(({ passengerType, count }) => ({ passengerType, count })),
    segments: parameters.segments.map((segment, index) => ({
      departure: searchedAirport(points[index]!.from, segment.departure.iata, language),
      arrival: searchedAirport(points[index]!.to, segment.arrival.iata, language),
      date: points[index]!.day,
    })),
  };
  const trips = points.map(({ day, from, to }) =>
    from && to && day >= context.today ? tripsOnSale(network, from, to, day, context.seed, context.now) : [],
  );
  const noFlights = () => ({
    result: { ...result, fareFamilies: [], messages: [], flightDirections: [] },
    offers: [],
  });
  if (trips.some((list) => list.length === 0)) return noFlights();
  const offers: Offer[] = [];
  const byLeg = trips.map((list) => list.map(() => new Map<string, JsonObject[]>()));
  // Each trip's fare in each family, priced one at a time: thousands for many flights and travellers.
  const pricedIn = new Map<string, { family: JsonObject; priced: (PricedFare | undefined)[][] }>();
  for (const family of families) {
    const familyId = textOf(family.id);
    const priced: (PricedFare | undefined)[][] = [];
    for (const [d, list] of trips.entries()) {
      const direction: (PricedFare | undefined)[] = [];
      for (const trip of list) {
        const paused = pause?.();
        if (paused) await paused;
        direction.push(
          priceFare(trip, familyId, parameters.passengers, context.seed, discount, d === 0 ? "own" : "held"),
        );
      }
      priced.push(direction);
    }
    pricedIn.set(familyId, { family, priced });
  }
  const chainsPerFamily = Math.max(
    1,
    Math.floor(MAX_OFFERED_LEGS / trips.length / Math.max(1, pricedIn.size)),
  );
  for (const [familyId, { family, priced }] of pricedIn) {
    // One letter per direction, all of them the family's: it flies the whole trip.
    const letters = (FAMILY_LETTERS[familyId] ?? familyId).repeat(trips.length);
    for (const chain of combinations(trips, priced, chainsPerFamily)) {
      const paused = pause?.();
      if (paused) await paused;
      const flightId = `${searchId}.${chain.map((i, d) => trips[d]![i]!.map(flightKey).join("_")).join("+")}-${letters}`;
      const legs: OfferedLeg[] = chain.map((i, d) => {
        const fare = priced[d]![i]!;
        return {
          day: points[d]!.day,
          family,
          familyId,
          price: money(fare.amount, context.currency),
          itinerary: trips[d]![i]!,
          fare,
        };
      });
      chain.forEach((i, d) => {
        const prices = byLeg[d]![i]!;
        prices.set(familyId, [
          ...(prices.get(familyId) ?? []),
          priceEntry(templates.price, flightId, legs[d]!.fare, context.currency),
        ]);
      });
      offers.push({
        flightId,
        searchId,
        day: legs[0]!.day,
        price: money(
          legs.reduce((sum, leg) => sum + leg.price.amount, 0),
          context.currency,
        ),
        legs,
      });
    }
  }
  // A trip with no fare left for these passengers (or none that pairs with the other direction) is not sold.
  const bookable = trips.map((list, d) =>
    list.flatMap((trip, i) => (byLeg[d]![i]!.size > 0 ? [{ trip, i }] : [])),
  );
  if (bookable.some((list) => list.length === 0)) return noFlights();
  // Each direction's legs written one at a time, as the offers are made.
  const directions: JsonObject[] = [];
  for (const [d, list] of bookable.entries()) {
    const legs: JsonObject[] = [];
    for (const { trip, i } of list) {
      const paused = pause?.();
      if (paused) await paused;
      legs.push({
        segments: trip.map((flight, index) => ({
          transferDuration:
            index < trip.length - 1 ? durationJson(trip[index + 1]!.departsAt - flight.arrivesAt) : null,
          segment: segmentJson(templates.segment, flight, language),
        })),
        pricesForFareGroups: families.map((family) => ({
          fareFamily: copy(family),
          prices: byLeg[d]![i]!.get(textOf(family.id)) ?? [],
        })),
      });
    }
    directions.push({ legs });
  }
  result.flightDirections = directions;
  // The template's messages in the request's language; the one naming the recommended family keeps its title.
  const messages = (Array.isArray(result.messages) ? result.messages : [])
    .filter(isJsonObject)
    .map((message) => {
      const text = TEXTS[message.code as keyof typeof TEXTS];
      return typeof text === "object" && "en" in text && typeof text.en === "string"
        ? { ...message, text: (text as Named)[language] }
        : message;
    });
  if (trips.length > 1 && pricedIn.size > 1) {
    messages.push({ text: TEXTS.combinations[language], type: "Info", code: "fareCombinations" });
  }
  if (code) {
    messages.unshift(
      discount === undefined
        ? { text: TEXTS.promoRefused[language](code), type: "Warning", code: "promocode" }
        : { text: TEXTS.promoApplied[language](code, discount), type: "Promo", code: "promocode" },
    );
  }
  result.messages = messages;
  return { result, offers };
}

/**
 * The combinations of one trip per direction that can be flown in turn and are on sale in the family,
 * as index lists, `cap` of them at most: each chain grows by as many later trips as keep the whole
 * under it, spread over the day.
 */
function combinations(
  trips: readonly (readonly Itinerary[])[],
  priced: readonly (readonly (PricedFare | undefined)[])[],
  cap: number,
): number[][] {
  let chains: number[][] = [[]];
  trips.forEach((list, d) => {
    const perChain = Math.max(1, Math.floor(cap / Math.max(1, chains.length)));
    chains = chains.flatMap((chain) => {
      const last = chain.length ? trips[d - 1]![chain.at(-1)!]!.at(-1) : undefined;
      const next = list
        .map((_, i) => i)
        .filter((i) => priced[d]![i] && (!last || list[i]![0]!.departsAt >= last.arrivesAt + 2 * 3_600_000));
      return spread(next, perChain).map((i) => [...chain, i]);
    });
  });
  return chains.filter((chain) => chain.length === trips.length);
}

/** Up to `count` of the items, spread evenly over the list. */
function spread<T>(items: readonly T[], count: number): T[] {
  if (items.length <= count) return [...items];
  return Array.from({ length: count }, (_, i) => items[Math.floor((i * items.length) / count)]!);
}

function priceEntry(template: JsonObject, flightId: string, fare: PricedFare, currency: string): JsonObject {
  const entry = copy(template);
  const flight = isJsonObject(entry.flight) ? entry.flight : {};
  const [fareTemplate] = Array.isArray(flight.fares) ? flight.fares.filter(isJsonObject) : [];
  const [passengerTemplate] =
    isJsonObject(fareTemplate) && Array.isArray(fareTemplate.passengerFares)
      ? fareTemplate.passengerFares.filter(isJsonObject)
      : [];
  let traveller = 0;
  const passengerFares = fare.passengers.map((passenger) => ({
    ...copy(passengerTemplate ?? {}),
    count: passenger.count,
    passengerType: passenger.passengerType,
    totalFare: money(passenger.total, currency) as unknown as Json,
    baseFare: money(passenger.base, currency) as unknown as Json,
    priceClasses: [
      {
        classCode: "Y",
        fareCode: `Y${fare.familyId.slice(0, 2)}${passenger.passengerType}`,
        seatsLeft: fare.seatsLeft,
      },
    ],
    taxes: passenger.taxes
      ? [{ code: "YQ", price: money(passenger.taxes, currency) as unknown as Json }]
      : [],
    travellers: Array.from({ length: passenger.count }, () => ({ id: String((traveller += 1)) })),
  }));
  return {
    ...entry,
    originalPrice: fare.original === null ? null : (money(fare.original, currency) as unknown as Json),
    price: money(fare.amount, currency) as unknown as Json,
    priceInMiles: null,
    flight: { ...flight, id: flightId, fares: [{ ...copy(fareTemplate ?? {}), passengerFares }] },
  };
}

/** The search a flight id of its answer was offered by: the id's part before its first ".". */
export function searchIdOf(flightId: string): string {
  const dot = flightId.indexOf(".");
  return dot < 0 ? flightId : flightId.slice(0, dot);
}

/** The id a flown segment goes by, in answers and in orders. */
export function segmentId(flight: ScheduledFlight): string {
  return `SEG-${flightKey(flight).replace(".", "-")}`;
}

export function durationJson(ms: number): JsonObject {
  const minutes = Math.round(ms / 60_000);
  return {
    days: Math.floor(minutes / 1440),
    hours: Math.floor((minutes % 1440) / 60),
    minutes: minutes % 60,
  };
}

/** An airport as answers name it, in the request's language. */
export function airportJson(
  record: AirportRecord,
  language: Language,
  template: Json | undefined,
): JsonObject {
  const base = isJsonObject(template) ? copy(template) : {};
  const city = isJsonObject(base.city) ? base.city : {};
  return {
    ...base,
    id: record.iata,
    iata: record.iata,
    name: record.airport[language],
    title: `${record.city[language]}, ${record.airport[language]}`,
    city: { ...city, name: record.city[language], images: panorama(`cities/${record.iata.toLowerCase()}`) },
    country: {
      ...(isJsonObject(base.country) ? base.country : {}),
      id: record.country.code,
      name: record.country[language],
    },
    images: panorama(`airports/${record.iata.toLowerCase()}`),
    timezone: record.timeZone,
  };
}

/** A view of the city or airport, among the pictures the double draws and serves at its own origin. */
function panorama(name: string): JsonObject {
  return { panorama: { url: `https://static.kestrava.invalid/${name}.jpg` } };
}

/** One flight as the answers' segments show it, its times on the airports' own clocks. */
export function segmentJson(
  template: JsonObject,
  flight: ScheduledFlight,
  language: Language,
  id = segmentId(flight),
): JsonObject {
  const segment = copy(template);
  const times = localTimes(flight);
  const point = (value: Json | undefined, record: AirportRecord, at: { date: string; time: string }) => {
    const base = isJsonObject(value) ? value : {};
    const weather = isJsonObject(base.weather) ? base.weather : {};
    return {
      ...base,
      ...at,
      terminal: terminalOf(record),
      weather: { ...weather, ...weatherAt(record, at.date, at.time) },
      airport: airportJson(record, language, base.airport),
    };
  };
  const aircraft = isJsonObject(segment.aircraft) ? segment.aircraft : {};
  return {
    ...segment,
    id,
    flightNumber: flight.flightNumber,
    aircraft: {
      ...aircraft,
      id: flight.route.aircraft.code,
      name: flight.route.aircraft.name,
      icon: `https://static.kestrava.invalid/aircraft/${flight.route.aircraft.code.toLowerCase()}.svg`,
    },
    duration: durationJson(flight.durationMinutes * 60_000),
    departure: point(segment.departure, flight.route.from, times.departure),
    arrival: point(segment.arrival, flight.route.to, times.arrival),
    stops: [],
  };
}

const TERMINALS = ["1", "A", "B", "C", "D"];

/** The terminal the airline uses at an airport: its flights there leave and land at one terminal. */
function terminalOf(record: AirportRecord): string {
  return TERMINALS[hashOf(record.iata) % TERMINALS.length]!;
}

function searchedAirport(record: AirportRecord | undefined, iata: string, language: Language): JsonObject {
  if (!record) return { name: iata, iata, city: { name: iata } };
  return { name: record.airport[language], iata: record.iata, city: { name: record.city[language] } };
}

/** The ids of the fare families an answer template offers. */
export function familyIdsOf(result: JsonObject): string[] {
  return (Array.isArray(result.fareFamilies) ? result.fareFamilies : [])
    .filter(isJsonObject)
    .map((family) => textOf(family.id));
}

function textOf(value: Json | undefined): string {
  return typeof value === "string" ? value : "";
}
