import { describe, expect, it } from "vitest";
import { SMALL_LINE } from "../testing/small_line.ts";
import { RUN_SEARCH, SEARCH_RESULTS } from "./documents.ts";
import { NOW, RoadKit, type GraphQLAnswer } from "./road_kit.ts";

// A line a dozen requests fill, so that a few addresses' searches at once pass it; those it turns away
// are answered at once. How the heap holds under a crowd of a thousand is the bench's (`crowd.bench.ts`).
const LINE = SMALL_LINE;
const kit = new RoadKit({ airline: { now: NOW, seed: 7 }, line: LINE, connections: { refusalHoldMs: 0 } });

const PARAMS = {
  segments: [{ date: "2027-01-20", departure: { iata: "SVO" }, arrival: { iata: "AER" } }],
  passengers: [{ passengerType: "ADT", count: 1 }],
};

/** What one traveller of a crowd got: the search's flights, or word to come back later. */
type Outcome = { readonly flights: number } | { readonly busy: string };

const busy = (answer: GraphQLAnswer): Outcome => ({
  busy: `${answer.status} after ${answer.retryAfter}: ${answer.errors?.[0]?.message}`,
});

/** A search as the app makes it: the search, then its results; a reset connection fails it. */
async function searchOnce(from?: string): Promise<Outcome> {
  const browser = kit.browser(undefined, from);
  const run = await browser.send(RUN_SEARCH, { params: PARAMS });
  if (run.status === 503) return busy(run);
  const { id } = (run.data as { RunGeneralSearch: { id: string } }).RunGeneralSearch;
  const results = await browser.send(SEARCH_RESULTS, { id });
  if (results.status === 503) return busy(results);
  const { SearchResult } = results.data as { SearchResult: { flightDirections: { legs: unknown[] }[] } };
  return { flights: SearchResult.flightDirections[0]?.legs.length ?? 0 };
}

describe("the double under a crowd past its line", () => {
  it("answers each search of it from a few addresses at once with its flights or word to come back, resets none, and answers the next one", async () => {
    const addresses = 3;
    const outcomes = await Promise.allSettled(
      Array.from({ length: addresses * LINE.addressTurns }, (_, index) =>
        searchOnce(`127.0.6.${(index % addresses) + 1}`),
      ),
    );

    const failed = outcomes.flatMap((outcome) =>
      outcome.status === "rejected" ? [String(outcome.reason)] : [],
    );
    expect(failed).toEqual([]);
    const answered = outcomes.flatMap((outcome) => (outcome.status === "fulfilled" ? [outcome.value] : []));
    // How many are turned away follows how soon the first are answered: what each is told does not.
    const told = new Set(answered.flatMap((outcome) => ("busy" in outcome ? [outcome.busy] : [])));
    expect(
      [...told].filter((text) => text !== "503 after 1: Too many requests at once: try again in a moment"),
    ).toEqual([]);
    const found = answered.flatMap((outcome) => ("flights" in outcome ? [outcome.flights] : []));
    expect(found.length).toBeGreaterThanOrEqual(LINE.inWork);
    expect(found.every((flights) => flights > 0)).toBe(true);

    expect(await searchOnce()).toMatchObject({ flights: expect.any(Number) as number });
  });
});
