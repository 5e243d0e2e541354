// The order query that no part of the app sends: its request, variables and answer models, read and
// written only through the registry.
import { parsedText } from "./testing/model_sources.ts";
import { buildSchema, execute, Kind, print, type GraphQLFieldResolver } from "graphql";
import { describe, expect, it, test } from "vitest";
import {
  GgetOrderData,
  GgetOrderData_Order,
  GgetOrderData_Order_additionalServices_gdsServices_services__asOrderAdditionalServiceGdsServiceMeal as GMealService,
  GgetOrderData_OrderBuilder,
} from "./get_order.data.gql.ts";
import * as answerModels from "./get_order.data.gql.ts";
import { GgetOrderReq } from "./get_order.req.gql.ts";
import { GgetOrderVars } from "./get_order.var.gql.ts";
import { GOrderStatus, GPaymentStatusEnum } from "./oravix.schema.schema.gql.ts";
import { GOrderData, type GOrder } from "./order_fragments.data.gql.ts";
import { withTypename } from "tools/src/models/typename.ts";
import { fixtureData, loadDocument, schemaText, validationErrors } from "./testing/model_sources.ts";
import { failureChain, pick, withoutNulls } from "./testing/model_checks.ts";
import {
  DeserializationError,
  NestedFieldError,
  NullFieldError,
  type JsonObject,
  type JsonValue,
  type Serializer,
} from "./runtime/index.ts";
import { serializers } from "./serializers.gql.ts";

/**
 * The `!` speaks to the type checker only; an empty result would reach the caller unchanged.
 */
function read<T>(cls: { readonly serializer: Serializer<T> }, json: JsonValue): T {
  return serializers.deserializeWith(cls.serializer, json)!;
}

/**
 * Parsed once and shared by the tests below. They spread it into new objects when they need a
 * variation, so the shared value must stay unmodified.
 */
const answer = fixtureData("getOrder");
const order = pick(answer, "Order");

/**
 * The least an order can be built from. The order's other fields are nullable, lists that default
 * to empty, or nested selections that build from their presets, so dropping any one of these keys
 * makes the read fail.
 */
const requiredScalars: JsonObject = {
  id: "7781",
  locator: "K5QX7P",
  accessCode: "IVANOVA",
  isBlockedForPayment: false,
  status: "Booked",
  paymentStatus: "None",
  isTravellersDataFilled: false,
};

describe("getOrder request and variables", () => {
  // Setting a field through `b.vars` fills the nested variables builder; no variables object has
  // to be made first. The tests below share this request and only read from it.
  const request = GgetOrderReq.create((b) => (b.vars.id = "7781"));

  it("holds the query and the eighteen order fragments, which print and parse back unchanged", () => {
    const document = parsedText(request.operation.text);
    // A definition of an unexpected kind appears under its kind, so it shows up in the failure
    // instead of being filtered out.
    const names = document.definitions.map((d) =>
      d.kind === Kind.OPERATION_DEFINITION || d.kind === Kind.FRAGMENT_DEFINITION ? d.name?.value : d.kind,
    );
    expect(names).toEqual([
      "getOrder",
      ...loadDocument("order_fragments.graphql").definitions.map(
        (d) => (d as { name: { value: string } }).name.value,
      ),
    ]);
    // One query and eighteen fragments. The list above is derived from the loaded document, so a
    // fragment lost from both sides would go unnoticed without this fixed count.
    expect(names).toHaveLength(19);
    expect(print(document.definitions[0]!)).toBe(
      "query getOrder($id: ID!) {\n  Order(id: $id) {\n    ...Order\n  }\n}",
    );
    const written = request.toJson().operation as { document: string };
    // Reading back is compared as parsed documents, where layout plays no part; the written form
    // below is compared as text, so there the exact printed layout counts.
    expect(parsedText(read(GgetOrderReq, request.toJson()).operation.text)).toEqual(document);
    expect(written.document).toBe(print(document));
  });

  it("writes the variables, the operation and the listen flag, and reads them back", () => {
    const json = request.toJson();
    // Comparing the key array pins the order of the keys as well as their presence.
    expect(Object.keys(json)).toEqual(["vars", "operation", "executeOnListen"]);
    expect(json.vars).toEqual({ id: "7781" });
    expect((json.operation as JsonObject).operationName).toBe("getOrder");
    expect(json.executeOnListen).toBe(true);
    const back = read(GgetOrderReq, json);
    expect([back.vars.id, back.operation.operationName, back.executeOnListen]).toEqual([
      "7781",
      "getOrder",
      true,
    ]);
    expect(back.equals(request)).toBe(true);
  });

  it("keeps its presets when read from the variables alone, and skips keys it does not declare", () => {
    // Neither `locator` in the variables nor `extra` on the request is declared. The missing
    // operation and listen flag are no error, because the builder sets them before the JSON is
    // applied.
    const back = read(GgetOrderReq, { vars: { id: "7781", locator: "K5QX7P" }, extra: 1 });
    expect(back.operation.operationName).toBe("getOrder");
    expect(back.executeOnListen).toBe(true);
    expect(back.vars.toJson()).toEqual({ id: "7781" });
  });

  it("refuses variables without an id, and a fetch policy in its JSON", () => {
    // The outer error carries the inner one as text, which is why the expected error is built from
    // String(...). The request fails at `vars`, and the variables fail at `id`.
    expect(() => GgetOrderReq.create()).toThrow(
      new NestedFieldError("GgetOrderReq", "vars", String(new NullFieldError("GgetOrderVars", "id"))),
    );
    expect(() => GgetOrderVars.create()).toThrow(new NullFieldError("GgetOrderVars", "id"));
    // Unlike the undeclared `extra` above, this key is not skipped: the read fails although the
    // variables are complete.
    expect(() => read(GgetOrderReq, { vars: { id: "1" }, fetchPolicy: "no-cache" })).toThrow(
      DeserializationError,
    );
  });
});

describe("the getOrder document and its stored answers", () => {
  // Built without assumeValid, so graphql checks the schema itself before it executes. The schema
  // text must therefore bring a usable query root, as none is added here.
  const schema = buildSchema(schemaText());
  const document = loadDocument("get_order.graphql");

  it("is valid against the schema", () => {
    expect(validationErrors(schema, document)).toEqual([]);
  });

  // An answer holds the meal weight under its alias, so each field is looked up by its response key.
  const byResponseKey: GraphQLFieldResolver<unknown, unknown> = (source, _args, _context, info) =>
    (source as Record<string, unknown>)[info.path.key];

  it.each(["default", "not_found"])("getOrder/%s is exactly what the document selects", async (name) => {
    const data = fixtureData("getOrder", name);
    // The resolver ignores arguments, so the id does not select the answer. It still has to be
    // given: the query declares `$id: ID!`, and execution would stop with an error without it.
    const result = await execute({
      schema,
      document: withTypename(document),
      rootValue: data,
      variableValues: { id: "7781" },
      fieldResolver: byResponseKey,
    });
    expect(result.errors).toBeUndefined();
    expect(result.data).toEqual(data);
  });
});

describe("getOrder answer", () => {
  it("reads the stored order and writes back what the server sent", () => {
    const value = read(GgetOrderData, answer);
    // Absent fields are left out when a value is written, while the stored answer may spell them
    // as null. The nulls are therefore dropped from the expected side first.
    expect(value.toJson()).toEqual(withoutNulls(answer));
    // The second read makes a separate object, so this proves equality by value. Equal values must
    // also share a hash code, which the next line checks.
    expect(value.equals(read(GgetOrderData, answer))).toBe(true);
    expect(value.hashCode).toBe(read(GgetOrderData, answer).hashCode);
    const read2 = read(GgetOrderData, value.toJson());
    expect(read2.equals(value)).toBe(true);
  });

  it("is an order like the others to code written against the fragment", () => {
    // The GOrder annotation is itself part of the check: the type checker must accept the query's
    // own order class wherever the fragment's interface is expected. At run time it does nothing.
    const value: GOrder = read(GgetOrderData, answer).Order!;
    expect([value.status, value.paymentStatus]).toEqual([GOrderStatus.Confirmed, GPaymentStatusEnum.Full]);
    expect(value.paymentInfo.transactionsInfo[0]?.paidMoney.amount).toBe(17420);
    expect(value.exareInfo?.refundAvailability).toBe(true);
    // The services list mixes classes, so the meal is found by its class. If the stored order had
    // none, `meal` would be undefined and the next line would throw.
    const meal = value.additionalServices.gdsServices?.services?.find((s) => s instanceof GMealService);
    expect((meal as GMealService).mealWeight).toBe(350);
    // The same JSON read as the fragment's own model is another class: equal fields, never equal values.
    expect(read(GgetOrderData_Order, order).equals(read(GOrderData, order))).toBe(false);
  });

  it("builds from the seven required scalars alone, with empty lists and bare nested selections", () => {
    const value = read(GgetOrderData_Order, requiredScalars);
    expect(value.G__typename).toBe("AviaOrder");
    expect([value.warnings, value.messages, value.travellers, value.fareGroups, value.ssrData]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    expect([value.timelimit, value.timelimitInSeconds, value.exareInfo]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Twenty keys in all: the type name, the seven scalars, five empty lists and seven nested
    // selections. The nested ones appear even though the input has none of them, each with its
    // preset type name.
    expect(value.toJson()).toEqual({
      __typename: "AviaOrder",
      id: "7781",
      locator: "K5QX7P",
      accessCode: "IVANOVA",
      isBlockedForPayment: false,
      warnings: [],
      messages: [],
      status: "Booked",
      paymentStatus: "None",
      isTravellersDataFilled: false,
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

  it("writes the three optional keys after the required ones, and only when set", () => {
    // The stored order already has exareInfo, so adding a time limit is enough to see two optional
    // keys. They must be the last two, whatever the order of keys in the input.
    const keys = Object.keys(read(GgetOrderData_Order, { ...order, timelimit: "21.12.2026 23:59" }).toJson());
    expect(keys.slice(-2)).toEqual(["timelimit", "exareInfo"]);
    // Null must count as not set: with the three optional keys cleared this way, just the twenty
    // keys listed in the previous test remain.
    const cleared = read(GgetOrderData_Order, {
      ...order,
      timelimit: null,
      timelimitInSeconds: null,
      exareInfo: null,
    });
    expect(Object.keys(cleared.toJson())).toHaveLength(20);
  });

  it("keeps the type name it is sent, and an answer without an order", () => {
    // The preset AviaOrder is a default for a missing type name, not a check; a name that was sent
    // replaces it.
    expect(read(GgetOrderData_Order, { ...requiredScalars, __typename: "Order" }).G__typename).toBe("Order");
    const empty = read(GgetOrderData, { __typename: "Query" });
    expect(empty.Order).toBeUndefined();
    expect(empty.toJson()).toEqual({ __typename: "Query" });
    // The stored not_found answer must come out the same as the bare root above, with no Order key
    // at all. If fromJson gave nothing, the optional call would yield undefined and the comparison
    // would fail.
    expect(GgetOrderData.fromJson(fixtureData("getOrder", "not_found"))?.toJson()).toEqual({
      __typename: "Query",
    });
  });

  it("fails on a missing or null id, and on a status it does not know", () => {
    const chain = failureChain(() => read(GgetOrderData, { Order: { ...requiredScalars, id: null } }));
    // The chain runs from the outermost failure inwards. Deserialization errors are shown by the
    // type being read, and the last entry, a plain null field error, is shown by its text.
    expect(chain.map((e) => (e instanceof DeserializationError ? e.typeText : String(e)))).toEqual([
      "GgetOrderData",
      "GgetOrderData_Order",
      String(new NullFieldError("GgetOrderData_Order", "id")),
    ]);
    // "Paid" is a proper string but not a status name, and an unknown name makes the read fail
    // instead of falling back to some default.
    expect(() => read(GgetOrderData_Order, { ...requiredScalars, status: "Paid" })).toThrow(
      DeserializationError,
    );
  });

  it("reports a failing nested selection in place of a missing scalar, and can be mended", () => {
    const builder = new GgetOrderData_OrderBuilder();
    builder.id = "7781";
    // Reaching into `total` makes it part of the price, so it must now be complete. Left
    // untouched, it would simply have been absent.
    builder.price.total.currency = "RUB";
    // Two levels of nesting: the missing amount is reported by total, whose text goes into the
    // error of price, whose text goes into the error of the order.
    const inner = new NestedFieldError(
      "GgetOrderData_Order_price",
      "total",
      String(new NullFieldError("GgetOrderData_Order_price_total", "amount")),
    );
    expect(() => builder.build()).toThrow(
      new NestedFieldError("GgetOrderData_Order", "price", String(inner)),
    );
    // The failed build leaves the builder usable. With the amount filled in, the same builder gets
    // past price and fails on locator, the first required scalar after the id that is still unset.
    builder.price.total.amount = 17420;
    expect(() => builder.build()).toThrow(new NullFieldError("GgetOrderData_Order", "locator"));
  });
});

/** A class of the answer by the path under the order: `messages` is `GgetOrderData_Order_messages`. */
function orderPart(path: string): {
  readonly serializer: Serializer<{ toJson(): JsonValue; toString(): string }>;
} {
  // The module's exports are looked up by name, so `customer_values` gives
  // `GgetOrderData_Order_customer_values`. The types cannot check such a path, and a misspelt one
  // would otherwise surface as a confusing read failure; hence the explicit error below.
  const cls = (answerModels as Record<string, unknown>)[`GgetOrderData_Order_${path}`];
  if (cls === undefined) throw new Error(`no class for ${path}`);
  return cls as { readonly serializer: Serializer<{ toJson(): JsonValue; toString(): string }> };
}

/**
 * The key order matters: the expected values spread this after `__typename`, and they are compared
 * as JSON text.
 */
const money = { amount: 1500, currency: "RUB" };
const services = pick(order, "additionalServices", "gdsServices").services as JsonObject[];
/**
 * Real stored services are used so that a test has to change only the field it is about and leave
 * the rest complete.
 */
const meal = services.find((service) => service.__typename === "OrderAdditionalServiceGdsServiceMeal")!;
const baggage = services.find((service) => service.__typename === "OrderAdditionalServiceGdsServiceBaggage")!;

describe("getOrder selections under the order", () => {
  // Each row holds a path, the JSON to read and the JSON expected back. Several inputs list their
  // keys in another order than the output: the message starts with its nullable title, yet text,
  // code and type are written before title and image. The two trips show that "buisness" and
  // "business" are separate values, each written back as it was spelt.
  test.each<[string, JsonValue, JsonValue]>([
    [
      "messages",
      {
        title: "Check-in",
        text: "Opens 30 hours before",
        code: "CHECKIN",
        image: "i.png",
        type: "HtmlContent",
      },
      {
        __typename: "InfoMessage",
        text: "Opens 30 hours before",
        code: "CHECKIN",
        type: "HtmlContent",
        title: "Check-in",
        image: "i.png",
      },
    ],
    [
      "fareGroups_options",
      { type: "Baggage", payment: "Free", title: "Baggage", description: "23 kg" },
      {
        __typename: "AviaFareGroupOption",
        type: "Baggage",
        title: "Baggage",
        description: "23 kg",
        payment: "Free",
      },
    ],
    [
      "priceToPay",
      { vip: money, totalInMiles: 0, total: money, airticket: money },
      {
        __typename: "PriceParts",
        airticket: { __typename: "Money", ...money },
        total: { __typename: "Money", ...money },
        totalInMiles: 0,
        vip: { __typename: "Money", ...money },
      },
    ],
    [
      "paymentInfo_transactionsInfo",
      { paymentStatus: "Full", paymentDate: "21.12.2026", paidMoney: money },
      {
        __typename: "PaymentTransaction",
        paymentStatus: "Full",
        paidMoney: { __typename: "Money", ...money },
        paymentDate: "21.12.2026",
      },
    ],
    ["ssrData", {}, { __typename: "SsrInfo", travellerIds: [], segmentIds: [] }],
    [
      "ssrData",
      { status: "Canceled" },
      { __typename: "SsrInfo", travellerIds: [], segmentIds: [], status: "Canceled" },
    ],
    ["customer", {}, { __typename: "Customer", values: [] }],
    [
      "customer_values_validationRules",
      { regExp: [{ pattern: "^[A-Z]+$", error: "Latin letters" }], maxLength: 40, required: true },
      {
        __typename: "ValidationRule",
        required: true,
        maxLength: 40,
        regExp: [{ __typename: "RegExpParameter", pattern: "^[A-Z]+$", error: "Latin letters" }],
      },
    ],
    [
      "additionalServices_transfer_aeroexpress",
      {
        trips: [
          { id: "1", class: "buisness" },
          { id: "2", class: "business" },
        ],
        selectedTrips: [{ id: "3" }],
      },
      {
        __typename: "Aeroexpress",
        trips: [
          { __typename: "AeroexpressTrip", id: "1", class: "buisness" },
          { __typename: "AeroexpressTrip", id: "2", class: "business" },
        ],
        selectedTrips: [{ __typename: "AeroexpressSelectedTrip", id: "3" }],
      },
    ],
    [
      "flight",
      { id: "F1", segments: [], segmentGroups: [] },
      { __typename: "OrderFlight", segments: [], segmentGroups: [], id: "F1" },
    ],
    ["flight_segments_segment_stops", {}, { __typename: "SegmentStop" }],
    [
      "exareInfo",
      { exchangeAvailability: false, refundAvailability: false },
      {
        __typename: "ExareInfo",
        exchangeAvailability: false,
        refundAvailability: false,
      },
    ],
  ])("%s reads %j and writes the required keys first", (path, json, written) => {
    // Compared as text because toEqual ignores the order of keys, which is what these rows are
    // about.
    expect(JSON.stringify(read(orderPart(path), json).toJson())).toBe(JSON.stringify(written));
  });

  it("prints a price two blanks deeper per level, and a transaction without its absent date", () => {
    const price = read(orderPart("price"), { total: { amount: 1500.5, currency: "RUB" }, totalInMiles: 300 });
    // Unset parts such as airticket get no line at all, and each printed field ends with a comma,
    // the closing brace of a nested value included.
    expect(price.toString()).toBe(
      [
        "GgetOrderData_Order_price {",
        "  G__typename=PriceParts,",
        "  total=GgetOrderData_Order_price_total {",
        "    G__typename=Money,",
        "    amount=1500.5,",
        "    currency=RUB,",
        "  },",
        "  totalInMiles=300,",
        "}",
      ].join("\n"),
    );
    const paid = read(orderPart("paymentInfo_transactionsInfo"), {
      paymentStatus: "Full",
      paidMoney: { amount: 1500.5, currency: "RUB" },
    });
    expect(paid.toString()).not.toContain("paymentDate");
    expect(paid.toString()).toContain(
      "  paidMoney=GgetOrderData_Order_paymentInfo_transactionsInfo_paidMoney {\n",
    );
  });

  it("reads the meal weight under its alias only", () => {
    // Wraps the service in a one-item list, so it is read through the list's own item handling and
    // not by a class picked in the test.
    const read2 = (service: JsonObject) =>
      read(orderPart("additionalServices_gdsServices"), { services: [service] }).toJson() as {
        services: JsonObject[];
      };
    expect(read2(meal).services[0]?.mealWeight).toBe(350);
    // The weight is given under the schema's field name and the alias is cleared. The 350 must not
    // be taken for the meal weight, and since `weight` is not a declared key it is not written
    // back either.
    const unaliased = read2({ ...meal, mealWeight: null, weight: 350 }).services[0]!;
    expect([unaliased.mealWeight, unaliased.weight]).toEqual([undefined, undefined]);
  });

  // The third element is the required field that the JSON lacks. The message row leaves out the
  // title and image too, but those are nullable, so code is the one named.
  test.each<[string, JsonValue, string]>([
    ["fareGroups_options", { type: "Baggage", description: "23 kg" }, "title"],
    ["exareInfo", { exchangeAvailability: true }, "refundAvailability"],
    ["messages", { text: "t", type: "Info" }, "code"],
    ["customer_values_validationRules_regExp", { pattern: "^[A-Z]+$" }, "error"],
    [
      "additionalServices_gdsServices_services__asOrderAdditionalServiceGdsServiceBaggage",
      { ...baggage, size: null },
      "size",
    ],
  ])("%s fails on %j, naming %s", (path, json, fieldName) => {
    const chain = failureChain(() => read(orderPart(path), json));
    // The last link of the chain is the root cause. Comparing its text checks both the class and
    // the field in one go.
    expect(String(chain.at(-1))).toBe(String(new NullFieldError(`GgetOrderData_Order_${path}`, fieldName)));
  });

  // Near misses: "Cancelled" where the accepted spelling is "Canceled", "Business" where it is
  // "business", a fraction where miles must be whole, and a null inside a list.
  test.each<[string, JsonValue]>([
    ["ssrData", { status: "Cancelled" }],
    ["additionalServices_transfer_aeroexpress_trips", { id: "1", class: "Business" }],
    ["additionalServices_transfer_aeroexpress_trips_fromStation", { direction: "RoundTrip" }],
    ["priceToPay", { totalInMiles: 1.5 }],
    ["additionalServices_gdsServices", { services: [null] }],
  ])("%s fails on %j", (path, json) => {
    expect(() => read(orderPart(path), json)).toThrow(DeserializationError);
  });
});
