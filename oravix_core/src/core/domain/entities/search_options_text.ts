import { jsonObjectOf } from "#common/utils/json_object.ts";
import { ValueMap } from "#common/value_map.ts";
import {
  DateRangeSearchDto,
  FlightRouteSearchDto,
  FlightSearchOptionsEntity,
  LocationDto,
} from "./flight_search_options.ts";
import { passengersSelectOptionTypes, type PassengersSelectOptionType } from "./passengers_options.ts";

// The search form's options as a text, for a tab to keep across a reload: the route, the dates, the
// passengers, the promo code and the miles mode. Whether miles can be paid with is the loyalty card's
// to say, and is not kept.

interface SearchText {
  readonly from: { code: string; name: string } | null;
  readonly to: { code: string; name: string } | null;
  readonly dates: readonly [string | null, string | null];
  readonly passengers: readonly (readonly [PassengersSelectOptionType, number])[];
  readonly promocode: string | null;
  readonly ffpMode: boolean;
}

export function searchOptionsText(options: FlightSearchOptionsEntity): string {
  const { from, to } = options.flightRoute;
  const text: SearchText = {
    from: from?.toMap() ?? null,
    to: to?.toMap() ?? null,
    dates: [options.dateRange.from?.toISOString() ?? null, options.dateRange.to?.toISOString() ?? null],
    passengers: [...options.passengers],
    promocode: options.promocode,
    ffpMode: options.ffpMode,
  };
  return JSON.stringify(text);
}

/** The options a text of `searchOptionsText` holds; none for a text that is not one. */
export function searchOptionsOf(text: string): FlightSearchOptionsEntity | null {
  const read = jsonObjectOf(text);
  if (read === null) return null;
  const { from, to, dates, passengers, promocode, ffpMode } = read as Partial<
    Record<keyof SearchText, unknown>
  >;
  const [departure, arrival] = [locationOf(from), locationOf(to)];
  const range = Array.isArray(dates) && dates.length === 2 ? dates.map(dateOf) : [undefined];
  const counts = Array.isArray(passengers) ? passengers.map(countOf) : [undefined];
  if (
    departure === undefined ||
    arrival === undefined ||
    range.includes(undefined) ||
    counts.includes(undefined) ||
    (promocode !== null && typeof promocode !== "string") ||
    typeof ffpMode !== "boolean"
  )
    return null;
  return new FlightSearchOptionsEntity(
    new FlightRouteSearchDto(departure, arrival),
    new DateRangeSearchDto(range[0] ?? null, range[1] ?? null),
    new ValueMap(counts as [PassengersSelectOptionType, number][]),
    promocode,
    false,
    ffpMode,
  );
}

/** A location, none for an empty end, undefined for what is neither. */
function locationOf(value: unknown): LocationDto | null | undefined {
  if (value === null) return null;
  const { code, name } = (value ?? {}) as { code?: unknown; name?: unknown };
  return typeof code === "string" && typeof name === "string" ? new LocationDto(code, name) : undefined;
}

function dateOf(value: unknown): Date | null | undefined {
  if (value === null) return null;
  const date = typeof value === "string" ? new Date(value) : null;
  return date === null || Number.isNaN(date.getTime()) ? undefined : date;
}

function countOf(value: unknown): readonly [PassengersSelectOptionType, number] | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [type, count] = value as unknown[];
  const known = passengersSelectOptionTypes.find((kind) => kind === type);
  return known !== undefined && Number.isSafeInteger(count) && (count as number) >= 0
    ? [known, count as number]
    : undefined;
}
