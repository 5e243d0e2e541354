import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { SocialSignInProvider } from "#presentation/components/c_social_sign_in_box.tsx";
import { enumText } from "#domain/entities/enum_text.ts";

/** Why the typed login was refused before any request. */
export type StartupEmailValidationFailureStatus = "empty" | "invalid";

/** Why a request of the first screen failed. */
export type SignInStartupFailure = "socials" | "unknown";

abstract class SignInStartupEventCase extends ValueRecord {}

/** Continue or the keyboard's done action, with the login already trimmed. */
export class SubmitEmailSignInStartupEvent extends SignInStartupEventCase {
  protected readonly recordName = "SignInStartupEvent.submitEmail";
  constructor(readonly email: string) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["email", this.email]];
  }
}

export class AsGuestSignInStartupEvent extends SignInStartupEventCase {
  protected readonly recordName = "SignInStartupEvent.continueAsGuest";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

export class WithSocialSignStartupInEvent extends SignInStartupEventCase {
  protected readonly recordName = "SignInStartupEvent.withSocial";
  constructor(readonly social: SocialSignInProvider) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["social", enumText("SocialSignIn", this.social)]];
  }
}

export type SignInStartupEvent =
  SubmitEmailSignInStartupEvent | AsGuestSignInStartupEvent | WithSocialSignStartupInEvent;

abstract class SignInStartupStateCase extends ValueRecord {}

export class InitialStartupSignInState extends SignInStartupStateCase {
  protected readonly recordName = "SignInStartupState.initial";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

export class ValidationFailureStartupSignInState extends SignInStartupStateCase {
  protected readonly recordName = "SignInStartupState.validationFailure";
  constructor(readonly status: StartupEmailValidationFailureStatus) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["status", enumText("StartupEmailValidationFailureStatus", this.status)]];
  }
}

/** A login request is under way, or has led to a route event. */
export class LoadingStartupSignInState extends SignInStartupStateCase {
  protected readonly recordName = "SignInStartupState.loading";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

/** Shown as a message, never drawn as a view. */
export class FailureSignInStartupState extends SignInStartupStateCase {
  protected readonly recordName = "SignInStartupState.failure";
  constructor(readonly failure: SignInStartupFailure) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["failure", enumText("SignInStartupFailure", this.failure)]];
  }
}

export type SignInStartupState =
  | InitialStartupSignInState
  | ValidationFailureStartupSignInState
  | LoadingStartupSignInState
  | FailureSignInStartupState;
