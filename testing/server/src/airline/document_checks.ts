import type { Problem } from "../invalid_input.ts";
import type { Parameter } from "./documents.ts";
import { isoOfDayText } from "./json.ts";
import type { Language } from "./network.ts";

const TEXTS = {
  beforeTripEnds: {
    en: (day: string) => `The document expires before the trip's last flight on ${day}`,
    ru: (day: string) => `Срок действия документа истекает раньше последнего перелёта поездки, ${day}`,
  },
  expired: { en: "The document has expired", ru: "Срок действия документа истёк" },
} as const;

interface InputValue {
  readonly type?: string | null;
  readonly value?: string | null;
}

/**
 * Whether a document expiring on `expiry` ("dd.MM.yyyy" or "yyyy-MM-dd") is still valid on the day
 * `validOn` ("yyyy-MM-dd"); an expiry that is not a date is left to the field's own checks.
 */
function expiresBefore(expiry: string | null | undefined, validOn: string): boolean {
  const day = expiry ? isoOfDayText(expiry) : undefined;
  return day !== undefined && day < validOn;
}

/**
 * The documents of a booking's travellers that expire before the trip's last flight: the day the
 * order's own expiry rule for the document type names (`minDate`), so the form and the refusal agree.
 * `inputs` are the travellers as the booking request sends them, `travellers` the order's each one
 * fills, in the same places.
 */
export function bookingDocumentProblems(
  travellers: readonly ({ readonly values: readonly Parameter[] } | undefined)[],
  inputs: readonly { readonly values: readonly InputValue[] }[],
  language: Language,
): Problem[] {
  return inputs.flatMap((input, index) => {
    const rules = travellers[index]?.values.find((value) => value.type === "DocExpiryDate")?.validationRules;
    const docType = input.values.find((value) => value.type === "DocType")?.value;
    const validOn = expiryRules(rules).find((rule) => docType == null || rule.docType === docType)?.minDate;
    if (!validOn) return [];
    return input.values.flatMap((value, at) =>
      value.type === "DocExpiryDate" && expiresBefore(value.value, isoOfDayText(validOn) ?? validOn)
        ? [
            {
              field: `parameters.travellers.${index}.values.${at}.value`,
              message: TEXTS.beforeTripEnds[language](validOn),
            },
          ]
        : [],
    );
  });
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

/** The document type and the first day of validity of each expiry rule that names both. */
function expiryRules(rules: unknown): { docType: string; minDate: string }[] {
  if (!Array.isArray(rules)) return [];
  return rules.flatMap((rule: { minDate?: unknown; with?: unknown }) => {
    const docType = Array.isArray(rule.with)
      ? (rule.with as { name?: unknown; value?: unknown }[]).find((entry) => entry.name === "docType")?.value
      : undefined;
    return typeof docType === "string" && typeof rule.minDate === "string"
      ? [{ docType, minDate: rule.minDate }]
      : [];
  });
}
