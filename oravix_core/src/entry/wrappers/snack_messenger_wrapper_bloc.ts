import type { Subscription } from "rxjs";

import type { BasicErrorDto } from "#data/models/basic_error_dto.ts";
import type { ErrorWatchableRepository } from "#data/repository/error_watchable_repository.ts";
import { ActionCubit } from "#common/bloc/bloc_action.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";

/** The snack bar host has nothing to show but its actions. */
export type SnackMessengerState = Readonly<Record<string, never>>;

const snackMessengerState: SnackMessengerState = Object.freeze({});

/** Passes every error of the app-wide error stream on as a one-shot action. */
export class SnackMessengerWrapperBloc extends ActionCubit<SnackMessengerState, BasicErrorDto> {
  readonly #errors: Subscription;

  constructor(errorRepository: ErrorWatchableRepository) {
    super(snackMessengerState);
    this.#errors = errorRepository.watch().subscribe((error) => this.act(error));
  }

  override async close(): Promise<void> {
    this.#errors.unsubscribe();
    await super.close();
  }
}

export const snackMessengerWrapperBlocContext =
  createBlocContext<SnackMessengerWrapperBloc>("SnackMessengerWrapperBloc");
