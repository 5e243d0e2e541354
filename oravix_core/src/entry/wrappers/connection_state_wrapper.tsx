import type { ReactElement, ReactNode } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { connectionStateWrapperBlocContext } from "#common/wrappers/connection_state_wrapper_bloc.ts";
import styles from "./connection_state_wrapper.module.css";

/** The rest of the app above a strip that tells when the connection is lost and when it is back. */
export function ConnectionStateWrapper(props: { children?: ReactNode }): ReactElement {
  const state = useBlocState(useProvidedBloc(connectionStateWrapperBlocContext));
  const texts = useOravixLocalizations();
  const text = state === "lost" ? texts.commonConnectionLost : texts.commonConnectionRestored;
  return (
    <div className={styles.column}>
      <div className={styles.content}>{props.children}</div>
      <div className={styles.banner} data-state={state} role="status" aria-hidden={state === "normal"}>
        {text}
      </div>
    </div>
  );
}
