import { type ValueField, shown, valueHash } from "#common/value_record.ts";
import type { Gender } from "./gender.ts";
import { PartlyComparedRecord } from "./partly_compared_record.ts";
import type { TravellerDocumentDto } from "./traveller_document.ts";

/** A citizenship of the citizenship list; two are the same when their country codes agree. */
export class CitizenshipDto {
  constructor(
    /** Shown in the citizenship list. */
    readonly label: string,
    /** The country code the server expects. */
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof CitizenshipDto && other.value === this.value;
  }

  get hashCode(): number {
    return valueHash(this.value);
  }

  toString(): string {
    return `CitizenshipDto(label: ${this.label}, value: ${this.value})`;
  }
}

/** The fields of the profile, companion and passenger forms, in the order the forms create them. */
export const profileFieldNames = [
  "name",
  "surname",
  "patronymic",
  "citizenship",
  "birthDate",
  "email",
  "phone",
  "loyaltyNumber",
  "organization",
  "organizationNumber",
  "accompanyingPersonName",
  "accompanyingPersonTicketNum",
  "linkedTraveller",
] as const;
export type ProfileFieldName = (typeof profileFieldNames)[number];

export function profileFieldNameText(name: ProfileFieldName): string {
  return `ProfileFieldName.${name}`;
}

export interface UserInfoFields {
  /** The companion's id; null for the user's own profile. */
  readonly id: number | null;
  readonly name: string | null;
  readonly surname: string | null;
  readonly patronymic: string | null;
  readonly birthdate: Date | null;
  readonly citizenship: CitizenshipDto | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly organization: string | null;
  readonly organizationNumber: string | null;
  readonly gender: Gender | null;
  readonly documents: readonly TravellerDocumentDto[];
  /** The profile form shows the e-mail disabled. */
  readonly isEmailLocked: boolean;
}

/** The profile of the signed-in user or of one companion; `id` and `gender` take no part in equality. */
export class UserInfoDto extends PartlyComparedRecord implements UserInfoFields {
  protected readonly recordName = "UserInfoDto";
  protected readonly uncompared: ReadonlySet<string> = new Set(["id", "gender"]);
  declare readonly id: number | null;
  declare readonly name: string | null;
  declare readonly surname: string | null;
  declare readonly patronymic: string | null;
  declare readonly birthdate: Date | null;
  declare readonly citizenship: CitizenshipDto | null;
  declare readonly phone: string | null;
  declare readonly email: string | null;
  declare readonly organization: string | null;
  declare readonly organizationNumber: string | null;
  declare readonly gender: Gender | null;
  declare readonly documents: readonly TravellerDocumentDto[];
  declare readonly isEmailLocked: boolean;

  constructor(fields: UserInfoFields) {
    super();
    Object.assign(this, fields, { documents: Object.freeze([...fields.documents]) });
    Object.freeze(this);
  }

  static empty(): UserInfoDto {
    return new UserInfoDto({
      id: null,
      name: "",
      surname: "",
      patronymic: "",
      birthdate: null,
      citizenship: null,
      phone: "",
      email: "",
      organization: "",
      organizationNumber: "",
      gender: null,
      documents: [],
      isEmailLocked: false,
    });
  }

  /** A copy with the given fields replaced; an absent argument keeps the current value. */
  copyWith(
    changes: {
      citizenship?: CitizenshipDto | null;
      email?: string | null;
      gender?: Gender | null;
      id?: number | null;
    } = {},
  ): UserInfoDto {
    return new UserInfoDto({
      ...this.allFields(),
      citizenship: changes.citizenship ?? this.citizenship,
      email: changes.email ?? this.email,
      gender: changes.gender ?? this.gender,
      id: changes.id ?? this.id,
    });
  }

  private allFields(): UserInfoFields {
    return {
      id: this.id,
      name: this.name,
      surname: this.surname,
      patronymic: this.patronymic,
      birthdate: this.birthdate,
      citizenship: this.citizenship,
      phone: this.phone,
      email: this.email,
      organization: this.organization,
      organizationNumber: this.organizationNumber,
      gender: this.gender,
      documents: this.documents,
      isEmailLocked: this.isEmailLocked,
    };
  }

  protected fields(): readonly ValueField[] {
    return [
      ["id", this.id],
      ["name", this.name],
      ["surname", this.surname],
      ["patronymic", this.patronymic],
      ["birthdate", this.birthdate],
      ["citizenship", this.citizenship],
      ["phone", this.phone],
      ["email", this.email],
      ["organization", this.organization],
      ["organizationNumber", this.organizationNumber],
      ["gender", this.gender === null ? null : `Gender.${this.gender}`],
      ["documents", this.documents],
      ["isEmailLocked", this.isEmailLocked],
    ];
  }
}

/** One line of the companions list; compared by identity. */
export class CompanionCardDto {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly surname: string,
    readonly birthdate: Date,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `CompanionCardDto(id: ${this.id}, name: ${this.name}, surname: ${this.surname}, birthdate: ${shown(this.birthdate)})`;
  }
}
