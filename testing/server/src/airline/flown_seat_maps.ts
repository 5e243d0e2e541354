import { copy, isJsonObject, type Json, type JsonObject } from "./json.ts";

/**
 * The template's seat map once for each flown segment, its segment named after that one. The cabins of
 * each aircraft are drawn elsewhere; this keeps every segment of the booking choosable.
 */
export function seatMapOfSegments(template: Json | undefined, segments: readonly Json[]): Json {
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
