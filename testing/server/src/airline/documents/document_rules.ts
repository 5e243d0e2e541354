import type { Parameter } from "../records/documents.ts";
import type { Language } from "../network/network.ts";

/** The citizenship whose own documents the airline knows; every other citizen flies on a foreign passport. */
export const HOME_COUNTRY = "RU";

type DocumentName = "NationalPassport" | "InternationalPassportRU" | "BirthRegDocument" | "Passport";

interface DocumentRule {
  readonly label: Readonly<Record<Language, string>>;
  readonly pattern: string;
  readonly error: Readonly<Record<Language, string>>;
  /** Whether the document's expiry date must be given. */
  readonly expires: boolean;
}

const DOCUMENTS: Readonly<Record<DocumentName, DocumentRule>> = {
  NationalPassport: {
    label: { en: "Passport of the Russian Federation", ru: "Паспорт гражданина РФ" },
    pattern: "^\\d{10}$",
    error: { en: "Ten digits: the series and the number", ru: "Десять цифр: серия и номер" },
    expires: false,
  },
  InternationalPassportRU: {
    label: {
      en: "International passport of the Russian Federation",
      ru: "Заграничный паспорт гражданина РФ",
    },
    pattern: "^\\d{9}$",
    error: { en: "Nine digits", ru: "Девять цифр" },
    expires: true,
  },
  BirthRegDocument: {
    label: { en: "Birth certificate", ru: "Свидетельство о рождении" },
    pattern: "^[IVXLC]{1,6}-?[А-ЯЁ]{2} ?\\d{6}$",
    error: {
      en: "Roman numerals, two Russian letters and six digits, as IV-МЮ 123456",
      ru: "Римские цифры, две русские буквы и шесть цифр, например IV-МЮ 123456",
    },
    expires: false,
  },
  Passport: {
    label: { en: "Foreign passport", ru: "Иностранный паспорт" },
    pattern: "^[A-Z0-9]{5,15}$",
    error: { en: "5 to 15 Latin capitals and digits", ru: "От 5 до 15 латинских заглавных букв и цифр" },
    expires: true,
  },
};

/**
 * The documents a traveller of the type may fly on with the citizenship: a trip abroad takes the
 * international passport, at home an adult flies on the national passport too and a child or an infant
 * on a birth certificate; a foreign citizen flies on a foreign passport (none for the home country).
 */
export function documentsFor(
  citizenship: string | null,
  passengerType: string,
  international: boolean,
): DocumentName[] {
  if (citizenship !== HOME_COUNTRY) return ["Passport"];
  const adult = passengerType === "ADT";
  if (international) return ["InternationalPassportRU"];
  return adult
    ? ["NationalPassport", "InternationalPassportRU"]
    : ["BirthRegDocument", "InternationalPassportRU"];
}

const withCitizenship = (citizenship: string | null) =>
  citizenship === null
    ? []
    : [{ __typename: "WithParameter", name: "nationality", type: "Nationality", value: citizenship }];

/** The documents one citizenship flies on; the group of a null citizenship holds every other one's. */
interface DocumentGroup {
  readonly citizenship: string | null;
  readonly documents: readonly DocumentName[];
}

/** The home country's group and the group of every other citizenship, each with `documents` of its own. */
const groupsOf = (documents: (citizenship: string | null) => DocumentName[]): DocumentGroup[] =>
  [HOME_COUNTRY, null].map((citizenship) => ({ citizenship, documents: documents(citizenship) }));

/**
 * The document values of a traveller's form, their rules fitted to the trip and the traveller: the
 * document types by citizenship (the home country's own, any other's), and for each type its number's
 * pattern and whether its expiry date is required; a document that expires must still be valid on the
 * day of the trip's last flight (`lastFlightDay`, "dd.MM.yyyy").
 */
export function documentValues(
  passengerType: string,
  international: boolean,
  language: Language,
  lastFlightDay: string,
): Parameter[] {
  const groups = groupsOf((citizenship) => documentsFor(citizenship, passengerType, international));
  return documentParameters(groups, language, lastFlightDay);
}

/**
 * The document values of a profile or a companion, who may fly at home or abroad, as an adult or a
 * child: every document any of their trips may take, by citizenship. A document that expires must
 * still be valid `today` ("dd.MM.yyyy").
 */
export function profileDocumentValues(language: Language, today: string): Parameter[] {
  const trips = ["ADT", "CLD"].flatMap((type) => [false, true].map((abroad) => [type, abroad] as const));
  const groups = groupsOf((citizenship) => [
    ...new Set(trips.flatMap(([type, abroad]) => documentsFor(citizenship, type, abroad))),
  ]);
  return documentParameters(groups, language, today);
}

function documentParameters(
  groups: readonly DocumentGroup[],
  language: Language,
  validUntil: string,
): Parameter[] {
  const rule = (fields: Record<string, unknown>) => ({
    __typename: "ValidationRule",
    required: null,
    regExp: null,
    minDate: null,
    maxDate: null,
    options: null,
    with: null,
    ...fields,
  });
  const byDocument = (make: (name: DocumentName, document: DocumentRule) => Record<string, unknown>) =>
    groups.flatMap(({ citizenship, documents }) =>
      documents.map((name) =>
        rule({
          ...make(name, DOCUMENTS[name]),
          with: [
            ...withCitizenship(citizenship),
            { __typename: "WithParameter", name: "docType", type: "DocType", value: name },
          ],
        }),
      ),
    );
  return [
    {
      __typename: "TravellerParameter",
      type: "DocType",
      value: null,
      validationRules: groups.map(({ citizenship, documents }) =>
        rule({
          required: true,
          options: documents.map((name) => ({
            __typename: "OptionParameter",
            value: name,
            label: DOCUMENTS[name].label[language],
          })),
          with: citizenship === null ? null : withCitizenship(citizenship),
        }),
      ),
    },
    {
      __typename: "TravellerParameter",
      type: "DocNumber",
      value: null,
      validationRules: byDocument((_name, document) => ({
        required: true,
        regExp: [
          { __typename: "RegExpParameter", pattern: document.pattern, error: document.error[language] },
        ],
      })),
    },
    {
      __typename: "TravellerParameter",
      type: "DocExpiryDate",
      value: null,
      validationRules: byDocument((_name, document) =>
        document.expires ? { required: true, minDate: validUntil } : { required: false },
      ),
    },
  ];
}
