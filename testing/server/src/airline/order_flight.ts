import { isJsonObject, copy, type Json, type JsonObject } from "./json.ts";
import type { Language } from "./network.ts";
import { durationJson, segmentJson } from "./search_answer.ts";
import type { Offer } from "./state.ts";
import type { ScheduledFlight } from "./timetable.ts";

/**
 * The flight of a booking made of an offer: exactly the offer's trips, one segment group per direction
 * with the fare chosen there, all segments in flying order with the time between them, and a seat map
 * of each segment. The booking template gives the shape.
 */
export function bookedFlight(template: JsonObject, offer: Offer, language: Language): JsonObject {
  const flight = copy(template);
  const groups = (Array.isArray(flight.segmentGroups) ? flight.segmentGroups : []).filter(isJsonObject);
  const segments = (Array.isArray(flight.segments) ? flight.segments : []).filter(isJsonObject);
  const groupTemplate = groups[0] ?? {};
  const segmentTemplate = isJsonObject(segments[0]?.segment) ? segments[0].segment : {};
  const transferTemplate = segments[0] ?? {};
  // An order names its segments by their place in it, as the services and seat maps offered refer to them.
  const ids = new Map(
    offer.legs.flatMap((leg) => leg.itinerary).map((scheduled, index) => [scheduled, `SEG-${index + 1}`]),
  );
  const segmentOf = (scheduled: ScheduledFlight) =>
    segmentJson(segmentTemplate, scheduled, language, ids.get(scheduled));
  flight.segmentGroups = offer.legs.map((leg) => ({
    ...copy(groupTemplate),
    fareFamily: {
      ...(isJsonObject(groupTemplate.fareFamily) ? copy(groupTemplate.fareFamily) : {}),
      id: leg.familyId,
      title: leg.fareTitle,
    },
    price: { ...leg.price },
    segments: leg.itinerary.map(segmentOf),
  }));
  flight.segments = offer.legs.flatMap((leg) =>
    leg.itinerary.map((scheduled, index) => ({
      ...copy(transferTemplate),
      transferDuration:
        index < leg.itinerary.length - 1
          ? {
              __typename: "Duration",
              ...durationJson(leg.itinerary[index + 1]!.departsAt - scheduled.arrivesAt),
            }
          : null,
      segment: segmentOf(scheduled),
    })),
  );
  flight.seatMap = seatMapOf(
    flight.seatMap,
    flight.segmentGroups.flatMap((group) => (group as JsonObject).segments as Json[]),
  );
  return flight;
}

/**
 * The template's seat map once for each flown segment, its segment named after that one. The cabins of
 * each aircraft are drawn elsewhere; this keeps every segment of the booking choosable.
 */
function seatMapOf(template: Json | undefined, segments: readonly Json[]): Json {
  if (!isJsonObject(template) || !Array.isArray(template.segments)) return template ?? null;
  const [first] = template.segments.filter(isJsonObject);
  if (!first) return template;
  return {
    ...template,
    segments: segments.filter(isJsonObject).map((segment) => {
      const info = isJsonObject(first.segmentsInfo) ? first.segmentsInfo : {};
      return {
        ...copy(first),
        segmentsInfo: {
          ...copy(info),
          id: segment.id ?? null,
          aircraft: {
            ...(isJsonObject(info.aircraft) ? info.aircraft : {}),
            ...(isJsonObject(segment.aircraft) ? pick(segment.aircraft, ["id", "name"]) : {}),
          },
          departure: point(info.departure, segment.departure),
          arrival: point(info.arrival, segment.arrival),
          duration: {
            ...(isJsonObject(info.duration) ? info.duration : {}),
            ...(isJsonObject(segment.duration) ? pick(segment.duration, ["hours", "minutes"]) : {}),
          },
        },
      };
    }),
  };
}

function pick(value: JsonObject, keys: readonly string[]): JsonObject {
  return Object.fromEntries(keys.filter((key) => key in value).map((key) => [key, value[key]!]));
}

/** A seat map's short point (airport code and city) of a segment's point. */
function point(template: Json | undefined, from: Json | undefined): Json {
  const base = isJsonObject(template) ? copy(template) : {};
  const source = isJsonObject(from) && isJsonObject(from.airport) ? from.airport : {};
  const airport = isJsonObject(base.airport) ? base.airport : {};
  const city = isJsonObject(airport.city) ? airport.city : {};
  return {
    ...base,
    airport: {
      ...airport,
      iata: source.iata ?? null,
      city: { ...city, name: isJsonObject(source.city) ? (source.city.name ?? null) : null },
    },
  };
}
