import { toDayDate } from "#common/formatting/date_time.ts";
import { moneyFrom } from "#common/formatting/money.ts";
import { AvailableDateDto } from "#domain/entities/flights_schedule.ts";
import type { DateWithPriceDto } from "../models/network/min_prices_records.ts";
import { parseIsoDateTime } from "#common/formatting/date_texts.ts";

/** The day of a date text such as "2027-01-14"; a text that is no date fails. */
function dayOf(text: string): Date {
  return toDayDate(parseIsoDateTime(text));
}

/**
 * The schedule days of one direction, in the server's order: every day with a price, and the days
 * without a price whose info list tells something other than "+" (an empty list tells nothing).
 */
export function availableDatesFrom(days: readonly DateWithPriceDto[]): AvailableDateDto[] {
  return days.flatMap((day) => {
    if (day.price !== null) {
      return [new AvailableDateDto(dayOf(day.date), moneyFrom(day.price.amount, day.price.currency), true)];
    }
    const first = day.info?.[0];
    if (first === undefined || first === "+") return [];
    return [new AvailableDateDto(dayOf(day.date), null, true)];
  });
}
