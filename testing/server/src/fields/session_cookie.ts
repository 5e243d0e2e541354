export const SESSION_COOKIE = "session_id";

/** The Set-Cookie line that hands the browser its session. */
export function sessionCookie(token: string): string {
  return `${SESSION_COOKIE}=${token}; path=/; httponly; samesite=lax`;
}

/** The Set-Cookie line that makes the browser forget its session. */
export const ENDED_SESSION_COOKIE = `${SESSION_COOKIE}=; path=/; max-age=0`;

/**
 * The header of an answer to a request whose cookie named a session that has ended (unused too long, or
 * the airline started again from its seed): the phone is signed out of an account it thinks it is in,
 * and says so. A script reads the header, where the Set-Cookie of the new session is the browser's alone.
 */
export const SESSION_ENDED_HEADER = "session-ended";
