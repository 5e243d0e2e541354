/*
 * Pins how the flight fragment classes read server JSON, write it back, compare, hash and print,
 * along with the requests and variables that go with them. Most cases read JSON with fromJson and
 * then check the toJson output, equality or the error chain; the builders are also driven directly
 * where a partly filled value is needed. The input is either cut from the FindOrder fixture or
 * spread from the small literals at the top with one change. Those constants are shared by the
 * tests, so a case must copy them and never write to them.
 */
import { print } from "graphql";
import { describe, expect, it } from "vitest";

import {
  GAirportData,
  GAirportDataBuilder,
  GAirportData_images_panoramaBuilder,
  GFlightPointData,
  GFlightPointData_airport_city,
  GFlightPointData_weather,
  GSegmentData,
  GSegmentDataBuilder,
  GSegmentData_arrival,
  GSegmentData_arrival_weather,
  GSegmentData_departure,
  GSegmentData_flightInfo_amenities,
  GSegmentData_stopsBuilder,
  GSegmentWithTransferData,
  GSegmentWithTransferData_segment,
  GWeatherData,
  type GSegment,
} from "./flight_fragments.data.gql.ts";
import {
  GAirportReq,
  GAirportReqBuilder,
  GFlightPointReq,
  GSegmentReq,
  GSegmentWithTransferReq,
  GWeatherReq,
  GWeatherReqBuilder,
} from "./flight_fragments.req.gql.ts";
import {
  GAirportVars,
  GFlightPointVars,
  GSegmentVars,
  GSegmentWithTransferVars,
  GWeatherVars,
} from "./flight_fragments.var.gql.ts";
import { ArgumentError, JsonKindError, NestedFieldError, NullFieldError } from "./runtime/index.ts";
import { loadDocument, fixtureData } from "./testing/model_sources.ts";
import { failureChain, pick, rootCause, withoutNulls } from "./testing/model_checks.ts";

/**
 * The constants below are cut from this one flight. Its segment 0 is flight 021 from SVO to LED
 * and its segment 1 is flight 1123 from LED to KGD, which the last test relies on.
 */
const flight = pick(fixtureData("FindOrder"), "FindOrder", "flight");
/** A segment with every field set: aircraft, flight information with lists, weather at both ends. */
const fullSegment = pick(flight, "segments", 0, "segment");
/**
 * The list element around fullSegment, one level higher, so it also holds the transfer data.
 */
const transferSegment = pick(flight, "segments", 0);
const departure = pick(fullSegment, "departure");
const svo = pick(departure, "airport");

/**
 * No __typename here or in the country, airport and point below: whatever type name appears in the
 * written JSON then comes from the class's preset.
 */
const weather = { type: "Snow", description: "Light snow", temperature: -3.5, measurement: "Celsius" };
const country = { id: "RU", name: "Russia" };
/**
 * Leaves out city and images, the two optional parts of an airport, so tests can add them one at a
 * time.
 */
const plainAirport = { id: "LED", name: "Pulkovo", title: "Saint Petersburg, Pulkovo", iata: "LED", country };
const point = { date: "2027-03-14", time: "07:25", airport: plainAirport };
/**
 * Holds the required keys alone. The airlines carry the type name "Airline" on purpose of contrast
 * with the preset "IAirline", which shows up when an airline is missing.
 */
const minimalSegment = {
  __typename: "FlightSegment",
  flightNumber: "021",
  operatingAirline: { __typename: "Airline", iata: "K5" },
  marketingAirline: { __typename: "Airline", iata: "K5" },
  departure: point,
  arrival: point,
  stops: [],
};

describe("weather", () => {
  // JSON has no literal for NaN or the infinities, so they travel as text: "INF" becomes Infinity
  // in memory and "INF" again when written. toBe compares with Object.is, so NaN matches NaN here.
  it.each([
    [21, 21, 21],
    [-3.5, -3.5, -3.5],
    ["NaN", Number.NaN, "NaN"],
    ["INF", Number.POSITIVE_INFINITY, "INF"],
    ["-INF", Number.NEGATIVE_INFINITY, "-INF"],
  ])("temperature %j reads as %d and is written back as %j", (sent, read, written) => {
    const value = GWeatherData.fromJson({ ...weather, temperature: sent })!;
    expect(value.temperature).toBe(read);
    expect(value.toJson().temperature).toBe(written);
  });

  // Text is accepted for the special values above, not for ordinary numbers: "21" is refused
  // rather than converted. Enumeration names must match exactly, so "rain" fails where "Rain"
  // differs by one letter's case.
  it.each([
    ["a temperature given as text", { temperature: "21" }, JsonKindError],
    ["a kind in another letter case", { type: "rain" }, ArgumentError],
    ["a unit that is no unit", { measurement: "Rankine" }, ArgumentError],
  ])("%s fails the read", (_, change, errorType) => {
    expect(rootCause(() => GFlightPointData_weather.fromJson({ ...weather, ...change }))).toBeInstanceOf(
      errorType,
    );
  });

  // Unknown is a name like the others and no fallback, since an unlisted name fails the read. An
  // empty description counts as present; a null or missing required field is what fails.
  it("reads the enumeration's own value Unknown, and an empty description", () => {
    const value = GWeatherData.fromJson({ ...weather, type: "Unknown", description: "" })!;
    expect([value.type.name, value.description]).toEqual(["Unknown", ""]);
  });

  // Each copy of the weather shape reports its own class name, so the error tells at which place
  // in the response the unit was missing.
  it("a missing unit names the copy's class and the field", () => {
    const cause = rootCause(() => GSegmentData_arrival_weather.fromJson({ ...weather, measurement: null }));
    expect(cause).toBeInstanceOf(NullFieldError);
    expect(cause).toMatchObject({ className: "GSegmentData_arrival_weather", fieldName: "measurement" });
  });

  it("keeps the preset without a __typename, takes any other text as sent, skips undeclared keys", () => {
    expect(GWeatherData.fromJson({ ...weather, icon: "snow.svg" })!.toJson()).toEqual({
      __typename: "WeatherInfo",
      ...weather,
    });
    // toEqual ignores key order, so the order of the written keys is checked separately.
    expect(Object.keys(GWeatherData.fromJson({ ...weather, icon: "x" })!.toJson())).toEqual([
      "__typename",
      "type",
      "description",
      "temperature",
      "measurement",
    ]);
    // The type name is not checked against the preset: "Weather" is kept although the preset is
    // "WeatherInfo".
    expect(GWeatherData.fromJson({ ...weather, __typename: "Weather" })!.G__typename).toBe("Weather");
  });

  it("compares numbers numerically: NaN equals only the same value, 0.0 equals -0.0", () => {
    const nan = GWeatherData.fromJson({ ...weather, temperature: "NaN" })!;
    // A value equals itself even with NaN inside, while a second read of the same JSON does not,
    // because NaN is unequal to NaN.
    expect(nan.equals(nan)).toBe(true);
    expect(nan.equals(GWeatherData.fromJson({ ...weather, temperature: "NaN" }))).toBe(false);
    const zero = GWeatherData.fromJson({ ...weather, temperature: 0 })!;
    const negativeZero = zero.rebuild((b) => (b.temperature = -0));
    expect(zero.equals(negativeZero)).toBe(true);
    // Equal values must hash alike, so the hash may not tell 0 from -0 either.
    expect(zero.hashCode).toBe(negativeZero.hashCode);
  });

  // Equality takes the class into account and the hash does not, so an equal hash is no proof of
  // equal values. Writing the copy to JSON and reading it as the other class gives an equal value.
  it("copies of the shape are unequal with equal fields, yet hash alike", () => {
    const fragment = GWeatherData.fromJson(weather)!;
    const copy = GFlightPointData_weather.fromJson(weather)!;
    expect(fragment.equals(copy)).toBe(false);
    expect(fragment.hashCode).toBe(copy.hashCode);
    expect(fragment.equals(GWeatherData.fromJson(copy.toJson()))).toBe(true);
  });
});

describe("airport", () => {
  it("reads a whole airport back to what the server sent", () => {
    // Nulls the server sent are read as unset fields and left out on writing, hence the expected
    // value is stripped of them.
    expect(GAirportData.fromJson(svo)!.toJson()).toEqual(withoutNulls(svo));
  });

  // The second input lists images before city, yet city is written first: the order comes from the
  // class, not from the JSON that was read. An empty images object still counts as present and is
  // written.
  it.each([
    ["without city and images", plainAirport, ["__typename", "id", "name", "title", "iata", "country"]],
    [
      "with city and images: country before them",
      { ...plainAirport, images: {}, city: { name: "Saint Petersburg" } },
      ["__typename", "id", "name", "title", "iata", "country", "city", "images"],
    ],
  ])("writes its keys %s", (_, json, keys) => {
    expect(Object.keys(GAirportData.fromJson(json)!.toJson())).toEqual(keys);
  });

  // Empty objects are enough to create each level, as nothing below city's name and the country is
  // required here. The panorama's missing url simply stays undefined.
  it("presets the type name of each of its seven classes", () => {
    const airport = GAirportData.fromJson({
      ...plainAirport,
      city: { name: "Saint Petersburg", images: { panorama: {} } },
      images: { panorama: {} },
    })!;
    expect([
      airport.G__typename,
      airport.city?.G__typename,
      airport.city?.images?.G__typename,
      airport.city?.images?.panorama?.G__typename,
      airport.country.G__typename,
      airport.images?.G__typename,
      airport.images?.panorama?.G__typename,
    ]).toEqual([
      "Airport",
      "City",
      "ImagesByType",
      "ImageWithInfo",
      "Country",
      "ImagesByType",
      "ImageWithInfo",
    ]);
    expect(airport.images?.panorama?.url).toBeUndefined();
  });

  // Id, name, title and iata are missing as well, but nested fields are built before the plain
  // ones are checked, so country is reported. The same error is the root cause when reading,
  // because a nested failure is kept as text and not as a further link in the chain.
  it("a new builder fails on the country it cannot build, not on the first empty text", () => {
    const error = failureChain(() => new GAirportDataBuilder().build())[0];
    expect(error).toBeInstanceOf(NestedFieldError);
    expect(error).toMatchObject({ className: "GAirportData", fieldName: "country" });
    const cause = rootCause(() => GAirportData.fromJson({ __typename: "Airport" }));
    expect(cause).toMatchObject({ className: "GAirportData", fieldName: "country" });
  });

  // A nested object that is present but incomplete fails in its own class. Had the country been
  // absent altogether, the airport would report a nested field error instead, as in the test
  // above.
  it.each([
    ["a city without name", { ...plainAirport, city: {} }, "GFlightPointData_airport_city", "name"],
    [
      "a country with nothing",
      { ...plainAirport, country: { __typename: "Country" } },
      "GFlightPointData_airport_country",
      "id",
    ],
  ])("%s fails with that class's null-field error", (_, json, className, fieldName) => {
    const cause = rootCause(() => GFlightPointData.fromJson({ ...point, airport: json }));
    expect(cause).toBeInstanceOf(NullFieldError);
    expect(cause).toMatchObject({ className, fieldName });
  });

  // Equality goes down through the nested values: one url two levels below the airport is enough
  // to make the airports differ.
  it("differs once an inner url differs", () => {
    const other = GAirportData.fromJson(svo)!.rebuild(
      (b) => (b.images.panorama.url = "https://other.invalid/x.jpg"),
    );
    expect(GAirportData.fromJson(svo)!.equals(GAirportData.fromJson(svo))).toBe(true);
    expect(GAirportData.fromJson(svo)!.equals(other)).toBe(false);
  });
});

describe("flight point", () => {
  it("without terminal and weather writes only date, time and airport", () => {
    const value = GFlightPointData.fromJson(point)!;
    expect([value.terminal, value.weather]).toEqual([undefined, undefined]);
    expect(Object.keys(value.toJson())).toEqual(["__typename", "date", "time", "airport"]);
  });

  it("lacking both date and airport reports the airport it cannot build", () => {
    // Reading wraps the failure in one more error than build() does, so the nested field error
    // sits at index 1 here and at index 0 for a bare builder. The missing date goes unreported
    // because the airport is built first.
    const error = failureChain(() => GFlightPointData.fromJson({ time: "07:25" }))[1];
    expect(error).toBeInstanceOf(NestedFieldError);
    expect(error).toMatchObject({ className: "GFlightPointData", fieldName: "airport" });
  });

  // Both are read from the same JSON, so the class is the single difference between them.
  it("a departure never equals an arrival of the same content, though they hash alike", () => {
    const a = GSegmentData_departure.fromJson(departure)!;
    const b = GSegmentData_arrival.fromJson(departure)!;
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(GSegmentData_departure.fromJson(departure))).toBe(true);
  });

  it("a point that lacks only its terminal is another value and writes no terminal", () => {
    const withTerminal = GFlightPointData.fromJson(departure)!;
    // Assigning undefined in the builder clears an optional field. The original keeps its
    // terminal, since rebuild returns a new value.
    const without = withTerminal.rebuild((b) => (b.terminal = undefined));
    expect(withTerminal.equals(without)).toBe(false);
    // Checks that the key itself is gone; toEqual would also accept a key whose value is
    // undefined.
    expect(without.toJson()).not.toHaveProperty("terminal");
  });
});

describe("segment", () => {
  // Required fields are written before optional ones, which is why id comes after stops. The keys
  // are compared apart from the content because toEqual does not look at their order.
  it("reads a whole segment back to what the server sent: required keys first, id after stops, status last", () => {
    const json = GSegmentData.fromJson(fullSegment)!.toJson();
    expect(json).toEqual(withoutNulls(fullSegment));
    expect(Object.keys(json)).toEqual([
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

  // Its departure and arrival are read from the same point object, which does no harm as each
  // becomes a value of its own class.
  it("a minimal segment leaves its optional fields unset and writes only what it read", () => {
    const value = GSegmentData.fromJson(minimalSegment)!;
    expect([value.id, value.flightInfo, value.aircraft, value.duration, value.status]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(Object.keys(value.toJson())).toEqual([
      "__typename",
      "flightNumber",
      "operatingAirline",
      "marketingAirline",
      "departure",
      "arrival",
      "stops",
    ]);
  });

  // A missing required field fails only if its empty builder cannot build. A list builds to [] and
  // an airline needs nothing beyond its preset type name, so both pass silently; a caller cannot
  // tell from the result that the server left them out.
  it("fills a missing stops list and airline from empty builders", () => {
    const { stops: _, operatingAirline: __, ...json } = minimalSegment;
    const written = GSegmentData.fromJson(json)!.toJson();
    expect(written.stops).toEqual([]);
    expect(written.operatingAirline).toEqual({ __typename: "IAirline" });
  });

  // Unlike an airline, an empty departure cannot build, as it needs an airport. The segment's
  // error names departure and carries the departure's own message in innerText.
  it("without a departure reports the departure, whose own error names its airport", () => {
    const { departure: _, ...json } = minimalSegment;
    const error = failureChain(() => GSegmentData.fromJson(json))[1] as NestedFieldError;
    expect(error).toBeInstanceOf(NestedFieldError);
    expect(error).toMatchObject({ className: "GSegmentData", fieldName: "departure" });
    expect(error.innerText).toContain(
      'class "GSegmentData_departure" but nested builder for field "airport"',
    );
  });

  // With the airport present the nested build succeeds, and the check for the missing date is
  // reached. The departure object itself exists, so the error comes from its class and not from
  // the segment.
  it("a departure with its airport but no date fails while the departure is read", () => {
    const cause = rootCause(() =>
      GSegmentData.fromJson({ ...minimalSegment, departure: { ...point, date: null } }),
    );
    expect(cause).toBeInstanceOf(NullFieldError);
    expect(cause).toMatchObject({ className: "GSegmentData_departure", fieldName: "date" });
  });

  // Null means unset, but an unlisted name throws and with it the read of the whole segment is
  // lost. A status newly added on the server therefore has to be added to the enumeration first.
  it("reads the status by its exact name and refuses any other", () => {
    expect(GSegmentData.fromJson({ ...minimalSegment, status: "WaitList" })!.toJson().status).toBe(
      "WaitList",
    );
    expect(GSegmentData.fromJson({ ...minimalSegment, status: null })!.toJson()).not.toHaveProperty("status");
    expect(rootCause(() => GSegmentData.fromJson({ ...minimalSegment, status: "Delayed" })).message).toBe(
      "not a name of GFlightSegmentStatus",
    );
  });

  // Statistics is optional, so a missing list stays unset, whereas the required stops list turns
  // into []. The two states are written differently and compare as unequal.
  it("keeps an empty statistics list apart from a missing one", () => {
    const bare = GSegmentData.fromJson({ ...minimalSegment, flightInfo: {} })!;
    const empty = GSegmentData.fromJson({ ...minimalSegment, flightInfo: { statistics: [] } })!;
    expect(bare.toJson().flightInfo).toEqual({ __typename: "FlightStaticInfo" });
    expect(empty.toJson().flightInfo).toEqual({ __typename: "FlightStaticInfo", statistics: [] });
    expect(bare.equals(empty)).toBe(false);
  });

  // The input has the keys the other way round to show that the written order is fixed. False is a
  // value like any other and does not count as missing.
  it("an amenity needs its availability; written, it keeps type before available", () => {
    const amenity = GSegmentData_flightInfo_amenities.fromJson({ available: false, type: "WiFi" })!;
    expect(Object.keys(amenity.toJson())).toEqual(["__typename", "type", "available"]);
    const cause = rootCause(() => GSegmentData_flightInfo_amenities.fromJson({ type: "WiFi" }));
    expect(cause).toMatchObject({ className: "GSegmentData_flightInfo_amenities", fieldName: "available" });
  });

  // Segment a stops at LED then KZN, b at KZN then LED: same stops, different order, unequal
  // segments.
  it("compares stops in order, and never equals the copy inside a transfer segment", () => {
    const stop = (iata: string) => ({ airport: { ...plainAirport, id: iata, iata }, duration: { hours: 1 } });
    const a = GSegmentData.fromJson({ ...minimalSegment, stops: [stop("LED"), stop("KZN")] })!;
    const b = GSegmentData.fromJson({ ...minimalSegment, stops: [stop("KZN"), stop("LED")] })!;
    expect(a.equals(GSegmentData.fromJson(a.toJson()))).toBe(true);
    expect(a.hashCode).toBe(GSegmentData.fromJson(a.toJson())!.hashCode);
    expect(a.equals(b)).toBe(false);

    const copy = GSegmentWithTransferData_segment.fromJson(a.toJson())!;
    // The annotation makes the compiler check that both classes satisfy GSegment, so code written
    // against the interface can take either one.
    const bothRead: readonly GSegment[] = [a, copy];
    expect(bothRead[0]?.flightNumber).toBe(bothRead[1]?.flightNumber);
    expect(a.equals(copy)).toBe(false);
    expect(copy.hashCode).toBe(a.hashCode);
  });

  it("gives the same hash each time it is asked", () => {
    const value = GSegmentData.fromJson(fullSegment)!;
    expect(value.hashCode).toBe(value.hashCode);
    expect(value.hashCode).toBeGreaterThanOrEqual(0);
    // The hash of a segment lies between 0 and 536870911. Variables classes do not keep to this
    // range: some of the fixed hashes further down are larger.
    expect(value.hashCode).toBeLessThan(2 ** 29);
  });

  // Airlines and stops can be built empty, so departure is the first field to fail; arrival would
  // fail for the same reason but is not reached.
  it("a new builder fails on the first nested field it cannot build", () => {
    const builder = new GSegmentDataBuilder();
    builder.flightNumber = "K5 021";
    expect(failureChain(() => builder.build())[0]).toMatchObject({
      className: "GSegmentData",
      fieldName: "departure",
    });
  });
});

describe("segment with transfer", () => {
  it("reads the transfer and its segment back to what the server sent", () => {
    expect(GSegmentWithTransferData.fromJson(transferSegment)!.toJson()).toEqual(
      withoutNulls(transferSegment),
    );
  });

  // The transfer duration is given and is no substitute: the empty segment builder fails on its
  // own required fields.
  it("without a segment reports the segment", () => {
    const error = failureChain(() =>
      GSegmentWithTransferData.fromJson({ transferDuration: { hours: 2 } }),
    )[1];
    expect(error).toBeInstanceOf(NestedFieldError);
    expect(error).toMatchObject({ className: "GSegmentWithTransferData", fieldName: "segment" });
  });
});

describe("text form", () => {
  it("prints a stop with its nested duration two blanks deeper, unset fields left out", () => {
    const builder = new GSegmentData_stopsBuilder();
    // The duration builder comes into being on first access, so it need not be created before its
    // fields are set. The stop's airport is never touched and therefore does not appear in the
    // text.
    builder.duration.hours = 1;
    builder.duration.minutes = 5;
    const stop = builder.build();
    const text = [
      "GSegmentData_stops {",
      "  G__typename=SegmentStop,",
      "  duration=GSegmentData_stops_duration {",
      "    G__typename=Duration,",
      "    hours=1,",
      "    minutes=5,",
      "  },",
      "}",
    ].join("\n");
    expect(stop.toString()).toBe(text);
    // Printing a second time must give the same text, so no indentation may be carried over from
    // the nested value of the first call.
    expect(stop.toString()).toBe(text);
  });

  // Even with nothing set the preset type name is printed, which makes the middle line.
  it("prints a value whose optional fields are all unset in three lines", () => {
    expect(new GAirportData_images_panoramaBuilder().build().toString()).toBe(
      "GAirportData_images_panorama {\n  G__typename=ImageWithInfo,\n}",
    );
  });

  it("prints an airport's fields in declaration order", () => {
    const text = GAirportData.fromJson(plainAirport)!.toString();
    // The pattern wants exactly two blanks before the name, so the fields of the nested country,
    // which stand four blanks deep, are skipped.
    const names = [...text.matchAll(/^ {2}(\w+)=/gm)].map((match) => match[1]);
    expect(names).toEqual(["G__typename", "id", "name", "title", "iata", "country"]);
  });
});

describe("fragment requests and variables", () => {
  // These variables have no fields, so each class has one constant hash and any two of its
  // instances are equal. The numbers are pinned: a change in how the hash is computed shows up
  // here.
  it.each([
    ["GSegmentWithTransferVars", GSegmentWithTransferVars, 247538988],
    ["GSegmentVars", GSegmentVars, 819855454],
    ["GFlightPointVars", GFlightPointVars, 637572137],
    ["GAirportVars", GAirportVars, 385735186],
    ["GWeatherVars", GWeatherVars, 961504921],
  ])("every %s hashes to %d and equals every other", (_, vars, hash) => {
    expect(vars.create().hashCode).toBe(hash);
    expect(vars.create().equals(vars.create())).toBe(true);
    expect(vars.create().toJson()).toEqual({});
    expect(vars.create().toString()).toBe(`${vars.className} {\n}`);
  });

  // The five requests share one document text and differ in fragmentName, which says which
  // fragment of it is meant. The idFields have no preset and must be set for create to succeed.
  it.each([
    ["GSegmentWithTransferReq", GSegmentWithTransferReq, "SegmentWithTransfer"],
    ["GSegmentReq", GSegmentReq, "Segment"],
    ["GFlightPointReq", GFlightPointReq, "FlightPoint"],
    ["GAirportReq", GAirportReq, "Airport"],
    ["GWeatherReq", GWeatherReq, "Weather"],
  ])("%s presets the flight fragments document and the name %s", (_, request, name) => {
    const value = request.create((b) => (b.idFields = {}));
    expect(value.fragmentName).toBe(name);
    expect(value.document).toBe(print(loadDocument("flight_fragments.graphql")));
  });

  // Two empty maps have the same content but are different objects, so the requests built on them
  // are unequal. Callers that want equal requests have to pass the same map again.
  it("tells requests apart by the very idFields map, not by its content", () => {
    const idFields = {};
    const a = GWeatherReq.create((b) => (b.idFields = idFields));
    const b = GWeatherReq.create((b) => (b.idFields = idFields));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(GWeatherReq.create((b) => (b.idFields = {})))).toBe(false);
  });

  it("needs its idFields, and prints no fragmentName once it is cleared", () => {
    expect(rootCause(() => new GAirportReqBuilder().build())).toMatchObject({
      className: "GAirportReq",
      fieldName: "idFields",
    });
    const builder = new GWeatherReqBuilder();
    builder.idFields = {};
    // A preset can be cleared, and unlike idFields the fragment name may be unset when the request
    // is built.
    builder.fragmentName = undefined;
    const text = builder.build().toString();
    expect(text).not.toContain("fragmentName");
    expect(text).toContain("  vars=GWeatherVars {\n  },\n");
  });
});

describe("reading through the fragment interfaces", () => {
  it("serves one reader for every copy of the segment", () => {
    const flightNumbers = (segments: readonly GSegment[]) =>
      segments.map((s) => `${s.flightNumber} ${s.departure.airport.iata}-${s.arrival.airport.iata}`);
    // The second flight is read through the copy that belongs to the transfer segment, so the one
    // reader gets two different classes in the same list.
    const json = pick(flight, "segments", 1, "segment");
    expect(
      flightNumbers([GSegmentData.fromJson(fullSegment)!, GSegmentWithTransferData_segment.fromJson(json)!]),
    ).toEqual(["021 SVO-LED", "1123 LED-KGD"]);
    expect(GFlightPointData_airport_city.fromJson({ name: "Moscow" })!.name).toBe("Moscow");
  });
});
