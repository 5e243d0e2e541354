import { type ValueField, ValueRecord, shown, valueEquals } from "#common/value_record.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import type { Gender } from "./gender.ts";
import { PartlyComparedRecord } from "./partly_compared_record.ts";
import type { ProfileValidatorRulesContainerDto } from "./profile_validator_rules.ts";
import type { TravellerDocumentDto } from "./traveller_document.ts";
import { type CitizenshipDto, UserInfoDto } from "./user_info.ts";
import type { ValidatorChainEntity } from "./validator_chain_entity.ts";

export const passengersOptionTypes = [
  "adults",
  "children",
  "infantsWithoutSeat",
  "infantsWithSeat",
  "retireMale",
  "retireFemale",
  "teen",
] as const;
export type PassengersOptionType = (typeof passengersOptionTypes)[number];

export function passengersOptionTypeText(type: PassengersOptionType): string {
  return `PassengersOptionType.${type}`;
}

export type PassengerTypeTexts = Pick<
  OravixLocalizations,
  | "commonPassengerAdult"
  | "commonPassengerChild"
  | "commonPassengerInfant"
  | "commonPassengerInfantWithPlace"
  | "commonPassengerRetireMale"
  | "commonPassengerRetireFemale"
  | "commonPassengerTeen"
>;

export const PassengersOptionTypeToLocalized = Object.freeze({
  /** The passenger type's word. */
  toLocalized(type: PassengersOptionType, texts: PassengerTypeTexts): string {
    switch (type) {
      case "adults":
        return texts.commonPassengerAdult;
      case "children":
        return texts.commonPassengerChild;
      case "infantsWithoutSeat":
        return texts.commonPassengerInfant;
      case "infantsWithSeat":
        return texts.commonPassengerInfantWithPlace;
      case "retireMale":
        return texts.commonPassengerRetireMale;
      case "retireFemale":
        return texts.commonPassengerRetireFemale;
      case "teen":
        return texts.commonPassengerTeen;
    }
  },
});

/** A passenger of an order. */
export class PassengerDto extends ValueRecord {
  protected readonly recordName = "PassengerDto";

  constructor(
    /** The traveller's id in the order. */
    readonly id: string,
    /** Shown after the type word while the name is missing. */
    readonly number: number,
    /** First and last name as one text. */
    readonly name: string | null,
    readonly type: PassengersOptionType,
    /** An extra service request must be sent for the traveller; null where the source has no such flag. */
    readonly needOthsSsr: boolean | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  /** The name when there is one, even an empty one; otherwise the type's word and the number, as in "Adult 2". */
  getFormattedName(texts: PassengerTypeTexts): string {
    return this.name ?? `${PassengersOptionTypeToLocalized.toLocalized(this.type, texts)} ${this.number}`;
  }

  protected fields(): readonly ValueField[] {
    return [
      ["id", this.id],
      ["number", this.number],
      ["name", this.name],
      ["type", passengersOptionTypeText(this.type)],
      ["needOthsSsr", this.needOthsSsr],
    ];
  }

  override toString(): string {
    return `PassengerDto(id: ${this.id}, name: ${shown(this.name)}, number: ${this.number}, type: ${passengersOptionTypeText(this.type)})`;
  }
}

export interface PassengerDetailedDataFields {
  /** The profile or companion the data came from. */
  readonly id: number | null;
  readonly name: string;
  readonly surname: string;
  readonly patronymic: string | null;
  readonly birthdate: Date;
  readonly citizenship: CitizenshipDto | null;
  readonly gender: Gender;
  readonly loyaltyNumber: string | null;
  readonly organization: string | null;
  readonly organizationNumber: string | null;
  readonly accompanyingPersonName: string | null;
  readonly accompanyingPersonTicketNum: string | null;
  readonly documents: readonly TravellerDocumentDto[];
  readonly email: string | null;
  readonly phone: string | null;
  /** The traveller this one is linked to (an infant's adult). */
  readonly linkedTraveller: PassengerDto | null;
}

/** A passenger's form data; `id`, `loyaltyNumber`, `email`, `phone` and `linkedTraveller` take no part in equality. */
export class PassengerDetailedDataDto extends PartlyComparedRecord implements PassengerDetailedDataFields {
  protected readonly recordName = "PassengerDetailedDataDto";
  protected readonly uncompared: ReadonlySet<string> = new Set([
    "id",
    "loyaltyNumber",
    "email",
    "phone",
    "linkedTraveller",
  ]);
  declare readonly id: number | null;
  declare readonly name: string;
  declare readonly surname: string;
  declare readonly patronymic: string | null;
  declare readonly birthdate: Date;
  declare readonly citizenship: CitizenshipDto | null;
  declare readonly gender: Gender;
  declare readonly loyaltyNumber: string | null;
  declare readonly organization: string | null;
  declare readonly organizationNumber: string | null;
  declare readonly accompanyingPersonName: string | null;
  declare readonly accompanyingPersonTicketNum: string | null;
  declare readonly documents: readonly TravellerDocumentDto[];
  declare readonly email: string | null;
  declare readonly phone: string | null;
  declare readonly linkedTraveller: PassengerDto | null;
  /** The first document; null for an empty list. */
  readonly primaryDocument: TravellerDocumentDto | null;

  constructor(fields: PassengerDetailedDataFields) {
    super();
    Object.assign(this, fields, { documents: Object.freeze([...fields.documents]) });
    this.primaryDocument = this.documents[0] ?? null;
    Object.freeze(this);
  }

  /**
   * The form data of a profile or companion with the documents given; a name the profile lacks is "".
   * Fails when the profile has no birth date or gender, which the form data cannot be without.
   */
  static fromUserInfoDto(
    profile: UserInfoDto,
    documents: readonly TravellerDocumentDto[],
  ): PassengerDetailedDataDto {
    if (profile.birthdate === null)
      throw new TypeError("PassengerDetailedDataDto: the profile has no birth date");
    if (profile.gender === null) throw new TypeError("PassengerDetailedDataDto: the profile has no gender");
    return new PassengerDetailedDataDto({
      id: profile.id,
      name: profile.name ?? "",
      surname: profile.surname ?? "",
      patronymic: profile.patronymic ?? "",
      birthdate: profile.birthdate,
      citizenship: profile.citizenship,
      gender: profile.gender,
      loyaltyNumber: null,
      organization: profile.organization ?? "",
      organizationNumber: profile.organizationNumber ?? "",
      accompanyingPersonName: null,
      accompanyingPersonTicketNum: null,
      documents,
      email: profile.email,
      phone: profile.phone,
      linkedTraveller: null,
    });
  }

  toUserInfoDto(): UserInfoDto {
    return new UserInfoDto({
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
      isEmailLocked: true,
    });
  }

  /** A copy with the loyalty number replaced, when one is given. */
  copyWith(loyaltyNumber?: string | null): PassengerDetailedDataDto {
    return new PassengerDetailedDataDto({
      ...this.allFields(),
      loyaltyNumber: loyaltyNumber ?? this.loyaltyNumber,
    });
  }

  private allFields(): PassengerDetailedDataFields {
    return {
      id: this.id,
      name: this.name,
      surname: this.surname,
      patronymic: this.patronymic,
      birthdate: this.birthdate,
      citizenship: this.citizenship,
      gender: this.gender,
      loyaltyNumber: this.loyaltyNumber,
      organization: this.organization,
      organizationNumber: this.organizationNumber,
      accompanyingPersonName: this.accompanyingPersonName,
      accompanyingPersonTicketNum: this.accompanyingPersonTicketNum,
      documents: this.documents,
      email: this.email,
      phone: this.phone,
      linkedTraveller: this.linkedTraveller,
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
      ["gender", `Gender.${this.gender}`],
      ["loyaltyNumber", this.loyaltyNumber],
      ["organization", this.organization],
      ["organizationNumber", this.organizationNumber],
      ["accompanyingPersonName", this.accompanyingPersonName],
      ["accompanyingPersonTicketNum", this.accompanyingPersonTicketNum],
      ["documents", this.documents],
      ["email", this.email],
      ["phone", this.phone],
      ["linkedTraveller", this.linkedTraveller],
      ["primaryDocument", this.primaryDocument],
    ];
  }

  override toString(): string {
    return `PassengerDetailedDataDto(name: ${this.name}, surname: ${this.surname}, patronymic: ${shown(this.patronymic)}, birthdate: ${shown(this.birthdate)}, citizenship: ${shown(this.citizenship)}, gender: Gender.${this.gender}, documents: ${shown(this.documents)}, primaryDocument: ${shown(this.primaryDocument)})`;
  }
}

/** A passenger with the form data, null while the server has not filled the traveller's first name. */
export class PassengerDetailedDto extends ValueRecord {
  protected readonly recordName = "PassengerDetailedDto";

  constructor(
    readonly data: PassengerDetailedDataDto | null,
    readonly category: PassengersOptionType,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["data", this.data],
      ["category", passengersOptionTypeText(this.category)],
    ];
  }
}

export interface AllPassengersOfFlightFields {
  /**
   * Each passenger with the server's rules for the fields, in passenger order. Keyed by identity: two
   * travellers not yet filled in are equal passengers, and each still needs its own form.
   */
  readonly passengersToRules: ReadonlyMap<PassengerDetailedDto, ProfileValidatorRulesContainerDto>;
  /** "" when none. */
  readonly contactEmail: string;
  readonly contactPhone: string;
  readonly accompanyingPersonName: string;
  readonly accompanyingPersonTicketNumber: string;
  /** Null when the order's customer has no such field. */
  readonly phoneValidators: ValidatorChainEntity | null;
  readonly accompanyingPersonNameValidators: ValidatorChainEntity | null;
  readonly accompanyingPersonTicketNumberValidators: ValidatorChainEntity | null;
  readonly filledByLoggedInUser: boolean | null;
  /** The passengers' data is already confirmed on the server. */
  readonly alreadyConfirmed: boolean;
  /** The order carries passengers on subsidized fares. */
  readonly hasSubsidizedPassengers: boolean;
  /** The first passenger needs an extra service request. */
  readonly needOthsSsr: boolean;
}

/** The form data of the passengers stage. */
export class AllPassengersOfFlightDto extends ValueRecord implements AllPassengersOfFlightFields {
  protected readonly recordName = "AllPassengersOfFlightDto";
  declare readonly passengersToRules: ReadonlyMap<PassengerDetailedDto, ProfileValidatorRulesContainerDto>;
  declare readonly contactEmail: string;
  declare readonly contactPhone: string;
  declare readonly accompanyingPersonName: string;
  declare readonly accompanyingPersonTicketNumber: string;
  declare readonly phoneValidators: ValidatorChainEntity | null;
  declare readonly accompanyingPersonNameValidators: ValidatorChainEntity | null;
  declare readonly accompanyingPersonTicketNumberValidators: ValidatorChainEntity | null;
  declare readonly filledByLoggedInUser: boolean | null;
  declare readonly alreadyConfirmed: boolean;
  declare readonly hasSubsidizedPassengers: boolean;
  declare readonly needOthsSsr: boolean;

  constructor(fields: AllPassengersOfFlightFields) {
    super();
    Object.assign(this, fields, { passengersToRules: new Map(fields.passengersToRules) });
    Object.freeze(this);
  }

  /** The passengers in the form's order. */
  get passengers(): PassengerDetailedDto[] {
    return [...this.passengersToRules.keys()];
  }

  protected fields(): readonly ValueField[] {
    return [
      ["passengersToRules", this.passengersToRules],
      ["contactEmail", this.contactEmail],
      ["contactPhone", this.contactPhone],
      ["accompanyingPersonName", this.accompanyingPersonName],
      ["accompanyingPersonTicketNumber", this.accompanyingPersonTicketNumber],
      ["phoneValidators", this.phoneValidators],
      ["accompanyingPersonNameValidators", this.accompanyingPersonNameValidators],
      ["accompanyingPersonTicketNumberValidators", this.accompanyingPersonTicketNumberValidators],
      ["filledByLoggedInUser", this.filledByLoggedInUser],
      ["alreadyConfirmed", this.alreadyConfirmed],
      ["hasSubsidizedPassengers", this.hasSubsidizedPassengers],
      ["needOthsSsr", this.needOthsSsr],
    ];
  }

  // The passengers compare by value and in order, their rules by identity.
  protected override sameField(name: string, mine: unknown, theirs: unknown): boolean {
    if (name !== "passengersToRules") return super.sameField(name, mine, theirs);
    const [a, b] = [[...(mine as Map<unknown, unknown>)], [...(theirs as Map<unknown, unknown>)]];
    return (
      a.length === b.length &&
      a.every(([key, value], index) => valueEquals(key, b[index]![0]) && value === b[index]![1])
    );
  }

  override toString(): string {
    return [
      "AllPassengersOfFlightDto(",
      `contactEmail: ${this.contactEmail},`,
      `contactPhone: ${this.contactPhone},`,
      `passengers: ${shown(this.passengers)},`,
      `filledByLoggedInUser: ${shown(this.filledByLoggedInUser)},`,
      `alreadyConfirmed: ${this.alreadyConfirmed},`,
      `hasSubsidizedPassengers: ${this.hasSubsidizedPassengers},`,
      `needOthsSsr: ${this.needOthsSsr})`,
    ].join("\n");
  }
}

/** The state of a passenger's check box in the check-in passenger selection. */
export const checkboxStatuses = ["visible", "loading", "invisible"] as const;
export type CheckboxStatus = (typeof checkboxStatuses)[number];
