import type { Subscription } from "rxjs";

import { ActionCubit } from "#common/bloc/bloc_action.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import type { FlightOrderStage, OrderStageEntity } from "#domain/entities/booking_stages.ts";
import type { WatchOrderStagesUseCase } from "#domain/usecases/maybe_get_order_stages_use_case.ts";
import type { WatchOrderTimeoutUseCase } from "#domain/usecases/order_use_cases.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import {
  CloseFlightStageCartAction,
  FullDataFlightStageCartState,
  InitialFlightStageCartState,
  type FlightStageCartAction,
  type FlightStageCartState,
} from "./flight_stage_cart_state.ts";

/**
 * Follows the current booking's stage snapshots for the cart of one stage page. The seats page's cart
 * is also where the booking's time-out leads to the time-out page: every stage page has a cart of its
 * own, and only one of them may act on it.
 */
export class FlightStageCartBloc extends ActionCubit<FlightStageCartState, FlightStageCartAction> {
  readonly #router: Pick<RouterBloc, "add">;
  readonly #orderStagesSubscr: Subscription;
  readonly #orderTimeoutSubscr: Subscription;

  constructor(
    readonly stage: FlightOrderStage,
    watchOrderStages: WatchOrderStagesUseCase,
    watchOrderTimeout: WatchOrderTimeoutUseCase,
    router: Pick<RouterBloc, "add">,
  ) {
    super(new InitialFlightStageCartState(stage));
    this.#router = router;
    this.#orderStagesSubscr = watchOrderStages
      .watch()
      .subscribe({ next: (stages) => this.#onStages(stages) });
    this.#orderTimeoutSubscr = watchOrderTimeout
      .watch()
      .subscribe({ next: (timedOut) => this.#onTimeout(timedOut) });
  }

  #onStages(snapshot: OrderStageEntity): void {
    const index = snapshot.stages.findIndex((entity) => entity.stage === this.stage);
    this.emit(new FullDataFlightStageCartState(this.stage, index, snapshot.stages));
  }

  #onTimeout(timedOut: boolean): void {
    if (timedOut && this.stage === "seats" && !this.isClosed) this.#router.add(RouterEvent.toOrderTimeout());
  }

  /** The page's own stage folds the cart; an earlier one goes back to its page. */
  onEditPressed(stage: FlightOrderStage): void {
    if (this.isClosed) return;
    if (stage === this.stage) this.act(new CloseFlightStageCartAction());
    else this.#router.add(RouterEvent.popUntilBookingStage(stage));
  }

  override async close(): Promise<void> {
    this.#orderStagesSubscr.unsubscribe();
    this.#orderTimeoutSubscr.unsubscribe();
    await super.close();
  }
}

export const flightStageCartBlocContext = createBlocContext<FlightStageCartBloc>("FlightStageCartBloc");
