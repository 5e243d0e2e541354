import type { Money } from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import {
  type BaggagePassengerItemDto,
  type BaggageSegmentEntity,
  type BaggageSegmentsMap,
  type BaggageSellableEntity,
  type BaggageSellableItemsEntity,
  ExtraBaggageDto,
} from "./baggage.ts";
import {
  BaseFlightServiceDto,
  type ServiceFlightInfoDto,
  type ServicePassengerItemDto,
} from "./flight_service.ts";
import type { PassengerDto } from "./passenger.ts";
import { PartlyComparedRecord } from "./partly_compared_record.ts";

/** The ticket kinds of an airport train trip. */
export const aeroexpressClasses = [
  "standard",
  "child",
  "business",
  "roundTrip",
  "full",
  "fullAdvance",
  "family",
  "familyRoundtrip",
  "couple",
  "coupleRoundtrip",
] as const;
export type AeroexpressClass = (typeof aeroexpressClasses)[number];

/** One airport train trip offered; the order's passenger count does not make it another trip. */
export class AeroexpressDto extends PartlyComparedRecord {
  protected readonly recordName = "AeroexpressDto";
  protected readonly uncompared: ReadonlySet<string> = new Set(["passengersCount"]);

  constructor(
    readonly id: string,
    readonly fromStation: string | null,
    readonly toStation: string | null,
    /** As the server sends it. */
    readonly departureDate: string,
    readonly trainClass: AeroexpressClass,
    readonly price: Money,
    /** Chosen for the order. */
    readonly isSelected: boolean,
    /** The order's passengers. */
    readonly passengersCount: number,
  ) {
    super();
    Object.freeze(this);
  }

  copyWith(isSelected: boolean): AeroexpressDto {
    return new AeroexpressDto(
      this.id,
      this.fromStation,
      this.toStation,
      this.departureDate,
      this.trainClass,
      this.price,
      isSelected,
      this.passengersCount,
    );
  }

  protected fields(): readonly ValueField[] {
    return [
      ["id", this.id],
      ["fromStation", this.fromStation],
      ["toStation", this.toStation],
      ["departureDate", this.departureDate],
      ["trainClass", this.trainClass],
      ["price", this.price],
      ["isSelected", this.isSelected],
      ["passengersCount", this.passengersCount],
    ];
  }
}

/** The airport train card of the order. */
export class AeroexpressFlightServiceDto extends BaseFlightServiceDto {
  protected readonly recordName = "AeroexpressFlightServiceDto";
  readonly kind = "aeroexpress";
  readonly trips: readonly AeroexpressDto[];

  constructor(
    /** No trip chosen. */
    isEmpty: boolean,
    isAvailable: boolean,
    /** The cheapest trip. */
    minPrice: Money | null,
    /** The chosen trips together. */
    readonly totalPrice: Money | null,
    trips: readonly AeroexpressDto[],
  ) {
    super(isEmpty, isAvailable, minPrice);
    this.trips = Object.freeze([...trips]);
    Object.freeze(this);
  }

  /** The ids of the chosen trips, in trip order. */
  get selectedIds(): readonly string[] {
    return this.trips.filter((trip) => trip.isSelected).map((trip) => trip.id);
  }

  /** The member as a unit changed it; it is offered, since the unit showed it. */
  copyWith(change: {
    totalPrice?: Money | null;
    trips?: readonly AeroexpressDto[];
  }): AeroexpressFlightServiceDto {
    return new AeroexpressFlightServiceDto(
      this.isEmpty,
      true,
      this.minPrice,
      change.totalPrice === undefined ? this.totalPrice : change.totalPrice,
      change.trips ?? this.trips,
    );
  }

  protected fields(): readonly ValueField[] {
    return [
      ["isEmpty", this.isEmpty],
      ["isAvailable", this.isAvailable],
      ["minPrice", this.minPrice],
      ["totalPrice", this.totalPrice],
      ["trips", this.trips],
    ];
  }
}

/** A business lounge visit or a capsule hotel stay offered on one segment. */
abstract class SegmentServiceItem extends ValueRecord {
  readonly images: readonly string[];
  readonly customers: readonly ServicePassengerItemDto[];

  constructor(
    /** The airport of the segment the item belongs to. */
    readonly name: string,
    readonly description: string,
    /** The date of the item's segment. */
    readonly date: Date,
    /** The price of one item. */
    readonly price: Money,
    /** The id of the service offer. */
    readonly serviceId: string,
    readonly flightInfo: ServiceFlightInfoDto,
    images: readonly string[],
    /** Each passenger's quantity. */
    customers: readonly ServicePassengerItemDto[],
  ) {
    super();
    this.images = Object.freeze([...images]);
    this.customers = Object.freeze([...customers]);
  }

  /** The passenger has an entry, whatever its quantity. */
  hasPassenger(passengerId: string): boolean {
    return this.customers.some((item) => item.passenger.id === passengerId);
  }

  /** The passenger takes at least one. */
  isTakenBy(passengerId: string): boolean {
    return this.customers.some((item) => item.passenger.id === passengerId && item.qty >= 1);
  }
}

export class BusinessLoungeDto extends SegmentServiceItem {
  protected readonly recordName = "BusinessLoungeDto";

  constructor(
    name: string,
    description: string,
    date: Date,
    price: Money,
    serviceId: string,
    flightInfo: ServiceFlightInfoDto,
    images: readonly string[],
    customers: readonly ServicePassengerItemDto[],
  ) {
    super(name, description, date, price, serviceId, flightInfo, images, customers);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["name", this.name],
      ["description", this.description],
      ["date", this.date],
      ["price", this.price],
      ["serviceId", this.serviceId],
      ["flightInfo", this.flightInfo],
      ["images", this.images],
      ["customers", this.customers],
    ];
  }
}

export class CapsuleHotelDto extends SegmentServiceItem {
  protected readonly recordName = "CapsuleHotelDto";

  constructor(
    name: string,
    description: string,
    date: Date,
    price: Money,
    flightInfo: ServiceFlightInfoDto,
    serviceId: string,
    images: readonly string[],
    customers: readonly ServicePassengerItemDto[],
  ) {
    super(name, description, date, price, serviceId, flightInfo, images, customers);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["name", this.name],
      ["description", this.description],
      ["date", this.date],
      ["price", this.price],
      ["flightInfo", this.flightInfo],
      ["serviceId", this.serviceId],
      ["images", this.images],
      ["customers", this.customers],
    ];
  }
}

/** The items of the map whose customers pass the test, in map order. */
function itemsWhere<T extends SegmentServiceItem>(
  items: ValueMap<string, T>,
  test: (item: T) => boolean,
): T[] {
  return [...items.values()].filter(test);
}

/** The business lounge card of the order. */
export class BusinessLoungeServiceDto extends BaseFlightServiceDto {
  protected readonly recordName = "BusinessLoungeServiceDto";
  readonly kind = "businessLounge";
  /** The passengers met among the lounges' customers, in order of first appearance. */
  readonly passengers: readonly PassengerDto[];

  constructor(
    isEmpty: boolean,
    isAvailable: boolean,
    minPrice: Money | null,
    readonly totalPrice: Money | null,
    /** Service id to lounge, in offer order. */
    readonly lounges: ValueMap<string, BusinessLoungeDto>,
  ) {
    super(isEmpty, isAvailable, minPrice);
    const passengers = new ValueMap<PassengerDto, true>();
    for (const lounge of lounges.values())
      for (const item of lounge.customers) passengers.set(item.passenger, true);
    this.passengers = Object.freeze([...passengers.keys()]);
    Object.freeze(this);
  }

  /** The lounges where the passenger has an entry, whatever its quantity. */
  getAllPassengerLounges(passengerId: string): readonly BusinessLoungeDto[] {
    return itemsWhere(this.lounges, (lounge) => lounge.hasPassenger(passengerId));
  }

  /** The lounges the passenger takes. */
  getSelectedPassengerLounges(passengerId: string): readonly BusinessLoungeDto[] {
    return itemsWhere(this.lounges, (lounge) => lounge.isTakenBy(passengerId));
  }

  copyWith(change: {
    lounges?: ValueMap<string, BusinessLoungeDto>;
    totalPrice?: Money | null;
  }): BusinessLoungeServiceDto {
    return new BusinessLoungeServiceDto(
      this.isEmpty,
      this.isAvailable,
      this.minPrice,
      change.totalPrice === undefined ? this.totalPrice : change.totalPrice,
      change.lounges ?? this.lounges,
    );
  }

  protected fields(): readonly ValueField[] {
    return [
      ["isEmpty", this.isEmpty],
      ["isAvailable", this.isAvailable],
      ["minPrice", this.minPrice],
      ["totalPrice", this.totalPrice],
      ["lounges", this.lounges],
      ["passengers", this.passengers],
    ];
  }
}

/** The capsule hotel card of the order. */
export class CapsuleHotelFlightServiceDto extends BaseFlightServiceDto {
  protected readonly recordName = "CapsuleHotelFlightServiceDto";
  readonly kind = "capsuleHotel";
  readonly passengers: readonly PassengerDto[];

  constructor(
    isEmpty: boolean,
    isAvailable: boolean,
    minPrice: Money | null,
    readonly totalPrice: Money | null,
    /** The order's passengers. */
    passengers: readonly PassengerDto[],
    /** Service id to hotel. */
    readonly hotels: ValueMap<string, CapsuleHotelDto>,
  ) {
    super(isEmpty, isAvailable, minPrice);
    this.passengers = Object.freeze([...passengers]);
    Object.freeze(this);
  }

  /** The hotels where the passenger has an entry, whatever its quantity. */
  getPassengerHotels(passengerId: string): readonly CapsuleHotelDto[] {
    return itemsWhere(this.hotels, (hotel) => hotel.hasPassenger(passengerId));
  }

  /** The new hotels; the total stays until the repository republishes the order. */
  copyWith(hotels: ValueMap<string, CapsuleHotelDto>): CapsuleHotelFlightServiceDto {
    return new CapsuleHotelFlightServiceDto(
      this.isEmpty,
      true,
      this.minPrice,
      this.totalPrice,
      this.passengers,
      hotels,
    );
  }

  protected fields(): readonly ValueField[] {
    return [
      ["isEmpty", this.isEmpty],
      ["isAvailable", this.isAvailable],
      ["minPrice", this.minPrice],
      ["totalPrice", this.totalPrice],
      ["passengers", this.passengers],
      ["hotels", this.hotels],
    ];
  }
}

/** The insurance provider whose programmes the order offers. */
export const insuranceTypes = ["alpha", "sirena"] as const;
export type InsuranceType = (typeof insuranceTypes)[number];

/** One insurance programme; the same programme is the same code and name. */
export class InsuranceDto extends PartlyComparedRecord {
  protected readonly recordName = "InsuranceDto";
  protected readonly uncompared: ReadonlySet<string> = new Set([
    "count",
    "price",
    "options",
    "description",
    "offerUrl",
  ]);
  readonly options: readonly string[];

  constructor(
    readonly code: string,
    readonly name: string,
    /** Policies; 1 as built. */
    readonly count: number,
    readonly price: Money,
    options: readonly string[],
    /** "" when the server gives none. */
    readonly description: string,
    /** The programme's offer page. */
    readonly offerUrl: string | null,
  ) {
    super();
    this.options = Object.freeze([...options]);
    Object.freeze(this);
  }

  /** The order of a passenger's programmes: by code, then by name. */
  static compare(a: InsuranceDto, b: InsuranceDto): number {
    return a.code === b.code ? compareTexts(a.name, b.name) : compareTexts(a.code, b.code);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["code", this.code],
      ["name", this.name],
      ["count", this.count],
      ["price", this.price],
      ["options", this.options],
      ["description", this.description],
      ["offerUrl", this.offerUrl],
    ];
  }
}

const compareTexts = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The insurance card of the order. */
export class InsuranceFlightServiceDto extends BaseFlightServiceDto {
  protected readonly recordName = "InsuranceFlightServiceDto";
  readonly kind = "insurance";
  readonly programs: readonly InsuranceDto[];

  constructor(
    /** No passenger holds a programme. */
    isEmpty: boolean,
    /** Programmes are offered. */
    isAvailable: boolean,
    minPrice: Money | null,
    /** The insurance part of the order price. */
    readonly totalPrice: Money | null,
    programs: readonly InsuranceDto[],
    /** Each passenger's programmes. */
    readonly selectedByPassenger: ValueMap<PassengerDto, readonly InsuranceDto[]>,
    readonly insuranceType: InsuranceType,
  ) {
    super(isEmpty, isAvailable, minPrice);
    this.programs = Object.freeze([...programs]);
    Object.freeze(this);
  }

  /** All chosen programmes, passenger after passenger, repetitions kept. */
  get selected(): readonly InsuranceDto[] {
    return [...this.selectedByPassenger.values()].flat();
  }

  /**
   * Each programme that someone holds, with the number of passengers who hold it, in programme order; a
   * programme held but no longer offered (bought with the booking, held at check-in) after them.
   */
  get insuranceToQty(): ValueMap<InsuranceDto, number> {
    const quantities = new ValueMap<InsuranceDto, number>();
    const heldOnly = this.selected.filter(
      (held, index, all) =>
        !this.programs.some((program) => program.equals(held)) &&
        all.findIndex((other) => other.equals(held)) === index,
    );
    for (const program of [...this.programs, ...heldOnly]) {
      let holders = 0;
      for (const held of this.selectedByPassenger.values())
        if (held.some((entry) => entry.equals(program))) holders += 1;
      if (holders > 0) quantities.set(program, holders);
    }
    return quantities;
  }

  protected fields(): readonly ValueField[] {
    return [
      ["isEmpty", this.isEmpty],
      ["isAvailable", this.isAvailable],
      ["minPrice", this.minPrice],
      ["totalPrice", this.totalPrice],
      ["programs", this.programs],
      ["selectedByPassenger", this.selectedByPassenger],
      ["insuranceType", this.insuranceType],
    ];
  }
}

/** A pet of a passenger: the passenger's item of a pet-in-cabin offer. Equal only to itself. */
export class PassengerPetDto {
  constructor(
    readonly item: BaggagePassengerItemDto,
    readonly sellable: BaggageSellableEntity,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `PassengerPetDto(item: ${String(this.item)}, sellable: ${String(this.sellable)})`;
  }
}

/** The pets card of the order: pets in the cabin per baggage segment. */
export class PetFlightServiceDto extends BaseFlightServiceDto {
  protected readonly recordName = "PetFlightServiceDto";
  readonly kind = "pet";

  constructor(
    isAvailable: boolean,
    isEmpty: boolean,
    minPrice: Money | null,
    readonly totalPrice: Money | null,
    readonly petsBySegment: ValueMap<BaggageSegmentEntity, readonly PassengerPetDto[]>,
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
      ["petsBySegment", this.petsBySegment],
    ];
  }
}

/**
 * The pets in the cabin among the special items, as their own service; without any, its starting price is
 * zero in the order's currency.
 */
export function toPetFlightServiceDto(
  extra: BaggageSellableItemsEntity,
  currencyCode: string,
): PetFlightServiceDto {
  const pets = extra.copyWith(
    new ValueMap<BaggageSellableEntity, BaggageSegmentsMap>(
      [...extra.data].filter(
        ([offer]) => offer.data instanceof ExtraBaggageDto && offer.data.type === "petInCabin",
      ),
    ),
  );
  const items = [...pets.data.values()].flatMap((segments) => [...segments.values()].flat());
  const petsBySegment = new ValueMap<BaggageSegmentEntity, PassengerPetDto[]>();
  for (const [offer, segments] of pets.data) {
    for (const [segment, lines] of segments) {
      petsBySegment
        .putIfAbsent(segment, () => [])
        .push(...lines.map((line) => new PassengerPetDto(line, offer)));
    }
  }
  return new PetFlightServiceDto(
    !pets.isEmpty && items.every((item) => item.isAvailable),
    items.every((item) => item.count === 0),
    pets.minPrice({ call: () => ({ currencyCode }) }),
    pets.totalPrice,
    petsBySegment,
  );
}
