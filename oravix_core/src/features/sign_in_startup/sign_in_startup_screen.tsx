/*
 * Draws the startup page and turns each way forward, a login, a social account or going on as a
 * guest, into an event for `SignInStartupBloc`. States come back over the bloc's stream, where
 * `useDrawnState` splits them: failures become snack bars, the others are drawn. The typed login
 * stays in a text controller and reaches the bloc only on submit. Apart from that flow, an effect
 * asks the notification check once the page is drawn and may open a dialog leading to the app's
 * settings.
 */
import { useEffect, useEffectEvent, useState, type ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { assetUrl } from "#resources/oravix_assets.ts";
import { useOravixAssets } from "#resources/view_tree_accessors.ts";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { useHasSmallScreenHeight } from "#ui/layout/device_screen.ts";
import { AppAlert } from "#ui/feedback/app_alert.tsx";
import { useOXSnackBars } from "#ui/feedback/ox_snack_bar.tsx";
import { OXTextController } from "#ui/form/ox_text_controller.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXUnderlinedTextField } from "#ui/text_fields/ox_underlined_text_field.tsx";
import { CSocialSignInBox } from "#presentation/components/c_social_sign_in_box.tsx";
import { useShowModalWhileMounted } from "#presentation/layers/modal_host.tsx";
import {
  failureReasonText,
  validationFailureText,
} from "#presentation/screens/sign_in/sign_in_failure_texts.ts";
import {
  shouldOfferNotificationSettings,
  type NotificationCheck,
} from "#presentation/screens/sign_in_startup/notification_check.ts";
import {
  signInStartupBlocContext,
  type SignInStartupBloc,
} from "#presentation/screens/sign_in_startup/sign_in_startup_bloc.ts";
import {
  AsGuestSignInStartupEvent,
  FailureSignInStartupState,
  SubmitEmailSignInStartupEvent,
  ValidationFailureStartupSignInState,
  WithSocialSignStartupInEvent,
  type SignInStartupState,
} from "#presentation/screens/sign_in_startup/sign_in_startup_state.ts";
import styles from "./sign_in_startup_screen.module.css";

const chevronRight = 0xe915;

/** The first page of a traveller who never chose how to use the app: a login, a social account or guest. */
export default function SignInStartupScreen(props: {
  /**
   * Has to stay the same object between draws: the effect that runs the check depends on it, and a
   * new object would start the check again.
   */
  readonly notifications: NotificationCheck;
}): ReactElement {
  const bloc = useProvidedBloc(signInStartupBlocContext);
  const texts = useOravixLocalizations();
  const assets = useOravixAssets();
  const snackBars = useOXSnackBars();
  const small = useHasSmallScreenHeight();
  // Made in a state initializer, so one controller lasts as long as the screen; made on each draw,
  // it would lose the typed text.
  const [controller] = useState(() => new OXTextController());
  // Each failure's bar takes the place of the one shown, rather than waiting behind it.
  const drawn = useDrawnState(bloc, (failure) => {
    snackBars.hideCurrentSnackBar();
    // `socials` picks the text about the external service; any other failure gets the general one,
    // so a failed email request reads as a connection problem.
    snackBars.showSnackBar({
      content: failureReasonText(failure.failure === "socials" ? "social" : "unknown", texts),
      duration: "long",
    });
  });
  const showModal = useShowModalWhileMounted();
  // The offer opens a dialog whose confirm button calls `openSettings`. The promise of the dialog
  // is dropped, as the choice arrives through that callback.
  useNotificationSettingsOffer(
    props.notifications,
    (openSettings) =>
      void showModal(() => (
        <AppAlert
          title={texts.notificationRequestTitle}
          description={texts.notificationRequestDesc}
          cancelLabel={texts.notificationRequestCancelBtn}
          confirmLabel={texts.notificationRequestConfirmBtn}
          onConfirm={openSettings}
        />
      )),
  );

  const submit = () => {
    // The button and the form's submit both end here, so a second tap or an Enter while a request
    // is running adds nothing.
    if (bloc.isBusy) return;
    bloc.add(new SubmitEmailSignInStartupEvent(controller.text.trim()));
  };

  return (
    <main className={styles.screen}>
      <section className={styles.top}>
        <img className={styles.logo} src={assetUrl(assets.signInLogo)} alt="" />
        <h1 className={small ? `${styles.title} ${styles.smallTitle}` : styles.title}>
          {texts.screenStartupSignInTitle}
        </h1>
        <p className={styles.info}>{texts.screenStartupSignInInfo}</p>
        <p className={styles.info}>{texts.screenSignInEmailDescription}</p>
        <form
          className={styles.form}
          noValidate
          onSubmit={(event) => {
            // The browser's own submit would load the page anew and drop the running app.
            event.preventDefault();
            submit();
          }}
        >
          <OXUnderlinedTextField
            controller={controller}
            label={texts.screenStartupSignInFieldPlaceholder}
            keyboardType="text"
            errorText={
              drawn instanceof ValidationFailureStartupSignInState
                ? validationFailureText(drawn.status, texts)
                : null
            }
            cursorColor="var(--ox-primary-color)"
            idleColor="var(--ox-glyphs-4)"
            focusedColor="var(--ox-primary-color)"
            labelStyle={{ color: "var(--ox-glyphs-3-readable)", fontSize: 14 }}
            inputStyle={{ color: "var(--ox-glyphs-1)", fontSize: 16 }}
          />
          <div className={styles.continue}>
            {OXButton.primary(texts.screenStartupSignInContinueButton, submit)}
          </div>
        </form>
      </section>
      <section className={styles.bottom}>
        {bloc.availableSocials.size > 0 && (
          <>
            <p className={styles.socialTitle}>{texts.screenStartupSignInWithSocial}</p>
            <CSocialSignInBox
              providers={bloc.availableSocials}
              onSignIn={(social) => bloc.add(new WithSocialSignStartupInEvent(social))}
            />
          </>
        )}
        <div className={styles.guest}>
          <OXTouchable onTap={() => bloc.add(new AsGuestSignInStartupEvent())} className={styles.guestButton}>
            <span>{texts.screenStartupSignInAsGuestButton}</span>
            <OXIcon codePoint={chevronRight} size={16} />
          </OXTouchable>
        </div>
      </section>
    </main>
  );
}

/**
 * The state the view draws: every state but a failure, which is only shown as a message, so that the
 * field's error line stays as it was drawn last.
 */
function useDrawnState(
  bloc: SignInStartupBloc,
  onFailure: (failure: FailureSignInStartupState) => void,
): SignInStartupState {
  const [drawn, setDrawn] = useState<SignInStartupState>(bloc.state);
  // An effect event sees the callback of the latest draw, so the subscription below need not be
  // made again whenever the inline callback changes.
  const showFailure = useEffectEvent(onFailure);
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      // A failure leaves `drawn` alone. After a refusal, loading and then a failure, `drawn` ends
      // at loading, and the error line went away with the refusal.
      if (state instanceof FailureSignInStartupState) showFailure(state);
      else setDrawn(state);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  return drawn;
}

/** The notification check runs once after the first draw; `offer` shows the dialog that offers the settings. */
function useNotificationSettingsOffer(
  check: NotificationCheck,
  offer: (openSettings: () => void) => void,
): void {
  // `offer` is a new function on each draw; as an effect event it stays out of the dependencies,
  // where it would run the check again every time.
  const show = useEffectEvent(offer);
  useEffect(() => {
    // Turned off by the cleanup, so an answer that comes after the page has gone, or after `check`
    // was replaced, opens no dialog.
    let live = true;
    // A check that fails counts as no offer: the second handler drops the error and the page goes
    // on as it is.
    shouldOfferNotificationSettings(check).then(
      (shouldOffer) => {
        // Opening the settings may be refused by the device; the error is swallowed here, as
        // nothing else waits for this promise.
        if (live && shouldOffer) show(() => void check.permission.openAppSettings().catch(() => undefined));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [check]);
}
