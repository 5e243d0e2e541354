/*
 * Checks how the travellers of a saved order are read from JSON, compared, and written back. JSON
 * goes in through `fromJson` of a class at some level of the order; the tests then look at the
 * members, at `toJson`, or at the error that stops the read. Absent values, empty lists, zeros and
 * `false` are kept apart throughout, and equality depends on the class as well as on the fields.
 * Some tests start from the canonical order picked below, the rest from small literals that
 * isolate a single rule.
 */
import { describe, expect, it } from "vitest";

import {
  GBaggageType,
  GSeatComfort,
  GSeatMapRestrictions,
  GTravellerFieldEnum,
} from "./oravix.schema.schema.gql.ts";
import type { GPassenger } from "./order_fragments.data.gql.ts";
import type { JsonObject } from "./runtime/index.ts";
import type { GSaveOrderServicesData_SaveOrderServices_travellers_services_brandIncludedServices_services_service__asOrderAdditionalServiceGdsServiceMeal as GMeal } from "./save_order.data.gql.ts";
import {
  GSaveOrderServicesData,
  GSaveOrderServicesData_SaveOrderServices_travellers as GTraveller,
  GSaveOrderServicesData_SaveOrderServices_travellers_linkedTraveller as GLinkedTraveller,
  GSaveOrderServicesData_SaveOrderServices_travellers_preselectedServices as GPreselected,
  GSaveOrderServicesData_SaveOrderServices_travellers_preselectedServices_seats as GPreselectedSeat,
  GSaveOrderServicesData_SaveOrderServices_travellers_preselectedServices_seats_seat_price as GPreselectedPrice,
  GSaveOrderServicesData_SaveOrderServices_travellers_services as GServices,
  GSaveOrderServicesData_SaveOrderServices_travellers_services_brandIncludedServices as GBrandIncluded,
  GSaveOrderServicesData_SaveOrderServices_travellers_services_brandIncludedServices_services as GBrandItem,
  GSaveOrderServicesData_SaveOrderServices_travellers_services_brandIncludedServices_services_service__asOrderAdditionalServiceGdsServiceBaggage as GBaggage,
  GSaveOrderServicesData_SaveOrderServices_travellers_services_brandIncludedServices_services_service__base as GBase,
  GSaveOrderServicesData_SaveOrderServices_travellers_services_gdsServices as GGdsServices,
  GSaveOrderServicesData_SaveOrderServices_travellers_services_gdsServices_services as GGdsSelection,
  GSaveOrderServicesData_SaveOrderServices_travellers_services_seats as GSelectedSeat,
  GSaveOrderServicesData_SaveOrderServices_travellers_services_seats_seat_price as GSelectedPrice,
  GSaveOrderServicesData_SaveOrderServices_travellers_services_seats_seat_seatService as GSelectedSeatService,
  GSaveOrderServicesData_SaveOrderServices_travellers_values as GValue,
  GSaveOrderServicesData_SaveOrderServices_travellers_values_validationRules as GRule,
} from "./save_order.data.gql.ts";
import { pick } from "./testing/model_checks.ts";
import { fixtureData } from "./testing/model_sources.ts";

/**
 * Picked once when the module loads and shared by the tests below. A test that needs a different
 * order spreads it into a new object, because a change in place would reach the tests that run
 * later.
 */
const order = pick(fixtureData("SaveOrderServices"), "SaveOrderServices");
const traveller = pick(order, "travellers", 0);
/**
 * `Object.keys` returns these names in the order they were written. `toEqual` on two objects
 * ignores that order, so the tests that pin the writing order compare this list instead.
 */
const keys = (value: { toJson(): JsonObject }) => Object.keys(value.toJson());

describe("the canonical order's travellers", () => {
  it("are read with the order and read back from their own written form", () => {
    // The picked order has lost its outer key, so it is wrapped again before the root class reads
    // it.
    const travellers = GSaveOrderServicesData.fromJson({ SaveOrderServices: order })!.SaveOrderServices!
      .travellers;
    expect(travellers.map((t) => [t.id, t.values[0]?.type])).toEqual([
      ["T1", GTravellerFieldEnum.LastName],
      ["T2", GTravellerFieldEnum.LastName],
    ]);
    // A value that equals its re-read copy must also have the same hash, or hash-based lookups
    // would miss it. Both are therefore checked for every traveller of the order.
    for (const read of travellers) {
      const again = GTraveller.fromJson(read.toJson())!;
      expect(again.equals(read)).toBe(true);
      expect(again.hashCode).toBe(read.hashCode);
    }
    // The parameter type is the shared `GPassenger`, so the call below also makes the type checker
    // prove that a traveller of this operation fits it. At run time the function just takes the
    // second value, which holds the first name; the first holds the last name.
    const firstName = (passenger: GPassenger) => passenger.values[1]?.value;
    expect(firstName(travellers[0]!)).toBe("ANNA");
  });

  it("fill a traveller that sends only its flag with empty values and preset service nodes", () => {
    const read = GTraveller.fromJson({ __typename: "AviaTraveller", needOthsSsr: false })!;
    // The two service nodes and the list of values are filled in, while a linked traveller that
    // was not sent leaves no key. The flag is `false` here and is written as such, not dropped as
    // empty.
    expect(read.toJson()).toEqual({
      __typename: "AviaTraveller",
      values: [],
      services: {
        __typename: "TravellerSelectedServicesResponse",
        brandIncludedServices: { __typename: "TravellerSelectedServicesGdsServiceResponse" },
      },
      preselectedServices: { __typename: "TravellerSelectedServicesResponse" },
      needOthsSsr: false,
    });
    // The JSON above sent the flag right after the type name, yet it is written last: the order
    // comes from the class and not from the input.
    expect(keys(read)).toEqual(["__typename", "values", "services", "preselectedServices", "needOthsSsr"]);
    // A type name that was sent is kept, even one that differs from the `AviaTraveller` used
    // above.
    expect(GTraveller.fromJson({ __typename: "Traveller", needOthsSsr: true })!.G__typename).toBe(
      "Traveller",
    );
  });

  // A missing key and an explicit null are the two ways to lack the flag, and both have to end in
  // the same error.
  it.each<JsonObject>([{}, { needOthsSsr: null }])(
    "make the whole order unreadable without the flag: %j",
    (json) => {
      expect(() => GTraveller.fromJson(json)).toThrow(
        'Tried to construct class "GSaveOrderServicesData_SaveOrderServices_travellers" with null field "needOthsSsr"',
      );
      // The spread of `{}` would leave the fixture's own flag in place, so the last key overwrites
      // it with null. In both cases the traveller is otherwise complete, which leaves the flag as
      // the one cause of the failure.
      const travellers = [{ ...traveller, ...json, needOthsSsr: json.needOthsSsr ?? null }];
      // One unreadable traveller stops the read of the root class; it is not skipped. A string
      // given to `toThrow` needs to be only a part of the message, so the text that outer classes
      // add does not matter.
      expect(() => GSaveOrderServicesData.fromJson({ SaveOrderServices: { ...order, travellers } })).toThrow(
        'null field "needOthsSsr"',
      );
    },
  );

  it("tell an empty rule list from none, and keep a rule's patterns in order", () => {
    // Rules that were not sent leave no key at all, whereas the empty list in the next check is
    // written as `[]`.
    expect(keys(GValue.fromJson({ type: "FirstName" })!)).toEqual(["__typename", "type"]);
    expect(GValue.fromJson({ validationRules: [] })!.toJson()).toEqual({
      __typename: "TravellerParameter",
      validationRules: [],
    });
    const rule = GRule.fromJson({
      required: true,
      regExp: [
        { pattern: "^[A-Z]+$", error: "Capitals" },
        { pattern: "^.{2,}$", error: "Two letters" },
      ],
    })!;
    // Patterns keep the order in which they were sent, so code that reports the first failing
    // pattern shows "Capitals" before "Two letters".
    expect(rule.regExp?.map((r) => r.error)).toEqual(["Capitals", "Two letters"]);
    const onlyRequired = GRule.fromJson({ required: true })!;
    // `toEqual` tells null from undefined inside an array, so these members have to be undefined.
    // The conditions are read from the JSON key `with` but held in the member `Gwith`.
    expect([
      onlyRequired.regExp,
      onlyRequired.minDate,
      onlyRequired.maxDate,
      onlyRequired.options,
      onlyRequired.Gwith,
    ]).toEqual(Array(5).fill(undefined));
  });

  it("skip the rule keys that only the customer's rules select", () => {
    // Five of these keys, from `hidden` to `maxLength` without `required`, are unknown to this
    // class and disappear without an error. The same holds one level down, where the condition
    // keeps its `name` and loses its `type`.
    const rule = GRule.fromJson({
      required: true,
      hidden: false,
      label: "Last name",
      hint: "As in the passport",
      placeholder: "IVANOVA",
      maxLength: 50,
      with: [{ name: "nationality", type: "Nationality" }],
    })!;
    expect(rule.toJson()).toEqual({
      __typename: "ValidationRule",
      required: true,
      with: [{ __typename: "WithParameter", name: "nationality" }],
    });
  });

  // The first case fails three levels down, from value to rule to condition, and the error names
  // the class of the condition. The second shows that enumeration names are matched by exact
  // letter case: `citizenship` is refused, while `Citizenship` is read in the next test.
  it.each<{ case: string; value: JsonObject; error: string }>([
    {
      case: "a condition without name",
      value: { validationRules: [{ with: [{ value: "RU" }] }] },
      error: 'values_validationRules_with" with null field "name"',
    },
    {
      case: "a field type in lower case",
      value: { type: "citizenship" },
      error: "not a name of GTravellerFieldEnum",
    },
  ])("make the order unreadable on $case", ({ value, error }) => {
    expect(() => GValue.fromJson(value)).toThrow(error);
  });

  it("read the last traveller field and a linked traveller without values", () => {
    expect(GValue.fromJson({ type: "Citizenship" })!.type).toBe(GTravellerFieldEnum.Citizenship);
    // The missing list of values becomes an empty list, so a caller can loop over it without a
    // check for undefined.
    expect(GLinkedTraveller.fromJson({ id: "T1" })!.toJson()).toEqual({
      __typename: "AviaTraveller",
      id: "T1",
      values: [],
    });
  });
});

describe("a traveller's services", () => {
  it("fill an empty services node with the brand-included node only", () => {
    // Of the three nodes, only the brand-included one is built from nothing. Callers have to
    // expect undefined for the seats and the GDS services.
    const read = GServices.fromJson({})!;
    expect([read.seats, read.gdsServices]).toEqual([undefined, undefined]);
    expect(keys(read)).toEqual(["__typename", "brandIncludedServices"]);
    // A traveller without a `services` key gets the same value as one that sends `{}`.
    expect(GTraveller.fromJson({ needOthsSsr: true })!.services.equals(read)).toBe(true);
  });

  it("tell an empty selection list from none", () => {
    // An empty list means that a list was sent with nothing in it; an absent one means that none
    // was sent. Filling in `[]` by default would lose that difference.
    expect(GGdsServices.fromJson({ services: [] })!.toJson()).toEqual({
      __typename: "TravellerSelectedServicesGdsServiceResponse",
      services: [],
    });
    expect(GGdsServices.fromJson({})!.toJson()).toEqual({
      __typename: "TravellerSelectedServicesGdsServiceResponse",
    });
  });

  it("write a selection's count of confirmed services first, and keep its segments as sent", () => {
    // The count is sent after the id but written before it. Comparing the text pins that order and
    // also shows that a zero is written while unset members leave no trace.
    const read = GGdsSelection.fromJson({ serviceId: "BAG-23", confirmedCount: 0 })!;
    expect(JSON.stringify(read.toJson())).toBe(
      '{"__typename":"TravellerSelectedServicesGdsServices","confirmedCount":0,"serviceId":"BAG-23"}',
    );
    expect([read.count, read.segmentIds]).toEqual([undefined, undefined]);
    // A count of 0 is not the same value as no count, so the two selections differ.
    expect(read.equals(GGdsSelection.fromJson({ serviceId: "BAG-23", confirmedCount: 0, count: 0 }))).toBe(
      false,
    );
    // The segments are neither sorted nor freed of duplicates: `SEG-2` stays first and appears
    // twice.
    const twice = GGdsSelection.fromJson({ confirmedCount: 1, segmentIds: ["SEG-2", "SEG-1", "SEG-2"] })!;
    expect(twice.segmentIds).toEqual(["SEG-2", "SEG-1", "SEG-2"]);
    expect(twice.hashCode).toBe(GGdsSelection.fromJson(twice.toJson())!.hashCode);
    // A plain `count` does not stand in for the confirmed one, which has to be sent even where it
    // is 0.
    expect(() => GGdsSelection.fromJson({ serviceId: "BAG-23", count: 1 })).toThrow(
      'null field "confirmedCount"',
    );
  });
});

describe("brand-included services", () => {
  // The fields that the base and the typed members share. `baggage` adds three keys that the
  // baggage class requires and the base drops.
  const common = {
    id: "BAG-23",
    type: "Baggage",
    name: "Checked bag 23 kg",
    isPriceFreeze: false,
    rfisc: "0GO",
    allowedSegments: [["SEG-1", "SEG-2"], ["SEG-3"]],
  };
  const baggage = { ...common, size: "158", weight: "23", baggageType: "CheckedBaggage" };
  // Goes through an item because the class of a service is chosen while the item reads its
  // `service` field. The count of 1 is there only because an item cannot be read without one.
  const serviceOf = (service: JsonObject) => GBrandItem.fromJson({ confirmedCount: 1, service })!.service!;

  it("read an empty node and one with an empty list", () => {
    expect(GBrandIncluded.fromJson({})!.toJson()).toEqual({
      __typename: "TravellerSelectedServicesGdsServiceResponse",
    });
    expect(GBrandIncluded.fromJson({ services: [] })!.services).toEqual([]);
    // Zero satisfies the required count, and everything else but the type name may be missing.
    const item = GBrandItem.fromJson({ confirmedCount: 0 })!;
    expect([item.G__typename, item.count, item.segmentIds, item.serviceId, item.service]).toEqual([
      "TravellerSelectedServicesGdsServices",
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(() => GBrandItem.fromJson({ count: 2 })).toThrow('null field "confirmedCount"');
  });

  it("choose the member by the exact type name, else read the base", () => {
    expect(serviceOf({ ...baggage, __typename: "OrderAdditionalServiceGdsServiceBaggage" })).toBeInstanceOf(
      GBaggage,
    );
    // The baggage keys alone do not make a baggage member. Without a type name the base is read
    // with its preset name, and `weight` is lost when it is written back.
    const untyped = serviceOf(baggage);
    expect(untyped).toBeInstanceOf(GBase);
    expect(untyped.G__typename).toBe("IGdsServiceInfo");
    expect(untyped.toJson()).not.toHaveProperty("weight");
    // The first name differs from the meal's by the case of a single letter, the second has no
    // class of its own here. Both are read as the base, which keeps the name that was sent.
    for (const typename of ["OrderAdditionalServiceGdsServiceMEal", "OrderAdditionalServiceGdsServiceSeat"]) {
      const base = serviceOf({ ...common, __typename: typename });
      expect([base instanceof GBase, base.G__typename]).toEqual([true, typename]);
      // Since the base writes that name unchanged, reading its output again must lead to the base
      // once more and not to a typed member.
      expect(serviceOf(base.toJson())).toBeInstanceOf(GBase);
    }
  });

  it("need the baggage keys of a baggage member only", () => {
    // Takes `weight` out by destructuring, so `baggage` itself stays complete for the other tests.
    const { weight: _, ...withoutWeight } = baggage;
    expect(() =>
      serviceOf({ ...withoutWeight, __typename: "OrderAdditionalServiceGdsServiceBaggage" }),
    ).toThrow('null field "weight"');
    // The same JSON without a type name is readable, because the base does not ask for a weight.
    expect(serviceOf(withoutWeight)).toBeInstanceOf(GBase);
    expect(() =>
      serviceOf({ ...baggage, __typename: "OrderAdditionalServiceGdsServiceBaggage", baggageType: "Crate" }),
    ).toThrow("not a name of GBaggageType");
    const ski = serviceOf({
      ...baggage,
      __typename: "OrderAdditionalServiceGdsServiceBaggage",
      baggageType: "Ski",
    });
    // The cast only serves the type checker, since `serviceOf` returns the union of the members. A
    // wrong class would have no such member and fail the comparison.
    expect((ski as GBaggage).baggageType).toBe(GBaggageType.Ski);
    // The segments are a list of lists, and the grouping has to survive: two in the first group
    // and one in the second, not three in a row.
    expect(ski.allowedSegments).toEqual([["SEG-1", "SEG-2"], ["SEG-3"]]);
  });

  it("read a meal's weight under its own key only, and write a meal's keys in order", () => {
    const meal = {
      ...common,
      __typename: "OrderAdditionalServiceGdsServiceMeal",
      category: "Hot",
      icon: "i",
      image: "m",
    };
    const weighed = serviceOf({ ...meal, mealWeight: 250, allergens: "nuts" }) as GMeal;
    // The service is a meal although its `type` says `Baggage`, which `common` supplies: the class
    // follows from `__typename` alone.
    expect([weighed.type.name, weighed.mealWeight]).toEqual(["Baggage", 250]);
    // `id` comes first in the JSON above and ninth here, so the order does not follow the input.
    // The two optional keys of this meal close the list.
    expect(keys(weighed)).toEqual([
      "__typename",
      "type",
      "name",
      "isPriceFreeze",
      "rfisc",
      "category",
      "icon",
      "image",
      "id",
      "allowedSegments",
      "mealWeight",
      "allergens",
    ]);
    // A meal that sends `weight` instead of `mealWeight` loses it without an error.
    const unweighed = serviceOf({ ...meal, weight: 250 }) as GMeal;
    expect(unweighed.mealWeight).toBeUndefined();
    // The pattern leaves out the first letter, so it finds both `weight` and `mealWeight`.
    expect(Object.keys(unweighed.toJson()).filter((key) => /eight/.test(key))).toEqual([]);
  });

  it("keep a base and a member of equal common fields unequal, and write an item's count first", () => {
    // Without a type name this becomes the base, while the next line yields the baggage class.
    // They agree in the fields of `common` but must not be equal.
    const base = serviceOf(common);
    const typed = serviceOf({ ...baggage, __typename: "OrderAdditionalServiceGdsServiceBaggage" });
    expect(base.equals(typed)).toBe(false);
    // The input names `service` first and the counts last; the written form reverses that, with
    // the confirmed count ahead of the plain one.
    expect(
      keys(GBrandItem.fromJson({ service: common, serviceId: "BAG-23", confirmedCount: 1, count: 1 })!),
    ).toEqual(["__typename", "confirmedCount", "count", "serviceId", "service"]);
  });
});

describe("seat selections and preselected seats", () => {
  const seat = { row: "12" };

  it("read a selected seat with only its confirmation, and need the confirmation", () => {
    // `false` counts as present, so a seat that is not confirmed can still be read and written.
    expect(GSelectedSeat.fromJson({ isConfirmed: false })!.toJson()).toEqual({
      __typename: "TravellerSeat",
      isConfirmed: false,
    });
    // The segment and the seat are sent here, so the confirmation is the one thing lacking.
    // Undefined and null are treated alike.
    for (const isConfirmed of [undefined, null]) {
      expect(() => GSelectedSeat.fromJson({ segment: { id: "SEG-1" }, seat, isConfirmed })).toThrow(
        'Tried to construct class "GSaveOrderServicesData_SaveOrderServices_travellers_services_seats" with null field "isConfirmed"',
      );
    }
    // An empty segment is read without an error, so code that uses its id has to allow for
    // undefined.
    expect(GSelectedSeat.fromJson({ isConfirmed: true, segment: {} })!.segment!.toJson()).toEqual({
      __typename: "FlightSegment",
    });
  });

  it("leave a seat's flags absent rather than false", () => {
    // A flag that was not sent stays undefined, which lets a caller tell "not known" from "no". A
    // truth check treats both alike; a comparison with `false` does not.
    const read = GSelectedSeat.fromJson({ isConfirmed: true, seat })!.seat!;
    expect([read.isNearWindow, read.isRecline, read.restrictions, read.price, read.seatService]).toEqual(
      Array(5).fill(undefined),
    );
    const preselected = GPreselectedSeat.fromJson({ seat })!.seat!;
    expect(preselected.toJson()).toEqual({ __typename: "SeatMapSegmentDeckRowSeat", row: "12" });
  });

  // Each case holds a function and not a value, because the read throws. Called while the table is
  // built, it would break the whole suite instead of a single test.
  it.each<{ case: string; read: () => unknown; error: string }>([
    {
      case: "a selected restriction in other letter case",
      read: () => GSelectedSeat.fromJson({ isConfirmed: true, seat: { restrictions: ["infant"] } }),
      error: "not a name of GSeatMapRestrictions",
    },
    {
      case: "a preselected comfort outside the four",
      read: () => GPreselectedSeat.fromJson({ seat: { seatService: { name: "Seat", comfort: "Lux" } } }),
      error: "not a name of GSeatComfort",
    },
    {
      case: "a selected price without amount",
      read: () => GSelectedPrice.fromJson({ currency: "RUB" }),
      error: '"amount"',
    },
    {
      case: "a preselected price without currency",
      // The amount of 0 is accepted, which leaves the currency as the cause of the error.
      read: () => GPreselectedPrice.fromJson({ amount: 0 }),
      error: '"currency"',
    },
  ])("make the order unreadable on $case", ({ read, error }) => {
    expect(read).toThrow(error);
  });

  it("keep restrictions and comforts by their names", () => {
    const restricted = GSelectedSeat.fromJson({
      isConfirmed: true,
      seat: { restrictions: ["Infant", "WithAnimals"] },
    })!;
    expect(restricted.seat!.restrictions).toEqual([
      GSeatMapRestrictions.Infant,
      GSeatMapRestrictions.WithAnimals,
    ]);
    const pregnant = GPreselectedSeat.fromJson({ seat: { restrictions: ["PregnantWomen"] } })!;
    expect(pregnant.seat!.restrictions).toEqual([GSeatMapRestrictions.PregnantWomen]);
    // The two spellings are separate names of the enumeration, and neither is turned into the
    // other.
    const comforts = ["Standart", "Standard"].map(
      (comfort) => GSelectedSeatService.fromJson({ name: "Seat", comfort })!.comfort,
    );
    expect(comforts).toEqual([GSeatComfort.Standart, GSeatComfort.Standard]);
    // The id is optional and thus written after the name, although it was sent before it. The
    // comfort was not sent and leaves no key.
    expect(keys(GSelectedSeatService.fromJson({ id: "SEAT-1", name: "Seat" })!)).toEqual([
      "__typename",
      "name",
      "id",
    ]);
  });

  it("read whole amounts as numbers", () => {
    expect(GSelectedPrice.fromJson({ currency: "RUB", amount: 500 })!.amount).toBe(500);
    // Zero is a real amount here and is not mistaken for a missing one.
    expect(GPreselectedPrice.fromJson({ currency: "RUB", amount: 0 })!.amount).toBe(0);
  });

  it("read preselected services without keys, and skip the confirmation that they do not select", () => {
    expect(GPreselected.fromJson({})!.toJson()).toEqual({ __typename: "TravellerSelectedServicesResponse" });
    expect(GPreselected.fromJson({ seats: [] })!.toJson()).toEqual({
      __typename: "TravellerSelectedServicesResponse",
      seats: [],
    });
    expect(GPreselectedSeat.fromJson({})!.toJson()).toEqual({ __typename: "TravellerSeat" });
    // The preselected seat has no confirmation, so the key is dropped where a selected seat would
    // require it.
    const item = GPreselectedSeat.fromJson({ seat, isConfirmed: true, segment: { id: "SEG-1" } })!;
    expect(keys(item)).toEqual(["__typename", "segment", "seat"]);
  });

  it("keep a selected and a preselected seat of equal fields unequal, down to their seats", () => {
    // Both seats are read from this one object, and the selected one merely adds its confirmation.
    // Any inequality of the nested values below thus comes from their classes.
    const json = { segment: { id: "SEG-1" }, seat: { row: "12", price: { currency: "RUB", amount: 900 } } };
    const selected = GSelectedSeat.fromJson({ ...json, isConfirmed: true })!;
    const preselected = GPreselectedSeat.fromJson(json)!;
    // The written forms of the two seats match, yet the seats are unequal. Code that compares a
    // selected with a preselected seat has to compare fields, not call `equals`.
    expect(selected.seat!.toJson()).toEqual(preselected.seat!.toJson());
    expect(selected.seat!.equals(preselected.seat)).toBe(false);
    expect(selected.seat!.price!.equals(preselected.seat!.price)).toBe(false);
    expect(selected.segment!.equals(preselected.segment)).toBe(false);
  });
});
