import type { EditingValue, TextInputFormatter } from "./text_input_formatter.ts";

/**
 * Fits typed text to a mask in which each `placeholder` takes one character matching `accepts`, and
 * every other mask character is written by the formatter itself: "##.##.####" turns "05032030" into
 * "05.03.2030". Characters that do not fit are dropped; the cursor goes to the end.
 */
export class MaskTextInputFormatter implements TextInputFormatter {
  constructor(
    private readonly mask: string,
    private readonly accepts: RegExp,
    private readonly placeholder = "#",
  ) {}

  format(text: string): string {
    const typed = [...text].filter((character) => this.accepts.test(character));
    let result = "";
    for (const slot of this.mask) {
      if (typed.length === 0) break;
      if (slot === this.placeholder) result += typed.shift();
      else result += slot;
    }
    return result;
  }

  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    // Deleting a written separator deletes the character before it too, so that backspace is not stuck.
    const deleting = newValue.text.length < oldValue.text.length;
    const text = deleting ? newValue.text.replace(/[^0-9]+$/, "") : this.format(newValue.text);
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}

/** The date fields' mask. */
export const dateMaskFormatter = (): MaskTextInputFormatter =>
  new MaskTextInputFormatter("##.##.####", /[0-9]/);
