import type { ResetFfpPasswordRepository } from "./reset_ffp_password_repository.ts";

/** Has the server send a password reset code to the e-mail; fails with "Code was not sent". */
export interface RequestResetPasswordCodeUseCase {
  call(email: string): Promise<void>;
}

/** Has the server send the card a new password; fails with "Submit code failure". */
export interface SubmitResetPasswordCodeUseCase {
  call(code: string, cardNumber: string): Promise<void>;
}

export class RequestResetPasswordCodeInteractor implements RequestResetPasswordCodeUseCase {
  constructor(private readonly resetFfpPasswordRepository: ResetFfpPasswordRepository) {}

  call(email: string): Promise<void> {
    return this.resetFfpPasswordRepository.requestResetPasswordCode(email);
  }
}

export class SubmitResetPasswordCodeInteractor implements SubmitResetPasswordCodeUseCase {
  constructor(private readonly resetFfpPasswordRepository: ResetFfpPasswordRepository) {}

  call(code: string, cardNumber: string): Promise<void> {
    return this.resetFfpPasswordRepository.submitResetPasswordCode(code, cardNumber);
  }
}
