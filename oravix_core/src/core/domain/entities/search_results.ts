import type { Duration } from "#common/formatting/duration.ts";
import { compareMoney, moneyLessThan, type Money } from "#common/formatting/money.ts";
import type { ValueMap } from "#common/value_map.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { FareCategory, FareFamilyDto, FarePriceDto } from "./fare_family.ts";
import type { FlightSegmentDto } from "./flight_segment.ts";
import { FieldlessCase } from "./union_case.ts";

/** One flight option of a direction: its segments with transfers and the fare families offered. */
export class SearchedFlightEntity extends ValueRecord {
  protected readonly recordName = "SearchedFlightEntity";
  readonly segments: readonly FlightSegmentDto[];

  constructor(
    segments: readonly FlightSegmentDto[],
    /** Flight plus transfer time over all segments. */
    readonly totalDuration: Duration,
    /** Categories in the order of their first family, families in the server's order; no unpriced category. */
    readonly allFares: ValueMap<FareCategory, readonly FareFamilyDto[]>,
  ) {
    super();
    this.segments = Object.freeze([...segments]);
    Object.freeze(this);
  }

  // A flight's lowest prices are read by the sort of its list and again by its card: each is worked out
  // once, in one pass over its fares. Private fields stay writable on the frozen record.
  #minPrice: Money | null | undefined;
  #priceWithoutPromocode: Money | null | undefined;
  #priceInMiles: number | null | undefined;

  /** The lowest price of any family on any offer; none without prices. */
  get minPrice(): Money | null {
    if (this.#minPrice === undefined) this.#minPrice = this.#lowestMoney((family) => family.prices);
    return this.#minPrice;
  }

  /** The lowest price before the promo code; none when no family has one. */
  get priceWithoutPromocode(): Money | null {
    if (this.#priceWithoutPromocode === undefined)
      this.#priceWithoutPromocode = this.#lowestMoney((family) => family.originalPrices);
    return this.#priceWithoutPromocode;
  }

  get isPromocodeApplied(): boolean {
    const price = this.minPrice;
    const original = this.priceWithoutPromocode;
    return price !== null && original !== null && moneyLessThan(price, original);
  }

  /** The lowest price in miles; none when no family has one. */
  get priceInMiles(): number | null {
    if (this.#priceInMiles === undefined) {
      let result: number | null = null;
      for (const families of this.allFares.values())
        for (const family of families)
          for (const { price } of family.priceInMiles) if (result === null || price < result) result = price;
      this.#priceInMiles = result;
    }
    return this.#priceInMiles;
  }

  /**
   * The lowest price the flight is bought at on the way back after `outbound` on the way out: a round trip
   * flies one family both ways, priced under a combination the outbound fare is priced under (any of the
   * family's prices when the outbound names none). A return not sold with it keeps a price, so that its
   * card still opens the fares that say why: the family's own lowest, else the lowest of all.
   */
  minPriceWith(outbound: FareFamilyDto): Money | null {
    return this.#lowestWith((family) => family.prices, outbound);
  }

  /** The lowest price before the promo code of the same fare as `minPriceWith`'s. */
  priceWithoutPromocodeWith(outbound: FareFamilyDto): Money | null {
    return this.#lowestWith((family) => family.originalPrices, outbound);
  }

  #lowestWith(
    pricesOf: (family: FareFamilyDto) => readonly FarePriceDto[],
    outbound: FareFamilyDto,
  ): Money | null {
    const combined = new Set(outbound.prices.map((price) => price.flightId));
    const inFamily = (family: FareFamilyDto) => family.id === outbound.id;
    return (
      this.#lowestMoney(pricesOf, inFamily, (flightId) => combined.size === 0 || combined.has(flightId)) ??
      this.#lowestMoney(pricesOf, inFamily) ??
      this.#lowestMoney(pricesOf)
    );
  }

  /** The first of the lowest of the families' prices that `family` and `flight` take, families and prices in order. */
  #lowestMoney(
    pricesOf: (family: FareFamilyDto) => readonly FarePriceDto[],
    family: (family: FareFamilyDto) => boolean = () => true,
    flight: (flightId: string) => boolean = () => true,
  ): Money | null {
    let result: Money | null = null;
    for (const families of this.allFares.values())
      for (const candidate of families.filter(family))
        for (const { flightId, price } of pricesOf(candidate))
          if (flight(flightId) && (result === null || compareMoney(price, result) < 0)) result = price;
    return result;
  }

  protected fields(): readonly ValueField[] {
    return [
      ["segments", this.segments],
      ["totalDuration", this.totalDuration],
      ["allFares", this.allFares],
    ];
  }
}

/** The flights of one direction. */
export class FlightDirectionDto extends ValueRecord {
  protected readonly recordName = "FlightDirectionDto";
  readonly flights: readonly SearchedFlightEntity[];

  constructor(
    flights: readonly SearchedFlightEntity[],
    readonly departureName: string,
    readonly arrivalName: string,
    /** The requested date of the direction. */
    readonly date: Date,
  ) {
    super();
    this.flights = Object.freeze([...flights]);
    Object.freeze(this);
  }

  /** The same direction with other flights, sorted or filtered. */
  copyWith(flights: readonly SearchedFlightEntity[]): FlightDirectionDto {
    return new FlightDirectionDto(flights, this.departureName, this.arrivalName, this.date);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["flights", this.flights],
      ["departureName", this.departureName],
      ["arrivalName", this.arrivalName],
      ["date", this.date],
    ];
  }
}

/** The flight and fare family chosen for one direction. */
export class SelectedSearchedFlightDto extends ValueRecord {
  protected readonly recordName = "SelectedSearchedFlightDto";

  constructor(
    readonly flight: SearchedFlightEntity,
    readonly fare: FareFamilyDto,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["flight", this.flight],
      ["fare", this.fare],
    ];
  }
}

/** The search needs the traveller to sign in to the loyalty programme first. */
export class AuthorizeInFfpException extends Error {
  override readonly name = "AuthorizeInFfpException";
}

/** The search answer's text that asks for a loyalty sign-in. */
export const authorizeInFfpMessage = "Ffp card is not saved is profile";

/** The result of one search. */
export type GeneralSearchResult =
  | GeneralSearchOneDirection
  | GeneralSearchMultiDirections
  | GeneralSearchFlightsNotFound
  | GeneralSearchAuthorizeInFfp
  | GeneralSearchFailure;

export class GeneralSearchOneDirection extends ValueRecord {
  protected readonly recordName = "GeneralSearchResult.oneDirection";
  readonly kind = "oneDirection";
  readonly messages: readonly string[];

  constructor(
    readonly departDirection: FlightDirectionDto,
    messages: readonly string[],
  ) {
    super();
    this.messages = Object.freeze([...messages]);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["departDirection", this.departDirection],
      ["messages", this.messages],
    ];
  }
}

export class GeneralSearchMultiDirections extends ValueRecord {
  protected readonly recordName = "GeneralSearchResult.multiDirections";
  readonly kind = "multiDirections";
  readonly messages: readonly string[];

  constructor(
    readonly departDirection: FlightDirectionDto,
    readonly returnDirection: FlightDirectionDto,
    messages: readonly string[],
  ) {
    super();
    this.messages = Object.freeze([...messages]);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["departDirection", this.departDirection],
      ["returnDirection", this.returnDirection],
      ["messages", this.messages],
    ];
  }
}

export class GeneralSearchFlightsNotFound extends FieldlessCase {
  protected readonly recordName = "GeneralSearchResult.flightsNotFound";
  readonly kind = "flightsNotFound";
}

export class GeneralSearchAuthorizeInFfp extends FieldlessCase {
  protected readonly recordName = "GeneralSearchResult.authorizeInFfp";
  readonly kind = "authorizeInFfp";
}

export class GeneralSearchFailure extends FieldlessCase {
  protected readonly recordName = "GeneralSearchResult.failure";
  readonly kind = "failure";
}

/** The result of creating an order from the chosen fares. */
export type CreateOrderResult = CreateOrderSuccess | CreateOrderFailure;

export class CreateOrderSuccess extends FieldlessCase {
  protected readonly recordName = "CreateOrderResult.success";
  readonly kind = "success";
}

export class CreateOrderFailure extends FieldlessCase {
  protected readonly recordName = "CreateOrderResult.failure";
  readonly kind = "failure";
}

/** Enumerations of the flight details screen. */
export const comfortTypes = ["soldingBacksSeat", "meal", "usb", "wifi", "mediaScreen"] as const;
export type ComfortType = (typeof comfortTypes)[number];

export const takeOfOrLandingValues = ["takeOf", "landing"] as const;
export type TakeOfOrLanding = (typeof takeOfOrLandingValues)[number];

export const stepFlightTypes = [
  "getThere",
  "checkInBaggage",
  "preFlightInspection",
  "customsControlAtDeparturePoint",
  "businessLounge",
  "boarding",
  "departure",
  "arrival",
  "baggageClaim",
  "customsControlAtArrivalPoint",
] as const;
export type StepFlightType = (typeof stepFlightTypes)[number];
