import { toDayMonthAndWeekday } from "#common/formatting/date_time.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import type {
  DateRangeSearchDto,
  FlightOptionsValidationStatus,
} from "#domain/entities/flight_search_options.ts";

/** The dates line: the departure date, and " — " with the return date when there is one; none without dates. */
export function asFormattedString(range: DateRangeSearchDto, locale?: string): string | null {
  if (range.from === null && range.to === null) return null;
  const departure = range.from === null ? "" : toDayMonthAndWeekday(range.from, locale);
  return range.to === null ? departure : `${departure} — ${toDayMonthAndWeekday(range.to, locale)}`;
}

/** The warning of a failed check; a passed one has none. */
export function getWarningMsg(
  status: FlightOptionsValidationStatus,
  texts: OravixLocalizations,
): string | null {
  switch (status) {
    case "invalidSameLocations":
      return texts.screenSearchFlightWarningSameLocations;
    case "invalidEmptyDeparture":
      return texts.screenSearchFlightWarningEmptyDeparture;
    case "invalidEmptyArrival":
      return texts.screenSearchFlightWarningEmptyArrival;
    case "invalidEmptyDate":
      return texts.screenSearchFlightWarningEmptyDate;
    case "noPassengersSelected":
      return texts.screenSearchFlightWarningNoPassengersSelected;
    case "valid":
      return null;
  }
}
