/*
 * Checks the prices a found flight reports and the choice of the flight id shared by the chosen
 * fare families. Small builders turn id and amount pairs into fare families and group these by
 * category into a flight with one fixed segment. The tables then vary only the fares, so each
 * expected result follows from the numbers in its row.
 */
import { describe, expect, it } from "vitest";

import { moneyText } from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import {
  commonFlightId,
  type FareCategory,
  FareFamilyDto,
  FarePriceDto,
  FarePriceInMileDto,
} from "./fare_family.ts";
import { SearchedFlightEntity } from "./search_results.ts";
import { rub, segment } from "./testing/samples.ts";

/**
 * The id also fills the second constructor argument. Original prices and miles default to empty
 * lists, which stand for a fare without a price before the promo code or without a price in miles.
 */
const family = (
  id: string,
  category: FareCategory,
  prices: [string, number][],
  originalPrices: [string, number][] = [],
  miles: [string, number][] = [],
) =>
  new FareFamilyDto(
    id,
    id,
    false,
    [],
    category,
    prices.map(([flight, amount]) => new FarePriceDto(flight, rub(amount))),
    originalPrices.map(([flight, amount]) => new FarePriceDto(flight, rub(amount))),
    miles.map(([flight, amount]) => new FarePriceInMileDto(flight, amount)),
  );

/**
 * Families of one category share a list in the order given. This relies on putIfAbsent returning
 * the list that is in the map, whether it was just added or already there.
 */
const flight = (...families: FareFamilyDto[]) => {
  const fares = new ValueMap<FareCategory, FareFamilyDto[]>();
  for (const entry of families) fares.putIfAbsent(entry.category, () => []).push(entry);
  return new SearchedFlightEntity(
    [segment("SVO", "RIX", "2027-01-14T08:00Z", "2027-01-14T10:00Z")],
    0,
    fares,
  );
};

const text = (value: ReturnType<typeof rub> | null) => (value === null ? null : moneyText(value));

// In the first row 4500 is the lowest price over both categories, and 5000 is what that family
// cost before the code. The promo code counts as applied because the two differ; with 5000 on both
// sides it does not.
describe("SearchedFlightEntity prices", () => {
  it.each([
    [
      "promo code applied",
      flight(
        family("light", "economy", [["A", 5000]], [["A", 5500]]),
        family("basic", "economy", [["A", 4500]], [["A", 5000]]),
        family("comfort", "business", [["A", 9000]]),
      ),
      "4500.00 RUB",
      "5000.00 RUB",
      true,
    ],
    [
      "no prices before the promo code",
      flight(
        family("light", "economy", [
          ["A", 5000],
          ["B", 4800],
        ]),
        family("comfort", "business", [["A", 9000]]),
      ),
      "4800.00 RUB",
      null,
      false,
    ],
    [
      "the same price before the promo code",
      flight(family("light", "economy", [["A", 5000]], [["A", 5000]])),
      "5000.00 RUB",
      "5000.00 RUB",
      false,
    ],
    ["no prices at all", flight(family("light", "economy", [])), null, null, false],
  ])("%s", (_case, offered, minPrice, withoutPromocode, applied) => {
    expect(text(offered.minPrice)).toBe(minPrice);
    expect(text(offered.priceWithoutPromocode)).toBe(withoutPromocode);
    expect(offered.isPromocodeApplied).toBe(applied);
  });

  it("takes the lowest price in miles of any family, none without miles", () => {
    const inMiles = flight(
      family(
        "light",
        "miles",
        [["A", 1]],
        [],
        [
          ["A", 12000],
          ["B", 9000],
        ],
      ),
      family("basic", "miles", [["A", 1]], [], [["A", 10000]]),
    );
    // The 9000 belongs to offer B of the first family and beats 12000 and 10000, so every offer of
    // every family has to be looked at, not just the first.
    expect(inMiles.priceInMiles).toBe(9000);
    // A flight without miles prices gives null rather than 0, which would read as a free flight.
    expect(flight(family("light", "economy", [["A", 1]])).priceInMiles).toBeNull();
  });
});

describe("commonFlightId", () => {
  it.each([
    [
      "outbound A, B and return B, C",
      [
        [
          ["A", 1],
          ["B", 1],
        ],
        [
          ["B", 1],
          ["C", 1],
        ],
      ],
      "B",
    ],
    [
      // The results page shows the price of this pairing: the outbound's prices walked first.
      "two offers in common: the outbound's first",
      [
        [
          ["B", 1],
          ["A", 1],
        ],
        [
          ["A", 1],
          ["B", 1],
        ],
      ],
      "B",
    ],
    ["nothing in common", [[["A", 1]], [["C", 1]]], null],
    [
      "one direction: its first offer",
      [
        [
          ["A", 1],
          ["B", 1],
        ],
      ],
      "A",
    ],
    ["no family chosen", [], null],
  ] as [string, [string, number][][], string | null][])("%s", (_case, chosen, offer) => {
    // Each inner list becomes the family chosen for one direction, outbound first. All amounts are
    // 1, so only the order of the offers can decide: with B, A outbound and A, B on the return,
    // the answer is B.
    expect(commonFlightId(chosen.map((prices, index) => family(`f${index}`, "economy", prices)))).toBe(offer);
  });
});
