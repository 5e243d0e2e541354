import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import type { StageIndicatorInputs } from "#presentation/provider/unit_views.ts";
import {
  type FlightStageIndicatorBloc,
  flightStageIndicatorBlocContext,
} from "./flight_stage_indicator_bloc.ts";
import { FlightStageIndicatorUnit } from "./flight_stage_indicator_unit.tsx";

/** The stage indicator with its holder, made at the first read and closed as the bar leaves the page. */
export default function FlightStageIndicatorPart(props: {
  readonly inputs: StageIndicatorInputs<FlightOrderStage>;
  readonly create: (stage: FlightOrderStage) => FlightStageIndicatorBloc;
}): ReactElement {
  const { stage, ...inputs } = props.inputs;
  return (
    <LazyBlocProvider of={flightStageIndicatorBlocContext} create={() => props.create(stage)}>
      <FlightStageIndicatorUnit inputs={inputs} />
    </LazyBlocProvider>
  );
}
