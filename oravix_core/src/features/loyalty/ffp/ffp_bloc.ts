import type { Subscription } from "rxjs";

import { Bloc, type Emitter } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import type { TransactionInfoDto } from "#domain/entities/ffp.ts";
import type { GetFfpHistoryUseCase, WatchFfpCardUseCase } from "#domain/usecases/ffp_use_cases.ts";
import type { RedeemMilesFlag } from "./ffp_card_bloc.ts";
import {
  FfpUnauthState,
  InitialState,
  NormalState,
  pageOf,
  pagesCountOf,
  SelectTransactionsPage,
  YieldState,
  type FfpEvent,
  type FfpState,
} from "./ffp_state.ts";

/**
 * The miles screen: the history of the card, three records a page, newest first. Each card snapshot
 * reloads it; a load that ends after a newer snapshot has come is dropped, so a slow answer can neither
 * bring back the history of a card that is gone nor set the redeem-miles flag after a sign-out.
 */
export class FfpBloc extends Bloc<FfpEvent, FfpState> {
  #transactions: readonly TransactionInfoDto[] = [];
  #pagesCount = 1;
  #pageNow = 1;
  /** Counts the snapshots, so that a history load knows whether it is still the latest one's. */
  #snapshotNumber = 0;
  #historyLoad = 0;
  readonly #subscription: Subscription;

  constructor(
    private readonly getFfpHistory: GetFfpHistoryUseCase,
    watchFfpCard: WatchFfpCardUseCase,
    private readonly redeemMiles: RedeemMilesFlag,
  ) {
    super(new InitialState());
    this.#subscription = watchFfpCard.call().subscribe((snapshot) => {
      const number = ++this.#snapshotNumber;
      if (snapshot.kind === "hasCard") {
        void this.#loadHistory(number);
      } else {
        this.redeemMiles.updateRedeemMiles(false);
        this.add(new YieldState(new FfpUnauthState()));
      }
    });
  }

  async #loadHistory(number: number): Promise<void> {
    const history = await this.getFfpHistory.call();
    if (number !== this.#snapshotNumber || this.isClosed) return;
    this.redeemMiles.updateRedeemMiles(true);
    this.#transactions = history.kind === "hasHistory" ? [...history.data].reverse() : [];
    this.#pagesCount = pagesCountOf(this.#transactions.length);
    this.#pageNow = 1;
    this.#historyLoad++;
    this.add(new YieldState(this.#normalState()));
  }

  #normalState(): NormalState {
    return new NormalState(
      pageOf(this.#transactions, this.#pageNow),
      this.#pagesCount,
      this.#pageNow,
      this.#historyLoad,
    );
  }

  protected override onEvent(event: FfpEvent, emitter: Emitter<FfpState>): void {
    if (event instanceof YieldState) {
      emitter.emit(event.state);
    } else if (event instanceof SelectTransactionsPage) {
      this.#pageNow = Math.min(Math.max(1, event.page), this.#pagesCount);
      emitter.emit(this.#normalState());
    }
  }

  override async close(): Promise<void> {
    this.#subscription.unsubscribe();
    await super.close();
  }
}

export const ffpBlocContext = createBlocContext<FfpBloc>("FfpBloc");
