/*
 * Places the same meals body in the scaffold of either the booking or the check-in stages and ties
 * the scaffold's "Next" button to the bloc. A press goes to `onSubmit`; the button's look comes
 * back as a stream mapped from the bloc's states. Both screens need the bloc provided above them.
 */
import { useMemo, type ReactElement } from "react";
import { map } from "rxjs";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { CScaffoldBookingStages } from "#presentation/components/stepper/c_scaffold_booking_stages.tsx";
import { CScaffoldCheckinStages } from "#presentation/components/stepper/c_scaffold_checkin_stages.tsx";
import type { StepperButtonState } from "#presentation/components/stepper/stepper_button_state.ts";
import { type SelectMealBloc, selectMealBlocContext, type SelectMealState } from "./select_meal_bloc.ts";
import { SelectMealContent } from "./select_meal_content.tsx";

/** "Next" waits for the meals; without any it lets the traveller go on; it turns while saving. */
export function mealButtonState(state: SelectMealState): StepperButtonState {
  // There is no default branch on purpose of the types: under strict null checks a new state kind
  // leaves a path without a return value, and the compiler reports it.
  switch (state.kind) {
    case "loading":
      return "disabled";
    case "notFound":
      return "enabled";
    case "success":
      return state.isProcessingSubmit ? "processing" : "enabled";
  }
}

function useButtonStates(bloc: SelectMealBloc) {
  // `pipe` makes a new observable at each call. The memo keeps one per bloc, so the scaffold is
  // not handed a different stream at every render.
  return useMemo(() => bloc.stream.pipe(map(mealButtonState)), [bloc]);
}

/** The booking stage of meals. */
export function SelectMealScreen(): ReactElement {
  const bloc = useProvidedBloc(selectMealBlocContext);
  const texts = useOravixLocalizations();
  return (
    <CScaffoldBookingStages
      stage="meal"
      body={<SelectMealContent />}
      backgroundColor="var(--ox-background-color, #fff)"
      onNext={() => void bloc.onSubmit()}
      buttonText={texts.screenSelectMealNextButton}
      buttonStates={useButtonStates(bloc)}
    />
  );
}

/** The check-in stage of meals. */
export function CheckinSelectMealScreen(): ReactElement {
  const bloc = useProvidedBloc(selectMealBlocContext);
  const texts = useOravixLocalizations();
  // Unlike the booking stage, this one asks for the stepper explicitly and passes no background
  // colour.
  return (
    <CScaffoldCheckinStages
      stage="meal"
      body={<SelectMealContent />}
      onNext={() => void bloc.onSubmit()}
      buttonText={texts.screenSelectMealNextButton}
      buttonStates={useButtonStates(bloc)}
      showStepper
    />
  );
}
