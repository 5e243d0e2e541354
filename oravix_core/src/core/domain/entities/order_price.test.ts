/*
 * Covers how an order's price is recalculated when one part changes, the order in which payment
 * methods are listed, and how a booking's status is derived. Amounts are compared as formatted
 * text, so both value and currency are checked. The status cases pass in a fixed `now`, which
 * keeps them independent of the day they run.
 */
import { describe, expect, it } from "vitest";

import { moneyText } from "#common/formatting/money.ts";
import { orderBookingStatusOf } from "./order_list.ts";
import { OrderPriceDto, OrderPricePart, type OrderPriceType } from "./order_price.ts";
import { CardPaymentMethodDto, PaymentMethodsDto, QiwiPayMethodDto } from "./payment.ts";
import { noOrder, roubleOrder, rub } from "./testing/samples.ts";

/**
 * The total is given separately from the parts, so a case can make the two disagree and show which
 * one a result carries.
 */
const price = (parts: [OrderPriceType, number | null][], total: number) =>
  new OrderPriceDto(
    parts.map(([type, amount]) => new OrderPricePart(amount === null ? null : rub(amount), type)),
    rub(total),
  );

const partsOf = (value: OrderPriceDto) =>
  value.parts.map((part) => [part.type, part.price === null ? null : moneyText(part.price)]);

describe("OrderPriceDto.copyWithUpdatedPriceOf", () => {
  it("replaces the first part of the type and sums the parts into the total", () => {
    // Only the first "seats" part takes the 40; the second keeps its 7. The new total is 100 + 40
    // + 7 = 147, and the 999 given at the start is dropped.
    const updated = price(
      [
        ["airticket", 100],
        ["seats", null],
        ["seats", 7],
      ],
      999,
    ).copyWithUpdatedPriceOf("seats", rub(40), roubleOrder);
    expect(partsOf(updated)).toEqual([
      ["airticket", "100.00 RUB"],
      ["seats", "40.00 RUB"],
      ["seats", "7.00 RUB"],
    ]);
    expect(moneyText(updated.total)).toBe("147.00 RUB");
  });

  it("clearing a part leaves it out of the total, which starts from zero in the order's currency", () => {
    // The cleared part stays in the list with a null price. With nothing left to add, the sum is
    // just the starting zero, whose currency has to come from the current order; that is why the
    // call below fails without one.
    const updated = price([["meals", 300]], 300).copyWithUpdatedPriceOf("meals", null, roubleOrder);
    expect(partsOf(updated)).toEqual([["meals", null]]);
    expect(moneyText(updated.total)).toBe("0.00 RUB");
    expect(() => price([["meals", 300]], 300).copyWithUpdatedPriceOf("meals", null, noOrder)).toThrow(
      "No element",
    );
  });

  it("gives the price itself, server total included, when it has no part of the type", () => {
    const original = price([["airticket", 100]], 120);
    // The total stays 120 although the parts add up to 100: with no matching part nothing is
    // summed again, and the very same object comes back.
    expect(original.copyWithUpdatedPriceOf("baggage", rub(5), roubleOrder)).toBe(original);
  });

  it("prints its parts and total", () => {
    expect(String(price([["airticket", 100]], 100))).toBe(
      "OrderPriceDto(parts: [OrderPricePart(price: 100.00 RUB, type: airticket)], total: 100.00 RUB)",
    );
  });
});

describe("PaymentMethodsDto.asList", () => {
  it("lists the offered methods card, credit, kaspi, googlePay, qiwi", () => {
    // Created before the card on purpose, so the expected order can only come from `asList`.
    const qiwi = new QiwiPayMethodDto("777");
    const card = new CardPaymentMethodDto("https://pay.example/card");
    const methods = new PaymentMethodsDto(card, null, null, null, qiwi, new Date(2027, 0, 1));
    expect(methods.asList).toEqual([card, qiwi]);
  });
});

describe("orderBookingStatusOf", () => {
  const now = new Date("2027-01-10T12:00:00");
  const past = new Date("2027-01-09T12:00:00");
  const future = new Date("2027-01-11T12:00:00");
  // The sign of the seconds is looked at first: above zero wins even over a server cancellation,
  // below zero means cancelled. Only at exactly zero do the server's flag and then the arrival
  // decide.
  it.each([
    ["payment time left", 60, false, future, "waitForPayment"],
    ["payment time left on a server-cancelled order", 60, true, past, "waitForPayment"],
    ["payment time run out", -1, false, future, "cancelled"],
    ["cancelled by the server", 0, true, future, "cancelled"],
    ["no payment time and an arrival in the past", 0, false, past, "finished"],
    ["no payment time and an arrival to come", 0, false, future, "waitForCheckIn"],
  ] as const)("%s", (_case, seconds, cancelled, arrival, status) => {
    expect(orderBookingStatusOf(seconds, cancelled, arrival, now)).toBe(status);
  });
});
