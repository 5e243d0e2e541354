import type { Gender } from "./gender.ts";
import { documentTypes, type DocumentType } from "./traveller_document.ts";
import { profileFieldNames, type ProfileFieldName } from "./user_info.ts";

// What was typed on the passengers form of a booking not yet booked, kept in the tab alone across a
// reload (a traveller's personal data: never beyond the tab's own storage), given back to the form once.

/** The texts typed on one passenger's form, by field name. */
export type TypedFields = Readonly<Partial<Record<ProfileFieldName, string>>>;

/**
 * A passenger entered on the list (its form saved): its texts and its choices, the citizenship by its
 * code and the dates as time values, so that the form made again chooses them from its own lists.
 */
export interface EnteredPassenger {
  readonly name: string;
  readonly surname: string;
  readonly patronymic: string | null;
  readonly birthdate: number;
  readonly gender: Gender;
  readonly citizenship: string | null;
  readonly loyaltyNumber: string | null;
  readonly organization: string | null;
  readonly organizationNumber: string | null;
  readonly document: {
    readonly type: DocumentType;
    readonly number: string;
    readonly expiryDate: number | null;
  } | null;
}

/**
 * What was chosen on the form open: the sex, the citizenship by its code, and the document's type with the
 * texts typed for it; the form made again chooses them from its own lists.
 */
export interface FormChoices {
  readonly gender: Gender | null;
  readonly citizenship: string | null;
  readonly document: {
    readonly type: DocumentType;
    readonly number: string;
    readonly expiryDate: string;
  } | null;
}

export const noChoices: FormChoices = { gender: null, citizenship: null, document: null };

/** The passengers form as it was left: every passenger entered, the form open and the contacts. */
export interface PassengerDraft {
  /** Each passenger of the order by its place, the first at 0: as entered, or none. */
  readonly entered: readonly (EnteredPassenger | null)[];
  /** The form open over the list (or the one passenger's form): the passenger's place and what was typed. */
  readonly open: {
    readonly place: number;
    readonly fields: TypedFields;
    readonly choices: FormChoices;
  } | null;
  readonly email: string;
  readonly phone: string;
}

const isFieldName = (name: string): name is ProfileFieldName =>
  (profileFieldNames as readonly string[]).includes(name);

type Read = Record<string, unknown>;

const isRecord = (value: unknown): value is Read =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === "string";
const isTextOrNone = (value: unknown): value is string | null => value === null || isText(value);
const isTime = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

function typedFieldsOf(value: unknown): TypedFields | null {
  if (!isRecord(value)) return null;
  const read: Partial<Record<ProfileFieldName, string>> = {};
  for (const [name, text] of Object.entries(value)) {
    if (!isFieldName(name) || !isText(text)) return null;
    read[name] = text;
  }
  return read;
}

function documentOf(value: unknown): EnteredPassenger["document"] | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  const { type, number, expiryDate } = value;
  if (!(documentTypes as readonly unknown[]).includes(type) || !isText(number)) return undefined;
  if (expiryDate !== null && !isTime(expiryDate)) return undefined;
  return { type: type as DocumentType, number, expiryDate };
}

function choicesOf(value: unknown): FormChoices | undefined {
  // A draft kept by a build before the choices were kept has none.
  if (value === undefined) return noChoices;
  if (!isRecord(value)) return undefined;
  const { gender, citizenship, document } = value;
  if (gender !== null && gender !== "male" && gender !== "female") return undefined;
  if (!isTextOrNone(citizenship)) return undefined;
  if (document === null) return { gender, citizenship, document: null };
  if (!isRecord(document)) return undefined;
  const { type, number, expiryDate } = document;
  if (!(documentTypes as readonly unknown[]).includes(type) || !isText(number) || !isText(expiryDate))
    return undefined;
  return { gender, citizenship, document: { type: type as DocumentType, number, expiryDate } };
}

function enteredOf(value: unknown): EnteredPassenger | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  const { name, surname, birthdate, gender, document } = value;
  const texts = ["patronymic", "citizenship", "loyaltyNumber", "organization", "organizationNumber"] as const;
  if (!isText(name) || !isText(surname) || !isTime(birthdate)) return undefined;
  if (gender !== "male" && gender !== "female") return undefined;
  if (!texts.every((field) => isTextOrNone(value[field]))) return undefined;
  const read = documentOf(document);
  if (read === undefined) return undefined;
  const [patronymic, citizenship, loyaltyNumber, organization, organizationNumber] = texts.map(
    (field) => value[field] as string | null,
  );
  return {
    name,
    surname,
    patronymic: patronymic!,
    birthdate,
    gender,
    citizenship: citizenship!,
    loyaltyNumber: loyaltyNumber!,
    organization: organization!,
    organizationNumber: organizationNumber!,
    document: read,
  };
}

function openOf(value: unknown): PassengerDraft["open"] | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  const { place, fields } = value;
  const typed = typedFieldsOf(fields);
  const choices = choicesOf(value.choices);
  if (!Number.isSafeInteger(place) || (place as number) < 0 || typed === null) return undefined;
  return choices === undefined ? undefined : { place: place as number, fields: typed, choices };
}

/**
 * The draft a kept value holds; none for a value that is not one, or holds a field the form has not.
 * A draft kept by a build before the list was kept is the one passenger's form, open.
 */
export function passengerDraftOf(value: unknown): PassengerDraft | null {
  if (!isRecord(value)) return null;
  const { email, phone } = value;
  if (!isText(email) || !isText(phone)) return null;
  if (!("entered" in value)) {
    const fields = typedFieldsOf(value.fields);
    return fields === null
      ? null
      : { entered: [], open: { place: 0, fields, choices: noChoices }, email, phone };
  }
  if (!Array.isArray(value.entered)) return null;
  const entered = (value.entered as unknown[]).map(enteredOf);
  const open = openOf(value.open);
  if (open === undefined || entered.some((entry) => entry === undefined)) return null;
  return { entered: entered as (EnteredPassenger | null)[], open, email, phone };
}
