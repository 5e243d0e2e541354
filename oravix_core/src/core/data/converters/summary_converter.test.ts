import { describe, expect, it } from "vitest";

import { moneyText } from "#common/formatting/money.ts";
import type { SeatsFlightServiceDto } from "#domain/entities/seat.ts";
import type { DocumentTypeTexts } from "#domain/entities/traveller_document.ts";
import type { JsonObject } from "../network/models/runtime/index.ts";
import { pick } from "../network/models/testing/model_checks.ts";
import { getMinPrice, SummaryConverter, toAeroexpressClass } from "./summary_converter.ts";
import { bookingOrder } from "./testing/orders.ts";
import { inEachTimeZone } from "./testing/time_zones.ts";

/** Each document type named by its text key. */
const texts = new Proxy({}, { get: (_target, key) => String(key) }) as DocumentTypeTexts;

const summary = (change?: (json: JsonObject) => void) =>
  SummaryConverter.toSummaryDto(bookingOrder("BookOrder", change), false, [], texts, new Date(2027, 0, 1));

inEachTimeZone(() => {
  it("sums up a booking order: codes, status, flights, passengers, services and price to pay", () => {
    const result = summary();
    expect([result.orderId, result.bookingId, result.securityCode, result.orderStatus]).toEqual([
      "7781",
      "K5QX7P",
      "IVANOVA",
      "waitForPayment",
    ]);
    expect([result.warning, result.message, result.customerEmail]).toEqual([
      "The arrival airport has changed terminals",
      "Check-in",
      "anna.ivanova@example.invalid",
    ]);
    expect(result.services.map((service) => service.kind)).toEqual([
      "seats",
      "baggage",
      "pet",
      "meal",
      "insurance",
      "businessLounge",
      "aeroexpress",
    ]);
    // The summary names airports by name and gives a segment the wait after it (its own time when none).
    expect(
      result.flights[0]!.flightSegments.map((segment) => [
        segment.departure.airport.name,
        segment.transferDuration,
      ]),
    ).toEqual([
      ["Sheremetyevo", 9_300_000],
      ["Pulkovo", 8_400_000],
    ]);
    expect(
      result.passengers.map((passenger) => [passenger.name, passenger.country, passenger.documentType]),
    ).toEqual([
      ["ANNA", "Russia", "commonDocumentTypePassport"],
      ["MARIA", "Russia", null],
    ]);
    expect([result.isCheckoutAvailable, result.isRefundAvailable, String(result.ffpInfo)]).toEqual([
      true,
      false,
      "FfpInfo(ffpSupported: true, bonusForFlight: 620, priceForFlightInMiles: null)",
    ]);
  });
});

describe("summary details", () => {
  it.each([
    ["no messages", [], ""],
    ["the last title wins", [{ title: "First" }, { title: "Second" }, { title: "Third" }], "Third"],
    ["a last message without title", [{ title: "First" }, { title: null }], ""],
  ])("the message with %s", (_case, messages, expected) => {
    const full = messages.map((message) => ({
      __typename: "InfoMessage",
      text: "",
      code: "C",
      image: null,
      type: "Info",
      ...message,
    }));
    expect(summary((json) => void (json.messages = full)).message).toBe(expected);
  });

  it.each([
    [0, false],
    [-5, true],
    [10, true],
  ])("a price to pay of %s allows checkout: %s", (amount, allowed) => {
    expect(
      summary(
        (json) => void (pick(json, "priceToPay").total = { __typename: "Money", amount, currency: "RUB" }),
      ).isCheckoutAvailable,
    ).toBe(allowed);
  });

  it("prices the chosen services: baggage from zero in the order's currency, meals absent while none is chosen", () => {
    const totals = Object.fromEntries(
      summary().services.map((service) => [
        service.kind,
        service.totalPrice === null ? null : moneyText(service.totalPrice),
      ]),
    );
    expect([totals.baggage, totals.meal]).toEqual(["0.00 RUB", null]);
  });

  it("takes the lowest offered price among the first offer's currency only", () => {
    const services = bookingOrder("BookOrder", (json) => {
      const list = pick(json, "additionalServices", "gdsServices").services as JsonObject[];
      const seat = list.find((service) => service.type === "Seat")!;
      list.push({
        ...structuredClone(seat),
        id: "SEAT-EUR",
        price: { __typename: "Money", amount: 5, currency: "EUR" },
      });
      list.push({
        ...structuredClone(seat),
        id: "SEAT-CHEAP",
        price: { __typename: "Money", amount: 700, currency: "RUB" },
      });
    }).additionalServices;
    expect(moneyText(getMinPrice(services, "Seat")!)).toBe("700.00 RUB");
    expect(getMinPrice(services, "Meal")).not.toBeNull();
    expect(getMinPrice(undefined, "Seat")).toBeNull();
  });

  it("shows what each direction's fare costs, and what was paid for seats since given up", () => {
    const result = summary((json) => {
      pick(json, "flight", "segmentGroups", 0).price = {
        __typename: "Money",
        amount: 12480,
        currency: "RUB",
      };
      // The seat the traveller booked for 400 was given up at check-in for the one she holds now.
      const held = pick(json, "travellers", 0, "services", "seats", 0, "seat").price as JsonObject;
      pick(json, "price").seats = { __typename: "Money", amount: Number(held.amount) + 400, currency: "RUB" };
    });
    expect(
      result.flights.map((flight) => flight.fareFamily?.prices.map((fare) => moneyText(fare.price))),
    ).toEqual([["12480.00 RUB"]]);
    const seats = result.services.find((service) => service.kind === "seats") as SeatsFlightServiceDto;
    expect(seats.givenUpPrice && moneyText(seats.givenUpPrice)).toBe("400.00 RUB");
    // Without a seat given up there is no such line.
    const plain = summary().services.find((service) => service.kind === "seats") as SeatsFlightServiceDto;
    expect(plain.givenUpPrice).toBeNull();
  });

  it("shows fare families of the first and miles classes as economy", () => {
    const category = (value: string) =>
      summary((json) => void (pick(json, "flight", "segmentGroups", 0, "fareFamily").category = value))
        .flights[0]!.fareFamily?.category;
    expect([category("First"), category("Miles"), category("Business")]).toEqual([
      "economy",
      "economy",
      "business",
    ]);
  });

  it("reads the airport train classes, standard for any other", () => {
    expect(
      ["standart", "buisness", "roundtrip", "full_advance", "business_roundtrip", undefined].map(
        toAeroexpressClass,
      ),
    ).toEqual(["standard", "business", "roundTrip", "fullAdvance", "standard", "standard"]);
  });
});
