import type { Subscription } from "rxjs";

import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { Cubit } from "#common/bloc/cubit.ts";
import { money, type Money } from "#common/formatting/money.ts";
import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import type { WatchOrderCheckinStagesUseCase } from "#domain/usecases/maybe_get_order_stages_use_case.ts";

export class CheckinStageIndicatorInitial {
  readonly kind = "initial";
  constructor(readonly stage: CheckinOrderStage) {}
}

export class CheckinStageIndicatorFullData {
  readonly kind = "fullData";
  constructor(
    readonly stage: CheckinOrderStage,
    /** The page's step, from 1; 0 when its stage is not in the order's list. */
    readonly currentStage: number,
    readonly allStages: number,
    /** The order's total, or zero when the page's stage is not in the list. */
    readonly totalPrice: Money,
  ) {}
}

export type CheckinStageIndicatorState = CheckinStageIndicatorInitial | CheckinStageIndicatorFullData;

/** The step and the running total of a check-in stage page. */
export class CheckinStageIndicatorBloc extends Cubit<CheckinStageIndicatorState> {
  readonly #subscription: Subscription;

  constructor(stage: CheckinOrderStage, stages: WatchOrderCheckinStagesUseCase) {
    super(new CheckinStageIndicatorInitial(stage));
    this.#subscription = stages.watch().subscribe((snapshot) => {
      const index = snapshot.stages.findIndex((entity) => entity.stage === stage);
      // Zero in the order's own currency, which the snapshot's total carries.
      const total = index >= 0 ? snapshot.totalPrice : money(0, snapshot.totalPrice.currency);
      this.emit(new CheckinStageIndicatorFullData(stage, index + 1, snapshot.stages.length, total));
    });
  }

  override async close(): Promise<void> {
    this.#subscription.unsubscribe();
    await super.close();
  }
}

export const checkinStageIndicatorBlocContext =
  createBlocContext<CheckinStageIndicatorBloc>("CheckinStageIndicatorBloc");
