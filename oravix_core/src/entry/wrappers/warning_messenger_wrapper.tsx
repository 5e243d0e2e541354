import { useEffect, type ReactElement, type ReactNode } from "react";

import { OXScaffoldMessenger, useOXScaffoldMessenger } from "#ui/scaffold/ox_scaffold_messenger.tsx";
import { BlocActionListener } from "#common/bloc/bloc_action_listener.tsx";
import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { intlMessage } from "#common/intl/intl.ts";
import { snackMessengerWrapperBlocContext } from "./snack_messenger_wrapper_bloc.ts";

/** The generic text in the process-wide current language, English when its catalogue has none. */
const somethingWentWrong = () =>
  intlMessage("Something went wrong. Please check your connection.", "commonSomethingWentWrong");

const storageFull = () =>
  intlMessage(
    "Your device's storage is full. The app keeps working, but what you do now may not be kept once you close it.",
    "commonDeviceStorageFull",
  );

const signedInNotKept = () =>
  intlMessage(
    "Your device's storage is full: you stay signed in until you close the app, and will need to sign in again next time.",
    "commonDeviceStorageFullSignedIn",
  );

const bookingNotKept = () =>
  intlMessage(
    "The seats, services and passengers' details chosen and typed after the flight were not kept by the reload: go on from the flight to enter them again.",
    "commonReloadBookingNotKept",
  );

const detailsNotKept = () =>
  intlMessage(
    "The flight was kept by the reload, not the passengers' details typed or the bags, seats or meals chosen: enter and choose them again on their stages.",
    "commonReloadDetailsNotKept",
  );

const choicesNotKept = () =>
  intlMessage(
    "The flight and the passengers' names typed were kept by the reload, not the bags, seats or meals chosen: choose them again on their stages.",
    "commonReloadChoicesNotKept",
  );

/** What the traveller is told a reload did not keep of a booking. */
const bookingLeftText = { stages: bookingNotKept, choices: choicesNotKept, details: detailsNotKept } as const;

/**
 * How a warning is told: a refusal or failure of what she did as an alert, which takes the focus; a notice
 * of what happened without her (a reload that kept less, a storage that is full) as a status, read out
 * where she is.
 */
export type WarningTold = "alert" | "status";

export interface WarningMessengerWrapperProps {
  /** The warning bar with a text; the app's own component, given from above this layer. */
  readonly warning: (text: string, told: WarningTold) => ReactElement;
  readonly children?: ReactNode;
}

/**
 * Shows a warning at the top of the screen for every error of the app-wide error stream: the airline's
 * reason where it refused what it was given, else the same generic text (an error's own text is not for
 * the traveller); once that the device's storage is full, and once that a sign-in could not be kept
 * there (which says the storage is full as well), and once that a reload left a booking not yet booked.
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
  const bloc = useProvidedBloc(snackMessengerWrapperBlocContext);
  const state = useBlocState(bloc);
  const { storageFull: full, signedInNotKept: signedIn, bookingNotKept: booking, bookingLeft } = state;
  const { warning } = props;
  useEffect(() => {
    if (booking === "untold") {
      messenger.showSnackbar(warning(bookingLeftText[bookingLeft](), "status"));
      bloc.bookingNotKeptTold();
    } else if (signedIn === "untold") {
      messenger.showSnackbar(warning(signedInNotKept(), "status"));
      bloc.signedInNotKeptTold();
    } else if (full === "untold") {
      messenger.showSnackbar(warning(storageFull(), "status"));
      bloc.storageFullTold();
    }
  }, [full, signedIn, booking, bookingLeft, bloc, messenger, warning]);
  return (
    <BlocActionListener
      of={snackMessengerWrapperBlocContext}
      listener={(error) =>
        messenger.showSnackbar(props.warning(error.reason ?? somethingWentWrong(), "alert"))
      }
    >
      {props.children}
    </BlocActionListener>
  );
}
