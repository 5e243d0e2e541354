/*
 * Draws the passengers stage from the bloc's state and turns the user's presses into events. The
 * outer component supplies the messenger that the body needs for its snackbars. The bloc reaches
 * the body by three paths: the state picks the page, the stream feeds the Continue button through
 * the button rule, and the actions carry error messages. Pressing Continue goes the other way, as
 * one of two submit events.
 */
import { useEffect, useEffectEvent, useMemo, type ReactElement, type ReactNode } from "react";
import { ReplaySubject } from "rxjs";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXErrorWidgetWithButton } from "#ui/feedback/ox_error_widget_with_button.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import { OXScaffoldMessenger, useOXScaffoldMessenger } from "#ui/scaffold/ox_scaffold_messenger.tsx";
import { CWarningTopSnackbar } from "#presentation/components/c_warning_top_snackbar.tsx";
import { CScaffoldBookingStages } from "#presentation/components/stepper/c_scaffold_booking_stages.tsx";
import type { StepperButtonState } from "#presentation/components/stepper/stepper_button_state.ts";
import { translated } from "./contact_cards.tsx";
import { PassengerCategoryToString } from "#presentation/components/passenger_category_to_string.ts";
import { PassengerCreatingForm, SinglePassengerForm } from "./passenger_form.tsx";
import { passengersBlocContext } from "./passengers_bloc_context.ts";
import { PassengersEvent, ShowErrorMessage, type PassengersAction } from "./passengers_event.ts";
import {
  AllPassengersSelectedPage,
  PassengersWithAuthPage,
  PassengersWithoutAuthPage,
} from "./passengers_pages.tsx";
import {
  AllPassengersEnteredState,
  ManualPassengerAddingState,
  PassengersAuthNormalState,
  PassengersFailureState,
  PassengersWithoutAuthNormalState,
  SinglePassengerNormalState,
  type PassengersState,
} from "./passengers_state.ts";
import styles from "./passengers_screen.module.css";

/** Whether "Continue" may be pressed in a state: every agreement that the state asks for is given. */
export function passengersButtonState(state: PassengersState): StepperButtonState {
  // Null means no subsidized agreement is asked for, so only false blocks here. Loading blocks
  // whatever is ticked, which prevents a second submit while one is under way.
  if (state instanceof AllPassengersEnteredState) {
    const enabled = !state.isLoading && state.subsidizedChecked !== false && state.policyChecked;
    return enabled ? "enabled" : "disabled";
  }
  if (state instanceof SinglePassengerNormalState) {
    if (state.isLoading) return "disabled";
    // The first agreement that applies decides together with the policy. A subsidized value that
    // is not null settles it, and the accompanying person is looked at only when that value is
    // null. With null, a person needed and the box unticked, the result is disabled; once ticked,
    // the policy decides.
    const agreed =
      state.subsidizedChecked !== null
        ? state.subsidizedChecked && state.policyChecked
        : state.isAccompanyingPersonNeed
          ? state.accompanyingChecked === true && state.policyChecked
          : state.policyChecked;
    return agreed ? "enabled" : "disabled";
  }
  // Loading, failure and the lists still being filled have nothing to submit.
  return "disabled";
}

/** The booking stage that collects the passengers. */
export default function PassengersScreen(): ReactElement {
  return (
    <OXScaffoldMessenger>
      <PassengersScreenBody />
    </OXScaffoldMessenger>
  );
}

function PassengersScreenBody(): ReactElement {
  const bloc = useProvidedBloc(passengersBlocContext);
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  const messenger = useOXScaffoldMessenger();
  // Replays the latest value to a late subscriber, so the button does not miss a state published
  // before it subscribed. The memo keeps one subject for the life of the screen.
  const buttonStates = useMemo(() => new ReplaySubject<StepperButtonState>(1), []);

  useEffect(() => {
    // Only the states after the screen started: the one current now leaves the button disabled.
    const subscription = bloc.stream.subscribe((next) => buttonStates.next(passengersButtonState(next)));
    // The subject is not completed here: an effect run again (React does so in development) would find
    // it closed, and the button would keep its first state.
    return () => subscription.unsubscribe();
  }, [bloc, buttonStates]);

  // As an effect event it uses the current messenger, while the subscription below depends on the
  // bloc alone.
  const onAction = useEffectEvent((action: PassengersAction) => {
    if (action instanceof ShowErrorMessage)
      messenger.showSnackbar(<CWarningTopSnackbar text={action.message} />);
  });
  // Kept apart from the state: an error is shown once when it happens, and drawing the same state
  // again does not repeat it.
  useEffect(() => {
    const subscription = bloc.action.subscribe((action) => onAction(action));
    return () => subscription.unsubscribe();
  }, [bloc]);

  // The form takes the place of the whole stage, stepper included, and brings its own Save. This
  // return has to stay below the hooks, since React needs the same hooks to run on every render.
  if (state instanceof ManualPassengerAddingState) {
    return (
      <PassengerCreatingForm
        number={state.number}
        categoryLabel={PassengerCategoryToString.getAsString(state.currentPassenger.category, texts) ?? ""}
        canSavePassenger={state.canSavePassenger}
        savePassenger={state.savePassenger}
      />
    );
  }

  let content: ReactNode;
  if (state instanceof PassengersWithoutAuthNormalState) {
    content = <PassengersWithoutAuthPage passengers={state.passengers} />;
  } else if (state instanceof PassengersAuthNormalState) {
    // A category without a label falls back to empty text, so the title can still be built.
    const label = PassengerCategoryToString.getAsString(state.currentCategory, texts) ?? "";
    // Travellers already chosen are filtered out by their own equality, not by position. With
    // three saved and one of them selected, two are offered.
    content = (
      <PassengersWithAuthPage
        selectedPassengers={state.selectedPassengers}
        title={texts.screenPassengersSelectInvitationLabel(String(state.currentNumber), label)}
        companions={state.companions.filter(
          (companion) => !state.selectedPassengers.some((selected) => selected.equals(companion)),
        )}
        currentCategory={state.currentCategory}
        currentNumber={state.currentNumber}
      />
    );
  } else if (state instanceof AllPassengersEnteredState) {
    // The contact nodes are passed through a translation step with the current texts before the
    // page receives them.
    content = (
      <AllPassengersSelectedPage
        passengers={state.passengers}
        emailNode={translated(state.emailNode, texts)}
        phoneNode={translated(state.phoneNode, texts)}
        policyChecked={state.policyChecked}
        subsidizedChecked={state.subsidizedChecked}
      />
    );
  } else if (state instanceof SinglePassengerNormalState) {
    content = <SinglePassengerForm state={state} />;
  } else if (state instanceof PassengersFailureState) {
    // The button sends the initial event again, which restarts the stage from its beginning.
    content = <OXErrorWidgetWithButton onButtonTap={() => bloc.add(PassengersEvent.initial())} />;
  } else {
    // Any state not named above shows the progress indicator, so a newly added state would appear
    // as endless loading until it gets a branch.
    content = (
      <div className={styles.center}>
        <OXProgressIndicator size={32} label={texts.commonLoadingPlaceholder} />
      </div>
    );
  }

  // Only the two states that can be submitted carry the editable flag; in the others the body
  // stays active. Inert takes clicks and focus from the body alone, so Continue, which lies
  // outside it, depends on its own state.
  const inert =
    (state instanceof AllPassengersEnteredState || state instanceof SinglePassengerNormalState) &&
    !state.isEditable;
  // The cover is drawn over the page instead of replacing it, so the fields stay mounted and keep
  // what was typed during a submit.
  const loading =
    (state instanceof AllPassengersEnteredState || state instanceof SinglePassengerNormalState) &&
    state.isLoading;
  const onNext = () => {
    // Blur runs its handlers at once, so the field being edited finishes its own work before the
    // submit event is posted.
    (document.activeElement as HTMLElement | null)?.blur();
    // The state is read from the bloc at the press, after the blur, and not from the last render.
    // A single passenger's form is submitted along with the order, while the list has its
    // passengers already.
    bloc.add(
      bloc.state instanceof SinglePassengerNormalState
        ? PassengersEvent.submitSinglePassenger()
        : PassengersEvent.finalSubmit(),
    );
  };
  return (
    <div className={styles.screen}>
      <CScaffoldBookingStages
        stage="passengers"
        backgroundColor="var(--ox-background-1)"
        body={
          <div className={inert ? styles.dimmed : undefined} inert={inert}>
            {content}
          </div>
        }
        onNext={onNext}
        buttonText={texts.screenPassengersContinueBtn}
        initialButtonState="disabled"
        buttonStates={buttonStates}
      />
      {loading && (
        <div className={styles.cover} role="presentation">
          <OXProgressIndicator size={32} label={texts.commonLoadingPlaceholder} />
        </div>
      )}
    </div>
  );
}
