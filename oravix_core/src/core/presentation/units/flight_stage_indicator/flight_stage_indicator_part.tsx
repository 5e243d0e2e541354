import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import { getIt } from "#injection/get_it.ts";
import { orderUseCaseKeys } from "#injection/order_usecase_keys.ts";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import type { StageIndicatorInputs } from "#presentation/provider/unit_provider.tsx";
import { FlightStageIndicatorBloc, flightStageIndicatorBlocContext } from "./flight_stage_indicator_bloc.ts";
import { FlightStageIndicatorUnit } from "./flight_stage_indicator_unit.tsx";

/** What the container loads before the indicator is first shown. */
export const needs = [orderUseCaseKeys.WatchOrderStagesUseCase];

/** The stage indicator with its holder, made at the first read and closed as the bar leaves the page. */
export default function FlightStageIndicatorPart(props: {
  readonly inputs: StageIndicatorInputs<FlightOrderStage>;
}): ReactElement {
  const { stage, ...inputs } = props.inputs;
  return (
    <LazyBlocProvider
      of={flightStageIndicatorBlocContext}
      create={() => new FlightStageIndicatorBloc(stage, getIt.get(orderUseCaseKeys.WatchOrderStagesUseCase))}
    >
      <FlightStageIndicatorUnit inputs={inputs} />
    </LazyBlocProvider>
  );
}
