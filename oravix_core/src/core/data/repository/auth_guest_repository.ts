/** Switches the app to a guest session: the guest choice at sign-in, a log-out and an expired session. */
export interface AuthGuestRepository {
  /** True once the guest session is stored. */
  submitGuestAuthMethod(): Promise<boolean>;
}
