/** The genders the server takes in a profile. */
export type ServerGender = "Male" | "Female";

/** The app's document kinds. */
export type DocTypes =
  | "Passport"
  | "NationalPassport"
  | "InternationalPassportRU"
  | "BirthRegDocument"
  | "MilitaryIDCard"
  | "ResidencePermit"
  | "DocOfPassportLusing"
  | "CertificateOfConvictedVacation"
  | "InternationalPassportNotRU";

export interface TravellerDocumentInputDto {
  readonly number: string;
  readonly expiryDate?: Date;
  readonly type: DocTypes;
}

/** A profile as the profile operations send it; every field may be absent. */
export interface ProfileParametersDto {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly middleName?: string;
  readonly latinFirstName?: string;
  readonly latinLastName?: string;
  readonly latinMiddleName?: string;
  readonly birthDate?: Date;
  readonly gender?: ServerGender;
  /** The citizenship's value. */
  readonly citizenship?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly documents?: readonly TravellerDocumentInputDto[];
}

export interface UpdateTravellerProfileParametersDto {
  readonly id: number;
  readonly parameters: ProfileParametersDto;
}
