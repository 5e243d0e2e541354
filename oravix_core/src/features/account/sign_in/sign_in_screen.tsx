/*
 * Draws the sign-in flow from the bloc's states and sends the traveller's input back to the bloc
 * as events. Each state is used twice: the latest one is handed down for error lines and spinners,
 * while a subscription to the stream passes every emission to `nextStage` and to the one-off
 * effects, the snack bar and the closing. The stages don't pick their successor; they add an
 * event, and the state the bloc answers with decides whether the stage stays or a new one is
 * built.
 */
import { useEffect, useEffectEvent, useState, type ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixTheme } from "#resources/view_tree_accessors.ts";
import { ButtonActivityIndicator } from "#ui/buttons/button_activity_indicator.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { useOXSnackBars } from "#ui/feedback/ox_snack_bar.tsx";
import { OXTextController } from "#ui/form/ox_text_controller.ts";
import { CPrimaryTextField } from "./c_primary_text_field.tsx";
import { CCircleCloseButton } from "#presentation/components/c_small_buttons.tsx";
import { CSocialSignInBox } from "#presentation/components/c_social_sign_in_box.tsx";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { useSheetTitleId } from "#presentation/router/sheet_title.ts";
import { signInBlocContext, type SignInBloc } from "./sign_in_bloc.ts";
import {
  codeFailureText,
  failureReasonText,
  validationFailureText,
} from "#presentation/screens/sign_in/sign_in_failure_texts.ts";
import { SignInResendRow } from "./sign_in_resend_row.tsx";
import styles from "./sign_in_screen.module.css";
import {
  CloseSignInCommonState,
  FailureSignInCodeState,
  FailureSignInCommonState,
  FirstTimeSignInSuccessState,
  LoadingSignInCodeState,
  LoadingSignInStartState,
  SignInCodeState,
  SignInCommonState,
  SignInPasswordState,
  SignInStartState,
  SignInSuccessState,
  SubmitCodeSignInEvent,
  SubmitEmailSignInEvent,
  SubmitPasswordInEvent,
  SubmitSuccessSignInEvent,
  ToPolicySignInEvent,
  ValidationFailureSignInStartState,
  WithSocialSignInEvent,
  type SignInState,
} from "./sign_in_state.ts";

type StageKind = "start" | "code" | "password" | "success" | "loading";

/** The stage on screen; a new `id` builds it anew, with empty fields. */
interface Stage {
  /**
   * Chooses the component in `StageView`; `loading` draws nothing there.
   */
  readonly kind: StageKind;
  /**
   * Counts up from 1 and is the React key of the stage's wrapper, so a new number unmounts the old
   * form together with its text controller.
   */
  readonly id: number;
  /** Whether it came in after another stage than the start stage, and so slides in. */
  readonly slides: boolean;
}

/** States that leave the stage in place: only its error line and button follow them. */
function keepsStage(state: SignInState): boolean {
  // The code and password stages share `LoadingSignInCodeState` and `FailureSignInCodeState`, so
  // these two can't tell which stage is meant. They have to be caught here, before `stageKindOf`
  // is asked, or a refused password would replace the form and lose the typed text.
  return (
    state instanceof LoadingSignInStartState ||
    state instanceof ValidationFailureSignInStartState ||
    state instanceof LoadingSignInCodeState ||
    state instanceof FailureSignInCodeState ||
    state instanceof SignInCommonState
  );
}

/**
 * Asked for the first state and for those that `keepsStage` lets through. A state of none of the
 * four classes falls to `loading`.
 */
function stageKindOf(state: SignInState): StageKind {
  if (state instanceof SignInStartState) return "start";
  if (state instanceof SignInCodeState) return "code";
  if (state instanceof SignInPasswordState) return "password";
  if (state instanceof SignInSuccessState) return "success";
  return "loading";
}

/**
 * Example: a bloc starting on the start state gives id 1, no slide. The code state then gives id
 * 2, still no slide, because the stage before it is `start`. A wrong code returns stage 2 itself,
 * and a success state gives id 3, which slides. A state of the same kind also gets a new id, so a
 * second `InitialSignInStartState` empties the login field.
 */
function nextStage(previous: Stage | null, state: SignInState): Stage {
  if (previous !== null && keepsStage(state)) return previous;
  const kind = stageKindOf(state);
  return {
    kind,
    id: (previous?.id ?? 0) + 1,
    slides: previous !== null && kind !== "start" && previous.kind !== "start",
  };
}

/** The sign-in flow: one stage at a time, common failures as snack bars, closed through the router. */
export default function SignInScreen(): ReactElement {
  const bloc = useProvidedBloc(signInBlocContext);
  const router = useProvidedBloc(routerBlocContext);
  const texts = useOravixLocalizations();
  const snackBars = useOXSnackBars();
  // Kept apart from `stage`: a loading or failure state changes this value while the stage object
  // stays, so the form gets its spinner or error line without being rebuilt.
  const state = useBlocState(bloc);
  // Built from the state the bloc holds at the first render, so a bloc started on the code, the
  // password or the greeting opens right there.
  const [stage, setStage] = useState<Stage>(() => nextStage(null, bloc.state));

  // An effect event sees the newest texts, router and snack bars without being a dependency, so
  // the subscription below is renewed for another bloc and not for a change of language. The
  // effects hang on the stream rather than on the rendered state because a failed social sign-in
  // emits its failure and then the start state back to back, and a render may see just the second.
  const onState = useEffectEvent((next: SignInState) => {
    // The updater form matters when two states arrive before a render: the second then builds on
    // the stage made by the first.
    setStage((previous) => nextStage(previous, next));
    if (next instanceof CloseSignInCommonState) router.add(RouterEvent.afterSignIn());
    if (next instanceof FailureSignInCommonState) {
      snackBars.showSnackBar({ content: failureReasonText(next.reason, texts), duration: "long" });
    }
  });
  useEffect(() => {
    const subscription = bloc.stream.subscribe((next) => onState(next));
    return () => subscription.unsubscribe();
  }, [bloc]);

  return (
    <main
      className={styles.screen}
      onPointerDown={(event) => {
        // A tap outside the fields closes the keyboard.
        const focused = document.activeElement;
        // A tap on another input is left alone, as that input takes the focus itself; a tap on a
        // button or the background blurs the field.
        if (
          focused instanceof HTMLElement &&
          focused !== event.target &&
          !(event.target instanceof HTMLInputElement)
        ) {
          focused.blur();
        }
      }}
    >
      <div className={styles.close}>
        <CCircleCloseButton onTap={() => router.add(RouterEvent.afterSignIn())} onSurface={true} size={32} />
      </div>
      <div key={stage.id} className={stage.slides ? `${styles.stage} ${styles.slideIn}` : styles.stage}>
        <StageView kind={stage.kind} state={state} bloc={bloc} texts={texts} />
      </div>
    </main>
  );
}

function StageView(props: {
  kind: StageKind;
  state: SignInState;
  bloc: SignInBloc;
  texts: OravixLocalizations;
}): ReactElement | null {
  const { state, bloc, texts } = props;
  switch (props.kind) {
    case "start":
      return <StartStage state={state} bloc={bloc} texts={texts} />;
    case "code":
      return <CodeStage state={state} bloc={bloc} texts={texts} />;
    case "password":
      return <PasswordStage state={state} bloc={bloc} texts={texts} />;
    case "success":
      // The check narrows `state` to the class whose `name` the greeting reads; `kind` alone
      // doesn't prove it, since the stage can outlast the state that made it.
      return state instanceof SignInSuccessState ? (
        <SuccessStage state={state} bloc={bloc} texts={texts} />
      ) : null;
    case "loading":
      return null;
  }
}

interface StageProps {
  readonly state: SignInState;
  readonly bloc: SignInBloc;
  readonly texts: OravixLocalizations;
}

/** A stage's form: its field, then its button, which shows a spinner and takes no taps while loading. */
function StageForm(props: {
  readonly heading: string;
  readonly description: string;
  readonly field: ReactElement;
  readonly buttonLabel: string;
  readonly loading: boolean;
  readonly onSubmit: () => void;
}): ReactElement {
  const titleId = useSheetTitleId();
  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would handle the submit itself and load the page anew.
        event.preventDefault();
        // A submit by the Enter key doesn't pass through the button's tap handler, so the loading
        // check is repeated here.
        if (!props.loading) props.onSubmit();
      }}
    >
      <h1 id={titleId} className={styles.heading}>
        {props.heading}
      </h1>
      <p className={styles.description}>{props.description}</p>
      {props.field}
      {OXButton.primary(
        props.loading ? <ButtonActivityIndicator /> : props.buttonLabel,
        props.loading ? undefined : props.onSubmit,
        { isEnabled: !props.loading },
      )}
    </form>
  );
}

function StartStage({ state, bloc, texts }: StageProps): ReactElement {
  // Made once per mount: typed text survives the renders that loading and failure states cause,
  // and goes when a new stage id mounts the form again.
  const [controller] = useState(() => new OXTextController());
  const theme = useOravixTheme();
  // The bloc checks the login as it gets it, so spaces are cut here: a field of three spaces is
  // sent as an empty string and answered with the `empty` failure.
  const submit = () => bloc.add(new SubmitEmailSignInEvent(controller.text.trim()));
  return (
    <div className={styles.column}>
      <StageForm
        heading={texts.screenSignInStartHeading}
        description={texts.screenSignInEmailDescription}
        field={
          <CPrimaryTextField
            controller={controller}
            label={texts.screenSignInStartInputHint}
            theme={theme}
            keyboardType="email"
            errorText={
              state instanceof ValidationFailureSignInStartState
                ? validationFailureText(state.status, texts)
                : null
            }
          />
        }
        buttonLabel={texts.screenSignInButtonContinue}
        loading={state instanceof LoadingSignInStartState}
        onSubmit={submit}
      />
      {bloc.availableSocials.size > 0 && (
        <p className={styles.description}>{texts.screenSignInStartThrowSocial}</p>
      )}
      <CSocialSignInBox
        providers={bloc.availableSocials}
        onSignIn={(social) => bloc.add(new WithSocialSignInEvent(social))}
      />
    </div>
  );
}

/**
 * The resend row stands outside the form and follows the bloc's separate resend stream. A resend
 * emits no `SignInState`, so the typed code and the error line stay as they are.
 */
function CodeStage({ state, bloc, texts }: StageProps): ReactElement {
  const [controller] = useState(() => new OXTextController());
  const theme = useOravixTheme();
  return (
    <div className={styles.column}>
      <StageForm
        heading={texts.screenSignInCodeHeading}
        description={texts.screenSignInCodeDescription}
        field={
          <CPrimaryTextField
            controller={controller}
            label={texts.screenSignInCodeInputHint}
            theme={theme}
            keyboardType="number"
            obscureText
            autofocus
            errorText={state instanceof FailureSignInCodeState ? codeFailureText(state, texts) : null}
          />
        }
        buttonLabel={texts.screenSignInButtonContinue}
        loading={state instanceof LoadingSignInCodeState}
        onSubmit={() => bloc.add(new SubmitCodeSignInEvent(controller.text.trim()))}
      />
      <SignInResendRow bloc={bloc} />
    </div>
  );
}

/**
 * Reads the same loading and failure states as the code stage. The bloc marks a refused password
 * with `invalidPassword`, and adds a reason when the tries are stopped, which `codeFailureText`
 * gets with the whole state.
 */
function PasswordStage({ state, bloc, texts }: StageProps): ReactElement {
  const [controller] = useState(() => new OXTextController());
  const theme = useOravixTheme();
  return (
    <div className={styles.column}>
      <StageForm
        heading={texts.screenSignInPasswordTitle}
        description={texts.screenSignInPasswordDescription}
        field={
          <CPrimaryTextField
            controller={controller}
            label={texts.screenSignInPasswordHint}
            theme={theme}
            keyboardType="text"
            obscureText
            autofocus
            errorText={state instanceof FailureSignInCodeState ? codeFailureText(state, texts) : null}
          />
        }
        buttonLabel={texts.screenSignInPasswordButton}
        loading={state instanceof LoadingSignInCodeState}
        onSubmit={() => bloc.add(new SubmitPasswordInEvent(controller.text.trim()))}
      />
    </div>
  );
}

/**
 * Has two forms. A returning traveller's session is already confirmed, so the greeting has no
 * button and the bloc closes the screen after `greetingMs`. On a first sign-in the bloc has not
 * confirmed yet: it waits for the button's `SubmitSuccessSignInEvent`, then confirms and closes.
 */
function SuccessStage(props: {
  readonly state: SignInSuccessState;
  readonly bloc: SignInBloc;
  readonly texts: OravixLocalizations;
}): ReactElement {
  const { state, bloc, texts } = props;
  // Null and the empty string both choose the greeting without a name, so no text is built around
  // a blank.
  const name = state.name === null || state.name === "" ? null : state.name;
  const titleId = useSheetTitleId();
  if (!(state instanceof FirstTimeSignInSuccessState)) {
    return (
      <div className={styles.greeting}>
        <p className={styles.symbol} aria-hidden="true">
          {texts.screenSignInSuccessSymbol}
        </p>
        <p id={titleId} className={styles.greetingText} role="status">
          {name === null ? texts.screenSignInWelcome : texts.screenSignInWelcomeBackWithName(name)}
        </p>
      </div>
    );
  }
  // A stage of its own, which waits for the consent: its greeting is its heading, which takes the focus.
  return (
    <div className={styles.firstTime}>
      <div className={styles.greeting}>
        <p className={styles.symbol} aria-hidden="true">
          {texts.screenSignInSuccessSymbol}
        </p>
        <h1 id={titleId} className={styles.greetingText}>
          {name === null ? texts.screenSignInSuccessHello : texts.screenSignInWelcomeWithName(name)}
        </h1>
        <p className={styles.description}>{texts.screenSignInFirstLoginInfo}</p>
      </div>
      <div className={styles.terms}>
        <p className={styles.description}>
          {texts.screenSignInSuccessAgreement}{" "}
          <button
            type="button"
            className={styles.link}
            onClick={() => bloc.add(new ToPolicySignInEvent(texts.screenProfilePrivacyPolicyTitle))}
          >
            {texts.screenSignInSuccessAgreementPrivacy}
          </button>
        </p>
        {OXButton.primary(texts.screenSignInButtonContinue, () => bloc.add(new SubmitSuccessSignInEvent()))}
      </div>
    </div>
  );
}
