// The double's fixture answers grown to the sizes the browser bench measures: a long results list and a
// full cabin, made from the fixtures' own entries so that every grown value still fits the schema.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FixtureAnswer } from "server-double/src/index.ts";

const fixtures = join(import.meta.dirname, "../../testing/fixtures");

type Json = Record<string, unknown>;

function fixture(operation: string, name: string): Json {
  return JSON.parse(readFileSync(join(fixtures, operation, `${name}.json`), "utf8")) as Json;
}

const at = (value: unknown, ...path: (string | number)[]): Json =>
  path.reduce<unknown>((node, key) => (node as Record<string | number, unknown>)[key], value) as Json;

const clock = (minutes: number) =>
  `${String(Math.floor(minutes / 60) % 24).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}`;

/**
 * The six-flight results answer with `flights` legs, the fixture's legs again under new ids and times.
 * Each leg is sold at two fares, Light and Optimum, as the airline answers.
 */
export function grownResults(flights: number): FixtureAnswer {
  const answer = fixture("SearchResults", "many_flights");
  const result = at(answer, "data", "SearchResult");
  const families = result.fareFamilies as Json[];
  families.push({ ...structuredClone(families[0]!), id: "OPTIMUM", title: "Optimum" });
  for (const leg of at(result, "flightDirections", 0).legs as Json[]) {
    const groups = leg.pricesForFareGroups as Json[];
    const optimum = structuredClone(groups[0]!);
    Object.assign(at(optimum, "fareFamily"), { id: "OPTIMUM", title: "Optimum" });
    for (const price of optimum.prices as Json[]) {
      const flight = at(price, "flight");
      flight.id = `${String(flight.id)}-O`;
      at(price, "price").amount = Math.round(Number(at(price, "price").amount) * 1.4);
    }
    groups.push(optimum);
  }
  const direction = at(result, "flightDirections", 0);
  const legs = direction.legs as Json[];
  direction.legs = Array.from({ length: flights }, (_, index) => {
    const leg = structuredClone(legs[index % legs.length]!);
    const segment = at(leg, "segments", 0, "segment");
    const departure = 5 * 60 + ((index * 7) % (18 * 60));
    segment.id = `S${1000 + index}`;
    // The number alone, as the airline sends it: the card puts the carrier before it.
    segment.flightNumber = String(1000 + index);
    at(segment, "departure").time = clock(departure);
    at(segment, "arrival").time = clock(departure + 90);
    for (const group of leg.pricesForFareGroups as Json[]) {
      for (const price of group.prices as Json[]) {
        const flight = at(price, "flight");
        flight.id = `${String(flight.id)}-${index}`;
      }
    }
    return leg;
  });
  return answer as unknown as FixtureAnswer;
}

/** The booking's first answer with a cabin of `rows` rows of `letters` seats, an aisle in the middle. */
export function grownCabin(rows: number, letters: number): FixtureAnswer {
  const answer = fixture("SaveOrderServices", "default");
  const segment = at(answer, "data", "SaveOrderServices", "flight", "seatMap", "segments", 0);
  const deck = at(segment, "decks", 0);
  const template = at(deck, "rows", 0, "seats", 0);
  const names = "ABCDEFGHJK".slice(0, letters);
  deck.rows = Array.from({ length: rows }, (_, row) => ({
    ...(deck.rows as Json[])[0],
    number: row + 1,
    exitRow: row === 11,
    seats: [...names].map((letter, index) => ({
      ...structuredClone(template),
      letter,
      row: String(row + 1),
      number: `${row + 1}${letter}`,
      isAisle: index === letters / 2 - 1 || index === letters / 2,
      isNearWindow: index === 0 || index === letters - 1,
      isAvailable: (row * letters + index) % 5 !== 0,
    })),
  }));
  segment.availableSeatsCount = rows * letters;
  // The order's second traveller takes a seat of her own, as the floor's does: an adult, where the
  // fixture's is an infant on the first traveller's lap, whom the app offers no seat.
  const second = at(answer, "data", "SaveOrderServices", "travellers", 1);
  Object.assign(second, { type: "ADT", supplierTravellerType: "ADT", linkedTraveller: null });
  for (const value of second.values as Json[]) if (value.type === "BirthDate") value.value = "02.02.1990";
  return answer as unknown as FixtureAnswer;
}
