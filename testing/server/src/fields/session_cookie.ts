export const SESSION_COOKIE = "session_id";

/** The Set-Cookie line that hands the browser its session. */
export function sessionCookie(token: string): string {
  return `${SESSION_COOKIE}=${token}; path=/; httponly; samesite=lax`;
}

/** The Set-Cookie line that makes the browser forget its session. */
export const ENDED_SESSION_COOKIE = `${SESSION_COOKIE}=; path=/; max-age=0`;
