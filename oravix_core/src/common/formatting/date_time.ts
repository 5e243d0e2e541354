import { format as formatDate, isSameDay, isSameMonth, isSameYear } from "date-fns";

import { currentFormattingLocale, dateFnsLocale } from "./formatting_locale.ts";

/**
 * The skeletons the app uses, turned into each language's own pattern. Both languages of the app keep one
 * clock, the 24-hour one: the fare sheet, the flight's and airport's pages, the payment page and the
 * airline's documents write their fixed "HH:mm", so the language's usual clock ("jm") is that one too,
 * never a 12-hour "4:45 PM" beside a "16:45" of the next screen.
 */
function patternOfSkeleton(pattern: string): string {
  switch (pattern) {
    case "Hm":
    case "jm":
      return "HH:mm";
    default:
      return standaloneMonth(pattern);
  }
}

/**
 * A month's full name without a day stands alone, as a heading: "LLLL" in place of "MMMM", so that a
 * Russian heading reads "декабрь 2026" in the nominative, where "1 декабря" keeps the form a date takes.
 * An abbreviated month ("MMM") is left as it is: it is written beside a day put in on its own ("5 - 12 мая").
 */
function standaloneMonth(pattern: string): string {
  return pattern.includes("d") ? pattern : pattern.replace(/(?<!M)MMMM(?!M)/g, "LLLL");
}

/** The date in the current locale; `pattern` is a date pattern such as "dd.MM.yyyy" or the skeleton "Hm" or "jm". */
export function format(date: Date, pattern: string, locale: string = currentFormattingLocale()): string {
  return formatDate(date, patternOfSkeleton(pattern), { locale: dateFnsLocale(locale) });
}

export function formatWithoutDots(date: Date, pattern: string, locale?: string): string {
  return format(date, pattern, locale).replaceAll(".", "");
}

/** Gives every Russian month abbreviation of November its three letters once the dots are gone. */
export function fixMonth(text: string): string {
  return text.replaceAll("нояб", "ноя");
}

/** "1 ноя", "1 Nov". */
export function toDayMonthString(date: Date, locale?: string): string {
  return fixMonth(formatWithoutDots(date, "d MMM", locale));
}

// A list shows the same few days on many of its rows (a day's flights, each card with its dates), and a
// date pattern is slow to write: each day's text is written once for each language.
const weekdayTexts = new Map<string, string>();
const weekdayTextsKept = 512;

/** "1 ноя, пт", "1 Nov, Fri". */
export function toDayMonthAndWeekday(date: Date, locale: string = currentFormattingLocale()): string {
  const day = `${locale} ${date.getFullYear()} ${date.getMonth()} ${date.getDate()}`;
  let text = weekdayTexts.get(day);
  if (text === undefined) {
    if (weekdayTexts.size >= weekdayTextsKept) weekdayTexts.clear();
    text = fixMonth(formatWithoutDots(date, "d MMM, E", locale));
    weekdayTexts.set(day, text);
  }
  return text;
}

export function toDayMonthWeekdayAndYear(date: Date, locale?: string): string {
  return fixMonth(formatWithoutDots(date, "d MMM, E y", locale));
}

/** Hours 0 to 23 and minutes. */
export function toTimeFormat(date: Date, locale?: string): string {
  return format(date, "Hm", locale);
}

// A list's cards show each a departure and an arrival time: each time of day is written once a language.
const clockTexts = new Map<string, string>();

/** The language's usual clock with minutes: the 24-hour one in both languages of the app. */
export function toHours(date: Date, locale: string = currentFormattingLocale()): string {
  const time = `${locale} ${date.getHours()} ${date.getMinutes()}`;
  let text = clockTexts.get(time);
  if (text === undefined) {
    text = format(date, "jm", locale);
    clockTexts.set(time, text);
  }
  return text;
}

/** A date range such as "28 окт — 3 ноя, 2024" or "3 — 5 ноя, 2024"; one day is written once. */
export function formatTravelDuration(from: Date, to: Date, locale?: string): string {
  const end = fixMonth(formatWithoutDots(to, "d MMM, yyyy", locale));
  if (isSameDay(from, to)) return end;
  const sameMonth = from.getMonth() === to.getMonth();
  if (isSameMonth(from, to)) return `${from.getDate()} — ${end}`;
  const startPattern = !sameMonth && isSameYear(from, to) ? "d MMM" : "d MMM, yyyy";
  return `${fixMonth(formatWithoutDots(from, startPattern, locale))} — ${end}`;
}

/** The same calendar day (as the date reads here) at 12:00 UTC: a day that stays that day in every time zone. */
export function toDayDate(date: Date): Date {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), 12));
}
