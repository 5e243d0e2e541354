import { describe, expect, it } from "vitest";

import {
  GSaveOrderServicesData,
  GSaveOrderServicesData_SaveOrderServices,
  GSaveOrderServicesData_SaveOrderServices_additionalServices_gdsServices,
  GSaveOrderServicesData_SaveOrderServices_customer,
  GSaveOrderServicesData_SaveOrderServices_customer_values,
  GSaveOrderServicesData_SaveOrderServices_price,
  GSaveOrderServicesData_SaveOrderServices_priceToPay,
} from "./save_order.data.gql.ts";
import { GSaveOrderServicesReq } from "./save_order.req.gql.ts";
import { GSaveOrderServicesVars } from "./save_order.var.gql.ts";
import { GTravellerSelectedServices } from "./oravix.schema.schema.gql.ts";
import type { JsonObject } from "./runtime/index.ts";
import { serializers } from "./serializers.gql.ts";
import { pick, withoutNulls } from "./testing/model_checks.ts";
import { fixtureData } from "./testing/model_sources.ts";

const stored = () => fixtureData("SaveOrderServices");
const order = () => GSaveOrderServicesData.fromJson(stored())!.SaveOrderServices!;
const readOrder = (json: JsonObject) =>
  serializers.deserializeWith(GSaveOrderServicesData_SaveOrderServices.serializer, json)!;
const lines = (...rows: [number, string][]) =>
  rows.map(([blanks, text]) => " ".repeat(blanks) + text).join("\n");

describe("canonical order: writing", () => {
  it("writes back every value of a saved order's answer, and reads that back to an equal order", () => {
    const data = GSaveOrderServicesData.fromJson(stored())!;
    expect(data.toJson().SaveOrderServices).toEqual(withoutNulls(stored().SaveOrderServices ?? null));
    const again = GSaveOrderServicesData.fromJson(data.toJson())!;
    expect(again.equals(data)).toBe(true);
    expect(again.hashCode).toBe(data.hashCode);
  });

  it("writes the order's always-present keys first and its three optional ones after ssrData", () => {
    const keys = Object.keys(order().toJson());
    expect(keys.slice(-4)).toEqual(["ssrData", "timelimit", "timelimitInSeconds", "exareInfo"]);
    const bare = readOrder({
      ...order().toJson(),
      timelimit: null,
      timelimitInSeconds: null,
      exareInfo: null,
    });
    expect(Object.keys(bare.toJson())).toHaveLength(20);
    expect(Object.keys(bare.toJson()).at(-1)).toBe("ssrData");
  });

  it.each<{ path: (string | number)[]; keys: string[] }>([
    { path: ["messages", 0], keys: ["__typename", "text", "code", "type", "title"] },
    {
      path: ["additionalServices", "gdsServices", "services", 0],
      keys: ["__typename", "type", "name", "isPriceFreeze", "rfisc", "size", "weight", "baggageType", "id"],
    },
    {
      path: ["additionalServices", "transfer", "aeroexpress", "trips", 0],
      keys: ["__typename", "id", "class"],
    },
    {
      path: ["price"],
      keys: ["__typename", "airticket", "charge", "baggage", "meals", "seats", "total", "totalInMiles"],
    },
  ])("writes $path with the required keys first", ({ path, keys }) => {
    const written = Object.keys(pick(order().toJson(), ...path));
    expect(written.slice(0, keys.length)).toEqual(keys);
  });

  it("writes each service by its own kind, a kind of its own or the shared fields alone", () => {
    const services = pick(order().toJson(), "additionalServices", "gdsServices").services as JsonObject[];
    expect(services.map((s) => [s.__typename, "size" in s, "mealWeight" in s, "subType" in s])).toEqual([
      ["OrderAdditionalServiceGdsServiceBaggage", true, false, false],
      ["OrderAdditionalServiceGdsServiceMeal", false, true, false],
      ["OrderAdditionalServiceGdsServiceVip", false, false, true],
      ["OrderAdditionalServiceGdsServiceSeat", false, false, false],
    ]);
  });

  it("keeps an absent inner list of allowed segments as null between present ones", () => {
    const gds = serializers.deserializeWith(
      GSaveOrderServicesData_SaveOrderServices_additionalServices_gdsServices.serializer,
      {
        services: [
          {
            __typename: "X",
            type: "Baggage",
            name: "n",
            isPriceFreeze: false,
            rfisc: "0GO",
            allowedSegments: [["0"], null, ["1"]],
          },
        ],
      },
    )!;
    expect(JSON.stringify(pick(gds.toJson(), "services", 0).allowedSegments)).toBe('[["0"],null,["1"]]');
  });

  it("writes a whole amount as a real number", () => {
    expect(
      GSaveOrderServicesData_SaveOrderServices_price.create((b) => {
        b.total.amount = 1500;
        b.total.currency = "RUB";
      }).toString(),
    ).toContain("amount=1500.0,");
  });
});

describe("canonical order: SaveOrderServices request and variables", () => {
  it("sends the chosen services as the one key params", () => {
    const vars = GSaveOrderServicesVars.create((b) => {
      b.params.id = "1001902";
      b.params.services.add(GTravellerSelectedServices.create((s) => (s.travellerId = "1")));
    });
    expect(JSON.stringify(vars.toJson())).toBe(
      '{"params":{"id":"1001902","services":[{"travellerId":"1"}]}}',
    );
    expect(GSaveOrderServicesVars.create().toJson()).toEqual({});
  });

  it("writes and prints only vars, operation and executeOnListen for a request the app builds", () => {
    const request = GSaveOrderServicesReq.create((b) => (b.vars.params.id = "1001902"));
    expect(Object.keys(request.toJson())).toEqual(["vars", "operation", "executeOnListen"]);
    expect(request.toJson().executeOnListen).toBe(true);
    const fields = [...request.toString().matchAll(/^ {2}(\w+)=/gm)].map((match) => match[1]);
    expect(fields).toEqual(["vars", "operation", "executeOnListen"]);
  });
});

describe("canonical order: text form", () => {
  it("prints a price with only its total as the eight lines of the worked example", () => {
    const price = GSaveOrderServicesData_SaveOrderServices_price.create((b) => {
      b.total.amount = 250;
      b.total.currency = "RUB";
    });
    expect(price.toString()).toBe(
      lines(
        [0, "GSaveOrderServicesData_SaveOrderServices_price {"],
        [2, "G__typename=PriceParts,"],
        [2, "total=GSaveOrderServicesData_SaveOrderServices_price_total {"],
        [4, "G__typename=Money,"],
        [4, "amount=250.0,"],
        [4, "currency=RUB,"],
        [2, "},"],
        [0, "}"],
      ),
    );
  });

  it("prints a list of nested values inside square brackets at the holder's depth", () => {
    const customer = GSaveOrderServicesData_SaveOrderServices_customer.create((b) => {
      for (const value of ["abc", "def"]) {
        b.values.add(
          GSaveOrderServicesData_SaveOrderServices_customer_values.create((v) => (v.value = value)),
        );
      }
    });
    const expected = lines(
      [0, "GSaveOrderServicesData_SaveOrderServices_customer {"],
      [2, "G__typename=Customer,"],
      [2, "values=[GSaveOrderServicesData_SaveOrderServices_customer_values {"],
      [4, "G__typename=TravellerParameter,"],
      [4, "value=abc,"],
      [2, "}, GSaveOrderServicesData_SaveOrderServices_customer_values {"],
      [4, "G__typename=TravellerParameter,"],
      [4, "value=def,"],
      [2, "}],"],
      [0, "}"],
    );
    expect(customer.toString()).toBe(expected);
    // The depth is back at zero after a deep text form.
    void order().toString();
    expect(customer.toString()).toBe(expected);
  });

  it("prints the fields that travel as with and class under their field names", () => {
    const text = order().toString();
    expect(text).toMatch(/^ +Gwith=\[/m);
    expect(text).toMatch(/^ +Gclass=standart,$/m);
    expect(text).not.toMatch(/^ +(with|class)=/m);
  });

  it("tells an absent list from an empty one", () => {
    const absent = GSaveOrderServicesData_SaveOrderServices_customer_values.create((v) => (v.value = "x"));
    const empty = absent.rebuild((v) => v.validationRules.clear());
    expect(absent.equals(empty)).toBe(false);
    expect(absent.toString()).not.toContain("validationRules");
    expect(empty.toString()).toContain("  validationRules=[],");
  });
});

describe("canonical order: equality and hash", () => {
  it("makes two reads of one answer equal and hash alike, and any type name change unequal", () => {
    const first = order();
    expect(first.equals(order())).toBe(true);
    expect(first.hashCode).toBe(order().hashCode);
    expect(first.rebuild((b) => (b.G__typename = "Order")).equals(first)).toBe(false);
    expect(first.hashCode).toBeGreaterThanOrEqual(0);
    expect(first.hashCode).toBeLessThan(2 ** 29);
  });

  it("never equals a value of another class with the same fields, though it hashes alike", () => {
    const json = { total: { amount: 250, currency: "RUB" } };
    const price = serializers.deserializeWith(
      GSaveOrderServicesData_SaveOrderServices_price.serializer,
      json,
    )!;
    const toPay = serializers.deserializeWith(
      GSaveOrderServicesData_SaveOrderServices_priceToPay.serializer,
      json,
    )!;
    expect(price.equals(toPay)).toBe(false);
    expect(price.total!.equals(toPay.total)).toBe(false);
    expect(price.hashCode).toBe(toPay.hashCode);
  });

  it("keeps a base service and a baggage service apart though their shared fields agree", () => {
    const shared = { id: "S-1", type: "Baggage", name: "n", isPriceFreeze: false, rfisc: "0GO" };
    const gds = serializers.deserializeWith(
      GSaveOrderServicesData_SaveOrderServices_additionalServices_gdsServices.serializer,
      {
        services: [
          { __typename: "OrderAdditionalServiceGdsServiceSeat", ...shared },
          {
            __typename: "OrderAdditionalServiceGdsServiceBaggage",
            ...shared,
            size: "158 cm",
            weight: "23 kg",
            baggageType: "CheckedBaggage",
          },
        ],
      },
    )!;
    const [base, baggage] = gds.services!;
    expect(base!.equals(baggage)).toBe(false);
  });

  it("equals itself with an amount that is not a number, and no other such value", () => {
    const nan = () =>
      GSaveOrderServicesData_SaveOrderServices_price.create((b) => {
        b.total.amount = Number.NaN;
        b.total.currency = "RUB";
      });
    const price = nan();
    expect(price.equals(price)).toBe(true);
    expect(price.equals(nan())).toBe(false);
    expect(price.equals(undefined)).toBe(false);
  });

  it("tells orders apart by a single deep field", () => {
    const first = order();
    const readBack = readOrder(first.toJson());
    const changed = readOrder({
      ...first.toJson(),
      priceToPay: { total: { amount: 17420.01, currency: "RUB" } },
    });
    expect(readBack.equals(first)).toBe(true);
    expect(changed.equals(first)).toBe(false);
  });
});
