/*
 * Defines the events and the states of the card application. Some events carry a new value or a
 * text, others are bare signals; the normal state carries the four form groups, the validity of
 * the form and a message. Several classes have no fields and look alike to the type checker, so
 * instanceof is what tells them apart.
 */
import type { Gender } from "#domain/entities/gender.ts";
import type {
  ContactsScreenData,
  ProfileCyrillicScreenData,
  ProfileLatinScreenData,
  TermsScreenData,
} from "./get_ffp_card_data.ts";

export abstract class GetFfpCardEvent {}

export class ReloadGetFfpCardEvent extends GetFfpCardEvent {}
export class FailureGetFfpCardEvent extends GetFfpCardEvent {}
export class SubmitGetFfpCardEvent extends GetFfpCardEvent {}

export class OnPolicyPressedGetFfpCardEvent extends GetFfpCardEvent {
  constructor(readonly title: string) {
    super();
  }
}

/**
 * The three consent events have the same shape, so the compiler won't catch one passed for
 * another: the class alone says which consent changed.
 */
export class ChangeAgreeConfirmRulesGetFfpCardEvent extends GetFfpCardEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class ChangeAgreePersonalDataGetFfpCardEvent extends GetFfpCardEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class ChangeAgreeReceiveNewsGetFfpCardEvent extends GetFfpCardEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

/**
 * Unlike the gender in the form group, this one can't be null, so the event can change a choice
 * but not clear it.
 */
export class ChangeGenderGetFfpCardEvent extends GetFfpCardEvent {
  constructor(readonly gender: Gender) {
    super();
  }
}

export class YieldNormalStateGetFfpCardEvent extends GetFfpCardEvent {
  /**
   * Left out, the message becomes null rather than undefined, which fits the message of the normal
   * state.
   */
  constructor(readonly message: string | null = null) {
    super();
  }
}

/** The application's states; plain classes, so each one reaches the view. */
export abstract class GetFfpCardState {}

export class LoadingFfpGetCardState extends GetFfpCardState {}

export class NormalFfpGetCardState extends GetFfpCardState {
  constructor(
    readonly profileCyrillicData: ProfileCyrillicScreenData,
    readonly profileLatinData: ProfileLatinScreenData,
    readonly contactsData: ContactsScreenData,
    readonly termsData: TermsScreenData,
    readonly isFormValid: boolean,
    /** The server's word on a refused application. */
    readonly message: string | null,
  ) {
    super();
  }
}

export class SuccessGetFfpCardState extends GetFfpCardState {}
export class FailureGetFfpCardState extends GetFfpCardState {}
