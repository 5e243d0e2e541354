/*
 * Models a booking as immutable value records, one class per stage, gathered in an ordered list
 * together with the order's totals. Prices and miles are stored exactly as the constructors
 * receive them; nothing here adds them up or checks one against another. What a stage works out
 * for itself is isEmpty, computed from its own data on each read and by a rule of its own.
 * Constructors copy the arrays they are given and then freeze the record, and fields() hands its
 * values to ValueRecord for comparison, so a change means building a new record.
 */
import type { Money } from "#common/formatting/money.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { PassengersBaggageServicesEntity } from "./passenger_baggage.ts";
import { enumText } from "./enum_text.ts";
import type {
  AeroexpressFlightServiceDto,
  BusinessLoungeServiceDto,
  CapsuleHotelFlightServiceDto,
  InsuranceFlightServiceDto,
} from "./extra_services.ts";
import type { FlightSegmentDto } from "./flight_segment.ts";
import type { PassengerMealDto } from "./meal.ts";
import type { AllPassengersOfFlightDto, PassengerDto } from "./passenger.ts";
import type { AllFlightsInfoDto } from "./seat.ts";

/**
 * FlightOrderStage is derived from this tuple, so a name added here joins the union as well.
 */
export const flightOrderStages = ["search", "baggage", "seats", "meal", "passengers", "summary"] as const;
export type FlightOrderStage = (typeof flightOrderStages)[number];

export function flightOrderStageText(stage: FlightOrderStage): string {
  return enumText("FlightOrderStage", stage);
}

/** One stage of a booking with the data its screen shows and the price it adds. */
export abstract class StageBaseEntity extends ValueRecord {
  /**
   * Each subclass fixes this to one literal. Testing it does not narrow a StageBaseEntity to that
   * subclass, because the base is a class and not a union of cases; instanceof does.
   */
  abstract readonly stage: FlightOrderStage;
  /**
   * The meaning depends on the stage: mostly there is nothing to show or nothing taken, but for
   * the passengers stage it is true while some traveller's data is missing.
   */
  abstract readonly isEmpty: boolean;
  abstract readonly totalPrice: Money;
  /** The order's total in miles, the same in every stage. */
  abstract readonly totalInMiles: number | null;
}

/** The stages of a booking, in the order the booking goes through them. */
export class OrderStageEntity extends ValueRecord {
  protected readonly recordName = "OrderStageEntity";
  readonly stages: readonly StageBaseEntity[];

  /**
   * The total is passed in, not summed from the stages, so whoever replaces a stage must also
   * supply a matching total.
   */
  constructor(
    stages: readonly StageBaseEntity[],
    /** The order's total. */
    readonly totalPrice: Money,
    readonly totalInMiles: number | null,
  ) {
    super();
    // Copying first keeps the caller's own array unfrozen, and later changes to that array do not
    // reach this record.
    this.stages = Object.freeze([...stages]);
    // Freezing comes last because an assignment to a frozen object throws in a module. It is
    // shallow, which is why the array above is frozen separately.
    Object.freeze(this);
  }

  /**
   * A field left out here would not count in comparison: two records differing only in that field
   * would pass as equal.
   */
  protected fields(): readonly ValueField[] {
    return [
      ["stages", this.stages],
      ["totalPrice", this.totalPrice],
      ["totalInMiles", this.totalInMiles],
    ];
  }
}

/** One leg of the booked flight, from its first departure to its last arrival. */
export class StageFlightSegmentEntity extends ValueRecord {
  protected readonly recordName = "StageFlightSegmentEntity";

  constructor(
    readonly segment: FlightSegmentDto,
    /** The leg's fare family, empty when none. */
    readonly fareName: string,
    /** Zero when none. */
    readonly price: Money,
    readonly totalInMiles: number | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["segment", this.segment],
      ["fareName", this.fareName],
      ["price", this.price],
      ["totalInMiles", this.totalInMiles],
    ];
  }
}

export class FlightSearchStageEntity extends StageBaseEntity {
  protected readonly recordName = "FlightSearchStageEntity";
  readonly stage = "search";
  readonly segments: readonly StageFlightSegmentEntity[];

  constructor(
    segments: readonly StageFlightSegmentEntity[],
    /** The order's travellers. */
    readonly passengersCount: number,
    readonly totalPrice: Money,
    readonly totalInMiles: number | null,
  ) {
    super();
    this.segments = Object.freeze([...segments]);
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.segments.length === 0;
  }

  protected fields(): readonly ValueField[] {
    return [
      ["segments", this.segments],
      ["passengersCount", this.passengersCount],
      ["totalPrice", this.totalPrice],
      ["totalInMiles", this.totalInMiles],
    ];
  }
}

export class SeatsStageEntity extends StageBaseEntity {
  protected readonly recordName = "SeatsStageEntity";
  readonly stage = "seats";

  constructor(
    readonly totalPrice: Money,
    readonly data: AllFlightsInfoDto,
    readonly totalInMiles: number | null,
  ) {
    super();
    Object.freeze(this);
  }

  /**
   * Looks at whether any flight is listed, not at chosen seats or the price, so a listed flight
   * with a zero total still makes the stage non-empty.
   */
  get isEmpty(): boolean {
    return this.data.flights.length === 0;
  }

  protected fields(): readonly ValueField[] {
    return [
      ["totalPrice", this.totalPrice],
      ["data", this.data],
      ["totalInMiles", this.totalInMiles],
    ];
  }
}

export class BaggageStageEntity extends StageBaseEntity {
  protected readonly recordName = "BaggageStageEntity";
  readonly stage = "baggage";

  constructor(
    readonly data: PassengersBaggageServicesEntity,
    readonly totalPrice: Money,
    readonly totalInMiles: number | null,
  ) {
    super();
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.data.allFlights.size === 0;
  }

  protected fields(): readonly ValueField[] {
    return [
      ["data", this.data],
      ["totalPrice", this.totalPrice],
      ["totalInMiles", this.totalInMiles],
    ];
  }
}

/** No passenger takes a meal: every list is empty or holds only meals taken 0 times. */
export function noMealTaken(data: readonly PassengerMealDto[]): boolean {
  // Both every calls are true for an empty list, so no passengers at all also gives true. Meal
  // counts of [0, 0] for one passenger and [] for another give true; a single count of 1 gives
  // false.
  return data.every((passenger) => passenger.meal.every((meal) => meal.count === 0));
}

export class MealStageEntity extends StageBaseEntity {
  protected readonly recordName = "MealStageEntity";
  readonly stage = "meal";
  readonly data: readonly PassengerMealDto[];
  readonly passengers: readonly PassengerDto[];

  constructor(
    readonly totalPrice: Money,
    data: readonly PassengerMealDto[],
    /** The order's travellers. */
    passengers: readonly PassengerDto[],
    readonly totalInMiles: number | null,
  ) {
    super();
    this.data = Object.freeze([...data]);
    this.passengers = Object.freeze([...passengers]);
    Object.freeze(this);
  }

  /**
   * Entries with a count of 0 may stay in data, so the length of the list does not tell whether a
   * meal was taken.
   */
  get isEmpty(): boolean {
    return noMealTaken(this.data);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["totalPrice", this.totalPrice],
      ["data", this.data],
      ["passengers", this.passengers],
      ["totalInMiles", this.totalInMiles],
    ];
  }
}

export class PassengersStageEntity extends StageBaseEntity {
  protected readonly recordName = "PassengersStageEntity";
  readonly stage = "passengers";

  constructor(
    readonly data: AllPassengersOfFlightDto,
    readonly totalPrice: Money,
    readonly totalInMiles: number | null,
  ) {
    super();
    Object.freeze(this);
  }

  /** Some passenger has no data filled in yet. */
  get isEmpty(): boolean {
    // One passenger with null data among three is enough for true. With no passengers, some finds
    // nothing and the result is false, unlike the other stages, where an empty collection means
    // empty.
    return [...this.data.passengersToRules.keys()].some((passenger) => passenger.data === null);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["data", this.data],
      ["totalPrice", this.totalPrice],
      ["totalInMiles", this.totalInMiles],
    ];
  }
}

export class SummaryStageEntity extends StageBaseEntity {
  protected readonly recordName = "SummaryStageEntity";
  readonly stage = "summary";

  constructor(
    readonly insuranceData: InsuranceFlightServiceDto | null,
    readonly businessLounge: BusinessLoungeServiceDto | null,
    readonly capsuleHotel: CapsuleHotelFlightServiceDto | null,
    readonly aeroexpress: AeroexpressFlightServiceDto | null,
    readonly totalPrice: Money,
    readonly totalInMiles: number | null,
  ) {
    super();
    Object.freeze(this);
  }

  /**
   * A service counts as present once its object is not null, whatever it contains; the total price
   * plays no part.
   */
  get isEmpty(): boolean {
    return (
      this.insuranceData === null &&
      this.businessLounge === null &&
      this.capsuleHotel === null &&
      this.aeroexpress === null
    );
  }

  protected fields(): readonly ValueField[] {
    return [
      ["insuranceData", this.insuranceData],
      ["businessLounge", this.businessLounge],
      ["capsuleHotel", this.capsuleHotel],
      ["aeroexpress", this.aeroexpress],
      ["totalPrice", this.totalPrice],
      ["totalInMiles", this.totalInMiles],
    ];
  }
}
