import type { ReactNode } from "react";

import type { StageIndicatorInputs } from "#presentation/provider/unit_views.ts";
import type { CStepperScaffoldProps } from "./c_stepper_scaffold.tsx";

/** The stepper bar of a stage frame: the flow's stage indicator unit for the stage, at every build. */
export function stageIndicatorBar<S>(
  indicator: (inputs: StageIndicatorInputs<S>) => ReactNode,
  stage: S,
  onNext: () => void,
  buttonText: string,
): CStepperScaffoldProps["bottomBar"] {
  return (buttonState, isPanelOpen, onToggle) =>
    indicator({ stage, buttonState, isPanelOpen, onNext, onToggle, buttonText });
}
