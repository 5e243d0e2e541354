/** Stored document kinds; the converters compare the member names, lower-cased, with document type names. */
export const documentStorageTypes = [
  "passport",
  "nationalPassport",
  "internationalPassportRU",
  "birthRegDocument",
  "militaryIDCard",
  "residencePermit",
  "docOfPassportLusing",
  "certificateOfConvictedVacation",
  "internationalPassportNotRU",
] as const;

export type DocumentStorageType = (typeof documentStorageTypes)[number];
