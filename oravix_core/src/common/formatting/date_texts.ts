import { format } from "date-fns";
import { DateTimeValidator } from "#common/validation/date_time_validator.ts";

const dayMonthYear = /^(\d{2})\.(\d{2})\.(\d{4})$/;
const timeDayMonthYear = /^(\d{2}):(\d{2}) (\d{2}\.\d{2}\.\d{4})$/;
const yearMonthDay = /^(\d{4})-(\d{2})-(\d{2})$/;
const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:\s*(Z|[+-]\d{2}(?::?\d{2})?))?$/i;

function localDay(year: number, month: number, day: number, text: string): Date {
  if (!DateTimeValidator.validate(day, month, year))
    throw new RangeError(`Not a day of the calendar: "${text}"`);
  const date = new Date(year, month - 1, day);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(year);
  return date;
}

/** A day written "dd.MM.yyyy", exactly: the day at 00:00 local time. 31.02.2024 fails. */
export function parseDayDate(text: string): Date {
  const match = dayMonthYear.exec(text);
  if (match === null) throw new RangeError(`Not a "dd.MM.yyyy" date: "${text}"`);
  return localDay(Number(match[3]), Number(match[2]), Number(match[1]), text);
}

/** A time and day written "HH:mm dd.MM.yyyy", exactly, in local time. 24:00 and 31.02.2024 fail. */
export function parseTimeDayDate(text: string): Date {
  const match = timeDayMonthYear.exec(text);
  const [hour, minute] = [Number(match?.[1]), Number(match?.[2])];
  if (match === null || hour > 23 || minute > 59)
    throw new RangeError(`Not an "HH:mm dd.MM.yyyy" time: "${text}"`);
  const date = parseDayDate(match[3]!);
  date.setHours(hour, minute);
  return date;
}

/** A day written "yyyy-MM-dd", exactly: the day at 00:00 local time. */
export function parseIsoDay(text: string): Date {
  const match = yearMonthDay.exec(text);
  if (match === null) throw new RangeError(`Not a "yyyy-MM-dd" date: "${text}"`);
  return localDay(Number(match[1]), Number(match[2]), Number(match[3]), text);
}

/**
 * An ISO 8601 date or date-time. With a zone it names that instant; without one it is local time, and a date
 * alone is its local midnight.
 */
export function parseIsoDateTime(text: string): Date {
  const match = isoDateTime.exec(text.trim());
  if (match === null) throw new RangeError(`Not an ISO 8601 date-time: "${text}"`);
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zone] = match;
  const [year, month, day] = [Number(yearText), Number(monthText), Number(dayText)];
  const [hour, minute, second] = [Number(hourText ?? 0), Number(minuteText ?? 0), Number(secondText ?? 0)];
  const millisecond = Math.floor(Number(`0.${fractionText ?? "0"}`) * 1000);
  if (!DateTimeValidator.validate(day, month, year) || hour > 23 || minute > 59 || second > 59) {
    throw new RangeError(`Not an ISO 8601 date-time: "${text}"`);
  }
  if (zone === undefined) {
    const date = localDay(year, month, day, text);
    date.setHours(hour, minute, second, millisecond);
    return date;
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
  utc.setUTCFullYear(year);
  return new Date(utc.getTime() - zoneOffsetMinutes(zone) * 60_000);
}

/**
 * A flight's date-time as the airport's clock reads it: the time as written, in local time, whatever
 * offset follows it. The server gives each time in its airport's zone, some with the offset and some
 * without; read as instants, the former would show in the phone's zone beside the latter in the
 * airport's.
 */
export function parseWallClockDateTime(text: string): Date {
  const match = isoDateTime.exec(text.trim());
  if (match === null) throw new RangeError(`Not an ISO 8601 date-time: "${text}"`);
  const zone = match[8];
  return parseIsoDateTime(zone === undefined ? text : text.trim().slice(0, -zone.length).trimEnd());
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === "Z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

/** The date's local day written "dd.MM.yyyy". */
export function formatDayDate(date: Date): string {
  return format(date, "dd.MM.yyyy");
}
