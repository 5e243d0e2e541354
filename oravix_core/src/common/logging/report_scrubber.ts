/*
 * What a crash report may carry of the texts it quotes. A failure can quote the request or the answer it
 * failed on (sign-in codes, tokens, passwords, names, documents, cards, e-mails, phones): before a
 * report leaves the device, every such value is replaced by a mark of its kind. A value is found by the
 * field it is quoted under (`"lastName":"Petrov"`, `password=...`) or by its own form (an e-mail, a
 * token, a phone, a long run of digits); a name written in free prose, under no field, cannot be told
 * from other words.
 */

/**
 * Field names whose values never leave the device, compared without case, "_" and "-": credentials and
 * codes, a person's names, birth, contacts and documents, and the fields that hold a whole traveller.
 * The traveller values' own types (`LastName`, `DocNumber`, `Email`, ...) read the same way.
 */
const secretField = new RegExp(
  "^(?:" +
    [
      ".*(?:password|passwd|secret|token|jwt|cookie|authorization|email|phone|mobile|passport|cvv|cvc|otp|pin)",
      ".*(?:first|last|middle|second|sur|full|user|given|family|maiden|patronymic|person|holder)name",
      ".*(?:passenger|traveller|traveler|customer|contact)(?:name)?",
      "(?:date|place)?ofbirth|birth(?:date|day|place)?",
      ".*(?:document|doc|card|ffp|account|loyalty|ticket|visa)(?:number|no|num)",
      "(?:doc|document)expiry(?:date)?|(?:kz)?iin(?:document)?",
      "(?:sms|auth|confirmation|verification|access|one|security)?code",
      "name|login|pan|holder|cardholder",
    ].join("|") +
    ")$",
);

/** Whether a value quoted under this field is kept out of reports. */
export function isSecretField(field: string): boolean {
  return field !== "__typename" && secretField.test(field.replace(/[_-]/g, "").toLowerCase());
}

// A field and its value as failure texts quote them: JSON (escaped or not), a GraphQL or JavaScript
// object, the app's plain text of a map, a query string. The value is quoted, or runs to the next
// separator (an "&" only where the next field follows it); an object or a list is no value of its
// field: its own fields are looked at one by one.
const quotedField =
  /(\\*["']?)([A-Za-z_$][\w$-]*)\1(\s*[:=]\s*)(\\*"(?:[^"\\]|\\(?!"))*\\*"|'[^']*'|(?:[^\s,;&(){}[\]"']|&(?![\w-]+=))+)/g;

// One object of a text, with no object inside it: where a value's type and the value stand together.
const innermostObject = /\{[^{}]*\}/g;
// The value of the app's traveller values (`{type: LastName, value: ...}`) is known by its type.
const typedValueFields = /^(?:type|field|name|key|kind)$/i;
const valueFields = /^(?:value|values|text)$/i;

// Credentials in forms of their own, replaced before the fields that quote them.
const credentials: readonly (readonly [RegExp, string])[] = [
  [/eyJ[\w-]+\.[\w-]+\.[\w-]*/g, "[token]"],
  [/\b(Bearer|Basic)\s+[\w.~+/=-]+/gi, "$1 [token]"],
];

const values: readonly (readonly [RegExp, string])[] = [
  // Any address of a mailbox: in any script, and on a host of one name too (`user@localhost`).
  [/[\p{L}\p{N}._%+-]+@\p{L}[\p{L}\p{N}-]*(?:\.[\p{L}\p{N}-]+)*/gu, "[email]"],
  // International phones, Russian ones written from the trunk prefix, and ten digits without it
  // ("(916) 123-45-67", "916-123-45-67").
  [/\+\d[\d\s().-]{6,}\d/g, "[phone]"],
  [/(?<!\d)[78][\s-]?\(?\d{3}\)?[\s-]?\d{3}[\s-]?\d{2}[\s-]?\d{2}(?!\d)/g, "[phone]"],
  [/(?<![\d-])(?:\(\d{3}\)\s?|\d{3}[\s-])\d{3}[\s-]\d{2}[\s-]\d{2}(?![\d-])/g, "[phone]"],
  // Documents with a letter series (military ID, birth certificate, some passports).
  [/(?<![\p{L}\p{N}])(?:[IVXLC]{1,4}-?)?\p{Lu}{2}[\s№-]?\d{6,7}(?!\p{N})/gu, "[document]"],
  // Cards, and every other run of six digits or more (passports, codes, tickets, loyalty cards); a date's
  // dashes part shorter runs, so dates stay.
  [/(?<!\d)\d{4}(?:[.-]\d{4}){3}(?!\d)/g, "[number]"],
  [/(?<!\d)\d(?: ?\d){5,}(?!\d)/g, "[number]"],
  // A short code, where the text says it is one ("code 4821", "код: 4821", "PIN 0042").
  [
    /(?<![\p{L}\p{N}])((?:code|pin|otp|password|код|пин|пароль)(?![\p{L}\p{N}])[^\d\n]{0,24}?)(?<![\d.:/-])\d{4,5}(?![\d.:/-])/giu,
    "$1[code]",
  ],
];

/** The text with every secret or personal value it quotes replaced by a mark of its kind. */
export function scrubText(text: string): string {
  let scrubbed = text;
  for (const [pattern, mark] of credentials) scrubbed = scrubbed.replace(pattern, mark);
  scrubbed = scrubbed.replace(innermostObject, scrubTypedValue);
  scrubbed = scrubbed.replace(
    quotedField,
    (whole, quote: string, field: string, between: string, value: string) =>
      isSecretField(field) ? `${quote}${field}${quote}${between}${filtered(value)}` : whole,
  );
  for (const [pattern, mark] of values) scrubbed = scrubbed.replace(pattern, mark);
  return scrubbed;
}

/** An object of the text whose type names a person's value, with that value filtered. */
function scrubTypedValue(object: string): string {
  const typed = [...object.matchAll(quotedField)].some(
    ([, , field, , value]) => typedValueFields.test(field!) && isSecretField(unquoted(value!)),
  );
  if (!typed) return object;
  return object.replace(quotedField, (whole, quote: string, field: string, between: string, value: string) =>
    valueFields.test(field) ? `${quote}${field}${quote}${between}${filtered(value)}` : whole,
  );
}

function unquoted(value: string): string {
  return value.replace(/^\\*["']|\\*["']$/g, "");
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
  // A traveller value (`{type: "LastName", value: ...}`): its type says its value is a person's.
  const typed = Object.entries(value).some(
    ([field, item]) => typedValueFields.test(field) && typeof item === "string" && isSecretField(item),
  );
  for (const [field, item] of Object.entries(value)) {
    const secret = isSecretField(field) || (typed && valueFields.test(field));
    if (keep(field)) copy[field] = item;
    else if (secret && item !== null && item !== undefined) copy[field] = "[Filtered]";
    else copy[field] = scrubValue(item, keep, seen);
  }
  return copy;
}
