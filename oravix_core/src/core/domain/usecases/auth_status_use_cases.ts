import type { Observable } from "rxjs";

import type { AuthGuestRepository } from "#data/repository/auth_guest_repository.ts";
import type { AuthStatusWatchableRepository } from "#data/repository/auth_status_watchable_repository.ts";
import type { AuthStorage } from "#data/storage/auth_storage.ts";

/** Chooses the guest session; the switch goes on after the call has returned. */
export interface SelectGuestAuthMethodUseCase {
  call(): void;
}

/** Whether the app runs as a guest. */
export interface IsUserGuestUseCase {
  call(): boolean;
}

/** True while a user, not a guest, is signed in; replays the latest value. */
export interface WatchCurrentAuthStatusUseCase {
  call(): Observable<boolean>;
}

export class SelectGuestAuthMethodIntercator implements SelectGuestAuthMethodUseCase {
  constructor(private readonly authGuestRepository: AuthGuestRepository) {}

  /** Not awaited: the switch logs and reports its own failures and answers false for them. */
  call(): void {
    void this.authGuestRepository.submitGuestAuthMethod();
  }
}

/** Nothing stored is a guest: only a sign-in stores false. */
export class IsUserGuestIntercator implements IsUserGuestUseCase {
  constructor(private readonly authStorage: AuthStorage) {}

  call(): boolean {
    return this.authStorage.isGuest ?? true;
  }
}

export class GetCurrentAuthStatusInteractor implements WatchCurrentAuthStatusUseCase {
  constructor(private readonly authStatusWatchableRepository: AuthStatusWatchableRepository) {}

  call(): Observable<boolean> {
    return this.authStatusWatchableRepository.watch();
  }
}
