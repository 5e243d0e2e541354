import type { ReactElement, ReactNode } from "react";

import { CWarningTopSnackbar } from "../../core/presentation/components/c_warning_top_snackbar.tsx";
import { OXScaffoldMessenger, useOXScaffoldMessenger } from "../../ui/ox_scaffold_messenger.tsx";
import { BlocActionListener } from "../bloc/bloc_action_listener.tsx";
import { intlMessage } from "../intl/intl.ts";
import { snackMessengerWrapperBlocContext } from "./snack_messenger_wrapper_bloc.ts";

/** The generic text in the process-wide current language, English when its catalogue has none. */
const somethingWentWrong = () =>
  intlMessage("Something went wrong. Please check your connection.", "commonSomethingWentWrong");

/**
 * Shows a warning at the top of the screen for every error of the app-wide error stream, always with the
 * same generic text: the error's own text is not for the traveller.
 */
export function WarningMessengerWrapper(props: { children?: ReactNode }): ReactElement {
  return (
    <OXScaffoldMessenger>
      <ErrorListener>{props.children}</ErrorListener>
    </OXScaffoldMessenger>
  );
}

function ErrorListener(props: { children?: ReactNode }): ReactElement {
  const messenger = useOXScaffoldMessenger();
  return (
    <BlocActionListener
      of={snackMessengerWrapperBlocContext}
      listener={() => messenger.showSnackbar(<CWarningTopSnackbar text={somethingWentWrong()} />)}
    >
      {props.children}
    </BlocActionListener>
  );
}
