import { type ValueField, ValueRecord } from "#common/value_record.ts";
import {
  flightOrderStageText,
  type FlightOrderStage,
  type StageBaseEntity,
} from "#domain/entities/booking_stages.ts";

/** Before the booking's first stage snapshot. */
export class InitialFlightStageCartState extends ValueRecord {
  readonly kind = "initial";
  protected readonly recordName = "FlightStageCartState.initial";

  constructor(readonly stage: FlightOrderStage) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["stage", flightOrderStageText(this.stage)]];
  }
}

/** The booking's stages in order, and where the page's own stage stands among them. */
export class FullDataFlightStageCartState extends ValueRecord {
  readonly kind = "fullData";
  protected readonly recordName = "FlightStageCartState.fullData";
  readonly stages: readonly StageBaseEntity[];

  constructor(
    readonly stage: FlightOrderStage,
    /** 0-based; −1 when the booking has no such stage. */
    readonly stageIndex: number,
    stages: readonly StageBaseEntity[],
  ) {
    super();
    this.stages = Object.freeze([...stages]);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["stage", flightOrderStageText(this.stage)],
      ["stageIndex", this.stageIndex],
      ["stages", this.stages],
    ];
  }
}

export type FlightStageCartState = InitialFlightStageCartState | FullDataFlightStageCartState;

/** Asks the panel around the cart to fold away. */
export class CloseFlightStageCartAction {
  readonly kind = "close";

  toString(): string {
    return "CloseFlightStageCartAction()";
  }
}

export type FlightStageCartAction = CloseFlightStageCartAction;
