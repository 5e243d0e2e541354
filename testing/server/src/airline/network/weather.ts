import { fractionOf, type AirportRecord } from "./network.ts";

/** How far a day's mean strays from the month's, either way, and how much warmer the afternoon is than the night. */
const DAY_SPREAD_C = 4;
const DAY_AND_NIGHT_C = 3;
/** The hour of the day's warmest and of its coldest air. */
const WARMEST_HOUR = 15;
/** The coldest day of the year, mid-January, as the airports the airline flies to all lie north of the equator. */
const COLDEST_DAY = 15;

/** A sky by how likely a day is to have it, wet ones falling as snow below freezing. */
const SKIES = [
  { below: 0.3, type: "Clear", description: "Clear sky" },
  { below: 0.65, type: "Clouds", description: "Overcast" },
  { below: 1, type: "Rain", description: "Rain" },
] as const;

/** The weather of a flight's point, as the answers carry it. */
export type Weather = {
  readonly type: "Clear" | "Clouds" | "Rain" | "Snow";
  readonly description: string;
  readonly temperature: number;
  readonly measurement: "Celsius";
};

/**
 * The weather at the airport on the day and at the time given ("yyyy-MM-dd", "HH:mm" on its own clock),
 * as a flight's point shows it: the mean of its climate's month, a day's own warmth or chill, the
 * afternoon warmer than the night, and a sky of its own. The same place and day always give the same.
 */
export function weatherAt(airport: AirportRecord, date: string, time: string): Weather {
  const { january, july } = airport.climate;
  const [year = 0, month = 1, day = 1] = date.split("-").map(Number);
  const dayOfYear = (Date.UTC(year, month - 1, day) - Date.UTC(year, 0, 0)) / 86_400_000;
  const season = Math.cos((2 * Math.PI * (dayOfYear - COLDEST_DAY)) / 365.25);
  const mean = (january + july) / 2 - ((july - january) / 2) * season;
  const anomaly = (fractionOf(`${airport.iata} ${date} warmth`) * 2 - 1) * DAY_SPREAD_C;
  const [hours = 12, minutes = 0] = time.split(":").map(Number);
  const hour = hours + minutes / 60;
  const daytime = Math.cos((2 * Math.PI * (hour - WARMEST_HOUR)) / 24) * DAY_AND_NIGHT_C;
  const temperature = Math.round((mean + anomaly + daytime) * 10) / 10;
  const chance = fractionOf(`${airport.iata} ${date} sky`);
  const sky = SKIES.find((candidate) => chance < candidate.below) ?? SKIES[0];
  const wet = sky.type === "Rain" && temperature <= 0;
  return {
    type: wet ? "Snow" : sky.type,
    description: wet ? "Light snow" : sky.description,
    temperature,
    measurement: "Celsius",
  };
}

/** The sides of an aircraft as a seat map names the sun's. */
export type SunSide = "LeftSide" | "RightSide";

/**
 * The side of the aircraft the sun is on for most of a flight: from the course between its airports and
 * where the sun stands at the middle of the flight, by the departure airport's clock; in the northern
 * latitudes the airline flies, east in the morning, south at noon and west in the evening. One flight
 * has one side, whoever asks.
 */
export function sunSideOf(
  from: AirportRecord,
  to: AirportRecord,
  departure: string,
  minutes: number,
): SunSide {
  const rad = Math.PI / 180;
  const [fromLat, toLat] = [from.latitude * rad, to.latitude * rad];
  const dLon = (to.longitude - from.longitude) * rad;
  const course =
    Math.atan2(
      Math.sin(dLon) * Math.cos(toLat),
      Math.cos(fromLat) * Math.sin(toLat) - Math.sin(fromLat) * Math.cos(toLat) * Math.cos(dLon),
    ) / rad;
  const [hours = 12, mins = 0] = departure.split(":").map(Number);
  const middle = (hours + (mins + minutes / 2) / 60) % 24;
  // The sun's bearing, from east at six to west at six in the evening.
  const sun = 180 + 15 * Math.max(-6, Math.min(6, middle - 12));
  const relative = (((sun - course) % 360) + 360) % 360;
  return relative > 0 && relative < 180 ? "RightSide" : "LeftSide";
}
