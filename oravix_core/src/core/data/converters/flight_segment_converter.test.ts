/*
 * Converts flight segments, stops and aircraft from fixture JSON and compares the domain objects,
 * often through their text form. Segments come out of a parsed order, so a case edits the JSON
 * first and the parser and the converter then both run on it. The first block repeats in several
 * time zones because flight times are local clock times. The later ones cover absent parts, the
 * differences between order and search segments, and the fuller aircraft answer.
 */
import { describe, expect, it } from "vitest";

import type { JsonObject } from "../network/models/runtime/index.ts";
import { GAircraftData } from "../network/models/order_fragments.data.gql.ts";
import { pick } from "../network/models/testing/model_checks.ts";
import { fixtureData } from "../network/models/testing/model_sources.ts";
import {
  GSegmentToFlightSegmentDto,
  GSegmentWithTransferToFlightSegmentDto,
  StopsExt,
  ToDomainAircraftExt,
} from "./flight_segment_converter.ts";
import { bookingOrder } from "./testing/orders.ts";
import { inEachTimeZone } from "./testing/time_zones.ts";

/**
 * The optional change edits the segment's JSON inside the order before the model is read from it.
 * This path, through segmentGroups, leads to a bare segment without a transfer.
 */
const firstSegment = (change?: (segment: JsonObject) => void) =>
  bookingOrder("CreateOrder", (order) => change?.(pick(order, "flight", "segmentGroups", 0, "segments", 0)))
    .flight.segmentGroups[0]!.segments[0]!;

/**
 * In milliseconds, the unit in which the converter returns durations.
 */
const hour = 3_600_000;

inEachTimeZone(() => {
  it("reads a segment of an order: points in local time, airports by title, weather, airlines, aircraft and amenities", () => {
    const segment = GSegmentToFlightSegmentDto.toFlightSegment(firstSegment());
    expect(segment.flightNumber).toBe("021");
    // Month 2 is March, so this is 07:25 on 14 March 2027 by the local clock. Comparing with a
    // locally built date makes the check hold in each zone.
    expect(segment.departure.dateTime.getTime()).toBe(new Date(2027, 2, 14, 7, 25).getTime());
    // The place is named after the city, the airport after its title. The pattern has no end
    // anchor and leaves date and image open, so only the parts in question are fixed.
    expect(String(segment.departure)).toMatch(
      /^SegmentLocationDto\(dateTime: .*, name: Moscow, airport: AirportExternalDto\(id: SVO, code: SVO, city: AirportCityDto\(name: Moscow, imageUrl: .*\), name: Moscow, Sheremetyevo, /,
    );
    expect(String(segment.departure.weather)).toBe(
      "WeatherDto(type: WeatherType.snow, description: Light snow, temperature: -3.5, measurement: TemperatureUnit.celsius)",
    );
    // One hour forty is 6,000,000 ms; the transfer is 0 because an order's segment is converted
    // without one.
    expect([segment.flightDuration, segment.transferDuration]).toEqual([1 * hour + 40 * 60_000, 0]);
    expect(String(segment.operatingAirline)).toBe(
      "AirlineDto(code: K5, name: Kestrava, icon: https://static.kestrava.invalid/airlines/k5.svg, logo: null)",
    );
    expect(String(segment.aircraft)).toBe(
      "SegmentAircraftDto(id: 321, imageUrl: https://static.kestrava.invalid/aircraft/321.svg, name: Airbus A321)",
    );
    // The unavailable meal stays in the list with its flag false, so the converter must not
    // filter.
    expect(
      segment.amenities.map((amenity) => [amenity.type, amenity.isAvailable, amenity.description]),
    ).toEqual([
      ["wifi", true, "Wi-Fi on board"],
      ["meal", false, null],
    ]);
  });
});

describe("segment edge cases", () => {
  it("a search result's segment carries the marketing airline's code before the number, and its transfer", () => {
    const order = bookingOrder("CreateOrder", (json) => {
      // Entries under flight.segments wrap a segment together with its transfer, unlike those
      // under segmentGroups, so the flight number is changed one level deeper.
      const entry = pick(json, "flight", "segments", 0);
      entry.transferDuration = { __typename: "Duration", days: 0, hours: 2, minutes: 5 };
      pick(entry, "segment").flightNumber = "123";
    });
    const entry = order.flight.segments[0]!;
    const searched = GSegmentWithTransferToFlightSegmentDto.toFlightSegment(entry);
    // The code K5 is joined to 123 with a hyphen, and 2 h 5 min becomes 7,500,000 ms.
    expect([searched.flightNumber, searched.transferDuration]).toEqual(["K5-123", 2 * hour + 5 * 60_000]);
    // The same inner segment read the order's way keeps its bare number, so the prefix comes from
    // the converter and not from the data.
    expect(GSegmentToFlightSegmentDto.toFlightSegment(entry.segment).flightNumber).toBe("123");
  });

  // Each row holds a title, an edit of the JSON, a reader of the result and the expected value.
  // The edits write null where the converter tests for undefined, so the rows also rely on parsing
  // to turn null into an absent value. A day and five minutes, with null hours, is 1445 minutes or
  // 86,700,000 ms.
  it.each<
    [
      string,
      (segment: JsonObject) => void,
      (segment: ReturnType<typeof GSegmentToFlightSegmentDto.toFlightSegment>) => unknown,
      unknown,
    ]
  >([
    ["no duration is zero", (s) => void (s.duration = null), (s) => s.flightDuration, 0],
    [
      "a day and five minutes",
      (s) => void (s.duration = { __typename: "Duration", days: 1, hours: null, minutes: 5 }),
      (s) => s.flightDuration,
      24 * hour + 5 * 60_000,
    ],
    [
      "a city without name names the place by the airport code",
      (s) => void (pick(s, "departure", "airport").city = null),
      (s) => [s.departure.name, s.departure.airport.city.name, s.departure.airport.city.imageUrl],
      ["SVO", "", null],
    ],
    ["no aircraft", (s) => void (s.aircraft = null), (s) => s.aircraft, null],
    ["no amenities", (s) => void (s.flightInfo = null), (s) => s.amenities, []],
  ])("%s", (_case, change, read, expected) => {
    // toEqual compares by content, which the rows expecting arrays need.
    expect(read(GSegmentToFlightSegmentDto.toFlightSegment(firstSegment(change)))).toEqual(expected);
  });

  it("a stop names its airport by name, not title, and its city", () => {
    // The stop borrows the arrival airport, so the expected names can be read from the same
    // segment.
    const segment = firstSegment((json) => {
      json.stops = [
        {
          __typename: "FlightStop",
          airport: pick(json, "arrival", "airport"),
          duration: { __typename: "Duration", days: null, hours: 1, minutes: 10 },
        },
      ];
    });
    const stop = StopsExt.toDomain(segment.stops[0]!);
    expect([stop.cityName, stop.duration]).toEqual([segment.arrival.airport.city?.name, hour + 10 * 60_000]);
    expect(stop.airportName).toBe(segment.arrival.airport.name);
    // Guards the line above: if the fixture's name and title were equal, that check could not tell
    // which one was used.
    expect(stop.airportName).not.toBe(segment.arrival.airport.title);
  });
});

describe("ToDomainAircraftExt", () => {
  const aircraft = (change?: (json: JsonObject) => void) => {
    // The change edits a clone, so the object handed out by the fixture stays as it was for other
    // cases.
    const json = structuredClone(pick(fixtureData("AircraftInfo"), "AircraftInfo"));
    change?.(json);
    return ToDomainAircraftExt.toDomain(GAircraftData.fromJson(json)!);
  };

  it("reads the aircraft answer with its pictures, cabins and parameters", () => {
    const read = aircraft();
    expect([read.name, read.title, read.iconImgUrl, read.schemeImgUrl]).toEqual([
      "Airbus A321",
      "Airbus A321neo",
      "https://static.kestrava.invalid/aircraft/321.svg",
      "https://static.kestrava.invalid/aircraft/321-scheme.png",
    ]);
    expect(read.imagesUrls).toHaveLength(2);
    // Parameters must stay with their own cabin and in the order of the answer.
    expect(String(read.cabins[0])).toBe(
      "AircraftCabinDto{title: Business, image: https://static.kestrava.invalid/aircraft/321-business.jpg, " +
        "params: [AircraftCabinParamDto{title: Seats, value: 8}, AircraftCabinParamDto{title: Pitch, value: 38 in}]}",
    );
  });

  it("gives empty lists for an answer without cabins, parameters or pictures", () => {
    const read = aircraft((json) => {
      json.cabins = null;
      json.parameters = null;
      json.images = null;
    });
    expect([read.cabins, read.params, read.imagesUrls]).toEqual([[], [], []]);
  });
});
