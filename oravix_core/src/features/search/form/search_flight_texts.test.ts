/*
 * Checks the dates line against fixed strings in two locales, with both dates, either one or none.
 */
import { describe, expect, it } from "vitest";

import { DateRangeSearchDto } from "#domain/entities/flight_search_options.ts";
import { asFormattedString } from "./search_flight_texts.ts";

/**
 * Months count from 1 here but from 0 in Date: day(11, 3) is 3 November, at local noon.
 */
const day = (month: number, date: number) => new Date(2027, month - 1, date, 12);

describe("the search form's dates line", () => {
  it.each([
    ["en_US", null, null, null],
    ["en_US", day(11, 3), null, "3 Nov, Wed"],
    ["en_US", day(11, 3), day(11, 10), "3 Nov, Wed — 10 Nov, Wed"],
    ["en_US", null, day(11, 10), " — 10 Nov, Wed"],
    ["ru", day(11, 3), day(12, 1), "3 ноя, ср — 1 дек, ср"],
  ])("in %s from %s to %s reads %j", (locale, from, to, expected) => {
    expect(asFormattedString(new DateRangeSearchDto(from, to), locale)).toBe(expected);
  });
});
