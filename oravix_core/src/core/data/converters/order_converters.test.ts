import { describe, expect, it } from "vitest";

import { moneyText } from "#common/formatting/money.ts";
import { PaymentMethodsData } from "../models/network/payment_methods_data.ts";
import { GGetOrderListQueryData } from "../network/models/get_order_list.data.gql.ts";
import { GOrderPriceQueryData } from "../network/models/order_price.data.gql.ts";
import { GOrderStatus, GPaymentStatusEnum } from "../network/models/oravix.schema.schema.gql.ts";
import type { JsonObject } from "../network/models/runtime/index.ts";
import { pick } from "../network/models/testing/model_checks.ts";
import { fixtureData } from "../network/models/testing/model_sources.ts";
import {
  ExternalFlightToSegments,
  GOrderPaymentStatusConverter,
  GOrderStatusConverter,
  OrderListConverter,
  OrderPriceConverter,
  PaymentMethodsConverter,
  toCheckinSaveOrderServicesData,
  toSaveOrderServicesData,
} from "./order_converters.ts";
import { bookingOrder } from "./testing/orders.ts";
import { inEachTimeZone } from "./testing/time_zones.ts";

const flightLanding = (date: string, time: string) => ({
  segmentGroups: [
    { segments: [{ arrival: { date: "2000-01-01", time: "00:00" } }, { arrival: { date, time } }] },
  ],
});

describe("statuses", () => {
  const now = new Date(2027, 0, 10, 12, 0);
  it.each([
    ["New", "None", "2027-01-09", "waitForPayment"],
    ["Booked", "Full", "2027-01-09", "waitForPayment"],
    ["Confirmed", "Part", "2027-01-10", "finished"],
    ["Confirmed", "Full", "2027-01-11", "confirmed"],
    ["Confirmed", "Part", "2027-01-11", "confirmedAndWaitForPayment"],
    ["Cancelled", "Full", "2027-01-11", "cancelled"],
  ])("summary of an order %s, paid %s, landing %s: %s", (status, payment, date, expected) => {
    const flight = flightLanding(date, "11:59");
    expect(
      GOrderStatusConverter.toSummaryOrderStatus(
        GOrderStatus.valueOf(status),
        GPaymentStatusEnum.valueOf(payment),
        flight,
        now,
      ),
    ).toBe(expected);
  });

  it("payment: the penalty states as their plain ones, the bare penalty as none", () => {
    expect(
      Object.fromEntries(
        GPaymentStatusEnum.values.map((value) => [
          value.name,
          GOrderPaymentStatusConverter.toOrderPaymentStatus(value),
        ]),
      ),
    ).toEqual({
      None: "none",
      Part: "part",
      Full: "full",
      Penalty: "none",
      PenaltyPart: "part",
      PenaltyFull: "full",
    });
  });
});

describe("OrderPriceConverter", () => {
  const price = (change?: (json: JsonObject) => void) => {
    const data = structuredClone(fixtureData("OrderPriceQuery"));
    change?.(pick(data, "OrderPrice", "price"));
    return OrderPriceConverter.toOrderPriceDto(GOrderPriceQueryData.fromJson(data)!.OrderPrice!.price!);
  };
  const shown = (value: ReturnType<typeof price>) => [
    value.parts.map((part) => [part.type, part.price === null ? null : moneyText(part.price)]),
    moneyText(value.total),
  ];

  it("gives every part in the fixed order, absent ones without price, and the server's total", () => {
    expect(shown(price())).toEqual([
      [
        ["businessLounge", null],
        ["airticket", "18450.00 RUB"],
        ["charge", "350.00 RUB"],
        ["aeroexpress", "1000.00 RUB"],
        ["insurance", null],
        ["seats", null],
        ["meals", "640.00 RUB"],
        ["baggage", "2500.00 RUB"],
      ],
      "22940.00 RUB",
    ]);
  });

  it("a price with only a total has eight parts without price; one without a total fails", () => {
    const onlyTotal = price((json) => {
      for (const key of ["airticket", "charge", "aeroexpress", "baggage", "meals"]) json[key] = null;
    });
    expect(onlyTotal.parts.map((part) => part.price)).toEqual(Array(8).fill(null));
    expect(() => price((json) => void (json.total = null))).toThrow("An order price without a total");
  });
});

inEachTimeZone(() => {
  describe("PaymentMethodsConverter", () => {
    const methods = (change?: (json: JsonObject) => void) => {
      const json = structuredClone(pick(fixtureData("PaymentMethodsQuery"), "PaymentMethods"));
      change?.(json);
      return PaymentMethodsConverter.toPaymentMethodsDto(PaymentMethodsData.fromJson(json));
    };

    it("offers each method with its page or code, paid by the card's time limit", () => {
      const offered = methods();
      expect(offered.asList.map((method) => method.kind)).toEqual([
        "card",
        "credit",
        "kaspi",
        "googlePay",
        "qiwi",
      ]);
      expect([offered.card?.url, offered.qiwi?.paymentCode]).toEqual([
        "https://pay.kestrava.invalid/frame/88112",
        "QW-440218",
      ]);
      expect(offered.timelimit.toISOString()).toBe("2027-01-10T09:30:00.000Z");
    });

    it("cannot be paid by with Qiwi alone", () => {
      expect(() =>
        methods((json) => {
          json.card = null;
          json.credit = null;
          json.gpay = null;
          json.kaspi = null;
        }),
      ).toThrow("No payment method with a time limit is offered");
    });
  });

  describe("OrderListConverter", () => {
    const list = (change?: (orders: JsonObject[]) => void) => {
      const data = structuredClone(fixtureData("GetOrderListQuery"));
      change?.(pick(data, "CurrentUser").ordersList as unknown as JsonObject[]);
      return OrderListConverter.toOrderBriefInfoList(
        GGetOrderListQueryData.fromJson(data)!.CurrentUser!.ordersList!,
        new Date(2027, 1, 15),
      );
    };

    it("lists each order with its cities, days, names and status", () => {
      expect(
        list().map((order) => [
          order.orderId,
          order.departureCityName,
          order.arrivalCityName,
          order.departureDate.toDateString(),
          order.passengersNames,
          order.status,
        ]),
      ).toEqual([
        [
          "1001873",
          "Moscow",
          "Saint Petersburg",
          new Date(2027, 1, 12).toDateString(),
          "IVANOVA MARIA, IVANOV PETR",
          "waitForCheckIn",
        ],
        [
          "1001902",
          "Moscow",
          "Saint Petersburg",
          new Date(2027, 2, 2).toDateString(),
          "SMIRNOV ALEXEI",
          "waitForPayment",
        ],
        [
          "0998410",
          "Saint Petersburg",
          "Moscow",
          new Date(2026, 10, 10).toDateString(),
          "PETROVA ANNA",
          "cancelled",
        ],
      ]);
      const [first] = list();
      // Check-in opens 30 hours before the departure at 08:35 in Moscow (UTC+3).
      expect(first!.departureDate.getTime()).toBe(new Date(2027, 1, 12, 8, 35).getTime());
      expect(first!.checkinOpensAt.toISOString()).toBe("2027-02-10T23:35:00.000Z");
      expect(first!.arrivalDate.getTime()).toBe(new Date(2027, 1, 19).getTime());
    });

    it("names the first segment's arrival for a trip that comes back within its group", () => {
      const [, roundTrip] = list((orders) => {
        const segments = pick(orders[1]!, "flight", "segmentGroups", 0).segments as JsonObject[];
        pick(segments[1]!, "arrival", "airport").city = pick(segments[0]!, "departure", "airport").city!;
      });
      expect(roundTrip!.arrivalCityName).toBe("Kazan");
    });

    it("judges a booked order without payment time by its arrival, not as waiting for payment", () => {
      const [, booked] = list((orders) => void (orders[1]!.timelimitInSeconds = 0));
      expect(booked!.status).toBe("waitForCheckIn");
      const [, flown] = list((orders) => {
        orders[1]!.timelimitInSeconds = 0;
        pick(orders[1]!, "flight", "segmentGroups", 0, "segments", 1, "arrival").date = "2027-02-14";
      });
      expect(flown!.status).toBe("finished");
    });
  });

  describe("OrderListConverter across time zones", () => {
    // A trip from Petropavlovsk-Kamchatsky (UTC+12) and back: each time on that airport's clock.
    const trip = (zone: string | null, now: Date) => {
      const data = structuredClone(fixtureData("GetOrderListQuery"));
      const [order] = pick(data, "CurrentUser").ordersList as unknown as JsonObject[];
      const groups = pick(order!, "flight").segmentGroups as JsonObject[];
      const segments = groups.flatMap((group) => group.segments as JsonObject[]);
      const points = [pick(segments[0]!, "departure"), pick(segments[segments.length - 1]!, "arrival")];
      for (const [point, date, time] of [
        [points[0]!, "2027-02-15", "10:00"],
        [points[1]!, "2027-02-17", "10:00"],
      ] as const) {
        Object.assign(point, { date, time });
        pick(point, "airport").timezone = zone;
      }
      order!.timelimitInSeconds = null;
      order!.status = "Confirmed";
      const [read] = OrderListConverter.toOrderBriefInfoList(
        GGetOrderListQueryData.fromJson(data)!.CurrentUser!.ordersList!,
        now,
      );
      return read!;
    };

    inEachTimeZone(() => {
      it("opens check-in 30 hours before the departure's instant, and the card keeps the airport's clock", () => {
        const order = trip("Asia/Kamchatka", new Date("2027-02-01T00:00:00Z"));
        // 10:00 in Kamchatka is 22:00 UTC the day before.
        expect(order.checkinOpensAt.toISOString()).toBe("2027-02-13T16:00:00.000Z");
        expect([order.departureDate.getHours(), order.departureDate.getMinutes()]).toEqual([10, 0]);
      });

      it.each([
        ["an hour after the landing's instant", "2027-02-16T23:00:00Z", "finished"],
        ["an hour before it", "2027-02-16T21:00:00Z", "waitForCheckIn"],
      ])("is flown by the last arrival's instant: %s", (_, now, status) => {
        expect(trip("Asia/Kamchatka", new Date(now)).status).toBe(status);
      });
    });

    it.each([null, "Nowhere/Unknown"])(
      "without a zone it knows (%s) reads the times on the phone's clock",
      (zone) => {
        const order = trip(zone, new Date("2027-02-01T00:00:00Z"));
        expect(order.checkinOpensAt.getTime()).toBe(new Date(2027, 1, 14, 4, 0).getTime());
      },
    );
  });

  describe("ExternalFlightToSegments", () => {
    it("a group with a connection departs like its first segment and arrives like its last", () => {
      const order = bookingOrder("CreateOrder");
      const [group] = order.flight.segmentGroups;
      const [leg] = ExternalFlightToSegments.toSegments(order.flight, "RUB");
      expect(leg!.segment.departure.airport.code).toBe(group!.segments[0]!.departure.airport.iata);
      expect(leg!.segment.arrival.airport.code).toBe(group!.segments[1]!.arrival.airport.iata);
      expect(leg!.segment.flightNumber).toBe(group!.segments[0]!.flightNumber);
      expect(leg!.fareName).toBe(group!.fareFamily?.title ?? "");
    });

    it("a group without price is priced zero in the order's currency", () => {
      const order = bookingOrder(
        "CreateOrder",
        (json) => void (pick(json, "flight", "segmentGroups", 0).price = null),
      );
      expect(moneyText(ExternalFlightToSegments.toSegments(order.flight, "EUR")[0]!.price)).toBe("0.00 EUR");
    });
  });
});

it("puts an order's JSON where the canonical models read it", () => {
  expect(toSaveOrderServicesData({ id: "1" })).toEqual({ SaveOrderServices: { id: "1" } });
  expect(toCheckinSaveOrderServicesData({ id: "1" })).toEqual({ CheckinSaveOrderServices: { id: "1" } });
});
