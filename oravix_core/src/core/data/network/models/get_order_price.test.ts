/*
 * Exercises the GetOrderPrice request and answer models, both over HTTP against a local server
 * double and on JSON made in the tests. The request is built once at module level; its own text
 * and variables are posted to the double, and the returned data is read into the answer classes.
 * The failure cases start from a stored answer and replace single parts of it, then look at which
 * class and field the error names. Further groups build price blocks and requests in code, without
 * any JSON coming in.
 */
import { parsedText } from "./testing/model_sources.ts";
import { GOrderReq } from "./order_fragments.req.gql.ts";
import { Kind } from "graphql";
import { startServerDouble, type ServerDouble } from "server-double";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import {
  GGetOrderPriceData,
  GGetOrderPriceData_Order_price,
  GGetOrderPriceData_Order_priceBuilder,
} from "./get_order_price.data.gql.ts";
import { GGetOrderPriceReq } from "./get_order_price.req.gql.ts";
import { GGetOrderPriceVars } from "./get_order_price.var.gql.ts";
import {
  GAmenityType,
  GFlightSegmentStatus,
  GTemperatureUnits,
  GWeatherTypes,
} from "./oravix.schema.schema.gql.ts";
import { GOrderPriceQueryReq } from "./order_price.req.gql.ts";
import { NestedFieldError, NullFieldError, type JsonObject } from "./runtime/index.ts";
import { serializers } from "./serializers.gql.ts";
import { failureChain, pick, rootCause } from "./testing/model_checks.ts";
import { fixtureData } from "./testing/model_sources.ts";

/**
 * Set in beforeAll, so it can be used inside tests but not while they are being declared, for
 * example in the rows of an it.each table.
 */
let server: ServerDouble;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so parallel runs do not collide; the address to call
  // is then read from the endpoint.
  server = await startServerDouble({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

const request = GGetOrderPriceReq.create((b) => {
  b.vars.id = "1001902";
});

/** The answer's data as the server sends it for the request: without "__typename", as the document asks. */
async function served(fixture: string): Promise<JsonObject> {
  // The chosen fixture is state of the shared server and must be set before the request goes out.
  // Tests that overlapped with different fixtures would disturb each other.
  server.useFixture("GetOrderPrice", fixture);
  const response = await fetch(server.endpoint, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ query: request.operation.text, variables: request.vars.toJson() }),
  });
  const body = (await response.json()) as { data: JsonObject; errors?: unknown };
  // A GraphQL response can carry errors next to partial data, so this is checked before the data
  // is handed on.
  expect(body.errors).toBeUndefined();
  return body.data;
}

describe("GetOrderPrice answer", () => {
  it("reads what the payment step needs from a two-segment order", async () => {
    const order = GGetOrderPriceData.fromJson(await served("default"))!.Order!;

    // The type name comes from the model's preset, since the answer has no "__typename". The
    // airticket part, absent from the same block, stays undefined instead of becoming an empty
    // price.
    expect(order.priceToPay.total).toMatchObject({ G__typename: "Money", amount: 4590.5, currency: "RUB" });
    expect(order.priceToPay.airticket).toBeUndefined();
    expect(order.price.totalInMiles).toBe(12500);
    // One row per segment, in the order sent: the first arrives in the city from which the second
    // departs.
    expect(
      order.flight.segments.map(({ segment: { departure, arrival } }) => [
        departure.date,
        departure.time,
        departure.airport.city?.name,
        arrival.airport.city?.name,
      ]),
    ).toEqual([
      ["2027-03-14", "07:35", "Moscow", "Yekaterinburg"],
      ["2027-03-14", "14:40", "Yekaterinburg", "Novosibirsk"],
    ]);
  });

  it("keeps every part of the segments, with the preset type names the unasked-for __typename leaves", async () => {
    const [first, second] = GGetOrderPriceData.fromJson(await served("default"))!.Order!.flight.segments;
    const segment = first!.segment;

    // These names cannot have come from the server, as the document does not ask for them. They
    // show what each class falls back to.
    expect([first!.G__typename, segment.G__typename, segment.operatingAirline.G__typename]).toEqual([
      "FlightSegmentWithTransferInformation",
      "FlightSegment",
      "IAirline",
    ]);
    // Zero days were sent and stay zero. The second segment's duration below has no days at all
    // and reads as undefined, so the two cases remain distinguishable.
    expect(first!.transferDuration).toMatchObject({
      G__typename: "Duration",
      days: 0,
      hours: 2,
      minutes: 40,
    });
    expect(segment.status).toBe(GFlightSegmentStatus.Confirmed);
    expect(segment.flightInfo?.amenities?.map((a) => [a.type, a.description, a.available])).toEqual([
      [GAmenityType.FreeMeal, "Hot meal", true],
      [GAmenityType.WiFi, undefined, false],
    ]);
    expect(segment.departure.weather).toMatchObject({
      G__typename: "WeatherInfo",
      type: GWeatherTypes.Snow,
      temperature: -4.5,
      measurement: GTemperatureUnits.Celsius,
    });
    // Passes whichever link is absent, be it the images, the panorama or its url.
    expect(segment.arrival.airport.images?.panorama?.url).toBeUndefined();
    expect(segment.stops).toEqual([]);

    expect(second!.transferDuration).toBeUndefined();
    expect(second!.segment.flightInfo).toBeUndefined();
    expect(second!.segment.duration).toMatchObject({ days: undefined, hours: 3, minutes: 5 });
    const [stop] = second!.segment.stops;
    expect([stop?.G__typename, stop?.airport?.iata, stop?.airport?.city, stop?.duration?.minutes]).toEqual([
      "SegmentStop",
      "OMS",
      undefined,
      35,
    ]);
  });

  it("reads its own written form back to an equal value with the same hash", async () => {
    const data = GGetOrderPriceData.fromJson(await served("default"))!;
    // The written form has type names that the served data lacked. Reading it must still give an
    // equal value, because those names are the same presets that the first read filled in.
    const again = GGetOrderPriceData.fromJson(data.toJson())!;
    expect(again.equals(data)).toBe(true);
    expect(again.hashCode).toBe(data.hashCode);
    expect(again.toString()).toBe(data.toString());
  });

  // A key that is absent and a key that is null have to give the same result, and neither may be
  // written back as null.
  it.each<{ name: string; json: JsonObject }>([
    { name: "no key", json: {} },
    { name: "a null order", json: { Order: null } },
  ])("reads an answer with $name as a root without an order", ({ json }) => {
    const data = GGetOrderPriceData.fromJson(json)!;
    expect(data.Order).toBeUndefined();
    expect(data.toJson()).toEqual({ __typename: "Query" });
  });

  it("builds an order's missing blocks and flight from their presets and skips unknown keys", () => {
    // Both keys are fields of an order, but this query's answer class does not declare them, so
    // they vanish from the output. Price, priceToPay and flight were not sent and still appear.
    const order = GGetOrderPriceData.fromJson({ Order: { id: "1001902", locator: "KX7QPL" } })!.Order!;
    expect(order.toJson()).toEqual({
      __typename: "AviaOrder",
      price: { __typename: "PriceParts" },
      priceToPay: { __typename: "PriceParts" },
      flight: { __typename: "OrderFlight", segments: [] },
    });
  });

  it("takes an answer's own type names unchanged", () => {
    // Names that were sent are taken over without a check against the schema. The total has none
    // of its own, so it still gets the preset, even inside a block with a foreign name.
    const data = GGetOrderPriceData.fromJson({
      __typename: "RootQuery",
      Order: {
        __typename: "Order",
        price: { __typename: "Price", total: { amount: 1500, currency: "RUB" } },
      },
    })!;
    expect([data.G__typename, data.Order?.G__typename, data.Order?.price.G__typename]).toEqual([
      "RootQuery",
      "Order",
      "Price",
    ]);
    expect(data.Order?.price.total?.G__typename).toBe("Money");
  });

  it("writes the required fields first, then the nullable ones that are set, in declaration order", async () => {
    const data = GGetOrderPriceData.fromJson(await served("default"))!;
    const json = data.toJson();
    // Index 1 is the second segment. It has no flightInfo, so that key is missing, while its stops
    // are a required list. The nullable id, duration and status follow the required keys.
    expect(Object.keys(pick(json, "Order", "flight", "segments", 1, "segment"))).toEqual([
      "__typename",
      "flightNumber",
      "operatingAirline",
      "marketingAirline",
      "departure",
      "arrival",
      "stops",
      "id",
      "duration",
      "status",
    ]);
    expect(Object.keys(pick(json, "Order", "flight", "segments", 1, "segment", "arrival"))).toEqual([
      "__typename",
      "date",
      "time",
      "airport",
      "terminal",
      "weather",
    ]);
    // The price's parts are all nullable, so just the type name is fixed in front. The unset vip
    // part leaves no gap or null behind.
    expect(Object.keys(pick(json, "Order", "price"))).toEqual([
      "__typename",
      "airticket",
      "charge",
      "insurance",
      "baggage",
      "seats",
      "total",
      "totalInMiles",
    ]);
    expect(Object.keys(pick(json, "Order", "price", "total"))).toEqual(["__typename", "amount", "currency"]);
  });

  it("reads real amounts from any JSON number and the texts of the special values", () => {
    // The parameter is unknown rather than number because the special values arrive as strings.
    const price = (amount: unknown) =>
      GGetOrderPriceData.fromJson({ Order: { price: { total: { amount, currency: "RUB" } } } })!.Order!.price
        .total!.amount;
    expect(price(1500)).toBe(1500);
    // NaN is unequal to itself under ===, hence the dedicated matcher.
    expect(price("NaN")).toBeNaN();
    expect(price("-INF")).toBe(-Infinity);
  });

  // Gives an answer with one segment: the first stored one with the given keys laid over it. The
  // merge is shallow, so passing `arrival` replaces the whole arrival. It reads the fixture
  // directly because the failure tables call it while tests are being declared, when the server is
  // not yet running.
  const segmentJson = (segment: JsonObject): JsonObject => {
    const data = fixtureData("GetOrderPrice");
    const [first] = pick(data, "Order", "flight", "segments") as unknown as JsonObject[];
    return {
      Order: { flight: { segments: [{ segment: { ...(first!.segment as JsonObject), ...segment } }] } },
    };
  };
  // The airport is complete except for its country, so a row about another field has to add one.
  // The given keys come last and can also clear a default, as `iata: null` does.
  const stopAirport = (airport: JsonObject): JsonObject =>
    segmentJson({
      stops: [{ airport: { id: "OMS", name: "Tsiolkovsky", title: "Omsk", iata: "OMS", ...airport } }],
    });

  // JSON has no form for NaN or the infinities, and JSON.stringify would turn them into null. They
  // are written as texts, while a finite amount stays a number.
  it.each([
    { amount: Number.NaN, written: "NaN" },
    { amount: Infinity, written: "INF" },
    { amount: -Infinity, written: "-INF" },
    { amount: 99.5, written: 99.5 },
  ])("writes the amount $amount as $written", ({ amount, written }) => {
    const price = GGetOrderPriceData_Order_price.create((b) => {
      b.total.amount = amount;
      b.total.currency = "RUB";
    });
    expect(pick(price.toJson(), "total").amount).toBe(written);
  });

  it("tells miles of zero from absent miles", () => {
    const none = GGetOrderPriceData_Order_price.create();
    // Zero is falsy in JavaScript, so a truthiness test in the writer would drop it. The rebuild
    // also has to leave `none` untouched, which the third assertion below relies on.
    const zero = none.rebuild((b) => (b.totalInMiles = 0));
    expect(zero.toJson()).toEqual({ __typename: "PriceParts", totalInMiles: 0 });
    expect(none.toJson()).toEqual({ __typename: "PriceParts" });
    expect(zero.equals(none)).toBe(false);
  });

  it("keeps a departure and an arrival with the same values apart", () => {
    // The same object is used for both ends, so any difference between them can come only from
    // their classes. The date is kept as plain text, which is why this format is as good as the
    // served one.
    const point = {
      date: "14.03.2027",
      time: "07:35",
      airport: { id: "SVO", name: "S", title: "T", iata: "SVO", country: { id: "RU", name: "Russia" } },
    };
    const [item] = GGetOrderPriceData.fromJson(segmentJson({ departure: point, arrival: point }))!.Order!
      .flight.segments;
    expect(item!.segment.departure.toJson()).toEqual(item!.segment.arrival.toJson());
    // The written forms match, but departure and arrival are read into different classes, and
    // equality requires the same class.
    expect(item!.segment.departure.equals(item!.segment.arrival)).toBe(false);
  });

  it("fails a segment list item without its segment as a nested failure of the item", () => {
    // The empty item has nothing from which its segment could be built. The error to look for
    // names the list item's class and the field it failed on, so the chain is searched for it
    // instead of taking the root cause.
    const chain = failureChain(() => GGetOrderPriceData.fromJson({ Order: { flight: { segments: [{}] } } }));
    expect(chain.find((error) => error instanceof NestedFieldError)).toMatchObject({
      className: "GGetOrderPriceData_Order_flight_segments",
      fieldName: "segment",
    });
  });

  // An empty `vip: {}` counts as present and must be complete, unlike a vip that is left out; with
  // both its fields missing, amount is named first. In the weather row the arrival has no airport
  // either, yet the expected cause is the weather's missing unit.
  it.each<{ name: string; json: JsonObject; className: string; fieldName: string }>([
    {
      name: "a money leaf without currency",
      json: { Order: { priceToPay: { total: { amount: 10 } } } },
      className: "GGetOrderPriceData_Order_priceToPay_total",
      fieldName: "currency",
    },
    {
      name: "a money leaf with neither amount nor currency",
      json: { Order: { price: { vip: {} } } },
      className: "GGetOrderPriceData_Order_price_vip",
      fieldName: "amount",
    },
    {
      name: "a segment without a flight number",
      json: segmentJson({ flightNumber: null }),
      className: "GGetOrderPriceData_Order_flight_segments_segment",
      fieldName: "flightNumber",
    },
    {
      name: "a stop airport without iata",
      json: stopAirport({ iata: null, country: { id: "RU", name: "Russia" } }),
      className: "GGetOrderPriceData_Order_flight_segments_segment_stops_airport",
      fieldName: "iata",
    },
    {
      name: "a weather without its unit",
      json: segmentJson({
        arrival: { date: "x", time: "y", weather: { type: "Rain", description: "d", temperature: 1 } },
      }),
      className: "GGetOrderPriceData_Order_flight_segments_segment_arrival_weather",
      fieldName: "measurement",
    },
  ])("fails the whole answer on $name", ({ json, className, fieldName }) => {
    // One missing leaf brings down the whole answer. The outer errors are peeled off so that the
    // class and field at fault can be compared directly.
    const cause = rootCause(() => GGetOrderPriceData.fromJson(json));
    expect(cause).toBeInstanceOf(NullFieldError);
    expect(cause).toMatchObject({ className, fieldName });
  });

  it("names the missing country as a nested failure of the airport that lacks it", () => {
    // With nothing overridden the stop's airport lacks just its country. The country is then built
    // from nothing and fails on its id, so the airport reports `country` and the inner text names
    // `id`.
    const chain = failureChain(() => GGetOrderPriceData.fromJson(stopAirport({})));
    const nested = chain.find((error) => error instanceof NestedFieldError);
    expect(nested).toMatchObject({
      className: "GGetOrderPriceData_Order_flight_segments_segment_stops_airport",
      fieldName: "country",
    });
    expect((nested as NestedFieldError).innerText).toContain(
      '"GGetOrderPriceData_Order_flight_segments_segment_stops_airport_country" with null field "id"',
    );
  });

  // Enum names must match letter for letter, and a value of the wrong type is not converted: the
  // number 1204 does not become a flight number text, and 12.5 miles are not rounded.
  it.each<{ name: string; json: JsonObject; text: string }>([
    {
      name: "a status in another letter case",
      json: segmentJson({ status: "confirmed" }),
      text: "not a name of GFlightSegmentStatus",
    },
    {
      name: "an unknown amenity",
      json: segmentJson({ flightInfo: { amenities: [{ type: "Lounge", available: true }] } }),
      text: "not a name of GAmenityType",
    },
    { name: "a number as the flight number", json: segmentJson({ flightNumber: 1204 }), text: "got number" },
    {
      name: "miles that are not whole",
      json: { Order: { price: { totalInMiles: 12.5 } } },
      text: "got number",
    },
  ])("fails the whole answer on $name", ({ json, text }) => {
    // A string given to toThrow is searched for in the message, so the outermost error has to
    // carry the text of its cause.
    expect(() => GGetOrderPriceData.fromJson(json)).toThrow(text);
  });
});

describe("GetOrderPrice price block built in code", () => {
  it("names the leaf that fails inside the block", () => {
    const builder = new GGetOrderPriceData_Order_priceBuilder();
    // Setting the currency alone brings the charge into being without its amount. The other parts
    // of the price were not touched and cause no failure.
    builder.charge.currency = "RUB";
    expect(() => builder.build()).toThrow(
      'Tried to build class "GGetOrderPriceData_Order_price" but nested builder for field "charge" threw: ' +
        'Tried to construct class "GGetOrderPriceData_Order_price_charge" with null field "amount"',
    );
  });

  it("fails on a cleared type name before it looks at valid leaves", () => {
    const builder = new GGetOrderPriceData_Order_priceBuilder();
    builder.total.amount = 10;
    builder.total.currency = "RUB";
    // The total is complete, so the type name is the sole thing wrong. A price with an untouched
    // builder would have had its preset here.
    builder.G__typename = undefined;
    expect(() => builder.build()).toThrow('"GGetOrderPriceData_Order_price" with null field "G__typename"');
  });

  it("returns the very same value when rebuilt without a change", () => {
    const price = GGetOrderPriceData_Order_price.create((b) => {
      b.total.amount = 1500;
      b.total.currency = "RUB";
    });
    // toBe demands the same instance, not merely an equal one: an untouched builder hands back the
    // value it was made from. The next line shows that a real change gives a different value.
    expect(price.toBuilder().build()).toBe(price);
    expect(price.rebuild((b) => (b.totalInMiles = 1)).equals(price)).toBe(false);
  });
});

describe("GetOrderPrice request and variables", () => {
  it("sends the order id alone as the variables", () => {
    // Compared as text, so an extra key such as a type name would show up.
    expect(JSON.stringify(request.vars.toJson())).toBe('{"id":"1001902"}');
    const readBack = serializers.deserializeWith(GGetOrderPriceVars.serializer, request.vars.toJson());
    expect(readBack?.equals(request.vars)).toBe(true);
  });

  it("presets the operation and executeOnListen, and writes only what is set", () => {
    expect(request.operation.operationName).toBe("GetOrderPrice");
    expect(request.executeOnListen).toBe(true);
    expect(request.requestId).toBeUndefined();
    expect(request.optimisticResponse).toBeUndefined();
    const json = request.toJson();
    // The request id and the optimistic response checked above are unset, and they must be missing
    // here as keys rather than written as null.
    expect(Object.keys(json)).toEqual(["vars", "operation", "executeOnListen"]);
    expect(json.operation).toMatchObject({ operationName: "GetOrderPrice" });
  });

  it("carries the operation and then the whole order family, unchanged", () => {
    const [operation, ...fragments] = parsedText(request.operation.text).definitions;
    // The kind check narrows the definition so that its name can be read. For any other kind the
    // expression is false and the assertion fails.
    expect(operation?.kind === Kind.OPERATION_DEFINITION && operation.name?.value).toBe("GetOrderPrice");
    // The fragment request is created merely to reach its document. Definitions are compared in
    // order, so a reordered family fails too.
    expect(fragments).toEqual(parsedText(GOrderReq.create((b) => (b.idFields = {})).document).definitions);
    // Both sides of the comparison above come from the models, so a fixed count is needed to
    // notice a fragment missing from both.
    expect(fragments).toHaveLength(18);
  });

  it("fails to build without the order id, naming the variables", () => {
    // The id is null inside the variables, so the request's error names `vars` and quotes the
    // variables' own error after it.
    expect(() => GGetOrderPriceReq.create()).toThrow(
      'Tried to build class "GGetOrderPriceReq" but nested builder for field "vars" threw: ' +
        'Tried to construct class "GGetOrderPriceVars" with null field "id"',
    );
  });

  it("compares requests by their order id and never with another operation's request", () => {
    const same = GGetOrderPriceReq.create((b) => (b.vars.id = "1001902"));
    const other = GGetOrderPriceReq.create((b) => (b.vars.id = "1001903"));
    expect(same.equals(request)).toBe(true);
    expect(same.hashCode).toBe(request.hashCode);
    expect(other.equals(request)).toBe(false);
    // The other operation's request is built without any variables, and it is asked from its own
    // side, so its equals must turn down a request of a foreign class.
    expect(GOrderPriceQueryReq.create().equals(request)).toBe(false);
  });
});
