/*
 * Runs the same search with and without a pause and expects equal answers, then checks that the
 * counted pauses cover the pricing, offer and leg loops of `searchAnswer`. Both cases share one
 * airline, built from the fixtures with a fixed clock and seed.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_FIXTURES_DIR } from "#stored_answers/fixtures.ts";
import { NOW } from "#roads/road_kit.ts";
import { Airline } from "../airline.ts";
import { searchAnswer, type SearchParameters } from "./search_answer.ts";
import { loadTemplates } from "../state/templates.ts";
import { LARGEST_SEARCH } from "#testing/largest_search.ts";

const airline = new Airline(await loadTemplates(DEFAULT_FIXTURES_DIR), { now: NOW, seed: 7 });

const oneWay = (count: number): SearchParameters => ({
  segments: [{ date: "2027-01-20", departure: { iata: "SVO" }, arrival: { iata: "LED" } }],
  passengers: [{ passengerType: "ADT", count }],
});

interface Answered {
  readonly flightDirections: readonly { readonly legs: readonly unknown[] }[];
  readonly fareFamilies: readonly unknown[];
}

describe("a search's answer, made in the request's slices", () => {
  it.each([
    ["one adult on the busiest route", oneWay(1)],
    ["six flights for nine travellers", LARGEST_SEARCH],
  ])(
    "%s: waits for a slice between any two of its fares, offers and legs, none made in one piece",
    async (_case, parameters) => {
      // Every slice is over as soon as it begins: the work waits at each place it may.
      let pauses = 0;
      const pause = () => {
        pauses += 1;
        return Promise.resolve();
      };
      const context = airline.searchContext("en");
      // Both calls pass the id "S" because every flight id starts with the search id; two
      // different ids would make the answers unequal.
      const sliced = await searchAnswer(context, "S", parameters, pause);
      const whole = await searchAnswer(context, "S", parameters);
      expect(sliced).toEqual(whole);
      const { flightDirections, fareFamilies } = sliced.result as unknown as Answered;
      const legs = flightDirections.reduce((sum, direction) => sum + direction.legs.length, 0);
      // With no legs there are no offers either, so the bound below would be zero and hold without
      // a single pause. Two legs, three families and six offers need 2 * 3 + 6 + 2 = 14.
      expect(legs).toBeGreaterThan(0);
      // Each leg's fare priced in each family, each offer made and each leg written, a slice each at least.
      expect(pauses).toBeGreaterThanOrEqual(legs * fareFamilies.length + sliced.offers.length + legs);
    },
  );
});
