import type { Subscription } from "rxjs";

import { ActionCubit } from "#common/bloc/bloc_action.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import type { CheckinOrderStage, CheckinStageBaseEntity } from "#domain/entities/checkin_stages.ts";
import type { WatchOrderCheckinStagesUseCase } from "#domain/usecases/maybe_get_order_stages_use_case.ts";
import type { WatchOrderCheckinTimeoutUseCase } from "#domain/usecases/check_in_use_cases.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";

export class CheckinStageCartInitial {
  readonly kind = "initial";
  constructor(readonly stage: CheckinOrderStage) {}
}

export class CheckinStageCartFullData {
  readonly kind = "fullData";
  constructor(
    readonly stage: CheckinOrderStage,
    /** Where the cart's own stage stands in `stages`; -1 when absent. */
    readonly stageIndex: number,
    readonly stages: readonly CheckinStageBaseEntity[],
  ) {}
}

export type CheckinStageCartState = CheckinStageCartInitial | CheckinStageCartFullData;

export class CloseCheckinStageCartAction {}

/** The stages of the check-in order for the cart panel of one stage page. */
export class CheckinStageCartBloc extends ActionCubit<CheckinStageCartState, CloseCheckinStageCartAction> {
  readonly #subscriptions: Subscription[];

  constructor(
    private readonly stage: CheckinOrderStage,
    stages: WatchOrderCheckinStagesUseCase,
    timeout: WatchOrderCheckinTimeoutUseCase,
    private readonly router: Pick<RouterBloc, "add">,
  ) {
    super(new CheckinStageCartInitial(stage));
    this.#subscriptions = [
      stages.watch().subscribe((snapshot) => {
        const index = snapshot.stages.findIndex((entity) => entity.stage === stage);
        this.emit(new CheckinStageCartFullData(stage, index, snapshot.stages));
      }),
      // Every stage page has a cart of its own; only the seats page's cart leaves on a time-out.
      timeout.watch().subscribe((isOver) => {
        if (isOver && stage === "seats" && !this.isClosed) this.router.add(RouterEvent.toOrderTimeout());
      }),
    ];
  }

  onEditPressed(stage: CheckinOrderStage): void {
    if (stage === this.stage) this.act(new CloseCheckinStageCartAction());
    else this.router.add(RouterEvent.popUntilCheckinStage(stage));
  }

  override async close(): Promise<void> {
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    await super.close();
  }
}

export const checkinStageCartBlocContext = createBlocContext<CheckinStageCartBloc>("CheckinStageCartBloc");
