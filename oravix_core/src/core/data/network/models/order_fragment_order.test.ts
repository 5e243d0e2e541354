/*
 * Pins how the data classes of the order fragment read a server answer, write it back, compare and
 * print. Many tests take the FindOrder fixture, cut out a piece with pick and send it through
 * fromJson and toJson, or override single keys by spreading. Others start from the smallest JSON
 * that still builds, to show which parts are filled in and which stay out. A fault in a nested
 * value surfaces through its enclosing classes, so error tests use rootCause or failureChain to
 * reach the link they check.
 */
import { describe, expect, it } from "vitest";

import {
  GOrderData,
  GOrderData_additionalServices,
  GOrderData_additionalServices_gdsServices,
  GOrderData_additionalServices_gdsServices_services__asOrderAdditionalServiceGdsServiceBaggage as GBaggageService,
  GOrderData_additionalServices_gdsServices_services__asOrderAdditionalServiceGdsServiceMeal as GMealService,
  GOrderData_additionalServices_gdsServices_services__asOrderAdditionalServiceGdsServiceVip as GVipService,
  GOrderData_additionalServices_gdsServices_services__base as GBaseService,
  GOrderData_additionalServices_insurances,
  GOrderData_additionalServices_transfer_aeroexpress_trips,
  GOrderData_customer_values,
  GOrderData_customer_values_validationRules,
  GOrderData_messages,
  GOrderData_paymentInfo_transactionsInfo,
  GOrderData_price,
  GOrderData_priceToPay,
  GOrderData_ssrData,
  type GOrder,
} from "./order_fragments.data.gql.ts";
import { GOrderReq } from "./order_fragments.req.gql.ts";
import { GOrderVars, GPassengerVars } from "./order_fragments.var.gql.ts";
import type { JsonObject, JsonValue } from "./runtime/index.ts";
import { NestedFieldError, NullFieldError } from "./runtime/index.ts";
import { failureChain, pick, rootCause, withoutNulls } from "./testing/model_checks.ts";
import { fixtureData } from "./testing/model_sources.ts";

/**
 * Shared by the tests below, which make their variants by spreading into new objects, so the
 * loaded fixture keeps its content whatever order the tests run in.
 */
const order = pick(fixtureData("FindOrder"), "FindOrder");
const services = (pick(order, "additionalServices", "gdsServices").services as JsonObject[]).slice();
/**
 * Relies on the order of the fixture: baggage, meal, vip, then an element that reads as the base.
 * The cast only asserts that there are four, so moving elements in the fixture changes what these
 * names hold.
 */
const [baggage, meal] = services as [JsonObject, JsonObject, JsonObject, JsonObject];

/**
 * The smallest root that builds. Lists and nested objects may be missing because the builder
 * supplies them, but each of these scalars has no default.
 */
const requiredScalars = {
  id: "7781",
  locator: "K5QX7P",
  accessCode: "IVANOVA",
  isBlockedForPayment: false,
  status: "Booked",
  paymentStatus: "None",
  isTravellersDataFilled: false,
};
/**
 * The expected key order of the written JSON, compared as an array so that a moved key fails. It
 * puts required keys first and so differs from the declaration order that toString uses.
 */
const alwaysWritten = [
  "__typename",
  "id",
  "locator",
  "accessCode",
  "isBlockedForPayment",
  "warnings",
  "messages",
  "status",
  "paymentStatus",
  "isTravellersDataFilled",
  "flight",
  "travellers",
  "customer",
  "ffpInfo",
  "fareGroups",
  "additionalServices",
  "price",
  "priceToPay",
  "paymentInfo",
  "ssrData",
];

/**
 * Elements are read through their holder because the class of each one is chosen while the
 * services list is read. The fallback covers services being optional; a list that was passed in,
 * even an empty one, comes back as a list.
 */
function servicesOf(list: JsonValue[]) {
  return GOrderData_additionalServices_gdsServices.fromJson({ services: list })!.services ?? [];
}

describe("order root", () => {
  it("reads the whole order back to what the server sent", () => {
    const value = GOrderData.fromJson(order)!;
    // Null fields are read as unset and then not written, so the nulls of the fixture have to be
    // removed before comparing.
    expect(value.toJson()).toEqual(withoutNulls(order));
    expect(value.equals(GOrderData.fromJson(order))).toBe(true);
    expect(value.hashCode).toBe(GOrderData.fromJson(order)!.hashCode);
  });

  it("always writes its twenty required keys, and the three optional ones after them", () => {
    // Destructuring drops the three optional keys from the copy; the underscore names only take up
    // the unused values.
    const { timelimit: _, timelimitInSeconds: __, exareInfo: ___, ...withoutOptional } = order;
    expect(Object.keys(GOrderData.fromJson(withoutOptional)!.toJson())).toEqual(alwaysWritten);
    expect(Object.keys(GOrderData.fromJson(order)!.toJson())).toEqual([
      ...alwaysWritten,
      "timelimit",
      "timelimitInSeconds",
      "exareInfo",
    ]);
  });

  it("fills every list and nested object that the answer leaves out", () => {
    // An explicit null for flight has the same effect as leaving the key out: an empty flight is
    // built, with its type name and two empty lists.
    expect(GOrderData.fromJson({ ...requiredScalars, flight: null })!.toJson()).toEqual({
      __typename: "AviaOrder",
      ...requiredScalars,
      warnings: [],
      messages: [],
      flight: { __typename: "OrderFlight", segments: [], segmentGroups: [] },
      travellers: [],
      customer: { __typename: "Customer", values: [] },
      ffpInfo: { __typename: "OrderFfpInfo" },
      fareGroups: [],
      additionalServices: { __typename: "OrderAdditionalServices" },
      price: { __typename: "PriceParts" },
      priceToPay: { __typename: "PriceParts" },
      paymentInfo: { __typename: "OrderPaymentInfo", transactionsInfo: [] },
      ssrData: [],
    });
  });

  it("fails on a missing required text, and on a transaction without paid money", () => {
    const { locator: _, ...withoutLocator } = requiredScalars;
    expect(rootCause(() => GOrderData.fromJson(withoutLocator))).toMatchObject({
      className: "GOrderData",
      fieldName: "locator",
    });
    // The absent money fails while paidMoney itself is being built, so the transaction reports a
    // NestedFieldError for that field and not a NullFieldError of its own. The list and the root
    // around it must not hide that innermost error.
    const cause = rootCause(() =>
      GOrderData.fromJson({
        ...requiredScalars,
        paymentInfo: { transactionsInfo: [{ paymentStatus: "Full" }] },
      }),
    );
    expect(cause).toBeInstanceOf(NestedFieldError);
    expect(cause).toMatchObject({
      className: "GOrderData_paymentInfo_transactionsInfo",
      fieldName: "paidMoney",
    });
  });

  it("tells an unset time limit from zero, and messages by their order", () => {
    const base = GOrderData.fromJson(requiredScalars)!;
    // Zero is a real value here. A truthiness check in reading or in equals would make it look the
    // same as an unset limit.
    expect(base.equals(GOrderData.fromJson({ ...requiredScalars, timelimitInSeconds: 0 }))).toBe(false);
    expect(base.equals(GOrderData.fromJson(requiredScalars))).toBe(true);
    const message = (code: string) => ({ text: code, code, type: "Info" });
    // Both orders hold the same two messages, so only their position can make them unequal.
    const ab = GOrderData.fromJson({ ...requiredScalars, messages: [message("A"), message("B")] })!;
    const ba = GOrderData.fromJson({ ...requiredScalars, messages: [message("B"), message("A")] })!;
    expect(ab.equals(ba)).toBe(false);
  });

  it("prints its fields in declaration order, unlike its JSON", () => {
    const fields = [
      ...GOrderData.fromJson(order)!
        .toString()
        .matchAll(/^ {2}(\w+)=/gm),
    ].map((match) => match[1]);
    // In the JSON, timelimit and exareInfo follow all required keys, but in the text each stands
    // at its declared place among them.
    expect(fields.indexOf("timelimit")).toBeLessThan(fields.indexOf("ffpInfo"));
    expect(fields.indexOf("exareInfo")).toBeLessThan(fields.indexOf("paymentInfo"));
  });

  it("serves readers of the GOrder interface", () => {
    // Typed against the interface, so passing a GOrderData also lets the type checker confirm that
    // the class satisfies GOrder down to these nested fields.
    const summary = (value: GOrder) => ({
      locator: value.locator,
      total: value.price.total?.amount,
      travellers: value.travellers.map((t) => t.id),
      flightNumbers: value.flight.segments.map((s) => s.segment.flightNumber),
      customer: value.customer.values.map((v) => v.type?.name),
    });
    expect(summary(GOrderData.fromJson(order)!)).toEqual({
      locator: "K5QX7P",
      total: 17420,
      travellers: ["T1", "T2"],
      flightNumbers: ["021", "1123"],
      customer: ["Email", "Phone", "Country"],
    });
  });
});

describe("messages, SSR entries, payments and prices", () => {
  // The second case gives image before title and both before the text, yet they are written last
  // and with title first: the class sets the order, not the input.
  it.each([
    [
      "without title and image",
      { text: "t", code: "c", type: "Promo" },
      ["__typename", "text", "code", "type"],
    ],
    [
      "with title and image, after the type",
      { image: "i.png", title: "T", text: "t", code: "c", type: "Warning" },
      ["__typename", "text", "code", "type", "title", "image"],
    ],
  ])("a message %s", (_, json, keys) => {
    expect(Object.keys(GOrderData_messages.fromJson(json)!.toJson())).toEqual(keys);
  });

  it("an SSR entry writes its id lists before its status", () => {
    // Only status is given; the two id lists are filled in as empty and written, not left out.
    expect(GOrderData_ssrData.fromJson({ status: "NeedConfirmation" })!.toJson()).toEqual({
      __typename: "SsrInfo",
      travellerIds: [],
      segmentIds: [],
      status: "NeedConfirmation",
    });
  });

  it("a transaction writes its paid money before its date but prints the date first", () => {
    const transaction = GOrderData_paymentInfo_transactionsInfo.fromJson({
      paymentStatus: "Full",
      paymentDate: "2027-03-09",
      paidMoney: { amount: 0, currency: "RUB" },
    })!;
    expect(Object.keys(transaction.toJson())).toEqual([
      "__typename",
      "paymentStatus",
      "paidMoney",
      "paymentDate",
    ]);
    // An amount of zero must survive the round trip and not be dropped as if it were unset.
    expect((transaction.toJson().paidMoney as JsonObject).amount).toBe(0);
    const text = transaction.toString();
    expect(text.indexOf("paymentDate=")).toBeLessThan(text.indexOf("paidMoney="));
  });

  it("price and price to pay read from one object are unequal values of two classes", () => {
    const json = pick(order, "price");
    // Both values hold the same fields, so the class alone makes them unequal.
    expect(GOrderData_price.fromJson(json)!.equals(GOrderData_priceToPay.fromJson(json))).toBe(false);
    expect(GOrderData_price.fromJson(json)!.equals(GOrderData_price.fromJson(json))).toBe(true);
    // A null vip leaves no key, and airticket is written before businessLounge although it was
    // read after it.
    expect(
      Object.keys(
        GOrderData_price.fromJson({
          vip: null,
          businessLounge: pick(json, "total"),
          airticket: pick(json, "total"),
        })!.toJson(),
      ),
    ).toEqual(["__typename", "airticket", "businessLounge"]);
  });
});

describe("customer values", () => {
  it("writes an option's label before its value, and rules under the wire key with", () => {
    // Index 2 is the Country value, whose rule carries options; index 1 below is the Phone value,
    // whose rule depends on the country through with.
    const value = GOrderData_customer_values.fromJson(pick(order, "customer", "values", 2))!;
    const rule = (value.toJson().validationRules as JsonObject[])[0]!;
    expect(Object.keys((rule.options as JsonObject[])[0]!)).toEqual(["__typename", "label", "value"]);
    const phone = GOrderData_customer_values.fromJson(pick(order, "customer", "values", 1))!;
    const phoneRule = (phone.toJson().validationRules as JsonObject[])[0]!;
    expect(phoneRule.with).toEqual([
      { __typename: "WithParameter", name: "Country", type: "Country", value: "RU" },
    ]);
    // The name Gwith exists only in code and in the text form. If it reached the JSON, a later
    // fromJson would not read it back.
    expect(phoneRule).not.toHaveProperty("Gwith");
    expect(phone.toString()).toContain("Gwith=[");
  });

  it("reads rules only from with, and keeps false apart from unset", () => {
    // Gwith is an unknown key in JSON and is ignored, so only required is read. It is written as
    // false, and the rule stays unequal to one where required was never set.
    const rule = GOrderData_customer_values_validationRules.fromJson({
      Gwith: [{ name: "X", type: "Citizenship" }],
      required: false,
    })!;
    expect(rule.Gwith).toBeUndefined();
    expect(rule.toJson()).toEqual({ __typename: "ValidationRule", required: false });
    expect(rule.equals(GOrderData_customer_values_validationRules.fromJson({}))).toBe(false);
  });

  it("keeps an empty rule list apart from none", () => {
    // An absent list stays absent and an empty one stays empty, both in the JSON and in equals, so
    // validationRules must not get a default the way the required lists do.
    const none = GOrderData_customer_values.fromJson({})!;
    const empty = GOrderData_customer_values.fromJson({ validationRules: [] })!;
    expect(none.toJson()).toEqual({ __typename: "TravellerParameter" });
    expect(empty.toJson()).toEqual({ __typename: "TravellerParameter", validationRules: [] });
    expect(none.equals(empty)).toBe(false);
  });
});

describe("GDS services", () => {
  it("chooses each element's class by its __typename, in list order, and writes each back as read", () => {
    const read = servicesOf(services);
    // Comparing constructors demands the exact class; an instanceof check would also accept a
    // subclass.
    expect(read.map((service) => service.constructor)).toEqual([
      GBaggageService,
      GMealService,
      GVipService,
      GBaseService,
    ]);
    expect(read.map((service) => service.toJson())).toEqual(services.map(withoutNulls));
  });

  // The type name must match exactly to select a member class. A null name or one differing in a
  // single letter's case falls back to the base instead of failing, and the member's own fields
  // are then not kept.
  it.each([
    ["without __typename", { ...baggage, __typename: null }],
    [
      "whose __typename differs in letter case",
      { ...meal, __typename: "OrderAdditionalServiceGdsServicemeal" },
    ],
  ])("reads an element %s as the base", (_, json) => {
    const [service] = servicesOf([json]);
    expect(service).toBeInstanceOf(GBaseService);
    expect(service?.toJson()).not.toHaveProperty("size");
  });

  it("writes a base read without a type name as IGdsServiceInfo", () => {
    // The type name is filled in when it was null, so the element can be written and read again as
    // a base.
    expect(servicesOf([{ ...baggage, __typename: null }])[0]?.G__typename).toBe("IGdsServiceInfo");
  });

  it("reads a meal's weight only under its alias mealWeight", () => {
    // The second meal has its weight only under the key weight, which the meal class does not
    // read: mealWeight stays unset and the 350 is not written back.
    const [aliased, plain] = servicesOf([meal, { ...meal, mealWeight: null, weight: 350 }]) as GMealService[];
    expect(aliased?.mealWeight).toBe(350);
    expect(plain?.mealWeight).toBeUndefined();
    expect(plain?.toJson()).not.toHaveProperty("weight");
  });

  it("keeps a null inner list of allowed passengers and segments", () => {
    // Nulls are allowed in place of an inner list but not inside one: [null, ["SEG-2"]] keeps its
    // null at the same position, while [[null]] fails to read.
    const json = { ...baggage, allowedSegments: [null, ["SEG-2"]], allowedPassengers: [["T1"], null] };
    const [service] = servicesOf([json]);
    expect(service?.allowedSegments).toEqual([null, ["SEG-2"]]);
    expect(service?.toJson()).toMatchObject({
      allowedSegments: [null, ["SEG-2"]],
      allowedPassengers: [["T1"], null],
    });
    expect(() => servicesOf([{ ...baggage, allowedSegments: [[null]] }])).toThrow();
  });

  it("a baggage and a base with the same shared fields are unequal; so are meals differing in ingredients", () => {
    // The same JSON is read twice, and only the type name decides that one becomes a baggage and
    // the other a base.
    const [asBaggage, asBase] = servicesOf([baggage, { ...baggage, __typename: "IGdsServiceInfo" }]);
    expect(asBaggage?.equals(asBase)).toBe(false);
    const [a, b] = servicesOf([meal, { ...meal, ingredients: "Rice" }]);
    expect(a?.equals(b)).toBe(false);
  });

  it("a baggage member needs its own required fields", () => {
    // The error names the member class, not the base, because weight is required by the baggage.
    // In the second case the type name X selects the base, where a null rfisc fails as well, so
    // shared fields are required there too.
    expect(rootCause(() => servicesOf([{ ...baggage, weight: null }]))).toMatchObject({
      className:
        "GOrderData_additionalServices_gdsServices_services__asOrderAdditionalServiceGdsServiceBaggage",
      fieldName: "weight",
    });
    expect(rootCause(() => servicesOf([{ ...meal, __typename: "X", rfisc: null }]))).toBeInstanceOf(
      NullFieldError,
    );
  });

  // In each row the new type name belongs to a different class than the one the instance has, in
  // both directions between base and member and between two members.
  it.each([
    ["a base renamed to a meal", { ...baggage, __typename: "X" }, "OrderAdditionalServiceGdsServiceMeal"],
    ["a baggage renamed to the base's type name", baggage, "IGdsServiceInfo"],
    ["a baggage renamed to a vip", baggage, "OrderAdditionalServiceGdsServiceVip"],
  ])("refuses to write %s as an element of services, and writes nothing", (_, json, typename) => {
    const [service] = servicesOf([json]);
    // rebuild gives a changed copy and leaves service as it was, so the holder gets one matching
    // element followed by one that does not match.
    const renamed = service!.rebuild((builder) => (builder.G__typename = typename));
    const holder = GOrderData_additionalServices_gdsServices.create((builder) =>
      builder.services.addAll([service!, renamed]),
    );
    // The valid first element does not lead to a partial result: the list is refused as a whole.
    // The check belongs to writing the list, since the renamed element still writes itself on its
    // own, as the next line shows.
    expect(() => holder.toJson()).toThrow(TypeError);
    expect(renamed.toJson()).toEqual({ ...service!.toJson(), __typename: typename });
  });

  it("writes an empty list and leaves an unset one out", () => {
    // services is optional, so an empty list is information of its own and must not be merged with
    // an unset one.
    expect(GOrderData_additionalServices_gdsServices.fromJson({ services: [] })!.toJson()).toEqual({
      __typename: "OrderAdditionalServiceGdsService",
      services: [],
    });
    expect(GOrderData_additionalServices_gdsServices.fromJson({})!.toJson()).toEqual({
      __typename: "OrderAdditionalServiceGdsService",
    });
  });
});

describe("insurances and the airport train", () => {
  it("writes its three parts in order", () => {
    expect(
      Object.keys(GOrderData_additionalServices.fromJson(pick(order, "additionalServices"))!.toJson()),
    ).toEqual(["__typename", "insurances", "gdsServices", "transfer"]);
  });

  it("the same programme offered and selected gives values of two classes", () => {
    // The programme is reached on two paths, and each path has its own generated class. The JSON
    // is therefore equal while equals is false; code that compares an offered programme with a
    // selected one has to compare fields.
    const insurances = GOrderData_additionalServices_insurances.fromJson(
      pick(order, "additionalServices", "insurances"),
    )!;
    const offered = insurances.insurancePrograms?.[0];
    const selected = insurances.selectedInsurances?.[0]?.insuranceProgram;
    expect(offered?.toJson()).toEqual(selected?.toJson());
    expect(offered?.equals(selected)).toBe(false);
  });

  // The four spellings are separate constants, and each is written back exactly as it was read.
  // The extra Gclass key shows that only class is looked at, since "child" has no effect.
  it.each(["buisness", "business", "roundTrip", "roundtrip"])(
    "reads the trip class %s from the key class",
    (name) => {
      const trip = GOrderData_additionalServices_transfer_aeroexpress_trips.fromJson({
        class: name,
        Gclass: "child",
      })!;
      expect(trip.Gclass?.name).toBe(name);
      expect(trip.toJson()).toEqual({ __typename: "AeroexpressTrip", class: name });
    },
  );
});

describe("order fragment request and variables", () => {
  // These variables are built without any input, so each new instance of a class must give the
  // same hash. The pinned numbers also keep the two classes apart.
  it.each([
    ["GOrderVars", GOrderVars, 111942728],
    ["GPassengerVars", GPassengerVars, 981827057],
  ])("every %s hashes to %d", (_, vars, hash) => {
    expect(vars.create().hashCode).toBe(hash);
  });

  it("a new request fails on idFields and names itself", () => {
    // Without idFields the request cannot be built, and the first link of the failure chain names
    // the request class itself. An empty object is enough to satisfy the field, after which
    // fragmentName is already Order without being set.
    const error = failureChain(() => GOrderReq.create())[0];
    expect(error).toMatchObject({ className: "GOrderReq", fieldName: "idFields" });
    expect(GOrderReq.create((b) => (b.idFields = {})).fragmentName).toBe("Order");
  });
});
