import { money, type Money } from "./documents.ts";
import { copy, isJsonObject, shiftDates, daysBetween, type Json, type JsonObject } from "./json.ts";
import type { Offer, OfferedLeg } from "./state.ts";

/**
 * The offers of a search's directions, one per flight id. A round trip's answer prices each bookable
 * combination under one flight id in both directions, so an offer holds one leg per direction that
 * names its id, and costs the legs' sum.
 */
export function offersOf(
  searchId: string,
  directions: readonly { readonly day: string; readonly direction: Json }[],
): Offer[] {
  const legs = new Map<string, OfferedLeg[]>();
  for (const { day, direction } of directions) {
    // A combination is priced once per direction: the first fare that names it is its leg.
    const named = new Map<string, Fare>();
    for (const fare of faresOf(direction)) if (!named.has(fare.flightId)) named.set(fare.flightId, fare);
    for (const [flightId, fare] of named) {
      legs.set(flightId, [
        ...(legs.get(flightId) ?? []),
        { day, fareTitle: fare.fareTitle, price: fare.price },
      ]);
    }
  }
  return [...legs].map(([flightId, offered]) => ({
    flightId,
    searchId,
    day: offered[0]!.day,
    price: money(
      offered.reduce((sum, leg) => sum + leg.price.amount, 0),
      offered[0]!.price.currency,
    ),
    legs: offered,
  }));
}

interface Fare {
  readonly flightId: string;
  readonly fareTitle: string;
  readonly price: Money;
}

function faresOf(direction: Json): Fare[] {
  const fares: Fare[] = [];
  for (const leg of arrayOf(asObject(direction)?.legs)) {
    for (const group of arrayOf(asObject(leg)?.pricesForFareGroups)) {
      const title = asObject(asObject(group)?.fareFamily)?.title;
      for (const item of arrayOf(asObject(group)?.prices)) {
        const price = asObject(asObject(item)?.price);
        const flightId = asObject(asObject(item)?.flight)?.id;
        if (
          typeof flightId === "string" &&
          typeof price?.amount === "number" &&
          typeof price.currency === "string"
        ) {
          fares.push({
            flightId,
            fareTitle: typeof title === "string" ? title : "",
            price: money(price.amount, price.currency),
          });
        }
      }
    }
  }
  return fares;
}

/**
 * The booked flight of an offer, made of the booking template's flight already moved to the offer's
 * day: its segment group gets the fare chosen for it; a second leg (the way back) adds the template's
 * route flown the other way round, on that leg's day, with its own fare.
 */
export function bookedFlight(onDay: JsonObject, offer: Offer): JsonObject {
  const [outbound, inbound] = offer.legs;
  const flight = copy(onDay);
  const groups = arrayOf(flight.segmentGroups).filter(isJsonObject);
  const segments = arrayOf(flight.segments).filter(isJsonObject);
  const [group] = groups;
  if (group === undefined || outbound === undefined) return flight;
  withFare(group, outbound);
  if (inbound === undefined) return flight;

  const back = returnOf(groupSegments(group), daysBetween(offer.day, inbound.day));
  flight.segmentGroups = [...groups, withFare({ ...copy(group), segments: back }, inbound)];
  flight.segments = [
    ...segments,
    ...back.map((segment, index) => ({
      __typename: "FlightSegmentWithTransferInformation",
      transferDuration: index < back.length - 1 ? (segments[index]?.transferDuration ?? null) : null,
      segment,
    })),
  ];
  return flight;
}

function withFare(group: JsonObject, leg: OfferedLeg): JsonObject {
  const fareFamily = asObject(group.fareFamily);
  if (fareFamily) group.fareFamily = { ...fareFamily, title: leg.fareTitle };
  group.price = { ...leg.price };
  return group;
}

function groupSegments(group: JsonObject): JsonObject[] {
  return arrayOf(group.segments).filter(isJsonObject);
}

/**
 * The segments flown back: the last segment's route first, each from its arrival airport to its
 * departure airport, at the times of the segment in its place, moved by whole days.
 */
function returnOf(segments: readonly JsonObject[], days: number): JsonObject[] {
  const reversed = segments.toReversed();
  return segments.map((timing, index) => {
    const route = reversed[index]!;
    const from = asObject(route.arrival) ?? {};
    const to = asObject(route.departure) ?? {};
    const at = (point: Json | undefined) => {
      const times = asObject(point) ?? {};
      return { date: times.date ?? null, time: times.time ?? null };
    };
    return shiftDates(
      {
        ...copy(route),
        id: `${typeof route.id === "string" ? route.id : index}-BACK`,
        departure: { ...copy(from), ...at(timing.departure) },
        arrival: { ...copy(to), ...at(timing.arrival) },
        duration: copy(timing.duration ?? null),
      },
      days,
    );
  });
}

function asObject(value: Json | undefined): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

function arrayOf(value: Json | undefined): Json[] {
  return Array.isArray(value) ? value : [];
}
