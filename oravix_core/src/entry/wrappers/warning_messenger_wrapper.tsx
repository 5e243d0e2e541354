import type { ReactElement, ReactNode } from "react";

import { OXScaffoldMessenger, useOXScaffoldMessenger } from "#ui/ox_scaffold_messenger.tsx";
import { BlocActionListener } from "#common/bloc/bloc_action_listener.tsx";
import { intlMessage } from "#common/intl/intl.ts";
import { snackMessengerWrapperBlocContext } from "./snack_messenger_wrapper_bloc.ts";

/** The generic text in the process-wide current language, English when its catalogue has none. */
const somethingWentWrong = () =>
  intlMessage("Something went wrong. Please check your connection.", "commonSomethingWentWrong");

export interface WarningMessengerWrapperProps {
  /** The warning bar with a text; the app's own component, given from above this layer. */
  readonly warning: (text: string) => ReactElement;
  readonly children?: ReactNode;
}

/**
 * Shows a warning at the top of the screen for every error of the app-wide error stream, always with the
 * same generic text: the error's own text is not for the traveller.
 */
export function WarningMessengerWrapper(props: WarningMessengerWrapperProps): ReactElement {
  return (
    <OXScaffoldMessenger>
      <ErrorListener warning={props.warning}>{props.children}</ErrorListener>
    </OXScaffoldMessenger>
  );
}

function ErrorListener(props: WarningMessengerWrapperProps): ReactElement {
  const messenger = useOXScaffoldMessenger();
  return (
    <BlocActionListener
      of={snackMessengerWrapperBlocContext}
      listener={() => messenger.showSnackbar(props.warning(somethingWentWrong()))}
    >
      {props.children}
    </BlocActionListener>
  );
}
