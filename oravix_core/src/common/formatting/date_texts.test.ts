/*
 * Checks that day and time texts are read exactly and that impossible ones throw a RangeError.
 * Expected dates are built from local components inside the inEachTimeZone callback, so they
 * follow the zone in force when a test runs. Texts with an offset take two paths: parseIsoDateTime
 * keeps the instant, while parseWallClockDateTime cuts the offset off and keeps the written clock.
 */
import { describe, expect, it } from "vitest";
import {
  formatDayDate,
  parseDayDate,
  parseIsoDateTime,
  parseIsoDay,
  parseTimeDayDate,
  parseWallClockDateTime,
} from "./date_texts.ts";
import { inEachTimeZone } from "#data/converters/testing/time_zones.ts";

describe("date texts", () => {
  inEachTimeZone(() => {
    it("reads a strict day as its local midnight and writes it back", () => {
      expect(parseDayDate("29.02.2024")).toEqual(new Date(2024, 1, 29));
      expect(formatDayDate(parseDayDate("01.12.2031"))).toBe("01.12.2031");
      expect(parseIsoDay("2031-05-20")).toEqual(new Date(2031, 4, 20));
    });

    // The first two match the digit pattern and fail only at the calendar check, without which
    // Date would roll 31.02.2024 over to 2 March. The rest fail the pattern, the last because this
    // parser does not trim.
    it.each(["31.02.2024", "29.02.2023", "1.02.2024", "01.02.24", "2024-02-01", " 01.02.2024"])(
      "refuses %j as a dd.MM.yyyy day",
      (text) => {
        expect(() => parseDayDate(text)).toThrow(RangeError);
      },
    );

    it("reads a strict time and day in local time", () => {
      expect(parseTimeDayDate("07:45 29.02.2024")).toEqual(new Date(2024, 1, 29, 7, 45));
      expect(parseTimeDayDate("23:59 31.12.2031")).toEqual(new Date(2031, 11, 31, 23, 59));
    });

    it.each([
      "24:00 01.02.2024",
      "07:60 01.02.2024",
      "7:45 01.02.2024",
      "07:45 31.02.2024",
      "07:4501.02.2024",
      "01.02.2024",
    ])("refuses %j as an HH:mm dd.MM.yyyy time", (text) => {
      expect(() => parseTimeDayDate(text)).toThrow(RangeError);
    });

    it("reads an ISO time with a zone as that instant and one without as local time", () => {
      expect(parseIsoDateTime("2026-11-03T08:15:00Z").toISOString()).toBe("2026-11-03T08:15:00.000Z");
      // 11:15 less the offset's 180 minutes is 08:15 UTC.
      expect(parseIsoDateTime("2026-11-03T11:15:00+03:00").toISOString()).toBe("2026-11-03T08:15:00.000Z");
      expect(parseIsoDateTime("2026-11-03T08:15:00.250")).toEqual(new Date(2026, 10, 3, 8, 15, 0, 250));
      // The built-in Date parser would take a bare day as UTC midnight.
      expect(parseIsoDateTime("2026-11-03")).toEqual(new Date(2026, 10, 3));
    });

    // The expected clocks are made in the test's zone, not when the table is.
    it.each([
      ["2027-01-14T08:50:00+03:00", [8, 50]],
      ["2027-01-14T08:50:00-05:00", [8, 50]],
      ["2027-01-14T23:30:00Z", [23, 30]],
      ["2027-01-14 09:40", [9, 40]],
    ] as const)("reads the flight time %j on the clock it is written in", (text, [hours, minutes]) => {
      expect(parseWallClockDateTime(text)).toEqual(new Date(2027, 0, 14, hours, minutes));
    });

    it.each(["03.11.2026", "2026-02-30T00:00:00Z", "2026-11-03T24:00:00", "yesterday"])(
      "refuses %j as ISO 8601",
      (text) => {
        expect(() => parseIsoDateTime(text)).toThrow(RangeError);
      },
    );
  });
});
