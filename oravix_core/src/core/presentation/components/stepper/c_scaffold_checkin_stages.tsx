import type { ReactElement, ReactNode } from "react";
import type { Observable } from "rxjs";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import { useUnitViews } from "#presentation/provider/unit_views.ts";
import { CDefaultAppBar } from "../c_app_bars.tsx";
import { checkinOrderStageToLocalized } from "../stage_names.ts";
import { CStepperScaffold } from "./c_stepper_scaffold.tsx";
import { stageIndicatorBar } from "./stage_indicator_bar.ts";
import type { StepperButtonState } from "./stepper_button_state.ts";

export interface CScaffoldCheckinStagesProps {
  readonly body: ReactNode;
  readonly onNext: () => void;
  readonly buttonText: string;
  readonly showStepper: boolean;
  readonly initialButtonState?: StepperButtonState;
  readonly buttonStates: Observable<StepperButtonState>;
  readonly stage: CheckinOrderStage;
}

/** The frame of a check-in stage screen: the stage's name on top, its cart and indicator in the stepper. */
export function CScaffoldCheckinStages(props: CScaffoldCheckinStagesProps): ReactElement {
  const texts = useOravixLocalizations();
  const units = useUnitViews();
  const { stage } = props;
  return (
    <CStepperScaffold
      body={props.body}
      appBar={(notFullyOpen) => (
        <CDefaultAppBar title={checkinOrderStageToLocalized(stage, texts)} shadow={notFullyOpen} />
      )}
      stageCart={units.checkinStageCart(stage)}
      bottomBar={stageIndicatorBar(units.checkinStageIndicator, stage, props.onNext, props.buttonText)}
      buttonStates={props.buttonStates}
      {...(props.initialButtonState === undefined ? {} : { initialButtonState: props.initialButtonState })}
      showStepper={props.showStepper}
    />
  );
}
