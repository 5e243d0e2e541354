import type { Order } from "../records/documents.ts";
import { isJsonObject, type Json, type JsonObject } from "../records/json.ts";
import type { Network } from "../network/network.ts";
import { instantOf, localTime, offsetMinutes } from "../network/zones.ts";

/** Online check-in opens this long before departure and closes this long before it. */
export const CHECKIN_OPENS_MS = 30 * 3_600_000;
export const CHECKIN_CLOSES_MS = 50 * 60_000;
const BOARDING_OPENS_MS = 50 * 60_000;
const BOARDING_CLOSES_MS = 20 * 60_000;

/** One direction of a booking and the instant it leaves. */
export interface Departure {
  readonly segments: readonly JsonObject[];
  readonly at: number;
}

/** The instant a segment's departure shows on its airport's clock; none when it cannot be read. */
export function departureInstant(segment: JsonObject, network: Network): number | undefined {
  const point = isJsonObject(segment.departure) ? segment.departure : undefined;
  const airport = point && isJsonObject(point.airport) ? point.airport : undefined;
  if (typeof point?.date !== "string" || typeof point.time !== "string") return undefined;
  const zone =
    network.airport(typeof airport?.iata === "string" ? airport.iata : "")?.timeZone ?? "Europe/Moscow";
  const [hours, minutes] = point.time.split(":").map(Number);
  return instantOf(zone, point.date, (hours ?? 0) * 60 + (minutes ?? 0));
}

/** The booking's directions in flying order, each with its segments and its departure. */
export function departuresOf(flight: Order["flight"], network: Network): Departure[] {
  const groups = Array.isArray(flight.segmentGroups)
    ? (flight.segmentGroups as Json[]).filter(isJsonObject)
    : [];
  return groups.flatMap((group) => {
    const segments = Array.isArray(group.segments) ? group.segments.filter(isJsonObject) : [];
    const at = segments[0] && departureInstant(segments[0], network);
    return at === undefined ? [] : [{ segments, at }];
  });
}

/** The direction whose check-in is open at the instant: it leaves within the window and has not closed. */
export function openDeparture(flight: Order["flight"], network: Network, now: number): Departure | undefined {
  const next = departuresOf(flight, network).find((departure) => departure.at - CHECKIN_CLOSES_MS > now);
  return next && next.at - CHECKIN_OPENS_MS <= now ? next : undefined;
}

/** Boarding opens and closes before the departure, written in the airport's own time with its offset. */
export function boardingTimes(
  segment: JsonObject,
  network: Network,
): { open: string; close: string } | undefined {
  const at = departureInstant(segment, network);
  const point = isJsonObject(segment.departure) ? segment.departure : {};
  const iata =
    isJsonObject(point.airport) && typeof point.airport.iata === "string" ? point.airport.iata : "";
  const zone = network.airport(iata)?.timeZone ?? "Europe/Moscow";
  if (at === undefined) return undefined;
  return { open: zonedText(zone, at - BOARDING_OPENS_MS), close: zonedText(zone, at - BOARDING_CLOSES_MS) };
}

/** "yyyy-MM-ddTHH:mm:ss+hh:mm" in the zone. */
export function zonedText(zone: string, at: number): string {
  const { date, time } = localTime(zone, at);
  const offset = offsetMinutes(zone, at);
  const sign = offset < 0 ? "-" : "+";
  const abs = Math.abs(offset);
  const hh = String(Math.floor(abs / 60)).padStart(2, "0");
  const mm = String(abs % 60).padStart(2, "0");
  return `${date}T${time}:00${sign}${hh}:${mm}`;
}
