import type { Subscription } from "rxjs";

import { Bloc, type Emitter } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import type { FfpSettings } from "#resources/ffp_settings.ts";
import type { FfpCardSnapshotDto } from "#domain/entities/ffp.ts";
import type { LogoutFfpCardUseCase, WatchFfpCardUseCase } from "#domain/usecases/ffp_use_cases.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { FfpCardEvent, type FfpCardWebPageCase } from "./ffp_card_event.ts";
import { FfpCardState } from "./ffp_card_state.ts";

/** Where the redeem-miles flag of the flight search is written. */
export interface RedeemMilesFlag {
  updateRedeemMiles(isRedeemMiles: boolean): void;
}

type FfpPageField = "aboutUrl" | "levelsUrl" | "earnMilesUrl" | "useMilesUrl" | "faqUrl";

const pageOf: Readonly<Record<FfpCardWebPageCase, FfpPageField>> = {
  onAboutPressed: "aboutUrl",
  onLevelsPressed: "levelsUrl",
  onEarnMilesPressed: "earnMilesUrl",
  onUseMilesPressed: "useMilesUrl",
  onFaqPressed: "faqUrl",
};

/** The card shown for a snapshot, and whether the flight search may then offer paying by miles. */
export function cardStateOf(snapshot: FfpCardSnapshotDto): { state: FfpCardState; redeemMiles: boolean } {
  switch (snapshot.kind) {
    case "hasCard":
      return { state: FfpCardState.normal(snapshot.card), redeemMiles: true };
    case "noCard":
      return { state: FfpCardState.empty(), redeemMiles: false };
    case "hasNoFfp":
    case "unauth":
      return { state: FfpCardState.unauth(), redeemMiles: false };
  }
}

/**
 * The loyalty card unit: follows the card snapshots (writing the redeem-miles flag on each) and turns
 * the unit's taps into route events.
 */
export class FfpCardBloc extends Bloc<FfpCardEvent, FfpCardState> {
  readonly #subscription: Subscription;

  constructor(
    watchFfpCard: WatchFfpCardUseCase,
    private readonly logoutFfpCard: LogoutFfpCardUseCase,
    private readonly ffpSettings: FfpSettings,
    private readonly router: Pick<RouterBloc, "add">,
    redeemMiles: RedeemMilesFlag,
  ) {
    super(FfpCardState.loading());
    this.#subscription = watchFfpCard.call().subscribe((snapshot) => {
      const { state, redeemMiles: hasCard } = cardStateOf(snapshot);
      redeemMiles.updateRedeemMiles(hasCard);
      this.add(FfpCardEvent.yieldState(state));
    });
  }

  protected override async onEvent(event: FfpCardEvent, emitter: Emitter<FfpCardState>): Promise<void> {
    switch (event.caseName) {
      case "yieldState":
        if (event.state !== null) emitter.emit(event.state);
        return;
      case "onAddCardPressed":
        return this.router.add(RouterEvent.toGetCardFfp());
      case "onAddExistingCardPressed":
        return this.router.add(RouterEvent.toAddCardFfp());
      case "onRecoveryMilesPressed":
        return this.router.add(RouterEvent.toMilesRecovery());
      case "onChangeCardPressed":
        return this.#changeCard();
      case "onAboutPressed":
      case "onLevelsPressed":
      case "onEarnMilesPressed":
      case "onUseMilesPressed":
      case "onFaqPressed":
        return this.#openPage(event.caseName, event.title ?? "");
    }
  }

  /**
   * The card leaves the account first, and the add-card screen opens once the card's new snapshot is out;
   * the card stays the programme's, so its password can still be reset there and the card added again. A
   * failed log-out opens nothing. Events posted meanwhile wait: they are taken one at a time.
   */
  async #changeCard(): Promise<void> {
    try {
      await this.logoutFfpCard.call();
    } catch (error) {
      console.debug("The card log-out failed", error);
      return;
    }
    this.router.add(RouterEvent.toAddCardFfp());
  }

  #openPage(page: FfpCardWebPageCase, title: string): void {
    const url = this.ffpSettings.map({
      common: (settings) => settings[pageOf[page]],
      noFfp: () => {
        throw new Error("No FFP in this app");
      },
    });
    this.router.add(RouterEvent.toBasicWebView(title, url));
  }

  override async close(): Promise<void> {
    this.#subscription.unsubscribe();
    await super.close();
  }
}

export const ffpCardBlocContext = createBlocContext<FfpCardBloc>("FfpCardBloc");
