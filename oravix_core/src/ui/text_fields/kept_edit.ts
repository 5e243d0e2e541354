import type { EditingValue } from "./text_input_formatter.ts";

/** What the input shows after an edit, with its cursor; an input without one (e-mail) has it at the end. */
export function editingValueOf(input: HTMLInputElement): EditingValue {
  return {
    text: input.value,
    selectionStart: input.selectionStart ?? input.value.length,
    selectionEnd: input.selectionEnd ?? input.value.length,
  };
}

/**
 * What a field keeps of an edit it refuses whole (one past its length limit): the text it held, with the
 * cursor where the edit began.
 */
export function refusedEdit(held: string, typed: EditingValue): EditingValue {
  const grown = typed.text.length - held.length;
  const cursor = Math.min(Math.max(typed.selectionStart - grown, 0), held.length);
  return { text: held, selectionStart: cursor, selectionEnd: cursor };
}

/**
 * Puts the input back to what its field keeps of the edit. The renderer writes an input's text only when
 * the text it is given changes, so an edit that a filter, a mask or a limit refused, leaving the field's
 * text as it was, would stay on screen while the field holds and sends the text without it. Written here,
 * before the field draws again, the kept text also keeps its cursor where the edit left it.
 */
export function showKept(input: HTMLInputElement, kept: EditingValue): void {
  if (input.value === kept.text) return;
  input.value = kept.text;
  if (input.selectionStart !== null) input.setSelectionRange(kept.selectionStart, kept.selectionEnd);
}
