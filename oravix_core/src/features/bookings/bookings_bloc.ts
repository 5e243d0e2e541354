import type { Subscription } from "rxjs";

import { Bloc, type Emitter } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import type { OrderBriefInfoDto } from "#domain/entities/order_list.ts";
import type { WatchOrderListUseCase } from "#domain/usecases/order_use_cases.ts";
import type { RequestLoadBookingsUseCase } from "#domain/usecases/request_load_bookings_use_case.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";

// Identity equality: every state published counts as a change.
export class BookingsLoadingState {
  readonly kind = "loading";
}
export class BookingsNormalState {
  readonly kind = "normal";
  constructor(readonly list: readonly OrderBriefInfoDto[]) {}
}
export class BookingsErrorState {
  readonly kind = "error";
}
export type BookingsState = BookingsLoadingState | BookingsNormalState | BookingsErrorState;

export type BookingsEvent =
  | { readonly kind: "init" }
  | { readonly kind: "yieldState"; readonly state: BookingsState }
  | { readonly kind: "onCardPressed"; readonly orderId: string };

export const BookingsEvent = {
  init: (): BookingsEvent => ({ kind: "init" }),
  yieldState: (state: BookingsState): BookingsEvent => ({ kind: "yieldState", state }),
  onCardPressed: (orderId: string): BookingsEvent => ({ kind: "onCardPressed", orderId }),
} as const;

/**
 * The traveller's orders. One event at a time: a list that arrives while the reload waits is shown once
 * it has ended, so the loading look lasts until the server answers.
 */
export class BookingsBloc extends Bloc<BookingsEvent, BookingsState> {
  readonly #subscription: Subscription;

  constructor(
    private readonly router: Pick<RouterBloc, "add">,
    watchOrderList: WatchOrderListUseCase,
    private readonly requestLoadBookings: RequestLoadBookingsUseCase,
  ) {
    super(new BookingsLoadingState());
    this.add(BookingsEvent.init());
    this.#subscription = watchOrderList
      .call()
      .subscribe((list) => this.add(BookingsEvent.yieldState(new BookingsNormalState(list))));
  }

  protected async onEvent(event: BookingsEvent, emitter: Emitter<BookingsState>): Promise<void> {
    switch (event.kind) {
      case "init":
        emitter.emit(new BookingsLoadingState());
        try {
          // The holder is made while its page renders, and the reload publishes the stored list to the
          // other pages' holders at once: it starts once that render is over.
          await Promise.resolve();
          await this.requestLoadBookings.call();
        } catch {
          emitter.emit(new BookingsErrorState());
        }
        return;
      case "yieldState":
        emitter.emit(event.state);
        return;
      case "onCardPressed":
        this.router.add(RouterEvent.toOrderDetailed(event.orderId));
        return;
    }
  }

  override async close(): Promise<void> {
    this.#subscription.unsubscribe();
    await super.close();
  }
}

export const bookingsBlocContext = createBlocContext<BookingsBloc>("BookingsBloc");
