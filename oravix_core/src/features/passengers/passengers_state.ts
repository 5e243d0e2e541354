import { valueEquals } from "#common/value_record.ts";
import type { PhoneFormFieldNode, TextFormFieldNode } from "#ui/form/form_field_node.ts";
import type { Gender } from "#domain/entities/gender.ts";
import type { PassengerDetailedDto, PassengerDto, PassengersOptionType } from "#domain/entities/passenger.ts";
import type { DocumentType } from "#domain/entities/traveller_document.ts";
import type { CitizenshipDto, ProfileFieldName } from "#domain/entities/user_info.ts";
import type { DocumentDataBlock } from "#presentation/screens/passengers/document_data_block.ts";

/** The form's own nodes, in form order; the views edit them in place. */
export type PassengerFields = ReadonlyMap<ProfileFieldName, TextFormFieldNode>;

// States are compared by identity, except the list of entered passengers: a list state equal to the one
// shown is not published again. No state prints what the user typed.

export class PassengersLoadingState {}

export class PassengersFailureState {}

export class PassengersWithoutAuthNormalState {
  constructor(readonly passengers: readonly PassengerDetailedDto[]) {}
}

export class PassengersAuthNormalState {
  constructor(
    /** The passengers that have data, in order. */
    readonly selectedPassengers: readonly PassengerDetailedDto[],
    /** The type of the passenger to fill next. */
    readonly currentCategory: PassengersOptionType,
    /** That passenger's position, from 1. */
    readonly currentNumber: number,
    /** The user's saved travellers that may fill that passenger. */
    readonly companions: readonly PassengerDetailedDto[],
  ) {}
}

export class AllPassengersEnteredState {
  constructor(
    readonly passengers: readonly PassengerDetailedDto[],
    readonly isLoading: boolean,
    readonly isEditable: boolean,
    readonly policyChecked: boolean,
    readonly emailNode: TextFormFieldNode,
    readonly phoneNode: PhoneFormFieldNode,
    readonly subsidizedChecked: boolean | null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AllPassengersEnteredState &&
      other.passengers.length === this.passengers.length &&
      other.passengers.every((passenger, index) => valueEquals(passenger, this.passengers[index])) &&
      other.isLoading === this.isLoading &&
      other.isEditable === this.isEditable &&
      other.policyChecked === this.policyChecked &&
      other.emailNode === this.emailNode &&
      other.phoneNode === this.phoneNode &&
      other.subsidizedChecked === this.subsidizedChecked
    );
  }

  get hashCode(): number {
    const flags = [this.isLoading, this.isEditable, this.policyChecked, this.subsidizedChecked];
    return [
      ...this.passengers.map((passenger) => passenger.hashCode),
      ...flags.map((flag) => (flag === null ? 0 : flag ? 1231 : 1237)),
      this.emailNode.hashCode,
      this.phoneNode.hashCode,
    ].reduce((hash, part) => (Math.imul(hash, 31) + part) | 0, 17);
  }
}

/** The form values that both passenger forms show. */
export interface EditingPassengerValues {
  readonly fields: PassengerFields;
  readonly document: DocumentDataBlock;
  readonly availableDocTypes: readonly DocumentType[];
  readonly citizenships: readonly CitizenshipDto[];
  /** None: the form shows no linked traveller field. */
  readonly linkedTravellers: readonly PassengerDto[] | null;
  readonly gender: Gender | null;
  readonly showGenderValidationError: boolean;
  readonly hasFfp: boolean;
  readonly needOthsSsr: boolean | null;
  readonly isAccompanyingPersonNeed: boolean;
}

export abstract class EditingPassengerState implements EditingPassengerValues {
  readonly fields: PassengerFields;
  readonly document: DocumentDataBlock;
  readonly availableDocTypes: readonly DocumentType[];
  readonly citizenships: readonly CitizenshipDto[];
  readonly linkedTravellers: readonly PassengerDto[] | null;
  readonly gender: Gender | null;
  readonly showGenderValidationError: boolean;
  readonly hasFfp: boolean;
  readonly needOthsSsr: boolean | null;
  readonly isAccompanyingPersonNeed: boolean;

  protected constructor(values: EditingPassengerValues) {
    this.fields = values.fields;
    this.document = values.document;
    this.availableDocTypes = values.availableDocTypes;
    this.citizenships = values.citizenships;
    this.linkedTravellers = values.linkedTravellers;
    this.gender = values.gender;
    this.showGenderValidationError = values.showGenderValidationError;
    this.hasFfp = values.hasFfp;
    this.needOthsSsr = values.needOthsSsr;
    this.isAccompanyingPersonNeed = values.isAccompanyingPersonNeed;
  }
}

export interface SinglePassengerValues {
  readonly isLoggedIn: boolean;
  readonly isLoading: boolean;
  readonly isEditable: boolean;
  readonly policyChecked: boolean;
  readonly emailNode: TextFormFieldNode;
  readonly phoneNode: PhoneFormFieldNode;
  readonly accompanyingPersonNameNode: TextFormFieldNode;
  readonly accompanyingPersonTicketNumNode: TextFormFieldNode;
  readonly subsidizedChecked: boolean | null;
  readonly accompanyingChecked: boolean | null;
}

export class SinglePassengerNormalState extends EditingPassengerState implements SinglePassengerValues {
  readonly isLoggedIn: boolean;
  readonly isLoading: boolean;
  readonly isEditable: boolean;
  readonly policyChecked: boolean;
  readonly emailNode: TextFormFieldNode;
  readonly phoneNode: PhoneFormFieldNode;
  readonly accompanyingPersonNameNode: TextFormFieldNode;
  readonly accompanyingPersonTicketNumNode: TextFormFieldNode;
  readonly subsidizedChecked: boolean | null;
  readonly accompanyingChecked: boolean | null;

  constructor(editing: EditingPassengerValues, single: SinglePassengerValues) {
    super(editing);
    this.isLoggedIn = single.isLoggedIn;
    this.isLoading = single.isLoading;
    this.isEditable = single.isEditable;
    this.policyChecked = single.policyChecked;
    this.emailNode = single.emailNode;
    this.phoneNode = single.phoneNode;
    this.accompanyingPersonNameNode = single.accompanyingPersonNameNode;
    this.accompanyingPersonTicketNumNode = single.accompanyingPersonTicketNumNode;
    this.subsidizedChecked = single.subsidizedChecked;
    this.accompanyingChecked = single.accompanyingChecked;
  }
}

export class ManualPassengerAddingState extends EditingPassengerState {
  constructor(
    editing: EditingPassengerValues,
    /** The passenger's position, from 1. */
    readonly number: number,
    readonly currentPassenger: PassengerDetailedDto,
    /** The user is signed in and the passenger is new: the form offers to keep it as a companion. */
    readonly canSavePassenger: boolean,
    readonly savePassenger: boolean,
  ) {
    super(editing);
  }
}

export type PassengersState =
  | PassengersLoadingState
  | PassengersFailureState
  | PassengersWithoutAuthNormalState
  | PassengersAuthNormalState
  | AllPassengersEnteredState
  | SinglePassengerNormalState
  | ManualPassengerAddingState;
