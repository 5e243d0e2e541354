import { BehaviorSubject, type Observable } from "rxjs";
import type { AuthStorage } from "../storage/auth_storage.ts";

/** Whether a personal account is signed in (false for a guest or no session), app-wide. */
export interface AuthStatusWatchableRepository {
  /** The last status to every new listener, then each change. */
  watch(): Observable<boolean>;
  isUserLoggedNow(): boolean;
  notifyWasUserLoggedInOrNot(isLoggedIn: boolean): void;
}

export class AuthStatusWatchableRepositoryImpl implements AuthStatusWatchableRepository {
  readonly #status: BehaviorSubject<boolean>;

  /** Starts from the stored session: signed in when a token is stored and the guest flag is false. */
  constructor(authStorage: AuthStorage) {
    const signedIn = authStorage.token !== null && !(authStorage.isGuest ?? true);
    this.#status = new BehaviorSubject(signedIn);
  }

  watch(): Observable<boolean> {
    return this.#status.asObservable();
  }

  isUserLoggedNow(): boolean {
    return this.#status.value;
  }

  notifyWasUserLoggedInOrNot(isLoggedIn: boolean): void {
    this.#status.next(isLoggedIn);
  }
}
