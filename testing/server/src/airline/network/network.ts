import { aircraftFor, type AircraftType } from "./aircraft_types.ts";

/** The names the airline answers in: English unless the request asks for Russian. */
export type Language = "en" | "ru";

/** Russian when an "accept-language" header's first language is, else English. */
export function languageOf(acceptLanguage: string | undefined): Language {
  return acceptLanguage?.trim().toLowerCase().startsWith("ru") ? "ru" : "en";
}
export type Named = Readonly<Record<Language, string>>;

/** A country of the world (ISO 3166-1), by its two-letter code, named in both languages. */
export interface CountryRecord {
  readonly code: string;
  readonly en: string;
  readonly ru: string;
}

/** One airport of the network, as the airports table holds it. */
export interface AirportRecord {
  readonly iata: string;
  readonly airport: Named;
  readonly city: Named;
  readonly country: { readonly code: string } & Named;
  readonly timeZone: string;
  readonly latitude: number;
  readonly longitude: number;
  /** The city's mean temperatures, in degrees Celsius, of its coldest and its warmest month. */
  readonly climate: { readonly january: number; readonly july: number };
  /** The airline's hubs fly to every airport; any other pair flies through a hub. */
  readonly hub: boolean;
  /** Offered first when a traveller has typed nothing yet. */
  readonly popular: boolean;
}

/** A route flown without a stop, one way. */
export interface Route {
  readonly from: AirportRecord;
  readonly to: AirportRecord;
  readonly distanceKm: number;
  readonly aircraft: AircraftType;
  /** Flights a day on the days it flies. */
  readonly perDay: number;
  /** Days of the week it flies, 0 for Sunday. */
  readonly weekdays: readonly number[];
  /** Its flight numbers are this number and the ones after it, one per departure of the day. */
  readonly firstNumber: number;
}

/** The pair flown as a shuttle for load checks: a flight every five minutes both ways. */
export const BUSY_PAIR = ["SVO", "LED"] as const;
/** The flights a day between the busy pair, the most of any route. */
export const BUSIEST_FLIGHTS_A_DAY = 228;

const EARTH_RADIUS_KM = 6371;

export function distanceKm(a: AirportRecord, b: AirportRecord): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h)));
}

/** A small stable hash of a text: the same text gives the same number on every run. */
export function hashOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

/**
 * A stable fraction in [0, 1) for the text. The hash's bits are mixed first (a 32-bit finaliser): texts
 * that differ only in their last characters, a route's days and slots, would otherwise get nearly the
 * same fraction, since the hash's last step moves its high bits by little.
 */
export function fractionOf(text: string): number {
  let hash = hashOf(text);
  hash = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
  hash = Math.imul(hash ^ (hash >>> 13), 0xc2b2ae35);
  return ((hash ^ (hash >>> 16)) >>> 0) / 4_294_967_296;
}

/** The airports and the routes between them; routes are made when first asked for. */
export class Network {
  readonly airports: ReadonlyMap<string, AirportRecord>;
  private readonly hubs: readonly AirportRecord[];
  private readonly routes = new Map<string, Route | null>();
  private readonly index: ReadonlyMap<string, number>;

  constructor(
    records: readonly AirportRecord[],
    private readonly seed: number,
  ) {
    this.airports = new Map(records.map((record) => [record.iata, record]));
    this.hubs = records.filter((record) => record.hub);
    this.index = new Map(records.map((record, i) => [record.iata, i]));
  }

  airport(iata: string): AirportRecord | undefined {
    return this.airports.get(iata.toUpperCase());
  }

  /** The direct route, or none when the pair flies only through a hub. */
  route(from: AirportRecord, to: AirportRecord): Route | undefined {
    const key = `${from.iata}-${to.iata}`;
    if (!this.routes.has(key)) this.routes.set(key, this.makeRoute(from, to));
    return this.routes.get(key) ?? undefined;
  }

  /** The hubs a pair without a direct route connects through, the shortest way round first (three at most). */
  connectionsOf(from: AirportRecord, to: AirportRecord): AirportRecord[] {
    if (from.iata === to.iata || this.route(from, to)) return [];
    return this.hubs
      .filter((hub) => hub.iata !== from.iata && hub.iata !== to.iata)
      .map((hub) => ({ hub, way: distanceKm(from, hub) + distanceKm(hub, to) }))
      .sort((a, b) => a.way - b.way)
      .slice(0, 3)
      .map(({ hub }) => hub);
  }

  private makeRoute(from: AirportRecord, to: AirportRecord): Route | null {
    if (from.iata === to.iata || !(from.hub || to.hub)) return null;
    const distance = distanceKm(from, to);
    const busy = BUSY_PAIR.includes(from.iata as never) && BUSY_PAIR.includes(to.iata as never);
    const perDay = busy ? BUSIEST_FLIGHTS_A_DAY : perDayOf(from, to, distance);
    const key = `${this.seed}:${from.iata}-${to.iata}`;
    // Routes of one or two flights a day fly on four or five days of the week.
    const weekdays =
      perDay > 2
        ? [0, 1, 2, 3, 4, 5, 6]
        : [0, 1, 2, 3, 4, 5, 6].filter((day) => fractionOf(`${key}:${day}`) < 0.7);
    const firstNumber = busy ? (from.iata === BUSY_PAIR[0] ? 8000 : 8500) : this.numberBase(from, to);
    return {
      from,
      to,
      distanceKm: distance,
      aircraft: aircraftFor(distance),
      perDay,
      weekdays: weekdays.length ? weekdays : [1, 4],
      firstNumber,
    };
  }

  /**
   * Eight numbers for each route, from 1000 on: the hubs lead the table, so a route's lower index is a
   * hub's and the pair's place in the table fits below 8000.
   */
  private numberBase(from: AirportRecord, to: AirportRecord): number {
    const a = this.index.get(from.iata) ?? 0;
    const b = this.index.get(to.iata) ?? 0;
    const pair = Math.min(a, b) * this.index.size + Math.max(a, b);
    return 1000 + (pair * 2 + (a < b ? 0 : 1)) * MAX_PER_DAY;
  }
}

const MAX_PER_DAY = 8;

function perDayOf(from: AirportRecord, to: AirportRecord, distance: number): number {
  if (distance > 5000) return 1;
  if (distance > 3500) return 2;
  if (from.hub && to.hub) return 8;
  if (from.popular || to.popular) return 5;
  return 3;
}
