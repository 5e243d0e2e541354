import type { AuthStorage } from "#data/storage/auth_storage.ts";
import type { SignInEmailResult, SignInResult } from "#domain/entities/sign_in.ts";
import type {
  SignInResendSecureCodeUseCase,
  SignInSubmitEmailUseCase,
  SignInSubmitSecureCodeUseCase,
} from "./sign_in_use_cases.ts";

/** How long the stand-ins of the "test" configuration take to answer, as a server would. */
export const signInMockDelayMs = 1000;

const afterDelay = <T>(value: T): Promise<T> =>
  new Promise((resolve) => setTimeout(() => resolve(value), signInMockDelayMs));

/** Sends nothing: every e-mail gets a code. */
export class SignInSubmitEmailUseCaseMock implements SignInSubmitEmailUseCase {
  call(_email: string): Promise<SignInEmailResult> {
    return afterDelay("success");
  }
}

/** Takes every code: the user counts as signed in (not a guest) at once. */
export class SignInSubmitSecureCodeUseCaseMock implements SignInSubmitSecureCodeUseCase {
  constructor(private readonly authStorage: AuthStorage) {}

  call(_code: string): Promise<SignInResult> {
    this.authStorage.isGuest = false;
    return afterDelay("success");
  }
}

export class SignInResendSecureCodeUseCaseMock implements SignInResendSecureCodeUseCase {
  call(): Promise<SignInEmailResult> {
    return afterDelay("success");
  }
}
