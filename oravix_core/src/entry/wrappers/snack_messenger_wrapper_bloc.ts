import { EMPTY, type Observable, type Subscription } from "rxjs";

import type { BasicErrorDto } from "#data/models/basic_error_dto.ts";
import type { ErrorWatchableRepository } from "#data/repository/error_watchable_repository.ts";
import { ActionCubit } from "#common/bloc/bloc_action.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import type { BookingLeft } from "#presentation/reopening/kept_in_tab.ts";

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
  /** A reload left a booking before it was booked: what was chosen and typed for it is gone. */
  readonly bookingNotKept: Notice;
  /** What of it is gone: its stages, the choices made on them, or those and the details typed. */
  readonly bookingLeft: BookingLeft;
}

/** Passes every error of the app-wide error stream on as a one-shot action, and holds the full storage. */
export class SnackMessengerWrapperBloc extends ActionCubit<SnackMessengerState, BasicErrorDto> {
  readonly #errors: Subscription;
  readonly #storageFull: Subscription;
  readonly #signedInNotKept: Subscription;

  constructor(
    errorRepository: ErrorWatchableRepository,
    storageFull: Observable<void> = EMPTY,
    signedInNotKept: Observable<void> = EMPTY,
  ) {
    super({ storageFull: "no", signedInNotKept: "no", bookingNotKept: "no", bookingLeft: "stages" });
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

  /** A reload opened the tab again without the booking it stood on: the traveller is to be told, once. */
  bookingNotKept(left: BookingLeft = "stages"): void {
    if (this.state.bookingNotKept === "no")
      this.emit({ ...this.state, bookingNotKept: "untold", bookingLeft: left });
  }

  bookingNotKeptTold(): void {
    this.emit({ ...this.state, bookingNotKept: "told" });
  }

  override async close(): Promise<void> {
    this.#errors.unsubscribe();
    this.#storageFull.unsubscribe();
    this.#signedInNotKept.unsubscribe();
    await super.close();
  }
}

export const snackMessengerWrapperBlocContext =
  createBlocContext<SnackMessengerWrapperBloc>("SnackMessengerWrapperBloc");
