import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import type { LogOutUseCase } from "#domain/usecases/log_out_use_case.ts";
import LogOutAlertDialogUnit from "./log_out_alert_dialog_unit.tsx";
import { LogOutUnitBloc, logOutUnitBlocContext } from "./log_out_unit_bloc.ts";

/** The log-out question with its holder, which lives as long as the dialog. */
export default function LogOutUnit(props: { readonly useCase: () => LogOutUseCase }): ReactElement {
  return (
    <LazyBlocProvider of={logOutUnitBlocContext} create={() => new LogOutUnitBloc(props.useCase())}>
      <LogOutAlertDialogUnit />
    </LazyBlocProvider>
  );
}
