/*
 * Draws the miles claim from the bloc's state and turns the bloc's one-off actions into a snack
 * bar or a success sheet. The fields are bound to nodes that the state carries, so this component
 * keeps no copy of the typed text, and its button only adds a submit event. Until the state is a
 * `NormalState`, the app bar stands alone. Both the claim's bloc and the router's must be provided
 * above it.
 */
import type { ReactElement } from "react";

import { BlocActionListener } from "#common/bloc/bloc_action_listener.tsx";
import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { KeyboardVisibilityBuilder } from "#ui/layout/keyboard_visibility_builder.tsx";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { ButtonActivityIndicator } from "#ui/buttons/button_activity_indicator.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { useOXSnackBars } from "#ui/feedback/ox_snack_bar.tsx";
import { OXTextField } from "#ui/text_fields/ox_text_field.tsx";
import { CModalAppBar } from "#presentation/components/c_app_bars.tsx";
import { showModalSuccessfully } from "../show_success_sheet.tsx";
import { useShowModal } from "#presentation/layers/modal_host.tsx";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { milesRecoveryBlocContext } from "./miles_recovery_bloc.ts";
import styles from "./miles_recovery_screen.module.css";
import { NormalState, ShowError, SubmitMilesRecoveryEvent } from "./miles_recovery_state.ts";

/** The sheet's button reads the same in every language. */
const successButtonText = "OK";

/** The claim of missing miles: last name and ticket number. */
export function MilesRecoveryScreen(): ReactElement {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(milesRecoveryBlocContext);
  const router = useProvidedBloc(routerBlocContext);
  const showModal = useShowModal();
  const snackBars = useOXSnackBars();
  const state = useBlocState(bloc);
  return (
    <BlocActionListener
      of={milesRecoveryBlocContext}
      listener={(action) => {
        // An error leaves the form in place, and the return keeps it out of the success steps.
        // `MilesRecoveryAction` has two members, so what passes this test is a
        // `ShowSuccessfulResult`; a third member added to the union would be handled as a success
        // as well.
        if (action instanceof ShowError) {
          snackBars.showSnackBar({ content: action.message, duration: "middle" });
          return;
        }
        // The pop is asked for before the sheet opens, so that it is meant for this screen and not
        // for the sheet. The listener does not wait for the sheet's promise.
        router.add(RouterEvent.onPop());
        void showModalSuccessfully(showModal, successButtonText, texts.screenMilesRecoveryFfpAddPointBody);
      }}
    >
      <main className={styles.screen}>
        <CModalAppBar title={<span className={styles.title}>{texts.screenMilesRecoveryFfpTitle}</span>} />
        {state instanceof NormalState && (
          <div
            className={styles.area}
            onPointerDown={(event) => {
              // A tap outside the fields closes the keyboard.
              const focused = document.activeElement;
              // A tap on the other field is left alone, since that input takes the focus by
              // itself. Any other tap in the area blurs the focused field, which also brings
              // Continue back, because the builder below renders null while the keyboard is
              // visible. The first check is needed because `activeElement` may be null or an
              // element without `blur`.
              if (focused instanceof HTMLElement && !(event.target instanceof HTMLInputElement))
                focused.blur();
            }}
          >
            <div className={styles.column}>
              <p>{texts.screenMilesRecoveryFfpBody}</p>
              <OXTextField label={texts.screenMilesRecoveryFfpFormLastName} node={state.lastNameNode} />
              <OXTextField
                label={texts.screenMilesRecoveryFfpFormTicketNumber}
                node={state.ticketNumberNode}
              />
            </div>
            <KeyboardVisibilityBuilder
              builder={(_child, keyboardVisible) =>
                keyboardVisible ? null : (
                  <div className={styles.bottom}>
                    {OXButton.primary(
                      state.isProcessing ? (
                        <ButtonActivityIndicator />
                      ) : (
                        texts.screenMilesRecoveryFfpFormContinue
                      ),
                      () => bloc.add(new SubmitMilesRecoveryEvent()),
                      { isEnabled: state.continueButtonEnabled },
                    )}
                  </div>
                )
              }
            />
          </div>
        )}
      </main>
    </BlocActionListener>
  );
}
