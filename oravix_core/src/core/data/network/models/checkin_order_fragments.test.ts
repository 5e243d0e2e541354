/*
 * Checks the generated check-in order and passenger models, with their request and variable
 * classes, against the GraphQL schema, the fragments document and stored answers. The schema is
 * built once and serves both to validate documents and to execute the fragment over a stored
 * order, which ties those answers to the selection the app sends. The same stored orders then go
 * through `fromJson` and `toJson`, where the tests pin key order, defaults for absent records,
 * choice of union members and equality. Failure cases drop or spoil one part of a good answer and
 * look at the resulting error chain, whose first entry is the outermost error and whose last is
 * the deepest one reached.
 */
import {
  buildSchema,
  execute,
  extendSchema,
  GraphQLSchema,
  Kind,
  parse,
  print,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLFieldResolver,
  type GraphQLObjectType,
} from "graphql";
import { describe, expect, it } from "vitest";

import { withTypename } from "tools/src/models/typename.ts";
import {
  GCheckinOrderData,
  GCheckinOrderDataBuilder,
  GCheckinOrderData_additionalServices,
  GCheckinOrderData_additionalServices_gdsServices_services__asOrderAdditionalServiceGdsServiceBaggage,
  GCheckinOrderData_additionalServices_gdsServices_services__asOrderAdditionalServiceGdsServiceMeal,
  GCheckinOrderData_additionalServices_gdsServices_services__asOrderAdditionalServiceGdsServiceVip,
  GCheckinOrderData_additionalServices_gdsServices_services__base,
  GCheckinOrderData_customer,
  GCheckinOrderData_seatMap,
  GCheckinOrderData_seatMap_additionalServices_gdsServices_services__asOrderAdditionalServiceGdsServiceVip,
  GCheckinOrderData_seatMap_additionalServices_gdsServices_services__base,
  GCheckinOrderData_segments,
  GCheckinPassengerData,
  type GCheckinOrder,
} from "./checkin_order_fragments.data.gql.ts";
import {
  GCheckinOrderReq,
  GCheckinOrderReqBuilder,
  GCheckinPassengerReq,
} from "./checkin_order_fragments.req.gql.ts";
import { GCheckinOrderVars, GCheckinPassengerVars } from "./checkin_order_fragments.var.gql.ts";
import { checkinAddTravellerOperation } from "../operations/checkin_add_traveller.gql.ts";
import { checkinCancelOperation } from "../operations/checkin_cancel.gql.ts";
import { checkinCompleteOperation } from "../operations/checkin_complete.gql.ts";
import { checkinGetOrderPriceOperation } from "../operations/checkin_get_order_price.gql.ts";
import { checkinGetOrderStatusOperation } from "../operations/checkin_get_order_status.gql.ts";
import { checkinRemoveTravellerOperation } from "../operations/checkin_remove_traveller.gql.ts";
import { checkinSelectSegmentsOperation } from "../operations/checkin_select_segments.gql.ts";
import { checkinStartOperation } from "../operations/checkin_start.gql.ts";
import { checkinCreateOrderOperation } from "../operations/checkin_create_order.gql.ts";
import { GCheckinOrderStatus, GPaymentStatusEnum } from "./oravix.schema.schema.gql.ts";
import {
  DeserializationError,
  NullFieldError,
  type JsonObject,
  type NestedFieldError,
} from "./runtime/index.ts";
import { GCheckinSaveOrderServicesData } from "./save_checkin_order.data.gql.ts";
import { failureChain, pick, rootCause } from "./testing/model_checks.ts";
import { fixtureData, loadDocument, schemaText, validationErrors } from "./testing/model_sources.ts";
import { inventedField } from "server-double/src/testing/invented_field.ts";

/**
 * Several suites share this instance. `extendSchema` further down returns a new schema, so the
 * served variant leaves this one as it was.
 */
const schema = buildSchema(schemaText());

/**
 * Names come back in document order, which the order-sensitive array comparisons below rely on.
 * The type guard narrows to fragments, whose name is required, whereas an operation may be
 * anonymous.
 */
function fragmentNames(document: DocumentNode): string[] {
  return document.definitions
    .filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
    .map((d) => d.name.value);
}

/** The check-in order of a stored answer, under the operation's root field. */
function storedOrder(operation: string): JsonObject {
  // The operation name is used twice: once to find the stored answer and once as the root field
  // inside it. The cast does no checking at run time.
  return fixtureData(operation)[operation] as JsonObject;
}

/** The object without the given keys, as an answer that lacks them. */
function without(json: JsonObject, ...keys: string[]): JsonObject {
  // Makes a shallow copy, so the stored order that a suite reuses across tests keeps its keys.
  // Nested values are shared with the original and must not be changed in place. A removed key is
  // truly absent, which differs from one set to null.
  return Object.fromEntries(Object.entries(json).filter(([key]) => !keys.includes(key)));
}

/**
 * Each name must have a stored answer whose root field holds a full check-in order, since the
 * suites below run the whole fragment over it.
 */
const answers = [
  "CheckinCreateOrder",
  "CheckinStart",
  "CheckinSaveOrderServices",
  "CheckinComplete",
] as const;

describe("the check-in order fragments document", () => {
  const document = loadDocument("checkin_order_fragments.graphql");

  it("is valid against the schema", () => {
    expect(validationErrors(schema, document)).toEqual([]);
  });

  it("holds the two check-in fragments, then the order family unchanged", () => {
    expect(fragmentNames(document)).toEqual([
      "CheckinOrder",
      "CheckinPassenger",
      ...fragmentNames(loadDocument("order_fragments.graphql")),
    ]);
    // Skips the two check-in fragments and compares the remaining definitions in full, so a
    // changed selection inside a shared fragment fails here even when its name stays the same.
    expect(document.definitions.slice(2)).toEqual(loadDocument("order_fragments.graphql").definitions);
    // The comparison above follows whatever the order document holds, so a fragment removed from
    // both documents would still match. The fixed count catches that: 2 check-in fragments plus 18
    // from the order family.
    expect(fragmentNames(document)).toHaveLength(20);
  });

  it("is the document both fragment requests preset", () => {
    // `idFields` is required by the builder, so an empty object is enough to build a request when
    // just the presets matter.
    const order = GCheckinOrderReq.create((b) => (b.idFields = {}));
    const passenger = GCheckinPassengerReq.create((b) => (b.idFields = {}));
    expect([order.fragmentName, passenger.fragmentName]).toEqual(["CheckinOrder", "CheckinPassenger"]);
    // `print` gives a normalized text without comments, so layout and comments in the .graphql
    // file may change freely, while a changed selection must also reach the preset text.
    expect(order.document).toBe(print(document));
    expect(passenger.document).toBe(print(document));
  });

  it.each([
    ["CheckinAddTraveller", checkinAddTravellerOperation],
    ["CheckinCancel", checkinCancelOperation],
    ["CheckinComplete", checkinCompleteOperation],
    ["CheckinGetOrderPrice", checkinGetOrderPriceOperation],
    ["CheckinGetOrderStatus", checkinGetOrderStatusOperation],
    ["CheckinRemoveTraveller", checkinRemoveTravellerOperation],
    ["CheckinSelectSegments", checkinSelectSegmentsOperation],
    ["CheckinStart", checkinStartOperation],
    ["CheckinCreateOrder", checkinCreateOrderOperation],
  ])("the operation %s is valid as sent", (_, operation) => {
    // A syntax error already throws in `parse`. The validation then covers the complete text of
    // the operation, including the fragments it spreads.
    expect(validationErrors(schema, parse(operation.text))).toEqual([]);
  });
});

describe("stored check-in answers", () => {
  // A stand-in root serves a stored order to the fragment as the app sends it.
  const fixtureRoot = inventedField().field;
  // The added type's name must not exist in the schema already, because `extendSchema` rejects a
  // second definition of the same type.
  const extended = extendSchema(schema, parse(`type ${fixtureRoot} { checkinOrder: CheckinOrder }`));
  // The later `query` key replaces the one from the spread config. The root type has to be taken
  // from the extended schema, because graphql needs one single instance per type name.
  const servedSchema = new GraphQLSchema({
    ...extended.toConfig(),
    query: extended.getType(fixtureRoot) as GraphQLObjectType,
  });
  // Stored answers are keyed by response key, that is by alias where a field has one. The default
  // resolver looks up the field name instead, so a meal's weight stored as `mealWeight` would be
  // searched for as `weight` and come out as null.
  const byResponseKey: GraphQLFieldResolver<unknown, unknown> = (source, _args, _context, info) =>
    (source as Record<string, unknown>)[info.path.key];

  it.each(answers)("%s holds exactly what the CheckinOrder fragment selects", async (operation) => {
    const fragments = loadDocument("checkin_order_fragments.graphql");
    const query = parse("{ checkinOrder { ...CheckinOrder } }");
    const order = storedOrder(operation);
    // No type resolver is given, so graphql picks the concrete type of a union or interface value
    // from the `__typename` in the stored object. Stored entries of such types therefore need that
    // key.
    const result = await execute({
      schema: servedSchema,
      document: withTypename({ ...fragments, definitions: [...query.definitions, ...fragments.definitions] }),
      rootValue: { checkinOrder: order },
      fieldResolver: byResponseKey,
    });
    expect(result.errors).toBeUndefined();
    // Works in both directions. A stored key that the fragment does not select is missing from the
    // result, and a selected nullable field that the answer lacks appears as null, so either one
    // breaks the equality.
    expect(result.data?.checkinOrder).toEqual(order);
  });

  it.each(answers)("%s reads into the fragment model and back without loss", (operation) => {
    const order = GCheckinOrderData.fromJson(storedOrder(operation))!;
    // Compares two models rather than a model with the stored JSON, so records that the first read
    // fills in with their type names do not count as differences. Equal models must also share a
    // hash code, which the next line checks.
    expect(GCheckinOrderData.fromJson(order.toJson())!.equals(order)).toBe(true);
    expect(GCheckinOrderData.fromJson(order.toJson())!.hashCode).toBe(order.hashCode);
  });
});

describe("the check-in order root", () => {
  const stored = storedOrder("CheckinComplete");

  it("merges both paymentInfo selections into one record written between status and travellers", () => {
    const order = GCheckinOrderData.fromJson(stored)!;
    expect(order.status).toBe(GCheckinOrderStatus.Confirmed);
    expect(order.paymentInfo.orderPaymentStatus).toBe(GPaymentStatusEnum.Full);
    expect(order.paymentInfo.transactionsInfo.map((t) => t.paidMoney.amount)).toEqual([3500]);
    // An object comparison with `toEqual` ignores key order, so the keys are compared as an array.
    // `Object.keys` returns these names in the order in which `toJson` inserted them.
    expect(Object.keys(order.toJson())).toEqual([
      "__typename",
      "id",
      "isBlockedForPayment",
      "paymentIsRequired",
      "status",
      "paymentInfo",
      "travellers",
      "customer",
      "additionalServices",
      "segments",
      "seatMap",
      "price",
      "priceToPay",
    ]);
    expect(Object.keys(pick(order.toJson(), "paymentInfo"))).toEqual([
      "__typename",
      "orderPaymentStatus",
      "transactionsInfo",
    ]);
  });

  it("keeps an empty travellers or segments list, and fills absent records with their type names", () => {
    const rest = without(stored, "travellers", "segments", "customer", "seatMap");
    // Covers both forms of absence in one read: four keys are missing altogether, while `price` is
    // present but null. Both end in the same default.
    const order = GCheckinOrderData.fromJson({ ...rest, price: null })!;
    const json = order.toJson();
    expect(json.travellers).toEqual([]);
    expect(json.segments).toEqual([]);
    // The customer default also carries `values`, because that list is written even when empty.
    // The seat map has no such list at its top level and shrinks to its type name.
    expect(json.customer).toEqual({ __typename: "Customer", values: [] });
    expect(json.seatMap).toEqual({ __typename: "SeatMap" });
    expect(json.price).toEqual({ __typename: "PriceParts" });
  });

  it("fails without paymentInfo on the nested payment status, without status on status", () => {
    // With the whole record absent, an empty payment record is still built and fails for want of
    // its status. That failure is reported on the parent's `paymentInfo` field.
    const nested = failureChain(() => GCheckinOrderData.fromJson(without(stored, "paymentInfo")));
    expect(nested[0]).toBeInstanceOf(DeserializationError);
    expect(nested.at(-1)).toMatchObject({ className: "GCheckinOrderData", fieldName: "paymentInfo" });
    // The inner cause is kept as message text and not as a further link, which is why the chain
    // ends at the parent's field. The expected text is built from a real `NullFieldError` so that
    // it follows the runtime's wording.
    expect((nested.at(-1) as NestedFieldError).innerText).toBe(
      new NullFieldError("GCheckinOrderData_paymentInfo", "orderPaymentStatus").message,
    );

    // A null status counts as missing. As a scalar of the root itself, it is reported directly
    // under its own name.
    const withoutStatus = { ...stored, status: null };
    expect(rootCause(() => GCheckinOrderData.fromJson(withoutStatus))).toMatchObject({
      className: "GCheckinOrderData",
      fieldName: "status",
    });
  });

  it("reports a paymentInfo without its status while that record is read", () => {
    // Here the record exists, so reading it fails inside its own class, and the deepest error
    // names `GCheckinOrderData_paymentInfo` rather than the parent. The empty transaction list
    // leaves the status as the one missing value.
    const broken = { ...stored, paymentInfo: { __typename: "OrderPaymentInfo", transactionsInfo: [] } };
    expect(rootCause(() => GCheckinOrderData.fromJson(broken))).toMatchObject({
      className: "GCheckinOrderData_paymentInfo",
      fieldName: "orderPaymentStatus",
    });
  });

  it.each([
    ["status", { status: "Closed" }],
    ["customer value type", { customer: { values: [{ type: "Nickname", value: "x" }] } }],
  ])("refuses an unknown %s as a whole", (_, change) => {
    // Enum values have no fallback. One unknown value rejects the complete order, even when it
    // sits deep in a nested list such as the customer's values.
    expect(() => GCheckinOrderData.fromJson({ ...stored, ...change })).toThrow(DeserializationError);
  });

  it("a fragment root and a canonical root with one content are unequal, and both are check-in orders", () => {
    const fragment = GCheckinOrderData.fromJson(stored)!;
    const canonical = GCheckinSaveOrderServicesData.fromJson({
      __typename: "Mutation",
      CheckinSaveOrderServices: stored,
    })!.CheckinSaveOrderServices!;
    // Equality depends on the class as well as the content: the two roots write identical JSON and
    // are still unequal. Code that mixes fragment and operation models must not compare them with
    // `equals`.
    expect(fragment.equals(canonical)).toBe(false);
    expect(canonical.toJson()).toEqual(fragment.toJson());
    // The `GCheckinOrder` annotation matters to the type checker: both classes must fit the shared
    // interface for this line to compile.
    const ids = [fragment, canonical].map((order: GCheckinOrder) => order.id);
    expect(ids).toEqual(["CHK-7Q2MZD", "CHK-7Q2MZD"]);
  });

  it("a fresh builder fails only on its scalars and the payment status", () => {
    const builder = new GCheckinOrderDataBuilder();
    builder.id = "CHK-1";
    builder.isBlockedForPayment = false;
    builder.paymentIsRequired = false;
    builder.status = GCheckinOrderStatus.New;
    // With the scalars set, the first thing left to complain about is the nested payment record.
    // The failed build leaves the builder usable, so the test sets the missing status and builds
    // again.
    expect(failureChain(() => builder.build())[0]).toMatchObject({ fieldName: "paymentInfo" });
    builder.paymentInfo.orderPaymentStatus = GPaymentStatusEnum.None;
    const order = builder.build();
    expect(order.additionalServices.toJson()).toEqual({ __typename: "OrderAdditionalServices" });
    expect(order.priceToPay.G__typename).toBe("PriceParts");
  });
});

describe("customer and additional services", () => {
  it.each([
    [
      "a customer of only its type name",
      GCheckinOrderData_customer,
      { __typename: "Customer" },
      { __typename: "Customer", values: [] },
    ],
    [
      "a customer value with neither type nor value",
      GCheckinOrderData_customer,
      { values: [{}] },
      { __typename: "Customer", values: [{ __typename: "TravellerParameter" }] },
    ],
    [
      "additional services with null insurances",
      GCheckinOrderData_additionalServices,
      { __typename: "OrderAdditionalServices", insurances: null },
      { __typename: "OrderAdditionalServices" },
    ],
  ])("%s reads and writes back its minimal form", (_, cls, json, written) => {
    // Absent lists differ by field: a required one such as `values` is written as an empty array,
    // whereas null `insurances` leave no key at all.
    expect(cls.fromJson(json)!.toJson()).toEqual(written);
  });

  it("touching gdsServices on a fresh builder gives a GDS record of its type name alone", () => {
    // Merely reading the property creates the nested builder, and `void` discards the value it
    // returns. Builder getters therefore have a side effect and should not be read just to look at
    // them.
    const services = GCheckinOrderData_additionalServices.create((b) => void b.gdsServices);
    expect(services.toJson()).toEqual({
      __typename: "OrderAdditionalServices",
      gdsServices: { __typename: "OrderAdditionalServiceGdsService" },
    });
    // A GDS record holding nothing but its type name is not the same as having no record, so the
    // getter's side effect shows up in equality.
    expect(services.equals(GCheckinOrderData_additionalServices.create())).toBe(false);
  });
});

describe("GDS service union of the order", () => {
  // Runs while the suite is being collected, before its tests start, so a read failure here
  // surfaces as a suite error rather than as a failed test.
  const services = GCheckinOrderData.fromJson(storedOrder("CheckinSaveOrderServices"))!.additionalServices
    .gdsServices!.services!;

  it("chooses the member by type name and falls back to the base member", () => {
    // Comparing constructors demands the exact class for every entry and also fixes their order.
    // The fifth entry is a seat service, which has no member class of its own here and so lands in
    // the base member.
    expect(services.map((s) => s.constructor)).toEqual([
      GCheckinOrderData_additionalServices_gdsServices_services__asOrderAdditionalServiceGdsServiceBaggage,
      GCheckinOrderData_additionalServices_gdsServices_services__asOrderAdditionalServiceGdsServiceMeal,
      GCheckinOrderData_additionalServices_gdsServices_services__asOrderAdditionalServiceGdsServiceVip,
      GCheckinOrderData_additionalServices_gdsServices_services__asOrderAdditionalServiceGdsServiceVip,
      GCheckinOrderData_additionalServices_gdsServices_services__base,
    ]);
    const meal =
      services[1] as GCheckinOrderData_additionalServices_gdsServices_services__asOrderAdditionalServiceGdsServiceMeal;
    expect(meal.mealWeight).toBe(320);
    expect(meal.toJson()).toHaveProperty("mealWeight", 320);
    expect(meal.toJson()).not.toHaveProperty("weight");
    // The fallback keeps the type name it received, so writing the entry back does not lose what
    // kind of service it was.
    expect(services[4]!.G__typename).toBe("OrderAdditionalServiceGdsServiceSeat");
  });
});

describe("the seat map's VIP-only service union", () => {
  const seatMapJson = (services: JsonObject[]) => ({
    additionalServices: { gdsServices: { services } },
  });
  // These fields suffice for a base member. The VIP member additionally needs `subType`, which is
  // left out here so that the tests can add or omit it.
  const shared = { type: "Vip", name: "Priority boarding", isPriceFreeze: false, rfisc: "03P" };
  // Reads through the complete seat map instead of the service class, so that the choice of member
  // and the wrapping of errors take their normal path.
  const servicesOf = (services: JsonObject[]) =>
    GCheckinOrderData_seatMap.fromJson(seatMapJson(services))!.additionalServices!.gdsServices!.services!;

  // This union has a narrower set of members than the one on the order: baggage has its own class
  // there but falls to the base here. Names are matched by exact case, so "VIP" in capitals does
  // not select the "Vip" member.
  it.each([
    [
      "the VIP type",
      "OrderAdditionalServiceGdsServiceVip",
      GCheckinOrderData_seatMap_additionalServices_gdsServices_services__asOrderAdditionalServiceGdsServiceVip,
    ],
    [
      "the baggage type",
      "OrderAdditionalServiceGdsServiceBaggage",
      GCheckinOrderData_seatMap_additionalServices_gdsServices_services__base,
    ],
    [
      "the VIP type in another case",
      "OrderAdditionalServiceGdsServiceVIP",
      GCheckinOrderData_seatMap_additionalServices_gdsServices_services__base,
    ],
  ])("%s picks its member", (_, typename, cls) => {
    const [service] = servicesOf([{ __typename: typename, ...shared, subType: "PriorityBoarding" }]);
    expect(service).toBeInstanceOf(cls);
    expect(service!.G__typename).toBe(typename);
  });

  it("an entry without a type name is a base member written back under the interface's name", () => {
    const [service] = servicesOf([shared]);
    expect(service!.toJson()).toEqual({ __typename: "IGdsServiceInfo", ...shared });
    // The name filled in on writing is the interface's and not a member's, so a second read picks
    // the base again and the result equals the first.
    expect(servicesOf([service!.toJson()])[0]!.equals(service)).toBe(true);
  });

  it("a VIP entry without subType fails the whole read", () => {
    // The type name alone decides the member. Once VIP is chosen, a missing required field is an
    // error and does not fall back to the base member, although the remaining fields would satisfy
    // it.
    const read = () => servicesOf([{ __typename: "OrderAdditionalServiceGdsServiceVip", ...shared }]);
    expect(failureChain(read)[0]).toBeInstanceOf(DeserializationError);
    expect(rootCause(read)).toMatchObject({
      className:
        "GCheckinOrderData_seatMap_additionalServices_gdsServices_services__asOrderAdditionalServiceGdsServiceVip",
      fieldName: "subType",
    });
  });

  it("keeps a null inner list of allowed segments in its place", () => {
    // Covers a filled list, a null and an empty list side by side. The null must neither be
    // dropped, which would shift the later entries, nor turn into an empty list.
    const allowedSegments = [["0", "1"], null, []];
    const [service] = servicesOf([{ ...shared, allowedSegments }]);
    expect(service!.toJson().allowedSegments).toEqual(allowedSegments);
  });

  it("an empty seat map is its type name alone", () => {
    expect(GCheckinOrderData_seatMap.fromJson({})!.toJson()).toEqual({ __typename: "SeatMap" });
  });
});

describe("check-in segments and seats", () => {
  const segment = pick(storedOrder("CheckinSaveOrderServices"), "segments", 0);

  it("writes the required keys first, then the optional ones", () => {
    expect(Object.keys(GCheckinOrderData_segments.fromJson(segment)!.toJson())).toEqual([
      "__typename",
      "flightNumber",
      "operatingAirline",
      "marketingAirline",
      "departure",
      "arrival",
      "checkinInfo",
      "id",
      "fareFamilies",
      "flightInfo",
    ]);
  });

  it("fails without a departure on the nested departure, before the missing flight number", () => {
    const rest = without(segment, "departure", "flightNumber");
    // Two things are missing at once, a nested record and a scalar. The nested failure takes
    // precedence, so the error names `departure` and says nothing of the flight number.
    expect(rootCause(() => GCheckinOrderData_segments.fromJson(rest))).toMatchObject({
      className: "GCheckinOrderData_segments",
      fieldName: "departure",
    });
  });

  it("a seat map seat carries its service list and its service, name before id", () => {
    const order = GCheckinOrderData.fromJson(storedOrder("CheckinSaveOrderServices"))!;
    const seat = order.seatMap.segments![0]!.decks![0]!.rows![0]!.seats![0]!;
    expect(seat.seatServices!.map((s) => s.price!.amount)).toEqual([1900]);
    // Checks the start of the key list and leaves the keys after `id` open.
    expect(Object.keys(seat.seatService!.toJson()).slice(0, 3)).toEqual(["__typename", "name", "id"]);
  });
});

describe("the check-in passenger", () => {
  const traveller = pick(storedOrder("CheckinSaveOrderServices"), "travellers", 0);

  it("reads the same traveller as the passenger fragment and as an order traveller", () => {
    const passenger = GCheckinPassengerData.fromJson(traveller)!;
    const inOrder = GCheckinOrderData.fromJson(storedOrder("CheckinSaveOrderServices"))!.travellers[0]!;
    expect(passenger.toJson()).toEqual(inOrder.toJson());
    // The JSON is the same, but the classes come from different parent selections, so the models
    // are unequal, just as with the two order roots.
    expect(passenger.equals(inOrder)).toBe(false);
    expect(passenger.services.seats![0]!.isConfirmed).toBe(false);
    expect(passenger.services.brandIncludedServices.services![0]!.service!.G__typename).toBe(
      "OrderAdditionalServiceGdsServiceBaggage",
    );
  });

  it("tells absent tickets from an empty list", () => {
    // Optional lists keep the difference between absent and empty. This is unlike `travellers` and
    // `segments` on the order, where an absent list becomes an empty one.
    expect(GCheckinPassengerData.fromJson(without(traveller, "tickets"))!.tickets).toBeUndefined();
    expect(GCheckinPassengerData.fromJson({ ...traveller, tickets: [] })!.tickets).toEqual([]);
  });

  it("a traveller of no keys writes its required records and an empty values list", () => {
    // No scalar is required at this level, so an empty object reads successfully. Both service
    // records share a GraphQL type but have separate model classes: `services` brings along a
    // required `brandIncludedServices`, while `preselectedServices` stays at its type name.
    expect(GCheckinPassengerData.fromJson({})!.toJson()).toEqual({
      __typename: "CheckinTraveller",
      values: [],
      preselectedServices: { __typename: "TravellerSelectedServicesResponse" },
      services: {
        __typename: "TravellerSelectedServicesResponse",
        brandIncludedServices: { __typename: "TravellerSelectedServicesGdsServiceResponse" },
      },
    });
  });

  it("writes a selected GDS service with its required count first", () => {
    // The input puts `confirmedCount` last and the output has it right after the type name, so the
    // order comes from the model and not from the data. Its value 0 also shows that zero counts as
    // present.
    const services = {
      gdsServices: { services: [{ serviceId: "BG23", segmentIds: ["0"], count: 1, confirmedCount: 0 }] },
    };
    const json = GCheckinPassengerData.fromJson({ services })!.toJson();
    expect(Object.keys(pick(json, "services", "gdsServices", "services", 0))).toEqual([
      "__typename",
      "confirmedCount",
      "serviceId",
      "segmentIds",
      "count",
    ]);
  });

  it("reads a meal's weight under its alias only", () => {
    const meal = {
      __typename: "OrderAdditionalServiceGdsServiceMeal",
      type: "Meal",
      name: "Menu",
      isPriceFreeze: false,
    };
    const service = {
      ...meal,
      rfisc: "0B3",
      category: "Hot meals",
      icon: "i.svg",
      image: "i.jpg",
      weight: 320,
    };
    const json = GCheckinPassengerData.fromJson({
      services: { brandIncludedServices: { services: [{ confirmedCount: 1, service }] } },
    })!.toJson();
    const written = pick(json, "services", "brandIncludedServices", "services", 0, "service");
    expect(written).not.toHaveProperty("weight");
    expect(written).not.toHaveProperty("mealWeight");
  });

  it.each([
    ["a ticket without its number", { tickets: [{}] }, "GCheckinPassengerData_tickets", "number"],
    [
      "a chosen seat without its confirmation",
      { services: { seats: [{ seat: { letter: "A" } }] } },
      "GCheckinPassengerData_services_seats",
      "isConfirmed",
    ],
    [
      "a seat service without its name",
      { preselectedServices: { seats: [{ seat: { seatService: { id: "S" } } }] } },
      "GCheckinPassengerData_preselectedServices_seats_seat_seatService",
      "name",
    ],
  ])("fails on %s", (_, json, className, fieldName) => {
    // The payloads omit nearly everything else, which is fine because a traveller without keys
    // reads successfully. The error therefore stems from the one field under test, and its class
    // name spells out the path to the record.
    expect(rootCause(() => GCheckinPassengerData.fromJson(json))).toMatchObject({ className, fieldName });
  });

  it("fails on a selected GDS service without its confirmed count", () => {
    // A present `count` does not stand in for the missing `confirmedCount`; the two are separate
    // values.
    const services = { gdsServices: { services: [{ serviceId: "BG23", count: 1 }] } };
    expect(rootCause(() => GCheckinPassengerData.fromJson({ ...traveller, services }))).toMatchObject({
      className: "GCheckinPassengerData_services_gdsServices_services",
      fieldName: "confirmedCount",
    });
  });
});

describe("check-in fragment requests and variables", () => {
  it.each([
    ["GCheckinOrderVars", GCheckinOrderVars, 895891241],
    ["GCheckinPassengerVars", GCheckinPassengerVars, 746352053],
  ])("every %s has its fixed hash and reads any object as itself", (_, vars, hash) => {
    // The variables have no fields, so an unknown key such as `params` is ignored and the hash is
    // a constant for the class. The two classes have different constants.
    expect(vars.fromJson({ params: 1 })!.hashCode).toBe(hash);
    expect(vars.fromJson({})!.equals(vars.create())).toBe(true);
    expect(vars.create().toJson()).toEqual({});
  });

  it("needs idFields, compares them by identity and lets the fragment name be cleared", () => {
    // The fragment name and document are preset, so `idFields` is what an untouched builder lacks.
    // As a plain value of the request, it is reported in the first error of the chain.
    expect(failureChain(() => new GCheckinOrderReqBuilder().build())[0]).toMatchObject({
      className: "GCheckinOrderReq",
      fieldName: "idFields",
    });
    const idFields = { id: "CHK-7Q2MZD" };
    const one = GCheckinOrderReq.create((b) => (b.idFields = idFields));
    expect(one.equals(GCheckinOrderReq.create((b) => (b.idFields = idFields)))).toBe(true);
    // The copy has the same content but is another object, and that makes the requests unequal.
    // Callers that rely on equal requests have to pass the same `idFields` object again.
    expect(one.equals(GCheckinOrderReq.create((b) => (b.idFields = { ...idFields })))).toBe(false);
    // Clearing the name sticks: the preset is not put back when the request is rebuilt.
    expect(one.rebuild((b) => (b.fragmentName = undefined)).fragmentName).toBeUndefined();
    expect(one.vars.equals(GCheckinOrderVars.create())).toBe(true);
  });
});
