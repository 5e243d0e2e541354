import type { Money } from "#common/formatting/money.ts";
import type { ValueMap } from "#common/value_map.ts";
import type { ValueField } from "#common/value_record.ts";
import type { BaggageEntity, BaggageSegmentEntity } from "./baggage.ts";
import { BaggageValueRecord } from "./baggage_value_record.ts";
import { enumText } from "./enum_text.ts";
import { BaseFlightServiceDto } from "./flight_service.ts";
import type { PassengerDto } from "./passenger.ts";

/**
 * Pieces of baggage a passenger has: bought (with the price of one piece), or held without a price: included
 * in the fare, or the passenger's already where the order charges nothing for them (at check-in).
 */
export type BaggageSellableItemEntity = BaggageSellableItemEntityCommon | BaggageSellableItemEntityStatic;

export interface BaggageSellableItemHandlers<R> {
  common(baggage: BaggageEntity, price: Money, count: number): R;
  static(baggage: BaggageEntity, count: number): R;
}

export interface BaggageSellableItemMappers<R> {
  common(item: BaggageSellableItemEntityCommon): R;
  static(item: BaggageSellableItemEntityStatic): R;
}

/** Pieces of a sold offer that the passenger has chosen. */
export class BaggageSellableItemEntityCommon extends BaggageValueRecord {
  protected readonly recordName = "BaggageSellableItemEntity";
  readonly kind = "common";

  constructor(
    readonly baggage: BaggageEntity,
    readonly price: Money,
    readonly count: number,
  ) {
    super();
    Object.freeze(this);
  }

  copyWith(count: number): BaggageSellableItemEntityCommon {
    return new BaggageSellableItemEntityCommon(this.baggage, this.price, count);
  }

  when<R>(handlers: BaggageSellableItemHandlers<R>): R {
    return handlers.common(this.baggage, this.price, this.count);
  }

  map<R>(mappers: BaggageSellableItemMappers<R>): R {
    return mappers.common(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["baggage", this.baggage],
      ["price", this.price],
      ["count", this.count],
    ];
  }
}

/** Pieces held without a price: included in the fare, or the passenger's already at no cost. */
export class BaggageSellableItemEntityStatic extends BaggageValueRecord {
  protected readonly recordName = "BaggageSellableItemEntity.static";
  readonly kind = "static";

  constructor(
    readonly baggage: BaggageEntity,
    readonly count: number,
  ) {
    super();
    Object.freeze(this);
  }

  copyWith(count: number): BaggageSellableItemEntityStatic {
    return new BaggageSellableItemEntityStatic(this.baggage, count);
  }

  when<R>(handlers: BaggageSellableItemHandlers<R>): R {
    return handlers.static(this.baggage, this.count);
  }

  map<R>(mappers: BaggageSellableItemMappers<R>): R {
    return mappers.static(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["baggage", this.baggage],
      ["count", this.count],
    ];
  }
}

/** One passenger's pieces on one segment only. */
export class PassengerSegmentBaggageEntity extends BaggageValueRecord {
  protected readonly recordName = "PassengerSegmentBaggageEntity";
  readonly services: readonly BaggageSellableItemEntity[];

  constructor(
    readonly passenger: PassengerDto,
    readonly segment: BaggageSegmentEntity,
    services: readonly BaggageSellableItemEntity[],
  ) {
    super();
    this.services = Object.freeze([...services]);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["passenger", this.passenger],
      ["segment", this.segment],
      ["services", this.services],
    ];
  }
}

/** All passengers' baggage: what holds on all their flights, and what on some segments only. */
export class PassengersBaggageServicesEntity extends BaggageValueRecord {
  protected readonly recordName = "PassengersBaggageServicesEntity";
  readonly segments: readonly PassengerSegmentBaggageEntity[];

  constructor(
    /** Included pieces first, then the chosen pieces found on every segment the passenger has pieces on. */
    readonly allFlights: ValueMap<PassengerDto, readonly BaggageSellableItemEntity[]>,
    segments: readonly PassengerSegmentBaggageEntity[],
  ) {
    super();
    this.segments = Object.freeze([...segments]);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["allFlights", this.allFlights],
      ["segments", this.segments],
    ];
  }
}

/** The baggage card of the order summary. */
export class BaggageFlightServiceDto extends BaseFlightServiceDto {
  protected readonly recordName = "BaggageFlightServiceDto";
  readonly kind = "baggage";

  constructor(
    isAvailable: boolean,
    /** Every item of every passenger's all-flights list has no pieces. */
    isEmpty: boolean,
    minPrice: Money | null,
    /** More bags, upgrades and special items chosen, pets in the cabin left out. */
    readonly totalPrice: Money,
    readonly data: PassengersBaggageServicesEntity,
  ) {
    super(isEmpty, isAvailable, minPrice);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["isAvailable", this.isAvailable],
      ["isEmpty", this.isEmpty],
      ["minPrice", this.minPrice],
      ["totalPrice", this.totalPrice],
      ["data", this.data],
    ];
  }
}

/** The size mark of a baggage line on the flight details screen. */
export const baggageTypes = ["small", "medium", "big"] as const;
export type BaggageType = (typeof baggageTypes)[number];

export function baggageTypeText(type: BaggageType): string {
  return enumText("BaggageType", type);
}
