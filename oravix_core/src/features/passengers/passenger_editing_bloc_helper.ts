import { format } from "date-fns";

import type { Validator } from "#common/validation/validator.ts";
import { type FormFieldNode, TextFormFieldNode } from "#ui/form/form_field_node.ts";
import type { Gender } from "#domain/entities/gender.ts";
import {
  PassengerDetailedDataDto,
  PassengerDetailedDto,
  PassengerDto,
  type PassengersOptionType,
} from "#domain/entities/passenger.ts";
import type { ProfileValidatorRulesContainerDto } from "#domain/entities/profile_validator_rules.ts";
import type { DocumentType, TravellerDocumentDto } from "#domain/entities/traveller_document.ts";
import type { CitizenshipDto, ProfileFieldName, UserInfoDto } from "#domain/entities/user_info.ts";
import { asValidators } from "#presentation/screens/common/rule_validators.ts";
import { isReadableDate } from "#presentation/screens/profile/user_bloc.ts";
import {
  DocumentDataBlock,
  documentDatePattern,
} from "#presentation/screens/passengers/document_data_block.ts";
import {
  ManualPassengerAddingState,
  type PassengerFields,
  SinglePassengerNormalState,
  type SinglePassengerValues,
} from "./passengers_state.ts";
import { parseDayDate } from "#common/formatting/date_texts.ts";

/** The passengers of an order with each one's rules, in passenger order. */
export type PassengersToRules = ReadonlyMap<PassengerDetailedDto, ProfileValidatorRulesContainerDto>;

/** The passenger form's fields, in the order the form shows and checks them. */
export const passengerFieldsInOrder = [
  "surname",
  "name",
  "patronymic",
  "birthDate",
  "citizenship",
  "linkedTraveller",
  "loyaltyNumber",
  "organization",
  "organizationNumber",
  "accompanyingPersonName",
  "accompanyingPersonTicketNum",
] as const satisfies readonly ProfileFieldName[];

/** Delay after a new document block before the old block's "could not be empty" is cleared. */
export const documentErrorClearMs = 50;

export interface PassengerFormTexts {
  /** The message of a required field left empty. */
  readonly emptyMessage: string;
  readonly documentTypeName: (type: DocumentType) => string;
}

/** What the state holder adds to the form model's values in an editing state. */
export interface EditingFlags {
  readonly hasFfp: boolean;
  readonly needOthsSsr: boolean | null;
  readonly isAccompanyingPersonNeed: boolean;
}

/** The text of one form field for known passenger data; none for a field the data does not hold. */
export function getDataByFieldType(data: PassengerDetailedDataDto, field: ProfileFieldName): string | null {
  switch (field) {
    case "name":
      return data.name;
    case "surname":
      return data.surname;
    case "patronymic":
      return data.patronymic;
    case "loyaltyNumber":
      return data.loyaltyNumber;
    case "organization":
      return data.organization;
    case "organizationNumber":
      return data.organizationNumber;
    case "citizenship":
      return data.citizenship?.label ?? null;
    case "birthDate":
      return format(data.birthdate, documentDatePattern);
    default:
      return null;
  }
}

/**
 * The map with the entry of `old` keyed by `passenger`; the rules and the order stay. Unfilled passengers
 * of one type are equal values, so the entry is found by identity first.
 */
export function replaceKey(
  map: PassengersToRules,
  passenger: PassengerDetailedDto,
  old: PassengerDetailedDto,
): Map<PassengerDetailedDto, ProfileValidatorRulesContainerDto> {
  const keys = [...map.keys()];
  let index = keys.indexOf(old);
  if (index < 0) index = keys.findIndex((key) => key.equals(old));
  if (index < 0) throw new Error("The replaced passenger is not in the order");
  return new Map([...map].map(([key, rules], at) => [at === index ? passenger : key, rules] as const));
}

export const PassengerFromFieldsConverter = Object.freeze({
  /** The passenger data that the form's fields describe; a gender must have been chosen. */
  convert(
    fields: PassengerFields,
    document: DocumentDataBlock,
    gender: Gender,
    citizenship: CitizenshipDto | null,
    linkedTraveller: PassengerDto | null,
  ): PassengerDetailedDataDto {
    const text = (name: ProfileFieldName) => fields.get(name)?.text ?? "";
    const birthDate = text("birthDate");
    if (birthDate === "") throw new RangeError("The passenger has no birth date");
    const stored = document.toDocument();
    return new PassengerDetailedDataDto({
      id: null,
      name: text("name"),
      surname: text("surname"),
      patronymic: text("patronymic"),
      birthdate: parseDayDate(birthDate),
      citizenship,
      gender,
      loyaltyNumber: text("loyaltyNumber"),
      organization: text("organization"),
      organizationNumber: text("organizationNumber"),
      accompanyingPersonName: null,
      accompanyingPersonTicketNum: null,
      documents: stored === null ? [] : [stored],
      email: null,
      phone: null,
      linkedTraveller,
    });
  },
});

const cyrillicOnly = (node: FormFieldNode) => node.hasCyrillicCharacters;

/**
 * The editable data of the one passenger open on the passengers stage: its field nodes built from the
 * server's rules, its document block, gender, citizenship and linked traveller, and whether it is kept
 * as a travel companion. Every initialisation replaces all of it with new nodes.
 */
export class PassengerEditingBlocHelper {
  #fields: Map<ProfileFieldName, TextFormFieldNode> | undefined;
  #document: DocumentDataBlock | undefined;
  #allDocuments: readonly TravellerDocumentDto[] = [];
  #number: number | undefined;
  #gender: Gender | null = null;
  #showGenderValidationError = false;
  #citizenship: CitizenshipDto | null = null;
  #linkedTraveller: PassengerDto | null = null;
  #savePassenger = true;
  #initialised = false;

  constructor(private readonly texts: PassengerFormTexts) {}

  get fields(): PassengerFields {
    return this.#ready(this.#fields);
  }

  get document(): DocumentDataBlock {
    return this.#ready(this.#document);
  }

  get number(): number {
    return this.#ready(this.#number);
  }

  get gender(): Gender | null {
    this.#ready(true);
    return this.#gender;
  }

  get citizenship(): CitizenshipDto | null {
    return this.#citizenship;
  }

  get linkedTraveller(): PassengerDto | null {
    return this.#linkedTraveller;
  }

  get showGenderValidationError(): boolean {
    return this.#showGenderValidationError;
  }

  get savePassenger(): boolean {
    return this.#savePassenger;
  }

  #ready<T>(value: T | undefined): T {
    if (!this.#initialised || value === undefined) throw new Error("The passenger form is not initialised");
    return value;
  }

  /** A passenger filled in by hand. */
  initFields(
    number: number,
    rules: ProfileValidatorRulesContainerDto,
    loyaltyNumber: string | null,
    defaultCitizenship: CitizenshipDto | null,
  ): void {
    this.#savePassenger = true;
    this.#fields = this.#buildFields(rules, (field) => {
      if (field === "loyaltyNumber") return loyaltyNumber ?? "";
      if (field === "citizenship") return defaultCitizenship?.label ?? "";
      return "";
    });
    this.#gender = null;
    this.#citizenship = defaultCitizenship;
    this.#linkedTraveller = rules.linkedTravellers?.[0] ?? null;
    this.#number = number;
    this.#showGenderValidationError = false;
    this.#allDocuments = [];
    this.#document = DocumentDataBlock.emptyRequired(this.texts.emptyMessage);
    this.#initialised = true;
  }

  /** A passenger of the order whose data is known. */
  initFieldsWithPassengerData(
    passenger: PassengerDetailedDto,
    number: number,
    rules: ProfileValidatorRulesContainerDto,
    loyaltyNumber: string | null,
    defaultCitizenship: CitizenshipDto | null,
  ): void {
    if (passenger.data === null) throw new Error("The passenger has no data");
    this.#savePassenger = false;
    this.#initWithData(passenger.data.copyWith(loyaltyNumber), rules, defaultCitizenship);
    this.#number = number;
  }

  /** The signed-in user's profile or one of the travel companions. */
  initFieldsWithProfileData(
    rules: ProfileValidatorRulesContainerDto,
    profile: UserInfoDto,
    loyaltyNumber: string | null,
    defaultCitizenship: CitizenshipDto | null,
  ): void {
    const data = PassengerDetailedDataDto.fromUserInfoDto(profile, profile.documents);
    this.#savePassenger = false;
    this.#initWithData(data.copyWith(loyaltyNumber), rules, defaultCitizenship);
    this.#number ??= 1;
  }

  #initWithData(
    data: PassengerDetailedDataDto,
    rules: ProfileValidatorRulesContainerDto,
    defaultCitizenship: CitizenshipDto | null,
  ): void {
    this.#fields = this.#buildFields(rules, (field) => {
      const text = getDataByFieldType(data, field);
      if (field === "citizenship" && text === null) return defaultCitizenship?.label ?? null;
      return text;
    });
    this.#citizenship = data.citizenship ?? defaultCitizenship;
    this.#gender = data.gender;
    this.#showGenderValidationError = false;
    const allowed = this.availableDocTypes(rules);
    const known = data.documents.find((document) => allowed.includes(document.type));
    this.#document =
      known === undefined
        ? DocumentDataBlock.emptyRequired(this.texts.emptyMessage)
        : this.#blockOf(known, rules);
    this.#allDocuments = data.documents;
    this.#initialised = true;
  }

  #buildFields(
    rules: ProfileValidatorRulesContainerDto,
    textOf: (field: ProfileFieldName) => string | null,
  ): Map<ProfileFieldName, TextFormFieldNode> {
    return new Map(
      passengerFieldsInOrder.map((field) => [field, this.#nodeOf(field, rules, textOf(field))] as const),
    );
  }

  #nodeOf(
    field: ProfileFieldName,
    rules: ProfileValidatorRulesContainerDto,
    text: string | null,
  ): TextFormFieldNode {
    const chain =
      field === "organization" || field === "organizationNumber"
        ? undefined
        : rules.profileValidators.get(field);
    const checks =
      chain === undefined ? null : asValidators(chain.validatorFunctions(this.texts.emptyMessage));
    // The passenger record cannot be without a readable birth date, whatever the rules ask.
    const validators: Validator[] | null =
      field === "birthDate" ? [...(checks ?? []), this.#birthDateRequired, readableDate] : checks;
    return new TextFormFieldNode(validators, { text, isRequired: chain?.required ?? field === "birthDate" });
  }

  #birthDateRequired: Validator = (text) => (text ? null : this.texts.emptyMessage);

  /** The document types the rules offer for the citizenship chosen. */
  availableDocTypes(rules: ProfileValidatorRulesContainerDto): DocumentType[] {
    const byCountry = rules.documentValidationConstraints.documentTypesByCitizenship;
    const code = this.#citizenship?.value;
    const key = code !== undefined && byCountry.has(code) ? code : null;
    const types = [...(byCountry.get(key) ?? [])];
    return types.length === 0 ? ["nationalPassport"] : types;
  }

  #constraintsOf(type: DocumentType, rules: ProfileValidatorRulesContainerDto) {
    return rules.documentValidationConstraints.getByDocTypeAndCitizenship(type, this.#citizenship);
  }

  #blockOf(document: TravellerDocumentDto, rules: ProfileValidatorRulesContainerDto): DocumentDataBlock {
    return new DocumentDataBlock(
      document.type,
      this.texts.documentTypeName(document.type),
      this.#constraintsOf(document.type, rules),
      this.texts.emptyMessage,
      document.number,
      document.expiryDate === null ? null : format(document.expiryDate, documentDatePattern),
    );
  }

  #newBlock(type: DocumentType, rules: ProfileValidatorRulesContainerDto): DocumentDataBlock {
    return new DocumentDataBlock(
      type,
      this.texts.documentTypeName(type),
      this.#constraintsOf(type, rules),
      this.texts.emptyMessage,
    );
  }

  /** Clears, a moment later, an empty-type message that the newest block's chooser still shows. */
  #clearTypeErrorSoon(): void {
    setTimeout(() => this.#document?.type.removeValidationError(), documentErrorClearMs);
  }

  selectDocType(type: DocumentType, rules: ProfileValidatorRulesContainerDto): void {
    const known = this.#allDocuments.find((document) => document.type === type);
    this.#document = known === undefined ? this.#newBlock(type, rules) : this.#blockOf(known, rules);
    this.#clearTypeErrorSoon();
  }

  selectCitizenship(citizenship: CitizenshipDto, rules: ProfileValidatorRulesContainerDto): void {
    this.#citizenship = citizenship;
    const allowed = this.availableDocTypes(rules);
    const current = this.document.docType;
    if (current !== null && allowed.includes(current)) return;
    const known = this.#allDocuments.find((document) => allowed.includes(document.type));
    this.#document = known === undefined ? this.#newBlock(allowed[0]!, rules) : this.#blockOf(known, rules);
    this.#clearTypeErrorSoon();
  }

  selectGender(gender: Gender): void {
    this.#gender = gender;
    this.#showGenderValidationError = false;
  }

  validateGender(): void {
    this.#showGenderValidationError = this.#gender === null;
  }

  get isGenderValid(): boolean {
    return this.#gender !== null;
  }

  selectLinkedTraveller(traveller: PassengerDto): void {
    this.#linkedTraveller = traveller;
  }

  switchPassengerSaveStatus(): void {
    this.#savePassenger = !this.#savePassenger;
  }

  /** The invalid nodes of the form, in form order; each is marked edited. */
  getInvalidFields(): FormFieldNode[] {
    return invalidOf([...this.fields.values(), ...this.document.nodes]);
  }

  getInvalidProfileFields(): FormFieldNode[] {
    return invalidOf([...this.fields.values()]);
  }

  getInvalidFieldsFromNodes(nodes: readonly FormFieldNode[]): FormFieldNode[] {
    return invalidOf(nodes);
  }

  /** The form as a passenger of the given one's type. */
  getPassengerFromFields(passenger: PassengerDetailedDto): PassengerDetailedDto {
    const gender = this.gender;
    if (gender === null) throw new Error("No gender is chosen");
    return new PassengerDetailedDto(
      PassengerFromFieldsConverter.convert(
        this.fields,
        this.document,
        gender,
        this.#citizenship,
        this.#linkedTraveller,
      ),
      passenger.category,
    );
  }

  /**
   * The saved travellers that may fill a passenger of the type: not already in the order, and with every
   * field the rules check valid, or invalid only for Cyrillic text (the form transliterates nothing, the
   * user fixes it there). Uses the form's data as scratch space.
   */
  getSuitablePassengersOfType(
    companions: readonly UserInfoDto[],
    passengers: readonly PassengerDetailedDto[],
    type: PassengersOptionType,
    rules: ProfileValidatorRulesContainerDto,
    defaultCitizenship: CitizenshipDto | null,
  ): PassengerDetailedDto[] {
    const suitable: PassengerDetailedDto[] = [];
    for (const companion of companions) {
      let data: PassengerDetailedDataDto;
      try {
        data = PassengerDetailedDataDto.fromUserInfoDto(companion, companion.documents);
      } catch {
        // A traveller without a birth date or gender cannot fill a passenger as it is.
        continue;
      }
      if (passengers.some((passenger) => passenger.data !== null && passenger.data.equals(data))) continue;
      this.#citizenship = data.citizenship ?? defaultCitizenship;
      this.#gender = data.gender;
      this.#fields = new Map(
        [...rules.profileValidators.keys()].map(
          (field) => [field, this.#nodeOf(field, rules, getDataByFieldType(data, field))] as const,
        ),
      );
      const primary = data.primaryDocument;
      this.#document =
        primary === null
          ? DocumentDataBlock.emptyRequired(this.texts.emptyMessage)
          : this.#blockOf(primary, rules);
      this.#initialised = true;
      const invalid = this.getInvalidProfileFields();
      if (invalid.every(cyrillicOnly)) suitable.push(new PassengerDetailedDto(data, type));
    }
    return suitable;
  }

  /** The adults of the order once one passenger's name is known, else the server's list. */
  getLinkedTravellers(
    passengersToRules: PassengersToRules,
    current: PassengerDetailedDto,
  ): readonly PassengerDto[] | null {
    const own = rulesOf(passengersToRules, current).linkedTravellers;
    const passengers = [...passengersToRules.keys()];
    const anyName = passengers.some((passenger) => (passenger.data?.name ?? "") !== "");
    if (own === null || !anyName) return own;
    return passengers
      .filter((passenger) => passenger.category === "adults")
      .map(
        (adult, index) =>
          new PassengerDto(
            String(index),
            index,
            `${adult.data?.name ?? "null"} ${adult.data?.surname ?? "null"}`,
            adult.category,
          ),
      );
  }

  getManualPassengerAddingState(
    passengersToRules: PassengersToRules,
    current: PassengerDetailedDto,
    isLoggedIn: boolean,
    flags: EditingFlags,
  ): ManualPassengerAddingState {
    return new ManualPassengerAddingState(
      this.#editingValues(passengersToRules, current, flags),
      this.number,
      current,
      isLoggedIn && current.data === null,
      this.#savePassenger,
    );
  }

  getSinglePassengerState(
    passengersToRules: PassengersToRules,
    current: PassengerDetailedDto,
    flags: EditingFlags,
    single: SinglePassengerValues,
  ): SinglePassengerNormalState {
    return new SinglePassengerNormalState(this.#editingValues(passengersToRules, current, flags), single);
  }

  #editingValues(passengersToRules: PassengersToRules, current: PassengerDetailedDto, flags: EditingFlags) {
    const rules = rulesOf(passengersToRules, current);
    return {
      fields: this.fields,
      document: this.document,
      availableDocTypes: this.availableDocTypes(rules),
      citizenships: rules.citizenships,
      linkedTravellers: this.getLinkedTravellers(passengersToRules, current),
      gender: this.#gender,
      showGenderValidationError: this.#showGenderValidationError,
      ...flags,
    };
  }
}

/** A date text the record can hold; an empty one is for the other checks to judge. */
const readableDate: Validator = (text) => (!text || isReadableDate(text) ? null : "Incorrect date");

function invalidOf(nodes: readonly FormFieldNode[]): FormFieldNode[] {
  return nodes.filter((node) => {
    node.wasEdited = true;
    return node.validationMessage !== null;
  });
}

/** The rules of a passenger of the map, found by identity first. */
export function rulesOf(
  map: PassengersToRules,
  passenger: PassengerDetailedDto,
): ProfileValidatorRulesContainerDto {
  const rules = map.get(passenger) ?? [...map].find(([key]) => key.equals(passenger))?.[1];
  if (rules === undefined) throw new Error("The passenger is not in the order");
  return rules;
}
