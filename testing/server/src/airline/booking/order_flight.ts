import { boughtFamily } from "../services/fare_inclusions.ts";
import { isJsonObject, copy, type JsonObject } from "../records/json.ts";
import type { Language } from "../network/network.ts";
import { durationJson, segmentJson, type Offer } from "../searches/search_answer.ts";
import type { ScheduledFlight } from "../network/timetable.ts";

/**
 * The flight of a booking made of an offer: exactly the offer's trips, one segment group per direction
 * with the fare chosen there, all segments in flying order with the time between them. The booking
 * template gives the shape; the seat map is drawn for these segments afterwards.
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
    fareFamily: boughtFamily(groupTemplate.fareFamily, { ...leg.family, id: leg.familyId }),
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
  return flight;
}
