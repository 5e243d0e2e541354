import type { AuthStorage } from "../storage/auth_storage.ts";
import type { SessionEnd } from "./refresh_jwt_timer.ts";

export interface ServerEndedSessionParts {
  /** Read at each answer: whether the phone thinks itself signed in to an account. */
  readonly authStorage: () => Pick<AuthStorage, "token" | "isGuest">;
  /** The app's log-out, made when first needed. */
  readonly logOut: () => Promise<SessionEnd>;
  /** Tells the traveller, in her language, that she was signed out. */
  readonly tell: () => Promise<void>;
}

/**
 * Signs the phone out of an account whose session the server ended, and says so: the member's name and
 * "Sign out" would otherwise stay in the menu over an empty session, her bookings and profile blank.
 * A guest's session ended is given way to in silence: the server's new one holds all a guest had.
 */
export class ServerEndedSession {
  #ending: Promise<void> | null = null;

  constructor(private readonly parts: ServerEndedSessionParts) {}

  /** An answer said that the session its request went in had ended; several at once sign out once. */
  ended(): void {
    if (this.#ending !== null) return;
    const auth = this.parts.authStorage();
    if (auth.token === null || (auth.isGuest ?? true)) return;
    this.#ending = this.#signOut().finally(() => {
      this.#ending = null;
    });
  }

  /** Settles once the sign-out under way, if any, is done. */
  settled(): Promise<void> {
    return this.#ending ?? Promise.resolve();
  }

  async #signOut(): Promise<void> {
    const logOut = await this.parts.logOut();
    await logOut.call();
    await this.parts.tell();
  }
}
