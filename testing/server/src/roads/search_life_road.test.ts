/*
 * Checks how long a search can still be ordered from, by its age, by the number of newer searches
 * and by whose session ran them. A typical test runs a search, keeps a flight id from it, moves
 * the double's clock or runs further searches, then orders that id and reads the answer. Two
 * doubles serve the tests: one with no limits given, for the clock cases, and one with a small
 * bound that a few searches pass.
 */
import { describe, expect, it } from "vitest";
import { firstFare, search, type OrderData, type SearchData } from "./booking_steps.ts";
import { CREATE_ORDER, GUEST, RUN_SEARCH, SEARCH_RESULTS } from "./documents.ts";
import { NOW, RoadKit, type Browser } from "./road_kit.ts";

/**
 * Built at module level because the constructor registers the hooks that start, reset and close
 * the double; its endpoint can be used once beforeAll has run.
 */
const kit = new RoadKit();
/** A double keeping a few searches, whose bound a few more pass. */
const SEARCHES_KEPT = 4;
const bounded = new RoadKit({ airline: { now: NOW, seed: 7, limits: { searchesKept: SEARCHES_KEPT } } });
const DAY = "2027-01-20";

/**
 * Counts from the fixed NOW, not from the double's present clock, so 31 means 09:31 UTC whatever
 * was set before.
 */
const minutesLater = (minutes: number) => new Date(new Date(NOW).getTime() + minutes * 60_000);

/**
 * Uses send, not data, so a refused order comes back as an answer to inspect instead of throwing.
 */
async function orderFrom(browser: Browser, flightId: string) {
  return browser.send(CREATE_ORDER, { params: { flightId } });
}

/**
 * The id of the order made, or undefined when the data or the order in it is null, so one check
 * covers both shapes of refusal.
 */
const made = (answer: Awaited<ReturnType<typeof orderFrom>>) =>
  (answer.data as { CreateActualizedOrder: OrderData | null } | null)?.CreateActualizedOrder?.id;

describe("a search the airline keeps for a while", () => {
  // The two rows bracket the life of a search: an order at 09:29 UTC goes through, one at 09:31
  // does not.
  it.each([
    [29, true],
    [31, false],
  ])("makes an order %i minutes after it was run: %s", async (minutes, ordered) => {
    const browser = kit.browser();
    const fare = firstFare(await search(browser, DAY));
    kit.double.airline.setNow(minutesLater(minutes));
    const answer = await orderFrom(browser, fare.flightId);
    expect(made(answer) !== undefined).toBe(ordered);
  });

  it.each([
    ["en", "The search results are out of date: search again"],
    ["ru", "Результаты поиска устарели: повторите поиск"],
  ])(
    "refuses an order from a search past its life in the request's language (%s)",
    async (language, message) => {
      const browser = kit.browser(language);
      const result = await search(browser, DAY);
      kit.double.airline.setNow(minutesLater(31));
      const answer = await orderFrom(browser, firstFare(result).flightId);
      expect(answer.errors?.map((error) => error.message)).toEqual([message]);
      expect(made(answer)).toBeUndefined();
    },
  );

  it("answers no flights for the results of a search past its life", async () => {
    const browser = kit.browser();
    const { RunGeneralSearch } = await browser.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
      params: {
        segments: [{ date: DAY, departure: { iata: "SVO" }, arrival: { iata: "LED" } }],
        passengers: [{ passengerType: "ADT", count: 1 }],
      },
    });
    // Reading an outdated search differs from ordering from it: the answer is an empty list
    // without errors, as data would throw on an error.
    kit.double.airline.setNow(minutesLater(31));
    const { SearchResult } = await browser.data<SearchData>(SEARCH_RESULTS, { id: RunGeneralSearch.id });
    expect(SearchResult.flightDirections).toEqual([]);
  });

  it(`drops the oldest search once it keeps ${SEARCHES_KEPT} newer ones`, async () => {
    const browser = bounded.browser();
    const oldest = firstFare(await search(browser, DAY));
    const params = {
      segments: [{ date: DAY, departure: { iata: "SVO" }, arrival: { iata: "AER" } }],
      passengers: [{ passengerType: "ADT", count: 1 }],
    };
    // With the bound at 4, these four searches follow the oldest one and push it out; the search
    // after them is the newest and must still take an order.
    for (let count = 0; count < SEARCHES_KEPT; count += 1) await browser.data(RUN_SEARCH, { params });
    const latest = firstFare(await search(browser, DAY));

    expect((await orderFrom(browser, oldest.flightId)).errors?.[0]?.message).toBe(
      "The search results are out of date: search again",
    );
    expect(made(await orderFrom(browser, latest.flightId))).toBeDefined();
  });

  it("drops only the searches of the session that runs the most past the bound, never another's", async () => {
    const [traveller, crowd] = [bounded.browser(), bounded.browser()];
    // Both browsers send the guest request before searching, so neither test search is its
    // browser's first request. Each browser keeps its own cookie, which is what tells the two
    // apart.
    await Promise.all([traveller.data(GUEST), crowd.data(GUEST)]);
    const travellers = firstFare(await search(traveller, DAY));
    const crowds = firstFare(await search(crowd, DAY));
    const params = {
      segments: [{ date: DAY, departure: { iata: "SVO" }, arrival: { iata: "AER" } }],
      passengers: [{ passengerType: "ADT", count: 1 }],
    };
    // Five more runs bring the crowd to six searches against a bound of 4, while the traveller has
    // one. The traveller's is older than all of them, so dropping purely by age would lose it
    // first.
    for (let count = 0; count <= SEARCHES_KEPT; count += 1) await crowd.data(RUN_SEARCH, { params });

    expect(made(await orderFrom(traveller, travellers.flightId))).toBeDefined();
    expect((await orderFrom(crowd, crowds.flightId)).errors?.[0]?.message).toBe(
      "The search results are out of date: search again",
    );
  });

  it.each([
    ["en", "Flight not found"],
    ["ru", "Рейс не найден"],
  ])("finds no flight under an id no search offered (%s)", async (language, message) => {
    const browser = kit.browser(language);
    const fare = firstFare(await search(browser, DAY));
    // Swaps the last hyphenated part of a real id for XX. The search itself is still fresh, so the
    // answer is about the flight and not about outdated results.
    const answer = await orderFrom(browser, fare.flightId.replace(/-\w+$/, "-XX"));
    expect(answer.errors?.map((error) => error.message)).toEqual([message]);
  });
});
