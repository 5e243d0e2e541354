import { majorUnits, type Money } from "#common/formatting/money.ts";
import { calcFactorInRange } from "#common/utils/math.ts";
import { toDayDate } from "#ui/calendar/day_date.ts";
import { snapItemSize } from "#ui/lists/snap_list_offsets.ts";
import type { AvailableDateDto } from "#domain/entities/flights_schedule.ts";
import { entriesOfMonth, extremeEntry, priceUnits, sameMonth } from "../available_dates_ext.ts";

const dayMs = 24 * 60 * 60 * 1000;

/** Today's day date and the `daysCount` days after it. */
export function priceGraphDays(now: Date, daysCount: number): readonly Date[] {
  const today = toDayDate(now).getTime();
  return Object.freeze(Array.from({ length: daysCount + 1 }, (_, i) => new Date(today + i * dayMs)));
}

/** Same year, month and day of two day dates. */
export const sameDay = (a: Date, b: Date): boolean =>
  a.getUTCFullYear() === b.getUTCFullYear() &&
  a.getUTCMonth() === b.getUTCMonth() &&
  a.getUTCDate() === b.getUTCDate();

export function entryOfDay(list: readonly AvailableDateDto[], day: Date): AvailableDateDto | undefined {
  return list.find((entry) => sameDay(entry.date, day));
}

/**
 * A day's bar height in halves of the bar row: 0 without a price (the day has no flights to sell), else
 * from 1 at the lowest price to 2 at the highest. A price outside the range is the caller's fault and
 * raises.
 */
export function barHeightFactor(
  list: readonly AvailableDateDto[],
  day: Date,
  minPrice: Money,
  maxPrice: Money,
): number {
  const entry = entryOfDay(list, day);
  if (entry?.price == null) return 0;
  return calcFactorInRange(priceUnits(entry), majorUnits(minPrice), majorUnits(maxPrice)) + 1;
}

/** A month's run of consecutive days of the graph. */
export interface MonthSpan {
  readonly month: Date;
  /** The index of its first day. */
  readonly first: number;
  readonly count: number;
}

export function monthSpans(days: readonly Date[]): readonly MonthSpan[] {
  const spans: MonthSpan[] = [];
  days.forEach((day, index) => {
    const last = spans.at(-1);
    if (last !== undefined && sameMonth(last.month, day))
      spans[spans.length - 1] = { ...last, count: last.count + 1 };
    else spans.push({ month: day, first: index, count: 1 });
  });
  return Object.freeze(spans);
}

/** A month shows its name only when the graph holds at least this many of its days. */
export const namedMonthMinDays = 5;

/** The index of a day among the graph's days, −1 when it is not one of them. */
export function dayIndex(days: readonly Date[], day: Date): number {
  const wanted = toDayDate(day);
  return days.findIndex((d) => sameDay(d, wanted));
}

/**
 * The index of a month's cheapest priced day among the graph's days: −1 when that day is not one of
 * them, 0 when the month has no entries.
 */
export function minPriceOfMonthIndex(
  days: readonly Date[],
  list: readonly AvailableDateDto[],
  month: Date,
): number {
  const cheapest = extremeEntry(entriesOfMonth(list, month), false);
  if (cheapest === undefined) return 0;
  return days.findIndex((d) => d.getTime() === cheapest.date.getTime());
}

/** The scroll offset that brings a day to the indicator line; the list clamps the −24 of a missing day. */
export const offsetOfIndex = (index: number): number => index * snapItemSize;

/** The day of a report of the snapping list with its price, none for a day without an entry. */
export function focusedDayOf(
  list: readonly AvailableDateDto[],
  day: Date,
): { readonly day: Date; readonly price: Money | null } {
  return { day, price: entryOfDay(list, day)?.price ?? null };
}
