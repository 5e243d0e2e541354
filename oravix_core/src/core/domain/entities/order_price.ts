import { type CurrentOrderCurrency, type Money, sumMoney, zeroMoney } from "#common/formatting/money.ts";
import { type ValueField } from "#common/value_record.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { IdentityRecord } from "./identity_record.ts";

/** The kind of a part of an order's price, in the order a converted price lists its parts. */
export const orderPriceTypes = [
  "businessLounge",
  "airticket",
  "charge",
  "aeroexpress",
  "insurance",
  "seats",
  "meals",
  "baggage",
] as const;
export type OrderPriceType = (typeof orderPriceTypes)[number];

export type OrderPriceTexts = Pick<
  OravixLocalizations,
  | "commonBusinessLoungePriceLabel"
  | "commonAirticketPriceLabel"
  | "commonChargePriceLabel"
  | "commonAeroexpressPriceLabel"
  | "commonInsurancePriceLabel"
  | "commonSeatsPriceLabel"
  | "commonMealsPriceLabel"
  | "commonBaggagePriceLabel"
>;

export const OrderPriceLocalizations = {
  /** The display label of a price part. */
  localize(type: OrderPriceType, texts: OrderPriceTexts): string {
    switch (type) {
      case "businessLounge":
        return texts.commonBusinessLoungePriceLabel;
      case "airticket":
        return texts.commonAirticketPriceLabel;
      case "charge":
        return texts.commonChargePriceLabel;
      case "aeroexpress":
        return texts.commonAeroexpressPriceLabel;
      case "insurance":
        return texts.commonInsurancePriceLabel;
      case "seats":
        return texts.commonSeatsPriceLabel;
      case "meals":
        return texts.commonMealsPriceLabel;
      case "baggage":
        return texts.commonBaggagePriceLabel;
    }
  },
};

/** One part of an order's price; no price when the order has nothing of the kind. */
export class OrderPricePart extends IdentityRecord {
  protected readonly recordName = "OrderPricePart";

  constructor(
    readonly price: Money | null,
    readonly type: OrderPriceType,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["price", this.price],
      ["type", this.type],
    ];
  }
}

/** An order's price split into parts, with its total. */
export class OrderPriceDto extends IdentityRecord {
  protected readonly recordName = "OrderPriceDto";
  readonly parts: readonly OrderPricePart[];

  constructor(
    parts: readonly OrderPricePart[],
    readonly total: Money,
  ) {
    super();
    this.parts = Object.freeze([...parts]);
    Object.freeze(this);
  }

  /**
   * The price with the first part of the type given the new price; the total becomes the sum of the parts
   * (in the current order's currency), no longer the server's. Without such a part the price itself.
   */
  copyWithUpdatedPriceOf(
    type: OrderPriceType,
    price: Money | null,
    currentOrder: CurrentOrderCurrency,
  ): OrderPriceDto {
    const index = this.parts.findIndex((part) => part.type === type);
    if (index < 0) return this;
    const parts = this.parts.map((part, at) => (at === index ? new OrderPricePart(price, type) : part));
    const priced = parts.flatMap((part) => (part.price === null ? [] : [part.price]));
    return new OrderPriceDto(parts, sumMoney(priced, zeroMoney(currentOrder)));
  }

  protected fields(): readonly ValueField[] {
    return [
      ["parts", this.parts],
      ["total", this.total],
    ];
  }
}
