/*
 * What a crash report may carry of the texts it quotes. A failure can quote the request or the answer it
 * failed on (sign-in codes, tokens, passwords, names, documents, cards, e-mails, phones): before a
 * report leaves the device, every such value is replaced by a mark of its kind. A value is found by the
 * field it is quoted under (`"lastName":"Petrov"`, `password=...`) or by its own form (an e-mail, a
 * token, a phone, a long run of digits); a name written in free prose, under no field, cannot be told
 * from other words.
 */

/** Field names whose values never leave the device, compared without case, "_" and "-". */
const secretField =
  /^(?:.*(?:password|passwd|secret|token|jwt|cookie|authorization|email|phone|mobile|passport|cvv|cvc|otp|pin|firstname|lastname|middlename|secondname|surname|fullname|username|birth)|.*(?:document|doc|card|ffp|account)(?:number|no)|(?:sms|auth|confirmation|verification|access|one)?code|name|login|pan|holder|cardholder)$/;

/** Whether a value quoted under this field is kept out of reports. */
export function isSecretField(field: string): boolean {
  return field !== "__typename" && secretField.test(field.replace(/[_-]/g, "").toLowerCase());
}

// A field and its value as failure texts quote them: JSON (escaped or not), a GraphQL or JavaScript
// object, a query string. The value is quoted, or runs to the next separator (an "&" only where the
// next field follows it).
const quotedField =
  /(\\*["']?)([A-Za-z_$][\w$-]*)\1(\s*[:=]\s*)(\\*"(?:[^"\\]|\\(?!"))*\\*"|'[^']*'|(?:[^\s,;&)}\]"']|&(?![\w-]+=))+)/g;

// Credentials in forms of their own, replaced before the fields that quote them.
const credentials: readonly (readonly [RegExp, string])[] = [
  [/eyJ[\w-]+\.[\w-]+\.[\w-]*/g, "[token]"],
  [/\b(Bearer|Basic)\s+[\w.~+/=-]+/gi, "$1 [token]"],
];

const values: readonly (readonly [RegExp, string])[] = [
  [/[\w.%+-]+@[\w-]+(?:\.[\w-]+)*\.[A-Za-z]{2,}/g, "[email]"],
  // International phones, and Russian ones written from the trunk prefix.
  [/\+\d[\d\s().-]{6,}\d/g, "[phone]"],
  [/(?<!\d)[78][\s-]?\(?\d{3}\)?[\s-]?\d{3}[\s-]?\d{2}[\s-]?\d{2}(?!\d)/g, "[phone]"],
  // Documents with a letter series (military ID, birth certificate, some passports).
  [/(?<![\p{L}\p{N}])(?:[IVXLC]{1,4}-?)?\p{Lu}{2}[\s№-]?\d{6,7}(?!\p{N})/gu, "[document]"],
  // Cards, and every other run of six digits or more (passports, codes, tickets, loyalty cards); a date's
  // dashes part shorter runs, so dates stay.
  [/(?<!\d)\d{4}(?:-\d{4}){3}(?!\d)/g, "[number]"],
  [/(?<!\d)\d(?: ?\d){5,}(?!\d)/g, "[number]"],
];

/** The text with every secret or personal value it quotes replaced by a mark of its kind. */
export function scrubText(text: string): string {
  let scrubbed = text;
  for (const [pattern, mark] of credentials) scrubbed = scrubbed.replace(pattern, mark);
  scrubbed = scrubbed.replace(
    quotedField,
    (whole, quote: string, field: string, between: string, value: string) =>
      isSecretField(field) ? `${quote}${field}${quote}${between}${filtered(value)}` : whole,
  );
  for (const [pattern, mark] of values) scrubbed = scrubbed.replace(pattern, mark);
  return scrubbed;
}

/** Keeps a quoted value's quotes around the mark, so the text around it still reads as it was. */
function filtered(value: string): string {
  const opening = /^\\*["']/.exec(value)?.[0] ?? "";
  const closing = /\\*["']$/.exec(value)?.[0] ?? "";
  return opening === "" ? "[Filtered]" : `${opening}[Filtered]${closing}`;
}

/**
 * A report's data with every text scrubbed and every value under a secret field replaced, however deep;
 * the parts `keep` names (such as parsed stack frames, which hold only code locations) stay as they are.
 */
export function scrubReport<T>(report: T, keep: (field: string) => boolean = () => false): T {
  return scrubValue(report, keep, new WeakMap()) as T;
}

function scrubValue(
  value: unknown,
  keep: (field: string) => boolean,
  seen: WeakMap<object, unknown>,
): unknown {
  if (typeof value === "string") return scrubText(value);
  if (typeof value !== "object" || value === null) return value;
  const done = seen.get(value);
  if (done !== undefined) return done;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(scrubValue(item, keep, seen));
    return copy;
  }
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [field, item] of Object.entries(value)) {
    if (keep(field)) copy[field] = item;
    else if (isSecretField(field) && item !== null && item !== undefined) copy[field] = "[Filtered]";
    else copy[field] = scrubValue(item, keep, seen);
  }
  return copy;
}
