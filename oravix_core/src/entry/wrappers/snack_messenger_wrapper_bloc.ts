import { EMPTY, type Observable, type Subscription } from "rxjs";

import type { BasicErrorDto } from "#data/models/basic_error_dto.ts";
import type { ErrorWatchableRepository } from "#data/repository/error_watchable_repository.ts";
import { ActionCubit } from "#common/bloc/bloc_action.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { nothingLeft, type BookingLeft } from "#presentation/reopening/kept_in_tab.ts";

/** Whether a notice arose, and whether the traveller has been told. */
export type Notice = "no" | "untold" | "told";

/**
 * Whether the device's storage was found full, and whether a signed-in session could not be kept there,
 * each with whether the traveller has been told. Held as state, not sent as an action: the store may
 * find it before any page listens.
 */
export interface SnackMessengerState {
  readonly storageFull: Notice;
  readonly signedInNotKept: Notice;
  /**
   * A reload left part of a booking before it was booked; once told, the notice stays until she has read
   * it (closed it) or moved on from the page it was told over ("read").
   */
  readonly bookingNotKept: Notice | "read";
  /** What of it is gone, each part told where it holds. */
  readonly bookingLeft: BookingLeft;
}

/** Passes every error of the app-wide error stream on as a one-shot action, and holds the full storage. */
export class SnackMessengerWrapperBloc extends ActionCubit<SnackMessengerState, BasicErrorDto> {
  readonly #errors: Subscription;
  readonly #storageFull: Subscription;
  readonly #signedInNotKept: Subscription;
  #movedOn: Subscription | undefined;

  constructor(
    errorRepository: ErrorWatchableRepository,
    storageFull: Observable<void> = EMPTY,
    signedInNotKept: Observable<void> = EMPTY,
  ) {
    super({ storageFull: "no", signedInNotKept: "no", bookingNotKept: "no", bookingLeft: nothingLeft });
    this.#errors = errorRepository.watch().subscribe((error) => this.act(error));
    this.#storageFull = storageFull.subscribe(() => {
      if (this.state.storageFull === "no") this.emit({ ...this.state, storageFull: "untold" });
    });
    this.#signedInNotKept = signedInNotKept.subscribe(() => {
      if (this.state.signedInNotKept === "no") this.emit({ ...this.state, signedInNotKept: "untold" });
    });
  }

  /** The traveller has been told that the storage is full: once is enough. */
  storageFullTold(): void {
    this.emit({ ...this.state, storageFull: "told" });
  }

  /** The traveller has been told that their sign-in ends with the run, which says the storage is full too. */
  signedInNotKeptTold(): void {
    this.emit({ ...this.state, storageFull: "told", signedInNotKept: "told" });
  }

  /**
   * A reload opened the tab again without part of the booking it stood on: the traveller is to be told,
   * once. `pages` replays the pages shown and each change of them: a page on top other than the one the
   * notice was told over is her moving on, which ends it.
   */
  bookingNotKept(left: BookingLeft, pages: Observable<readonly unknown[]> = EMPTY): void {
    if (this.state.bookingNotKept !== "no") return;
    this.emit({ ...this.state, bookingNotKept: "untold", bookingLeft: left });
    let over: { readonly top: unknown } | null = null;
    this.#movedOn = pages.subscribe((shown) => {
      const top = shown.at(-1);
      if (over === null) over = { top };
      else if (top !== over.top) this.bookingNoticeRead();
    });
  }

  bookingNotKeptTold(): void {
    if (this.state.bookingNotKept === "untold") this.emit({ ...this.state, bookingNotKept: "told" });
  }

  /** She has read the booking's notice, or moved on from it: it goes. */
  bookingNoticeRead(): void {
    this.#movedOn?.unsubscribe();
    if (this.state.bookingNotKept !== "no") this.emit({ ...this.state, bookingNotKept: "read" });
  }

  override async close(): Promise<void> {
    this.#errors.unsubscribe();
    this.#storageFull.unsubscribe();
    this.#signedInNotKept.unsubscribe();
    this.#movedOn?.unsubscribe();
    await super.close();
  }
}

export const snackMessengerWrapperBlocContext =
  createBlocContext<SnackMessengerWrapperBloc>("SnackMessengerWrapperBloc");
