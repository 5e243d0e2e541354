/*
 * Value records for the steps of a check-in: a stage pairs the data of one step with its price,
 * and CheckinOrderStageEntity gathers the stages with the order's total. The stage literal tells
 * the subclasses apart. isEmpty is worked out from the held data on each read, or is a constant
 * false for the last two stages. Instances are frozen at the end of their constructors, and prices
 * are handed in, not summed here.
 */
import type { Money } from "#common/formatting/money.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import { noMealTaken } from "./booking_stages.ts";
import type { CheckinInfoDto } from "./check_in.ts";
import { enumText } from "./enum_text.ts";
import type { PassengerMealDto } from "./meal.ts";
import type { PassengerDto } from "./passenger.ts";
import type { PassengersBaggageServicesEntity } from "./passenger_baggage.ts";
import type { AllFlightsInfoDto } from "./seat.ts";

export const checkinOrderStages = ["passengers", "seats", "baggage", "meal", "extra", "payment"] as const;
/**
 * Derived from the array, so a stage added there joins the union, and the literal in each subclass
 * is checked against it.
 */
export type CheckinOrderStage = (typeof checkinOrderStages)[number];

/**
 * For example, "seats" gives "CheckinOrderStage.seats".
 */
export function checkinOrderStageText(stage: CheckinOrderStage): string {
  return enumText("CheckinOrderStage", stage);
}

/** One stage of a check-in with the data its screen shows and the price it adds. */
export abstract class CheckinStageBaseEntity extends ValueRecord {
  abstract readonly stage: CheckinOrderStage;
  abstract readonly totalPrice: Money;
  /**
   * Whether the stage has nothing to show. The extra services and the payment stage always have
   * something to do (the services offer and the order's total), so they are never empty.
   */
  abstract readonly isEmpty: boolean;
}

/** The stages of a check-in, in the order the check-in goes through them. */
export class CheckinOrderStageEntity extends ValueRecord {
  protected readonly recordName = "CheckinOrderStageEntity";
  readonly stages: readonly CheckinStageBaseEntity[];

  constructor(
    stages: readonly CheckinStageBaseEntity[],
    /** The order's total. */
    readonly totalPrice: Money,
  ) {
    super();
    // Copied before freezing: the caller's own array stays changeable, and a later push to it does
    // not reach this record.
    this.stages = Object.freeze([...stages]);
    // Has to come last, and in the concrete class: field initialisers and parameter properties are
    // assigned once super() returns, so a freeze in the base constructor would make those
    // assignments throw.
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["stages", this.stages],
      ["totalPrice", this.totalPrice],
    ];
  }
}

export class CheckinPassengersStageEntity extends CheckinStageBaseEntity {
  protected readonly recordName = "CheckinPassengersStageEntity";
  readonly stage = "passengers";

  constructor(
    readonly data: CheckinInfoDto,
    readonly totalPrice: Money,
  ) {
    super();
    Object.freeze(this);
  }

  /** No traveller to check in, or the check-in already passed. */
  get isEmpty(): boolean {
    // The kind is tested first, so passengers is read only for the other kinds; a check-in that
    // already passed is empty whatever else it holds.
    return this.data.kind === "checkinAlreadyPassed" || this.data.passengers.length === 0;
  }

  protected fields(): readonly ValueField[] {
    return [
      ["data", this.data],
      ["totalPrice", this.totalPrice],
    ];
  }
}

export class CheckinSeatsStageEntity extends CheckinStageBaseEntity {
  protected readonly recordName = "CheckinSeatsStageEntity";
  readonly stage = "seats";

  /**
   * The price comes first here and in the meal stage, but second in the passengers and baggage
   * stages.
   */
  constructor(
    readonly totalPrice: Money,
    readonly data: AllFlightsInfoDto,
  ) {
    super();
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    // Only the number of flights counts; a flight with no seat chosen still keeps the stage from
    // being empty.
    return this.data.flights.length === 0;
  }

  protected fields(): readonly ValueField[] {
    return [
      ["totalPrice", this.totalPrice],
      ["data", this.data],
    ];
  }
}

export class CheckinBaggageStageEntity extends CheckinStageBaseEntity {
  protected readonly recordName = "CheckinBaggageStageEntity";
  readonly stage = "baggage";

  constructor(
    readonly data: PassengersBaggageServicesEntity,
    readonly totalPrice: Money,
  ) {
    super();
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    // Looks at the entries per flight, not at the price: a stage with flights is not empty even at
    // a zero total.
    return this.data.allFlights.size === 0;
  }

  protected fields(): readonly ValueField[] {
    return [
      ["data", this.data],
      ["totalPrice", this.totalPrice],
    ];
  }
}

export class CheckinMealStageEntity extends CheckinStageBaseEntity {
  protected readonly recordName = "CheckinMealStageEntity";
  readonly stage = "meal";
  readonly data: readonly PassengerMealDto[];
  readonly passengers: readonly PassengerDto[];

  constructor(
    readonly totalPrice: Money,
    data: readonly PassengerMealDto[],
    passengers: readonly PassengerDto[],
  ) {
    super();
    this.data = Object.freeze([...data]);
    this.passengers = Object.freeze([...passengers]);
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    // Decided by the meals alone, with the rule the booking stages use; the passengers list has no
    // say in it.
    return noMealTaken(this.data);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["totalPrice", this.totalPrice],
      ["data", this.data],
      ["passengers", this.passengers],
    ];
  }
}

export class CheckinExtraStageEntity extends CheckinStageBaseEntity {
  protected readonly recordName = "CheckinExtraStageEntity";
  readonly stage = "extra";
  /**
   * A plain field can stand in for the getter of the other stages, as the answer does not depend
   * on data.
   */
  readonly isEmpty = false;

  constructor(readonly totalPrice: Money) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["totalPrice", this.totalPrice]];
  }
}

export class CheckinPaymentStageEntity extends CheckinStageBaseEntity {
  protected readonly recordName = "CheckinPaymentStageEntity";
  readonly stage = "payment";
  readonly isEmpty = false;

  constructor(readonly totalPrice: Money) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["totalPrice", this.totalPrice]];
  }
}
