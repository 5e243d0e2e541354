import { lazy, Suspense, useEffect, useRef, type ReactElement, type ReactNode } from "react";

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

// Only a reload that left part of a booking tells it: its texts and code load then.
const BookingLeftNotice = lazy(() => import("./booking_left_notice.tsx"));

/**
 * How a warning is told: a refusal or failure of what she did as an alert, which takes the focus; a notice
 * of what happened without her (a reload that kept less, a storage that is full) as a status, read out
 * where she is.
 */
export type WarningTold = "alert" | "status";

/** A warning's control that says she has read it, for a warning that stays until she has. */
export interface WarningRead {
  readonly label: string;
  readonly onRead: () => void;
}

export interface WarningMessengerWrapperProps {
  /** The warning bar with a text; the app's own component, given from above this layer. */
  readonly warning: (text: string, told: WarningTold, read?: WarningRead) => ReactElement;
  readonly children?: ReactNode;
}

/**
 * Shows a warning at the top of the screen for every error of the app-wide error stream: the airline's
 * reason where it refused what it was given, else the same generic text (an error's own text is not for
 * the traveller); once that the device's storage is full, and once that a sign-in could not be kept
 * there (which says the storage is full as well), and once what a reload left of a booking not yet
 * booked: that one stays until she has read it or moved on, at her own pace.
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
  // Whether the bar shown last is the booking's notice, which goes as she has read it.
  const noticeShown = useRef(false);
  useEffect(() => {
    if (booking === "read" && noticeShown.current) {
      noticeShown.current = false;
      messenger.hideSnackbar();
    }
  }, [booking, messenger]);
  useEffect(() => {
    if (booking === "untold") {
      const bar = (text: string, read: WarningRead) => warning(text, "status", read);
      messenger.showSnackbar(
        <Suspense fallback={null}>
          <BookingLeftNotice left={bookingLeft} bar={bar} onRead={() => bloc.bookingNoticeRead()} />
        </Suspense>,
        { stays: true },
      );
      noticeShown.current = true;
      bloc.bookingNotKeptTold();
    } else if (signedIn === "untold") {
      noticeShown.current = false;
      messenger.showSnackbar(warning(signedInNotKept(), "status"));
      bloc.signedInNotKeptTold();
    } else if (full === "untold") {
      noticeShown.current = false;
      messenger.showSnackbar(warning(storageFull(), "status"));
      bloc.storageFullTold();
    }
  }, [full, signedIn, booking, bookingLeft, bloc, messenger, warning]);
  return (
    <BlocActionListener
      of={snackMessengerWrapperBlocContext}
      listener={(error) => {
        noticeShown.current = false;
        messenger.showSnackbar(props.warning(error.reason ?? somethingWentWrong(), "alert"));
      }}
    >
      {props.children}
    </BlocActionListener>
  );
}
