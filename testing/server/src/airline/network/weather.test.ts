/*
 * Tests weatherAt and sunSideOf on the airports table from the fixtures. Both functions are
 * deterministic, so the bounds and sides expected here hold on every run, but they depend on the
 * climates and coordinates in that table as well as on the formulas.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { DEFAULT_FIXTURES_DIR } from "#stored_answers/fixtures.ts";
import type { AirportRecord } from "./network.ts";
import { sunSideOf, weatherAt } from "./weather.ts";

const AIRPORTS = JSON.parse(
  readFileSync(join(DEFAULT_FIXTURES_DIR, "network", "airports.json"), "utf8"),
) as AirportRecord[];
const airport = (iata: string) => AIRPORTS.find((record) => record.iata === iata)!;
const degrees = (iata: string, date: string, time = "12:00") =>
  weatherAt(airport(iata), date, time).temperature;
/**
 * Stops at 28 so that the dates exist in any month.
 */
const days = (month: string) =>
  Array.from({ length: 28 }, (_, day) => `2027-${month}-${String(day + 1).padStart(2, "0")}`);

describe("the weather at the airline's airports", () => {
  // At noon a reading lies up to 4 degrees either side of the seasonal mean, plus about 2.1 for
  // the time of day; the bounds must leave room for both.
  it.each([
    ["SVO", "01", -15, 2],
    ["SVO", "07", 10, 27],
    ["AER", "01", -2, 15],
    ["YKS", "01", -48, -29],
    ["DXB", "07", 28, 44],
    ["OSL", "01", -12, 5],
  ])(
    "at %s in month %s stays between %i and %i °C, as the city's climate has it",
    (iata, month, low, high) => {
      for (const date of days(month)) {
        const shown = degrees(iata, date);
        expect(shown).toBeGreaterThanOrEqual(low);
        expect(shown).toBeLessThanOrEqual(high);
      }
    },
  );

  it("follows the city and the day, the same for the same place and day, warmer in the afternoon", () => {
    const january = days("01");
    // Each city's days differ from one another, and Sochi is warmer than Moscow every winter's day.
    expect(new Set(january.map((date) => degrees("SVO", date))).size).toBeGreaterThan(10);
    // Each city draws its own daily warmth, so two draws can narrow the gap between the climates
    // by up to 8 degrees.
    for (const date of january) expect(degrees("AER", date)).toBeGreaterThan(degrees("SVO", date));
    expect(weatherAt(airport("LED"), "2027-01-14", "08:35")).toEqual(
      weatherAt(airport("LED"), "2027-01-14", "08:35"),
    );
    // 15:00 is the peak of the daily curve and 03:00 its trough, 6 degrees apart on the same date.
    expect(degrees("LED", "2027-01-14", "15:00")).toBeGreaterThan(degrees("LED", "2027-01-14", "03:00"));
  });

  it("has a sky of its own each day, whose wet days snow below freezing and rain above", () => {
    // January supplies the snow and July the rain, so both months are needed for all four types to
    // appear.
    const skies = [...days("01"), ...days("07")].flatMap((date) =>
      ["SVO", "AER", "DXB"].map((iata) => weatherAt(airport(iata), date, "12:00")),
    );
    expect(new Set(skies.map((sky) => sky.type))).toEqual(new Set(["Clear", "Clouds", "Rain", "Snow"]));
    for (const sky of skies) {
      if (sky.type === "Snow") expect([sky.description, sky.temperature <= 0]).toEqual(["Light snow", true]);
      if (sky.type === "Rain") expect([sky.description, sky.temperature > 0]).toEqual(["Rain", true]);
      expect(sky.measurement).toBe("Celsius");
    }
  });
});

describe("the sun's side of a flight", () => {
  it.each([
    // Southward from Moscow: the morning sun in the east is on the left, the evening's in the west on the right.
    ["SVO", "AER", "08:00", "LeftSide"],
    ["SVO", "AER", "17:00", "RightSide"],
    // Northward back: the other way round.
    ["AER", "SVO", "08:00", "RightSide"],
    ["AER", "SVO", "17:00", "LeftSide"],
    // North-westward about noon the sun in the south is on the left; eastward, on the right.
    ["SVO", "LED", "11:30", "LeftSide"],
    ["LED", "OVB", "11:00", "RightSide"],
  ])("from %s to %s at %s is the %s", (from, to, time, side) => {
    // The sun is taken an hour after departure, halfway through the 120 minutes. Leaving at 08:00
    // puts it at bearing 135; on a course near 180 that is about 315 degrees clockwise from the
    // nose, hence the left.
    expect(sunSideOf(airport(from), airport(to), time, 120)).toBe(side);
  });
});
