/** The session: token, guest flag, social sign-in flag and expiry. None reads as `null`. */
export interface AuthStorage {
  token: string | null;
  isGuest: boolean | null;
  /** Reading when nothing is stored stores false and gives false. */
  isLoggedInBySocial: boolean;
  expiresIn: Date | null;
}
