import { type DocumentType, documentTypes } from "#domain/entities/traveller_document.ts";
import type { DocumentStorageType } from "../models/document_storage_type.ts";
import type { DocTypes } from "../models/network/profile_parameters_dto.ts";

// The server's document names, exactly as written; the foreign passport of a non-resident is filed as a
// national one.
const serverDocumentNames: Readonly<Record<string, DocumentType>> = Object.freeze({
  Passport: "passport",
  NationalPassport: "nationalPassport",
  InternationalPassportNotRU: "nationalPassport",
  InternationalPassportRU: "internationalPassportRU",
  BirthRegDocument: "birthRegDocument",
  MilitaryIDCard: "militaryIDCard",
  ResidencePermit: "residencePermit",
  DocOfPassportLusing: "docOfPassportLusing",
  CertificateOfConvictedVacation: "certificateOfConvictedVacation",
});

export const StringConverter = Object.freeze({
  /** The document type a server option names; null for a name it does not know. */
  toDocumentType(text: string): DocumentType | null {
    return Object.hasOwn(serverDocumentNames, text) ? serverDocumentNames[text]! : null;
  },
});

export const DocumentConverter = Object.freeze({
  /** The document type whose name is the text, case aside; null when none is. */
  toDocumentStorageType(text: string): DocumentType | null {
    const lower = text.toLowerCase();
    return documentTypes.find((type) => type.toLowerCase() === lower) ?? null;
  },
});

/** The name the server takes for a document type: the member's name with a capital first letter. */
export function toServerAcceptableString(type: DocumentType): DocTypes {
  return (type.charAt(0).toUpperCase() + type.slice(1)) as DocTypes;
}

export const DocumentTypeConverter = Object.freeze({
  toServer: toServerAcceptableString,
});

export const DocumentStorageTypeConverter = Object.freeze({
  /** Member for member by name. */
  toDomain(type: DocumentStorageType): DocumentType {
    return type;
  },
});
