import { format } from "date-fns";
import type {
  DocTypes,
  ProfileParametersDto,
  TravellerDocumentInputDto,
} from "#data/models/network/profile_parameters_dto.ts";
import type { JsonObject } from "../models/runtime/index.ts";

/** The server's name of a document kind: only the foreign passport is renamed. */
export function serverDocType(type: DocTypes): string {
  return type === "InternationalPassportNotRU" ? "InternationalPassport" : type;
}

/** The date-time's own calendar date. */
function serverDate(date: Date): string {
  return format(date, "dd.MM.yyyy");
}

function documentJson(document: TravellerDocumentInputDto): JsonObject {
  return {
    number: document.number,
    ...(document.expiryDate && { expiryDate: serverDate(document.expiryDate) }),
    type: serverDocType(document.type),
  };
}

/**
 * The JSON form of the profile input types (the user's and a companion's share these fields);
 * absent values are left out.
 */
export function profileParametersJson(profile: ProfileParametersDto): JsonObject {
  const entries: [string, JsonObject[string] | undefined][] = [
    ["firstName", profile.firstName],
    ["lastName", profile.lastName],
    ["middleName", profile.middleName],
    ["latinFirstName", profile.latinFirstName],
    ["latinLastName", profile.latinLastName],
    ["latinMiddleName", profile.latinMiddleName],
    ["birthDate", profile.birthDate && serverDate(profile.birthDate)],
    ["gender", profile.gender],
    ["citizenship", profile.citizenship],
    ["phone", profile.phone],
    ["email", profile.email],
    ["documents", profile.documents?.map(documentJson)],
  ];
  return Object.fromEntries(entries.filter(([, value]) => value !== undefined)) as JsonObject;
}
