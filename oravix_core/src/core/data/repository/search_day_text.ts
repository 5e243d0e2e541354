import type { DateTime } from "../storage/kv/date_time.ts";

const twoDigits = (value: number) => String(value).padStart(2, "0");

/**
 * The calendar day of a stored date written "yyyy-MM-dd", read in the value's own zone: search days are
 * stored at 12:00 UTC, and the device's zone must not move them to another day.
 */
export function searchDayText(value: DateTime): string {
  const { year, month, day } = value.calendarDay;
  return `${String(year).padStart(4, "0")}-${twoDigits(month)}-${twoDigits(day)}`;
}
