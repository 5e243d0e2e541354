import { afterEach, describe, expect, it } from "vitest";
import { GSearchResultsReqBuilder } from "oravix_core/core/data/network/models/search_result.req.gql.ts";
import { aliasedRootField } from "../testing/aliased.ts";
import { HeldDelays } from "../testing/held_delays.ts";
import { RUN_SEARCH } from "./documents.ts";
import { NOW, RoadKit } from "./road_kit.ts";

// A scripted delay lasts until the test ends it: a request that runs is seen to be held in it.
const delays = new HeldDelays();
const kit = new RoadKit({ airline: { now: NOW, seed: 7 }, delay: delays.delay });
afterEach(() => delays.endAll());

/** The app's read of a search's whole results, its root field asked as many times as told under aliases. */
const wholeResults = (times: number) =>
  aliasedRootField(new GSearchResultsReqBuilder().operation!.text, times);

const SEARCH = {
  params: {
    segments: [{ date: "2027-01-20", departure: { iata: "SVO" }, arrival: { iata: "LED" } }],
    passengers: [{ passengerType: "ADT", count: 1 }],
  },
};

describe("a document whose answer may cost past the budget", () => {
  it.each([
    ["en", "The answer asked for could hold more than 10,000,000 values: ask for less"],
    // Russian writes the thousands apart with a no-break space.
    ["ru", "Ответ на запрос мог бы содержать больше 10\u00a0000\u00a0000 значений: запросите меньше"],
  ])("is refused in words, in %s, before anything of it runs", async (language, message) => {
    const browser = kit.browser(language);
    const { RunGeneralSearch } = await browser.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, SEARCH);
    kit.double.script("SearchResults", { delayMs: 1 });

    // Answered while every scripted delay is held: it never came to run.
    const refused = await browser.send(wholeResults(3), { id: RunGeneralSearch.id });
    expect([refused.status, refused.data, refused.errors?.[0]?.message]).toEqual([200, undefined, message]);

    // Twice the whole results is within the budget: it runs, held in the first delay begun.
    const taken = browser.send(wholeResults(2), { id: RunGeneralSearch.id });
    (await delays.next()).end();
    const answer = await taken;
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.data ?? {})).toEqual(["read0", "read1"]);
  });
});
