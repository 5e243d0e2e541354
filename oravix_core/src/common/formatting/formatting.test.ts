/*
 * Pins the exact texts written for dates, ranges, durations, lengths and weight units, blanks
 * included. Most cases pass their locale explicitly, so they do not depend on the process-wide
 * one; a single test sets that locale and puts it back. The day and clock texts are kept in
 * module-level maps that outlive each test, so a property test compares them with freshly written
 * patterns after arbitrary earlier calls.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";

import {
  fixMonth,
  format,
  formatWithoutDots,
  formatTravelDuration,
  toDayMonthAndWeekday,
  toDayMonthString,
  toDayMonthWeekdayAndYear,
  toHours,
  toTimeFormat,
} from "./date_time.ts";
import { formatDayHourMinute, formatHourMinute } from "./duration.ts";
import { formatLength, weightUnitText } from "./units.ts";
import { getCurrentLocale, setCurrentLocale } from "../intl/intl.ts";

describe("dates", () => {
  // November needs fixMonth in Russian, and 7:05 shows that hours and minutes are padded to two
  // digits.
  const nov1 = new Date(2024, 10, 1, 7, 5);
  const evening = new Date(2024, 9, 28, 19, 30);

  // The formatters in these rows run while the table is built, before any test starts, so each row
  // must name its locale; the first column only labels the test.
  it.each([
    ["ru", toDayMonthString(nov1, "ru"), "1 ноя"],
    ["en", toDayMonthString(nov1, "en"), "1 Nov"],
    ["ru", toDayMonthString(new Date(2024, 8, 3), "ru"), "3 сент"],
    ["ru", toDayMonthAndWeekday(nov1, "ru"), "1 ноя, пт"],
    ["en", toDayMonthAndWeekday(nov1, "en_US"), "1 Nov, Fri"],
    ["ru", toDayMonthWeekdayAndYear(evening, "ru_RU"), "28 окт, пн 2024"],
    ["en", toDayMonthWeekdayAndYear(evening, "en"), "28 Oct, Mon 2024"],
    ["ru", toTimeFormat(nov1, "ru"), "07:05"],
    ["en", toTimeFormat(evening, "en"), "19:30"],
    ["ru", toHours(evening, "ru"), "19:30"],
    // One clock in both languages: the 24-hour one that the fixed patterns write too.
    ["en", toHours(evening, "en"), "19:30"],
    ["en", toHours(nov1, "en_US"), "07:05"],
    ["en", format(nov1, "dd.MM.yyyy", "en"), "01.11.2024"],
    // A month without its day is a heading: nominative in Russian; with its day, the date's form.
    ["ru", format(new Date(2026, 11, 5), "MMMM", "ru_RUS"), "декабрь"],
    ["ru", format(new Date(2026, 11, 5), "yyyy MMMM", "ru"), "2026 декабрь"],
    ["ru", format(new Date(2026, 11, 5), "d MMMM yyyy", "ru"), "5 декабря 2026"],
    ["ru", format(new Date(2026, 11, 5), "H:mm d MMMM yyyy", "ru"), "0:00 5 декабря 2026"],
    ["en", format(new Date(2026, 11, 5), "yyyy MMMM", "en"), "2026 December"],
    // An abbreviated month goes beside a day written on its own: the date's form.
    ["ru", format(new Date(2027, 4, 5), "MMM", "ru"), "мая"],
  ])("%s: %j is %j", (_locale, text, expected) => {
    expect(text).toBe(expected);
  });

  // The start drops whatever the end already says: month and year within one month, the year alone
  // within one year. November 2023 to November 2024 keeps both in full, because isSameMonth
  // compares the year too. Two hours of one day collapse to a single date.
  it.each([
    ["ru", new Date(2024, 9, 28), new Date(2024, 10, 3), "28 окт — 3 ноя, 2024"],
    ["ru", new Date(2024, 10, 3), new Date(2024, 10, 5), "3 — 5 ноя, 2024"],
    ["ru", new Date(2024, 10, 3, 8), new Date(2024, 10, 3, 22), "3 ноя, 2024"],
    ["ru", new Date(2023, 10, 3), new Date(2024, 10, 5), "3 ноя, 2023 — 5 ноя, 2024"],
    ["en", new Date(2024, 11, 30), new Date(2025, 0, 2), "30 Dec, 2024 — 2 Jan, 2025"],
    ["en", new Date(2024, 1, 27), new Date(2024, 2, 2), "27 Feb — 2 Mar, 2024"],
  ])("%s: a range from %s to %s is %j", (locale, from, to, text) => {
    expect(formatTravelDuration(from, to, locale)).toBe(text);
  });

  it("follows the process-wide locale when none is given", () => {
    const before = getCurrentLocale();
    try {
      setCurrentLocale("ru");
      expect(toDayMonthString(nov1)).toBe("1 ноя");
      expect(toDayMonthAndWeekday(nov1)).toBe("1 ноя, пт");
      expect(formatHourMinute(45 * 60_000)).toBe("0ч 45м");
      setCurrentLocale("en");
      // The same day was just kept in Russian. The key begins with the locale, "ru 2024 10 1"
      // against "en 2024 10 1", so the switch cannot return the earlier text.
      expect(toDayMonthAndWeekday(nov1)).toBe("1 Nov, Fri");
    } finally {
      // Later tests share this locale, so it is restored even when an expectation fails.
      setCurrentLocale(before);
    }
  });

  // Each day's text with its weekday, and each time of day, is kept once written: whatever was asked
  // before, in whichever language and at whichever hour of the day, it is the text the pattern writes.
  it("writes a day with its weekday and a time as their patterns do, whatever was asked before", async () => {
    // Invalid dates are left out because date-fns throws on them. "kk" gets English month names
    // but its own keys in the maps.
    const asked = fc.tuple(
      fc.date({ min: new Date(2000, 0, 1), max: new Date(2060, 0, 1), noInvalidDate: true }),
      fc.constantFrom("ru", "ru_RU", "en", "en_US", "kk"),
    );
    await fc.assert(
      fc.property(fc.array(asked, { minLength: 1, maxLength: 40 }), (dates) => {
        for (const [date, locale] of dates) {
          // The expected side writes the pattern directly and bypasses the map, so a key lacking a
          // part of the date or the locale would show up as a stale text.
          expect(toDayMonthAndWeekday(date, locale)).toBe(
            fixMonth(formatWithoutDots(date, "d MMM, E", locale)),
          );
          expect(toHours(date, locale)).toBe(format(date, "jm", locale));
        }
      }),
    );
  });
});

describe("durations", () => {
  const minutes = (count: number) => count * 60_000;
  const hours = (count: number) => minutes(count * 60);
  const days = (count: number) => hours(count * 24);

  // Three parts are always joined by two blanks, so zero is just those blanks and a missing hour
  // leaves a double one. Counts are truncated towards zero: 5 min 59.999 s stays 5m, and -65
  // minutes gives -1h and -65 % 60 = -5m.
  it.each([
    ["en", days(1) + hours(2) + minutes(3), "1d 2h 3m"],
    ["ru", hours(2) + minutes(5), " 2ч 5м"],
    ["ru", days(1) + minutes(30), "1д  30м"],
    ["kk", days(2) + hours(3), "2к 3с "],
    // A regional locale, as a Russian browser or the language page sets it, writes its language's units.
    ["ru_RU", hours(2), " 2ч "],
    ["ru_RUS", hours(3) + minutes(10), " 3ч 10м"],
    ["en_US", hours(2), " 2h "],
    ["en", 0, "  "],
    ["en", -(hours(1) + minutes(5)), " -1h -5m"],
    ["en", minutes(5) + 59_999, "  5m"],
  ])("%s: day, hour and minute form of %d ms is %j", (locale, duration, text) => {
    expect(formatDayHourMinute(duration, locale)).toBe(text);
  });

  // Hours do not wrap at 24 here: 1565 minutes are 26 whole hours and 1565 % 60 = 5 minutes.
  it.each([
    ["ru", hours(26) + minutes(5), "26ч 5м"],
    ["ru", minutes(45), "0ч 45м"],
    ["en", days(2), "48h 0m"],
  ])("%s: hour and minute form of %d ms is %j", (locale, duration, text) => {
    expect(formatHourMinute(duration, locale)).toBe(text);
  });
});

describe("lengths", () => {
  // Russian picks its plural by the number: 31 дюйм, 34 дюйма, 30 дюймов. Text that is not in
  // inches, even empty, comes back unchanged.
  it.each([
    ["ru_RUS", "30 in", "30 дюймов"],
    ["ru", "31in", "31 дюйм"],
    ["ru", "34 inches", "34 дюйма"],
    ["en_US", "30 in", "30 inches"],
    ["en", "30.5 in", "30.5 inches"],
    ["ru", "76 cm", "76 cm"],
    ["ru", "", ""],
  ])("%s: a seat pitch %j reads %j", (locale, text, expected) => {
    expect(formatLength(text, locale)).toBe(expected);
  });
});

describe("weight units", () => {
  // The unit is matched whatever its case, and "pc" passes through untranslated.
  it.each([
    ["ru_RUS", "kg", "кг"],
    ["ru", "KG", "кг"],
    ["en_US", "kg", "kg"],
    ["ru", "pc", "pc"],
  ])("%s: a weight in %j is written in %j", (locale, measurement, expected) => {
    expect(weightUnitText(measurement, locale)).toBe(expected);
  });
});
