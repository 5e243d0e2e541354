import type { Money } from "#common/formatting/money.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import { flightOrderStageText, type FlightOrderStage } from "#domain/entities/booking_stages.ts";

/** Before the booking's first stage snapshot. */
export class InitialFlightStageIndicatorState extends ValueRecord {
  readonly kind = "initial";
  protected readonly recordName = "FlightStageIndicatorState.initial";

  constructor(readonly stage: FlightOrderStage) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["stage", flightOrderStageText(this.stage)]];
  }
}

/** The page's place among the booking's stages and the order's running totals. */
export class FullDataFlightStageIndicatorState extends ValueRecord {
  readonly kind = "fullData";
  protected readonly recordName = "FlightStageIndicatorState.fullData";

  constructor(
    readonly stage: FlightOrderStage,
    /** 1-based; 0 when the booking has no such stage. */
    readonly currentStage: number,
    readonly allStages: number,
    readonly totalPrice: Money,
    readonly totalInMiles: number | null,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["stage", flightOrderStageText(this.stage)],
      ["currentStage", this.currentStage],
      ["allStages", this.allStages],
      ["totalPrice", this.totalPrice],
      ["totalInMiles", this.totalInMiles],
    ];
  }
}

export type FlightStageIndicatorState = InitialFlightStageIndicatorState | FullDataFlightStageIndicatorState;
