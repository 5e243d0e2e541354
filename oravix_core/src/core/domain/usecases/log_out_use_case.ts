import type { AuthGuestRepository } from "#data/repository/auth_guest_repository.ts";

/** Ends the session and switches to a guest session; completes with whether that succeeded. */
export interface LogOutUseCase {
  call(): Promise<boolean>;
}

export class LogOutIntercator implements LogOutUseCase {
  constructor(private readonly authGuestRepository: AuthGuestRepository) {}

  call(): Promise<boolean> {
    return this.authGuestRepository.submitGuestAuthMethod();
  }
}
