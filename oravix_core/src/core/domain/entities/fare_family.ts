import { compareMoney, type Money } from "#common/formatting/money.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";

export const fareCategories = ["economy", "business", "miles"] as const;
export type FareCategory = (typeof fareCategories)[number];

export const fareOptions = [
  "carryOn",
  "baggage",
  "seatRegistration",
  "onlineRegistration",
  "vipService",
  "milesEarning",
  "meal",
  "refundable",
  "exchangeable",
  "sportsEquipment",
  "unknown",
] as const;
export type FareOption = (typeof fareOptions)[number];

/** How a fare family offers an option; `notAvailable` when unknown. */
export const farePaymentTypes = ["free", "paid", "notAvailable"] as const;
export type FarePaymentType = (typeof farePaymentTypes)[number];

/** What a fare family includes. */
export abstract class BasicFareOptionDto extends ValueRecord {
  constructor(
    readonly option: FareOption,
    /** Empty when missing. */
    readonly title: string,
    /** Empty when missing. */
    readonly description: string,
    readonly paymentType: FarePaymentType,
    /** Shown among the family's key options. */
    readonly isKey: boolean,
  ) {
    super();
  }

  get isFree(): boolean {
    return this.paymentType === "free";
  }

  protected fields(): readonly ValueField[] {
    return [
      ["option", this.option],
      ["title", this.title],
      ["description", this.description],
      ["paymentType", this.paymentType],
      ["isKey", this.isKey],
    ];
  }
}

export class FareOptionDto extends BasicFareOptionDto {
  protected readonly recordName = "FareOptionDto";

  constructor(
    option: FareOption,
    title: string,
    description: string,
    paymentType: FarePaymentType,
    isKey: boolean,
  ) {
    super(option, title, description, paymentType, isKey);
    Object.freeze(this);
  }
}

/** An option of baggage, carry-on or sports equipment, with its allowance. */
export class FareOptionBaggageDto extends BasicFareOptionDto {
  protected readonly recordName = "FareOptionBaggageDto";

  constructor(
    option: FareOption,
    title: string,
    description: string,
    paymentType: FarePaymentType,
    isKey: boolean,
    /** Empty when missing. */
    readonly value: string,
    /** Empty when missing. */
    readonly size: string,
  ) {
    super(option, title, description, paymentType, isKey);
    Object.freeze(this);
  }

  protected override fields(): readonly ValueField[] {
    return [...super.fields(), ["value", this.value], ["size", this.size]];
  }
}

/** The price of a family on one bookable flight offer (which may cover a flight of each direction). */
export class FarePriceDto extends ValueRecord {
  protected readonly recordName = "FarePriceDto";

  constructor(
    readonly flightId: string,
    readonly price: Money,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["flightId", this.flightId],
      ["price", this.price],
    ];
  }
}

/** The price of a family in miles on one flight offer. */
export class FarePriceInMileDto extends ValueRecord {
  protected readonly recordName = "FarePriceInMileDto";

  constructor(
    readonly flightId: string,
    readonly price: number,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["flightId", this.flightId],
      ["price", this.price],
    ];
  }
}

/** One fare family of a flight with its options and prices. */
export class FareFamilyDto extends ValueRecord {
  protected readonly recordName = "FareFamilyDto";
  readonly options: readonly BasicFareOptionDto[];
  readonly prices: readonly FarePriceDto[];
  readonly originalPrices: readonly FarePriceDto[];
  readonly priceInMiles: readonly FarePriceInMileDto[];

  constructor(
    readonly id: string,
    /** Empty when the server gives none. */
    readonly title: string,
    readonly isRecommended: boolean,
    options: readonly BasicFareOptionDto[],
    readonly category: FareCategory,
    /** The price to pay, one per bookable flight offer. */
    prices: readonly FarePriceDto[],
    /** The price before the promo code, one per offer that has one. */
    originalPrices: readonly FarePriceDto[],
    priceInMiles: readonly FarePriceInMileDto[],
  ) {
    super();
    this.options = Object.freeze([...options]);
    this.prices = Object.freeze([...prices]);
    this.originalPrices = Object.freeze([...originalPrices]);
    this.priceInMiles = Object.freeze([...priceInMiles]);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["id", this.id],
      ["title", this.title],
      ["isRecommended", this.isRecommended],
      ["options", this.options],
      ["category", this.category],
      ["prices", this.prices],
      ["originalPrices", this.originalPrices],
      ["priceInMiles", this.priceInMiles],
    ];
  }
}

/** The lowest of the values, the first of equal ones; none for none. */
export function lowest<T>(values: Iterable<T>, compare: (a: T, b: T) => number): T | null {
  let result: T | null = null;
  for (const value of values) if (result === null || compare(value, result) < 0) result = value;
  return result;
}

/** The lowest of money values of one currency, the first of equal ones. */
export function lowestMoney(values: Iterable<Money>): Money | null {
  return lowest(values, compareMoney);
}

/**
 * The flight offer that the chosen families (one per direction) have in common: the first of the first
 * family's prices, in order, that every other family also has; none when there is none. The results
 * page pairs the prices the same way, so the offer booked is the one whose price was shown.
 */
export function commonFlightId(families: readonly FareFamilyDto[]): string | null {
  const [first, ...others] = families;
  const shared = first?.prices.find((price) =>
    others.every((other) => other.prices.some((theirs) => theirs.flightId === price.flightId)),
  );
  return shared?.flightId ?? null;
}
