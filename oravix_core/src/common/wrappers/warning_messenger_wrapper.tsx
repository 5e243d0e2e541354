import type { ReactElement, ReactNode } from "react";

import { CWarningTopSnackbar } from "../../core/presentation/components/c_warning_top_snackbar.tsx";
import { OXScaffoldMessenger, useOXScaffoldMessenger } from "../../ui/ox_scaffold_messenger.tsx";
import { BlocActionListener } from "../bloc/bloc_action_listener.tsx";
import { snackMessengerWrapperBlocContext } from "./snack_messenger_wrapper_bloc.ts";

export interface ErrorSnackbarTexts {
  readonly commonSomethingWentWrong: string;
}

const englishSomethingWentWrong = "Something went wrong. Please check your connection.";

/**
 * Shows a warning at the top of the screen for every error of the app-wide error stream, always with the
 * same generic text in the current language: the error's own text is not for the traveller.
 */
export function WarningMessengerWrapper(props: {
  texts?: ErrorSnackbarTexts;
  children?: ReactNode;
}): ReactElement {
  return (
    <OXScaffoldMessenger>
      <ErrorListener texts={props.texts}>{props.children}</ErrorListener>
    </OXScaffoldMessenger>
  );
}

function ErrorListener(props: { texts: ErrorSnackbarTexts | undefined; children?: ReactNode }): ReactElement {
  const messenger = useOXScaffoldMessenger();
  return (
    <BlocActionListener
      of={snackMessengerWrapperBlocContext}
      listener={() =>
        messenger.showSnackbar(
          <CWarningTopSnackbar text={props.texts?.commonSomethingWentWrong ?? englishSomethingWentWrong} />,
        )
      }
    >
      {props.children}
    </BlocActionListener>
  );
}
