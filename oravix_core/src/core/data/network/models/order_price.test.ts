/*
 * Pins how the price query's answer, request and variables behave when built, read and written.
 * Answer tests pass plain JSON through `read` to get a typed root, then inspect its fields, the
 * JSON written back or the error raised. Request tests mostly start from `create` and compare the
 * written JSON, the parsed query text or the build error. The last table checks that both sides
 * survive an unchanged rebuild.
 */
import { parsedText } from "./testing/model_sources.ts";
import { GOrderReq } from "./order_fragments.req.gql.ts";
import { Kind } from "graphql";
import { describe, expect, it } from "vitest";

import {
  GOrderPriceQueryData,
  GOrderPriceQueryData_OrderPrice_price,
  GOrderPriceQueryData_OrderPrice_priceToPay,
} from "./order_price.data.gql.ts";
import { GOrderPriceQueryReq } from "./order_price.req.gql.ts";
import { GOrderPriceQueryVars } from "./order_price.var.gql.ts";
import { GTravellerSelectedServices } from "./oravix.schema.schema.gql.ts";
import { NullFieldError, type JsonObject } from "./runtime/index.ts";
import { serializers } from "./serializers.gql.ts";
import { rootCause } from "./testing/model_checks.ts";
import { fixtureData } from "./testing/model_sources.ts";

/**
 * The `!` only quiets the nullable return type; it checks nothing at run time.
 */
const read = (json: JsonObject) => serializers.deserializeWith(GOrderPriceQueryData.serializer, json)!;

describe("OrderPriceQuery answer", () => {
  it("reads both price blocks of a stored answer", () => {
    const orderPrice = read(fixtureData("OrderPriceQuery")).OrderPrice!;
    expect(orderPrice.G__typename).toBe("OrderPrice");
    expect(orderPrice.price?.totalInMiles).toBe(12500);
    expect(orderPrice.price?.insurance).toBeUndefined();
    expect(orderPrice.priceToPay?.total).toMatchObject({
      G__typename: "Money",
      amount: 4140,
      currency: "RUB",
    });
    // Comparing arrays makes key order count as well, so a field added, lost or moved in the
    // written block fails here.
    expect(Object.keys(orderPrice.priceToPay!.toJson())).toEqual([
      "__typename",
      "aeroexpress",
      "baggage",
      "meals",
      "total",
    ]);
  });

  it.each<{ name: string; json: JsonObject }>([
    { name: "no key", json: {} },
    { name: "a null holder", json: { OrderPrice: null } },
  ])("reads an answer with $name as a root without a price", ({ json }) => {
    // Neither row supplies `__typename`, so the "Query" checked below has to come from the root's
    // own preset.
    const data = read(json);
    expect(data.G__typename).toBe("Query");
    expect(data.OrderPrice).toBeUndefined();
  });

  it("leaves a missing block absent rather than building it from its presets", () => {
    // The two inputs differ on purpose: `{}` is a present block and gains its type name, while
    // `null` must stay undefined instead of becoming a block holding only presets.
    const orderPrice = read({ OrderPrice: { price: {}, priceToPay: null } }).OrderPrice!;
    expect(orderPrice.price?.toJson()).toEqual({ __typename: "PriceParts" });
    expect(orderPrice.priceToPay).toBeUndefined();
  });

  it("gives one block object the same fields under two distinct classes", () => {
    const json = { total: { amount: 1500, currency: "RUB" }, totalInMiles: 300 };
    const price = serializers.deserializeWith(GOrderPriceQueryData_OrderPrice_price.serializer, json)!;
    const toPay = serializers.deserializeWith(GOrderPriceQueryData_OrderPrice_priceToPay.serializer, json)!;
    expect(price.toJson()).toEqual(toPay.toJson());
    // Equality depends on the class too, so matching JSON does not make the two blocks
    // interchangeable.
    expect(price.equals(toPay)).toBe(false);
  });

  it("fails the whole answer on a money leaf without an amount, naming the leaf", () => {
    // The failure starts three levels below the root, so the check goes to the root cause, which
    // names the leaf class and not an enclosing block.
    const cause = rootCause(() => read({ OrderPrice: { price: { airticket: { currency: "RUB" } } } }));
    expect(cause).toBeInstanceOf(NullFieldError);
    expect(cause).toMatchObject({
      className: "GOrderPriceQueryData_OrderPrice_price_airticket",
      fieldName: "amount",
    });
  });
});

describe("OrderPriceQuery request and variables", () => {
  it("builds a fresh request with empty variables and its own operation", () => {
    const request = GOrderPriceQueryReq.create();
    expect(request.vars.params).toBeUndefined();
    expect(request.vars.toJson()).toEqual({});
    expect(request.operation.operationName).toBe("OrderPriceQuery");
    expect(request.executeOnListen).toBe(true);
    expect(Object.keys(request.toJson())).toEqual(["vars", "operation", "executeOnListen"]);
    const [operation, ...fragments] = parsedText(request.operation.text).definitions;
    // The kind test narrows the union so `name` can be read; a fragment in first place would yield
    // false and fail the match.
    expect(operation?.kind === Kind.OPERATION_DEFINITION && operation.name?.value).toBe("OrderPriceQuery");
    // Only the document is compared, so the empty `idFields` has no bearing on the expected
    // fragments.
    expect(fragments).toEqual(parsedText(GOrderReq.create((b) => (b.idFields = {})).document).definitions);
  });

  it("writes the chosen services with the input's own keys", () => {
    const vars = GOrderPriceQueryVars.create((b) => {
      b.params.paymentMethod = "card";
      b.params.id = "1001902";
      b.params.services.add(GTravellerSelectedServices.create((s) => (s.travellerId = "1")));
    });
    // Comparing strings pins key order: `paymentMethod` is set first, yet `id` is written first.
    // Unset inputs must leave no key.
    expect(JSON.stringify(vars.toJson())).toBe(
      '{"params":{"id":"1001902","paymentMethod":"card","services":[{"travellerId":"1"}]}}',
    );
  });

  it("keeps the preset operation when read from JSON without one", () => {
    const request = serializers.deserializeWith(GOrderPriceQueryReq.serializer, {
      vars: {},
      requestId: "r-1",
    })!;
    // The expected request gets its operation from `create`, so equality shows that reading filled
    // in the same one.
    expect(request.equals(GOrderPriceQueryReq.create((b) => (b.requestId = "r-1")))).toBe(true);
    expect(request.executeOnListen).toBe(true);
  });

  it("cannot read a fetch policy, which has no serializer", () => {
    expect(() =>
      serializers.deserializeWith(GOrderPriceQueryReq.serializer, { fetchPolicy: "no-cache" }),
    ).toThrow("No serializer for 'FetchPolicy'");
  });

  it("names the optimistic answer when it fails to build", () => {
    expect(() =>
      GOrderPriceQueryReq.create((b) => {
        // Touching the nested builder is enough to make it part of the build; clearing its preset
        // then makes it fail, and the outer message wraps the inner one.
        b.optimisticResponse.G__typename = undefined;
      }),
    ).toThrow(
      'Tried to build class "GOrderPriceQueryReq" but nested builder for field "optimisticResponse" threw: ' +
        'Tried to construct class "GOrderPriceQueryData" with null field "G__typename"',
    );
  });

  it.each([
    () => GOrderPriceQueryReq.create(),
    () => GOrderPriceQueryVars.create(),
    () => read(fixtureData("OrderPriceQuery")),
    () => read(fixtureData("OrderPriceQuery")).OrderPrice!,
  ])("returns the very same value when rebuilt without a change (%#)", (make) => {
    const value = make();
    // `toBe` tests identity, so an equal but newly allocated copy would fail.
    expect(value.toBuilder().build()).toBe(value);
  });
});
