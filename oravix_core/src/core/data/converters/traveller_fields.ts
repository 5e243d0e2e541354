import { CitizenshipDto, type ProfileFieldName } from "#domain/entities/user_info.ts";
import { GTravellerFieldEnum } from "../network/models/oravix.schema.schema.gql.ts";

/** A field value of a traveller, customer or profile, as the server answers carry them. */
export interface ServerFieldValue {
  readonly type: GTravellerFieldEnum | undefined;
  readonly value?: string | undefined;
}

/** The text of the first value of that type; undefined when there is none. */
export function valueByField(
  values: readonly ServerFieldValue[],
  type: GTravellerFieldEnum,
): string | undefined {
  return values.find((value) => value.type === type)?.value;
}

const formFields = new Map<GTravellerFieldEnum, ProfileFieldName>([
  [GTravellerFieldEnum.LastName, "surname"],
  [GTravellerFieldEnum.FirstName, "name"],
  [GTravellerFieldEnum.MiddleName, "patronymic"],
  [GTravellerFieldEnum.BirthDate, "birthDate"],
  [GTravellerFieldEnum.Nationality, "citizenship"],
  [GTravellerFieldEnum.Phone, "phone"],
  [GTravellerFieldEnum.Email, "email"],
  [GTravellerFieldEnum.LoyaltyNumber, "loyaltyNumber"],
  [GTravellerFieldEnum.AccompanyingPersonName, "accompanyingPersonName"],
  [GTravellerFieldEnum.AccompanyingPersonTicketNumber, "accompanyingPersonTicketNum"],
  [GTravellerFieldEnum.LinkedTraveller, "linkedTraveller"],
]);

/** The simple form field a traveller field fills; null for the fields the forms build otherwise. */
export function toProfileFieldName(type: GTravellerFieldEnum | undefined): ProfileFieldName | null {
  return (type !== undefined && formFields.get(type)) || null;
}

/** A decimal integer, whole text; anything else fails. */
export function parseDecimalInteger(text: string | undefined, what: string): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text))
    throw new TypeError(`${what} is not a decimal integer: "${String(text)}"`);
  return Number(text);
}

export interface OptionedFieldValue extends ServerFieldValue {
  readonly validationRules?:
    | readonly {
        readonly options?: readonly { readonly label: string; readonly value: string }[] | undefined;
      }[]
    | undefined;
}

function nationalityOptions(
  values: readonly OptionedFieldValue[],
): readonly { label: string; value: string }[] {
  return (
    values.find((value) => value.type === GTravellerFieldEnum.Nationality)?.validationRules?.[0]?.options ??
    []
  );
}

/** The citizenships the first Nationality value's first rule offers. */
export function citizenshipOptions(values: readonly OptionedFieldValue[]): CitizenshipDto[] {
  return nationalityOptions(values).map((option) => new CitizenshipDto(option.label, option.value));
}

/** The Nationality value with the label its options give it; null unless both exist. */
export function citizenshipOf(values: readonly OptionedFieldValue[]): CitizenshipDto | null {
  const text = valueByField(values, GTravellerFieldEnum.Nationality);
  if (text === undefined) return null;
  const label = nationalityOptions(values).find((option) => option.value === text)?.label;
  return label === undefined ? null : new CitizenshipDto(label, text);
}
