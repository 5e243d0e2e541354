/*
 * Checks how a check-in order becomes a summary: what is carried over from the order, what comes
 * out fixed and which orders make the conversion throw. Each case starts from a named order
 * fixture, may edit its JSON through a callback, and then reads the converted result. Money is
 * compared as text, so a wrong currency fails a case just as a wrong amount does.
 */
import { describe, expect, it } from "vitest";

import { moneyText } from "#common/formatting/money.ts";
import type { AeroexpressFlightServiceDto } from "#domain/entities/extra_services.ts";
import type { JsonObject } from "#data/network/models/runtime/index.ts";
import { pick } from "#data/network/models/testing/model_checks.ts";
import { SummaryCheckinConverter } from "./summary_checkin_converter.ts";
import { type CheckinOrderFixture, checkinOrder } from "#data/converters/testing/orders.ts";

/**
 * The edit has to go in through `change`, ahead of the conversion; the converter's second argument
 * is an empty list in every case.
 */
const summary = (
  fixture: CheckinOrderFixture = "CheckinSaveOrderServices",
  change?: (o: JsonObject) => void,
) => SummaryCheckinConverter.toSummaryDto(checkinOrder(fixture, change), []);

const trip = (id: string, amount: number) => ({
  __typename: "AeroexpressTrip",
  id,
  class: "standart",
  departureDate: "2027-01-14",
  price: { __typename: "Money", amount, currency: "RUB" },
  fromStation: null,
  toStation: null,
});

describe("SummaryCheckinConverter.toSummaryDto", () => {
  it("carries the extra services, the price to pay and the e-mail, with the booking's fields fixed", () => {
    const result = summary();
    // Services are reduced to their kinds in order, so `toEqual` pins their sequence as well as
    // their presence.
    expect({
      orderId: result.orderId,
      email: result.customerEmail,
      status: result.orderStatus,
      total: moneyText(result.totalPrice),
      toPay: moneyText(result.priceToPay.total),
      checkout: result.isCheckoutAvailable,
      checkin: result.isCheckinAvailable,
      fixed: [result.bookingId, result.securityCode, result.warning, result.message, result.payBy],
      lists: [result.flights.length, result.passengers.length],
      refundOrExchange: [result.isRefundAvailable, result.isExchangeAvailable],
      ffp: result.ffpInfo.ffpSupported,
      services: result.services.map((service) => service.kind),
    }).toEqual({
      orderId: "CHK-7Q2MZD",
      email: "anna.ivanova@example.com",
      status: "confirmed",
      total: "4800.00 RUB",
      toPay: "4800.00 RUB",
      checkout: true,
      checkin: true,
      fixed: ["", "", null, null, null],
      lists: [0, 0],
      refundOrExchange: [false, false],
      ffp: false,
      // No seats, baggage, pets or meals in a check-in summary; insurance always leads.
      services: ["insurance", "businessLounge", "aeroexpress"],
    });
  });

  it("disables checkout when nothing is left to pay, services or not", () => {
    expect(summary("CheckinCreateOrder").isCheckoutAvailable).toBe(false);
  });

  it("totals the chosen airport train trips and offers the cheapest trip", () => {
    const result = summary("CheckinStart", (order) => {
      const aeroexpress = pick(order, "additionalServices", "transfer", "aeroexpress");
      // Trip C is the cheapest but is left out of the selection, which tells the two figures
      // apart: the total is 500 + 700 = 1200 from the chosen trips, while the minimum is 300 from
      // those on offer. A minimum taken over the chosen trips would give 500.
      aeroexpress.trips = [trip("A", 500), trip("B", 700), trip("C", 300)];
      aeroexpress.selectedTrips = [trip("A", 500), trip("B", 700)];
    });
    const train = result.services.find((service) => service.kind === "aeroexpress") as
      AeroexpressFlightServiceDto | undefined;
    expect([moneyText(train!.totalPrice!), moneyText(train!.minPrice!), train!.isEmpty]).toEqual([
      "1200.00 RUB",
      "300.00 RUB",
      false,
    ]);
  });

  // Each row spoils one field. The traveller row shows that types are still converted although the
  // summary's passenger list comes out empty.
  it.each([
    [
      "no e-mail of the customer",
      (order: JsonObject) => ((pick(order, "customer").values as unknown[]).length = 0),
    ],
    ["an unknown passenger type", (order: JsonObject) => (pick(order, "travellers", 0).type = "XYZ")],
    ["no order total", (order: JsonObject) => (pick(order, "price").total = null)],
  ])("fails on %s", (_case, change) => {
    // The call stays inside the arrow function so that `expect` catches the error; called
    // directly, it would throw before the assertion ran.
    expect(() => summary("CheckinStart", change)).toThrow();
  });
});
