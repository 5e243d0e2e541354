import { type Money, moneyFrom, zeroMoneyIn } from "#common/formatting/money.ts";
import { instantOnClockOf } from "#common/formatting/zoned_time.ts";
import { AnalyticsSegmentInfo } from "../services/analytics.ts";
import { StageFlightSegmentEntity } from "#domain/entities/booking_stages.ts";
import { OrderBriefInfoDto, orderBookingStatusOf } from "#domain/entities/order_list.ts";
import type { PassHolder } from "#domain/entities/check_in.ts";
import { OrderPriceDto, OrderPricePart, type OrderPriceType } from "#domain/entities/order_price.ts";
import {
  CardPaymentMethodDto,
  CreditPaymentMethodDto,
  GooglePayMethodDto,
  KaspiPaymentMethodDto,
  type OrderPaymentStatus,
  PaymentMethodsDto,
  QiwiPayMethodDto,
} from "#domain/entities/payment.ts";
import type { SummaryOrderStatus } from "#domain/entities/summary.ts";
import type { PaymentMethodsData } from "../models/network/payment_methods_data.ts";
import type { JsonObject } from "../network/models/runtime/index.ts";
import type { GGetOrderListQueryData_CurrentUser_ordersList } from "../network/models/get_order_list.data.gql.ts";
import type { GFlight, GMoney, GOrderPrice } from "../network/models/order_fragments.data.gql.ts";
import type { GOrderStatus, GPaymentStatusEnum } from "../network/models/oravix.schema.schema.gql.ts";
import { parseIsoDateTime, parseIsoDay } from "#common/formatting/date_texts.ts";
import { flightPointDateTime, GSegmentToFlightSegmentDto } from "./flight_segment_converter.ts";

/** What the status rules read of an order's flight: the arrival of each group's segments. */
interface ArrivingFlight {
  readonly segmentGroups: readonly {
    readonly segments: readonly { readonly arrival: { readonly date: string; readonly time: string } }[];
  }[];
}

function lastOf<T>(items: readonly T[], what: string): T {
  const last = items[items.length - 1];
  if (last === undefined) throw new TypeError(`No ${what}`);
  return last;
}

/** The flight has landed: its last segment's arrival lies before now. */
function hasArrived(flight: ArrivingFlight, now: Date): boolean {
  const lastGroup = lastOf(flight.segmentGroups, "segment group");
  return flightPointDateTime(lastOf(lastGroup.segments, "segment").arrival).getTime() < now.getTime();
}

export const GOrderStatusConverter = Object.freeze({
  /** The status the summary shows a traveller. */
  toSummaryOrderStatus(
    status: GOrderStatus,
    paymentStatus: GPaymentStatusEnum | undefined,
    flight: ArrivingFlight,
    now: Date = new Date(),
  ): SummaryOrderStatus {
    switch (status.name) {
      case "New":
      case "Booked":
        return "waitForPayment";
      case "Confirmed":
        if (hasArrived(flight, now)) return "finished";
        return paymentStatus?.name === "Full" ? "confirmed" : "confirmedAndWaitForPayment";
      default:
        return "cancelled";
    }
  },
});

export const GOrderPaymentStatusConverter = Object.freeze({
  toOrderPaymentStatus(status: GPaymentStatusEnum | undefined): OrderPaymentStatus {
    switch (status?.name) {
      case "Part":
      case "PenaltyPart":
        return "part";
      case "Full":
      case "PenaltyFull":
        return "full";
      default:
        return "none";
    }
  },
});

export const GMoneyToDomainMoneyExt = Object.freeze({
  /** A decimal amount of major units in the currency of the code. */
  toMoney(value: GMoney): Money {
    return moneyFrom(value.amount, value.currency);
  },
});

const priceParts: readonly (readonly [OrderPriceType, keyof GOrderPrice])[] = [
  ["businessLounge", "businessLounge"],
  ["airticket", "airticket"],
  ["charge", "charge"],
  ["aeroexpress", "aeroexpress"],
  ["insurance", "insurance"],
  ["seats", "seats"],
  ["meals", "meals"],
  ["baggage", "baggage"],
];

export const OrderPriceConverter = Object.freeze({
  /** One part of every kind, in the fixed order, each with the server's amount or none; the server's total. */
  toOrderPriceDto(price: GOrderPrice): OrderPriceDto {
    if (price.total === undefined) throw new TypeError("An order price without a total");
    const parts = priceParts.map(([type, key]) => {
      const part = price[key] as GMoney | undefined;
      return new OrderPricePart(part === undefined ? null : GMoneyToDomainMoneyExt.toMoney(part), type);
    });
    return new OrderPriceDto(parts, GMoneyToDomainMoneyExt.toMoney(price.total));
  },
});

export const PaymentMethodsConverter = Object.freeze({
  /** The offered methods; the time to pay by is the first of card, credit, Google Pay and Kaspi that is offered. */
  toPaymentMethodsDto(data: PaymentMethodsData): PaymentMethodsDto {
    const timed = data.card ?? data.credit ?? data.gpay ?? data.kaspi;
    if (timed === null) throw new TypeError("No payment method with a time limit is offered");
    return new PaymentMethodsDto(
      data.card === null ? null : new CardPaymentMethodDto(data.card.frameUrl ?? ""),
      data.credit === null ? null : new CreditPaymentMethodDto(data.credit.frameUrl ?? ""),
      data.kaspi === null ? null : new KaspiPaymentMethodDto(),
      data.gpay === null ? null : new GooglePayMethodDto(),
      data.qiwi === null ? null : new QiwiPayMethodDto(data.qiwi.paymentCode),
      parseIsoDateTime(timed.timelimit),
    );
  },
});

type ListedOrder = GGetOrderListQueryData_CurrentUser_ordersList;
type ListedSegment = ListedOrder["flight"]["segmentGroups"][number]["segments"][number];

/** The instant of a flight point: its time on the clock of its airport's zone, when the answer names it. */
function flightPointInstant(point: ListedSegment["departure"]): Date {
  return instantOnClockOf(flightPointDateTime(point), point.airport.timezone ?? null);
}

function cityName(point: ListedSegment["departure"]): string {
  const name = point.airport.city?.name;
  if (name === undefined) throw new TypeError(`No city of the airport ${point.airport.iata}`);
  return name;
}

/** The last segment's arrival city of the first group, or its first segment's when the group comes back. */
function arrivalCityName(order: ListedOrder): string {
  const group = order.flight.segmentGroups[0];
  const first = group?.segments[0];
  if (group === undefined || first === undefined) throw new TypeError("An order without segments");
  const arrival = cityName(lastOf(group.segments, "segment").arrival);
  return cityName(first.departure) !== arrival ? arrival : cityName(first.arrival);
}

/** "Surname Name" of each traveller, joined with ", ". */
/** Each traveller of a listed order by name; a traveller without both names fails the list. */
function travellersOf(order: ListedOrder): PassHolder[] {
  return order.travellers.map((traveller) => {
    const valueOf = (type: string) => {
      const value = traveller.values.find((entry) => entry.type?.name === type)?.value;
      if (value === undefined) throw new TypeError(`A traveller without ${type}`);
      return value;
    };
    return { lastName: valueOf("LastName"), firstName: valueOf("FirstName") };
  });
}

function passengersNames(travellers: readonly PassHolder[]): string {
  return travellers.map((traveller) => `${traveller.lastName} ${traveller.firstName}`).join(", ");
}

/** An order's flight as far as its directions' departures go. */
interface DepartingFlight {
  readonly segmentGroups: readonly {
    readonly segments: readonly { readonly departure: { readonly date: string; readonly time: string } }[];
  }[];
}

export const OrderDeparturesConverter = Object.freeze({
  /** Each direction's departure, in flying order, as a wall-clock time of its airport. */
  toDepartures(flight: DepartingFlight): Date[] {
    return flight.segmentGroups.flatMap((group) => {
      const first = group.segments[0];
      return first === undefined ? [] : [flightPointDateTime(first.departure)];
    });
  },
});

export const OrderListConverter = Object.freeze({
  /** The entries of the bookings list, in the server's order. */
  toOrderBriefInfoList(orders: readonly ListedOrder[], now: Date = new Date()): OrderBriefInfoDto[] {
    return orders.map((order) => {
      const groups = order.flight.segmentGroups;
      const first = groups[0]?.segments[0];
      if (first === undefined) throw new TypeError("An order without segments");
      const last = lastOf(lastOf(groups, "segment group").segments, "segment");
      const seconds = order.timelimitInSeconds;
      const travellers = travellersOf(order);
      return new OrderBriefInfoDto(
        order.id,
        cityName(first.departure),
        arrivalCityName(order),
        flightPointDateTime(first.departure),
        flightPointInstant(first.departure),
        parseIsoDay(last.arrival.date),
        last.arrival.airport.city?.images?.panorama?.url ?? null,
        order.timelimit === undefined ? null : parseIsoDateTime(order.timelimit),
        passengersNames(travellers),
        order.locator,
        // Without a remaining time nothing is to be paid; the server's status and the arrival decide.
        orderBookingStatusOf(
          seconds ?? 0,
          order.status.name === "Cancelled",
          flightPointInstant(last.arrival),
          now,
        ),
        travellers,
      );
    });
  },
});

export const ExternalFlightToSegments = Object.freeze({
  /**
   * One stage segment per segment group: departing as its first segment, arriving as its last, with the
   * group's fare name and price (zero in the order's currency when none).
   */
  toSegments(flight: GFlight, currencyCode: string): StageFlightSegmentEntity[] {
    return flight.segmentGroups.map((group) => {
      const first = group.segments[0];
      if (first === undefined) throw new TypeError("A segment group without segments");
      const departing = GSegmentToFlightSegmentDto.toFlightSegment(first);
      const arriving = GSegmentToFlightSegmentDto.toFlightSegment(lastOf(group.segments, "segment"));
      const segment = departing.copyWith({ arrival: arriving.arrival });
      return new StageFlightSegmentEntity(
        segment,
        group.fareFamily?.title ?? "",
        group.price === undefined ? zeroMoneyIn(currencyCode) : GMoneyToDomainMoneyExt.toMoney(group.price),
      );
    });
  },
});

/** The order's segments as the analytics describe them, under the order's own segment ids. */
export function orderAnalyticsSegments(flight: GFlight): Map<string, AnalyticsSegmentInfo> {
  const segments = flight.segmentGroups.flatMap((group) => group.segments);
  return new Map(
    segments.flatMap((segment) =>
      segment.id === undefined
        ? []
        : [
            [
              segment.id,
              AnalyticsSegmentInfo.ofSegments([GSegmentToFlightSegmentDto.toFlightSegment(segment)]),
            ],
          ],
    ),
  );
}

/** An order's JSON put where the canonical order model reads it. */
export function toSaveOrderServicesData(json: JsonObject): JsonObject {
  return { SaveOrderServices: json };
}

/** A check-in order's JSON put where the canonical check-in order model reads it. */
export function toCheckinSaveOrderServicesData(json: JsonObject): JsonObject {
  return { CheckinSaveOrderServices: json };
}
