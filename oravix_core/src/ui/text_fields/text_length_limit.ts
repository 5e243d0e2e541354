import { useState } from "react";

import { intlMessage } from "#common/intl/intl.ts";
import type { OXKeyboardType } from "./text_input_formatter.ts";

/**
 * The longest text a field takes, by what it holds: an e-mail address at most 254 characters, a phone
 * number, a code or a document or card number a few dozen, any other text (a name, a city) 100.
 */
export const textLengthLimits = {
  text: 100,
  email: 254,
  phone: 24,
  number: 32,
  document: 32,
  code: 32,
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

/**
 * A field's length limit: `take` answers whether a changed text may stand, and keeps the refusal's
 * message (`refusal`) until the next change it takes.
 */
export function useTextLengthLimit(limit: number): {
  readonly refusal: string | null;
  readonly take: (text: string) => boolean;
} {
  const [refusal, setRefusal] = useState<string | null>(null);
  const take = (text: string) => {
    const fits = text.length <= limit;
    setRefusal(fits ? null : tooLongText(limit));
    return fits;
  };
  return { refusal, take };
}
