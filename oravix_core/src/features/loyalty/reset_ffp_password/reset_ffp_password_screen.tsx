import { useEffect, type ReactElement } from "react";
import type { Observable } from "rxjs";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useStateFor } from "#common/hooks/use_state_for.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { ButtonActivityIndicator } from "#ui/buttons/button_activity_indicator.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXRowCircularProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import { OXTextField } from "#ui/text_fields/ox_text_field.tsx";
import { CModalAppBar } from "#presentation/components/c_app_bars.tsx";
import { CWarningLabel } from "#presentation/components/c_warning_label.tsx";
import { resetFfpPasswordCubitContext, type ResetFfpPasswordCubit } from "./reset_ffp_password_cubit.ts";
import styles from "./reset_ffp_password_screen.module.css";
import {
  ResetFfpPasswordStateFirstStep,
  ResetFfpPasswordStateSecondStep,
  secondsLeftText,
} from "./reset_ffp_password_state.ts";

/** The card password reset: e-mail, then code and card number, then "Done!". */
export function ResetFfpPasswordScreen(): ReactElement {
  const texts = useOravixLocalizations();
  const cubit = useProvidedBloc(resetFfpPasswordCubitContext);
  const state = useBlocState(cubit);
  if (state.kind === "done") {
    return (
      <main className={styles.screen}>
        <CModalAppBar title="" />
        <div className={styles.done}>
          <span className={styles.badge}>
            <OXIcon codePoint={59670} size={28} />
          </span>
          <h1>{texts.screenResetFfpPasswordSuccessTitle}</h1>
          <p>{texts.screenResetFfpPasswordSuccessBody}</p>
          {OXButton.primary(texts.screenResetFfpPasswordSubmitButtonLabel, () => cubit.onFinalSubmit())}
        </div>
      </main>
    );
  }
  return (
    <main className={styles.screen}>
      <CModalAppBar title="" />
      <div className={styles.body}>
        <h1>{texts.screenResetFfpPasswordTitle}</h1>
        {state instanceof ResetFfpPasswordStateFirstStep && (
          <StepBody
            title={texts.screenResetFfpPasswordFirstStepTitle}
            prompt={texts.screenResetFfpPasswordFirstStepPrompt}
            error={state.error}
            fields={[[texts.screenResetFfpPasswordFirstStepHint, state.emailNode]]}
            processing={state.isProcessingSubmit}
            enabled={state.buttonEnabled}
            onSubmit={() => void cubit.onSubmitFirstStep()}
            texts={texts}
          />
        )}
        {state instanceof ResetFfpPasswordStateSecondStep && (
          <>
            <StepBody
              title={texts.screenResetFfpPasswordSecondStepTitle}
              prompt={texts.screenResetFfpPasswordSecondStepPrompt}
              error={state.error}
              fields={[
                [texts.screenResetFfpPasswordSecondStepCodeHint, state.codeNode],
                [texts.screenResetFfpPasswordSecondStepCardNumberHint, state.cardNumberNode],
              ]}
              processing={state.isProcessingSubmit}
              enabled={state.buttonEnabled}
              onSubmit={() => void cubit.onSubmitSecondStep()}
              texts={texts}
            />
            <ResendCodeRow
              isProcessingResend={state.isProcessingResend}
              resendCodeTimer={state.resendCodeTimer}
              cubit={cubit}
              texts={texts}
            />
          </>
        )}
      </div>
    </main>
  );
}

function StepBody(props: {
  readonly title: string;
  readonly prompt: string;
  readonly error: string | null;
  readonly fields: readonly (readonly [string, ResetFfpPasswordStateFirstStep["emailNode"]])[];
  readonly processing: boolean;
  readonly enabled: boolean;
  readonly onSubmit: () => void;
  readonly texts: OravixLocalizations;
}): ReactElement {
  return (
    <>
      <p className={styles.stepTitle}>{props.title}</p>
      <p className={styles.prompt}>{props.prompt}</p>
      {props.error !== null && <CWarningLabel text={props.error} />}
      {props.fields.map(([label, node]) => (
        <OXTextField key={label} label={label} node={node} />
      ))}
      {OXButton.primary(
        props.processing ? <ButtonActivityIndicator /> : props.texts.screenResetFfpPasswordSubmitButtonLabel,
        props.onSubmit,
        { isEnabled: props.enabled },
      )}
    </>
  );
}

/** The latest count of the countdown, or null before its first one and without a countdown. */
function useSecondsLeft(timer: Observable<number> | null): number | null {
  const [seconds, setSeconds] = useStateFor<Observable<number> | null, number | null>(timer, () => null);
  useEffect(() => {
    if (timer === null) return;
    const subscription = timer.subscribe(setSeconds);
    return () => subscription.unsubscribe();
  }, [timer, setSeconds]);
  return seconds;
}

function ResendCodeRow(props: {
  readonly isProcessingResend: boolean;
  readonly resendCodeTimer: Observable<number> | null;
  readonly cubit: ResetFfpPasswordCubit;
  readonly texts: OravixLocalizations;
}): ReactElement {
  const { texts } = props;
  const seconds = useSecondsLeft(props.resendCodeTimer);
  const counting = seconds !== null;
  return (
    <div className={styles.resendRow}>
      {!counting && <span>{texts.screenResetFfpPasswordResendCodeLabel}</span>}
      <button
        type="button"
        className={props.isProcessingResend ? `${styles.resendLink} ${styles.dimmed}` : styles.resendLink}
        aria-disabled={props.isProcessingResend || counting || undefined}
        onClick={() => {
          if (!props.isProcessingResend && !counting) props.cubit.onResendCode();
        }}
      >
        {counting
          ? texts.screenResetFfpPasswordResendSecondsLeftLabel(secondsLeftText(seconds))
          : texts.screenResetFfpPasswordResendCodeButtonLabel}
      </button>
      {props.isProcessingResend && (
        <OXRowCircularProgressIndicator size={16} color="var(--ox-glyphs-1)" strokeWidth={1} />
      )}
    </div>
  );
}
