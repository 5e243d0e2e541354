import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { StepperBottomBar } from "#presentation/components/stepper/stepper_bottom_bar.tsx";
import type { StageIndicatorInputs } from "#presentation/provider/unit_views.ts";
import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import {
  type CheckinStageIndicatorBloc,
  checkinStageIndicatorBlocContext,
} from "./checkin_stage_indicator_bloc.ts";

/** The bottom bar of a check-in stage page: the order's total, the cart toggle and Continue. */
export default function CheckinStageIndicatorUnit(props: {
  readonly inputs: StageIndicatorInputs<CheckinOrderStage>;
  readonly create: () => CheckinStageIndicatorBloc;
}): ReactElement {
  return (
    <LazyBlocProvider of={checkinStageIndicatorBlocContext} create={props.create}>
      <Indicator inputs={props.inputs} />
    </LazyBlocProvider>
  );
}

function Indicator(props: { readonly inputs: StageIndicatorInputs<CheckinOrderStage> }): ReactElement {
  const state = useBlocState(useProvidedBloc(checkinStageIndicatorBlocContext));
  const { inputs } = props;
  return (
    <StepperBottomBar
      onNext={inputs.onNext}
      onToggle={inputs.onToggle}
      buttonState={inputs.buttonState}
      panelOpen={inputs.isPanelOpen}
      totalPrice={state.kind === "fullData" ? state.totalPrice : null}
      buttonText={inputs.buttonText}
    />
  );
}
