import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { Cubit } from "#common/bloc/cubit.ts";
import type { LogOutUseCase } from "#domain/usecases/log_out_use_case.ts";

/** The question is shown. Each state is a new object, so every one published counts as a change. */
export class LogOutUnitState {}

/** The log-out is running. */
export class LogOutUnitLoadingState extends LogOutUnitState {}

/** The log-out confirmation: asks, shows progress while the log-out runs, closes itself when it worked. */
export class LogOutUnitBloc extends Cubit<LogOutUnitState> {
  constructor(private readonly logOutUseCase: LogOutUseCase) {
    super(new LogOutUnitState());
  }

  /**
   * `closeDialog` closes the dialog that holds this unit. When the dialog was closed meanwhile (Cancel
   * stays available), the answer closes nothing and publishes nothing: the holder went with its dialog.
   */
  async logOut(closeDialog: () => void): Promise<void> {
    this.emit(new LogOutUnitLoadingState());
    const loggedOut = await this.logOutUseCase.call();
    if (this.isClosed) return;
    if (loggedOut) closeDialog();
    else this.emit(new LogOutUnitState());
  }
}

export const logOutUnitBlocContext = createBlocContext<LogOutUnitBloc>("LogOutUnitBloc");
