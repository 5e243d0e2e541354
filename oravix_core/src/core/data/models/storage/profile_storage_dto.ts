import type { DocumentStorageType } from "../document_storage_type.ts";

export type StorageGender = "male" | "female";

/** A citizenship as the profile keeps it between the server and the screens; compared by identity. */
export class CitizenshipStorageDto {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }
}

/** A travel document of a profile or companion; compared by identity. */
export class DocumentStorageDto {
  constructor(
    readonly type: DocumentStorageType,
    readonly number: string,
    readonly expiryDate: Date | null,
  ) {
    Object.freeze(this);
  }
}

export interface ProfileStorageFields {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly middleName: string | null;
  readonly birthDate: Date | null;
  readonly citizenship: CitizenshipStorageDto | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly gender: StorageGender | null;
  readonly documents: readonly DocumentStorageDto[];
}

/** The signed-in user's profile as last read from the server; compared by identity. */
export class ProfileStorageDto implements ProfileStorageFields {
  declare readonly firstName: string | null;
  declare readonly lastName: string | null;
  declare readonly middleName: string | null;
  declare readonly birthDate: Date | null;
  declare readonly citizenship: CitizenshipStorageDto | null;
  declare readonly phone: string | null;
  declare readonly email: string | null;
  declare readonly gender: StorageGender | null;
  declare readonly documents: readonly DocumentStorageDto[];

  constructor(fields: ProfileStorageFields) {
    Object.assign(this, fields, { documents: Object.freeze([...fields.documents]) });
    Object.freeze(this);
  }
}

/** One companion as last read from the server; compared by identity. */
export class TravellerStorageDto implements ProfileStorageFields {
  declare readonly firstName: string | null;
  declare readonly lastName: string | null;
  declare readonly middleName: string | null;
  declare readonly birthDate: Date | null;
  declare readonly citizenship: CitizenshipStorageDto | null;
  declare readonly phone: string | null;
  declare readonly email: string | null;
  declare readonly gender: StorageGender | null;
  declare readonly documents: readonly DocumentStorageDto[];

  constructor(
    readonly id: number,
    fields: ProfileStorageFields,
  ) {
    Object.assign(this, fields, { documents: Object.freeze([...fields.documents]) });
    Object.freeze(this);
  }
}
