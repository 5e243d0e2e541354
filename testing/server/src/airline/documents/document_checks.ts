import type { Problem } from "../records/invalid_input.ts";
import { isoOfDayText } from "../records/json.ts";
import type { Language } from "../network/network.ts";

const TEXTS = {
  expired: { en: "The document has expired", ru: "Срок действия документа истёк" },
} as const;

/**
 * Whether a document expiring on `expiry` ("dd.MM.yyyy" or "yyyy-MM-dd") is still valid on the day
 * `validOn` ("yyyy-MM-dd"); an expiry that is not a date is left to the field's own checks.
 */
function expiresBefore(expiry: string | null | undefined, validOn: string): boolean {
  const day = expiry ? isoOfDayText(expiry) : undefined;
  return day !== undefined && day < validOn;
}

/** The documents of a profile or companion save that have already expired on `today` ("yyyy-MM-dd"). */
export function savedDocumentProblems(
  documents: readonly { readonly expiryDate?: string | null }[] | null | undefined,
  path: string,
  today: string,
  language: Language,
): Problem[] {
  return (documents ?? []).flatMap((document, index) =>
    expiresBefore(document.expiryDate, today)
      ? [{ field: `${path}.${index}.expiryDate`, message: TEXTS.expired[language] }]
      : [],
  );
}
