import { format } from "#common/formatting/date_time.ts";
import { DateRange } from "./date_range.ts";
import { uniqueMonths, toDayDate } from "./day_date.ts";

// The calendar's cells are UTC midnights and are read in UTC fields only: read in local fields, a cell
// west of UTC would fall on the day before. Months (the first of each, from `monthsInRange`) are local
// midnights and are read in local fields.

const dayMs = 86_400_000;

/** Days of a month: February has 29 in years divisible by 4 but not by 100, and in those divisible by 400. */
export function daysInMonth(year: number, monthIndex: number): number {
  return new Date(Date.UTC(year, monthIndex + 1, 0)).getUTCDate();
}

/** The number of days of a cell's month. */
export const daysInCurrentMonth = (cell: Date): number =>
  daysInMonth(cell.getUTCFullYear(), cell.getUTCMonth());

/** The first cell of a (local) month. */
export const firstDayOfMonth = (month: Date): Date =>
  new Date(Date.UTC(month.getFullYear(), month.getMonth(), 1));

/** The last cell of a cell's month. */
export const lastDayOfMonth = (cell: Date): Date => {
  const first = new Date(Date.UTC(cell.getUTCFullYear(), cell.getUTCMonth(), 1));
  return new Date(first.getTime() + (daysInCurrentMonth(cell) - 1) * dayMs);
};

/** Monday 0, … Sunday 6. */
export const daysSinceFirstWeekday = (cell: Date): number => (cell.getUTCDay() + 6) % 7;

/** Monday 6, … Sunday 0. */
export const daysBeforeLastWeekday = (cell: Date): number => 6 - daysSinceFirstWeekday(cell);

/** A (local) month in whole weeks from Monday: empty places (null) around its cells. */
export function calendarDaysOfMonth(month: Date): (Date | null)[] {
  const first = firstDayOfMonth(month);
  const last = lastDayOfMonth(first);
  const days: (Date | null)[] = Array.from({ length: daysSinceFirstWeekday(first) }, () => null);
  for (let time = first.getTime(); time <= last.getTime(); time += dayMs) days.push(new Date(time));
  for (let i = 0; i < daysBeforeLastWeekday(last); i++) days.push(null);
  return days;
}

/** The day of the month of a cell, without a leading zero. */
export const toDayString = (cell: Date): string => String(cell.getUTCDate());

/** A cell as the local date of the same calendar day, for formatting. */
export const cellAsLocalDate = (cell: Date): Date =>
  new Date(cell.getUTCFullYear(), cell.getUTCMonth(), cell.getUTCDate());

/** The abbreviated weekday name of a local date in the current language. */
export const toWeekdayString = (date: Date, locale?: string): string => format(date, "E", locale);

/** Every day of a range, both ends included; both must be present. */
export function daysInRange(range: DateRange): Date[] {
  const { start, end } = requireBoth(range);
  const days: Date[] = [];
  for (let time = start.getTime(); time < end.getTime() + dayMs; time += dayMs) days.push(new Date(time));
  return days;
}

/** The first of each month, at local midnight, from the start's month to the end's; both must be present. */
export function monthsInRange(range: DateRange): Date[] {
  const { start, end } = requireBoth(range);
  return [...uniqueMonths([start, end])];
}

/** The range with its present days normalized. */
export function normalizedRange(range: DateRange): DateRange {
  return new DateRange(
    range.start === null ? null : toDayDate(range.start),
    range.end === null ? null : toDayDate(range.end),
  );
}

function requireBoth(range: DateRange): { start: Date; end: Date } {
  if (range.start === null || range.end === null)
    throw new RangeError(`An open range has no days: ${String(range)}`);
  return { start: range.start, end: range.end };
}
