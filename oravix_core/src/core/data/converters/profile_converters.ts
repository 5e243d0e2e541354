import { CompanionCardDto, CitizenshipDto, UserInfoDto } from "#domain/entities/user_info.ts";
import { TravellerDocumentDto } from "#domain/entities/traveller_document.ts";
import type { Gender } from "#domain/entities/gender.ts";
import type {
  ProfileParametersDto,
  ServerGender,
  TravellerDocumentInputDto,
  UpdateTravellerProfileParametersDto,
} from "../models/network/profile_parameters_dto.ts";
import {
  CitizenshipStorageDto,
  DocumentStorageDto,
  ProfileStorageDto,
  type ProfileStorageFields,
  type StorageGender,
  TravellerStorageDto,
} from "../models/storage/profile_storage_dto.ts";
import { Translit } from "../models/utils/translit.ts";
import type { GcompanionsData } from "../network/models/companions.data.gql.ts";
import type { GcurrentUserData } from "../network/models/current_user.data.gql.ts";
import { GTravellerFieldEnum } from "../network/models/oravix.schema.schema.gql.ts";
import { parseDayDate, parseIsoDay } from "#common/formatting/date_texts.ts";
import {
  DocumentConverter,
  DocumentStorageTypeConverter,
  DocumentTypeConverter,
} from "./document_type_converter.ts";
import {
  citizenshipOf,
  type OptionedFieldValue,
  parseDecimalInteger,
  valueByField,
} from "./traveller_fields.ts";

/** A document as the profile answers carry it: the kind is read from its own values. */
export interface ServerDocument {
  readonly number: string | undefined;
  readonly expiryDate: string | undefined;
  readonly values: readonly {
    readonly type: GTravellerFieldEnum | undefined;
    readonly value?: string | undefined;
  }[];
}

/** A profile or companion as the server answers carry it. */
export interface ServerProfile {
  readonly values: readonly OptionedFieldValue[];
  readonly documents: readonly ServerDocument[];
}

function textValue(profile: ServerProfile, type: GTravellerFieldEnum): string | null {
  return valueByField(profile.values, type) ?? null;
}

function toStorageGender(profile: ServerProfile): StorageGender | null {
  switch (valueByField(profile.values, GTravellerFieldEnum.Gender)) {
    case "Male":
      return "male";
    case "Female":
      return "female";
    default:
      return null;
  }
}

function toCitizenshipStorageDto(profile: ServerProfile): CitizenshipStorageDto | null {
  const citizenship = citizenshipOf(profile.values);
  return citizenship === null ? null : new CitizenshipStorageDto(citizenship.label, citizenship.value);
}

/** The documents whose DocType value names a kind, in order; the number is required. */
export function documentsToStorage(documents: readonly ServerDocument[]): DocumentStorageDto[] {
  const stored: DocumentStorageDto[] = [];
  for (const document of documents) {
    const kind = valueByField(document.values, GTravellerFieldEnum.DocType);
    const type = kind === undefined ? null : DocumentConverter.toDocumentStorageType(kind);
    if (type === null) continue;
    if (document.number === undefined) throw new TypeError("A profile document has no number");
    stored.push(
      new DocumentStorageDto(
        type,
        document.number,
        document.expiryDate === undefined ? null : parseIsoDay(document.expiryDate),
      ),
    );
  }
  return stored;
}

function storageFields(profile: ServerProfile, birthDate: Date | null): ProfileStorageFields {
  return {
    firstName: textValue(profile, GTravellerFieldEnum.FirstName),
    lastName: textValue(profile, GTravellerFieldEnum.LastName),
    middleName: textValue(profile, GTravellerFieldEnum.MiddleName),
    birthDate,
    citizenship: toCitizenshipStorageDto(profile),
    phone: textValue(profile, GTravellerFieldEnum.Phone),
    email: textValue(profile, GTravellerFieldEnum.Email),
    gender: toStorageGender(profile),
    documents: documentsToStorage(profile.documents),
  };
}

/** A birth date that does not parse is dropped. */
function lenientBirthDate(text: string | null): Date | null {
  if (text === null) return null;
  try {
    return parseDayDate(text);
  } catch {
    return null;
  }
}

export const ProfileStorageDtoFromServerConverter = Object.freeze({
  /** The signed-in user's profile; fails without one. */
  toStorageModel(data: GcurrentUserData): ProfileStorageDto {
    const profile = data.CurrentUser?.userProfile;
    if (profile === undefined) throw new TypeError("The current user answer has no user profile");
    return new ProfileStorageDto(
      storageFields(profile, lenientBirthDate(textValue(profile, GTravellerFieldEnum.BirthDate))),
    );
  },
});

export const CompanionStorageDtoFromServerConverter = Object.freeze({
  /** The companions in order; a bad id or birth date fails the whole list. */
  toStorageModel(data: GcompanionsData): TravellerStorageDto[] {
    const companions = data.CurrentUser?.travellerProfiles;
    if (companions === undefined) throw new TypeError("The companions answer has no traveller profiles");
    return companions.map((companion) => {
      const birthDate = textValue(companion, GTravellerFieldEnum.BirthDate);
      return new TravellerStorageDto(
        parseDecimalInteger(companion.id, "A companion's id"),
        storageFields(companion, birthDate === null ? null : parseDayDate(birthDate)),
      );
    });
  },
});

export const StorageDocumentConverter = Object.freeze({
  toDomain(documents: readonly DocumentStorageDto[]): TravellerDocumentDto[] {
    return documents.map(
      (document) =>
        new TravellerDocumentDto(
          DocumentStorageTypeConverter.toDomain(document.type),
          document.number,
          document.expiryDate,
        ),
    );
  },
});

function toUserInfo(profile: ProfileStorageFields, id: number | null, isEmailLocked: boolean): UserInfoDto {
  const gender: Gender | null = profile.gender;
  return new UserInfoDto({
    id,
    name: profile.firstName,
    surname: profile.lastName,
    patronymic: profile.middleName,
    birthdate: profile.birthDate,
    citizenship:
      profile.citizenship === null
        ? null
        : new CitizenshipDto(profile.citizenship.label, profile.citizenship.value),
    phone: profile.phone,
    email: profile.email,
    organization: null,
    organizationNumber: null,
    gender,
    documents: StorageDocumentConverter.toDomain(profile.documents),
    isEmailLocked,
  });
}

export const ProfileStorageDtoConverter = Object.freeze({
  /** `emailLocked`: the user signed in through a social account, whose e-mail the form must not change. */
  toDomain(profile: ProfileStorageDto, emailLocked: boolean): UserInfoDto {
    return toUserInfo(profile, null, emailLocked);
  },
});

export const TravellerStorageDtoConverter = Object.freeze({
  toUserInfoDto(companion: TravellerStorageDto): UserInfoDto {
    return toUserInfo(companion, companion.id, true);
  },
});

export const CompanionCardsConverter = Object.freeze({
  toUserInfoDtoList(companions: readonly TravellerStorageDto[]): UserInfoDto[] {
    return companions.map((companion) => TravellerStorageDtoConverter.toUserInfoDto(companion));
  },
});

export const TravellerDocumentDtoConverter = Object.freeze({
  toServer(documents: readonly TravellerDocumentDto[]): TravellerDocumentInputDto[] {
    return documents.map((document) => ({
      number: document.number,
      ...(document.expiryDate !== null && { expiryDate: document.expiryDate }),
      type: DocumentTypeConverter.toServer(document.type),
    }));
  },
});

function serverGender(gender: Gender | null): ServerGender | undefined {
  if (gender === null) return undefined;
  return gender === "male" ? "Male" : "Female";
}

/** The present fields only: an absent one is not sent. */
function present<T extends object>(fields: T): T {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined && value !== null),
  ) as T;
}

export const UserInfoDtoConverter = Object.freeze({
  /** The profile as the update sends it, with the names also in Latin letters. */
  toUpdateParams(userInfo: UserInfoDto): ProfileParametersDto {
    const translit = new Translit();
    const latin = (text: string | null) => (text === null ? undefined : translit.toTranslit(text));
    return present<ProfileParametersDto>({
      firstName: userInfo.name ?? undefined,
      lastName: userInfo.surname ?? undefined,
      middleName: userInfo.patronymic ?? undefined,
      latinFirstName: latin(userInfo.name),
      latinLastName: latin(userInfo.surname),
      latinMiddleName: latin(userInfo.patronymic),
      birthDate: userInfo.birthdate ?? undefined,
      gender: serverGender(userInfo.gender),
      citizenship: userInfo.citizenship?.value,
      phone: userInfo.phone ?? undefined,
      email: userInfo.email ?? undefined,
      documents: TravellerDocumentDtoConverter.toServer(userInfo.documents),
    });
  },

  toCompanionUpdateParams(userInfo: UserInfoDto, id: number): UpdateTravellerProfileParametersDto {
    return { id, parameters: UserInfoDtoConverter.toUpdateParams(userInfo) };
  },
});

export const CompanionCardFromDomainConverter = Object.freeze({
  /** One line of the companions list; the companion needs an id, both names and a birth date. */
  toCompanionCard(companion: UserInfoDto): CompanionCardDto {
    const { id, name, surname, birthdate } = companion;
    if (id === null || name === null || surname === null || birthdate === null) {
      throw new TypeError("A companion card needs an id, a name, a surname and a birth date");
    }
    return new CompanionCardDto(id, name, surname, birthdate);
  },
});

export const CompanionCardsFromDomainConverter = Object.freeze({
  toCompanionCards(companions: readonly UserInfoDto[]): CompanionCardDto[] {
    return companions.map((companion) => CompanionCardFromDomainConverter.toCompanionCard(companion));
  },
});
