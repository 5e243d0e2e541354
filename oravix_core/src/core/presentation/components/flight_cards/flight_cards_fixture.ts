import { moneyFrom } from "#common/formatting/money.ts";
import type { FlightCardSegment, SelectedFlightCardFare } from "./flight_card_types.ts";

const minutes = (count: number) => count * 60_000;

/** A segment of a day's flights between two places, leaving at a given hour. */
export function segment(
  from: string,
  to: string,
  departHour: number,
  overrides: Partial<FlightCardSegment> = {},
): FlightCardSegment {
  return {
    flightNumber: `K5 ${100 + departHour}`,
    departure: { dateTime: new Date(2025, 10, 14, departHour, 0), name: from },
    arrival: { dateTime: new Date(2025, 10, 14, departHour + 2, 0), name: to },
    aircraft: { id: `a${departHour}`, name: "Airbus A320", imageUrl: null },
    amenities: [],
    flightDuration: minutes(120),
    transferDuration: minutes(0),
    operatingAirline: { name: "Kestrava" },
    stops: [],
    ...overrides,
  };
}

export const threeSegments = [
  segment("Moscow", "Kazan", 6, { transferDuration: minutes(65) }),
  segment("Kazan", "Samara", 9, { transferDuration: minutes(130) }),
  segment("Samara", "Sochi", 13),
] as const;

export const fare: SelectedFlightCardFare = {
  title: "Optimum",
  prices: [
    { flightId: "f1", price: moneyFrom(12000, "RUB") },
    { flightId: "f2", price: moneyFrom(15000, "RUB") },
  ],
  priceInMiles: [],
};
