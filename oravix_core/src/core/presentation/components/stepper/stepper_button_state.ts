/** The Continue button of a stage screen: pressable, shown but not pressable, or turning while it works. */
export type StepperButtonState = "enabled" | "disabled" | "processing";

export function stepperButtonStateText(state: StepperButtonState): string {
  return `StepperButtonState.${state}`;
}
