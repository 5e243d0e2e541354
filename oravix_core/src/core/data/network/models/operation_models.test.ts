/*
 * Runs the request, variables and data models through a server double and through hand-written
 * JSON. A request's document text and the written form of its variables go through `answer`, which
 * picks a fixture, posts both and returns the raw data; a data model's `fromJson` then turns that
 * into typed objects. Tests of absent, null or malformed input mostly skip the server and call
 * `fromJson` directly. The server is started once and shared, so calls to `answer` are awaited one
 * after another.
 */
import { parsedText } from "./testing/model_sources.ts";
import { GOrderReq } from "./order_fragments.req.gql.ts";
import { Kind } from "graphql";
import { startServerDouble, type ServerDouble } from "server-double";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { GCheckinDocumentData } from "./checkin_document.data.gql.ts";
import { GCheckinDocumentReq } from "./checkin_document.req.gql.ts";
import { GCheckinDocumentVars } from "./checkin_document.var.gql.ts";
import { GCheckinInfoData } from "./checkin_info.data.gql.ts";
import { GCheckinInfoReq } from "./checkin_info.req.gql.ts";
import { GCheckinInfoVars } from "./checkin_info.var.gql.ts";
import { GCheckinRulesData } from "./checkin_rules.data.gql.ts";
import { GCheckinRulesReq } from "./checkin_rules.req.gql.ts";
import { GCheckinSendDocumentData } from "./checkin_send_document.data.gql.ts";
import { GCheckinSendDocumentReq } from "./checkin_send_document.req.gql.ts";
import { GCheckinSendDocumentVars } from "./checkin_send_document.var.gql.ts";
import { GGetFareGroupsCompareTableData } from "./fare_groups.data.gql.ts";
import { GGetFareGroupsCompareTableReq } from "./fare_groups.req.gql.ts";
import { GGetFareGroupsCompareTableVars } from "./fare_groups.var.gql.ts";
import {
  GGetOrderListQueryData,
  GGetOrderListQueryData_CurrentUser_ordersList_flight_segmentGroups_segments_arrival,
  GGetOrderListQueryData_CurrentUser_ordersList_flight_segmentGroups_segments_departure,
} from "./get_order_list.data.gql.ts";
import { GGetOrderListQueryReq } from "./get_order_list.req.gql.ts";
import { GGetOrderListQueryVars } from "./get_order_list.var.gql.ts";
import { GgetOrderStatusData } from "./get_order_status.data.gql.ts";
import { GgetOrderStatusReq } from "./get_order_status.req.gql.ts";
import {
  GAviaPassengerType,
  GCheckinDocumentType,
  GFareFeaturePaymentType,
  GOrderStatus,
  GPassengerTypeSearchParameter,
  GPaymentStatusEnum,
  GSegmentSearchParameter,
  GTravellerFieldEnum,
} from "./oravix.schema.schema.gql.ts";
import type { JsonObject } from "./runtime/index.ts";
import { GRunSearchData } from "./run_search.data.gql.ts";
import { GRunSearchReq } from "./run_search.req.gql.ts";
import { GRunSearchVars } from "./run_search.var.gql.ts";

let server: ServerDouble;
beforeAll(async () => {
  server = await startServerDouble({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

/**
 * Names just the part of a request that `answer` reads, so request classes with different
 * variables and data can be passed without a common base type.
 */
interface Request {
  readonly operation: { readonly text: string; readonly operationName?: string };
}

/** Sends the request's document with the variables to the server double and returns the answer's data. */
async function answer(
  request: Request,
  variables: { toJson(): JsonObject },
  fixture = "default",
): Promise<JsonObject> {
  // The fixture is selected on every call and before the request goes out, so a choice made by an
  // earlier test for the same operation does not carry over.
  server.useFixture(request.operation.operationName ?? "", fixture);
  // The document comes from the request, but the variables come from the separate argument and not
  // from the request's own `vars`. That is why RunSearch can send a request created without
  // variables.
  const response = await fetch(server.endpoint, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ query: request.operation.text, variables: variables.toJson() }),
  });
  const body = (await response.json()) as { data: JsonObject; errors?: unknown };
  // Failing here fails the calling test, so callers receive data from an answer without errors and
  // need not check again.
  expect(body.errors).toBeUndefined();
  return body.data;
}

/**
 * Lists the written fields in insertion order. Comparing this list checks both which fields are
 * written and their order, which `toEqual` on the objects themselves would ignore.
 */
const keys = (value: { toJson(): JsonObject }) => Object.keys(value.toJson());

describe("RunSearch", () => {
  // Returns newly built variables on each call. Nested parts such as `params` and `departure` can
  // be assigned into without creating them first, while list entries are built separately and then
  // added.
  const oneAdult = () =>
    GRunSearchVars.create((b) => {
      b.params.currency = "RUB";
      b.params.passengers.add(
        GPassengerTypeSearchParameter.create((p) => {
          p.passengerType = GAviaPassengerType.ADT;
          p.count = 1;
        }),
      );
      b.params.segments.add(
        GSegmentSearchParameter.create((s) => {
          s.date = "2027-02-12";
          s.departure.iata = "SVO";
          s.arrival.iata = "LED";
        }),
      );
    });

  it("sends the search form and reads the new search's id", async () => {
    const request = GRunSearchReq.create();
    const data = GRunSearchData.fromJson(await answer(request, oneAdult()))!;
    expect(request.operation.operationName).toBe("RunSearch");
    // The operations do not select `__typename`, so this name and the one below come from the
    // models' presets and not from the server.
    expect(data.G__typename).toBe("Mutation");
    expect(data.RunGeneralSearch.G__typename).toBe("RunAviaSearchResult");
    expect(data.RunGeneralSearch.id).toBe("7f3c2a9e-5b1d-4c8e-9a60-2d4b8e1f0c37");
    expect(keys(data)).toEqual(["__typename", "RunGeneralSearch"]);
    expect(keys(data.RunGeneralSearch)).toEqual(["__typename", "id"]);
  });

  it("writes one adult on a one-way trip with neither promo code nor miles mode", () => {
    expect(oneAdult().toJson()).toEqual({
      params: {
        passengers: [{ passengerType: "ADT", count: 1 }],
        segments: [{ date: "2027-02-12", departure: { iata: "SVO" }, arrival: { iata: "LED" } }],
        currency: "RUB",
      },
    });
  });

  it("sends a teenager's extended type in Cyrillic letters as given", () => {
    const teen = GPassengerTypeSearchParameter.create((p) => {
      p.passengerType = GAviaPassengerType.ADT;
      // The escapes spell the same three Cyrillic letters as the literal expected below. Two of
      // them look like Latin M and A but are different characters, so a Latin spelling would not
      // match.
      p.extendedPassengerType = "\u041c\u041b\u0410";
      p.count = 1;
    });
    expect(teen.toJson()).toEqual({ passengerType: "ADT", count: 1, extendedPassengerType: "МЛА" });
  });

  // An absent and a null `RunGeneralSearch` give the same result: the nested object is still
  // built, with its preset type name and no id. A caller therefore has to test the id, not the
  // object.
  it.each<JsonObject>([{}, { RunGeneralSearch: null }])("reads %j as a search without an id", (json) => {
    const data = GRunSearchData.fromJson(json)!;
    expect(data.RunGeneralSearch.id).toBeUndefined();
    expect(data.RunGeneralSearch.toJson()).toEqual({ __typename: "RunAviaSearchResult" });
  });

  it("keeps the server's type names and tells an absent id from an empty one", () => {
    // A type name in the JSON takes precedence over the preset "Mutation".
    const named = GRunSearchData.fromJson({ __typename: "RootMutation", RunGeneralSearch: { id: "" } })!;
    expect(named.G__typename).toBe("RootMutation");
    // With equal type names, the id is the sole difference: an empty string on one side, nothing
    // on the other. Reading the empty string as absent would make the two equal.
    expect(named.equals(GRunSearchData.fromJson({ __typename: "RootMutation", RunGeneralSearch: {} }))).toBe(
      false,
    );
  });
});

describe("getOrderStatus", () => {
  const request = GgetOrderStatusReq.create((b) => {
    b.vars.id = "1001902";
  });

  // The two statuses are read independently: the part-paid order is still Booked, as the unpaid
  // one is, and differs from it in the payment status alone.
  it.each([
    { fixture: "default", status: GOrderStatus.Booked, payment: GPaymentStatusEnum.None },
    { fixture: "paid", status: GOrderStatus.Confirmed, payment: GPaymentStatusEnum.Full },
    { fixture: "part_paid", status: GOrderStatus.Booked, payment: GPaymentStatusEnum.Part },
  ])("reads the $fixture order's status and payment status", async ({ fixture, status, payment }) => {
    const data = GgetOrderStatusData.fromJson(await answer(request, request.vars, fixture))!;
    expect([data.G__typename, data.Order?.G__typename]).toEqual(["Query", "AviaOrder"]);
    expect(data.Order?.status).toBe(status);
    expect(data.Order?.paymentStatus).toBe(payment);
  });

  // Unlike `RunGeneralSearch`, a missing or null `Order` stays undefined instead of becoming an
  // empty object, and writing leaves the field out rather than writing null.
  it.each<JsonObject>([{}, { Order: null }])("reads %j as an answer without an order", (json) => {
    const data = GgetOrderStatusData.fromJson(json)!;
    expect(data.Order).toBeUndefined();
    expect(data.toJson()).toEqual({ __typename: "Query" });
  });

  // An order that is present must be complete, although the order itself may be absent. The first
  // case lacks the payment status; the second has a valid one, so its failure comes from "booked",
  // as enum names are matched with their exact case.
  it.each<{ json: JsonObject; error: string }>([
    {
      json: { Order: { status: "Confirmed" } },
      error: 'class "GgetOrderStatusData_Order" with null field "paymentStatus"',
    },
    { json: { Order: { status: "booked", paymentStatus: "Full" } }, error: "not a name of GOrderStatus" },
  ])("fails on $json", ({ json, error }) => {
    expect(() => GgetOrderStatusData.fromJson(json)).toThrow(error);
  });
});

describe("CheckinInfo", () => {
  it.each([
    { fixture: "default", available: true },
    { fixture: "closed", available: false },
  ])("reads whether check-in is open ($fixture)", async ({ fixture, available }) => {
    const request = GCheckinInfoReq.create((b) => {
      b.vars.params.aviaOrderId = "1001873";
    });
    const data = GCheckinInfoData.fromJson(await answer(request, request.vars, fixture))!;
    expect(data.CheckinInfo.G__typename).toBe("CheckinInfo");
    expect(data.CheckinInfo.isAvailable).toBe(available);
  });

  // The three inputs end in the same error, because the nested object is built even when the field
  // is absent or null and then lacks its required flag. A caller thus gets an exception instead of
  // a false that would look like closed check-in.
  it.each<JsonObject>([{}, { CheckinInfo: null }, { CheckinInfo: {} }])(
    "never reads %j as check-in closed",
    (json) => {
      expect(() => GCheckinInfoData.fromJson(json)).toThrow(
        'Tried to construct class "GCheckinInfoData_CheckinInfo" with null field "isAvailable"',
      );
    },
  );

  it("writes the booking's identifiers in the parameters' own order", () => {
    const bySecret = GCheckinInfoVars.create((b) => {
      b.params.secret = "IVANOVA";
      b.params.id = "5552104447811";
    });
    // Compared as text because `toEqual` ignores key order. The secret was set first, yet the id
    // is written first: the order follows the class, not the assignments.
    expect(JSON.stringify(bySecret.toJson())).toBe('{"params":{"id":"5552104447811","secret":"IVANOVA"}}');
    // The nested `params` object is written even when nothing was set, as an empty object.
    expect(GCheckinInfoVars.create().toJson()).toEqual({ params: {} });
  });

  it("carries the whole order family, unspread, after the operation", () => {
    const definitions = parsedText(GCheckinInfoReq.create().operation.text).definitions;
    expect(definitions[0]?.kind).toBe(Kind.OPERATION_DEFINITION);
    // The fragments request is created for its document text alone, so `idFields` gets an empty
    // object. Everything after the operation must match that text definition by definition, in the
    // same order.
    expect(definitions.slice(1)).toEqual(
      parsedText(GOrderReq.create((b) => (b.idFields = {})).document).definitions,
    );
  });
});

describe("GetOrderListQuery", () => {
  const request = GGetOrderListQueryReq.create();

  it("reads the user's orders with every type name from its preset", async () => {
    const data = GGetOrderListQueryData.fromJson(await answer(request, request.vars))!;
    const orders = data.CurrentUser!.ordersList!;
    expect(orders.map((o) => [o.locator, o.status.name])).toEqual([
      ["K5QX7L", "Confirmed"],
      ["K5M2PD", "Booked"],
      ["K5A81Z", "Cancelled"],
    ]);
    const traveller = orders[0]!.travellers[0]!;
    expect(traveller.values.map((v) => [v.type, v.value])).toEqual([
      [GTravellerFieldEnum.LastName, "IVANOVA"],
      [GTravellerFieldEnum.FirstName, "MARIA"],
      [GTravellerFieldEnum.BirthDate, "14.03.1990"],
    ]);
    // The second order has a connection, and this is its second leg. The departure city carries no
    // images while the arrival city does, so one segment covers both the absent and the filled
    // nested object.
    const segment = orders[1]!.flight.segmentGroups[0]!.segments[1]!;
    expect([segment.departure.airport.iata, segment.departure.airport.city?.images]).toEqual([
      "KZN",
      undefined,
    ]);
    expect(segment.arrival.airport.city?.images?.panorama?.url).toMatch(/spb/);

    // Searching the written text shows that each type name occurs at least once somewhere in the
    // tree; it does not check every object at that level.
    const written = JSON.stringify(data.toJson());
    for (const typename of ["Query", "CurrentUser", "AviaOrder", "AviaTraveller", "TravellerParameter"]) {
      expect(written).toContain(`"__typename":"${typename}"`);
    }
    for (const typename of ["OrderFlight", "FlightSegmentGroup", "FlightSegment", "Aircraft", "Duration"]) {
      expect(written).toContain(`"__typename":"${typename}"`);
    }
    for (const typename of ["FlightPoint", "Airport", "City", "ImagesByType", "ImageWithInfo"]) {
      expect(written).toContain(`"__typename":"${typename}"`);
    }
    // This order writes its two time limit fields and the first order, below, does not: an
    // optional field without a value is left out, while the remaining fields keep their order.
    expect(keys(orders[1]!)).toEqual([
      "__typename",
      "id",
      "status",
      "locator",
      "travellers",
      "flight",
      "timelimit",
      "timelimitInSeconds",
    ]);
    expect(keys(orders[0]!)).toEqual(["__typename", "id", "status", "locator", "travellers", "flight"]);
    expect(keys(segment)).toEqual(["__typename", "departure", "arrival", "id", "aircraft", "duration"]);
    expect(keys(segment.departure.airport)).toEqual(["__typename", "iata", "timezone", "city"]);
  });

  it("reads a signed-out answer without a user, and reads its own written form back", async () => {
    const signedOut = GGetOrderListQueryData.fromJson(await answer(request, request.vars, "signed_out"))!;
    expect(signedOut.CurrentUser).toBeUndefined();
    const all = GGetOrderListQueryData.fromJson(await answer(request, request.vars))!;
    // The written form includes the preset type names, so this also shows that reading them back
    // gives an object equal to the one that got them by default.
    expect(GGetOrderListQueryData.fromJson(all.toJson())?.equals(all)).toBe(true);
  });

  // Builds a fresh one-order answer that can be read, lets the callback alter the order, and then
  // wraps it as the server would. Departure and arrival are separate copies of `point`, so
  // deleting a field from one leaves the other intact; the `airport` object inside is shared
  // between them.
  const order = (change: (order: JsonObject) => void): JsonObject => {
    const point = { airport: { iata: "SVO" }, date: "2027-02-12", time: "08:35" };
    const value: JsonObject = {
      id: "1",
      status: "Booked",
      locator: "K5QX7L",
      flight: { segmentGroups: [{ segments: [{ departure: { ...point }, arrival: { ...point } }] }] },
    };
    change(value);
    return { CurrentUser: { ordersList: [value] } };
  };
  // Returns the segment object inside the given answer, not a copy, so deleting a field from it
  // changes what `fromJson` reads. The cast spells out the path because `JsonObject` does not
  // describe it.
  const firstSegment = (json: JsonObject) =>
    (json as { CurrentUser: { ordersList: [{ flight: { segmentGroups: [{ segments: [JsonObject] }] } }] } })
      .CurrentUser.ordersList[0].flight.segmentGroups[0].segments[0];

  // One bad value anywhere in the list rejects the entire answer: no order is skipped and no null
  // traveller is dropped. The expected texts are fragments, since `toThrow` with a string looks
  // for it inside the message.
  it.each<{ case: string; change: (order: JsonObject) => void; error: string }>([
    { case: "an order without its locator", change: (o) => delete o.locator, error: 'null field "locator"' },
    {
      case: "an unknown order status",
      change: (o) => (o.status = "Pending"),
      error: "not a name of GOrderStatus",
    },
    {
      case: "a null traveller",
      change: (o) => (o.travellers = [null]),
      error: "GGetOrderListQueryData_CurrentUser_ordersList_travellers",
    },
  ])("fails as a whole on $case", ({ change, error }) => {
    expect(() => GGetOrderListQueryData.fromJson(order(change))).toThrow(error);
  });

  it("fails on a segment without arrival, and on a point without airport, naming the point's field", () => {
    const withoutArrival = order(() => undefined);
    delete firstSegment(withoutArrival).arrival;
    // A missing point is not read as undefined. Its builder runs, fails on a required field, and
    // the error is wrapped by the enclosing class, which names the field it was building.
    expect(() => GGetOrderListQueryData.fromJson(withoutArrival)).toThrow(
      'class "GGetOrderListQueryData_CurrentUser_ordersList_flight_segmentGroups_segments" but nested builder for field "arrival"',
    );
    const withoutAirport = order(() => undefined);
    delete (firstSegment(withoutAirport).departure as JsonObject).airport;
    // The failure passes through two levels: `iata` is missing in the airport, the airport's error
    // is wrapped under "airport", and the innermost class and field remain readable at the end of
    // the message.
    expect(() => GGetOrderListQueryData.fromJson(withoutAirport)).toThrow(
      'nested builder for field "airport" threw: Tried to construct class "GGetOrderListQueryData_CurrentUser_ordersList_flight_segmentGroups_segments_departure_airport" with null field "iata"',
    );
  });

  // The counterpart of the missing arrival: an absent flight is built empty without an error,
  // because its list of segment groups defaults to an empty list and nothing else in it is
  // required. Travellers default in the same way.
  it("reads an order without flight or travellers with empty lists", () => {
    const data = GGetOrderListQueryData.fromJson(order((o) => delete o.flight))!;
    const read = data.CurrentUser!.ordersList![0]!;
    expect(read.flight.segmentGroups).toEqual([]);
    expect(read.travellers).toEqual([]);
  });

  it("keeps a departure and an arrival of the same content unequal", () => {
    const point = { airport: { iata: "SVO" }, date: "2027-02-12", time: "08:35" };
    const departure =
      GGetOrderListQueryData_CurrentUser_ordersList_flight_segmentGroups_segments_departure.fromJson(point)!;
    const arrival =
      GGetOrderListQueryData_CurrentUser_ordersList_flight_segmentGroups_segments_arrival.fromJson(point)!;
    expect(departure.toJson()).toEqual(arrival.toJson());
    // Equality takes the class into account as well as the content. The two points write identical
    // JSON, type name included, yet are unequal; the check below shows that a second departure
    // read from the same input is equal.
    expect(departure.equals(arrival)).toBe(false);
    expect(
      departure.equals(
        GGetOrderListQueryData_CurrentUser_ordersList_flight_segmentGroups_segments_departure.fromJson(point),
      ),
    ).toBe(true);
  });

  it("has variables without fields, written as {} with the fixed hash", () => {
    expect(GGetOrderListQueryVars.create().toJson()).toEqual({});
    // Pins the hash of a variables class that has no fields to feed into it, so a change in how
    // hashes are computed shows up here.
    expect(GGetOrderListQueryVars.create().hashCode).toBe(805525603);
    expect(request.operation.operationName).toBe("GetOrderListQuery");
    expect(keys(request)).toEqual(["vars", "operation", "executeOnListen"]);
  });
});

describe("GetFareGroupsCompareTable", () => {
  it("asks by flight and reads the table's columns and rows", async () => {
    const request = GGetFareGroupsCompareTableReq.create((b) => {
      b.vars.flightId = "F101-O";
      b.vars.iata = "OPTIMUM";
    });
    // `flightId` was assigned first but is written second, again in the order of the class, and
    // the unset `orderId` does not appear.
    expect(Object.keys(request.vars.toJson())).toEqual(["iata", "flightId"]);
    const table = GGetFareGroupsCompareTableData.fromJson(
      await answer(request, request.vars),
    )!.FareGroupsCompareTable!;
    expect(table.header?.map((h) => h.title)).toEqual(["Light", "Optimum", "Business"]);
    // Indexes count from zero, so this is the second row of the second group. Its cells line up
    // with the headers above: not available for Light and Optimum, free for Business.
    const refund = table.groups![1]!.rows![1]!;
    expect(refund.cells?.map((c) => c.availability)).toEqual([
      GFareFeaturePaymentType.NotAvailable,
      GFareFeaturePaymentType.NotAvailable,
      GFareFeaturePaymentType.Free,
    ]);
  });

  it("writes only the variables that are set", () => {
    expect(GGetFareGroupsCompareTableVars.create().toJson()).toEqual({});
    expect(GGetFareGroupsCompareTableVars.create((b) => (b.orderId = "1001873")).toJson()).toEqual({
      orderId: "1001873",
    });
  });

  it("tells an empty list of headers from an absent one, and writes a cell with its availability only", () => {
    // The list of headers is optional, so an absent one stays undefined, unlike an order's
    // travellers, which become an empty list. Callers have to handle both forms.
    const empty = GGetFareGroupsCompareTableData.fromJson({ FareGroupsCompareTable: { header: [] } })!;
    const absent = GGetFareGroupsCompareTableData.fromJson({ FareGroupsCompareTable: {} })!;
    expect(empty.FareGroupsCompareTable?.header).toEqual([]);
    expect(absent.FareGroupsCompareTable?.header).toBeUndefined();
    const cell = GGetFareGroupsCompareTableData.fromJson({
      FareGroupsCompareTable: {
        groups: [{ title: "Baggage", rows: [{ title: "Bag", cells: [{ availability: "Free" }] }] }],
      },
    })!.FareGroupsCompareTable!.groups![0]!.rows![0]!.cells![0]!;
    expect(cell.toJson()).toEqual({ __typename: "AviaFareFamilyOption", availability: "Free" });
  });

  // Each table breaks one rule: a header needs its image even when its other fields are given, an
  // availability has to be a known enum name, and a list of cells may not hold null. The last
  // error is matched loosely, by the field name alone.
  it.each<{ case: string; table: JsonObject; error: string }>([
    {
      case: "a header without its picture",
      table: { header: [{ title: "Light", serviceClass: "Economy" }] },
      error: 'class "GGetFareGroupsCompareTableData_FareGroupsCompareTable_header" with null field "image"',
    },
    {
      case: "an availability outside the three",
      table: { groups: [{ title: "Baggage", rows: [{ title: "Bag", cells: [{ availability: "Maybe" }] }] }] },
      error: "not a name of GFareFeaturePaymentType",
    },
    {
      case: "a null cell",
      table: { groups: [{ title: "Baggage", rows: [{ title: "Bag", cells: [null] }] }] },
      error: "cells",
    },
  ])("fails as a whole on $case", ({ table, error }) => {
    expect(() => GGetFareGroupsCompareTableData.fromJson({ FareGroupsCompareTable: table })).toThrow(error);
  });
});

describe("CheckinRules", () => {
  it("reads the rules' text, and writes back what it read", async () => {
    const request = GCheckinRulesReq.create((b) => {
      b.vars.id = "c-1001873";
    });
    expect(request.vars.toJson()).toEqual({ id: "c-1001873" });
    const data = GCheckinRulesData.fromJson(await answer(request, request.vars))!;
    expect(data.CheckinRules).toMatch(/^<h3>Online check-in<\/h3>/);
    // The unknown field `extra` is accepted on reading but not kept, so it is missing from the
    // written text.
    expect(
      JSON.stringify(
        GCheckinRulesData.fromJson({ __typename: "Query", CheckinRules: "text", extra: 1 })?.toJson(),
      ),
    ).toBe('{"__typename":"Query","CheckinRules":"text"}');
    expect(GCheckinRulesData.fromJson({ CheckinRules: null })?.toJson()).toEqual({ __typename: "Query" });
  });
});

describe("CheckinDocument and CheckinSendDocument", () => {
  // Fills in the four parameters and leaves the document type to the caller. The test below calls
  // it twice, once to fill the request through `replace` and once for the variables that `answer`
  // actually sends.
  const pass = (documentType: GCheckinDocumentType) =>
    GCheckinDocumentVars.create((b) => {
      b.params.orderId = "c-1001873";
      b.params.documentType = documentType;
      b.params.travellerId = "1";
      b.params.segmentId = "S1";
    });

  it("reads a document file as Base64 text with line breaks", async () => {
    const data = GCheckinDocumentData.fromJson(
      await answer(
        GCheckinDocumentReq.create((b) => b.vars.replace(pass(GCheckinDocumentType.BoardingPass))),
        pass(GCheckinDocumentType.BoardingPass),
      ),
    )!;
    // The model keeps the text as it was received, line breaks included; they are removed here for
    // decoding. The first five bytes are then the signature with which a PDF file begins.
    const bytes = Buffer.from(data.CheckinDocument!.replaceAll("\n", ""), "base64");
    expect(data.CheckinDocument).toContain("\n");
    expect(bytes.subarray(0, 5).toString()).toBe("%PDF-");
    expect(GCheckinDocumentData.fromJson({})?.CheckinDocument).toBeUndefined();
  });

  it("writes exactly the parameters that are set", () => {
    const minimal = GCheckinDocumentVars.create((b) => {
      b.params.orderId = "c-1001873";
      b.params.documentType = GCheckinDocumentType.AppleWallet;
    });
    expect(minimal.toJson()).toEqual({ params: { orderId: "c-1001873", documentType: "AppleWallet" } });
    // With the document type missing, the nested parameters cannot be built, and the outer class
    // reports this under its field "params". The traveller and segment are optional, as the
    // minimal variables above show.
    expect(() => GCheckinDocumentVars.create((b) => (b.params.orderId = "c-1001873"))).toThrow(
      'Tried to build class "GCheckinDocumentVars" but nested builder for field "params"',
    );
  });

  it("reads the sending's confirmation, which the answer must carry", async () => {
    const vars = GCheckinSendDocumentVars.create((b) => {
      b.params.orderId = "c-1001873";
      b.params.documentType = GCheckinDocumentType.BoardingPass;
      b.params.email = "maria@example.com";
    });
    expect(Object.keys(vars.toJson().params as JsonObject)).toEqual(["orderId", "documentType", "email"]);
    const request = GCheckinSendDocumentReq.create((b) => b.vars.replace(vars));
    expect(GCheckinSendDocumentData.fromJson(await answer(request, vars))?.CheckinSendDocument).toBe(true);
    // False is a value like any other and is read without an error; a missing confirmation, below,
    // throws. The type name is again the preset one.
    expect(GCheckinSendDocumentData.fromJson({ CheckinSendDocument: false })?.G__typename).toBe("Mutation");
    expect(() => GCheckinSendDocumentData.fromJson({ __typename: "Mutation" })).toThrow(
      'class "GCheckinSendDocumentData" with null field "CheckinSendDocument"',
    );
  });
});
