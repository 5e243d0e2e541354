// Days are compared as day dates: the calendar day at 12:00 UTC, equal as values and as instants whatever
// the time and zone they were made from. Dates from the app are read in local fields; a day date is kept
// as it is, so that normalizing twice changes nothing.

const noonUtcHours = 12;

export function isDayDate(date: Date): boolean {
  return (
    date.getUTCHours() === noonUtcHours &&
    date.getUTCMinutes() === 0 &&
    date.getUTCSeconds() === 0 &&
    date.getUTCMilliseconds() === 0
  );
}

/** The day date of a local date (or the day date itself). */
export function toDayDate(date: Date): Date {
  if (isDayDate(date)) return new Date(date.getTime());
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), noonUtcHours));
}

/** The day date of a UTC calendar cell (a UTC midnight), read in UTC fields. */
export function cellDayDate(cell: Date): Date {
  return new Date(Date.UTC(cell.getUTCFullYear(), cell.getUTCMonth(), cell.getUTCDate(), noonUtcHours));
}

/**
 * One local date at midnight of the first of each month, from the first date's month to the last date's,
 * months without a date included; only the first and the last dates are read.
 */
export function* uniqueMonths(ascending: readonly Date[]): Generator<Date> {
  const first = ascending[0];
  const last = ascending[ascending.length - 1];
  if (first === undefined || last === undefined) return;
  const lastIndex = last.getFullYear() * 12 + last.getMonth();
  for (let index = first.getFullYear() * 12 + first.getMonth(); index <= lastIndex; index++)
    yield new Date(Math.floor(index / 12), index % 12, 1);
}
