import type { OrderPriceDto } from "./order_price.ts";
import { enumText } from "./enum_text.ts";

/** A way of paying an order; no method carries its price. */
export type PaymentMethod =
  | CardPaymentMethodDto
  | CreditPaymentMethodDto
  | KaspiPaymentMethodDto
  | GooglePayMethodDto
  | QiwiPayMethodDto;

/** Bank card, on the server's payment page. */
export class CardPaymentMethodDto {
  readonly kind = "card";
  constructor(readonly url: string) {
    Object.freeze(this);
  }
}

/** Credit, on the server's credit page. */
export class CreditPaymentMethodDto {
  readonly kind = "credit";
  constructor(readonly url: string) {
    Object.freeze(this);
  }
}

export class KaspiPaymentMethodDto {
  readonly kind = "kaspi";
  constructor() {
    Object.freeze(this);
  }
}

export class GooglePayMethodDto {
  readonly kind = "googlePay";
  constructor() {
    Object.freeze(this);
  }
}

export class QiwiPayMethodDto {
  readonly kind = "qiwi";
  constructor(readonly paymentCode: string | null) {
    Object.freeze(this);
  }
}

/** The methods the server offers for an order (each absent when not offered) and the time to pay by. */
export class PaymentMethodsDto {
  constructor(
    readonly card: CardPaymentMethodDto | null,
    readonly credit: CreditPaymentMethodDto | null,
    readonly kaspi: KaspiPaymentMethodDto | null,
    readonly googlePay: GooglePayMethodDto | null,
    readonly qiwi: QiwiPayMethodDto | null,
    readonly timelimit: Date,
  ) {
    Object.freeze(this);
  }

  /** The offered methods: card, credit, kaspi, googlePay, qiwi. */
  get asList(): readonly PaymentMethod[] {
    return [this.card, this.credit, this.kaspi, this.googlePay, this.qiwi].filter(
      (method): method is PaymentMethod => method !== null,
    );
  }
}

/** One flight segment as the payment page lists it. */
export class FlightBriefInfoDto {
  constructor(
    readonly departureCityName: string,
    readonly arrivalCityName: string,
    readonly departureDateTime: Date,
  ) {
    Object.freeze(this);
  }
}

/** What the payment screen needs. */
export class PaymentInfoDto {
  readonly flights: readonly FlightBriefInfoDto[];

  constructor(
    readonly methods: PaymentMethodsDto,
    flights: readonly FlightBriefInfoDto[],
    /** The price to pay. */
    readonly orderPrice: OrderPriceDto,
  ) {
    this.flights = Object.freeze([...flights]);
    Object.freeze(this);
  }
}

/** The outcome of a payment check. */
export const paymentStatuses = ["success", "failure"] as const;
export type PaymentStatus = (typeof paymentStatuses)[number];

/** How much of an order is paid. */
export const orderPaymentStatuses = ["none", "part", "full"] as const;
export type OrderPaymentStatus = (typeof orderPaymentStatuses)[number];

export function orderPaymentStatusText(status: OrderPaymentStatus): string {
  return enumText("OrderPaymentStatus", status);
}
