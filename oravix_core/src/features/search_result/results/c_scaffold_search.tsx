import type { ReactElement, ReactNode } from "react";
import type { Observable } from "rxjs";

import { OXScaffoldMessenger } from "#ui/scaffold/ox_scaffold_messenger.tsx";
import { useLatestValue } from "#ui/hooks/use_latest_value.ts";
import { useUnitViews } from "#presentation/provider/unit_views.ts";
import { CStepperScaffold } from "#presentation/components/stepper/c_stepper_scaffold.tsx";
import styles from "./c_scaffold_search.module.css";
import { stageIndicatorBar } from "#presentation/components/stepper/stage_indicator_bar.ts";
import type { StepperButtonState } from "#presentation/components/stepper/stepper_button_state.ts";

export interface CScaffoldSearchProps {
  readonly body: ReactNode;
  /** A CSS colour. */
  readonly backgroundColor: string;
  /** Whether the stepper shows; hidden until the stream says otherwise. */
  readonly showStepper: Observable<boolean>;
  readonly buttonStates: Observable<StepperButtonState>;
  readonly buttonText: string;
  readonly onNext: () => void;
}

/**
 * The frame of the flight results: the search options on top, the search stage's cart and indicator in a
 * stepper that shows once the results say so.
 */
export function CScaffoldSearch(props: CScaffoldSearchProps): ReactElement {
  const showStepper = useLatestValue(props.showStepper, false);
  const units = useUnitViews();
  // The stepper's parts load together as it first shows; until a fare is chosen, the results page
  // starts them once its cards are drawn.
  if (showStepper) units.preloadFlightStepper();
  return (
    <OXScaffoldMessenger>
      <CStepperScaffold
        body={
          <div className={styles.body} style={{ background: props.backgroundColor }}>
            {props.body}
          </div>
        }
        backgroundColor={props.backgroundColor}
        appBar={(notFullyOpen) => units.flightSearchOptionsIndicator(notFullyOpen)}
        stageCart={units.flightStageCart("search")}
        bottomBar={stageIndicatorBar(units.flightStageIndicator, "search", props.onNext, props.buttonText)}
        buttonStates={props.buttonStates}
        showStepper={showStepper}
      />
    </OXScaffoldMessenger>
  );
}
