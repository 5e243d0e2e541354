import type { IncomingMessage, ServerResponse } from "node:http";
import type { Airline } from "../airline/airline.ts";
import type { Session } from "../airline/state/state.ts";
import { SESSION_COOKIE, SESSION_ENDED_HEADER, sessionCookie } from "../fields/session_cookie.ts";

/**
 * The airline's session the request's cookie names. A cookie that names none any longer (its session
 * ended) is given a new empty session at once, never one of the token it sent, so that the phone is not
 * counted with its address's requests that carry no cookie.
 */
export function sessionOf(
  airline: Airline | undefined,
  request: IncomingMessage,
  address: string,
  response: ServerResponse,
): Session | undefined {
  const token = cookieValue(request.headers.cookie, SESSION_COOKIE);
  if (!airline || !token) return undefined;
  const known = airline.sessions.get(token);
  if (known) return known;
  const fresh = airline.openSession(undefined, address);
  // An answer that opens a session of its own sets its cookie in place of this one.
  response.setHeader("set-cookie", sessionCookie(fresh.token));
  response.setHeader(SESSION_ENDED_HEADER, "true");
  return fresh;
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? "").split(";")) {
    const [key, ...value] = part.trim().split("=");
    if (key === name) return value.join("=");
  }
  return undefined;
}
