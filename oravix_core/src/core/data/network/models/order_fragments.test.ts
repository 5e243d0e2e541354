/*
 * Runs the fragment classes used around an order through reading, writing, printing, comparing and
 * building: money, prices, fares, aircraft, insurance, loyalty, selected services, flights and
 * seat maps. JSON goes through fromJson into a value, and toJson gives it back with type names
 * filled in and nulls left out; a builder takes the other road, and its build returns a value or
 * throws an error naming a class and a field. Fixture pieces are picked once at load and shared,
 * so tests copy them before changing anything. The last block checks the request and variables
 * classes that accompany the fragments.
 */
import { Kind, print } from "graphql";
import { describe, expect, it } from "vitest";

import type { GSegment, GWeather } from "./flight_fragments.data.gql.ts";
import {
  GAircraftData,
  GAircraftData_cabins_parameters,
  GAircraftData_parameters,
  GFareFamilyData,
  GFareFamilyDataBuilder,
  GFareFamilyData_options,
  GFareFamilyOptionData,
  GFareGroupData,
  GFareGroupDataBuilder,
  GFareGroupOptionData,
  GFareGroupOptionDataBuilder,
  GFareGroupData_options,
  GFlightData,
  GFlightData_seatMap,
  GFlightData_seatMap_segments,
  GFlightData_seatMap_segments_decks_rows_seats,
  GFlightData_seatMap_segments_decks_rows_seats_seatService,
  GFlightData_seatMap_segments_segmentsInfo,
  GFlightData_segmentGroups_fareFamily,
  GFlightData_segments,
  GFlightData_segments_transferDuration,
  GInsuranceProgramFragmentData,
  GInsuranceProgramFragmentDataBuilder,
  GMoneyData,
  GOrderFfpInfoFragmentData,
  GOrderPriceData,
  GOrderPriceDataBuilder,
  GOrderPriceData_seats,
  GOrderPriceData_total,
  GPassengerSelectedGdsServicesData,
  type GMoney,
} from "./order_fragments.data.gql.ts";
import {
  GAircraftReq,
  GFareFamilyOptionReq,
  GFareFamilyReq,
  GFareGroupOptionReq,
  GFareGroupReq,
  GFlightReq,
  GInsuranceProgramFragmentReq,
  GMoneyReq,
  GMoneyReqBuilder,
  GOrderFfpInfoFragmentReq,
  GOrderPriceReq,
  GOrderReq,
  GPassengerSelectedGdsServicesReq,
} from "./order_fragments.req.gql.ts";
import {
  GAircraftVars,
  GFareFamilyOptionVars,
  GFareFamilyVars,
  GFareGroupOptionVars,
  GFareGroupVars,
  GFlightVars,
  GInsuranceProgramFragmentVars,
  GMoneyVars,
  GOrderFfpInfoFragmentVars,
  GOrderPriceVars,
  GPassengerSelectedGdsServicesVars,
} from "./order_fragments.var.gql.ts";
import { ArgumentError, JsonKindError, NestedFieldError, NullFieldError } from "./runtime/index.ts";
import type { JsonObject, JsonValue } from "./runtime/index.ts";
import { failureChain, pick, rootCause, withoutNulls } from "./testing/model_checks.ts";
import { fixtureData, loadDocument, parsedText } from "./testing/model_sources.ts";

/**
 * Most of these constants are taken from inside `flight` and refer to the same objects, so a
 * change made through one would be seen through the others and by later tests.
 */
const flight = pick(fixtureData("FindOrder"), "FindOrder", "flight");
const seatMapSegment = pick(flight, "seatMap", "segments", 0);
const seat = pick(seatMapSegment, "decks", 0, "rows", 0, "seats", 0);
const fareFamily = pick(flight, "segmentGroups", 0, "fareFamily");
const aircraft = pick(fixtureData("AircraftInfo"), "AircraftInfo");

describe("money and order price", () => {
  it("reads a whole amount as a real and writes the three keys in order", () => {
    // The input has the currency first and no type name. Both are settled by the class: the type
    // name is preset, and the keys are written in a fixed order.
    const money = GMoneyData.fromJson({ currency: "RUB", amount: 150 })!;
    expect([money.G__typename, money.amount, money.currency]).toEqual(["Money", 150, "RUB"]);
    expect(Object.keys(money.toJson())).toEqual(["__typename", "amount", "currency"]);
  });

  it.each([
    ["NaN", Number.NaN],
    ["INF", Number.POSITIVE_INFINITY],
    ["-INF", Number.NEGATIVE_INFINITY],
  ])("reads the amount %s and writes it back as that text", (text, amount) => {
    // JSON has no numbers for these three amounts, so they travel as text. toBe compares with
    // Object.is, which is why the NaN case can pass.
    const money = GMoneyData.fromJson({ amount: text, currency: "RUB" })!;
    expect(money.amount).toBe(amount);
    expect(money.toJson().amount).toBe(text);
  });

  it.each([
    ["a quoted amount", { total: { amount: "150", currency: "RUB" } }, JsonKindError],
    ["a fractional totalInMiles", { totalInMiles: 120.5 }, JsonKindError],
    ["a part without currency", { total: { amount: 150, currency: null } }, NullFieldError],
  ])("%s fails the read", (_, json, errorType) => {
    // A quoted 150 is refused although the text NaN is accepted above, so text is not parsed as a
    // number in general. Miles must be whole, hence the failure on 120.5.
    expect(rootCause(() => GOrderPriceData.fromJson(json))).toBeInstanceOf(errorType);
  });

  it("names the part's own class when its currency is missing", () => {
    // The parts of a price hold the same two fields but have a class each, so the class name alone
    // tells which part was incomplete.
    expect(rootCause(() => GOrderPriceData.fromJson({ seats: { amount: 1 } }))).toMatchObject({
      className: "GOrderPriceData_seats",
      fieldName: "currency",
    });
  });

  it("reads an empty price and one of nulls as the bare type name; skips undeclared keys", () => {
    expect(GOrderPriceData.fromJson({})!.toJson()).toEqual({ __typename: "PriceParts" });
    expect(GOrderPriceData.fromJson({ vip: null, totalInMiles: null })!.toJson()).toEqual({
      __typename: "PriceParts",
    });
    const plain = GOrderPriceData.fromJson({ total: { amount: 1, currency: "RUB" }, totalInMiles: 120 })!;
    // There is a stray key at each of the two levels, price inside total and discount beside it.
    // Equality with the plain value shows that neither leaves a trace.
    const noisy = GOrderPriceData.fromJson({
      total: { amount: 1, currency: "RUB", price: 3 },
      totalInMiles: 120,
      discount: 5,
    })!;
    expect(noisy.equals(plain)).toBe(true);
  });

  it("a part's builder that was opened but never given an amount fails the price as a nested field", () => {
    const builder = new GOrderPriceDataBuilder();
    // Reading total opens its builder, and from then on the part counts as present. With a
    // currency but no amount it can no longer be built, and the optional part makes the whole
    // price fail.
    builder.total.currency = "RUB";
    const error = failureChain(() => builder.build())[0] as NestedFieldError;
    expect(error).toMatchObject({ className: "GOrderPriceData", fieldName: "total" });
    expect(error.innerText).toBe(new NullFieldError("GOrderPriceData_total", "amount").message);
  });

  it("an emptied type name fails on itself unless a part fails too", () => {
    const builder = new GOrderPriceDataBuilder();
    builder.total.amount = 150;
    builder.total.currency = "RUB";
    builder.G__typename = undefined;
    expect(failureChain(() => builder.build())[0]).toMatchObject({
      className: "GOrderPriceData",
      fieldName: "G__typename",
    });
    // The type name is still missing, but the newly opened seats part lacks its currency and is
    // reported instead. Failing parts take precedence over the price's own missing fields.
    builder.seats.amount = 10;
    expect(failureChain(() => builder.build())[0]).toMatchObject({
      className: "GOrderPriceData",
      fieldName: "seats",
    });
  });

  it("builds the same instance until a field changes, and leaves the first value as it was", () => {
    const builder = new GOrderPriceDataBuilder();
    builder.total.amount = 150;
    builder.total.currency = "RUB";
    const first = builder.build();
    expect(builder.build()).toBe(first);
    // The change is made in the nested builder, yet the outer one must notice it and stop
    // returning its earlier value. `first` keeps 150, so a built value does not share state with
    // the builder.
    builder.total.amount = 200;
    expect(builder.build().total?.amount).toBe(200);
    expect(first.total?.amount).toBe(150);
  });

  it("prints a price with its one part", () => {
    const price = GOrderPriceData.fromJson({ total: { amount: 150, currency: "RUB" } })!;
    // The amount is printed as 150.0 although it was read as 150: a real number shows a decimal
    // place in the text form. Parts that are absent get no line.
    expect(price.toString()).toBe(
      [
        "GOrderPriceData {",
        "  G__typename=PriceParts,",
        "  total=GOrderPriceData_total {",
        "    G__typename=Money,",
        "    amount=150.0,",
        "    currency=RUB,",
        "  },",
        "}",
      ].join("\n"),
    );
  });

  it("compares amounts numerically and parts by their class", () => {
    const nan = GMoneyData.fromJson({ amount: "NaN", currency: "RUB" })!;
    expect(nan.equals(nan)).toBe(true);
    // Two separate reads are unequal because NaN does not equal itself, while the line above
    // succeeds since both sides are the same object. Comparing a value with itself is thus not a
    // field-by-field test.
    expect(nan.equals(GMoneyData.fromJson({ amount: "NaN", currency: "RUB" }))).toBe(false);
    const zero = GMoneyData.fromJson({ amount: 0, currency: "RUB" })!;
    const negativeZero = GMoneyData.fromJson({ amount: -0, currency: "RUB" })!;
    expect(zero.equals(negativeZero)).toBe(true);
    // Zero and negative zero compare equal, so they must also hash alike; otherwise equal values
    // could land in different places in a hash table.
    expect(zero.hashCode).toBe(negativeZero.hashCode);
    const money = { amount: 1, currency: "RUB" };
    expect(GOrderPriceData_total.fromJson(money)!.equals(GOrderPriceData_seats.fromJson(money))).toBe(false);
  });
});

describe("fare family and fare group", () => {
  it("reads the segment group's fare family back to what the server sent", () => {
    // The server's nulls are removed from the expected side because toJson leaves unset fields
    // out.
    expect(GFareFamilyData.fromJson(fareFamily)!.toJson()).toEqual(withoutNulls(fareFamily));
  });

  it.each([
    [
      "GFareFamilyData",
      () => new GFareFamilyDataBuilder().build().toJson(),
      { __typename: "AviaFareFamily" },
    ],
    ["GFareGroupData", () => new GFareGroupDataBuilder().build().toJson(), { __typename: "AviaFareGroup" }],
  ])("a new %s builder builds the bare type name", (_, build, json) => {
    expect(build()).toEqual(json);
  });

  it("opening the airline, logo and options builders makes them present", () => {
    const builder = new GFareFamilyDataBuilder();
    // One expression opens two levels: reading airline creates its builder, and reading logo
    // creates another inside it. Neither has a required field without a preset, so the build
    // succeeds with type names only.
    void builder.airline.logo;
    void builder.options;
    expect(builder.build().toJson()).toEqual({
      __typename: "AviaFareFamily",
      airline: { __typename: "Airline", logo: { __typename: "Image" } },
      options: [],
    });
  });

  it("keeps an empty options list apart from a missing one, and refuses a null option", () => {
    const empty = GFareFamilyData.fromJson({ options: [] })!;
    // A null list is read as undefined, not as an empty list, and the difference survives writing
    // and comparison. Callers therefore have to handle both states.
    const missing = GFareFamilyData.fromJson({ options: null })!;
    expect(empty.toJson()).toEqual({ __typename: "AviaFareFamily", options: [] });
    expect(missing.toJson()).toEqual({ __typename: "AviaFareFamily" });
    expect(empty.equals(missing)).toBe(false);
    expect(() => GFareFamilyData.fromJson({ options: [null] })).toThrow();
  });

  it.each([
    ["category", { category: "Comfort" }],
    ["option type", { options: [{ type: "Wifi" }] }],
    ["option availability", { options: [{ availability: "Paid" }] }],
  ])("an unknown %s fails the whole read", (_, json) => {
    // These fields are enumerations without a fallback: one unknown name in a single option is
    // enough to lose the whole fare family, not just that option.
    expect(rootCause(() => GFareFamilyData.fromJson(json))).toBeInstanceOf(ArgumentError);
  });

  it("writes an option's keys in declaration order, with only those it has", () => {
    const full = pick(fareFamily, "options", 0);
    expect(Object.keys(GFareFamilyOptionData.fromJson(full)!.toJson())).toEqual([
      "__typename",
      "type",
      "availability",
      "title",
      "description",
      "isKeyOption",
      "shortDescription",
      "value",
      "size",
    ]);
    expect(GFareFamilyOptionData.fromJson({ size: "23" })!.toJson()).toEqual({
      __typename: "AviaFareFamilyOption",
      size: "23",
    });
    // Size is text even when it looks like a number: "23" is accepted and 23 is refused without
    // conversion.
    expect(rootCause(() => GFareFamilyOptionData.fromJson({ size: 23 }))).toBeInstanceOf(JsonKindError);
  });

  it("an emptied airline type name is reported through the airline, not the fare family", () => {
    // Both type names are emptied, and the error names the airline: nested builders that fail are
    // reported ahead of the object's own fields, as with the price above.
    const builder = new GFareFamilyDataBuilder();
    builder.G__typename = undefined;
    builder.airline.G__typename = undefined;
    const error = failureChain(() => builder.build())[0] as NestedFieldError;
    expect(error).toMatchObject({ className: "GFareFamilyData", fieldName: "airline" });
    expect(error.innerText).toBe(new NullFieldError("GFareFamilyData_airline", "G__typename").message);
  });

  it.each([
    ["fare family options", GFareFamilyData_options, GFareFamilyOptionData, pick(fareFamily, "options", 1)],
    [
      "fare group options",
      GFareGroupData_options,
      GFareGroupOptionData,
      { type: "Meal", title: "Meal", description: "" },
    ],
  ])(
    "the %s and the option fragment are unequal with equal fields, yet hash alike",
    (_, inList, own, json) => {
      // Both classes read identical JSON, so any difference can come only from the class. It
      // counts in equals but not in hashCode.
      const a = inList.fromJson(json)!;
      const b = own.fromJson(json)!;
      expect(a.equals(b)).toBe(false);
      expect(a.hashCode).toBe(b.hashCode);
    },
  );

  it("a fare family and the segment group's copy are unequal; options in another order differ", () => {
    expect(
      GFareFamilyData.fromJson(fareFamily)!.equals(GFlightData_segmentGroups_fareFamily.fromJson(fareFamily)),
    ).toBe(false);
    // slice makes a copy first, because reverse works in place and would reorder the array in the
    // shared fixture.
    const options = (fareFamily.options as JsonValue[]).slice().reverse();
    expect(
      GFareFamilyData.fromJson(fareFamily)!.equals(GFareFamilyData.fromJson({ ...fareFamily, options })),
    ).toBe(false);
  });

  it("a fare group option needs type, title and description, in that order", () => {
    const builder = new GFareGroupOptionDataBuilder();
    // Each call builds anew and returns the first field found missing. Type, title and description
    // are filled one at a time, so each step reveals the next gap.
    const missing = () => (failureChain(() => builder.build())[0] as NullFieldError).fieldName;
    expect(missing()).toBe("type");
    builder.type = "Baggage";
    expect(missing()).toBe("title");
    builder.title = "Baggage";
    expect(missing()).toBe("description");
  });

  it("writes a fare group option's payment last, and the airline's iata before its name", () => {
    // The input starts with payment on purpose; the written order follows the class, so the key
    // must still come out last.
    const option = { payment: "Free", type: "Baggage", title: "Baggage", description: "23 kg" };
    expect(Object.keys(GFareGroupOptionData.fromJson(option)!.toJson())).toEqual([
      "__typename",
      "type",
      "title",
      "description",
      "payment",
    ]);
    const group = GFareGroupData.fromJson({ airline: { name: "Kestrava", iata: "K5" }, type: "any text" })!;
    expect(Object.keys(group.toJson().airline as object)).toEqual(["__typename", "iata", "name"]);
    // Here type is plain text, unlike the type of a fare family option, where an unknown name
    // makes the read fail.
    expect(group.type).toBe("any text");
  });
});

describe("aircraft", () => {
  it("reads the aircraft information answer and leaves out the parameters' type", () => {
    const value = GAircraftData.fromJson(aircraft)!;
    // The fixture's parameters carry a type that the class does not declare, so it is lost on
    // reading. The expected value is made by removing that key from each parameter and keeping the
    // rest.
    const parameters = aircraft.parameters as Record<string, unknown>[];
    expect(value.toJson()).toEqual({
      ...(withoutNulls(aircraft) as JsonObject),
      parameters: parameters.map(({ type: _, ...rest }) => rest),
    });
    expect(value.equals(GAircraftData.fromJson(aircraft))).toBe(true);
    expect(value.hashCode).toBe(GAircraftData.fromJson(aircraft)!.hashCode);
  });

  it("reads an empty object and a bare type name alike", () => {
    expect(GAircraftData.fromJson({})!.toJson()).toEqual({ __typename: "Aircraft" });
    expect(GAircraftData.fromJson({ __typename: "Aircraft" })!.equals(GAircraftData.fromJson({}))).toBe(true);
    // A null input gives null instead of an error, which is why the other reads in these tests are
    // followed by a non-null assertion.
    expect(GAircraftData.fromJson(null)).toBeNull();
  });

  it("keeps an empty image list apart from a missing one", () => {
    // With an empty array the key is written again; with null, as on the next line, the property
    // is undefined.
    expect(GAircraftData.fromJson({ images: [] })!.toJson()).toEqual({ __typename: "Aircraft", images: [] });
    expect(GAircraftData.fromJson({ images: null })!.images).toBeUndefined();
  });

  it("a cabin without title fails the whole aircraft with the cabin's null-field error", () => {
    // The cabin list is optional, but each cabin in it must be complete: one with an image and no
    // title makes the whole read fail, and the error names the cabin's class.
    const cause = rootCause(() => GAircraftData.fromJson({ cabins: [{ image: "x.jpg" }] }));
    expect(cause).toBeInstanceOf(NullFieldError);
    expect(cause).toMatchObject({ className: "GAircraftData_cabins", fieldName: "title" });
  });

  it("writes a cabin without image as type name, title and parameters", () => {
    const value = GAircraftData.fromJson({ cabins: [{ parameters: [], title: "Economy" }] })!;
    expect(Object.keys((value.toJson().cabins as object[])[0]!)).toEqual([
      "__typename",
      "title",
      "parameters",
    ]);
  });

  it("presets each class's own type name; the two parameter classes never equal each other", () => {
    const value = GAircraftData.fromJson({
      cabins: [{ title: "Economy", parameters: [{ title: "Seats", value: "182" }] }],
      parameters: [{ title: "Seats", value: "182" }],
    })!;
    expect(value.cabins?.[0]?.G__typename).toBe("CabinInfo");
    expect(value.cabins?.[0]?.parameters?.[0]?.G__typename).toBe("TitleValueParameter");
    expect(value.parameters?.[0]?.G__typename).toBe("AircraftInfoParameter");
    // Both classes get the same foreign type name. Without it their presets, AircraftInfoParameter
    // and TitleValueParameter, would already make the values differ, and the test would say
    // nothing about the class.
    const json = { __typename: "X", title: "Seats", value: "182" };
    expect(
      GAircraftData_parameters.fromJson(json)!.equals(GAircraftData_cabins_parameters.fromJson(json)),
    ).toBe(false);
  });

  it("differs once two images change places", () => {
    // The copy protects the shared fixture from the in-place reverse. The images are the same, so
    // only their order can make the two values unequal.
    const images = (aircraft.images as string[]).slice().reverse();
    expect(GAircraftData.fromJson(aircraft)!.equals(GAircraftData.fromJson({ ...aircraft, images }))).toBe(
      false,
    );
  });
});

describe("insurance programme, loyalty information, selected GDS services", () => {
  it("reads bare type names back as they came", () => {
    expect(GInsuranceProgramFragmentData.fromJson({ __typename: "InsuranceProgram" })!.toJson()).toEqual({
      __typename: "InsuranceProgram",
    });
    expect(GOrderFfpInfoFragmentData.fromJson({ __typename: "OrderFfpInfo" })!.toJson()).toEqual({
      __typename: "OrderFfpInfo",
    });
  });

  it("keeps a false apart from an absent value", () => {
    const programme = GInsuranceProgramFragmentData.fromJson({ options: [{ name: "Medical" }] })!;
    // An option that does not mention `included` yields undefined, not false, so a caller can tell
    // "not included" from "not stated".
    expect(programme.options?.[0]?.included).toBeUndefined();
    expect(GOrderFfpInfoFragmentData.fromJson({ ffpSupported: false })!.toJson()).toEqual({
      __typename: "OrderFfpInfo",
      ffpSupported: false,
    });
    expect(GOrderFfpInfoFragmentData.fromJson({ ffpSupported: null })!.ffpSupported).toBeUndefined();
  });

  it("a programme price needs its currency, and keeps the Money preset under the programme", () => {
    expect(rootCause(() => GInsuranceProgramFragmentData.fromJson({ price: { amount: 990 } }))).toMatchObject(
      {
        className: "GInsuranceProgramFragmentData_price",
        fieldName: "currency",
      },
    );
    const programme = GInsuranceProgramFragmentData.fromJson({ price: { amount: 990, currency: "RUB" } })!;
    expect(programme.price?.G__typename).toBe("Money");
    // The annotation is part of the test: the assignment compiles only if the programme's own
    // price class satisfies the shared GMoney interface.
    const price: GMoney | undefined = programme.price;
    expect(price?.amount).toBe(990);
  });

  it("a programme whose price lost its amount fails as a nested field", () => {
    const builder = new GInsuranceProgramFragmentDataBuilder();
    // Setting the currency opens the price builder, which then lacks an amount. Leaving price
    // untouched would have been valid, since a programme needs no price.
    builder.price.currency = "RUB";
    const error = failureChain(() => builder.build())[0] as NestedFieldError;
    expect(error).toMatchObject({ className: "GInsuranceProgramFragmentData", fieldName: "price" });
    expect(error.innerText).toBe(new NullFieldError("GInsuranceProgramFragmentData_price", "amount").message);
  });

  it("selected services need a confirmed count and write it before the optional keys", () => {
    expect(rootCause(() => GPassengerSelectedGdsServicesData.fromJson({ serviceId: "BAG-1" }))).toMatchObject(
      {
        className: "GPassengerSelectedGdsServicesData",
        fieldName: "confirmedCount",
      },
    );
    // The confirmed count comes last in the input and is written right after the type name. Its
    // value of 0 also shows that zero satisfies a required field.
    const json = { serviceId: "BAG-1", count: 1, segmentIds: ["SEG-1"], confirmedCount: 0 };
    const value = GPassengerSelectedGdsServicesData.fromJson(json)!;
    expect(Object.keys(value.toJson())).toEqual([
      "__typename",
      "confirmedCount",
      "serviceId",
      "count",
      "segmentIds",
    ]);
    // Reading the written form again must give an equal value, so toJson loses nothing that equals
    // looks at.
    expect(value.equals(GPassengerSelectedGdsServicesData.fromJson(value.toJson()))).toBe(true);
    expect(value.equals(GPassengerSelectedGdsServicesData.fromJson({ ...json, confirmedCount: 1 }))).toBe(
      false,
    );
    // The empty list is kept and written, while serviceId and count, which were not given, have no
    // key at all.
    expect(
      GPassengerSelectedGdsServicesData.fromJson({ confirmedCount: 0, segmentIds: [] })!.toJson(),
    ).toEqual({
      __typename: "TravellerSelectedServicesGdsServices",
      confirmedCount: 0,
      segmentIds: [],
    });
  });
});

describe("Flight", () => {
  it("reads the order's flight back to what the server sent", () => {
    const value = GFlightData.fromJson(flight)!;
    expect(value.toJson()).toEqual(withoutNulls(flight));
    expect(value.equals(GFlightData.fromJson(flight))).toBe(true);
    expect(value.hashCode).toBe(GFlightData.fromJson(flight)!.hashCode);
  });

  it("reads a bare flight with empty lists and writes them", () => {
    // Null lists become empty ones, and a null id becomes undefined. With no type name in the JSON
    // the class supplies its own, OrderFlight.
    const value = GFlightData.fromJson({ id: null, segments: null })!;
    expect([value.G__typename, value.id, value.searchId, value.seatMap]).toEqual([
      "OrderFlight",
      undefined,
      undefined,
      undefined,
    ]);
    expect(value.toJson()).toEqual({ __typename: "OrderFlight", segments: [], segmentGroups: [] });
    expect(Object.keys(value.toJson())).toEqual(["__typename", "segments", "segmentGroups"]);
  });

  it.each([
    [
      "a transfer segment without segment",
      { segments: [{}] },
      NestedFieldError,
      "GFlightData_segments",
      "segment",
    ],
    [
      "a group price without amount",
      { segmentGroups: [{ price: { currency: "RUB" } }] },
      NullFieldError,
      "GFlightData_segmentGroups_price",
      "amount",
    ],
  ])("%s fails the read", (_, json, errorType, className, fieldName) => {
    // The two cases end in different error types. A transfer segment without its segment fails
    // when the missing part is built by default, which gives a nested-field error; the price is
    // present in the JSON and fails by itself on its amount.
    const cause = rootCause(() => GFlightData.fromJson(json));
    expect(cause).toBeInstanceOf(errorType);
    expect(cause).toMatchObject({ className, fieldName });
  });

  // The fractional hour comes with a valid segment, so that 1.5 is the only thing left to fail.
  // Without the segment the read would throw for another reason.
  it.each([
    ["a null in place of a transfer segment", { segments: [null] }],
    [
      "a fractional hour",
      { segments: [{ transferDuration: { hours: 1.5 }, segment: pick(flight, "segments", 0, "segment") }] },
    ],
    ["an unknown fare family category", { segmentGroups: [{ fareFamily: { category: "Premium" } }] }],
  ])("%s fails the read", (_, json) => {
    expect(() => GFlightData.fromJson(json)).toThrow();
  });

  it("an unknown category fails with the enumeration's own message", () => {
    const cause = rootCause(() =>
      GFlightData.fromJson({ segmentGroups: [{ fareFamily: { category: "Premium" } }] }),
    );
    expect(cause).toBeInstanceOf(ArgumentError);
    // The message names the enumeration but not the rejected text, so the value Premium cannot be
    // learned from it.
    expect(cause.message).toBe("not a name of GFlightClass");
  });

  it("prints a transfer duration with its hours only", () => {
    // The minutes were not given and get no line. The hours, being a whole-number field, are
    // printed as 2, without the decimal place that amounts show.
    expect(GFlightData_segments_transferDuration.fromJson({ hours: 2 })!.toString()).toBe(
      "GFlightData_segments_transferDuration {\n  G__typename=Duration,\n  hours=2,\n}",
    );
  });

  it("serves readers of the spread fragments", () => {
    const value = GFlightData.fromJson(flight)!;
    // The list joins the segment of the first transfer with the two segments of the first group.
    // Number 021 therefore appears twice, followed by 1123.
    const segments: GSegment[] = [value.segments[0]!.segment, ...value.segmentGroups[0]!.segments];
    const weather: GWeather | undefined = segments[0]?.departure.weather;
    const price: GMoney | undefined = value.segmentGroups[0]?.price;
    expect(segments.map((s) => s.flightNumber)).toEqual(["021", "021", "1123"]);
    expect([weather?.temperature, price?.amount]).toEqual([-3.5, 12480]);
    expect(GFlightData_segments.fromJson(pick(flight, "segments", 0))!.segment.stops).toEqual([]);
  });
});

describe("Flight seat map", () => {
  it("reads a bare seat map with its segments unset", () => {
    expect(GFlightData_seatMap.fromJson({ __typename: "SeatMap" })!.toJson()).toEqual({
      __typename: "SeatMap",
    });
  });

  it("a segment needs to say whether seats are for check-in only, and nothing else", () => {
    expect(rootCause(() => GFlightData_seatMap_segments.fromJson({ decks: [] }))).toMatchObject({
      className: "GFlightData_seatMap_segments",
      fieldName: "isSeatsAvailableInCheckinOnly",
    });
    const bare = GFlightData_seatMap_segments.fromJson({ isSeatsAvailableInCheckinOnly: true })!;
    const empty = GFlightData_seatMap_segments.fromJson({ isSeatsAvailableInCheckinOnly: true, decks: [] })!;
    expect(empty.toJson().decks).toEqual([]);
    // A segment with no decks key differs from one with an empty deck list, even though neither
    // has a deck to show.
    expect(bare.equals(empty)).toBe(false);
  });

  it("segment information needs its departure; given both points, it writes just them", () => {
    const point = { airport: { iata: "SVO" } };
    // Only the arrival is supplied, so the departure is the part that fails. Index 1 skips the
    // error that fromJson puts in front.
    expect(
      failureChain(() => GFlightData_seatMap_segments_segmentsInfo.fromJson({ arrival: point }))[1],
    ).toMatchObject({
      className: "GFlightData_seatMap_segments_segmentsInfo",
      fieldName: "departure",
    });
    const info = GFlightData_seatMap_segments_segmentsInfo.fromJson({ departure: point, arrival: point })!;
    expect(Object.keys(info.toJson())).toEqual(["__typename", "departure", "arrival"]);
    // Both points are read from the very same object, yet they are unequal because departure and
    // arrival each have a class of their own.
    expect(info.departure.equals(info.arrival)).toBe(false);
    // The departure is now present but its airport has a city and no iata, so the failure moves
    // from the missing point to a field further inside.
    expect(
      rootCause(() =>
        GFlightData_seatMap_segments_segmentsInfo.fromJson({
          departure: { airport: { city: { name: "Moscow" } } },
          arrival: point,
        }),
      ),
    ).toMatchObject({ fieldName: "iata" });
  });

  it.each([
    ["a numeric row", { row: 1 }],
    ["a numeric seat number", { number: 1 }],
    ["an unknown restriction", { restrictions: ["Pets"] }],
    ["a price without currency", { price: { amount: 500 } }],
    ["a seat service without name", { seatService: { id: "S" } }],
  ])("a seat with %s fails the read", (_, change) => {
    // Each change is laid over a complete seat from the fixture, so one field at a time is wrong.
    // Row and number must be text on a seat, and 1 is not converted.
    expect(() => GFlightData_seatMap_segments_decks_rows_seats.fromJson({ ...seat, ...change })).toThrow();
  });

  it("a row whose number is text fails the read", () => {
    // A row's own number is the reverse of a seat's: here it must be numeric, and the text "1" is
    // refused.
    expect(() =>
      GFlightData_seatMap.fromJson({
        segments: [{ ...seatMapSegment, decks: [{ rows: [{ number: "1" }] }] }],
      }),
    ).toThrow();
  });

  it("keeps a false flag apart from an absent one, and both spellings of comfort", () => {
    const aisle = GFlightData_seatMap_segments_decks_rows_seats.fromJson({ isAisle: false })!;
    expect(aisle.toJson()).toEqual({ __typename: "SeatMapSegmentDeckRowSeat", isAisle: false });
    expect(aisle.equals(GFlightData_seatMap_segments_decks_rows_seats.fromJson({}))).toBe(false);
    // Standart and Standard are two separate values of the enumeration, not two spellings mapped
    // to one. Each is written back as it was read, so merging them would change what is sent.
    const comforts = ["Standart", "Standard"].map((comfort) =>
      GFlightData_seatMap_segments_decks_rows_seats_seatService.fromJson({ name: "Seat", comfort })!,
    );
    expect(comforts.map((service) => service.toJson().comfort)).toEqual(["Standart", "Standard"]);
    expect(comforts[0]!.comfort).not.toBe(comforts[1]!.comfort);
  });

  it("writes a seat service's name before its id", () => {
    const service = pick(seat, "seatService");
    expect(
      Object.keys(GFlightData_seatMap_segments_decks_rows_seats_seatService.fromJson(service)!.toJson()),
    ).toEqual(["__typename", "name", "id", "canBeAdded", "comfort", "parameters"]);
  });

  it("differs in a single flag of a single seat", () => {
    const seatMap = pick(flight, "seatMap");
    // A round trip through JSON copies every level. A spread would copy the top level only, and
    // the assignment below would then alter the shared fixture. The changed seat must not already
    // be available there, or the two maps would stay equal.
    const changed = JSON.parse(JSON.stringify(seatMap)) as typeof seatMap;
    pick(changed, "segments", 0, "decks", 0, "rows", 1, "seats", 1).isAvailable = true;
    expect(GFlightData_seatMap.fromJson(seatMap)!.equals(GFlightData_seatMap.fromJson(seatMap))).toBe(true);
    expect(GFlightData_seatMap.fromJson(seatMap)!.equals(GFlightData_seatMap.fromJson(changed))).toBe(false);
  });
});

describe("order fragment requests and variables", () => {
  it.each([
    ["GFareGroupOptionVars", GFareGroupOptionVars, 566414732],
    ["GFareGroupVars", GFareGroupVars, 965120742],
    ["GInsuranceProgramFragmentVars", GInsuranceProgramFragmentVars, 284212763],
    ["GPassengerSelectedGdsServicesVars", GPassengerSelectedGdsServicesVars, 1041241274],
    ["GOrderFfpInfoFragmentVars", GOrderFfpInfoFragmentVars, 917219260],
    ["GFlightVars", GFlightVars, 248600415],
    ["GOrderPriceVars", GOrderPriceVars, 176493142],
    ["GMoneyVars", GMoneyVars, 1002366211],
    ["GFareFamilyVars", GFareFamilyVars, 910406068],
    ["GFareFamilyOptionVars", GFareFamilyOptionVars, 73428745],
    ["GAircraftVars", GAircraftVars, 573158169],
  ])("every %s hashes to %d, equals every other and reads any object as itself", (_, vars, hash) => {
    // These classes carry no data, so every instance of one has the same hash. The literal number
    // pins it, and any change to how the hash is formed shows up here.
    expect(vars.create().hashCode).toBe(hash);
    // The stray key is ignored on reading, which leaves nothing by which two instances could
    // differ.
    expect(vars.create().equals(vars.fromJson({ stray: 1 }))).toBe(true);
    expect(vars.create().toJson()).toEqual({});
  });

  it.each([
    ["GFareGroupOptionReq", GFareGroupOptionReq, "FareGroupOption"],
    ["GFareGroupReq", GFareGroupReq, "FareGroup"],
    ["GInsuranceProgramFragmentReq", GInsuranceProgramFragmentReq, "InsuranceProgramFragment"],
    ["GPassengerSelectedGdsServicesReq", GPassengerSelectedGdsServicesReq, "PassengerSelectedGdsServices"],
    ["GOrderFfpInfoFragmentReq", GOrderFfpInfoFragmentReq, "OrderFfpInfoFragment"],
    ["GFlightReq", GFlightReq, "Flight"],
    ["GOrderPriceReq", GOrderPriceReq, "OrderPrice"],
    ["GMoneyReq", GMoneyReq, "Money"],
    ["GFareFamilyReq", GFareFamilyReq, "FareFamily"],
    ["GFareFamilyOptionReq", GFareFamilyOptionReq, "FareFamilyOption"],
    ["GAircraftReq", GAircraftReq, "Aircraft"],
  ])("%s presets the order fragments document and the name %s", (_, request, name) => {
    // idFields has no preset and must be set before the build inside create, even if only to an
    // empty object.
    const value = request.create((b) => (b.idFields = {}));
    expect(value.fragmentName).toBe(name);
    // toBe asks for the very same object: every request refers to one shared document, and the
    // fragment name alone selects the part it stands for.
    expect(value.document).toBe(GOrderReq.create((b) => (b.idFields = {})).document);
  });

  it("the preset document is the order fragments file with the flight fragments it imports", () => {
    const document = parsedText(GOrderReq.create((b) => (b.idFields = {})).document);
    // Both sides are printed from their parsed form, so differences in white space between the
    // file and the preset do not count. The check below adds that there is no operation in the
    // document, only fragments.
    expect(print(document)).toBe(print(loadDocument("order_fragments.graphql")));
    expect(document.definitions.every((definition) => definition.kind === Kind.FRAGMENT_DEFINITION)).toBe(
      true,
    );
  });

  it("builds a Money request from its idFields alone", () => {
    const builder = new GMoneyReqBuilder();
    builder.idFields = {};
    const value = builder.build();
    // The variables were not set, yet the request has them: the builder supplies an empty set by
    // itself, just as it presets the document.
    expect(value.vars.equals(GMoneyVars.create())).toBe(true);
    expect(builder.build()).toBe(value);
  });

  it("fails on document first, then on idFields", () => {
    const builder = new GMoneyReqBuilder();
    expect(failureChain(() => builder.build())[0]).toMatchObject({
      className: "GMoneyReq",
      fieldName: "idFields",
    });
    // idFields is still missing at this point. The error changes to document because that field is
    // checked earlier, and the first build got past it only thanks to the preset.
    builder.document = undefined;
    expect(failureChain(() => builder.build())[0]).toMatchObject({
      className: "GMoneyReq",
      fieldName: "document",
    });
  });

  it("refuses to replace its value with nothing", () => {
    // The cast is needed to pass null at all. The builder is otherwise incomplete, but replace
    // looks at its argument without building, so the error concerns `other` and not a missing
    // field.
    const error = failureChain(() => new GMoneyReqBuilder().replace(null as unknown as GMoneyReq))[0];
    expect(error).toBeInstanceOf(ArgumentError);
    expect(String(error)).toContain("other");
  });
});
