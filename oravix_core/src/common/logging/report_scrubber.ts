/*
 * What a crash report may carry of the texts it quotes. A failure can quote the request or the answer it
 * failed on (sign-in codes, tokens, passwords, names, documents, cards, e-mails, phones, booking codes,
 * addresses): before a report leaves the device, every such value is replaced by a mark of its kind. A
 * value is found by the field it is quoted under (`"lastName":"Petrov"`, `password=...`), by its own form
 * (an e-mail, a token, a phone, a long run of digits, a booking code, a document's letters and digits),
 * by the word that names it in prose ("passenger IVANOVA", "born 02.04.1990"), or because the app holds
 * it as a person's value at that moment (`personValuesOf`). A name in prose that none of these tells
 * from other words stays. The text is read as it shows (`normalised`: fullwidth digits and signs as
 * their plain forms, invisible characters dropped, what it is encoded in decoded, every script's digits
 * as digits), and a run of Base64 that decodes to text is read decoded too.
 */

import { decodedOnce, withAsciiDigits } from "./plain_text.ts";

/**
 * Field names whose values never leave the device, compared without case, "_" and "-": credentials and
 * codes, a person's names, birth, contacts and documents, and the fields that hold a whole traveller.
 * The traveller values' own types (`LastName`, `DocNumber`, `Email`, ...) read the same way.
 */
const secretField = new RegExp(
  "^(?:" +
    [
      ".*(?:password|passwd|secret|token|jwt|cookie|authorization|email|phone|mobile|passport|cvv|cvc|otp|pin)",
      // A session's id opens the session ("session_id", "sessionKey", "sid").
      ".*session(?:id|key)?|sid",
      // A name in any of its forms and scripts ("lastNameLatin", "displayName", "nameRu").
      ".*(?:first|last|middle|second|sur|full|user|given|family|maiden|patronymic|person|holder|display|nick)name.*",
      "name(?:latin|lat|cyrillic|native|local|en|ru|full)",
      ".*(?:passenger|traveller|traveler|customer|contact)(?:name)?",
      "pax|fio",
      "(?:date|place)?ofbirth|.*birth(?:date|day|place)?|dob|born",
      ".*(?:document|doc|passport|card|ffp|account|loyalty|ticket|visa)(?:number|no|num|series)",
      // A document's series on its own, which with its number names the person.
      "series",
      "(?:doc|document)expiry(?:date)?|(?:kz)?iin(?:document)?",
      "(?:sms|auth|confirmation|verification|access|one|security|secure)?code",
      // A booking's code opens the booking with a surname.
      ".*(?:locator|pnr)|booking(?:code|ref|reference|number|id)?|(?:record|reservation)(?:locator|code|number)",
      // Where a person lives or is sent post.
      ".*address(?:line)?\\d*|street|house|building|apartment|flat|zip(?:code)?|post(?:al)?code",
      // The town of an address, where a message quotes one (a flight's city comes as `cityName` or an object).
      "city|town|(?:home|residence)city|cityofresidence",
      "name|login|pan|holder|cardholder",
      // The same in Russian, as a server's own messages may key them.
      "фамилия|имя|отчество|фио|пассажир|паспорт|серия|номерпаспорта|телефон|почта|адрес|город|датарождения|рождение|улица",
    ].join("|") +
    ")$",
  "u",
);

/** Whether a value quoted under this field is kept out of reports (`"last name"` reads as `lastName`). */
export function isSecretField(field: string): boolean {
  return field !== "__typename" && secretField.test(field.replace(/[\s_-]/g, "").toLowerCase());
}

// A value in quotes, as JSON (escaped or not) or JavaScript writes it; a run of backslashes inside it
// is taken whole, so that a long one is looked at once.
const quotedValue = String.raw`\\*"(?:[^"\\]|\\+(?![\\"]))*\\*"|'[^']*'`;
// One value of a list of plain values.
const listItem = String.raw`${quotedValue}|[^\s,;&(){}[\]"']+`;
const listItems = new RegExp(listItem, "gu");

// A field and its value as failure texts quote them: JSON (escaped or not), a GraphQL or JavaScript
// object, the app's plain text of a map, a query string, a map as other languages print one
// (`lastName => "Petrov"`); a field named in any script, in quotes with blanks too (`"last name"`). The value is quoted, or runs to the next separator (an "&" only where the
// next field follows it, a blank only where a capitalised word that is no field follows it: "fio: Ivanov
// Ivan"), or is a list of such values, each of them the field's; an object, or a list of them, is no
// value of its field: its own fields are looked at one by one. A field is tried only where a word (or
// a run of the backslashes that escape its quotes) begins, so a long word that is no field is looked at
// once.
const quotedField = new RegExp(
  String.raw`(?<![\p{L}\p{N}_$\\-])(\\*["']?)((?<=["'])[\p{L}_$][\p{L}\p{N}_$-]*(?: [\p{L}\p{N}_$-]+){1,4}(?=\\*["'])|[\p{L}_$][\p{L}\p{N}_$-]*)\1(\s*(?:=>|[:=])\s*)(\[\s*(?:(?:${listItem})(?:\s*,\s*(?:${listItem}))*)?\s*\]|${quotedValue}|(?:[^\s,;&(){}[\]"']|&(?![\p{L}\p{N}_-]+=)|[ \t]+(?=\p{Lu}[\p{L}'’-]*(?![\p{L}'’-])(?!\s*[:=])))+)`,
  "gu",
);

// One object of a text, with no object inside it: where a value's type and the value stand together.
const innermostObject = /\{[^{}]*\}/g;
// The value of the app's traveller values (`{type: LastName, value: ...}`) is known by its type.
export const typedValueFields = /^(?:type|field|name|key|kind)$/i;
export const valueFields = /^(?:value|values|text)$/i;

// Credentials in forms of their own, replaced before the fields that quote them.
const credentials: readonly (readonly [RegExp, string])[] = [
  [/eyJ[\w-]+\.[\w-]+\.[\w-]*/g, "[token]"],
  [/\b(Bearer|Basic)\s+[\w.~+/=-]+/gi, "$1 [token]"],
];

// A word that is not part of a longer one, in any script.
const alone = (pattern: string) => `(?<![\\p{L}\\p{N}])(?:${pattern})(?![\\p{L}\\p{N}])`;
/** The pattern with each letter matched in either case, where a capital elsewhere in it must stay one. */
function anyCase(pattern: string): string {
  return pattern.replace(/\p{L}/gu, (letter) => {
    const [lower, upper] = [letter.toLowerCase(), letter.toUpperCase()];
    return lower === upper ? letter : `[${lower}${upper}]`;
  });
}
// A name as prose writes it: one to three words that begin with a capital ("IVANOVA", "Anna-Maria").
const capitalisedWords = "\\p{Lu}[\\p{L}'’-]*(?:[ \\t]+\\p{Lu}[\\p{L}'’-]*){0,2}";

// Values told by the word before them, in the prose of a message.
const namedInProse: readonly (readonly [RegExp, string])[] = [
  // A person's name after the word that names a person ("passenger IVANOVA ANNA", "Mrs Petrova"): the
  // word in any case, the name with its capitals.
  [
    new RegExp(
      `(${alone(
        [
          ...["passengers?", "travell?ers?", "pax", "surname", "last name", "first name", "given name"],
          ...["full name", "name", "holder", "customer", "mr", "mrs", "ms", "miss", "dear"],
          ...["фамилия", "имя", "отчество", "фио", "пассажир", "уважаем", "господин", "госпож"],
        ]
          .map((word) => anyCase(word) + (/^\p{Script=Cyrillic}/u.test(word) ? "\\p{L}*" : ""))
          .join("|"),
      )}\\.?[ \\t]*[:=]?[ \\t]*)${capitalisedWords}`,
      "gu",
    ),
    "$1[name]",
  ],
  // A session's token after the word that names it ("session 3f2a…", "сессия: 3f2a…"): thirty-two
  // hexadecimal digits at least, which a run of its digits would otherwise leave in part.
  [
    new RegExp(
      `(${alone("session(?:[ _-]?id)?|sid|сеанс\\p{L}*|сесси\\p{L}*")}[^\\p{L}\\p{N}\\n]{0,16}?)[0-9a-f]{32,}(?![\\p{L}\\p{N}])`,
      "giu",
    ),
    "$1[token]",
  ],
  // A date of birth after the word that names it ("born 02.04.1990", "DOB: 1990-04-02").
  [
    new RegExp(
      `(${alone("born|dob|date of birth|birth ?date|birthday|рожд\\p{L}*|д\\.р\\.")}[^\\d\\n]{0,16}?)\\d{1,4}[./-]\\d{1,2}[./-]\\d{1,4}`,
      "giu",
    ),
    "$1[date]",
  ],
  // A document's letters and digits after the word that names it ("passport N12345", "паспорт серии
  // AB 1234"): alone, a letter and five digits are also how a flight's number is written ("S71234").
  [
    new RegExp(
      `(${alone(
        ["passports?", "documents?", "docs?", "visas?", "id card", "паспорт", "документ", "виз"]
          .map((word) => anyCase(word) + (/^\p{Script=Cyrillic}/u.test(word) ? "\\p{L}*" : ""))
          .join("|"),
      )}(?:[ \\t]*(?:${["number", "no\\.?", "nr\\.?", "series", "серии", "серия", "номер"].map(anyCase).join("|")}|[ \\t]*[№#]))?[ \\t]*[:=]?[ \\t]*)\\p{Lu}{1,3}[ \\t-]?(?=(?:\\p{Lu}*\\d){4})\\d[\\p{Lu}\\d]*(?![\\p{L}\\p{N}])`,
      "gu",
    ),
    "$1[document]",
  ],
  // A town after the word that names it ("город Казань не найден", "city Tver").
  [
    new RegExp(
      `(${alone(["город", "city", "town"].map((word) => anyCase(word) + (/^\p{Script=Cyrillic}/u.test(word) ? "\\p{L}*" : "")).join("|"))}[ \\t]*[:=]?[ \\t]*)${capitalisedWords}`,
      "gu",
    ),
    "$1[address]",
  ],
  // A document's series of four digits, written apart from its number ("серия 4510 номер 654321").
  [
    new RegExp(
      `(${alone(["серия", "серии", "series"].map(anyCase).join("|"))}[ \\t]*[:№#]?[ \\t]*)\\d{2}[ \\t]?\\d{2}(?!\\d)`,
      "gu",
    ),
    "$1[number]",
  ],
  // An address after the word that names it, to the end of its clause.
  [new RegExp(`(${alone("address|адрес\\p{L}*")}[ \\t]*[:=][ \\t]*)[^;\\n"'{}]+`, "giu"), "$1[address]"],
  // A street as prose writes one: its kind, its name and its number.
  [
    new RegExp(
      `${alone("ул\\.|улица|пр-т|проспект|пер\\.|переулок|бульвар|шоссе")}[ \\t]*[\\p{L}.-]+(?:[ \\t]+[\\p{L}.-]+){0,2},?[ \\t]*(?:д\\.[ \\t]*)?\\d+[\\p{L}]?(?:[,/ \\t]*(?:кв\\.|корп\\.|стр\\.)?[ \\t]*\\d+)*`,
      "giu",
    ),
    "[address]",
  ],
  [
    new RegExp(
      `(?<!\\d)\\d+[A-Za-z]?[ \\t]+(?:\\p{Lu}\\p{Ll}+[ \\t]+){1,3}(?:Street|St|Avenue|Ave|Road|Rd|Lane|Ln|Boulevard|Blvd|Drive|Dr)\\.?(?![\\p{L}\\p{N}])`,
      "gu",
    ),
    "[address]",
  ],
];

// A name's word in capitals or capitalised ("IVANOVA", "Maria", the "O" of "O’Brien"), never a name of
// code ("FindOrder").
const nameWord = String.raw`\p{Lu}(?:\p{Lu}+|\p{Ll}+)?`;
// A booking's code: six capitals and digits, both in it ("K5QX7P"), that no flight's number is.
const bookingCode = String.raw`(?=[A-Z]*\d)(?=\d*[A-Z])(?![A-Z]{2}\d{4}|[A-Z]\d\d{4}|\d[A-Z]\d{4})[A-Z0-9]{6}`;

// A mailbox's local part, where a run of its characters begins, or in quotes.
const mailboxLocal = String.raw`(?:(?<![\p{L}\p{N}._%+-])[\p{L}\p{N}._%+-]*[\p{L}\p{N}_+-]|"[^"@\n]{1,64}")`;
// A dot as people write one to keep a mailbox from robots: in brackets, or as a word between blanks.
const bracketDot = String.raw`\s?[([{]\s?[dD][oO][tT]\s?[)\]}]\s?`;
const wordDot = String.raw`\s+[dD][oO][tT]\s+`;
/** A mailbox's host: its names apart by the dots given, as many more after the first as `more` says. */
const mailboxHost = (dots: string, more: "*" | "+") =>
  String.raw`\p{L}[\p{L}\p{N}-]*(?:(?:${dots})[\p{L}\p{N}-]+)${more}`;

// A link to write to mailboxes, to its end.
const mailtoLink = /(?<![\p{L}\p{N}])mailto:[^\s"'<>]*/gu;

/**
 * A mailto link with its mailboxes marked: the one it names before its query, however little of it a
 * message cut short quotes, and those its query writes to.
 */
function scrubMailto(link: string): string {
  const [address = "", query] = link.slice("mailto:".length).split(/\?(.*)/s);
  const mailbox = address === "" ? "" : "[email]";
  if (query === undefined) return `mailto:${mailbox}`;
  const scrubbedQuery = query.replace(/(^|&)((?:to|cc|bcc)=)[^&#]*/giu, "$1$2[email]");
  return `mailto:${mailbox}?${scrubbedQuery}`;
}

const values: readonly (readonly [RegExp, string])[] = [
  // Any address of a mailbox: in any script, on a host of one name too (`user@localhost`), and as
  // people write one to keep it from robots (`ivan(at)example(dot)com`, `ivan at example dot com`, the
  // words alone only where a dot is one too); its local part in quotes too, its host an address in
  // brackets. Tried only where a run of its characters begins: a long run without an "@" is looked at
  // once. An encoded one (`ivan%40example.com`, `ivan&#64;example.com`) is decoded before.
  [
    new RegExp(
      String.raw`${mailboxLocal}(?:(?:@|\s?[([{]\s?[aA][tT]\s?[)\]}]\s?)(?:${mailboxHost(String.raw`\.|${bracketDot}|${wordDot}`, "*")}|\[[\p{N}a-fA-F.:]+\])|\s+[aA][tT]\s+${mailboxHost(wordDot, "+")})`,
      "gu",
    ),
    "[email]",
  ],
  // International phones, Russian ones written from the trunk prefix, ten digits without it
  // ("(916) 123-45-67", "916-123-45-67", "916.123.45.67") and seven of a city's own ("123-45-67").
  [/\+\d[\d\s().-]{6,}\d/g, "[phone]"],
  [/(?<!\d)[78][\s-]?\(?\d{3}\)?[\s-]?\d{3}[\s-]?\d{2}[\s-]?\d{2}(?!\d)/g, "[phone]"],
  [/(?<![\d.-])(?:\(\d{3}\)\s?|\d{3}[\s.-])\d{3}[\s.-]\d{2}[\s.-]\d{2}(?![\d-]|\.\d)/g, "[phone]"],
  [/(?<![\d.:-])\d{3}-\d{2}-\d{2}(?![\d:-]|\.\d)/g, "[phone]"],
  // A Russian insurance number (SNILS), its three groups of three digits (apart by a dash, a dot or a
  // blank) and its check number, apart, set off by a dash, or written onto the last group ("123-456-789
  // 01", "123.456.789 01", "123-456-789 - 01", "123-456-78901").
  [
    /(?<![\d.:-])\d{3}[.\p{Pd}\p{Zs}]\d{3}[.\p{Pd}\p{Zs}]\d{3}\p{Zs}{0,2}\p{Pd}?\p{Zs}{0,2}\d{2}(?![\d:-]|\.\d)/gu,
    "[number]",
  ],
  // A passport's series and number written with a slash, a number sign, a dot or a dash of any kind
  // between them ("4510/123456", "4510.123456", "4510‑123456").
  [/(?<![\d./-])\d{2}\p{Zs}?\d{2}\p{Zs}*[/\\№.\p{Pd}]\p{Zs}*\d{6}(?![\d/-]|\.\d)/gu, "[number]"],
  // Documents with a letter series (military ID, birth certificate, some passports).
  [/(?<![\p{L}\p{N}])(?:[IVXLC]{1,4}-?)?\p{Lu}{2}[\s№-]?\d{6,7}(?!\p{N})/gu, "[document]"],
  // A foreign passport's or visa's letters and digits together ("AB12C3456"): seven to twelve capitals
  // and digits, two digits at least.
  [
    /(?<![\p{L}\p{N}])(?=[A-Z0-9]*\d[A-Z0-9]*\d)(?=[A-Z0-9]*[A-Z])[A-Z0-9]{7,12}(?![\p{L}\p{N}])/gu,
    "[document]",
  ],
  // The surname that opens a booking, in an address's path after its code ("/booking/K5QX7P/IVANOVA"):
  // in capitals or capitalised, or percent-encoded as a Cyrillic one is; a path's own word ("pay") stays.
  [
    new RegExp(
      String.raw`(\/${bookingCode}\/)(?:${nameWord}(?:['’-]${nameWord})*|(?:%[0-9A-Fa-f]{2})+)(?=[/?#;&\s"']|$)`,
      "gu",
    ),
    "$1[name]",
  ],
  [new RegExp(String.raw`(?<![\p{L}\p{N}])${bookingCode}(?![\p{L}\p{N}])`, "gu"), "[booking]"],
  // Cards, with any separator between their groups (blanks of any width, as an address encodes them too,
  // a slash, a dot, a dash of any length, with up to two blanks either side), and every other run of six
  // digits or more (passports, codes, tickets, loyalty cards); a date's dashes, dots or slashes part
  // shorter runs, so dates stay.
  [
    /(?<!\d)\d{4}(?:(?:\p{Zs}|%20|\+){0,2}[_./\p{Pd}\u2212]{0,2}(?:\p{Zs}|%20|\+){0,2}\d{4}){3}(?!\d)/gu,
    "[number]",
  ],
  [/(?<!\d)\d(?:[_\p{Zs}]{0,2}\d){5,}(?!\d)/gu, "[number]"],
  // A short code, where the text says it is one ("code 4821", "код: 4821", "PIN 0042").
  [
    /(?<![\p{L}\p{N}])((?:code|pin|otp|password|код|пин|пароль)(?![\p{L}\p{N}])[^\d\n]{0,24}?)(?<![\d.:/-])\d{4,5}(?![\d.:/-])/giu,
    "$1[code]",
  ],
];

const quotedName = String.raw`\\*"${nameWord}(?:[ '’-]${nameWord})*\\*"|'${nameWord}(?:[ ’-]${nameWord})*'`;
const quotedNames = new RegExp(quotedName, "gu");
// A list of such words alone, as JSON or JavaScript quotes it (`["IVANOVA","MARIA"]`), where no field
// says what it holds (a field's list goes by its field).
const bareNames = new RegExp(
  String.raw`(?<![:=>]\s*)\[\s*(?:${quotedName})(?:\s*,\s*(?:${quotedName}))*\s*\]`,
  "gu",
);
// A code of one to three capitals (`["SVO","LED"]`, `["ADT"]`) is no name.
const shortCode = /^\\*["']\p{Lu}{1,3}\\*["']$/u;

/** A bare list of names with each name marked; its codes stay. */
function scrubNames(list: string): string {
  return list.replace(quotedNames, (item) =>
    shortCode.test(item) ? item : item.replace(/^(\\*["']).*?(\\*["'])$/u, "$1[name]$2"),
  );
}

/**
 * The text with every secret or personal value it quotes replaced by a mark of its kind; `known` are the
 * people's values the app holds at that moment, replaced wherever they stand.
 */
export function scrubText(text: string, known: KnownValues = noKnownValues): string {
  let scrubbed = normalised(text);
  for (const [pattern, mark] of credentials) scrubbed = scrubbed.replace(pattern, mark);
  scrubbed = scrubbed.replace(base64Run, (run) => scrubbedEncoded(run, known));
  scrubbed = scrubbed.replace(innermostObject, scrubTypedValue);
  scrubbed = scrubbed.replace(
    quotedField,
    (whole, quote: string, field: string, between: string, value: string) =>
      isSecretField(field) ? `${quote}${field}${quote}${between}${filtered(value)}` : whole,
  );
  if (known.pattern !== null) scrubbed = scrubbed.replace(known.pattern, "[Filtered]");
  for (const [pattern, mark] of namedInProse) scrubbed = scrubbed.replace(pattern, mark);
  scrubbed = scrubbed.replace(bareNames, scrubNames);
  scrubbed = scrubbed.replace(mailtoLink, scrubMailto);
  for (const [pattern, mark] of values) scrubbed = scrubbed.replace(pattern, mark);
  return scrubbed;
}

// The characters a text may hide a value's own among: joiners, zero-width spaces, soft hyphens, marks of
// direction, variation selectors.
const invisible = /[\p{Cf}\p{Default_Ignorable_Code_Point}]/gu;

/** How many layers of encoding a text may be written in (an entity of a percent-encoding, ...). */
const ENCODINGS_DEEP = 4;

/**
 * The text as a reader sees it: each character in its plain form (fullwidth digits, letters and "@" as
 * ASCII), its invisible characters dropped, its HTML references, percent-encoding and `\u` escapes
 * decoded, each layer of them in turn, and the digits of every script as ASCII digits; a "№" stays,
 * which the plain form would spell "No", and so do blanks of every width, which the patterns take as
 * they are.
 */
function normalised(text: string): string {
  let plain = readable(text);
  for (let layer = 0; layer < ENCODINGS_DEEP; layer++) {
    const decoded = decodedOnce(plain);
    if (decoded === plain) break;
    plain = readable(decoded);
  }
  return withAsciiDigits(plain);
}

function readable(text: string): string {
  return text.replace(invisible, "").replace(/[^№\p{Zs}]+/gu, (part) => part.normalize("NFKC"));
}

// A run of Base64 (or its form for addresses) long enough to hold six digits, the shortest run of them
// kept out.
const base64Run = /(?<![\w+/=-])[\w+/-]{8,}={0,2}(?![\w+/=-])/g;

/**
 * A run of Base64 as it stands, or as a mark where it decodes to text that carries a value a report
 * keeps out; a run that decodes to no text (a hash, an image, a word of letters) stays.
 */
function scrubbedEncoded(run: string, known: KnownValues): string {
  const decoded = decodedText(run);
  return decoded === undefined || scrubText(decoded, known) === normalised(decoded) ? run : "[Filtered]";
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** The text the Base64 encodes, where it is text: UTF-8 with no control characters but line breaks and tabs. */
function decodedText(run: string): string | undefined {
  const unpadded = run.replace(/=+$/, "").replaceAll("-", "+").replaceAll("_", "/");
  if (unpadded.length % 4 === 1) return undefined;
  try {
    const binary = atob(unpadded + "=".repeat((4 - (unpadded.length % 4)) % 4));
    const text = utf8.decode(Uint8Array.from(binary, (character) => character.charCodeAt(0)));
    return /[\p{Cc}\uFFFD]/u.test(text.replace(/[\t\n\r]/g, "")) ? undefined : text;
  } catch {
    return undefined;
  }
}

/** People's values the app holds, as one pattern that finds each of them as a word of its own. */
export interface KnownValues {
  readonly pattern: RegExp | null;
}

const noKnownValues: KnownValues = { pattern: null };

/** The values as words to look for: the longest first, so that a name inside a longer one goes whole. */
export function knownValues(values: Iterable<string>): KnownValues {
  const words = [
    ...new Set([...values].map((value) => normalised(value).trim()).filter((value) => value.length >= 2)),
  ];
  if (words.length === 0) return noKnownValues;
  words.sort((a, b) => b.length - a.length);
  const escaped = words.map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
  return { pattern: new RegExp(alone(escaped.join("|")), "giu") };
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
  return value.replace(/^\\*["']|(?<!\\)\\*["']$/g, "");
}

/** The value as a mark, a list's each item so; quotes stay around it, so the text around it still reads as it was. */
function filtered(value: string): string {
  return value.startsWith("[") ? value.replace(listItems, filteredOne) : filteredOne(value);
}

function filteredOne(value: string): string {
  const opening = /^\\*["']/.exec(value)?.[0] ?? "";
  const closing = /(?<!\\)\\*["']$/.exec(value)?.[0] ?? "";
  return opening === "" ? "[Filtered]" : `${opening}[Filtered]${closing}`;
}
