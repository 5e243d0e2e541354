import {
  type ContactFieldName,
  type RefusedField,
  type RefusedFieldName,
  type RefusedPlace,
  SaveRefusal,
} from "#domain/entities/save_refusal.ts";
import type { ProfileFieldName } from "#domain/entities/user_info.ts";
import type { GInputTraveller } from "../network/models/oravix.schema.schema.gql.ts";
import { type ServerRefusal, serverRefusalOf } from "../network/server_refusal.ts";

/** Where a field the airline named stands in what was sent; none where the app cannot tell. */
export type RefusedPlaceOf = (path: string) => RefusedPlace | null;

/** The refusal with each field it names placed; a field that cannot be placed is left to the message. */
export function toSaveRefusal(refusal: ServerRefusal, placeOf: RefusedPlaceOf): SaveRefusal {
  const fields: RefusedField[] = [];
  for (const [path, message] of refusal.fields) {
    const place = placeOf(path);
    if (place !== null) fields.push({ place, message });
  }
  return new SaveRefusal(refusal.message, fields);
}

/** The form's field of each traveller value the booking sends. */
const travellerFields: Readonly<Record<string, RefusedFieldName>> = {
  LastName: "surname",
  FirstName: "name",
  MiddleName: "patronymic",
  BirthDate: "birthDate",
  Gender: "gender",
  Nationality: "citizenship",
  DocType: "documentType",
  DocNumber: "documentNumber",
  DocExpiryDate: "documentExpiryDate",
  Phone: "phone",
  Email: "email",
  LoyaltyNumber: "loyaltyNumber",
  LinkedTraveller: "linkedTraveller",
  AccompanyingPersonName: "accompanyingPersonName",
  AccompanyingPersonTicketNumber: "accompanyingPersonTicketNum",
};

const contactFields: Readonly<Record<string, ContactFieldName>> = {
  email: "email",
  phone: "phone",
  accompanyingPersonName: "accompanyingPersonName",
  accompanyingPersonTicketNumber: "accompanyingPersonTicketNum",
};

const travellerValue = /^parameters\.travellers\.(\d+)\.values\.(\d+)(?:\.value)?$/;
const customerValue = /^parameters\.customer\.values\.(\d+)(?:\.value)?$/;

/**
 * The places of a booking's fields: a traveller's value by the traveller's position and the value's
 * type, as `travellers` were sent; a contact by the name sent at its place among `contacts`.
 */
export function bookingPlaces(
  travellers: readonly GInputTraveller[],
  contacts: readonly string[],
): RefusedPlaceOf {
  return (path) => {
    const value = travellerValue.exec(path);
    if (value !== null) {
      const index = Number(value[1]);
      const type = travellers[index]?.values[Number(value[2])]?.type?.name;
      const field = type === undefined ? undefined : travellerFields[type];
      return field === undefined ? null : { of: "traveller", index, field };
    }
    const customer = customerValue.exec(path);
    const name = customer === null ? undefined : contacts[Number(customer[1])];
    const contact = name === undefined ? undefined : contactFields[name];
    return contact === undefined ? null : { of: "contact", field: contact };
  };
}

/** The form's field of each profile parameter; the Latin names are the names' own. */
const personFields: Readonly<Record<string, ProfileFieldName | "gender">> = {
  firstName: "name",
  latinFirstName: "name",
  lastName: "surname",
  latinLastName: "surname",
  middleName: "patronymic",
  latinMiddleName: "patronymic",
  birthDate: "birthDate",
  gender: "gender",
  citizenship: "citizenship",
  phone: "phone",
  email: "email",
};

const documentFields = {
  type: "documentType",
  number: "documentNumber",
  expiryDate: "documentExpiryDate",
} as const;

/**
 * The places of a profile's or companion's fields, whose parameters the operation's arguments hold at
 * `root` ("parameters", or "parameters.newParameters" for a companion's update): its own fields, and a
 * document's by its position among those sent.
 */
export function profilePlaces(root: string): RefusedPlaceOf {
  return (path) => {
    if (!path.startsWith(`${root}.`)) return null;
    const rest = path.slice(root.length + 1).split(".");
    if (rest.length === 1) {
      const field = personFields[rest[0]!];
      return field === undefined ? null : { of: "person", field };
    }
    const [list, index, name] = rest;
    if (list !== "documents" || rest.length !== 3 || !/^\d+$/.test(index!)) return null;
    const field = documentFields[name as keyof typeof documentFields] as
      (typeof documentFields)[keyof typeof documentFields] | undefined;
    return field === undefined ? null : { of: "document", index: Number(index), field };
  };
}

/**
 * The airline's refusal of a profile's or companion's save behind `error`, its fields placed as
 * `profilePlaces(root)` does; none for any other failure.
 */
export function refusedSave(error: unknown, root: string): SaveRefusal | null {
  const refusal = serverRefusalOf(error);
  return refusal === null ? null : toSaveRefusal(refusal, profilePlaces(root));
}
