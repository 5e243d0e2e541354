/*
 * Checks the value classes that hold the flight of a saved order: JSON goes in through fromJson,
 * and the cases look at what toJson writes, what equals and hashCode answer, and which error a bad
 * input raises. The first group also posts the save request to a local server double; the later
 * groups work from literals and one shared fixture. They go from the whole flight down to
 * durations, points, airlines, fares and the seat map. Three rules recur: required keys are
 * written before optional ones, null counts as absent while empty, zero and false do not, and two
 * classes of the same shape are never equal.
 */
import { startServerDouble, type ServerDouble } from "server-double";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import {
  GFlightClass,
  GFlightSegmentStatus,
  GSeatComfort,
  GSeatMapRestrictions,
  GSunSides,
  GTemperatureUnits,
  GWeatherTypes,
} from "./oravix.schema.schema.gql.ts";
import type { GOrder_flight_seatMap_segments_decks_rows_seats } from "./order_fragments.data.gql.ts";
import { GOrderData_flight_segmentGroups_segments } from "./order_fragments.data.gql.ts";
import type { JsonObject } from "./runtime/index.ts";
import { NestedFieldError, NullFieldError } from "./runtime/index.ts";
import {
  GSaveOrderServicesData,
  GSaveOrderServicesData_SaveOrderServices_flight as GFlight,
  GSaveOrderServicesData_SaveOrderServices_flight_seatMap as GSeatMap,
  GSaveOrderServicesData_SaveOrderServices_flight_seatMap_segments as GSeatMapSegment,
  GSaveOrderServicesData_SaveOrderServices_flight_seatMap_segments_decks as GDeck,
  GSaveOrderServicesData_SaveOrderServices_flight_seatMap_segments_decks_rows as GRow,
  GSaveOrderServicesData_SaveOrderServices_flight_seatMap_segments_decks_rows_seats as GSeat,
  GSaveOrderServicesData_SaveOrderServices_flight_seatMap_segments_decks_rows_seats_price as GSeatPrice,
  GSaveOrderServicesData_SaveOrderServices_flight_seatMap_segments_decks_rows_seats_seatService as GSeatService,
  GSaveOrderServicesData_SaveOrderServices_flight_seatMap_segments_segmentsInfo as GSegmentsInfo,
  GSaveOrderServicesData_SaveOrderServices_flight_seatMap_segments_segmentsInfoBuilder as GSegmentsInfoBuilder,
  GSaveOrderServicesData_SaveOrderServices_flight_seatMap_segments_segmentsInfo_arrival as GInfoArrival,
  GSaveOrderServicesData_SaveOrderServices_flight_seatMap_segments_segmentsInfo_departure as GInfoDeparture,
  GSaveOrderServicesData_SaveOrderServices_flight_seatMap_segments_segmentsInfo_departure_airportBuilder as GInfoAirportBuilder,
  GSaveOrderServicesData_SaveOrderServices_flight_segmentGroups as GGroup,
  GSaveOrderServicesData_SaveOrderServices_flight_segmentGroupsBuilder as GGroupBuilder,
  GSaveOrderServicesData_SaveOrderServices_flight_segmentGroups_fareFamily as GFareFamily,
  GSaveOrderServicesData_SaveOrderServices_flight_segmentGroups_fareFamily_airline as GFareFamilyAirline,
  GSaveOrderServicesData_SaveOrderServices_flight_segmentGroups_price as GGroupPrice,
  GSaveOrderServicesData_SaveOrderServices_flight_segmentGroups_segments as GGroupSegment,
  GSaveOrderServicesData_SaveOrderServices_flight_segmentGroups_segments_arrival as GArrival,
  GSaveOrderServicesData_SaveOrderServices_flight_segmentGroups_segments_departure as GDeparture,
  GSaveOrderServicesData_SaveOrderServices_flight_segmentGroups_segments_departure_airport as GAirport,
  GSaveOrderServicesData_SaveOrderServices_flight_segmentGroups_segments_departure_airportBuilder as GAirportBuilder,
  GSaveOrderServicesData_SaveOrderServices_flight_segmentGroups_segments_flightInfo as GFlightInfo,
  GSaveOrderServicesData_SaveOrderServices_flight_segmentGroups_segments_marketingAirline as GMarketingAirline,
  GSaveOrderServicesData_SaveOrderServices_flight_segmentGroups_segments_operatingAirline as GOperatingAirline,
  GSaveOrderServicesData_SaveOrderServices_flight_segmentGroups_segments_stops as GGroupStop,
  GSaveOrderServicesData_SaveOrderServices_flight_segments as GSegmentListItem,
  GSaveOrderServicesData_SaveOrderServices_flight_segments_segment as GListSegment,
  GSaveOrderServicesData_SaveOrderServices_flight_segments_segment_duration as GSegmentDuration,
  GSaveOrderServicesData_SaveOrderServices_flight_segments_segment_stops as GListStop,
  GSaveOrderServicesData_SaveOrderServices_flight_segments_transferDuration as GTransferDuration,
} from "./save_order.data.gql.ts";
import { GSaveOrderServicesReq } from "./save_order.req.gql.ts";
import { failureChain, pick, rootCause } from "./testing/model_checks.ts";
import { fixtureData } from "./testing/model_sources.ts";

/**
 * These picks run while the module loads, so the describe bodies and the it.each tables can use
 * them too. The cases share the objects and must spread or destructure them instead of changing
 * them.
 */
const order = pick(fixtureData("SaveOrderServices"), "SaveOrderServices");
const flight = pick(order, "flight");
const groupSegment = pick(flight, "segmentGroups", 0, "segments", 0);
/**
 * Object.keys gives names in insertion order, so comparing this array checks the order of writing.
 * Comparing the objects with toEqual would accept any key order.
 */
const keys = (value: { toJson(): JsonObject }) => Object.keys(value.toJson());

/**
 * Holds just the keys an airport cannot be built without. Failure cases null one of them, and
 * others add city or images on top.
 */
const airport = {
  id: "SVO",
  name: "Sheremetyevo",
  title: "Moscow, Sheremetyevo",
  iata: "SVO",
  country: { id: "RU", name: "Russia" },
};
/**
 * Enough for a departure and for an arrival alike, which lets one literal feed both classes and
 * show that they still differ.
 */
const point = { date: "2027-03-14", time: "07:25", airport };

describe("the canonical order's flight", () => {
  let server: ServerDouble;
  beforeAll(async () => {
    // By convention port 0 asks the system for a free port, so the address is known only after
    // this await and has to be read from server.endpoint.
    server = await startServerDouble({ port: 0 });
  });
  afterAll(async () => {
    // Awaited so that the server is down before the suite counts as finished.
    await server.close();
  });

  it("is read from a saved order's answer and reads back from its own written form", async () => {
    const request = GSaveOrderServicesReq.create();
    // The body is built from the request object itself, so the operation text and the written form
    // of its variables go through the same path as the answer that is read below.
    const response = await fetch(server.endpoint, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ query: request.operation.text, variables: request.vars.toJson() }),
    });
    const { data } = (await response.json()) as { data: JsonObject };
    // The flight needs no null check, unlike the two levels above it, because an order that lacks
    // one still gets an empty flight.
    const read = GSaveOrderServicesData.fromJson(data)!.SaveOrderServices!.flight;
    expect(read.segments.map((item) => item.segment.id)).toEqual(["SEG-1", "SEG-2"]);
    expect(read.seatMap?.segments?.[0]?.segmentsInfo?.departure.airport.city?.name).toBe("Moscow");
    expect(read.G__typename).toBe("OrderFlight");
    // Equality alone would not catch a hash that depends on something lost in writing, so the hash
    // codes are compared as well.
    const again = GFlight.fromJson(read.toJson())!;
    expect(again.equals(read)).toBe(true);
    expect(again.hashCode).toBe(read.hashCode);
  });

  it("reads an order without flight as the empty flight", () => {
    // The rest pattern makes a copy without the flight key and leaves the shared order whole for
    // the other cases.
    const { flight: _, ...withoutFlight } = order;
    const empty = GSaveOrderServicesData.fromJson({ SaveOrderServices: withoutFlight })!.SaveOrderServices!
      .flight;
    // Comparing text fixes the key order and also proves that id, searchId and seatMap are left
    // out altogether, which toEqual would not notice if they were undefined.
    expect(JSON.stringify(empty.toJson())).toBe(
      '{"__typename":"OrderFlight","segments":[],"segmentGroups":[]}',
    );
    expect(empty.equals(GFlight.fromJson({ seatMap: null, segments: [], segmentGroups: [] }))).toBe(true);
  });

  it("writes the two lists before its optional keys, whatever order it was read in", () => {
    const { seatMap, id, searchId, segments, segmentGroups } = flight;
    // The input order is scrambled on purpose, with seatMap first and segmentGroups ahead of
    // segments. The output order must come from the class and not from the JSON.
    const read = GFlight.fromJson({ seatMap, searchId, id, segmentGroups, segments })!;
    expect(keys(read)).toEqual(["__typename", "segments", "segmentGroups", "id", "searchId", "seatMap"]);
  });

  it("tells the order of its segment list apart", () => {
    const segments = flight.segments as JsonObject[];
    // Both lists hold the same two items, SEG-1 and SEG-2, so only a comparison by position can
    // tell them apart.
    const swapped = GFlight.fromJson({ ...flight, segments: [segments[1]!, segments[0]!] })!;
    expect(swapped.equals(GFlight.fromJson(flight))).toBe(false);
  });

  it("writes a segment-list item with its transfer after the segment, and tells {} from no transfer", () => {
    const segment = pick(flight, "segments", 0, "segment");
    const item = GSegmentListItem.fromJson({ segment, transferDuration: { hours: 1 } })!;
    expect(item.G__typename).toBe("FlightSegmentWithTransferInformation");
    expect(keys(item)).toEqual(["__typename", "segment", "transferDuration"]);
    // An empty object still builds a duration that carries its preset type name, while a missing
    // key leaves the field undefined. Treating the two alike would lose a transfer whose length is
    // unknown.
    const empty = GSegmentListItem.fromJson({ segment, transferDuration: {} })!;
    expect(empty.transferDuration?.toJson()).toEqual({ __typename: "Duration" });
    expect(empty.equals(GSegmentListItem.fromJson({ segment }))).toBe(false);
  });
});

describe("durations", () => {
  // In the second row the null hours and the unknown seconds both vanish, leaving minutes 5. In
  // the third a type name given in the JSON replaces the preset Duration, and days 0 survives
  // because zero is a value.
  it.each<{ json: JsonObject; written: JsonObject }>([
    {
      json: { __typename: "Duration", hours: 2, minutes: 35 },
      written: { __typename: "Duration", hours: 2, minutes: 35 },
    },
    { json: { minutes: 5, hours: null, seconds: 1 }, written: { __typename: "Duration", minutes: 5 } },
    { json: { __typename: "FlightSegment", days: 0 }, written: { __typename: "FlightSegment", days: 0 } },
  ])("read $json", ({ json, written }) => {
    expect(JSON.stringify(GTransferDuration.fromJson(json)!.toJson())).toBe(JSON.stringify(written));
  });

  // Numbers are not coerced: the text "2" is refused although it looks whole, and 2.5 is refused
  // instead of being rounded.
  it.each<JsonObject>([{ hours: "2" }, { hours: 2.5 }])("refuse %j", (json) => {
    expect(() => GTransferDuration.fromJson(json)).toThrow("'int'");
  });

  it("are equal only within one copy, and print their type name alone when empty", () => {
    // The same 1 hour 40 minutes is read into two classes. equals compares the class before the
    // content counts, so only the two reads into the same class match.
    const parts = { hours: 1, minutes: 40 };
    const first = GSegmentDuration.fromJson(parts)!;
    expect(first.equals(GSegmentDuration.fromJson(parts))).toBe(true);
    expect(first.hashCode).toBe(GSegmentDuration.fromJson(parts)!.hashCode);
    expect(first.equals(GTransferDuration.fromJson(parts))).toBe(false);
    expect(GSegmentDuration.fromJson({})!.toString()).toBe(
      "GSaveOrderServicesData_SaveOrderServices_flight_segments_segment_duration {\n  G__typename=Duration,\n}",
    );
    // The type name is preset when the builder is made, not filled in by build. Clearing it
    // therefore leaves a required field null, and build reports it like any other.
    const unnamed = GSegmentDuration.fromJson({})!.toBuilder();
    unnamed.G__typename = undefined;
    expect(() => unnamed.build()).toThrow(
      'class "GSaveOrderServicesData_SaveOrderServices_flight_segments_segment_duration" with null field "G__typename"',
    );
  });
});

describe("airports, cities and points of the group segments", () => {
  it("write an airport's required keys, then its city and pictures", () => {
    expect(keys(GAirport.fromJson(airport)!)).toEqual([
      "__typename",
      "id",
      "name",
      "title",
      "iata",
      "country",
    ]);
    // images and city come before the required keys in this input, yet they are written last and
    // with city ahead of images.
    const full = GAirport.fromJson({ images: { panorama: {} }, city: { name: "Moscow" }, ...airport })!;
    expect(keys(full)).toEqual(["__typename", "id", "name", "title", "iata", "country", "city", "images"]);
    expect(full.images?.panorama?.toJson()).toEqual({ __typename: "ImageWithInfo" });
  });

  // A missing country is reported from inside: the airport builds its nested country regardless,
  // and that fails on its own id. A missing city is fine, but an empty one counts as present and
  // then needs its name.
  it.each<{ case: string; json: JsonObject; error: string }>([
    {
      case: "without country",
      json: { ...airport, country: null },
      error:
        'class "GSaveOrderServicesData_SaveOrderServices_flight_segmentGroups_segments_departure_airport" but nested builder for field "country" threw: ' +
        'Tried to construct class "GSaveOrderServicesData_SaveOrderServices_flight_segmentGroups_segments_departure_airport_country" with null field "id"',
    },
    {
      case: "with a country without name",
      json: { ...airport, country: { id: "RU" } },
      error: 'country" with null field "name"',
    },
    { case: "without title", json: { ...airport, title: null }, error: 'airport" with null field "title"' },
    {
      case: "with a city without name",
      json: { ...airport, city: {} },
      error: 'departure_airport_city" with null field "name"',
    },
  ])("fail to read an airport $case", ({ json, error }) => {
    expect(() => GAirport.fromJson(json)).toThrow(error);
  });

  // build works through the nested builders first, country and then city, and checks the airport's
  // own fields after them. Each step here repairs one failure so that the next one shows.
  it("report a failing country first, then a failing city before a missing id", () => {
    const builder = new GAirportBuilder();
    // The id is left out on purpose. It stays missing through the first three build calls but is
    // reported only by the third.
    Object.assign(builder, { name: "Sheremetyevo", title: "Moscow", iata: "SVO" });
    expect(() => builder.build()).toThrow('nested builder for field "country"');
    builder.country.id = "RU";
    builder.country.name = "Russia";
    // Merely reading the property creates the nested builder, and from then on build tries to
    // build a city. Code that only wants to look at an optional part must not touch it this way.
    void builder.city;
    expect(() => builder.build()).toThrow('but nested builder for field "city" threw');
    builder.city.name = "Moscow";
    expect(() => builder.build()).toThrow('departure_airport" with null field "id"');
    builder.id = "SVO";
    // build may be called repeatedly on one builder. images was never read, so no nested builder
    // exists for it and the field stays undefined.
    expect([builder.build().city?.name, builder.build().images]).toEqual(["Moscow", undefined]);
  });

  it("keep a city's pictures and an airport's own pictures apart", () => {
    // One literal goes into both places, so the written forms match exactly and only the differing
    // classes can make equals answer false.
    const images = { panorama: { url: "https://static.kestrava.invalid/svo.jpg" } };
    const read = GAirport.fromJson({ ...airport, city: { name: "Moscow", images }, images })!;
    expect(read.city!.images!.toJson()).toEqual(read.images!.toJson());
    expect(read.city!.images!.equals(read.images)).toBe(false);
  });

  it("write a point's date, time and airport first, and its weather's five keys always", () => {
    // A null terminal and a null weather are dropped from the output rather than written as null.
    expect(keys(GDeparture.fromJson({ ...point, terminal: null, weather: null })!)).toEqual([
      "__typename",
      "date",
      "time",
      "airport",
    ]);
    // The description is empty but still counts as given, and the keys are listed in reverse of
    // the order in which they must be written.
    const weather = { measurement: "Kelvin", temperature: 270, description: "", type: "Unknown" };
    const full = GDeparture.fromJson({ weather, terminal: "B", ...point })!;
    expect(keys(full)).toEqual(["__typename", "date", "time", "airport", "terminal", "weather"]);
    expect(keys(full.weather!)).toEqual(["__typename", "type", "description", "temperature", "measurement"]);
    expect([full.weather!.type, full.weather!.measurement]).toEqual([
      GWeatherTypes.Unknown,
      GTemperatureUnits.Kelvin,
    ]);
  });

  // The weather with type Fog also lacks its other fields, but the unknown name is reported
  // because names are resolved while reading, before anything is built. Names match by exact case,
  // so celsius is refused where Celsius is accepted.
  it.each<{ case: string; json: JsonObject; error: string }>([
    {
      case: "without airport",
      json: { date: "2027-03-14", time: "07:25" },
      error:
        'nested builder for field "airport" threw: Tried to build class "GSaveOrderServicesData_SaveOrderServices_flight_segmentGroups_segments_departure_airport" but nested builder for field "country"',
    },
    { case: "without date", json: { time: "07:25", airport }, error: 'departure" with null field "date"' },
    {
      case: "with an empty weather",
      json: { ...point, weather: {} },
      error: 'weather" with null field "type"',
    },
    {
      case: "with a weather type outside the seven",
      json: { ...point, weather: { type: "Fog" } },
      error: "not a name of GWeatherTypes",
    },
    {
      case: "with a unit in lower case",
      json: { ...point, weather: { type: "Clear", description: "", temperature: 1, measurement: "celsius" } },
      error: "not a name of GTemperatureUnits",
    },
  ])("fail to read a point $case", ({ json, error }) => {
    expect(() => GDeparture.fromJson(json)).toThrow(error);
  });

  it("carry a not-a-number temperature as text and never equal it", () => {
    // JSON has no number for this value, so the text NaN stands for it in both directions: it is
    // read as a real NaN and written back as the same text.
    const weather = { type: "Clear", description: "Clear", temperature: "NaN", measurement: "Celsius" };
    const read = GDeparture.fromJson({ ...point, weather })!;
    expect(Number.isNaN(read.weather!.temperature)).toBe(true);
    expect(read.weather!.toJson().temperature).toBe("NaN");
    // NaN is not equal to itself, and that carries upwards: two departures read from identical
    // JSON differ because of the temperature two levels down.
    expect(read.equals(GDeparture.fromJson({ ...point, weather }))).toBe(false);
    expect(GDeparture.fromJson(point)!.equals(GArrival.fromJson(point))).toBe(false);
  });
});

describe("group segments, airlines and stops", () => {
  it("fill the airlines and stops of a segment with only its number and points", () => {
    // The airlines and stops are missing from the input yet appear in the output: the airlines as
    // objects with just their preset type name, the stops as an empty list. Callers can read them
    // without a null check.
    const read = GGroupSegment.fromJson({ flightNumber: "K5 021", departure: point, arrival: point })!;
    expect(keys(read)).toEqual([
      "__typename",
      "flightNumber",
      "operatingAirline",
      "marketingAirline",
      "departure",
      "arrival",
      "stops",
    ]);
    expect(read.toJson().operatingAirline).toEqual({ __typename: "IAirline" });
    expect(read.stops).toEqual([]);
    expect(keys(GGroupSegment.fromJson(groupSegment)!)).toEqual([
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
  });

  it("report a missing arrival before a missing flight number", () => {
    // The flight number is missing here too, but the nested arrival is built before the segment
    // checks its own fields. The first NestedFieldError in the chain is the segment's own, which
    // is why it names arrival and not the airport below it.
    const chain = failureChain(() => GGroupSegment.fromJson({ departure: point }));
    expect(chain.find((error) => error instanceof NestedFieldError)).toMatchObject({
      className: "GSaveOrderServicesData_SaveOrderServices_flight_segmentGroups_segments",
      fieldName: "arrival",
    });
    // With both points supplied no nested builder fails, and the segment's own check is reached at
    // last.
    expect(rootCause(() => GGroupSegment.fromJson({ departure: point, arrival: point }))).toMatchObject({
      className: "GSaveOrderServicesData_SaveOrderServices_flight_segmentGroups_segments",
      fieldName: "flightNumber",
    });
  });

  it("keep a status and tell it from none", () => {
    const waiting = GGroupSegment.fromJson({ ...groupSegment, status: "WaitList" })!;
    expect(waiting.status).toBe(GFlightSegmentStatus.WaitList);
    expect(waiting.toJson().status).toBe("WaitList");
    // A null status is read as no status, so this compares WaitList with an undefined field.
    expect(waiting.equals(GGroupSegment.fromJson({ ...groupSegment, status: null }))).toBe(false);
    expect(waiting.toString()).toMatch(
      /^GSaveOrderServicesData_SaveOrderServices_flight_segmentGroups_segments \{/,
    );
  });

  it("tell an amenity list that is empty from one that is absent, and need each amenity's availability", () => {
    // Without the key the list stays undefined and is not written, while an empty list is kept and
    // written as []. The stops of a segment behave differently: they become an empty list when
    // absent.
    expect(GFlightInfo.fromJson({})!.toJson()).toEqual({ __typename: "FlightStaticInfo" });
    expect(GFlightInfo.fromJson({ amenities: [] })!.toJson()).toEqual({
      __typename: "FlightStaticInfo",
      amenities: [],
    });
    expect(
      keys(GFlightInfo.fromJson({ amenities: [{ available: true, type: "WiFi" }] })!.amenities![0]!),
    ).toEqual(["__typename", "type", "available"]);
    // The failure happens inside a list element, so rootCause is used to get past the errors
    // wrapped around it to the null field itself.
    expect(rootCause(() => GFlightInfo.fromJson({ amenities: [{ type: "WiFi" }] }))).toBeInstanceOf(
      NullFieldError,
    );
    expect(() => GFlightInfo.fromJson({ statistics: [{ value: "92%" }] })).toThrow('null field "title"');
    expect(GFlightInfo.fromJson({ markers: {} })!.markers!.toJson()).toEqual({
      __typename: "FlightMarkersInfo",
    });
  });

  it("keep the operating and the marketing airline apart, and treat a null code as none", () => {
    // The explicit null must leave no trace: the output has no iata key, and the value equals one
    // read without the key.
    const airline = { name: "Kestrava", iata: null };
    const operating = GOperatingAirline.fromJson(airline)!;
    expect(operating.toJson()).toEqual({ __typename: "IAirline", name: "Kestrava" });
    expect(operating.equals(GOperatingAirline.fromJson({ name: "Kestrava" }))).toBe(true);
    expect(operating.equals(GMarketingAirline.fromJson(airline))).toBe(false);
    // IAirline is only the default type name; a name sent in the JSON takes its place.
    expect(GOperatingAirline.fromJson({ __typename: "Airline" })!.G__typename).toBe("Airline");
  });

  it("write a stop's airport without its absent duration, and keep the two stop copies apart", () => {
    const stop = { airport: { ...airport, city: { name: "Moscow" } } };
    expect(keys(GGroupStop.fromJson(stop)!)).toEqual(["__typename", "airport"]);
    // A stop can be built with no airport at all, unlike a departure, where a missing airport
    // fails the read.
    expect(GGroupStop.fromJson({})!.toJson()).toEqual({ __typename: "SegmentStop" });
    expect(GListStop.fromJson(stop)!.toJson()).toEqual(GGroupStop.fromJson(stop)!.toJson());
    expect(GListStop.fromJson(stop)!.equals(GGroupStop.fromJson(stop))).toBe(false);
    expect(GListStop.fromJson({ duration: { hours: 1 } })!.duration!.toJson()).toEqual({
      __typename: "Duration",
      hours: 1,
    });
  });

  it("never equal a segment of the list read from the same answer, nor the order fragment's copy", () => {
    // One JSON object is read into three classes that come from different places in the queries.
    // The written forms agree, but a value from one place is never equal to a value from another,
    // so they should be compared through toJson.
    const listSegment = GListSegment.fromJson(groupSegment)!;
    expect(listSegment.toJson()).toEqual(GGroupSegment.fromJson(groupSegment)!.toJson());
    expect(listSegment.equals(GGroupSegment.fromJson(groupSegment))).toBe(false);
    expect(
      GGroupSegment.fromJson(groupSegment)!.equals(
        GOrderData_flight_segmentGroups_segments.fromJson(groupSegment),
      ),
    ).toBe(false);
  });
});

describe("segment groups, price and fare family", () => {
  it("build an empty group with an empty segment list", () => {
    const empty = GGroup.fromJson({ __typename: "FlightSegmentGroup" })!;
    expect(empty.toJson()).toEqual({ __typename: "FlightSegmentGroup", segments: [] });
    expect(empty.equals(GGroup.fromJson({ segments: [] }))).toBe(true);
    // A builder that was never touched must give the same group as empty JSON and as an explicit
    // empty list, so the default for segments has to live in the builder and not in fromJson
    // alone.
    expect(new GGroupBuilder().build().equals(empty)).toBe(true);
  });

  // This price checks amount before currency: {} fails on amount, and only once 1500 is given does
  // currency get reported. The seat price further down checks them the other way round.
  it.each<{ price: JsonObject; field: string }>([
    { price: {}, field: "amount" },
    { price: { amount: 1500 }, field: "currency" },
  ])("name $field first on a price $price", ({ price, field }) => {
    expect(rootCause(() => GGroupPrice.fromJson(price))).toMatchObject({ fieldName: field });
  });

  it("take a whole amount as a number, and carry the special amounts as text", () => {
    const whole = GGroupPrice.fromJson({ amount: 1500, currency: "RUB" })!;
    // 1500.0 and 1500 are the same number in JavaScript, so no trace of a fraction may show up in
    // the written text.
    expect(whole.equals(GGroupPrice.fromJson({ amount: 1500.0, currency: "RUB" }))).toBe(true);
    expect(JSON.stringify(whole.toJson())).toBe('{"__typename":"Money","amount":1500,"currency":"RUB"}');
    // These three have no JSON number form, and JSON.stringify would turn the raw numbers into
    // null. Carrying them as text keeps them through a round trip.
    for (const amount of ["NaN", "INF", "-INF"]) {
      expect(GGroupPrice.fromJson({ amount, currency: "RUB" })!.toJson().amount).toBe(amount);
    }
    const nan = { amount: "NaN", currency: "RUB" };
    expect(GGroupPrice.fromJson(nan)!.equals(GGroupPrice.fromJson(nan))).toBe(false);
  });

  it("tell an empty option list and a false recommendation from absent ones", () => {
    expect(GFareFamily.fromJson({})!.toJson()).toEqual({ __typename: "AviaFareFamily" });
    const withOptions = GFareFamily.fromJson({ options: [] })!;
    expect(withOptions.toJson()).toEqual({ __typename: "AviaFareFamily", options: [] });
    expect(withOptions.equals(GFareFamily.fromJson({}))).toBe(false);
    // False is an answer and absence is not, so a check by truthiness in equals or toJson would
    // wrongly merge the two.
    expect(GFareFamily.fromJson({ isRecommended: false })!.equals(GFareFamily.fromJson({}))).toBe(false);
  });

  it("keep the category and the options' kinds by their names, in order", () => {
    // Each option lists its title first, but it is written after type and availability. The
    // pattern below is anchored at the start of the list, so it also proves that Skis stays ahead
    // of Bag.
    const family = GFareFamily.fromJson({
      category: "Miles",
      options: [
        { title: "Skis", type: "SportsEquipment", availability: "NotAvailable" },
        { title: "Bag", type: "Baggage", availability: "Free" },
      ],
    })!;
    expect(family.category).toBe(GFlightClass.Miles);
    expect(JSON.stringify(family.toJson().options)).toMatch(
      /^\[\{"__typename":"AviaFareFamilyOption","type":"SportsEquipment","availability":"NotAvailable","title":"Skis"\}/,
    );
    expect(() => GFareFamily.fromJson({ category: "Premium" })).toThrow("not a name of GFlightClass");
  });

  it("read an airline without logo, and empty objects with their presets", () => {
    expect(GFareFamilyAirline.fromJson({})!.toJson()).toEqual({ __typename: "Airline" });
    expect(GFareFamilyAirline.fromJson({ logo: {} })!.logo!.toJson()).toEqual({ __typename: "Image" });
  });
});

describe("the seat map", () => {
  // The describe body runs while tests are collected, before any case starts, so these values
  // exist when the it.each table below is put together.
  const seatMap = pick(flight, "seatMap");
  const segment = pick(seatMap, "segments", 0);
  const seat = pick(segment, "decks", 0, "rows", 0, "seats", 0);

  it("reads an empty seat map, deck, row and seat with their presets only", () => {
    // A seat map does not turn a missing segments key into an empty list, whereas the flight does
    // so for its own two lists.
    expect(GSeatMap.fromJson({})!.toJson()).toEqual({ __typename: "SeatMap" });
    expect(GSeatMap.fromJson({ segments: [] })!.toJson()).toEqual({ __typename: "SeatMap", segments: [] });
    expect(GDeck.fromJson({})!.toJson()).toEqual({ __typename: "SeatMapSegmentDeck" });
    expect(GDeck.fromJson({ rows: [] })!.toJson()).toEqual({ __typename: "SeatMapSegmentDeck", rows: [] });
    expect(GRow.fromJson({})!.toJson()).toEqual({ __typename: "SeatMapSegmentDeckRow" });
    expect(GSeat.fromJson({ __typename: "SeatMapSegmentDeckRowSeat" })!.toJson()).toEqual({
      __typename: "SeatMapSegmentDeckRowSeat",
    });
  });

  it("keeps false, zero and empty values of a segment and a seat apart from absent ones", () => {
    // All three values are falsy, so any test such as "if (value)" in reading or writing would
    // drop them. With these keys alone the segment builds, which shows that decks and the segment
    // summary are optional.
    const counts = {
      isSeatsAvailableInCheckinOnly: false,
      isAnySeatExistsAndFree: false,
      availableSeatsCount: 0,
    };
    expect(GSeatMapSegment.fromJson(counts)!.toJson()).toEqual({ __typename: "SeatMapSegment", ...counts });
    expect(GSeat.fromJson({ isSmoking: false })!.equals(GSeat.fromJson({}))).toBe(false);
    expect(GSeat.fromJson({ restrictions: [] })!.toJson()).toEqual({
      __typename: "SeatMapSegmentDeckRowSeat",
      restrictions: [],
    });
  });

  // Each row wraps its read in a function so that the error is thrown inside the assertion and not
  // while the table is built. A row's number is an int but a seat's row and number are strings, so
  // "12" fails for the first and 12 for the other two.
  it.each<{ case: string; read: () => unknown; error: string }>([
    {
      case: "a segment without its check-in flag",
      read: () => GSeatMapSegment.fromJson({}),
      error: 'seatMap_segments" with null field "isSeatsAvailableInCheckinOnly"',
    },
    { case: "a row number as text", read: () => GRow.fromJson({ number: "12" }), error: "'int'" },
    { case: "a seat row as a number", read: () => GSeat.fromJson({ row: 12 }), error: "'String'" },
    { case: "a seat number as a number", read: () => GSeat.fromJson({ number: 12 }), error: "'String'" },
    {
      case: "a sun side outside the two",
      // The rest of the segment comes from the fixture and is valid, leaving the sun side as the
      // only possible cause of the failure.
      read: () => GSeatMapSegment.fromJson({ ...segment, sunSide: "right" }),
      error: "not a name of GSunSides",
    },
    {
      case: "a restriction in other letter case",
      // The same restriction spelled Infant is accepted in a later case, so only the letter case
      // makes this one fail.
      read: () => GSeat.fromJson({ restrictions: ["infant"] }),
      error: "not a name of GSeatMapRestrictions",
    },
    {
      case: "a comfort outside the four",
      read: () => GSeatService.fromJson({ name: "Seat", comfort: "Lux" }),
      error: "not a name of GSeatComfort",
    },
    {
      case: "a seat service without name",
      read: () => GSeatService.fromJson({ id: "SEAT-1" }),
      error: 'seats_seatService" with null field "name"',
    },
    {
      case: "a seat service parameter without value",
      // Parameters are optional as a list, but an element that is present must be complete; here
      // the title is given and the value is not.
      read: () => GSeatService.fromJson({ name: "Seat", parameters: [{ title: "Pitch" }] }),
      error: 'parameters" with null field "value"',
    },
    {
      case: "a price without both its fields",
      // Both fields are missing and currency is named, because this class checks it first; adding
      // the currency, as the next row does, moves the error on to amount.
      read: () => GSeatPrice.fromJson({}),
      error: 'null field "currency"',
    },
    {
      case: "a price without its amount",
      read: () => GSeatPrice.fromJson({ currency: "RUB" }),
      error: 'null field "amount"',
    },
  ])("fails on $case", ({ read, error }) => {
    expect(read).toThrow(error);
  });

  it("writes the seat price's currency first and the seat service's name first", () => {
    // The amount comes first in the input and second in the output, the reverse of a segment
    // group's price. The two money classes must not be assumed to write the same text.
    expect(JSON.stringify(GSeatPrice.fromJson({ amount: 1500, currency: "RUB" })!.toJson())).toBe(
      '{"__typename":"Money","currency":"RUB","amount":1500}',
    );
    // Zero and minus zero count as equal here, so amounts are not compared with Object.is, which
    // would tell them apart.
    expect(
      GSeatPrice.fromJson({ amount: 0, currency: "RUB" })!.equals(
        GSeatPrice.fromJson({ amount: -0, currency: "RUB" }),
      ),
    ).toBe(true);
    expect(keys(GSeatService.fromJson(pick(seat, "seatService"))!)).toEqual([
      "__typename",
      "name",
      "id",
      "canBeAdded",
      "comfort",
      "parameters",
    ]);
  });

  it("reads both spellings of standard comfort as two values, and restrictions in order", () => {
    // The two spellings are separate enum members and each is written back as it was read. Folding
    // one into the other would change the data on a round trip.
    const standart = GSeatService.fromJson({ name: "Seat", comfort: "Standart" })!;
    const standard = GSeatService.fromJson({ name: "Seat", comfort: "Standard" })!;
    expect([standart.comfort, standard.comfort]).toEqual([GSeatComfort.Standart, GSeatComfort.Standard]);
    expect(standart.comfort).not.toBe(standard.comfort);
    expect(standart.toJson().comfort).toBe("Standart");
    expect(GSeat.fromJson({ restrictions: ["Infant", "WithAnimals"] })!.restrictions).toEqual([
      GSeatMapRestrictions.Infant,
      GSeatMapRestrictions.WithAnimals,
    ]);
  });

  it("reads a segment summary with the small airport and writes departure and arrival first", () => {
    const info = pick(segment, "segmentsInfo");
    const { id, aircraft, departure, arrival, duration } = info;
    // The optional id and aircraft are put first, and keys this class does not know are mixed in.
    // The weather has only a type, which would fail in a group segment's departure, but here the
    // whole key is ignored.
    const read = GSegmentsInfo.fromJson({
      id,
      aircraft,
      departure: { ...(departure as JsonObject), date: "2027-03-14", weather: { type: "Snow" } },
      arrival,
      duration: { ...(duration as JsonObject), days: 0 },
      flightNumber: "K5 021",
    })!;
    expect(keys(read)).toEqual(["__typename", "departure", "arrival", "id", "aircraft", "duration"]);
    expect(keys(read.departure)).toEqual(["__typename", "airport"]);
    // days was given as 0 and is still missing, because this duration class has no such field. In
    // the transfer duration, which does have it, a zero is kept.
    expect(keys(read.duration!)).toEqual(["__typename", "hours", "minutes"]);
    expect(GInfoDeparture.fromJson({ airport: { iata: "SVO" } })!.airport.city).toBeUndefined();
    expect(GInfoDeparture.fromJson(departure)!.equals(GInfoArrival.fromJson(departure))).toBe(false);
  });

  it("names every level when a segment summary lacks its departure", () => {
    // Each level wraps the error of the level below, so the message reads from the summary through
    // departure and airport to iata. It ends at the code because the small airport needs nothing
    // else.
    expect(() => GSegmentsInfo.fromJson({ arrival: pick(segment, "segmentsInfo", "arrival") })).toThrow(
      'Tried to build class "GSaveOrderServicesData_SaveOrderServices_flight_seatMap_segments_segmentsInfo" but nested builder for field "departure" threw: ' +
        'Tried to build class "GSaveOrderServicesData_SaveOrderServices_flight_seatMap_segments_segmentsInfo_departure" but nested builder for field "airport" threw: ' +
        'Tried to construct class "GSaveOrderServicesData_SaveOrderServices_flight_seatMap_segments_segmentsInfo_departure_airport" with null field "iata"',
    );
    // Setting the two codes is enough for a valid summary: reaching through departure.airport
    // creates the builders on the way, and the four untouched fields stay undefined.
    const builder = new GSegmentsInfoBuilder();
    builder.departure.airport.iata = "SVO";
    builder.arrival.airport.iata = "LED";
    const built = builder.build();
    expect([built.id, built.aircraft, built.duration, built.departure.airport.city]).toEqual(
      Array(4).fill(undefined),
    );
  });

  it("reports a failing city before a missing code in the small airport", () => {
    const builder = new GInfoAirportBuilder();
    // Reading the property is enough to make the optional city take part in the build, where it
    // then fails for lack of a name. The nested failure hides the missing code until the city is
    // complete.
    void builder.city;
    expect(() => builder.build()).toThrow('nested builder for field "city"');
    builder.city.name = "Moscow";
    expect(() => builder.build()).toThrow('departure_airport" with null field "iata"');
  });

  it("compares seat maps read from one answer, and tells a changed seat apart", () => {
    const first = GSeatMap.fromJson(seatMap)!;
    expect(first.equals(GSeatMap.fromJson(seatMap))).toBe(true);
    expect(first.hashCode).toBe(GSeatMap.fromJson(seatMap)!.hashCode);
    // Built values are changed through builders, so one seat means opening every level above it.
    // Here seats is the builder of a segment, row of a deck and rowSeats of a row.
    const changed = first.toBuilder();
    const seats = changed.segments.get(0)!.toBuilder();
    const row = seats.decks.get(0)!.toBuilder();
    const rowSeats = row.rows.get(0)!.toBuilder();
    // Flipping a single flag is the smallest change that a deep comparison must find, and it gives
    // a different value whether the flag was true, false or unset.
    rowSeats.seats.set(
      0,
      rowSeats.seats.get(0)!.rebuild((s) => (s.isRecline = !s.isRecline)),
    );
    // The levels are closed from the inside out. Each build result has to be set into its parent
    // before that parent is built, or the change is lost.
    row.rows.set(0, rowSeats.build());
    seats.decks.set(0, row.build());
    changed.segments.set(0, seats.build());
    // This also shows that working on the builder left first alone; if they shared lists, both
    // sides would have changed together and been equal.
    expect(changed.build().equals(first)).toBe(false);
    // The parameter has the seat type of the order fragment, so the call compiles only while a
    // seat from this query fits that type. This is how shared code can read both, although equals
    // keeps them apart.
    const reader = (value: GOrder_flight_seatMap_segments_decks_rows_seats) => value.letter;
    expect(reader(GSeat.fromJson(seat)!)).toBe("A");
    expect(GSeatMapSegment.fromJson(segment)!.sunSide).toBe(GSunSides.LeftSide);
  });
});
