import { parsedText } from "./testing/model_sources.ts";
import { buildSchema, Kind, print, validate, visit, type SelectionSetNode } from "graphql";
import { describe, expect, it } from "vitest";

import { withTypename } from "tools/src/models/typename.ts";
import {
  GCheckinSaveOrderServicesData,
  GCheckinSaveOrderServicesData_CheckinSaveOrderServices,
  GCheckinSaveOrderServicesData_CheckinSaveOrderServices_additionalServices_gdsServices_services__asOrderAdditionalServiceGdsServiceBaggage as Baggage,
  GCheckinSaveOrderServicesData_CheckinSaveOrderServices_additionalServices_gdsServices_services__base as BaseService,
  GCheckinSaveOrderServicesData_CheckinSaveOrderServices_additionalServices_insurances,
  GCheckinSaveOrderServicesData_CheckinSaveOrderServices_additionalServices_transfer,
  GCheckinSaveOrderServicesData_CheckinSaveOrderServices_price,
  GCheckinSaveOrderServicesData_CheckinSaveOrderServices_priceToPay,
  GCheckinSaveOrderServicesData_CheckinSaveOrderServices_price_total,
  GCheckinSaveOrderServicesData_CheckinSaveOrderServices_priceToPay_total,
  GCheckinSaveOrderServicesData_CheckinSaveOrderServices_seatMap_segments,
  GCheckinSaveOrderServicesData_CheckinSaveOrderServices_segments_checkinInfo,
  GCheckinSaveOrderServicesData_CheckinSaveOrderServices_travellers,
} from "./save_checkin_order.data.gql.ts";
import { GCheckinSaveOrderServicesReq } from "./save_checkin_order.req.gql.ts";
import { GCheckinSaveOrderServicesVars } from "./save_checkin_order.var.gql.ts";
import { GOrderSelectedServicesBuilder } from "./oravix.schema.schema.gql.ts";
import type { JsonObject } from "./runtime/index.ts";
import { pick } from "./testing/model_checks.ts";
import { fixtureData, loadDocument, schemaText } from "./testing/model_sources.ts";

/** A check-in answer of any operation, put under the save's root field as the app reads every one. */
function canonicalAnswer(operation: string): JsonObject {
  return { __typename: "Mutation", CheckinSaveOrderServices: fixtureData(operation)[operation] ?? null };
}

const read = (operation = "CheckinSaveOrderServices") =>
  GCheckinSaveOrderServicesData.fromJson(canonicalAnswer(operation))!;
const order = (operation?: string) => read(operation).CheckinSaveOrderServices!;

describe("the save-services document", () => {
  // The document as written; what is sent is the same with __typename asked for throughout.
  const document = loadDocument("save_checkin_order.graphql");

  it("is the stored mutation followed by the twenty check-in and order fragments", () => {
    expect(print(document)).toBe(print(loadDocument("save_checkin_order.graphql")));
    expect(document.definitions[0]).toMatchObject({
      kind: Kind.OPERATION_DEFINITION,
      operation: "mutation",
      name: { value: "CheckinSaveOrderServices" },
      variableDefinitions: [{ variable: { name: { value: "params" } }, type: { kind: Kind.NAMED_TYPE } }],
    });
    expect(document.definitions.slice(1)).toEqual(
      loadDocument("checkin_order_fragments.graphql").definitions,
    );
  });

  it("is valid, its operation reaching seven of the fragments and leaving the rest unused", () => {
    const unused = validate(buildSchema(schemaText()), document).map((error) => error.message);
    const reached = ["CheckinOrder", "CheckinPassenger", "Money", "OrderPrice", "InsuranceProgramFragment"];
    reached.push("FareFamily", "FareFamilyOption");
    const others = document.definitions
      .flatMap((d) => (d.kind === Kind.FRAGMENT_DEFINITION ? [d.name.value] : []))
      .filter((name) => !reached.includes(name));
    expect(others).toHaveLength(13);
    expect(unused).toEqual(others.map((name) => `Fragment "${name}" is never used.`));
  });

  it("as sent, opens every selection set with __typename except those of inline fragments", () => {
    const missing: string[] = [];
    const check = (set: SelectionSetNode, where: string) => {
      const first = set.selections[0];
      if (first?.kind !== Kind.FIELD || first.name.value !== "__typename") missing.push(where);
    };
    visit(parsedText(GCheckinSaveOrderServicesReq.create().operation.text), {
      OperationDefinition: (node) => check(node.selectionSet, "operation"),
      FragmentDefinition: (node) => check(node.selectionSet, node.name.value),
      Field: (node) => {
        if (node.selectionSet) check(node.selectionSet, node.name.value);
      },
      InlineFragment: (node) => {
        if (node.selectionSet.selections.some((s) => s.kind === Kind.FIELD && s.name.value === "__typename"))
          missing.push(`inside ... on ${node.typeCondition?.name.value}`);
      },
    });
    expect(missing).toEqual([]);
  });
});

describe("the save-services request and variables", () => {
  const params = new GOrderSelectedServicesBuilder();
  params.id = "CHK-7Q2MZD";
  const vars = GCheckinSaveOrderServicesVars.create((b) => (b.params = params));

  it("write params as their only key, or nothing without them", () => {
    expect(Object.keys(vars.toJson())).toEqual(["params"]);
    expect(vars.toJson().params).toEqual({ id: "CHK-7Q2MZD" });
    expect(GCheckinSaveOrderServicesVars.create().toJson()).toEqual({});
  });

  it("a request of only its variables carries the preset operation and is written with three keys", () => {
    const request = GCheckinSaveOrderServicesReq.create((b) => (b.vars = vars.toBuilder()));
    expect(request.operation.operationName).toBe("CheckinSaveOrderServices");
    expect(request.operation.text).toBe(print(withTypename(loadDocument("save_checkin_order.graphql"))));
    expect(request.executeOnListen).toBe(true);
    expect(Object.keys(request.toJson())).toEqual(["vars", "operation", "executeOnListen"]);
    const withId = request.rebuild((b) => (b.requestId = "save-1"));
    expect(Object.keys(withId.toJson())).toEqual(["vars", "operation", "executeOnListen", "requestId"]);
  });

  it("requests of equal variables are equal; executeOnListen alone tells them apart", () => {
    const build = () => GCheckinSaveOrderServicesReq.create((b) => (b.vars = vars.toBuilder()));
    expect(build().equals(build())).toBe(true);
    expect(build().hashCode).toBe(build().hashCode);
    const quiet = build().rebuild((b) => (b.executeOnListen = false));
    expect(quiet.equals(build())).toBe(false);
    expect(GCheckinSaveOrderServicesReq.create().vars.params).toBeUndefined();
  });
});

describe("the canonical check-in order", () => {
  it.each(["CheckinCreateOrder", "CheckinStart", "CheckinSaveOrderServices", "CheckinComplete"])(
    "reads the %s answer put under the save's root field",
    (operation) => {
      const value = read(operation);
      expect(value.CheckinSaveOrderServices).toBeInstanceOf(
        GCheckinSaveOrderServicesData_CheckinSaveOrderServices,
      );
      expect(GCheckinSaveOrderServicesData.fromJson(value.toJson())!.equals(value)).toBe(true);
    },
  );

  it("two orders read from one answer are equal with one hash, sharing no object", () => {
    const [first, second] = [order(), order()];
    expect(first).not.toBe(second);
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode).toBe(second.hashCode);
    expect(first.hashCode).toBeGreaterThanOrEqual(0);
    expect(first.hashCode).toBeLessThanOrEqual(0x1fffffff);
  });

  it("tells apart travellers in another order, and a change deep inside a traveller", () => {
    const stored = fixtureData("CheckinSaveOrderServices").CheckinSaveOrderServices as JsonObject;
    const travellers = stored.travellers as JsonObject[];
    const swapped = GCheckinSaveOrderServicesData_CheckinSaveOrderServices.fromJson({
      ...stored,
      travellers: [...travellers].reverse(),
    })!;
    expect(swapped.equals(order())).toBe(false);

    const traveller = travellers[0]!;
    const first = GCheckinSaveOrderServicesData_CheckinSaveOrderServices_travellers.fromJson(traveller)!;
    const changed = structuredClone(traveller);
    pick(changed, "services", "seats", 0, "seat").letter = "C";
    const seatChanged = GCheckinSaveOrderServicesData_CheckinSaveOrderServices_travellers.fromJson(changed)!;
    expect(seatChanged.equals(first)).toBe(false);
    expect(seatChanged.hashCode).not.toBe(first.hashCode);
  });

  it("a NaN amount equals itself only as the same object", () => {
    const total = { __typename: "Money", amount: "NaN", currency: "RUB" };
    const price = GCheckinSaveOrderServicesData_CheckinSaveOrderServices_price_total.fromJson(total)!;
    expect(price.equals(price)).toBe(true);
    expect(
      price.equals(GCheckinSaveOrderServicesData_CheckinSaveOrderServices_price_total.fromJson(total)),
    ).toBe(false);
    const zero = (amount: number) =>
      GCheckinSaveOrderServicesData_CheckinSaveOrderServices_price_total.fromJson({
        amount,
        currency: "RUB",
      })!;
    expect(zero(0).equals(zero(-0))).toBe(true);
  });

  it("tells an absent insurance programme list from an empty one", () => {
    const cls = GCheckinSaveOrderServicesData_CheckinSaveOrderServices_additionalServices_insurances;
    expect(cls.fromJson({ insurancePrograms: [] })!.equals(cls.fromJson({}))).toBe(false);
  });

  it("a base service and a baggage service with the same shared fields are unequal", () => {
    const services = order().additionalServices.gdsServices!.services!;
    const baggage = services[0] as Baggage;
    expect(baggage).toBeInstanceOf(Baggage);
    const shared = Object.fromEntries(
      Object.entries(baggage.toJson()).filter(([key]) => !["size", "weight", "baggageType"].includes(key)),
    );
    const base = BaseService.fromJson({ ...shared, __typename: "IGdsServiceInfo" })!;
    expect(base.equals(baggage)).toBe(false);
    expect(baggage.equals(null)).toBe(false);
  });
});

describe("check-in order prices", () => {
  const price = GCheckinSaveOrderServicesData_CheckinSaveOrderServices_price;

  it("an empty price is its type name alone, written and printed", () => {
    const empty = price.fromJson({})!;
    expect(empty.toJson()).toEqual({ __typename: "PriceParts" });
    expect(empty.toString()).toBe(
      "GCheckinSaveOrderServicesData_CheckinSaveOrderServices_price {\n  G__typename=PriceParts,\n}",
    );
  });

  it("writes a zero total in miles and tells it from an absent one", () => {
    expect(price.fromJson({ totalInMiles: 0 })!.toJson()).toEqual({
      __typename: "PriceParts",
      totalInMiles: 0,
    });
    expect(price.fromJson({ totalInMiles: 0 })!.equals(price.fromJson({}))).toBe(false);
  });

  it("a price and a price to pay of one content are unequal, as are their totals", () => {
    const json = pick(canonicalAnswer("CheckinSaveOrderServices"), "CheckinSaveOrderServices", "price");
    expect(
      price
        .fromJson(json)!
        .equals(GCheckinSaveOrderServicesData_CheckinSaveOrderServices_priceToPay.fromJson(json)),
    ).toBe(false);
    const total = { amount: 1500, currency: "RUB" };
    const own = GCheckinSaveOrderServicesData_CheckinSaveOrderServices_price_total.fromJson(total)!;
    expect(Object.keys(own.toJson())).toEqual(["__typename", "amount", "currency"]);
    expect(
      own.equals(GCheckinSaveOrderServicesData_CheckinSaveOrderServices_priceToPay_total.fromJson(total)),
    ).toBe(false);
  });
});

describe("text forms", () => {
  it("the root opens with the type name line and indents the order's block", () => {
    const lines = read().toString().split("\n");
    expect(lines.slice(0, 3)).toEqual([
      "GCheckinSaveOrderServicesData {",
      "  G__typename=Mutation,",
      "  CheckinSaveOrderServices=GCheckinSaveOrderServicesData_CheckinSaveOrderServices {",
    ]);
    expect(lines[3]).toBe("    G__typename=CheckinOrder,");
    expect(lines.slice(-2)).toEqual(["  },", "}"]);
  });

  it.each([
    [GCheckinSaveOrderServicesData_CheckinSaveOrderServices_segments_checkinInfo, "CheckinFlightSegmentInfo"],
    [GCheckinSaveOrderServicesData_CheckinSaveOrderServices_additionalServices_transfer, "TransferService"],
  ])("%o with nothing set prints three lines", (cls, typename) => {
    expect(cls.fromJson({ __typename: typename })!.toString().split("\n")).toEqual([
      `${cls.className} {`,
      `  G__typename=${typename},`,
      "}",
    ]);
  });

  it("a seat map segment always prints its check-in-only flag, and texts print as they are", () => {
    const segment = GCheckinSaveOrderServicesData_CheckinSaveOrderServices_seatMap_segments.fromJson({
      isSeatsAvailableInCheckinOnly: false,
      decks: [],
    })!;
    expect(segment.toString()).toContain("  isSeatsAvailableInCheckinOnly=false,\n  decks=[],\n");
    const traveller = GCheckinSaveOrderServicesData_CheckinSaveOrderServices_travellers.fromJson({
      values: [{ type: "LastName", value: "O'Neil, {Jr}" }],
      services: { gdsServices: { services: [{ confirmedCount: 0 }] } },
    })!;
    expect(traveller.toString()).toContain("value=O'Neil, {Jr},");
    expect(traveller.toString()).toContain("confirmedCount=0,");
    expect(traveller.toString()).not.toContain("count=,");
  });
});
