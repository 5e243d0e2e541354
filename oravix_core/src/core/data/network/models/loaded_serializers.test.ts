// What the runtime makes of a generated module as it loads: its classes registered with the loaded
// serializers (and nothing else), their accessors and statics made from the descriptor, and unions read
// with no registry but the one of the modules loaded so far. Each test imports the runtime and the
// modules one by one into a module graph of its own, so that none finds what another test loaded.
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "./runtime/index.ts";
import { pick, withoutNulls } from "./testing/model_checks.ts";
import { fixtureData } from "./testing/model_sources.ts";

/**
 * These are functions, not top-level imports, so a module is evaluated at the point in a test
 * where it is called. Within one test, repeated calls share an instance; after the reset below,
 * the next call loads a new one.
 */
const runtime = () => import("./runtime/index.ts");
const authenticate = () => import("./authenticate.data.gql.ts");
const saveOrder = () => import("./save_order.data.gql.ts");
const orderPrice = () => import("./get_order_price.data.gql.ts");

/**
 * A complete wire value whose fields all differ from each other, so a field read from or written
 * to the wrong key shows up in the comparisons.
 */
const jwt = { __typename: "Jwt", type: "Bearer", token: "t", expiresIn: "3600" };

// The modules are transformed at their first import, inside the test.
vi.setConfig({ testTimeout: 30_000 });
// Clears the module cache before each test. Without it, classes registered by an earlier test
// would still be found, and the checks for undefined would depend on test order.
beforeEach(() => {
  vi.resetModules();
});

describe("loading a generated module", () => {
  it("registers its classes with the loaded serializers, and no other document's", async () => {
    const { loadedSerializers } = await runtime();
    // Must run before authenticate() is called, as the import itself is what registers the class.
    expect(loadedSerializers.serializerForWireName("GAuthenticateData")).toBeUndefined();
    const { GAuthenticateData } = await authenticate();
    expect(loadedSerializers.serializerForWireName("GAuthenticateData")).toBe(GAuthenticateData.serializer);
    expect(loadedSerializers.serializerForType(GAuthenticateData)).toBe(GAuthenticateData.serializer);
    // Asked before saveOrder() loads, to show that loading one document does not pull in another.
    expect(loadedSerializers.serializerForWireName("GSaveOrderServicesData")).toBeUndefined();

    const { GSaveOrderServicesData } = await saveOrder();
    expect(loadedSerializers.serializerForWireName("GSaveOrderServicesData")).toBe(
      GSaveOrderServicesData.serializer,
    );
    // Loading the second module must leave the first one's entry in place, with the very same
    // serializer object.
    expect(loadedSerializers.serializerForWireName("GAuthenticateData")).toBe(GAuthenticateData.serializer);
    expect(loadedSerializers.serializerForWireName("Operation")).toBeDefined();
  });
});

describe("accessors and statics made from the descriptor", () => {
  it("puts the getters on the prototypes, so a value holds only its descriptor and its field values", async () => {
    const { GAuthenticateData_Authenticate, GAuthenticateData_AuthenticateBuilder } = await authenticate();
    const value = GAuthenticateData_Authenticate.fromJson(jwt)!;
    // Object.keys lists own enumerable properties, so a getter copied onto each instance would
    // appear here and fail the check.
    expect(Object.keys(value)).toEqual(["_d", "_v"]);
    expect(value.token).toBe("t");
    expect(Object.hasOwn(GAuthenticateData_Authenticate.prototype, "token")).toBe(true);
    const builder = new GAuthenticateData_AuthenticateBuilder();
    expect(builder).toBeInstanceOf(GAuthenticateData_AuthenticateBuilder);
    expect(GAuthenticateData_AuthenticateBuilder.name).toBe("GAuthenticateData_AuthenticateBuilder");
    // Nothing has been assigned yet: a new builder already carries the type name of its class.
    expect(builder.G__typename).toBe("Jwt");
    // Replace takes over the value's fields, and the assignment then changes one of them. The
    // built JSON is therefore the original with "t" turned into "u" and the rest intact.
    builder.replace(value);
    builder.token = "u";
    expect(builder.token).toBe("u");
    expect(builder.build().toJson()).toEqual({ ...jwt, token: "u" });
  });

  it("gives create and fromJson as functions of their own, which may be passed around", async () => {
    const { GAuthenticateData, GAuthenticateData_Authenticate } = await authenticate();
    // Taken off the class, both are called with no receiver, so neither may depend on this.
    const { fromJson, create } = GAuthenticateData_Authenticate;
    // Array map passes the index and the whole array as further arguments, which fromJson has to
    // ignore.
    expect([jwt].map(fromJson)[0]!.equals(GAuthenticateData_Authenticate.fromJson(jwt))).toBe(true);
    // Object.assign goes through the builder's setters. The type name is not given, so create
    // succeeds here only because the builder supplies it.
    expect(create((b) => Object.assign(b, { type: "Bearer", token: "t", expiresIn: "1" })).expiresIn).toBe(
      "1",
    );
    expect(GAuthenticateData.className).toBe("GAuthenticateData");
    expect(GAuthenticateData.descriptor.className).toBe("GAuthenticateData");
    // Two reads give the same object, so the accessor does not make a serializer per access.
    expect(GAuthenticateData.serializer).toBe(GAuthenticateData.serializer);
  });
});

describe("the field tables of the loaded classes", () => {
  it("makes none for a class nothing was read or written of, and reads the lists such a class declares", async () => {
    const { list, loadedSerializers, model } = await runtime();
    const { GAuthenticateData_Authenticate } = await authenticate();
    const { GGetOrderPriceData_Order: Order, GGetOrderPriceData_Order_flight_segments_segment_stops: Stop } =
      await orderPrice();
    // Reading and writing this class makes its own table, and the check after it shows that no
    // other class's table came along.
    expect(GAuthenticateData_Authenticate.fromJson(jwt)!.toJson()).toEqual(jwt);
    // A table makes its class's accessors: the order's has not been made.
    expect(Object.hasOwn(Order.prototype, "flight")).toBe(false);

    // Only the order's own tables declare a list of its stops, which is read all the same.
    expect(loadedSerializers.deserialize([], list(model(Stop)))).toEqual([]);
    // Looking for the list's builder factory made the order's table, and with it the accessors
    // that were absent above. The two hasOwn checks only mean something in this order, before and
    // after the read.
    expect(Object.hasOwn(Order.prototype, "flight")).toBe(true);
    // No loaded class declares a list of this type, so there is no factory to find even once the
    // tables are made, and an empty list throws as well.
    expect(() => loadedSerializers.deserialize([], list(model(GAuthenticateData_Authenticate)))).toThrow(
      "No builder factory for",
    );
  });
});

describe("a union read through the loaded serializers", () => {
  it("picks the member by __typename, and writes it back under the member's keys", async () => {
    const { GSaveOrderServicesData_SaveOrderServices_additionalServices_gdsServices: Gds } =
      await saveOrder();
    const stored = pick(
      fixtureData("SaveOrderServices"),
      "SaveOrderServices",
      "additionalServices",
      "gdsServices",
    );
    const meal = (stored.services as JsonObject[]).find(
      (service) => service.__typename === "OrderAdditionalServiceGdsServiceMeal",
    )!;
    // Both services hold the same fields and differ in __typename alone, so a difference in the
    // result can come from nothing else. The second name has no member class of its own.
    const json = {
      ...stored,
      services: [meal, { ...meal, __typename: "OrderAdditionalServiceGdsServiceSpa" }],
    };
    const read = Gds.fromJson(json)!;
    const member = "GSaveOrderServicesData_SaveOrderServices_additionalServices_gdsServices_services__";
    // The known type name gives the meal member, and the unknown one falls back to the base member
    // instead of failing.
    expect(read.services?.map((s) => s.constructor.name)).toEqual([
      `${member}asOrderAdditionalServiceGdsServiceMeal`,
      `${member}base`,
    ]);
    const written = read.toJson().services as JsonObject[];
    // Null fields are left out on writing, so the expected value has to lose its nulls first.
    expect(written[0]).toEqual(withoutNulls(meal));
    expect(written[1]).toMatchObject({ __typename: "OrderAdditionalServiceGdsServiceSpa", id: meal.id });
    // The base member does not know the meal's fields, so mealWeight, though present in the input,
    // is gone after the round trip.
    expect(written[1]).not.toHaveProperty("mealWeight");
  });
});
