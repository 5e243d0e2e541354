/*
 * Renders the bloc's current state and sends taps back as events, keeping no form data of its own.
 * The fields bind to the nodes carried by the state, so typing travels from node to bloc listener
 * to a new state and back here. Success arrives apart from the state, through the action listener,
 * which closes the page and opens a sheet.
 */
import type { ReactElement } from "react";

import { BlocActionListener } from "#common/bloc/bloc_action_listener.tsx";
import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import { OXTextField } from "#ui/text_fields/ox_text_field.tsx";
import { CModalAppBar } from "#presentation/components/c_app_bars.tsx";
import { CHyperLinkButton } from "#presentation/components/c_small_buttons.tsx";
import { CWarningLabel } from "#presentation/components/c_warning_label.tsx";
import { showModalSuccessfully } from "../show_success_sheet.tsx";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { useShowModal } from "#presentation/layers/modal_host.tsx";
import { addCardFfpBlocContext } from "./add_card_ffp_bloc.ts";
import styles from "./add_card_ffp_screen.module.css";
import { AddCardFfpEvent, NormalAddCardFfpState } from "./add_card_ffp_state.ts";

/** Links an existing card by its number and password. */
export function AddCardFfpScreen(): ReactElement {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(addCardFfpBlocContext);
  // Used directly just for the pop after success; the links on the form go through bloc events,
  // and the bloc calls the router.
  const router = useProvidedBloc(routerBlocContext);
  // Read during render, as hooks must be; the listener below uses it later, once the page has been
  // asked to close.
  const showModal = useShowModal();
  // The starting state is not a NormalAddCardFfpState, so both instanceof checks below fail and
  // only the app bar shows until the initial event has run. While isProcessing is true the
  // progress layer is added beside the form, which stays mounted with its nodes and text.
  const state = useBlocState(bloc);
  return (
    <BlocActionListener
      of={addCardFfpBlocContext}
      listener={() => {
        // The page goes first; the sheet then shows over the page below, whose card is already new.
        router.add(RouterEvent.onPop());
        // Nothing waits for the sheet: the listener returns at once and ignores the promise's
        // result.
        void showModalSuccessfully(
          showModal,
          texts.screenAddFfpCardSuccessfulAddingConfirmButton,
          texts.screenAddFfpCardSuccessfulAddingMessage,
        );
      }}
    >
      <main className={styles.screen}>
        <CModalAppBar title="" />
        {state instanceof NormalAddCardFfpState && (
          <div className={styles.body}>
            <div className={styles.head}>
              <h1>{texts.screenAddFfpCardTitle}</h1>
              <div className={styles.headLink}>
                <CHyperLinkButton
                  text={texts.screenAddFfpCardGetCardLink}
                  onTap={() => bloc.add(AddCardFfpEvent.onGetCardPressed())}
                />
              </div>
            </div>
            {state.incorrectDataOnSubmit && <CWarningLabel text={texts.screenAddFfpCardSubmitFailureLabel} />}
            <OXTextField label={texts.screenAddFfpCardCardNumberHint} node={state.cardNumberNode} />
            <OXTextField label={texts.screenAddFfpCardPasswordHint} node={state.passwordNode} obscureText />
            {OXButton.primary(texts.screenAddFfpCardSubmitButton, () => bloc.add(AddCardFfpEvent.submit()), {
              isEnabled: state.continueButtonEnabled,
            })}
            <CHyperLinkButton
              text={texts.screenAddFfpCardForgotPasswordLink}
              onTap={() => bloc.add(AddCardFfpEvent.onResetPasswordPressed())}
            />
          </div>
        )}
        {state instanceof NormalAddCardFfpState && state.isProcessing && (
          <div className={styles.processing}>
            <OXProgressIndicator size={36} color="#fff" label={texts.screenAddFfpCardTitle} />
          </div>
        )}
      </main>
    </BlocActionListener>
  );
}
