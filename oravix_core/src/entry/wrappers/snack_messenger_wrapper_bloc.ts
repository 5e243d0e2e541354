import { EMPTY, type Observable, type Subscription } from "rxjs";

import type { BasicErrorDto } from "#data/models/basic_error_dto.ts";
import type { ErrorWatchableRepository } from "#data/repository/error_watchable_repository.ts";
import { ActionCubit } from "#common/bloc/bloc_action.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";

/**
 * Whether the device's storage was found full, and whether the traveller has been told. Held as state,
 * not sent as an action: the store may find it before any page listens.
 */
export interface SnackMessengerState {
  readonly storageFull: "no" | "untold" | "told";
}

/** Passes every error of the app-wide error stream on as a one-shot action, and holds the full storage. */
export class SnackMessengerWrapperBloc extends ActionCubit<SnackMessengerState, BasicErrorDto> {
  readonly #errors: Subscription;
  readonly #storageFull: Subscription;

  constructor(errorRepository: ErrorWatchableRepository, storageFull: Observable<void> = EMPTY) {
    super({ storageFull: "no" });
    this.#errors = errorRepository.watch().subscribe((error) => this.act(error));
    this.#storageFull = storageFull.subscribe(() => {
      if (this.state.storageFull === "no") this.emit({ storageFull: "untold" });
    });
  }

  /** The traveller has been told that the storage is full: once is enough. */
  storageFullTold(): void {
    this.emit({ storageFull: "told" });
  }

  override async close(): Promise<void> {
    this.#errors.unsubscribe();
    this.#storageFull.unsubscribe();
    await super.close();
  }
}

export const snackMessengerWrapperBlocContext =
  createBlocContext<SnackMessengerWrapperBloc>("SnackMessengerWrapperBloc");
