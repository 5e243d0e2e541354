import {
  addMoney,
  type CurrentOrderCurrency,
  isZeroMoney,
  majorUnits,
  money,
  type Money,
  multiplyMoney,
  sumMoney,
  zeroMoney,
} from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import type { ValueField } from "#common/value_record.ts";
import { BaggageValueRecord } from "./baggage_value_record.ts";
import { lowest } from "./fare_family.ts";
import type { PassengerDto } from "./passenger.ts";

/** The weight of a piece as the server writes it, such as 23 kg. */
export class BaggageWeightDto extends BaggageValueRecord {
  protected readonly recordName = "BaggageWeightDto";

  constructor(
    /** The first run of digits. */
    readonly size: number,
    /** The first run of characters that are neither digits nor blanks. */
    readonly measurement: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["size", this.size],
      ["measurement", this.measurement],
    ];
  }
}

export const extraBaggageTypes = [
  "ski",
  "sport",
  "musical",
  "petUpTo8Kg",
  "petUpTo23Kg",
  "petUpTo50Kg",
  "petInCabin",
  "bike",
] as const;
export type ExtraBaggageType = (typeof extraBaggageTypes)[number];

/** A kind of baggage piece: checked, cabin or special. */
export type BaggageEntity = BaggageDto | CarryOnDto | ExtraBaggageDto;

abstract class PlainBaggage extends BaggageValueRecord {
  constructor(
    /** The server's service id of a sold item; empty for baggage included in the fare. */
    readonly id: string,
    readonly title: string,
    /** The service's size text. */
    readonly description: string,
    readonly weight: BaggageWeightDto,
  ) {
    super();
  }

  protected fields(): readonly ValueField[] {
    return [
      ["id", this.id],
      ["title", this.title],
      ["description", this.description],
      ["weight", this.weight],
    ];
  }
}

/** A piece of checked (hold) baggage. */
export class BaggageDto extends PlainBaggage {
  protected readonly recordName = "BaggageDto";
  readonly kind = "baggage";

  constructor(id: string, title: string, description: string, weight: BaggageWeightDto) {
    super(id, title, description, weight);
    Object.freeze(this);
  }
}

/** Cabin baggage. */
export class CarryOnDto extends PlainBaggage {
  protected readonly recordName = "CarryOnDto";
  readonly kind = "carryOn";

  constructor(id: string, title: string, description: string, weight: BaggageWeightDto) {
    super(id, title, description, weight);
    Object.freeze(this);
  }
}

/** A special item: sports gear, an instrument, a bike or a pet. */
export class ExtraBaggageDto extends BaggageValueRecord {
  protected readonly recordName = "ExtraBaggageDto";
  readonly kind = "extra";

  constructor(
    readonly id: string,
    readonly title: string,
    readonly weight: BaggageWeightDto,
    /** Absent when the item's kind cannot be told. */
    readonly type: ExtraBaggageType | null,
    readonly description: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["id", this.id],
      ["title", this.title],
      ["weight", this.weight],
      ["type", this.type],
      ["description", this.description],
    ];
  }
}

/** One sellable offer: what is sold and the price of one piece. */
export class BaggageSellableEntity extends BaggageValueRecord {
  protected readonly recordName = "BaggageSellableEntity";

  constructor(
    readonly data: BaggageEntity,
    readonly price: Money,
  ) {
    super();
    Object.freeze(this);
  }

  copyWith(price: Money): BaggageSellableEntity {
    return new BaggageSellableEntity(this.data, price);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["data", this.data],
      ["price", this.price],
    ];
  }
}

/** A flight segment as the baggage screens show it. */
export class BaggageSegmentEntity extends BaggageValueRecord {
  protected readonly recordName = "BaggageSegmentEntity";

  constructor(
    /** The order's segment id. */
    readonly id: string,
    /** City names, empty when the server gives none. */
    readonly departureName: string,
    readonly arrivalName: string,
    /** Airport IATA codes. */
    readonly departureCode: string,
    readonly arrivalCode: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["id", this.id],
      ["departureName", this.departureName],
      ["arrivalName", this.arrivalName],
      ["departureCode", this.departureCode],
      ["arrivalCode", this.arrivalCode],
    ];
  }
}

/** One passenger's choice of one offer on one segment. */
export class BaggagePassengerItemDto extends BaggageValueRecord {
  protected readonly recordName = "BaggagePassengerItemDto";

  constructor(
    /** Matched by its id. */
    readonly passenger: PassengerDto,
    /** Pieces chosen now. */
    readonly count: number,
    /** Pieces the server already holds as confirmed. */
    readonly confirmedCount: number,
    /** Most pieces one passenger may take. */
    readonly maxCount: number,
    readonly isAvailable: boolean,
    /**
     * The confirmed pieces are the passenger's already and cost nothing here: so at check-in, whose
     * figures are what is left to pay, and where what the booking holds comes along.
     */
    readonly confirmedAtNoCost = false,
  ) {
    super();
    Object.freeze(this);
  }

  copyWith(count: number): BaggagePassengerItemDto {
    return new BaggagePassengerItemDto(
      this.passenger,
      count,
      this.confirmedCount,
      this.maxCount,
      this.isAvailable,
      this.confirmedAtNoCost,
    );
  }

  /** The chosen pieces that the passenger holds already at no cost. */
  get heldCount(): number {
    return this.confirmedAtNoCost ? Math.min(this.count, this.confirmedCount) : 0;
  }

  /** The chosen pieces that cost their price. */
  get pricedCount(): number {
    return this.count - this.heldCount;
  }

  protected fields(): readonly ValueField[] {
    return [
      ["passenger", this.passenger],
      ["count", this.count],
      ["confirmedCount", this.confirmedCount],
      ["maxCount", this.maxCount],
      ["isAvailable", this.isAvailable],
      ["confirmedAtNoCost", this.confirmedAtNoCost],
    ];
  }
}

/** The segments an offer is sold on, each with one entry per passenger of the order. */
export type BaggageSegmentsMap = ValueMap<BaggageSegmentEntity, readonly BaggagePassengerItemDto[]>;

/** The pieces paid for: each piece on each segment it goes on, but those the passengers hold already. */
const pricedCount = (segments: BaggageSegmentsMap): number => {
  let count = 0;
  for (const items of segments.values()) for (const item of items) count += item.pricedCount;
  return count;
};

/**
 * The bags: a passenger's bag goes on every flight it is taken on, so a passenger has as many as on the
 * flight that takes the most of them; one bag on four flights is one bag, not four.
 */
const bagsCount = (segments: BaggageSegmentsMap): number => {
  const most = new Map<string, number>();
  for (const items of segments.values())
    for (const item of items)
      most.set(item.passenger.id, Math.max(most.get(item.passenger.id) ?? 0, item.count));
  let count = 0;
  for (const bags of most.values()) count += bags;
  return count;
};

/** A set of offers of one sort, in the order the order repository inserted them. */
export class BaggageSellableItemsEntity extends BaggageValueRecord {
  protected readonly recordName = "BaggageSellableItemsEntity";

  constructor(readonly data: ValueMap<BaggageSellableEntity, BaggageSegmentsMap> = new ValueMap()) {
    super();
    Object.freeze(this);
  }

  copyWith(data: ValueMap<BaggageSellableEntity, BaggageSegmentsMap>): BaggageSellableItemsEntity {
    return new BaggageSellableItemsEntity(data);
  }

  get isEmpty(): boolean {
    return this.data.size === 0;
  }

  /** Some offer is sold on two or more segments. */
  get isMultiWay(): boolean {
    return [...this.data.values()].some((segments) => segments.size >= 2);
  }

  get isOneWay(): boolean {
    return !this.isMultiWay;
  }

  /** Every offer has the same passenger entries on all its segments (so one choice serves all flights). */
  get isMultiWaySame(): boolean {
    return [...this.data.values()].every((segments) => {
      const distinct = new ValueMap<readonly BaggagePassengerItemDto[], true>();
      for (const items of segments.values()) distinct.set(items, true);
      return distinct.size === 1;
    });
  }

  /**
   * The price of the cheapest offer in whole major units, the first of equal ones; zero in the current
   * order's currency for an empty set.
   */
  minPrice(currentOrder: CurrentOrderCurrency): Money {
    const cheapest = lowest(this.data.keys(), (a, b) => majorUnits(a.price) - majorUnits(b.price));
    return cheapest?.price ?? zeroMoney(currentOrder);
  }

  /** The price of all chosen pieces but those held already at no cost; absent for a set without offers. */
  get totalPrice(): Money | null {
    let total: Money | null = null;
    for (const [offer, segments] of this.data) {
      const price = multiplyMoney(offer.price, pricedCount(segments));
      total = total === null ? price : addMoney(total, price);
    }
    return total;
  }

  /** Nothing, or nothing with a price, is chosen. */
  get hasAdded(): boolean {
    const total = this.totalPrice;
    return total === null || isZeroMoney(total);
  }

  /** The bags chosen of all offers. */
  get itemsSum(): number {
    let sum = 0;
    for (const segments of this.data.values()) sum += bagsCount(segments);
    return sum;
  }

  getAllItemsCountByBag(offer: BaggageSellableEntity): number {
    const segments = this.data.get(offer);
    return segments === undefined ? 0 : bagsCount(segments);
  }

  getAllItemsCountByBagWeight(size: number): number {
    let count = 0;
    for (const [offer, segments] of this.data)
      if (offer.data.weight.size === size) count += bagsCount(segments);
    return count;
  }

  /** Each offer with its count of bags, in set order. */
  get baggageItems(): readonly (readonly [BaggageSellableEntity, number])[] {
    return [...this.data].map(([offer, segments]) => [offer, bagsCount(segments)] as const);
  }

  /** One baggage per weight (the first met), with the count of all offers of that weight, lightest first. */
  get uniqueBaggageItems(): readonly (readonly [BaggageEntity, number])[] {
    const bySize = new Map<number, BaggageEntity>();
    for (const offer of this.data.keys())
      if (!bySize.has(offer.data.weight.size)) bySize.set(offer.data.weight.size, offer.data);
    return [...bySize.entries()]
      .sort(([a], [b]) => a - b)
      .map(([size, baggage]) => [baggage, this.getAllItemsCountByBagWeight(size)] as const);
  }

  /** The first offer with its segments; only for a set that has offers. */
  get asSingle(): readonly [BaggageSellableEntity, BaggageSegmentsMap] {
    const first = this.data.entries().next();
    if (first.done === true) throw new RangeError("An empty baggage set has no single offer");
    return first.value;
  }

  /**
   * The first offer, priced at the sum over all offers of price times number of segments, with the first
   * offer's segments; only for a set that has offers.
   */
  get asMergedPrice(): readonly (readonly [BaggageSellableEntity, BaggageSegmentsMap])[] {
    const [first, segments] = this.asSingle;
    let merged = money(0, first.price.currency);
    for (const [offer, offerSegments] of this.data)
      merged = addMoney(merged, multiplyMoney(offer.price, offerSegments.size));
    return [[first.copyWith(merged), segments]];
  }

  /**
   * The same set with nothing chosen but the pieces the server holds as confirmed: those are paid for or
   * held already, and no more taken away here than one "fewer" at a time.
   */
  copyClearing(): BaggageSellableItemsEntity {
    return this.mapItems(
      () => true,
      () => true,
      (item) => Math.min(item.count, item.confirmedCount),
    );
  }

  /** One more piece of the offer for the passenger on the segment; bounds are the caller's business. */
  copyWithIncrementPassenger(
    offer: BaggageSellableEntity,
    segment: BaggageSegmentEntity,
    passengerItem: BaggagePassengerItemDto,
  ): BaggageSellableItemsEntity {
    return this.changeCount(offer, (at) => at.equals(segment), passengerItem, +1);
  }

  /** One piece less, never below 0 (confirmed pieces are the caller's business). */
  copyWithDecrementPassenger(
    offer: BaggageSellableEntity,
    segment: BaggageSegmentEntity,
    passengerItem: BaggagePassengerItemDto,
  ): BaggageSellableItemsEntity {
    return this.changeCount(offer, (at) => at.equals(segment), passengerItem, -1);
  }

  copyWithIncrementPassengerForAllFlights(
    offer: BaggageSellableEntity,
    passengerItem: BaggagePassengerItemDto,
  ): BaggageSellableItemsEntity {
    return this.changeCount(offer, () => true, passengerItem, +1);
  }

  copyWithDecrementPassengerForAllFlights(
    offer: BaggageSellableEntity,
    passengerItem: BaggagePassengerItemDto,
  ): BaggageSellableItemsEntity {
    return this.changeCount(offer, () => true, passengerItem, -1);
  }

  private changeCount(
    offer: BaggageSellableEntity,
    onSegment: (segment: BaggageSegmentEntity) => boolean,
    passengerItem: BaggagePassengerItemDto,
    step: 1 | -1,
  ): BaggageSellableItemsEntity {
    const passengerId = passengerItem.passenger.id;
    return this.mapItems(
      (at) => at.equals(offer),
      onSegment,
      (item) => (item.passenger.id === passengerId ? Math.max(0, item.count + step) : item.count),
    );
  }

  /** A copy with new counts for the entries under the chosen offers and segments; keys and order kept. */
  private mapItems(
    onOffer: (offer: BaggageSellableEntity) => boolean,
    onSegment: (segment: BaggageSegmentEntity) => boolean,
    count: (item: BaggagePassengerItemDto) => number,
  ): BaggageSellableItemsEntity {
    const data = new ValueMap<BaggageSellableEntity, BaggageSegmentsMap>();
    for (const [offer, segments] of this.data) {
      if (!onOffer(offer)) {
        data.set(offer, segments);
        continue;
      }
      const changed: BaggageSegmentsMap = new ValueMap();
      for (const [segment, items] of segments) {
        changed.set(segment, onSegment(segment) ? items.map((item) => item.copyWith(count(item))) : items);
      }
      data.set(offer, changed);
    }
    return new BaggageSellableItemsEntity(data);
  }

  protected fields(): readonly ValueField[] {
    return [["data", this.data]];
  }
}

/** Baggage the fare includes for a passenger. */
export class BaggageIncludedEntityItem extends BaggageValueRecord {
  protected readonly recordName = "BaggageIncludedEntityItem";
  readonly segments: readonly string[];

  constructor(
    readonly baggage: BaggageEntity,
    /** Pieces included. */
    readonly count: number,
    /** Segment ids; empty when the server names none. */
    segments: readonly string[],
  ) {
    super();
    this.segments = Object.freeze([...segments]);
    Object.freeze(this);
  }

  copyWith(count: number): BaggageIncludedEntityItem {
    return new BaggageIncludedEntityItem(this.baggage, count, this.segments);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["baggage", this.baggage],
      ["count", this.count],
      ["segments", this.segments],
    ];
  }
}

/** The baggage included in the fare, per passenger. */
export class BaggageIncludedEntity extends BaggageValueRecord {
  protected readonly recordName = "BaggageIncludedEntity";

  constructor(readonly data: ValueMap<PassengerDto, readonly BaggageIncludedEntityItem[]> = new ValueMap()) {
    super();
    Object.freeze(this);
  }

  /** The items of the first passenger with the id; none for an unknown id. */
  getServicesByPassengerId(passengerId: string): readonly BaggageIncludedEntityItem[] {
    for (const [passenger, items] of this.data) if (passenger.id === passengerId) return items;
    return [];
  }

  /**
   * The included baggage of all passengers together, in the order of first appearance: the pieces of an
   * equal baggage added up (the segments stay those of its first occurrence).
   */
  get allServices(): readonly BaggageIncludedEntityItem[] {
    const result: BaggageIncludedEntityItem[] = [];
    for (const items of this.data.values()) {
      for (const item of items) {
        const index = result.findIndex((entry) => entry.baggage.equals(item.baggage));
        if (index < 0) result.push(item);
        else result[index] = result[index]!.copyWith(result[index]!.count + item.count);
      }
    }
    return result;
  }

  protected fields(): readonly ValueField[] {
    return [["data", this.data]];
  }
}

export interface BaggageSellInfoFields {
  /** The order's fare, shown with the included baggage; empty when unknown. */
  readonly fareName: string;
  /** The server's limit on passenger baggage services of the order. */
  readonly maxPasengersCountOnItem: number | null;
  readonly included: BaggageIncludedEntity;
  /** Extra pieces of checked baggage. */
  readonly additional: BaggageSellableItemsEntity;
  /** Cabin-bag upgrades. */
  readonly upgradable: BaggageSellableItemsEntity;
  /** Excess weight of checked baggage. */
  readonly overweight: BaggageSellableItemsEntity;
  /** Special items, pets included. */
  readonly extra: BaggageSellableItemsEntity;
}

/** The baggage offer of one order. */
export class BaggageSellInfoEntity extends BaggageValueRecord implements BaggageSellInfoFields {
  protected readonly recordName = "BaggageSellInfoEntity";
  declare readonly fareName: string;
  declare readonly maxPasengersCountOnItem: number | null;
  declare readonly included: BaggageIncludedEntity;
  declare readonly additional: BaggageSellableItemsEntity;
  declare readonly upgradable: BaggageSellableItemsEntity;
  declare readonly overweight: BaggageSellableItemsEntity;
  declare readonly extra: BaggageSellableItemsEntity;

  constructor(fields: BaggageSellInfoFields) {
    super();
    Object.assign(this, {
      fareName: fields.fareName,
      maxPasengersCountOnItem: fields.maxPasengersCountOnItem,
      included: fields.included,
      additional: fields.additional,
      upgradable: fields.upgradable,
      overweight: fields.overweight,
      extra: fields.extra,
    });
    Object.freeze(this);
  }

  copyWith(fields: Partial<BaggageSellInfoFields>): BaggageSellInfoEntity {
    return new BaggageSellInfoEntity({ ...this.ownFields(), ...fields });
  }

  /**
   * The price of all chosen pieces but those held already at no cost, in the current order's currency:
   * more bags, upgrades, excess weight and special items. Excess weight is sent with the order's services,
   * so it is paid for as well.
   */
  totalPrice(currentOrder: CurrentOrderCurrency): Money {
    const parts = [this.additional, this.upgradable, this.overweight, this.extra].flatMap(
      (set) => set.totalPrice ?? [],
    );
    return sumMoney(parts, zeroMoney(currentOrder));
  }

  private ownFields(): BaggageSellInfoFields {
    return {
      fareName: this.fareName,
      maxPasengersCountOnItem: this.maxPasengersCountOnItem,
      included: this.included,
      additional: this.additional,
      upgradable: this.upgradable,
      overweight: this.overweight,
      extra: this.extra,
    };
  }

  protected fields(): readonly ValueField[] {
    return [
      ["fareName", this.fareName],
      ["maxPasengersCountOnItem", this.maxPasengersCountOnItem],
      ["included", this.included],
      ["additional", this.additional],
      ["upgradable", this.upgradable],
      ["overweight", this.overweight],
      ["extra", this.extra],
    ];
  }
}
