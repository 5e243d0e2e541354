/*
 * Checks that requests outside the airline's rules are refused with the right message under the
 * right field, and that requests right at a limit still run. Builders make a valid request and a
 * table row changes one part of it, so the refusal can be traced to that part. The same pattern
 * serves flight searches and the lowest prices of a period. The last group moves from field rules
 * to sizes: a text too long for its field, then a body too large to be read.
 */
import { describe, expect, it } from "vitest";
import type { SearchData } from "./booking_steps.ts";
import { BOOK_ORDER, MIN_PRICES, RUN_SEARCH, SEARCH_RESULTS } from "./documents.ts";
import { RoadKit } from "./road_kit.ts";

const kit = new RoadKit();

const ADULT = { passengerType: "ADT", count: 1 };
/**
 * One flight of a trip, Moscow to St Petersburg unless told otherwise, in the shape the search and
 * the price request share.
 */
const segment = (date: string, from = "SVO", to = "LED") => ({
  date,
  departure: { iata: from },
  arrival: { iata: to },
});
/**
 * The change is spread last and replaces whole keys: giving passengers drops the default adult,
 * which is how the infant-alone row ends up without one.
 */
const search = (change: Record<string, unknown>) => ({
  params: { currency: "RUB", segments: [segment("2027-01-20")], passengers: [ADULT], ...change },
});

/**
 * The validation map is keyed by the full dotted path of a field. Those paths begin with
 * "parameters", although the variable sent is called params.
 */
interface Refused {
  message: string;
  extensions: { category: string; validation: Record<string, string[]> };
}

/**
 * Sends the variables from a fresh browser and returns the first error, failing if the request was
 * accepted. The query defaults to the flight search; the price tests pass their own.
 */
async function refusalOf(
  variables: Record<string, unknown>,
  language?: string,
  query = RUN_SEARCH,
): Promise<Refused> {
  const answer = await kit.browser(language).send(query, variables);
  // Nothing is answered: no data, or null for a field that may be.
  expect(Object.values(answer.data ?? {}).filter((field) => field !== null)).toEqual([]);
  const [error] = (answer.errors ?? []) as unknown as Refused[];
  // An accepted request has no errors, so the list is empty and the first entry undefined; the
  // data is printed to show what ran.
  if (!error) throw new Error(`The search was run: ${JSON.stringify(answer.data)}`);
  return error;
}

// Several rows sit just past a limit: 6 and 4 travellers make ten where nine may fly, the promo
// code is 8 characters three times, 24 against 20, and 11 January 2028 is 366 days ahead. Others
// test meaning over form: 30 February is well formed but no real day, and "led" counts as the same
// airport as "LED".
describe("a search the airline cannot run", () => {
  // The fixed now is 10 January 2027, 12:00 in Moscow.
  it.each([
    ["no segments", { segments: [] }, "parameters.segments", "Choose at least one flight"],
    [
      "more flights than the airline sells in one trip",
      { segments: Array.from({ length: 20 }, (_, day) => segment(`2027-01-${String(11 + day)}`)) },
      "parameters.segments",
      "No more than 6 flights in one search",
    ],
    ["no travellers", { passengers: [] }, "parameters.passengers", "Choose at least one traveller"],
    [
      "a count below 1",
      { passengers: [{ passengerType: "ADT", count: 0 }] },
      "parameters.passengers.0.count",
      "A traveller count is 1 at least",
    ],
    [
      "ten travellers",
      {
        passengers: [
          { passengerType: "ADT", count: 6 },
          { passengerType: "CLD", count: 4 },
        ],
      },
      "parameters.passengers",
      "No more than 9 travellers in one booking",
    ],
    [
      "more infants than adults",
      { passengers: [ADULT, { passengerType: "INF", count: 2 }] },
      "parameters.passengers",
      "No more infants than adults: each infant flies with an adult",
    ],
    [
      "an infant alone",
      { passengers: [{ passengerType: "INS", count: 1 }] },
      "parameters.passengers",
      "An infant flies with an adult",
    ],
    [
      "a day gone",
      { segments: [segment("2027-01-09")] },
      "parameters.segments.0.date",
      "The date has passed",
    ],
    [
      "a day beyond the schedule",
      { segments: [segment("2028-01-11")] },
      "parameters.segments.0.date",
      "Flights are on sale up to 365 days ahead",
    ],
    [
      "no date",
      { segments: [segment("2027-02-30")] },
      "parameters.segments.0.date",
      "Not a date: use yyyy-MM-dd",
    ],
    [
      "an unknown airport",
      { segments: [segment("2027-01-20", "SVO", "XXX")] },
      "parameters.segments.0.arrival.iata",
      "Unknown airport XXX",
    ],
    [
      "one airport both ends",
      { segments: [segment("2027-01-20", "LED", "led")] },
      "parameters.segments.0.arrival.iata",
      "Departure and arrival are the same airport",
    ],
    [
      "a promo code over its limit",
      { promotionCode: "WINTER10".repeat(3) },
      "parameters.promotionCode",
      "No more than 20 characters",
    ],
  ])("is refused with its reason: %s", async (_name, change, field, message) => {
    const error = await refusalOf(search(change));
    expect(error.message).toBe(message);
    // The path serves as one literal key, dots included. Extra keys would pass toMatchObject, but
    // the list under this one must hold exactly this message.
    expect(error.extensions).toMatchObject({ category: "validation", validation: { [field]: [message] } });
  });

  it("is refused in the request's language", async () => {
    // A regional tag, ru-RU, has to find the Russian texts just as plain ru does.
    const error = await refusalOf(search({ passengers: [{ passengerType: "INF", count: 1 }] }), "ru-RU");
    expect(error.message).toBe("Младенец летит только со взрослым");
  });

  it("answers a trip of the most flights it sells, each way of the busiest route, with its offers bounded", async () => {
    // Six days of the shuttle, each way in turn: every day's 228 flights would pair into millions of trips.
    const segments = Array.from({ length: 6 }, (_, day) =>
      day % 2 === 0 ? segment(`2027-01-${12 + day}`) : segment(`2027-01-${12 + day}`, "LED", "SVO"),
    );
    const browser = kit.browser();
    const started = await browser.data<{ RunGeneralSearch: { id: string } }>(
      RUN_SEARCH,
      search({ segments }),
    );
    const { SearchResult } = await browser.data<SearchData>(SEARCH_RESULTS, {
      id: started.RunGeneralSearch.id,
    });
    // An offer's id can turn up under several directions, legs and fare groups, so a set counts it
    // once.
    const offers = new Set(
      SearchResult.flightDirections.flatMap((direction) =>
        direction.legs.flatMap((leg) =>
          leg.pricesForFareGroups.flatMap((group) => group.prices.map((price) => price.flight.id)),
        ),
      ),
    );
    expect(SearchResult.flightDirections).toHaveLength(6);
    // Without this, an empty answer would pass the upper bound below. That bound allows 933
    // offers, since 933 times 6 is 5,598.
    expect(offers.size).toBeGreaterThan(0);
    // Every offer flies six legs: the legs of all of them stay within the airline's bound for one search.
    expect(offers.size * 6).toBeLessThanOrEqual(5_600);
  });

  // The accepted edges of the date range: 10 January 2028 is exactly 365 days after the fixed day,
  // and the refusal table holds the day after it.
  it("runs on the last day of the schedule and today", async () => {
    for (const date of ["2027-01-10", "2028-01-10"]) {
      const answer = await kit.browser().send(RUN_SEARCH, search({ segments: [segment(date)] }));
      expect(answer.errors).toBeUndefined();
    }
  });
});

describe("the lowest prices of a period the airline cannot give", () => {
  // A valid request for a whole year of prices from the fixed day; as in the search builder, a
  // change replaces whole keys.
  const period = (change: Record<string, unknown>) => ({
    params: { segments: [segment("2027-01-10")], passengers: [ADULT], daysCount: 365, ...change },
  });
  type Days = { FlightsMinPricesInPeriod: { datesWithLowestPrices: { date: string }[] } };

  it.each([
    [
      "an unknown airport",
      { segments: [segment("2027-01-10", "QQQ")] },
      "parameters.segments.0.departure.iata",
      "Unknown airport QQQ",
    ],
    [
      "one airport both ends",
      { segments: [segment("2027-01-10", "SVO", "SVO")] },
      "parameters.segments.0.arrival.iata",
      "Departure and arrival are the same airport",
    ],
    [
      "a day gone",
      { segments: [segment("2027-01-08")] },
      "parameters.segments.0.date",
      "The date has passed",
    ],
    [
      "a day beyond the schedule",
      { segments: [segment("2028-01-11")] },
      "parameters.segments.0.date",
      "Flights are on sale up to 365 days ahead",
    ],
    ["a period of minus a day", { daysCount: -1 }, "parameters.daysCount", "A period of 0 to 365 days"],
    ["a period over a year", { daysCount: 366 }, "parameters.daysCount", "A period of 0 to 365 days"],
    [
      "a count below 1",
      { passengers: [{ passengerType: "ADT", count: 0 }] },
      "parameters.passengers.0.count",
      "A traveller count is 1 at least",
    ],
  ])("is refused with its reason: %s", async (_name, change, field, message) => {
    // The language is left undefined to reach the third argument, which swaps the flight search
    // for the price query.
    const error = await refusalOf(period(change), undefined, MIN_PRICES);
    expect(error.message).toBe(message);
    expect(error.extensions).toMatchObject({ category: "validation", validation: { [field]: [message] } });
  });

  it("is refused in the request's language", async () => {
    const error = await refusalOf(period({ daysCount: 400 }), "ru", MIN_PRICES);
    expect(error.message).toBe("Период — от 0 до 365 дней");
  });

  // Prices accept 9 January, which the flight search refuses; here the refusal starts with the
  // 8th.
  it("runs from a device's today still a day behind the airport's, and ends with the schedule", async () => {
    // 9 January is still the day in the far west when Moscow's is the 10th.
    const { FlightsMinPricesInPeriod } = await kit
      .browser()
      .data<Days>(MIN_PRICES, period({ segments: [segment("2027-01-09")] }));
    const days = FlightsMinPricesInPeriod.datesWithLowestPrices.map((day) => day.date);
    // The days run from the 10th, not from the 9th asked for: 365 days on from 10 January 2027 is
    // 10 January 2028, which makes 366 dates with both ends counted. Counting from the 9th would
    // end a day earlier.
    expect([days.length, days[0], days.at(-1)]).toEqual([366, "2027-01-10", "2028-01-10"]);
    // A year from 1 December would reach late November 2028, so the list has to be cut at the last
    // day on sale.
    const later = await kit.browser().data<Days>(MIN_PRICES, period({ segments: [segment("2027-12-01")] }));
    expect(later.FlightsMinPricesInPeriod.datesWithLowestPrices.at(-1)?.date).toBe("2028-01-10");
  });
});

describe("a request over its limits", () => {
  // A text held to its limit comes in a variable, or written in the document itself.
  const bookOrder = (email: string) => ({
    id: "8001",
    customer: { values: [{ name: "email", value: email }] },
    travellers: [],
  });
  // Each way turns an e-mail into the arguments of send. To write the value into the document, the
  // variable's declaration goes first, because replace touches just the first match and would
  // otherwise hit the declaration. The JSON then becomes a GraphQL literal by unquoting its keys:
  // {"id":"8001"} turns into {id:"8001"}, while string values keep their quotes.
  const ways = [
    ["in a variable", (email: string) => [BOOK_ORDER, { params: bookOrder(email) }] as const],
    [
      "written in the document",
      (email: string) =>
        [
          BOOK_ORDER.replace("($params: BookOrderParameters)", "").replace(
            "$params",
            JSON.stringify(bookOrder(email)).replaceAll(/"(\w+)":/g, "$1:"),
          ),
          {},
        ] as const,
    ],
  ] as const;

  // Two lengths by two ways make four cases. The 60 KB text is far over its field's limit yet
  // keeps the body within the 64 KB bound, so the field's own refusal is what answers.
  it.each(
    ways.flatMap(([way, request]) =>
      [
        ["300 characters", 300],
        ["60 KB", 60 * 1024],
      ].map(([size, length]) => [`${size} ${way}`, request, length as number] as const),
    ),
  )("is refused for a text longer than its field takes: %s", async (_case, request, length) => {
    // The domain adds 12 characters, so the shorter text is 312 long against a limit of 255.
    const answer = await kit.browser().send(...request(`${"a".repeat(length)}@example.com`));
    expect(answer.errors?.[0]).toMatchObject({
      message: "No more than 255 characters",
      extensions: { validation: { "parameters.customer.values.0.value": ["No more than 255 characters"] } },
    });
  });

  it("is refused unread for a body over 64 KB, and one just under is served", async () => {
    // Pads the body with spaces to exactly the size asked for: the empty pad is already counted in
    // body.length, and the text is plain ASCII, so characters equal bytes.
    const post = (size: number) => {
      const body = JSON.stringify({ query: "query Ping { __typename }", variables: { pad: "" } });
      return fetch(kit.double.endpoint, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: body.replace('"pad":""', `"pad":"${" ".repeat(size - body.length)}"`),
      });
    };
    // One byte past the bound, 65,537, is refused with a plain message and no validation entry;
    // 65,536 itself is still served, so the bound is inclusive.
    const over = await post(64 * 1024 + 1);
    expect(over.status).toBe(413);
    expect(await over.json()).toEqual({ errors: [{ message: "The request body is larger than 64 KB" }] });
    expect((await post(64 * 1024)).status).toBe(200);
  });
});
