export const SESSION_COOKIE = "session_id";

/**
 * The session cookie's name where the page is served over HTTPS: a browser takes a `__Host-` cookie only
 * from its own host, for every path and over HTTPS, so no page of a sibling host or of another path can
 * set one that shadows it. Over plain HTTP a browser refuses the prefix, and the plain name is the one.
 */
export const HOST_SESSION_COOKIE = `__Host-${SESSION_COOKIE}`;

/** The Set-Cookie line that hands the browser its session, on the origin the request came through. */
export function sessionCookie(token: string, origin: string): string {
  return isSecure(origin)
    ? `${HOST_SESSION_COOKIE}=${token}; path=/; secure; httponly; samesite=lax`
    : `${SESSION_COOKIE}=${token}; path=/; httponly; samesite=lax`;
}

/** The Set-Cookie line that makes the browser forget its session. */
export function endedSessionCookie(origin: string): string {
  return isSecure(origin)
    ? `${HOST_SESSION_COOKIE}=; path=/; secure; max-age=0`
    : `${SESSION_COOKIE}=; path=/; max-age=0`;
}

/**
 * The session tokens a Cookie header carries, the `__Host-` one first: a browser sends every cookie of
 * the name that a page of its host or a sibling host set, on any path of it, and the one it sends first
 * may be a stranger's.
 */
export function sessionTokens(header: string | undefined): string[] {
  const pairs = (header ?? "").split(";").map((part) => {
    const at = part.indexOf("=");
    return at < 0 ? ["", ""] : [part.slice(0, at).trim(), part.slice(at + 1).trim()];
  });
  const valuesOf = (name: string) =>
    pairs.filter(([key, value]) => key === name && value !== "").map(([, value]) => value!);
  return [...valuesOf(HOST_SESSION_COOKIE), ...valuesOf(SESSION_COOKIE)];
}

function isSecure(origin: string): boolean {
  return origin.startsWith("https:");
}

/**
 * The header of an answer to a request whose cookie named a session that has ended (unused too long, or
 * the airline started again from its seed): the phone is signed out of an account it thinks it is in,
 * and says so. A script reads the header, where the Set-Cookie of the new session is the browser's alone.
 */
export const SESSION_ENDED_HEADER = "session-ended";
