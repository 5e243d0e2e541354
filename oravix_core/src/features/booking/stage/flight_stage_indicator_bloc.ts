import type { Subscription } from "rxjs";

import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { Cubit } from "#common/bloc/cubit.ts";
import type { FlightOrderStage, OrderStageEntity } from "#domain/entities/booking_stages.ts";
import type { WatchOrderStagesUseCase } from "#domain/usecases/maybe_get_order_stages_use_case.ts";
import {
  FullDataFlightStageIndicatorState,
  InitialFlightStageIndicatorState,
  type FlightStageIndicatorState,
} from "./flight_stage_indicator_state.ts";

/** Follows the current booking's stage snapshots for the stepper bar of one stage page. */
export class FlightStageIndicatorBloc extends Cubit<FlightStageIndicatorState> {
  readonly #subscription: Subscription;

  constructor(
    readonly stage: FlightOrderStage,
    watchOrderStages: WatchOrderStagesUseCase,
  ) {
    super(new InitialFlightStageIndicatorState(stage));
    this.#subscription = watchOrderStages.watch().subscribe({ next: (snapshot) => this.#onStages(snapshot) });
  }

  #onStages(snapshot: OrderStageEntity): void {
    const index = snapshot.stages.findIndex((entity) => entity.stage === this.stage);
    this.emit(
      new FullDataFlightStageIndicatorState(
        this.stage,
        index + 1,
        snapshot.stages.length,
        snapshot.totalPrice,
        snapshot.totalInMiles,
      ),
    );
  }

  override close(): Promise<void> {
    this.#subscription.unsubscribe();
    return super.close();
  }
}

export const flightStageIndicatorBlocContext =
  createBlocContext<FlightStageIndicatorBloc>("FlightStageIndicatorBloc");
