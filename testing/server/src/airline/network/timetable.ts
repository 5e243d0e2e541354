import { objectOf, textOf, type JsonObject } from "../records/json.ts";
import { fractionOf, type Route } from "./network.ts";
import { instantOf, localTime } from "./zones.ts";

/** One departure of a route on one day. */
export interface ScheduledFlight {
  readonly route: Route;
  /** "1234", the airline's code apart: the same route at the same time of day always has the same number. */
  readonly flightNumber: string;
  readonly departsAt: number;
  readonly arrivesAt: number;
  readonly durationMinutes: number;
}

const FIRST_DEPARTURE = 6 * 60;
const LAST_DEPARTURE = 23 * 60;
const SHUTTLE_FIRST = 5 * 60;
const SHUTTLE_EVERY = 5;

/** Block time: the great-circle distance at cruise speed, plus taxi and climb, to five minutes. */
export function durationOf(distanceKm: number): number {
  return Math.round((distanceKm / 800) * 12 + 6) * 5;
}

/** Minutes after local midnight at which the route's flights leave, earliest first. */
export function departureMinutes(route: Route, seed: number): number[] {
  if (route.perDay > 100) {
    return Array.from({ length: route.perDay }, (_, slot) => SHUTTLE_FIRST + slot * SHUTTLE_EVERY);
  }
  const span = LAST_DEPARTURE - FIRST_DEPARTURE;
  const step = span / route.perDay;
  const key = `${seed}:${route.from.iata}-${route.to.iata}`;
  return Array.from({ length: route.perDay }, (_, slot) => {
    const jitter = Math.floor(fractionOf(`${key}:${slot}`) * (step * 0.6));
    return FIRST_DEPARTURE + Math.round((slot * step + jitter) / 5) * 5;
  });
}

/** The route's flights leaving on the local "yyyy-MM-dd" day; none on a day it does not fly. */
export function flightsOn(route: Route, day: string, seed: number): ScheduledFlight[] {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  if (!route.weekdays.includes(weekday)) return [];
  const durationMinutes = durationOf(route.distanceKm);
  return departureMinutes(route, seed).map((minute, slot) => {
    const departsAt = instantOf(route.from.timeZone, day, minute);
    return {
      route,
      flightNumber: String(route.firstNumber + slot),
      departsAt,
      arrivesAt: departsAt + durationMinutes * 60_000,
      durationMinutes,
    };
  });
}

/** The flight's departure and arrival as the airports' own clocks show them. */
export function localTimes(flight: ScheduledFlight) {
  return {
    departure: localTime(flight.route.from.timeZone, flight.departsAt),
    arrival: localTime(flight.route.to.timeZone, flight.arrivesAt),
  };
}

/** A flight that names no duration nor times is taken for a short one. */
const DEFAULT_MINUTES = 120;

/** How long the segment flies, in minutes: its duration, else the time between its local times. */
export function flightMinutes(segment: JsonObject): number {
  const duration = objectOf(segment.duration);
  if (typeof duration.hours === "number" || typeof duration.minutes === "number") {
    return (
      Number(duration.days ?? 0) * 1440 + Number(duration.hours ?? 0) * 60 + Number(duration.minutes ?? 0)
    );
  }
  // Local times: right for a flight within one time zone, near enough for the price of a bag elsewhere.
  const at = (point: JsonObject) => Date.parse(`${textOf(point.date)}T${textOf(point.time)}:00Z`);
  const flown = (at(objectOf(segment.arrival)) - at(objectOf(segment.departure))) / 60_000;
  return Number.isFinite(flown) && flown > 0 ? flown : DEFAULT_MINUTES;
}

/** The number of a flight without its carrier: "K5 021" is flight 021. */
export function flightDigits(flightNumber: string): string {
  return /(\d+)\D*$/.exec(flightNumber)?.[1] ?? "";
}
