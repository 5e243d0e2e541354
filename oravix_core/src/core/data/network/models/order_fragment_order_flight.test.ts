/*
 * Feeds JSON to the classes that hold an order's flight, or opens their builders, and checks the
 * written keys, the printed text and the error raised. The good input is one fixture: `flight` and
 * `segment` are picked from it at load, and tests that need broken input spread them into new
 * objects, so the shared ones stay as they were. Failures are read from both ends: failureChain
 * gives the sequence of errors starting from the outside, while rootCause gives the one at the
 * bottom, where the class and field at fault are named.
 */
import { describe, expect, it } from "vitest";

import {
  GFlightData_segments_segment,
  GOrderData_flight,
  GOrderData_flightBuilder,
  GOrderData_flight_seatMap_segments_segmentsInfo,
  GOrderData_flight_segmentGroups,
  GOrderData_flight_segments,
  GOrderData_flight_segments_segment,
  GOrderData_flight_segments_transferDuration,
  type GFlight,
} from "./order_fragments.data.gql.ts";
import { JsonKindError, NestedFieldError, NullFieldError } from "./runtime/index.ts";
import { failureChain, pick, rootCause } from "./testing/model_checks.ts";
import { fixtureData } from "./testing/model_sources.ts";

const flight = pick(fixtureData("FindOrder"), "FindOrder", "flight");
const segment = pick(flight, "segments", 0, "segment");

describe("the order's flight", () => {
  it("a seat map segment's flight writes its points before its id, yet prints the id first", () => {
    const info = GOrderData_flight_seatMap_segments_segmentsInfo.fromJson(
      pick(flight, "seatMap", "segments", 0, "segmentsInfo"),
    )!;
    // The keys are compared as a list because toEqual on two objects ignores key order, and the
    // order is the point here.
    expect(Object.keys(info.toJson())).toEqual([
      "__typename",
      "departure",
      "arrival",
      "id",
      "aircraft",
      "duration",
    ]);
    // The pattern takes only lines indented by exactly two spaces, so the fields printed inside
    // departure and arrival, which sit deeper, are left out of the list.
    const printed = [...info.toString().matchAll(/^ {2}(\w+)=/gm)].map((match) => match[1]);
    expect(printed).toEqual(["G__typename", "id", "aircraft", "departure", "arrival", "duration"]);
    expect(info.departure.airport.equals(info.arrival.airport)).toBe(false);
  });

  it("an airport lacking everything reports its country, as every airport does", () => {
    const airport = { __typename: "Airport" };
    // The spread puts the bare airport over the fixture's one and keeps the rest of the departure,
    // so nothing else can be at fault.
    const departure = { ...pick(segment, "departure"), airport };
    const cause = rootCause(() => GOrderData_flight_segments_segment.fromJson({ ...segment, departure }));
    expect(cause).toBeInstanceOf(NestedFieldError);
    expect(cause).toMatchObject({
      className: "GOrderData_flight_segments_segment_departure_airport",
      fieldName: "country",
    });
  });

  it("a group without price and fare family writes and prints its segments only", () => {
    const group = GOrderData_flight_segmentGroups.fromJson({ segments: [], price: null })!;
    expect(group.toJson()).toEqual({ __typename: "FlightSegmentGroup", segments: [] });
    expect(group.toString()).toBe(
      "GOrderData_flight_segmentGroups {\n  G__typename=FlightSegmentGroup,\n  segments=[],\n}",
    );
  });

  it("writes its optional keys after the two lists", () => {
    expect(Object.keys(GOrderData_flight.fromJson(flight)!.toJson())).toEqual([
      "__typename",
      "segments",
      "segmentGroups",
      "id",
      "searchId",
      "seatMap",
    ]);
    // The two lists have an empty default and are written even when the JSON lacks them; id,
    // searchId and seatMap have none and are left out.
    expect(GOrderData_flight.fromJson({ __typename: "Flight" })!.toJson()).toEqual({
      __typename: "Flight",
      segments: [],
      segmentGroups: [],
    });
  });

  it("opening the seat map of a new builder makes it present with its type name only", () => {
    const builder = new GOrderData_flightBuilder();
    // Reading the getter is the action under test: it creates the nested builder, and build then
    // includes it. Without this line seatMap would stay undefined.
    void builder.seatMap;
    const value = builder.build();
    expect(value.seatMap?.toJson()).toEqual({ __typename: "SeatMap" });
    expect(builder.build()).toBe(value);
  });

  it("a transfer segment without its segment reports the segment, and inside it the departure", () => {
    // Index 1 is used because a failed fromJson puts an error of its own ahead of the nested-field
    // one; where tests call build directly, the same error is at index 0.
    const error = failureChain(() =>
      GOrderData_flight_segments.fromJson({ transferDuration: { hours: 1 } }),
    )[1];
    expect(error).toBeInstanceOf(NestedFieldError);
    expect(error).toMatchObject({ className: "GOrderData_flight_segments", fieldName: "segment" });
    expect((error as NestedFieldError).innerText).toContain(
      'class "GOrderData_flight_segments_segment" but nested builder for field "departure"',
    );
  });

  it("writes a transfer of minutes only, and refuses fractional minutes", () => {
    expect(GOrderData_flight_segments_transferDuration.fromJson({ minutes: 30 })!.toJson()).toEqual({
      __typename: "Duration",
      minutes: 30,
    });
    // 30 passes and 30.5 does not: minutes must be a whole number, and the value is refused rather
    // than rounded.
    expect(
      rootCause(() => GOrderData_flight_segments_transferDuration.fromJson({ minutes: 30.5 })),
    ).toBeInstanceOf(JsonKindError);
    expect(
      Object.keys(GOrderData_flight_segments.fromJson({ segment, transferDuration: null })!.toJson()),
    ).toEqual(["__typename", "segment"]);
  });

  it("a group price needs its currency and keeps a whole amount as a number", () => {
    expect(
      rootCause(() => GOrderData_flight_segmentGroups.fromJson({ price: { amount: 1500 } })),
    ).toMatchObject({
      className: "GOrderData_flight_segmentGroups_price",
      fieldName: "currency",
    });
    const group = GOrderData_flight_segmentGroups.fromJson({
      segments: [],
      price: { amount: 1500, currency: "RUB" },
    })!;
    expect(group.price?.amount).toBe(1500);
    expect(group.toJson().segments).toEqual([]);
  });

  it("a segment with only its number and points fills airlines and stops", () => {
    const departure = pick(segment, "departure");
    const arrival = pick(segment, "arrival");
    const flightNumber = "K5 021";
    // operatingAirline is not in the input, so it comes back as a default object holding its type
    // name, while stops becomes an empty list. flightNumber has no such default, hence the failure
    // below.
    const value = GOrderData_flight_segments_segment.fromJson({ flightNumber, departure, arrival })!;
    expect(value.operatingAirline.toJson()).toEqual({ __typename: "IAirline" });
    expect(value.stops).toEqual([]);
    expect(
      rootCause(() =>
        GOrderData_flight_segments_segment.fromJson({ flightNumber: null, departure, arrival }),
      ),
    ).toMatchObject({
      className: "GOrderData_flight_segments_segment",
      fieldName: "flightNumber",
    });
  });

  it("an amenity without availability fails as it is read, unwrapped by any nested-field error", () => {
    const json = { ...segment, flightInfo: { amenities: [{ type: "WiFi" }] } };
    const chain = failureChain(() => GOrderData_flight_segments_segment.fromJson(json));
    // The whole chain is searched, not just its end, since a list element fails while it is read
    // from JSON, before the enclosing builder gets to build its parts.
    expect(chain.some((error) => error instanceof NestedFieldError)).toBe(false);
    expect(chain[chain.length - 1]).toBeInstanceOf(NullFieldError);
    expect(chain[chain.length - 1]).toMatchObject({
      className: "GOrderData_flight_segments_segment_flightInfo_amenities",
      fieldName: "available",
    });
  });

  it("a segment of the order's flight never equals the Flight fragment's copy read from the same JSON", () => {
    const ofOrder = GOrderData_flight_segments_segment.fromJson(segment)!;
    const ofFragment = GFlightData_segments_segment.fromJson(segment)!;
    expect(ofOrder.equals(ofFragment)).toBe(false);
    // The hash covers the field values but not the class, so a matching hash does not imply
    // equality; equals also compares the class.
    expect(ofOrder.hashCode).toBe(ofFragment.hashCode);
    // The parameter type matters as much as the result: passing the order's flight compiles only
    // if it satisfies GFlight. Vitest strips types without checking them, so that half is proved
    // by the type checker.
    const reader = (value: GFlight) =>
      value.segmentGroups.flatMap((group) => group.segments.map((s) => s.id));
    expect(reader(GOrderData_flight.fromJson(flight)!)).toEqual(["SEG-1", "SEG-2"]);
  });
});
