import type { Language } from "../network/network.ts";

/**
 * The kinds of a person's value the airline stores, each with one rule, whichever request carries it:
 * a traveller's value in a booking or a check-in, a profile's or a companion's field, a document's, a
 * mailbox a document is sent to. A form's own rules (a pattern, a list of choices) come on top.
 */
export type ValueKind = "day" | "email" | "documentNumber" | "country" | "phone" | "name";

/** The kind of value each traveller's or customer's field holds, by the type the answers name it by. */
export const FIELD_KINDS: Readonly<Record<string, ValueKind>> = {
  BirthDate: "day",
  DocExpiryDate: "day",
  Email: "email",
  DocNumber: "documentNumber",
  Nationality: "country",
  Citizenship: "country",
  Country: "country",
  Phone: "phone",
  FirstName: "name",
  LastName: "name",
  MiddleName: "name",
  LatinFirstName: "name",
  LatinLastName: "name",
  LatinMiddleName: "name",
  AccompanyingPersonName: "name",
};

/**
 * The input types whose values name their field by `type` or `name`, as a traveller's do, that no check
 * of an order's inputs reads: a loyalty programme's application.
 */
export const TYPED_VALUE_INPUTS: ReadonlySet<string> = new Set(["NewFfpAccountParameters"]);

/**
 * The kind of value the plain fields of the schema's input types hold, by type and field. The profile's
 * and a companion's own fields are checked as the traveller's fields they are saved as (`PROFILE_FIELDS`);
 * a login is a sign-in's, which finds an account by it and stores nothing.
 */
export const INPUT_FIELD_KINDS: Readonly<Record<string, Readonly<Record<string, ValueKind>>>> = {
  TravellerDocumentInput: {
    number: "documentNumber",
    expiryDate: "day",
    citizenship: "country",
    firstName: "name",
    lastName: "name",
    middleName: "name",
  },
  UserProfileParameters: { latinFirstName: "name", latinLastName: "name", latinMiddleName: "name" },
  NewTravellerParameters: { latinFirstName: "name", latinLastName: "name", latinMiddleName: "name" },
  SelectedProgramsByTravellers: { travellerDocumentNumber: "documentNumber" },
  CheckinSendDocumentParameters: { email: "email" },
  ResendItineraryReceiptParameters: { email: "email" },
  NewAccountParameters: { email: "email", phone: "phone", name: "name" },
  AccountExistenceParameter: { email: "email" },
};

const TEXTS = {
  day: { en: "Not a date: use dd.MM.yyyy", ru: "Неверная дата: нужен формат ДД.ММ.ГГГГ" },
  email: { en: "Not an e-mail address", ru: "Неверный адрес электронной почты" },
  documentNumber: {
    en: "A document's number of Latin or Cyrillic letters and the digits 0-9",
    ru: "Номер документа — латинские или русские буквы и цифры 0–9",
  },
  country: { en: "Not a country's code", ru: "Неверный код страны" },
  phone: {
    en: "A phone number of 10 to 18 digits 0-9, with the country's code",
    ru: "Номер телефона — от 10 до 18 цифр 0–9, с кодом страны",
  },
  samePhoneDigits: {
    en: "A phone number of one digit repeated is not allowed",
    ru: "Номер телефона из одной повторённой цифры не принимается",
  },
  name: {
    en: "A name of letters, blanks, hyphens and apostrophes",
    ru: "Имя — буквы, пробелы, дефисы и апострофы",
  },
} as const satisfies Record<string, Record<Language, string>>;

/** What a rule of a kind needs to know beyond the value: the codes of the world's countries. */
export interface KindContext {
  readonly countries: ReadonlySet<string>;
  readonly language: Language;
}

const DOTTED_DAY = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/** The day a "dd.MM.yyyy" value names, as "yyyy-MM-dd", when it is one of the calendar; ASCII digits only. */
export function dottedCalendarDay(value: string): string | undefined {
  const match = DOTTED_DAY.exec(value.trim());
  if (!match) return undefined;
  const day = `${match[3]}-${match[2]}-${match[1]}`;
  const date = new Date(`${day}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(day) ? day : undefined;
}

// A mailbox as a phone's keyboard types one: one "@" between its name and its host, neither empty,
// no blank, no other sign that looks like "@" (a fullwidth or small one) and nothing a font draws alike.
const EMAIL = /^[^\s@\uff20\ufe6b]+@[^\s@\uff20\ufe6b]+$/u;
// Letters of the Latin and Cyrillic alphabets and the digits 0-9, a blank or hyphen between them (a birth
// certificate's "IV-МЮ 123456").
const DOCUMENT_NUMBER = /^[A-Za-z0-9\u0400-\u04FF]+(?:[ -][A-Za-z0-9\u0400-\u04FF]+)*$/u;
// Letters of any script with their marks, a blank, hyphen or apostrophe between words.
const NAME = /^\p{L}[\p{L}\p{M}]*(?:(?:[ '’-]|\. ?)\p{L}[\p{L}\p{M}]*)*\.?$/u;

/**
 * The reason a value is not of its kind; none when it is. A value is taken as it is written: a form
 * of it a reader would take for another (fullwidth digits or letters, another script's digits) is not
 * the value the airline stores and searches by.
 */
export function kindProblem(kind: ValueKind, value: string, context: KindContext): string | undefined {
  const { language } = context;
  // A character that a compatible form spells otherwise (fullwidth, a ligature) is none of a value's.
  if (value !== value.normalize("NFKC")) return TEXTS[kind][language];
  switch (kind) {
    case "day":
      return dottedCalendarDay(value) === undefined ? TEXTS.day[language] : undefined;
    case "email":
      return EMAIL.test(value.trim()) ? undefined : TEXTS.email[language];
    case "documentNumber":
      return DOCUMENT_NUMBER.test(value.trim()) ? undefined : TEXTS.documentNumber[language];
    case "country":
      return context.countries.has(value) ? undefined : TEXTS.country[language];
    case "phone": {
      const problem = phoneProblem(value);
      return problem === undefined ? undefined : TEXTS[problem][language];
    }
    case "name":
      return NAME.test(value.trim()) ? undefined : TEXTS.name[language];
  }
}

/**
 * What is wrong with a phone number, as the app's phone field judges it: without its "+", blanks and
 * hyphens, 10 to 18 of the digits 0 to 9 (no other script's digits), not one digit repeated.
 */
function phoneProblem(value: string): "phone" | "samePhoneDigits" | undefined {
  const digits = value.replace(/[+ -]/g, "");
  if (!/^[0-9]{10,18}$/.test(digits)) return "phone";
  return /^(\d)\1*$/.test(digits) ? "samePhoneDigits" : undefined;
}
