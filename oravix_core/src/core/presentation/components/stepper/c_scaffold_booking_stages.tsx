import type { ReactElement, ReactNode } from "react";
import type { Observable } from "rxjs";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import { useUnitViews } from "#presentation/provider/unit_views.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { CDefaultAppBar } from "../c_app_bars.tsx";
import { flightOrderStageToLocalized } from "../stage_names.ts";
import { CStepperScaffold } from "./c_stepper_scaffold.tsx";
import { stageIndicatorBar } from "./stage_indicator_bar.ts";
import type { StepperButtonState } from "./stepper_button_state.ts";

export interface CScaffoldBookingStagesProps {
  readonly stage: FlightOrderStage;
  readonly body: ReactNode;
  /** A CSS colour; the stepper scaffold's own when absent. */
  readonly backgroundColor?: string;
  readonly onNext: () => void;
  readonly buttonText: string;
  readonly initialButtonState?: StepperButtonState;
  readonly buttonStates: Observable<StepperButtonState>;
}

/** The frame of a booking stage screen: the stage's name on top, its cart and indicator in the stepper. */
export function CScaffoldBookingStages(props: CScaffoldBookingStagesProps): ReactElement {
  const texts = useOravixLocalizations();
  const units = useUnitViews();
  const router = useProvidedBloc(routerBlocContext);
  const { stage } = props;
  units.preloadFlightStepper();
  // The summary is the last stage: its back arrow leaves the booking for the main page.
  const onLeading = stage === "summary" ? () => router.add(RouterEvent.toMain()) : undefined;
  return (
    <CStepperScaffold
      body={props.body}
      {...(props.backgroundColor === undefined ? {} : { backgroundColor: props.backgroundColor })}
      appBar={(notFullyOpen) => (
        <CDefaultAppBar
          title={flightOrderStageToLocalized(stage, texts)}
          shadow={notFullyOpen}
          {...(onLeading === undefined ? {} : { onLeading })}
        />
      )}
      stageCart={units.flightStageCart(stage)}
      bottomBar={stageIndicatorBar(units.flightStageIndicator, stage, props.onNext, props.buttonText)}
      buttonStates={props.buttonStates}
      {...(props.initialButtonState === undefined ? {} : { initialButtonState: props.initialButtonState })}
      showStepper
    />
  );
}
