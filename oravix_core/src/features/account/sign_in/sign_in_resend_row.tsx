import { useEffect, useState, type ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXRowCircularProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import type { SignInBloc } from "./sign_in_bloc.ts";
import styles from "./sign_in_screen.module.css";
import { ResendCodeRequestSignInEvent, type SignInResendCodeState } from "./sign_in_state.ts";

const check = 0xe936;
const clock = 0xe971;
export const resendCountdownSeconds = 60;

/** The resend row's latest state, and how many `waiting` states came so far (each starts a countdown). */
interface Shown {
  readonly state: SignInResendCodeState | null;
  readonly waitings: number;
}

/** Offers the code again, shows the sending and the sent mark, or counts down to the next offer. */
export function SignInResendRow(props: { readonly bloc: SignInBloc }): ReactElement | null {
  const { bloc } = props;
  const texts = useOravixLocalizations();
  const [shown, setShown] = useState<Shown>({ state: null, waitings: 0 });
  useEffect(() => {
    // The stream hands a listener its latest state, so subscribing again after a remount loses nothing.
    const subscription = bloc.resendCodeState.subscribe((state) =>
      setShown((previous) => ({ state, waitings: previous.waitings + (state === "waiting" ? 1 : 0) })),
    );
    return () => subscription.unsubscribe();
  }, [bloc]);

  switch (shown.state) {
    case null:
      return null;
    case "initial":
      return (
        <p className={styles.row}>
          {texts.screenSignInCodeResendInfo}{" "}
          <button
            type="button"
            className={styles.link}
            onClick={() => bloc.add(new ResendCodeRequestSignInEvent())}
          >
            {texts.screenSignInCodeResendButton}
          </button>
        </p>
      );
    case "loading":
      return (
        <p className={styles.row} role="status">
          {texts.screenSignInCodeResendSending}
          <OXRowCircularProgressIndicator size={17} color="var(--ox-primary-color)" />
        </p>
      );
    case "success":
      return (
        <p className={styles.row} role="status">
          {texts.screenSignInCodeResendSent}
          <OXIcon codePoint={check} size={17} color="var(--oravix-success-accent, currentColor)" />
        </p>
      );
    case "waiting":
      return <Countdown key={shown.waitings} onEnd={() => bloc.addResendCodeState("initial")} />;
  }
}

/** 60 down to 1, a second a step; at zero the row turns into the resend link. */
function Countdown(props: { readonly onEnd: () => void }): ReactElement {
  const texts = useOravixLocalizations();
  const [left, setLeft] = useState(resendCountdownSeconds);
  const { onEnd } = props;
  useEffect(() => {
    const timer = setInterval(() => setLeft((seconds) => seconds - 1), 1_000);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    if (left === 0) onEnd();
  }, [left, onEnd]);
  return (
    <p className={styles.row}>
      <OXIcon codePoint={clock} size={17} />
      {texts.screenSignInCodeResendTimer(Math.max(left, 1))}
    </p>
  );
}
