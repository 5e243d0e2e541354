import { useEffect, useState, type ReactElement, type ReactNode } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import {
  connectionStateWrapperBlocContext,
  type ConnectionStateWrapperState,
} from "#common/wrappers/connection_state_wrapper_bloc.ts";
import styles from "./connection_state_wrapper.module.css";

/** The state a reminder was asked in, and how many came in it. */
interface Reminder {
  readonly state: ConnectionStateWrapperState;
  readonly count: number;
}

/**
 * The rest of the app above a strip that tells when the connection is lost and when it is back. Asked to
 * tell it again (an action tried offline), the strip is drawn anew as an alert, which is read out and
 * flashes once.
 */
export function ConnectionStateWrapper(props: { children?: ReactNode }): ReactElement {
  const bloc = useProvidedBloc(connectionStateWrapperBlocContext);
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  const [reminder, setReminder] = useState<Reminder | null>(null);
  useEffect(() => {
    const subscription = bloc.reminders.subscribe(() =>
      setReminder((last) => ({ state: bloc.state, count: (last?.count ?? 0) + 1 })),
    );
    return () => subscription.unsubscribe();
  }, [bloc]);
  const reminded = reminder !== null && reminder.state === state ? reminder.count : 0;
  const text = state === "lost" ? texts.commonConnectionLost : texts.commonConnectionRestored;
  return (
    <div className={styles.column}>
      <div className={styles.content}>{props.children}</div>
      <div
        key={reminded}
        className={styles.banner}
        data-state={state}
        data-reminded={reminded > 0 ? "" : undefined}
        // Over every page, as the snack bars are: an action refused offline is told here.
        data-snack-bar
        role={reminded > 0 ? "alert" : "status"}
        aria-hidden={state === "normal"}
      >
        {text}
      </div>
    </div>
  );
}
