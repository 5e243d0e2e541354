import { intlMessage } from "../../common/intl/intl.ts";
import type { OXKeyboardType } from "./text_input_formatter.ts";

/**
 * The longest text a field takes, by what it holds: an e-mail address at most 254 characters, a phone
 * number or a document or card number a few dozen, any other text (a name, a code, a city) 100.
 */
export const textLengthLimits = {
  text: 100,
  email: 254,
  phone: 24,
  number: 32,
  document: 32,
} as const;

/** The limit of a field of this keyboard type, or of a document number. */
export function lengthLimitOf(keyboardType: OXKeyboardType | undefined, isDocument = false): number {
  if (isDocument) return textLengthLimits.document;
  return textLengthLimits[keyboardType ?? "text"];
}

/** What a field says when a change (a paste, mostly) would pass its limit: the change is refused. */
export function tooLongText(limit: number): string {
  return intlMessage(`Too long: at most ${String(limit)} characters`, "commonTextTooLongError", [limit]);
}
