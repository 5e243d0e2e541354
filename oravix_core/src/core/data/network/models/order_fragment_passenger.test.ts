/*
 * Reads travellers through two parallel families of classes, GPassengerData and
 * GOrderData_travellers, and checks that they treat the same JSON alike yet cannot be mixed. The
 * JSON for an adult, an infant and two services is picked from one fixture at load and later only
 * read, spread or destructured. From whole travellers the tests go down to form values, validation
 * rules and services, where the type name in the JSON decides which class a service becomes.
 * Several builder tests depend on their order of steps: a failed build names the first missing
 * field, so fields are filled in between one build and the next.
 */
import { describe, expect, it } from "vitest";

import {
  GOrderData_travellers,
  GOrderData_travellersBuilder,
  GOrderData_travellers_services_brandIncludedServices_services,
  GOrderData_travellers_services_seats_segment,
  GOrderData_travellers_values,
  GOrderData_travellers_valuesBuilder,
  GPassengerData,
  GPassengerDataBuilder,
  GPassengerData_services_brandIncludedServices_services,
  GPassengerData_services_brandIncludedServices_services_service__asOrderAdditionalServiceGdsServiceBaggageBuilder as GBaggageMemberBuilder,
  GPassengerData_services_brandIncludedServices_services_service__asOrderAdditionalServiceGdsServiceMeal as GMealMember,
  GPassengerData_services_brandIncludedServices_services_service__base as GBaseMember,
  GPassengerData_services_brandIncludedServices_services_service__baseBuilder as GBaseMemberBuilder,
  GPassengerData_linkedTravellerBuilder,
  GPassengerData_services_seats,
  GPassengerData_values,
  GPassengerData_values_validationRules,
  GPassengerData_values_validationRulesBuilder,
  GPassengerData_values_validationRules_regExpBuilder,
  type GOrder_travellers,
} from "./order_fragments.data.gql.ts";
import { GOrderAdditionalServiceGdsServiceServiceType } from "./oravix.schema.schema.gql.ts";
import type { JsonObject, NestedFieldError } from "./runtime/index.ts";
import { ArgumentError, ListBuilder, NullFieldError } from "./runtime/index.ts";
import { failureChain, pick, rootCause, withoutNulls } from "./testing/model_checks.ts";
import { fixtureData } from "./testing/model_sources.ts";

const order = pick(fixtureData("FindOrder"), "FindOrder");
const adult = pick(order, "travellers", 0);
const infant = pick(order, "travellers", 1);
const brandIncluded = pick(adult, "services", "brandIncludedServices", "services", 0);
const mealService = pick(brandIncluded, "service");
/**
 * This service comes from the order's additional services, not from a traveller. The tests below
 * put it inside a brand-included entry, which accepts the same shape.
 */
const baggageService = pick(order, "additionalServices", "gdsServices", "services", 0);

describe("traveller", () => {
  it.each([
    ["the adult", adult],
    ["the infant with a linked traveller", infant],
  ])("reads %s back to what the server sent, in both families", (_, json) => {
    // Unset fields are not written by toJson, so the nulls the server sent have to be dropped from
    // the expected side; everything else must come back unchanged.
    expect(GPassengerData.fromJson(json)!.toJson()).toEqual(withoutNulls(json));
    expect(GOrderData_travellers.fromJson(json)!.toJson()).toEqual(withoutNulls(json));
  });

  it("a value never equals its twin of the other family", () => {
    const passenger = GPassengerData.fromJson(adult)!;
    const twin = GOrderData_travellers.fromJson(adult)!;
    expect(passenger.equals(twin)).toBe(false);
    expect(passenger.hashCode).toBe(twin.hashCode);
    // A second read of the same JSON is a different object, so this shows that equality goes by
    // content within a family, not by identity.
    expect(passenger.equals(GPassengerData.fromJson(adult))).toBe(true);
  });

  it("a new builder with only needOthsSsr builds the defaults of every always field", () => {
    const builder = new GPassengerDataBuilder();
    // This is the one field with no default that the build insists on. The list and the three
    // service wrappers are filled in by themselves, while fields such as linkedTraveller are
    // simply absent from the output.
    builder.needOthsSsr = false;
    expect(builder.build().toJson()).toEqual({
      __typename: "AviaTraveller",
      values: [],
      services: {
        __typename: "TravellerSelectedServicesResponse",
        brandIncludedServices: { __typename: "TravellerSelectedServicesGdsServiceResponse" },
      },
      preselectedServices: { __typename: "TravellerSelectedServicesResponse" },
      needOthsSsr: false,
    });
  });

  // Each case passes a function rather than a built value, so the failure happens inside
  // failureChain and not while the table is being set up.
  it.each([
    ["GPassengerData", () => new GPassengerDataBuilder().build()],
    ["GOrderData_travellers", () => new GOrderData_travellersBuilder().build()],
  ])("without needOthsSsr %s fails on it", (className, build) => {
    const error = failureChain(build)[0];
    expect(error).toBeInstanceOf(NullFieldError);
    expect(error).toMatchObject({ className, fieldName: "needOthsSsr" });
  });

  it("an emptied type name deep in the services is reported through each enclosing field", () => {
    const builder = new GPassengerDataBuilder();
    builder.needOthsSsr = true;
    // Going through the two getters opens both nested builders, and undefined then removes the
    // preset type name. As needOthsSsr is already set, this is the only thing wrong; the outer
    // error carries the inner messages as text in innerText.
    builder.services.brandIncludedServices.G__typename = undefined;
    const error = failureChain(() => builder.build())[0] as NestedFieldError;
    expect(error).toMatchObject({ className: "GPassengerData", fieldName: "services" });
    expect(error.innerText).toContain(
      'class "GPassengerData_services" but nested builder for field "brandIncludedServices"',
    );
    expect(error.innerText).toContain(
      '"GPassengerData_services_brandIncludedServices" with null field "G__typename"',
    );
  });

  it("reads a missing or null preselectedServices as the default wrapper", () => {
    // Destructuring makes a copy without the key and leaves the shared `adult` intact. The loop
    // then covers both forms of absence, a missing key and an explicit null.
    const { preselectedServices: _, ...json } = adult;
    for (const value of [
      GPassengerData.fromJson(json)!,
      GPassengerData.fromJson({ ...json, preselectedServices: null })!,
    ]) {
      expect(value.preselectedServices.G__typename).toBe("TravellerSelectedServicesResponse");
      expect(value.preselectedServices.seats).toBeUndefined();
    }
  });

  it("serves readers of the order's traveller interface", () => {
    // The parameter is typed by the interface, so the function knows nothing of the concrete
    // class. A traveller's first name is not a field of its own: it is found among the form values
    // by the name of their type.
    const names = (travellers: readonly GOrder_travellers[]) =>
      travellers.map((t) => t.values.find((v) => v.type?.name === "FirstName")?.value);
    const travellers = (order.travellers as JsonObject[]).map((json) =>
      GOrderData_travellers.fromJson(json)!,
    );
    expect(names(travellers)).toEqual(["ANNA", "MARIA"]);
  });
});

describe("the two families are distinct types", () => {
  // Code in a describe body runs while Vitest collects the tests, so these values exist before the
  // case table below uses them, and a failed read here breaks collection rather than a single
  // test.
  const passengerValue = GPassengerData.fromJson(adult)!.values[0]!;
  const twinValues = GOrderData_travellers.fromJson(adult)!.values;
  const twinValue = twinValues[0]!;

  // Each step puts a value or builder of the passenger family where the order's traveller family belongs.
  it.each<[string, (twin: GOrderData_travellersBuilder) => void]>([
    ["adding to a fresh list", (twin) => twin.values.add(passengerValue)],
    ["adding all to a fresh list", (twin) => twin.values.addAll([twinValue, passengerValue])],
    ["replacing a list's items", (twin) => twin.values.replace([passengerValue])],
    ["setting an item", (twin) => twin.values.set(0, passengerValue)],
    ["setting a list builder over the value", (twin) => (twin.values = new ListBuilder([passengerValue]))],
    ["setting the other family's list builder", (twin) => (twin.values = new GPassengerDataBuilder().values)],
    [
      "setting a nested builder",
      (twin) => (twin.linkedTraveller = new GPassengerData_linkedTravellerBuilder()),
    ],
  ])("refuses %s and keeps the list as it was", (_, put) => {
    // Every case starts from a new builder, so one refused step cannot affect the next. The table
    // passes foreign values without casts, which leaves the refusal to the check at run time.
    const twin = GOrderData_travellers.fromJson(adult)!.toBuilder();
    expect(() => put(twin)).toThrow(TypeError);
    // This matters most for addAll, which is given a good value followed by a foreign one: the
    // good one must not be left behind, so the call takes all items or none.
    expect(twin.values.build()).toEqual(twinValues);
    expect(twin.build().equals(GOrderData_travellers.fromJson(adult))).toBe(true);
  });

  it("refuses the order's traveller values in a passenger's list, and a twin value to replace with", () => {
    // A string given to toThrow has to occur in the message, so this pins that both the expected
    // and the received class are named.
    expect(() => new GPassengerDataBuilder().values.add(twinValue)).toThrow(
      "Expected a GPassengerData_values, got a GOrderData_travellers_values",
    );
    const values = new GOrderData_travellers_valuesBuilder();
    expect(() => values.replace(passengerValue)).toThrow(TypeError);
    // The preset type name is still there, so the refused replace did not clear the builder before
    // it checked its argument.
    expect(values.build().G__typename).toBe("TravellerParameter");
  });

  it("still takes values of its own family, read or built", () => {
    const twin = GOrderData_travellers.fromJson(adult)!.toBuilder();
    twin.values.add(GOrderData_travellers_values.create((value) => (value.value = "X")));
    // The current list is built before the new ListBuilder is assigned, so the added X is carried
    // over. With n original values the result has n + 2 entries, and twinValue appears twice
    // because duplicates are kept.
    twin.values = new ListBuilder([...twin.values.build(), twinValue]);
    expect(twin.build().values.map((value) => value.value)).toEqual([
      ...twinValues.map((value) => value.value),
      "X",
      twinValue.value,
    ]);
  });
});

describe("form values and validation rules", () => {
  it("writes an option's value before its label, and the rule's parameters under with", () => {
    // Positions 3 and 4 are fixed by the order of the adult's values in the fixture; reordering
    // them there would make these reads pick other fields.
    const gender = GPassengerData_values.fromJson(pick(adult, "values", 3))!;
    const rule = (gender.toJson().validationRules as JsonObject[])[0]!;
    expect(Object.keys((rule.options as JsonObject[])[0]!)).toEqual(["__typename", "value", "label"]);
    const docType = GPassengerData_values.fromJson(pick(adult, "values", 4))!;
    // In the class the property is called Gwith, while the JSON key stays `with`. The text form
    // checked at the end of the file uses the property name.
    expect((docType.toJson().validationRules as JsonObject[])[0]?.with).toEqual([
      { __typename: "WithParameter", name: "DocNumber" },
    ]);
  });

  it("leaves untouched rule lists unset, and an opened one present and empty", () => {
    const untouched = new GPassengerData_values_validationRulesBuilder().build();
    // These reads are made on the built value, where they have no side effect; the same read on a
    // builder, as below, creates an empty list.
    expect([untouched.regExp, untouched.options, untouched.Gwith]).toEqual([undefined, undefined, undefined]);
    const opened = new GPassengerData_values_validationRulesBuilder();
    void opened.options;
    expect(opened.build().options).toEqual([]);
  });

  it("a pattern needs its error text", () => {
    const builder = new GPassengerData_values_validationRules_regExpBuilder();
    builder.pattern = "^[A-Z]+$";
    expect(failureChain(() => builder.build())[0]).toMatchObject({
      className: "GPassengerData_values_validationRules_regExp",
      fieldName: "error",
    });
    // The same missing field is reached from JSON. Here the rule's list entry lies deeper in the
    // failure, so the root cause is taken instead of the first error.
    expect(
      rootCause(() => GPassengerData_values_validationRules.fromJson({ regExp: [{ pattern: "^[A-Z]+$" }] })),
    ).toMatchObject({ className: "GPassengerData_values_validationRules_regExp", fieldName: "error" });
  });

  it("returns the same value until a field is touched, then an equal new one", () => {
    const value = GPassengerData_values.fromJson(pick(adult, "values", 0))!;
    const builder = value.toBuilder();
    expect(builder.build()).toBe(value);
    // A mere read is enough to end the reuse of the original value, even though nothing was
    // assigned. Code that relies on getting the same instance back must not touch the builder's
    // fields.
    void builder.G__typename;
    const rebuilt = builder.build();
    expect(rebuilt).not.toBe(value);
    expect(rebuilt.equals(value)).toBe(true);
  });

  it("refuses to replace with nothing and keeps what it held", () => {
    const value = GPassengerData_values.fromJson(pick(adult, "values", 0))!;
    const builder = value.toBuilder();
    // The double cast gets a null past the type checker. The refusal must also come before the
    // builder changes, since the last line expects the original instance and not just an equal
    // one.
    const error = failureChain(() => builder.replace(null as unknown as GPassengerData_values))[0];
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ argumentName: "other" });
    expect(builder.build()).toBe(value);
  });
});

describe("selected and brand-included services", () => {
  it("a seat writes its price's currency before its amount; the union's price the other way round", () => {
    // The two prices hold the same fields but belong to different classes, and each class has its
    // own fixed writing order, whatever the order in the JSON.
    const seats = GPassengerData_services_seats.fromJson(pick(adult, "services", "seats", 0))!;
    expect(Object.keys((seats.toJson().seat as JsonObject).price as JsonObject)).toEqual([
      "__typename",
      "currency",
      "amount",
    ]);
    const entry = GPassengerData_services_brandIncludedServices_services.fromJson(brandIncluded)!;
    expect(Object.keys((entry.toJson().service as JsonObject).price as JsonObject)).toEqual([
      "__typename",
      "amount",
      "currency",
    ]);
  });

  it.each([
    [
      "GPassengerData_services_brandIncludedServices_services",
      GPassengerData_services_brandIncludedServices_services,
    ],
    [
      "GOrderData_travellers_services_brandIncludedServices_services",
      GOrderData_travellers_services_brandIncludedServices_services,
    ],
  ])("an entry of %s needs its confirmed count, not its count", (className, entry) => {
    expect(rootCause(() => entry.fromJson({ count: 1 }))).toMatchObject({
      className,
      fieldName: "confirmedCount",
    });
    // Zero counts as a present value: only null or a missing key fails the required field. The
    // optional count and service then remain undefined.
    const value = entry.fromJson({ confirmedCount: 0 })!;
    expect([value.count, value.service]).toEqual([undefined, undefined]);
  });

  it("reads the meal by its alias mealWeight and skips a plain weight", () => {
    // The later keys of the spread win, so mealWeight is 300 whatever the fixture holds. The extra
    // weight of 5 is a key the meal class does not declare, and it is dropped without an error.
    const entry = GPassengerData_services_brandIncludedServices_services.fromJson({
      ...brandIncluded,
      service: { ...mealService, mealWeight: 300, weight: 5 },
    })!;
    expect(entry.service).toBeInstanceOf(GMealMember);
    expect((entry.service as GMealMember).mealWeight).toBe(300);
    expect(entry.toJson().service).toMatchObject({ mealWeight: 300 });
    expect(entry.toJson().service).not.toHaveProperty("weight");
  });

  it.each([
    ["a seat service", "OrderAdditionalServiceGdsServiceSeat"],
    ["a member name in lower case", "orderAdditionalServiceGdsServiceBaggage"],
    ["no type name", null],
  ])("reads %s as the base", (_, typename) => {
    // The object keeps all its baggage fields and only the type name changes, so the choice of
    // class rests on that name alone. The match is exact, including case, and a null name falls
    // back to the base instead of failing.
    const entry = GPassengerData_services_brandIncludedServices_services.fromJson({
      ...brandIncluded,
      service: { ...baggageService, __typename: typename },
    })!;
    expect(entry.service).toBeInstanceOf(GBaseMember);
  });

  it("a baggage object without weight fails on the member itself", () => {
    // An explicit null fails just as a missing key would. The type name still says baggage, so the
    // read does not fall back to the base class to avoid the error.
    const error = rootCause(() =>
      GPassengerData_services_brandIncludedServices_services.fromJson({
        ...brandIncluded,
        service: { ...baggageService, weight: null },
      }),
    );
    expect(error).toBeInstanceOf(NullFieldError);
    expect(error).toMatchObject({
      className:
        "GPassengerData_services_brandIncludedServices_services_service__asOrderAdditionalServiceGdsServiceBaggage",
      fieldName: "weight",
    });
  });

  it("a base builder asks for type, name, isPriceFreeze and rfisc in turn", () => {
    const builder = new GBaseMemberBuilder();
    // Each call attempts a whole build and reports the first field it misses. A failed build
    // leaves the builder usable, which lets the test fill in fields and ask again.
    const missing = () => (failureChain(() => builder.build())[0] as NullFieldError).fieldName;
    expect(missing()).toBe("type");
    builder.type = GOrderAdditionalServiceGdsServiceServiceType.valueOf("Misc");
    builder.name = "Pet in cabin";
    builder.isPriceFreeze = false;
    expect(missing()).toBe("rfisc");
    builder.rfisc = "0BS";
    expect(builder.build().toJson()).toEqual({
      __typename: "IGdsServiceInfo",
      type: "Misc",
      name: "Pet in cabin",
      isPriceFreeze: false,
      rfisc: "0BS",
    });
  });

  it("a baggage builder asks for size, weight and baggageType after the shared fields", () => {
    // The four fields shared with the base are filled first, so the first gap is one of the
    // baggage fields. Weight is text here, unlike the numeric mealWeight of a meal.
    const builder = new GBaggageMemberBuilder();
    builder.type = GOrderAdditionalServiceGdsServiceServiceType.valueOf("Baggage");
    builder.name = "Checked baggage";
    builder.isPriceFreeze = false;
    builder.rfisc = "0GO";
    const missing = () => (failureChain(() => builder.build())[0] as NullFieldError).fieldName;
    expect(missing()).toBe("size");
    builder.size = "158 cm";
    expect(missing()).toBe("weight");
    builder.weight = "23";
    expect(missing()).toBe("baggageType");
  });
});

describe("text form", () => {
  it("prints a seat's segment in four lines", () => {
    // The match is exact: two spaces of indent, a comma after the last field as well, and no line
    // for a field without a value.
    expect(GOrderData_travellers_services_seats_segment.fromJson({ id: "S1" })!.toString()).toBe(
      "GOrderData_travellers_services_seats_segment {\n  G__typename=FlightSegment,\n  id=S1,\n}",
    );
  });

  it("prints the rule parameters as Gwith and the meal weight as mealWeight", () => {
    const docType = GPassengerData_values.fromJson(pick(adult, "values", 4))!.toString();
    expect(docType).toContain("Gwith=[");
    // The weight sits several levels down in the traveller, so finding it here shows that nested
    // values are printed in full.
    expect(GPassengerData.fromJson(adult)!.toString()).toContain("mealWeight=350,");
  });
});
