/*
 * Checks the search results query from the request it sends to the values read from its answer.
 * Some tests post the request's own text to a local server double and read what comes back; others
 * change one field of a minimal answer to reach a single rule or error. Reading is strict: one bad
 * value fails the whole answer, with an error that names the class and field. The later groups
 * cover equality and hashing, the request and its fragment requests, and the data models of the
 * fragments.
 */
import { parsedText } from "./testing/model_sources.ts";
import { Kind } from "graphql";
import { startServerDouble, type ServerDouble } from "server-double";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import {
  GFlightSegmentStatus,
  GTemperatureUnits,
  GWeatherTypes,
  GFlightClass,
} from "./oravix.schema.schema.gql.ts";
import { ArgumentError } from "./runtime/index.ts";
import type { JsonObject } from "./runtime/index.ts";
import {
  GFareFamilyPriceData,
  GPassengerFareData,
  GResultsLegData,
  GResultsLegData_segments_segment_flightInfo,
  GResultsLegData_segments_segment_flightInfo_markers,
  GResultsLegData_segments_segment_flightInfo_statistics,
  GResultsLegData_segments_segmentBuilder,
  GSearchParametersData,
  GSearchResultsData,
  GSearchResultsData_SearchResult_flightDirections_legs_pricesForFareGroups_prices_originalPrice,
  GSearchResultsData_SearchResult_flightDirections_legs_pricesForFareGroups_prices_price,
} from "./search_result.data.gql.ts";
import {
  GFareFamilyPriceReq,
  GPassengerFareReq,
  GPlainFlightReq,
  GResultsLegReq,
  GSearchParametersAirportReq,
  GSearchParametersReq,
  GSearchResultsReq,
} from "./search_result.req.gql.ts";
import { GPlainFlightVars, GSearchResultsVars } from "./search_result.var.gql.ts";

/**
 * The id that `answer` sends as the query's variable. The answer itself is chosen by the fixture
 * name.
 */
const SEARCH_ID = "7f3c2a9e-5b1d-4c8e-9a60-2d4b8e1f0c37";

let server: ServerDouble;
beforeAll(async () => {
  // Tests take the address from `server.endpoint`, so no port number is fixed here.
  server = await startServerDouble({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

/** Sends the request's own document and variables to the server double and returns the answer's data. */
async function answer(fixture: string): Promise<JsonObject> {
  // The fixture is set on the shared server before the request goes out. Calls of this helper are
  // therefore awaited one after another, as an overlapping call could change the fixture in
  // between.
  server.useFixture("SearchResults", fixture);
  const request = GSearchResultsReq.create((b) => {
    b.vars.id = SEARCH_ID;
  });
  // The text and the variables come from the built request and not from a copy, so a broken
  // document fails here as it would in the app.
  const response = await fetch(server.endpoint, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ query: request.operation.text, variables: request.vars.toJson() }),
  });
  const body = (await response.json()) as { data: JsonObject; errors?: unknown };
  // GraphQL reports failures in the body. Checking them first shows the server's message instead
  // of a puzzling read error later.
  expect(body.errors).toBeUndefined();
  return body.data;
}

/**
 * The cast only removes the empty result from the type and checks nothing at run time.
 */
function parse(json: JsonObject): GSearchResultsData {
  return GSearchResultsData.fromJson(json) as GSearchResultsData;
}

/** The smallest answer with one leg of one segment, for changing one field at a time. */
function oneSegmentAnswer(
  change: (segment: JsonObject, leg: JsonObject, result: JsonObject) => void,
): JsonObject {
  // Departure and arrival share this shape. It carries the country because an airport cannot be
  // read without one.
  const point = (iata: string) => ({
    date: "2027-02-12",
    time: "08:35",
    airport: { id: iata, name: iata, title: iata, iata, country: { id: "RU", name: "Russia" } },
  });
  // Airlines and stops are left out on purpose, so that a test can watch them being filled in.
  const segment: JsonObject = { flightNumber: "K5 101", departure: point("SVO"), arrival: point("LED") };
  const leg: JsonObject = { segments: [{ segment }], pricesForFareGroups: [] };
  const result: JsonObject = { messages: [], flightDirections: [{ legs: [leg] }] };
  // Runs after the three objects are linked, so a change to the segment or the leg shows in the
  // result. They are created anew on each call, which keeps one test's change out of the next.
  change(segment, leg, result);
  return { SearchResult: result };
}

describe("the search results answer", () => {
  it("reads a round trip as the server sends it, every type name from its preset", async () => {
    const data = parse(await answer("default"));
    const result = data.SearchResult!;
    expect(data.G__typename).toBe("Query");
    expect(result.G__typename).toBe("AviaSearchResult");
    expect(
      result.searchParameters?.segments.map((s) => `${s.departure.iata}-${s.arrival.iata} ${s.date}`),
    ).toEqual(["SVO-LED 2027-02-12", "LED-SVO 2027-02-19"]);
    expect(result.fareFamilies.map((f) => f.id)).toEqual(["LIGHT", "OPTIMUM", "BUSINESS"]);
    expect(result.messages.map((m) => m.type.name)).toEqual(["Info", "HtmlContent", "Promo"]);

    const [outbound, inbound] = result.flightDirections;
    // The second outbound leg is the one with a transfer, flown as 215 and 216; the waiting time
    // sits on the first of the two.
    const withTransfer = outbound!.legs[1]!;
    expect(withTransfer.segments.map((s) => s.segment.flightNumber)).toEqual(["215", "216"]);
    expect(withTransfer.segments[0]!.transferDuration?.hours).toBe(2);
    const first = outbound!.legs[0]!.segments[0]!.segment;
    expect(first.operatingAirline.G__typename).toBe("IAirline");
    expect(first.departure.weather?.type).toBe(GWeatherTypes.Snow);
    // Temperatures may be fractional and negative, unlike the whole numbers that durations
    // require.
    expect(first.departure.weather?.temperature).toBe(-6.5);
    expect(first.departure.weather?.measurement).toBe(GTemperatureUnits.Celsius);
    expect(first.arrival.weather?.temperature).toBe(-2);
    expect(first.status).toBe(GFlightSegmentStatus.Confirmed);
    expect(first.departure.airport.city?.images?.panorama?.url).toMatch(/moscow/);
    // The images of the departure are found under the airport's city. The arrival airport has none
    // of its own, so a caller needs a check at both levels.
    expect(first.arrival.airport.images).toBeUndefined();

    const returnSegment = inbound!.legs[0]!.segments[0]!.segment;
    // The return segment has no status while the outbound one is confirmed, so the field cannot be
    // relied on.
    expect(returnSegment.status).toBeUndefined();
    expect(returnSegment.stops[0]?.airport?.iata).toBe("KZN");
    expect(returnSegment.stops[0]?.duration?.minutes).toBe(45);

    const optimum = outbound!.legs[0]!.pricesForFareGroups![1]!;
    expect(optimum.fareFamily?.category).toBe(GFlightClass.Economy);
    expect(optimum.fareFamily?.isRecommended).toBe(true);
    const price = optimum.prices![0]!;
    // The price is 6990 against an original 7490, a difference of 500. No price in miles was sent,
    // and it stays undefined instead of becoming 0.
    expect([price.price?.amount, price.originalPrice?.amount, price.priceInMiles]).toEqual([
      6990,
      7490,
      undefined,
    ]);
    expect(price.flight.fares[0]!.G__typename).toBe("IFlightFare");
    const fare = price.flight.fares[0]!.passengerFares[0]!;
    // One passenger of type `ADT` has a total fare of 6990, the same amount as the price above.
    expect([fare.passengerType, fare.count, fare.totalFare.amount, fare.taxes[0]!.price.currency]).toEqual([
      "ADT",
      1,
      6990,
      "RUB",
    ]);
  });

  // Covers ordinary and unusual answers alike, since a field lost in writing would show only where
  // a fixture carries it.
  it.each(["default", "one_way", "not_found", "ffp_card_not_saved"])(
    "%s: written back and read again, gives an equal value with the same hash",
    async (fixture) => {
      const data = parse(await answer(fixture));
      const again = parse(data.toJson());
      expect(again.equals(data)).toBe(true);
      expect(again.hashCode).toBe(data.hashCode);
      // The printed form is compared too, which also reveals a difference that equality might
      // overlook.
      expect(again.toString()).toBe(data.toString());
    },
  );

  it("writes the fields that are always there first, then the optional ones that are set", async () => {
    const result = parse(await answer("default")).SearchResult!;
    // Taken from the leg with a transfer, because its first segment has the optional transfer
    // duration.
    const leg = result.flightDirections[0]!.legs[1]!;
    const segment = leg.segments[0]!.segment;
    const price = leg.pricesForFareGroups![0]!.prices![0]!;
    const fare = price.flight.fares[0]!.passengerFares[0]!;
    // Returns names in writing order, which a comparison of whole objects would not check.
    const keys = (value: { toJson(): JsonObject }) => Object.keys(value.toJson());
    expect(keys(result)).toEqual([
      "__typename",
      "fareFamilies",
      "messages",
      "flightDirections",
      "searchParameters",
    ]);
    expect(keys(result.searchParameters!)).toEqual(["__typename", "passengers", "segments", "ffpMode"]);
    expect(keys(leg)).toEqual(["__typename", "segments", "pricesForFareGroups"]);
    expect(keys(leg.segments[0]!)).toEqual(["__typename", "segment", "transferDuration"]);
    // The stops belong to the fields that are always there, as an absent list becomes an empty
    // one. The id is optional in this class and so comes after them.
    expect(keys(segment)).toEqual([
      "__typename",
      "flightNumber",
      "operatingAirline",
      "marketingAirline",
      "departure",
      "arrival",
      "stops",
      "id",
      "flightInfo",
      "aircraft",
      "duration",
      "status",
    ]);
    // The terminal is set and gets a key; this departure has no weather, so that key is missing
    // entirely instead of being null.
    expect(keys(segment.departure)).toEqual(["__typename", "date", "time", "airport", "terminal"]);
    expect(keys(segment.departure.airport)).toEqual([
      "__typename",
      "id",
      "name",
      "title",
      "iata",
      "country",
      "city",
      "images",
    ]);
    expect(keys(price)).toEqual(["__typename", "flight", "price"]);
    expect(keys(price.flight)).toEqual(["__typename", "fares", "id"]);
    expect(keys(fare)).toEqual([
      "__typename",
      "count",
      "passengerType",
      "totalFare",
      "baseFare",
      "priceClasses",
      "taxes",
      "travellers",
    ]);
  });

  it("reads an empty search result with its presets and empty lists", () => {
    // An empty object still counts as a result and gets its presets. An absent `SearchResult`
    // stays undefined, as the checks below show.
    const data = parse({ SearchResult: {} });
    expect(data.SearchResult?.toJson()).toEqual({
      __typename: "AviaSearchResult",
      fareFamilies: [],
      messages: [],
      flightDirections: [],
    });
    expect(parse({}).SearchResult).toBeUndefined();
    expect(parse({}).toJson()).toEqual({ __typename: "Query" });
  });

  it("tells an absent list of price groups from an empty one", () => {
    const legOf = (data: GSearchResultsData) => data.SearchResult!.flightDirections[0]!.legs[0]!;
    // A change that does nothing keeps the empty list of the minimal answer; the next line deletes
    // the key instead.
    const empty = legOf(parse(oneSegmentAnswer(() => undefined)));
    const absent = legOf(parse(oneSegmentAnswer((_s, leg) => delete leg.pricesForFareGroups)));
    expect(empty.pricesForFareGroups).toEqual([]);
    expect(absent.pricesForFareGroups).toBeUndefined();
    // The difference reaches equality: a leg without price groups is not equal to one with an
    // empty list, although neither has a price to show.
    expect(absent.equals(empty)).toBe(false);
    expect(Object.keys(absent.toJson())).toEqual(["__typename", "segments"]);
  });

  it("builds missing airlines and stops of a segment from their presets", () => {
    // The minimal segment names neither airlines nor stops, so what is read here comes from the
    // presets.
    const segment = parse(oneSegmentAnswer(() => undefined)).SearchResult!.flightDirections[0]!.legs[0]!
      .segments[0]!.segment;
    expect(segment.operatingAirline.toJson()).toEqual({ __typename: "IAirline" });
    expect(segment.marketingAirline.toJson()).toEqual({ __typename: "IAirline" });
    expect(segment.stops).toEqual([]);
    // The filled-in list is written out as well, so the written form has a key that the input
    // lacked.
    expect(segment.toJson().stops).toEqual([]);
  });

  // Each change damages one spot of an otherwise readable answer, so the expected message can come
  // from that spot alone.
  it.each<{
    case: string;
    change: (segment: JsonObject, leg: JsonObject, result: JsonObject) => void;
    error: string;
  }>([
    {
      case: "a message without its code",
      change: (_s, _l, result) => (result.messages = [{ text: "Prices include all taxes", type: "Info" }]),
      error: 'Tried to construct class "GSearchResultsData_SearchResult_messages" with null field "code"',
    },
    {
      case: "a message type the app does not know",
      change: (_s, _l, result) => (result.messages = [{ text: "t", type: "Banner", code: "c" }]),
      error: "not a name of GInfoMessageTypeEnum",
    },
    {
      case: "a null among the flight directions",
      // A null inside a list is an error and is not skipped; the message names the class of the
      // element.
      change: (_s, _l, result) => (result.flightDirections = [null]),
      error: "GSearchResultsData_SearchResult_flightDirections",
    },
    {
      case: "a segment without its departure",
      // A missing nested value is first tried as an empty one. The departure cannot be built from
      // nothing, so the segment reports the field whose builder failed.
      change: (segment) => delete segment.departure,
      error:
        'Tried to build class "GSearchResultsData_SearchResult_flightDirections_legs_segments_segment" but nested builder for field "departure" threw',
    },
    {
      case: "a segment without a flight number",
      change: (segment) => delete segment.flightNumber,
      error: 'with null field "flightNumber"',
    },
    {
      case: "an airport without its country",
      // The same attempt one level deeper: the absent country is built empty and fails on its own
      // first required field. The message therefore speaks of an `id`, although the whole country
      // is missing.
      change: (segment) => delete (segment.arrival as { airport: JsonObject }).airport.country,
      error:
        'Tried to construct class "GSearchResultsData_SearchResult_flightDirections_legs_segments_segment_arrival_airport_country" with null field "id"',
    },
    {
      case: "a passenger fare without its total fare",
      // The base fare is supplied, which leaves the total fare as the cause. As with the country,
      // the message ends at the missing value's own field, here `amount`.
      change: (_s, leg) =>
        (leg.pricesForFareGroups = [
          {
            prices: [
              {
                flight: {
                  fares: [
                    {
                      passengerFares: [
                        { count: 1, passengerType: "ADT", baseFare: { amount: 4890, currency: "RUB" } },
                      ],
                    },
                  ],
                },
              },
            ],
          },
        ]),
      error:
        'nested builder for field "totalFare" threw: Tried to construct class "GSearchResultsData_SearchResult_flightDirections_legs_pricesForFareGroups_prices_flight_fares_passengerFares_totalFare" with null field "amount"',
    },
    {
      case: "a segment duration with a fraction of an hour",
      // 1.5 is refused and not rounded, so a fraction cannot turn into a wrong duration unnoticed.
      change: (segment) => (segment.duration = { hours: 1.5 }),
      error: "expected an integer for int, got number",
    },
  ])("fails as a whole on $case", ({ change, error }) => {
    const json = oneSegmentAnswer(change);
    expect(() => GSearchResultsData.fromJson(json)).toThrow(error);
    // The error reaches the caller wrapped at the root, with the class that was asked for at the
    // front and the inner cause after it.
    expect(() => GSearchResultsData.fromJson(json)).toThrow(
      /^Deserializing '.*' to 'GSearchResultsData' failed due to: /,
    );
  });
});

describe("values of the search answer", () => {
  const family = { id: "LIGHT", title: "Light", category: "Miles", options: [] };

  it("keeps the same fare family in its two places as two unequal classes", () => {
    const data = parse(
      oneSegmentAnswer((_s, leg, result) => {
        // The very same object is placed at the top and in the leg, so a difference between the
        // two values can come only from their classes.
        result.fareFamilies = [family];
        leg.pricesForFareGroups = [{ fareFamily: family }];
      }),
    );
    const top = data.SearchResult!.fareFamilies[0]!;
    const inLeg = data.SearchResult!.flightDirections[0]!.legs[0]!.pricesForFareGroups![0]!.fareFamily!;
    expect(top.category).toBe(GFlightClass.Miles);
    expect(top.toJson()).toEqual(inLeg.toJson());
    // Code that looks up a leg's family in the top list has to compare ids, as `equals` is false
    // even for identical content.
    expect(top.equals(inLeg)).toBe(false);
  });

  it("compares money by class and amount: 0 equals -0, not-a-number equals nothing", () => {
    // Builds a price through its builder and not from JSON, because JSON cannot carry `NaN` or an
    // infinity as a number.
    const price = (amount: number) =>
      GSearchResultsData_SearchResult_flightDirections_legs_pricesForFareGroups_prices_price.create((b) => {
        b.amount = amount;
        b.currency = "RUB";
      });
    const original =
      GSearchResultsData_SearchResult_flightDirections_legs_pricesForFareGroups_prices_originalPrice.create(
        (b) => {
          b.amount = 100;
          b.currency = "RUB";
        },
      );
    expect(price(0).equals(price(-0))).toBe(true);
    // Since 0 and -0 are equal, their hashes have to agree as well, even though the two numbers
    // can be told apart.
    expect(price(0).hashCode).toBe(price(-0).hashCode);
    expect(price(100).equals(original)).toBe(false);
    // The class takes no part in the hash, so two unequal values may share one. That is allowed:
    // the hash only narrows a lookup, and `equals` decides.
    expect(price(100).hashCode).toBe(original.hashCode);

    const notANumber = price(Number.NaN);
    // A value equals itself even with a `NaN` inside, because it is the same object. A second
    // price built the same way does not, since `NaN` is unequal to itself.
    expect(notANumber.equals(notANumber)).toBe(true);
    expect(notANumber.equals(price(Number.NaN))).toBe(false);
    // `JSON.stringify` would turn these numbers into null. Writing them as the texts `NaN` and
    // `INF` keeps them apart from a missing amount.
    expect(notANumber.toJson()).toEqual({ __typename: "Money", amount: "NaN", currency: "RUB" });
    expect(price(Number.POSITIVE_INFINITY).toJson().amount).toBe("INF");
  });
});

describe("the search results request", () => {
  it("sends the query and its fourteen fragments with the search id as its only variable", () => {
    const request = GSearchResultsReq.create((b) => {
      b.vars.id = "abc";
    });
    expect(request.operation.operationName).toBe("SearchResults");
    // Nothing above sets this flag, so `true` is its preset.
    expect(request.executeOnListen).toBe(true);
    // The text is parsed and not searched, so the count covers real definitions: the operation
    // first, then fourteen fragments.
    const definitions = parsedText(request.operation.text).definitions;
    expect(definitions[0]?.kind).toBe(Kind.OPERATION_DEFINITION);
    expect(definitions.filter((d) => d.kind === Kind.FRAGMENT_DEFINITION)).toHaveLength(14);
    expect(request.vars.toJson()).toEqual({ id: "abc" });
    expect(Object.keys(request.toJson())).toEqual(["vars", "operation", "executeOnListen"]);
  });

  it("is equal to a request for the same id only", () => {
    const request = (id: string) =>
      GSearchResultsReq.create((b) => {
        b.vars.id = id;
      });
    expect(request("abc").equals(request("abc"))).toBe(true);
    expect(request("abc").hashCode).toBe(request("abc").hashCode);
    expect(request("abc").equals(request("abd"))).toBe(false);
  });

  it("reads a written form without operation and flag back to the presets, skipping unknown keys", () => {
    // Only the variables are given, so the operation and the flag have to come from the presets.
    // The unknown key is dropped without an error.
    const read = GSearchResultsReq.fromJson({ vars: { id: "abc" }, somethingElse: 1 })!;
    expect(read.operation.operationName).toBe("SearchResults");
    expect(read.executeOnListen).toBe(true);
    expect(read.equals(GSearchResultsReq.create((b) => (b.vars.id = "abc")))).toBe(true);
  });

  it("cannot be built without a search id", () => {
    expect(() => GSearchResultsVars.create()).toThrow(
      'Tried to construct class "GSearchResultsVars" with null field "id"',
    );
    // The request builds its variables as a nested value, so the error of the line above returns
    // inside one that names the field `vars`.
    expect(() => GSearchResultsReq.create()).toThrow(
      'Tried to build class "GSearchResultsReq" but nested builder for field "vars" threw: Tried to construct class "GSearchResultsVars" with null field "id"',
    );
  });

  // The rows differ in class and fragment name alone, and the single body holds them to the same
  // rules.
  it.each([
    { request: GSearchParametersReq, name: "SearchParameters" },
    { request: GResultsLegReq, name: "ResultsLeg" },
    { request: GSearchParametersAirportReq, name: "SearchParametersAirport" },
    { request: GFareFamilyPriceReq, name: "FareFamilyPrice" },
    { request: GPlainFlightReq, name: "PlainFlight" },
    { request: GPassengerFareReq, name: "PassengerFare" },
  ])(
    "the $name fragment request carries the whole search document and needs its id fields",
    ({ request, name }) => {
      const built = request.create((b) => {
        b.idFields = { id: "F101-O" };
      });
      expect(built.fragmentName).toBe(name);
      // The id `x` is needed to build the request but does not appear in the text, so any id would
      // do for this comparison.
      expect(built.document).toBe(GSearchResultsReq.create((b) => (b.vars.id = "x")).operation.text);
      // The class name is taken from the request itself, so the same check works for each row.
      expect(() => request.create()).toThrow(
        `Tried to construct class "${request.className}" with null field "idFields"`,
      );
    },
  );

  it("gives fragment variables no fields: written as {}, all equal", () => {
    expect(GPlainFlightVars.create().toJson()).toEqual({});
    // An unknown key leaves no trace, so the value read here equals one created from nothing.
    expect(GPlainFlightVars.fromJson({ any: 1 })?.equals(GPlainFlightVars.create())).toBe(true);
  });
});

describe("the fragment data models", () => {
  it("read an empty leg with its preset and an empty list of segments", () => {
    // The list of segments is filled in, whereas the price groups stay absent, as in the search
    // answer itself.
    expect(GResultsLegData.fromJson({})?.toJson()).toEqual({
      __typename: "AviaSearchResultLeg",
      segments: [],
    });
  });

  it("name their own class in a failure of the same passenger fare", () => {
    // Both amounts are complete, so the missing count is the first thing that can fail.
    const fareWithoutCount = {
      passengerType: "ADT",
      totalFare: { amount: 1, currency: "RUB" },
      baseFare: { amount: 1, currency: "RUB" },
    };
    // The same group is read through two fragment classes below. Each error names the path from
    // its own root, which shows the model where the read began.
    const priceGroup = { prices: [{ flight: { fares: [{ passengerFares: [fareWithoutCount] }] } }] };
    expect(() => GResultsLegData.fromJson({ pricesForFareGroups: [priceGroup] })).toThrow(
      'class "GResultsLegData_pricesForFareGroups_prices_flight_fares_passengerFares" with null field "count"',
    );
    expect(() => GFareFamilyPriceData.fromJson(priceGroup)).toThrow(
      'class "GFareFamilyPriceData_prices_flight_fares_passengerFares" with null field "count"',
    );
  });

  it("report a failing nested value before a missing scalar of the same class", () => {
    // Both the count and the base fare are missing here. The base fare is reported because nested
    // values are built before the class checks its own scalars.
    expect(() =>
      GPassengerFareData.fromJson({ passengerType: "ADT", totalFare: { amount: 1, currency: "RUB" } }),
    ).toThrow('Tried to build class "GPassengerFareData" but nested builder for field "baseFare" threw');
  });

  it("build a segment with only its flight number up to its departure, which cannot be built", () => {
    // The airlines and stops were not set either, but they can be built from their presets. The
    // departure is the first part that cannot.
    const builder = new GResultsLegData_segments_segmentBuilder();
    builder.flightNumber = "K5 101";
    expect(() => builder.build()).toThrow(
      'Tried to build class "GResultsLegData_segments_segment" but nested builder for field "departure" threw',
    );
  });

  it("refuse to replace a builder's value with nothing", () => {
    const builder = new GResultsLegData_segments_segmentBuilder();
    // The cast gets undefined past the type checker, so that the check at run time is reached.
    expect(() => builder.replace(undefined as never)).toThrow(ArgumentError);
  });

  it("read search parameters whose segment lacks its arrival as a failure naming the airport's name", () => {
    // The departure is complete, so the failure comes from the arrival. It lacks both name and
    // iata, and the name is the one reported.
    expect(() =>
      GSearchParametersData.fromJson({
        segments: [{ departure: { name: "SVO", iata: "SVO" }, date: "2027-02-12" }],
      }),
    ).toThrow(
      'nested builder for field "arrival" threw: Tried to construct class "GSearchParametersData_segments_arrival" with null field "name"',
    );
  });

  it("print a value with its present fields only, nested values one level deeper", () => {
    const statistic = (title: string, value: string) =>
      GResultsLegData_segments_segment_flightInfo_statistics.create((b) => {
        b.title = title;
        b.value = value;
      });
    const info = GResultsLegData_segments_segment_flightInfo.create((b) => {
      // The builder offers its list without one being assigned first, so items can be added
      // directly.
      b.statistics.addAll([statistic("A", "1"), statistic("B", "2")]);
      // Replacing with nothing still sets the list. It is printed as `[]`, while members left
      // alone do not appear at all.
      b.amenities.replace([]);
    });
    // Nested fields are indented by two more spaces, and the closing brace returns to the level of
    // the field that holds the list. Each field ends with a comma, including the last.
    expect(info.toString()).toBe(
      [
        "GResultsLegData_segments_segment_flightInfo {",
        "  G__typename=FlightStaticInfo,",
        "  statistics=[GResultsLegData_segments_segment_flightInfo_statistics {",
        "    G__typename=TitleValueParameter,",
        "    title=A,",
        "    value=1,",
        "  }, GResultsLegData_segments_segment_flightInfo_statistics {",
        "    G__typename=TitleValueParameter,",
        "    title=B,",
        "    value=2,",
        "  }],",
        "  amenities=[],",
        "}",
      ].join("\n"),
    );
    // A value with no members set still prints its preset type name.
    expect(GResultsLegData_segments_segment_flightInfo_markers.create().toString()).toBe(
      "GResultsLegData_segments_segment_flightInfo_markers {\n  G__typename=FlightMarkersInfo,\n}",
    );
  });
});
