import type { Itinerary } from "./fares.ts";
import { shiftDateText } from "../records/json.ts";
import type { AirportRecord, Network } from "../network/network.ts";
import { flightsOn } from "../network/timetable.ts";
import { localTime } from "../network/zones.ts";

const MIN_CONNECTION_MS = 60 * 60_000;
const MAX_CONNECTION_MS = 24 * 60 * 60_000;

/** A flight is sold until this long before it leaves. */
export const SALES_CLOSE_MS = 3 * 3_600_000;

/** The trips of the day still sold at the instant: those leaving after sales close. */
export function tripsOnSale(
  network: Network,
  from: AirportRecord,
  to: AirportRecord,
  day: string,
  seed: number,
  now: number,
): Itinerary[] {
  return itinerariesOn(network, from, to, day, seed).filter(
    (trip) => trip[0]!.departsAt - SALES_CLOSE_MS >= now,
  );
}

/**
 * Every way from one airport to another leaving on the origin's local day: the direct flights where the
 * pair has a route, else each flight to a hub with the first flight on from there that it connects to.
 * Earliest departure first; none on a day without service or for a pair the airline does not connect.
 */
export function itinerariesOn(
  network: Network,
  from: AirportRecord,
  to: AirportRecord,
  day: string,
  seed: number,
): Itinerary[] {
  const direct = network.route(from, to);
  if (direct) return flightsOn(direct, day, seed).map((flight) => [flight]);
  const found: Itinerary[] = [];
  for (const hub of network.connectionsOf(from, to)) {
    const first = network.route(from, hub);
    const second = network.route(hub, to);
    if (!first || !second) continue;
    const onward = new Map<string, ReturnType<typeof flightsOn>>();
    const onwardOn = (hubDay: string) => {
      if (!onward.has(hubDay)) onward.set(hubDay, flightsOn(second, hubDay, seed));
      return onward.get(hubDay)!;
    };
    for (const flight of flightsOn(first, day, seed)) {
      const landed = localTime(hub.timeZone, flight.arrivesAt).date;
      const next = [...onwardOn(landed), ...onwardOn(shiftDateText(landed, 1))].find(
        (candidate) =>
          candidate.departsAt >= flight.arrivesAt + MIN_CONNECTION_MS &&
          candidate.departsAt <= flight.arrivesAt + MAX_CONNECTION_MS,
      );
      if (next) found.push([flight, next]);
    }
  }
  return found.sort((a, b) => a[0]!.departsAt - b[0]!.departsAt);
}
