import type { AuthConfirmationRepository } from "#data/repository/auth_confirmation_repository.ts";
import type { AuthEmailRepository } from "./auth_email_repository.ts";
import type { SignInEmailResult, SignInResult } from "#domain/entities/sign_in.ts";

/** Asks the server for a one-time code sent to the e-mail; never fails. */
export interface SignInSubmitEmailUseCase {
  call(email: string): Promise<SignInEmailResult>;
}

/** Signs in the e-mail of the last step with its one-time code; the session waits for confirmation. */
export interface SignInSubmitSecureCodeUseCase {
  call(code: string): Promise<SignInResult>;
}

/** Sends the one-time code again to the e-mail of the last step. */
export interface SignInResendSecureCodeUseCase {
  call(): Promise<SignInEmailResult>;
}

/** Takes the loyalty card number whose password is asked next. */
export interface SignInSubmitFFPLoginUseCase {
  call(cardNumber: string): Promise<SignInEmailResult>;
}

/** Signs in the card number of the last step with its password; never `successFirstTime`. */
export interface SignInSubmitPasswordUseCase {
  call(password: string): Promise<SignInResult>;
}

/**
 * Stores the session of the sign-in before it and loads the user's profile; fails when the profile cannot
 * be loaded, the session then stored but the signed-in status not published.
 */
export interface ConfirmSignInUseCase {
  call(): Promise<void>;
}

export class SignInSubmitEmailInteractor implements SignInSubmitEmailUseCase {
  constructor(private readonly authEmailRepository: AuthEmailRepository) {}

  call(email: string): Promise<SignInEmailResult> {
    return this.authEmailRepository.submitEmail(email);
  }
}

export class SignInSubmitSecureCodeIntercator implements SignInSubmitSecureCodeUseCase {
  constructor(private readonly authEmailRepository: AuthEmailRepository) {}

  call(code: string): Promise<SignInResult> {
    return this.authEmailRepository.submitSecureCode(code);
  }
}

export class SignInResendSecureCodeIntercator implements SignInResendSecureCodeUseCase {
  constructor(private readonly authEmailRepository: AuthEmailRepository) {}

  call(): Promise<SignInEmailResult> {
    return this.authEmailRepository.resendSecureCode();
  }
}

export class SignInSubmitFFPLoginInteractor implements SignInSubmitFFPLoginUseCase {
  constructor(private readonly authEmailRepository: AuthEmailRepository) {}

  call(cardNumber: string): Promise<SignInEmailResult> {
    return this.authEmailRepository.submitFFPLogin(cardNumber);
  }
}

export class SignInSubmitPasswordIntercator implements SignInSubmitPasswordUseCase {
  constructor(private readonly authEmailRepository: AuthEmailRepository) {}

  call(password: string): Promise<SignInResult> {
    return this.authEmailRepository.submitPassword(password);
  }
}

export class ConfirmSignInIntercator implements ConfirmSignInUseCase {
  constructor(private readonly authConfirmationRepository: AuthConfirmationRepository) {}

  call(): Promise<void> {
    return this.authConfirmationRepository.confirm();
  }
}
