import type { ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXConfirmModalLogout } from "#ui/feedback/ox_confirm_modal.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { LogOutUnitLoadingState, logOutUnitBlocContext } from "./log_out_unit_bloc.ts";

/** The log-out question; its dialog is closed through the close of the page it is shown as. */
export default function LogOutAlertDialogUnit(): ReactElement {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(logOutUnitBlocContext);
  const state = useBlocState(bloc);
  const close = useClosePage();
  return (
    <OXConfirmModalLogout
      title={texts.unitLogOutTitle}
      content={texts.unitLogOutContent}
      confirmLabel={texts.unitLogOutConfirm}
      cancelLabel={texts.unitLogOutCancel}
      onConfirm={() => void bloc.logOut(close)}
      onCancel={close}
      isBusy={state instanceof LogOutUnitLoadingState}
    />
  );
}
