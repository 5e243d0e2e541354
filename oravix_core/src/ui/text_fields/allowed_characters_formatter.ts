import type { EditingValue, TextInputFormatter } from "./text_input_formatter.ts";

/**
 * Keeps the characters that match the class, each tested alone, and drops the rest; the cursor moves
 * back by the characters dropped before it.
 */
export class AllowedCharactersFormatter implements TextInputFormatter {
  readonly #allowed: RegExp;

  constructor(characterClass: RegExp) {
    this.#allowed = new RegExp(`^${characterClass.source}$`, characterClass.flags.replace("g", ""));
  }

  formatEditUpdate(_oldValue: EditingValue, newValue: EditingValue): EditingValue {
    const keep = (part: string) => [...part].filter((character) => this.#allowed.test(character)).join("");
    return {
      text: keep(newValue.text),
      selectionStart: keep(newValue.text.slice(0, newValue.selectionStart)).length,
      selectionEnd: keep(newValue.text.slice(0, newValue.selectionEnd)).length,
    };
  }
}

/** Runs the formatters one after the other, as a field does. */
export function formatTyped(formatters: readonly TextInputFormatter[], text: string): string {
  const typed = { text, selectionStart: text.length, selectionEnd: text.length };
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(value, value), typed).text;
}
