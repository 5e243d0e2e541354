/*
 * Checks the four sort orders and the choice of tools over three sample flights. Their prices,
 * durations and times are picked so that the expected orders differ between cheapest and the rest.
 * A further case mixes in unpriced flights, where only completeness is checked and not the order.
 */
import { describe, expect, it } from "vitest";

import { ValueMap } from "#common/value_map.ts";
import { FareFamilyDto, FarePriceDto } from "#domain/entities/fare_family.ts";
import { FlightDirectionDto, SearchedFlightEntity } from "#domain/entities/search_results.ts";
import { rub, segment } from "#domain/entities/testing/samples.ts";
import { availableToolsByDirection, SortFlightExt, type SearchResultSortType } from "./search_result_sort.ts";

const hour = 3_600_000;

/** A flight named by its number, of the given legs, duration and lowest price (none: unpriced). */
function flight(
  name: string,
  legs: readonly (readonly [string, string])[],
  duration: number,
  price: number | null,
): SearchedFlightEntity {
  // A null price leaves both this fare's price list and the flight's fare map empty.
  const fare = new FareFamilyDto(
    "LIGHT",
    "Light",
    false,
    [],
    "economy",
    price === null ? [] : [new FarePriceDto(name, rub(price))],
    [],
    [],
  );
  return new SearchedFlightEntity(
    legs.map(([departure, arrival]) => segment("SVO", "LED", departure, arrival)),
    duration,
    new ValueMap(price === null ? [] : [["economy", [fare]] as const]),
  );
}

const early = flight("A", [["2027-02-12T06:00:00Z", "2027-02-12T09:00:00Z"]], 3 * hour, 300);
/**
 * In UTC this flight runs from 05:00 to 06:55, so it departs an hour before `early`, although its
 * written hour of 08:00 is later than 06:00.
 */
const quick = flight("B", [["2027-02-12T08:00:00+03:00", "2027-02-12T09:55:00+03:00"]], 1.9 * hour, 100);
// Leaves last but arrives before the connection's last leg lands.
const connection = flight(
  "C",
  [
    ["2027-02-12T07:00:00Z", "2027-02-12T07:30:00Z"],
    ["2027-02-12T10:00:00Z", "2027-02-12T12:00:00Z"],
  ],
  5 * hour,
  200,
);
/**
 * Leg count and duration tell the three samples apart, and keep a failed comparison short to read.
 */
const names = (flights: readonly SearchedFlightEntity[]) =>
  flights.map((f) => f.segments.length + ":" + f.totalDuration);

describe("SortFlightExt.sortByType", () => {
  const flights = [early, quick, connection];
  it.each([
    ["cheapest", [quick, connection, early]],
    ["quickest", [quick, early, connection]],
    // Instants, whatever the zone they are written in: 08:00+03:00 is 05:00Z.
    ["departureTime", [quick, early, connection]],
    // The connection lands with its last leg.
    ["arrivalTime", [quick, early, connection]],
  ] as [SearchResultSortType, SearchedFlightEntity[]][])("%s", (type, expected) => {
    const sorted = SortFlightExt.sortByType(flights, type);
    expect(names(sorted)).toEqual(names(expected));
    // The cases share one `flights` array, so a sort in place would also change the input of the
    // cases after it.
    expect(flights).toEqual([early, quick, connection]);
  });

  it("keeps every flight, unpriced ones included, in a list the cheapest order cannot rank", () => {
    const unpriced = flight("D", [["2027-02-12T05:00:00Z", "2027-02-12T06:00:00Z"]], hour, null);
    // `unpriced` is passed twice on purpose: five entries must come back, though the set below
    // holds four distinct flights.
    const sorted = SortFlightExt.sortByPrice([early, unpriced, quick, connection, unpriced]);
    expect(sorted).toHaveLength(5);
    expect(new Set(sorted)).toEqual(new Set([early, unpriced, quick, connection]));
  });
});

describe("availableToolsByDirection", () => {
  // Months count from zero in this constructor, so the date is 12 February 2027.
  const direction = (flights: readonly SearchedFlightEntity[]) =>
    new FlightDirectionDto(flights, "Moscow", "Saint Petersburg", new Date(2027, 1, 12));
  // One flight is not yet enough for the sort tool; it appears from two on.
  it.each([
    [[], ["graph"]],
    [[early], ["graph"]],
    [
      [early, quick],
      ["sort", "graph"],
    ],
  ] as [SearchedFlightEntity[], string[]][])("%# flights: %j", (flights, tools) => {
    expect(availableToolsByDirection(direction(flights))).toEqual(tools);
  });
});
