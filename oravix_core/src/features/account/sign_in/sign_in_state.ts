import { type ValueField, ValueRecord } from "#common/value_record.ts";
import { enumText } from "#domain/entities/enum_text.ts";
import type { SocialSignInProvider } from "#presentation/components/c_social_sign_in_box.tsx";
import type {
  CodeFailureStatus,
  EmailValidationFailureStatus,
  FailureReason,
} from "#presentation/screens/sign_in/sign_in_failure_texts.ts";

type Abstract<T> = abstract new () => T;

/** A case without fields of the union that `Base` stands for: equal to every value of its case. */
function fieldless<T extends ValueRecord>(Base: Abstract<T>, recordName: string) {
  abstract class Fieldless extends (Base as Abstract<ValueRecord>) {
    protected readonly recordName = recordName;
    protected fields(): readonly ValueField[] {
      return [];
    }
  }
  return Fieldless as unknown as Abstract<T & Fieldless>;
}

// Events.

abstract class SignInEventCase extends ValueRecord {}

export class SubmitEmailSignInEvent extends SignInEventCase {
  protected readonly recordName = "SignInEvent.submitEmail";
  constructor(readonly email: string) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["email", this.email]];
  }
}

export class SubmitCodeSignInEvent extends SignInEventCase {
  protected readonly recordName = "SignInEvent.submitCode";
  constructor(readonly code: string) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["code", this.code]];
  }
}

/** The loyalty card password, in `code`. */
export class SubmitPasswordInEvent extends SignInEventCase {
  protected readonly recordName = "SignInEvent.submitPassword";
  constructor(readonly code: string) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["code", this.code]];
  }
}

/** Continue under the terms of a first sign-in. */
export class SubmitSuccessSignInEvent extends fieldless(SignInEventCase, "SignInEvent.submitSuccess") {}

export class ResendCodeRequestSignInEvent extends fieldless(
  SignInEventCase,
  "SignInEvent.resendCodeRequest",
) {}

export class WithSocialSignInEvent extends SignInEventCase {
  protected readonly recordName = "SignInEvent.withSocial";
  constructor(readonly social: SocialSignInProvider) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["social", enumText("SocialSignIn", this.social)]];
  }
}

export class ToPolicySignInEvent extends SignInEventCase {
  protected readonly recordName = "SignInEvent.toPolicy";
  constructor(readonly title: string) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["title", this.title]];
  }
}

export type SignInEvent =
  | SubmitEmailSignInEvent
  | SubmitCodeSignInEvent
  | SubmitPasswordInEvent
  | SubmitSuccessSignInEvent
  | ResendCodeRequestSignInEvent
  | WithSocialSignInEvent
  | ToPolicySignInEvent;

// States, in groups by the stage that shows them.

export abstract class SignInStartState extends ValueRecord {}

export class InitialSignInStartState extends fieldless(SignInStartState, "SignInStartState.initial") {}
export class LoadingSignInStartState extends fieldless(SignInStartState, "SignInStartState.loading") {}

export class ValidationFailureSignInStartState extends SignInStartState {
  protected readonly recordName = "SignInStartState.validationFailure";
  constructor(readonly status: EmailValidationFailureStatus) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["status", enumText("EmailValidationFailureStatus", this.status)]];
  }
}

/** The code stage's; the password stage uses its loading and failure too. */
export abstract class SignInCodeState extends ValueRecord {}

export class InitialSignInCodeState extends fieldless(SignInCodeState, "SignInCodeState.initial") {}
export class LoadingSignInCodeState extends fieldless(SignInCodeState, "SignInCodeState.loading") {}

export class FailureSignInCodeState extends SignInCodeState {
  protected readonly recordName = "SignInCodeState.failure";
  constructor(
    readonly status: CodeFailureStatus,
    /** The airline's own words on the refusal, in the traveller's language, told in place of the status's. */
    readonly reason: string | null = null,
  ) {
    super();
  }
  protected fields(): readonly ValueField[] {
    const status: ValueField = ["status", enumText("CodeFailureStatus", this.status)];
    return this.reason === null ? [status] : [status, ["reason", this.reason]];
  }
}

export abstract class SignInPasswordState extends ValueRecord {}

export class InitialSignInPasswordState extends fieldless(
  SignInPasswordState,
  "SignInPasswordState.initial",
) {}

export abstract class SignInSuccessState extends ValueRecord {
  abstract readonly name: string | null;
}

/** The greeting shown before the screen closes. */
export class InitialSignInSuccessState extends SignInSuccessState {
  protected readonly recordName = "SignInSuccessState.welcomeBack";
  constructor(readonly name: string | null) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["name", this.name]];
  }
}

/** A first sign-in: the greeting with the terms and a Continue button. */
export class FirstTimeSignInSuccessState extends SignInSuccessState {
  protected readonly recordName = "SignInSuccessState.firstTime";
  constructor(readonly name: string | null) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["name", this.name]];
  }
}

export abstract class SignInCommonState extends ValueRecord {}

/** Shown as a message, not in a field. */
export class FailureSignInCommonState extends SignInCommonState {
  protected readonly recordName = "SignInCommonState.failure";
  constructor(readonly reason: FailureReason) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["reason", enumText("FailureReason", this.reason)]];
  }
}

/** The flow is over: the screen closes. */
export class CloseSignInCommonState extends fieldless(SignInCommonState, "SignInCommonState.close") {}

/** A social sign-in is running. Without value equality: every one is published. */
export class SignInLoadingState {
  toString(): string {
    return "SignInLoadingState";
  }
}

export type SignInState =
  | SignInStartState
  | SignInCodeState
  | SignInPasswordState
  | SignInSuccessState
  | SignInCommonState
  | SignInLoadingState;

/** The resend row's state, on a stream of its own beside the state. */
export type SignInResendCodeState = "initial" | "loading" | "success" | "waiting";
