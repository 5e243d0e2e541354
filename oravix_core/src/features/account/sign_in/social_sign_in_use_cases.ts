/*
 * Hands each social sign-in to the method for its network on the AuthSocialsRepository given to
 * the constructor. The classes keep no state of their own and return the repository's promise as
 * it is, so its result or rejection reaches the caller unchanged.
 */
import type { AuthSocialsRepository } from "#data/repository/auth_socials_repository.ts";
import type { SignInResult } from "#domain/entities/sign_in.ts";

/**
 * A sign-in through a social network's own dialog, confirmed within the call: `canceled` when the user
 * closed the dialog.
 */
export interface SignInWithSocialUseCase {
  call(): Promise<SignInResult>;
}

/**
 * These are aliases of one type, so the compiler accepts any of them in place of another. Which
 * network's dialog opens depends on the class supplied, and a mix-up in the wiring gives no type
 * error.
 */
export type SignInWithGoogleUseCase = SignInWithSocialUseCase;
export type SignInWithAppleUseCase = SignInWithSocialUseCase;
export type SignInWithFacebookUseCase = SignInWithSocialUseCase;
export type SignInWithVkUseCase = SignInWithSocialUseCase;

export class SignInWithGoogleIntercator implements SignInWithGoogleUseCase {
  constructor(private readonly authSocialsRepository: AuthSocialsRepository) {}

  call(): Promise<SignInResult> {
    return this.authSocialsRepository.withGoogle();
  }
}

export class SignInWithAppleIntercator implements SignInWithAppleUseCase {
  constructor(private readonly authSocialsRepository: AuthSocialsRepository) {}

  call(): Promise<SignInResult> {
    return this.authSocialsRepository.withAppleId();
  }
}

export class SignInWithFacebookInteractor implements SignInWithFacebookUseCase {
  constructor(private readonly authSocialsRepository: AuthSocialsRepository) {}

  call(): Promise<SignInResult> {
    return this.authSocialsRepository.withFacebook();
  }
}

export class SignInWithVkIntercator implements SignInWithVkUseCase {
  constructor(private readonly authSocialsRepository: AuthSocialsRepository) {}

  call(): Promise<SignInResult> {
    return this.authSocialsRepository.withVk();
  }
}
