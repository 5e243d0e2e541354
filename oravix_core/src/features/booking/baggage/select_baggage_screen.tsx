/*
 * Draws the baggage stage in either the booking or the check-in scaffold around the same content,
 * both fed by the one holder in selectBaggageBlocContext. The holder's state is reduced to a
 * button state, given once as a starting value and then as a stream, and a press of the button
 * goes back to the holder's onSubmitPressed. Both screens must stand below a provider of that
 * context.
 */
import { useMemo, type ReactElement } from "react";
import { map } from "rxjs";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { CScaffoldBookingStages } from "#presentation/components/stepper/c_scaffold_booking_stages.tsx";
import { CScaffoldCheckinStages } from "#presentation/components/stepper/c_scaffold_checkin_stages.tsx";
import type { StepperButtonState } from "#presentation/components/stepper/stepper_button_state.ts";
import {
  type SelectBaggageBloc,
  selectBaggageBlocContext,
  type SelectBaggageState,
} from "./select_baggage_bloc.ts";
import { SelectBaggageContent } from "./select_baggage_content.tsx";

/** Continue waits for the offer, and turns while it is being saved. */
export function baggageButtonState(state: SelectBaggageState): StepperButtonState {
  // Tested first because a state of another kind has no offer to submit, and isProcessing counts
  // only for a success.
  if (state.kind !== "success") return "disabled";
  return state.isProcessing ? "processing" : "enabled";
}

/**
 * Memoized by holder, so a rerender passes the scaffold the same `states` object instead of a
 * newly piped one. `initial` is the state when the memo was made; later changes reach the button
 * through `states`.
 */
function useButton(bloc: SelectBaggageBloc) {
  return useMemo(
    () => ({
      initial: baggageButtonState(bloc.state),
      states: bloc.stream.pipe(map(baggageButtonState)),
    }),
    [bloc],
  );
}

/** The holder of the baggage screens' body. */
export function SelectBaggageBody(props: { readonly content: ReactElement }): ReactElement {
  return props.content;
}

/** The booking stage of baggage. */
export function SelectBaggageScreen(): ReactElement {
  const bloc = useProvidedBloc(selectBaggageBlocContext);
  const texts = useOravixLocalizations();
  const button = useButton(bloc);
  return (
    <CScaffoldBookingStages
      stage="baggage"
      body={<SelectBaggageBody content={<SelectBaggageContent />} />}
      onNext={() => void bloc.onSubmitPressed()}
      buttonText={texts.screenSelectBaggageNext}
      initialButtonState={button.initial}
      buttonStates={button.states}
    />
  );
}

/** The check-in stage of baggage. */
export function CheckinSelectBaggageScreen(): ReactElement {
  const bloc = useProvidedBloc(selectBaggageBlocContext);
  const texts = useOravixLocalizations();
  const button = useButton(bloc);
  return (
    <CScaffoldCheckinStages
      stage="baggage"
      body={<SelectBaggageBody content={<SelectBaggageContent />} />}
      onNext={() => void bloc.onSubmitPressed()}
      buttonText={texts.screenSelectBaggageNext}
      initialButtonState={button.initial}
      buttonStates={button.states}
      showStepper
    />
  );
}
