import type { ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import { StepperBottomBar } from "#presentation/components/stepper/stepper_bottom_bar.tsx";
import type { StageIndicatorInputs } from "#presentation/provider/unit_views.ts";
import { flightStageIndicatorBlocContext } from "./flight_stage_indicator_bloc.ts";

/** The stepper bar of a booking stage page, with the order's running totals once they are known. */
export function FlightStageIndicatorUnit(props: {
  readonly inputs: Omit<StageIndicatorInputs<FlightOrderStage>, "stage">;
}): ReactElement {
  const state = useBlocState(useProvidedBloc(flightStageIndicatorBlocContext));
  const { inputs } = props;
  const totals =
    state.kind === "fullData"
      ? { totalPrice: state.totalPrice, totalInMiles: state.totalInMiles }
      : { totalPrice: null, totalInMiles: null };
  return (
    <StepperBottomBar
      onNext={inputs.onNext}
      onToggle={inputs.onToggle}
      buttonState={inputs.buttonState}
      panelOpen={inputs.isPanelOpen}
      buttonText={inputs.buttonText}
      {...totals}
    />
  );
}
