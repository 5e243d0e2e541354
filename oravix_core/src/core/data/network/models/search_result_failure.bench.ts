import { test } from "vitest";

import type { JsonObject, JsonValue } from "./runtime/index.ts";
import { GSearchResultsData } from "./search_result.data.gql.ts";
import { BenchMedians, writeFigure } from "#testing/bench_medians.ts";
import { fixtureData } from "./testing/model_sources.ts";

// The search results grown to long lists of directions, read as they are and with the last direction
// broken (its legs a text): reading the bad list must cost about what reading the good one does, at
// every length, so that reporting the failure keeps the reading linear.
const LENGTHS = [250, 1000] as const;

function results(length: number, broken: boolean): JsonValue {
  const data = structuredClone(fixtureData("SearchResults"));
  const result = data.SearchResult as JsonObject;
  const directions = result.flightDirections as JsonObject[];
  const grown = Array.from(
    { length },
    (_, i) => structuredClone(directions[i % directions.length]) as JsonObject,
  );
  if (broken) (grown[length - 1] as JsonObject).legs = "broken";
  result.flightDirections = grown;
  return data;
}

function read(data: JsonValue): unknown {
  try {
    return GSearchResultsData.fromJson(data);
  } catch (error) {
    return error;
  }
}

const medians = new BenchMedians({ time: 2000, warmupIterations: 3 });

test("reading long lists of search directions, good and with a bad last one", async ({ bench }) => {
  for (const length of LENGTHS) {
    const good = results(length, false);
    const bad = results(length, true);
    await bench(
      `${length} directions`,
      medians.measured(`good ${length}`),
      medians.timed(`good ${length}`, () => read(good)),
    ).run(medians.budget);
    await bench(
      `${length} directions, the last one bad`,
      medians.measured(`bad ${length}`, () => {
        const [short, long] = LENGTHS;
        writeFigure(
          `Reading ${length} search directions with the last one bad: ${medians.ratio(`bad ${length}`, `good ${length}`).toFixed(2)} ` +
            `times the good list` +
            (length === long
              ? `; ${long} bad directions take ${medians.ratio(`bad ${long}`, `bad ${short}`).toFixed(1)} times ${short}`
              : ""),
        );
      }),
      medians.timed(`bad ${length}`, () => read(bad)),
    ).run(medians.budget);
  }
});
