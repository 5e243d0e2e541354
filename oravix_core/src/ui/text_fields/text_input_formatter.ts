/** An input's text with its cursor or selection. */
export interface EditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Rewrites each edit of an input before it is kept. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue;
}

/** Turns typed text into capitals; the cursor stays where the edit put it. */
export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: EditingValue, newValue: EditingValue): EditingValue {
    return { ...newValue, text: newValue.text.toUpperCase() };
  }
}

/** Whether a field may be typed into, and how it looks when not. */
export type TextFieldTouchableState = "enabled" | "disabled" | "disabledWithoutBorder";

export function textFieldTouchableStateText(state: TextFieldTouchableState): string {
  return `TextFieldTouchableState.${state}`;
}

/** The keyboard an input asks for. */
export type OXKeyboardType = "text" | "phone" | "email" | "number";

export const inputAttributesOf = (
  keyboardType: OXKeyboardType | undefined,
): { readonly type: string; readonly inputMode?: "tel" | "email" | "numeric" } => {
  switch (keyboardType) {
    case "phone":
      return { type: "tel", inputMode: "tel" };
    case "email":
      return { type: "email", inputMode: "email" };
    case "number":
      return { type: "text", inputMode: "numeric" };
    default:
      return { type: "text" };
  }
};
