import { ActionBloc } from "#common/bloc/bloc_action.ts";
import type { Emitter } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { AppStore } from "#data/services/store_review.ts";
import type { AppReviewUseCase } from "#domain/usecases/app_services_use_cases.ts";

export class AppReviewEvent {
  private constructor(readonly caseName: "showDialog" | "openStore") {
    Object.freeze(this);
  }
  static readonly showDialog = () => new AppReviewEvent("showDialog");
  static readonly openStore = () => new AppReviewEvent("openStore");

  equals(other: unknown): boolean {
    return other instanceof AppReviewEvent && other.caseName === this.caseName;
  }
  get hashCode(): number {
    return this.caseName === "showDialog" ? 1 : 2;
  }
  toString(): string {
    return `AppReviewEvent.${this.caseName}()`;
  }
}

/** The one state, which never changes: the dialog is a one-shot action beside it. */
export class AppReviewState {
  equals(other: unknown): boolean {
    return other instanceof AppReviewState;
  }
  get hashCode(): number {
    return 0;
  }
  toString(): string {
    return "AppReviewState.appReviewState()";
  }
}

/**
 * Asks once per installation, after the first paid booking, to rate the app in its store: the dialog's
 * action names the store it asks for.
 */
export class AppReviewBloc extends ActionBloc<AppReviewEvent, AppReviewState, AppStore> {
  constructor(
    /** The use case, made at its first use: it loads with the account's code, which the first page lacks. */
    private readonly appReview: () => Promise<AppReviewUseCase>,
    private readonly log: LogWriter,
  ) {
    super(new AppReviewState());
  }

  protected override async onEvent(event: AppReviewEvent, _emitter: Emitter<AppReviewState>): Promise<void> {
    const appReview = await this.appReview();
    if (event.caseName === "showDialog") {
      const store = appReview.store;
      if (appReview.showAppReview !== true || store === null) return;
      // Stored before the dialog shows: a second request, even one right behind, finds it false.
      appReview.showAppReview = false;
      this.act(store);
      return;
    }
    try {
      await appReview.openStore();
    } catch (error) {
      const reason = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
      this.log.log(`store page did not open (${reason})`, "AppReviewBloc");
    }
  }
}

export const appReviewBlocContext = createBlocContext<AppReviewBloc>("AppReviewBloc");
