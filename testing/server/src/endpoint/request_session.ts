import type { IncomingMessage, ServerResponse } from "node:http";
import type { Airline } from "../airline/airline.ts";
import type { Session } from "../airline/state/state.ts";
import { SESSION_ENDED_HEADER, sessionCookie, sessionTokens } from "../fields/session_cookie.ts";

/** The request's session, and whether the airline knew it before the request came (not opened for it). */
export interface RequestSession {
  readonly session: Session;
  readonly known: boolean;
}

/**
 * The airline's session the request's cookies name: of several, the first the airline knows, so that a
 * stranger's cookie beside hers ends nothing of her session. Cookies that name none any longer (their
 * session ended) are given a new empty session at once, never one of a token they sent, so that the
 * phone is not counted with its address's requests that carry no cookie.
 */
export function sessionOf(
  airline: Airline | undefined,
  request: IncomingMessage,
  { address, origin }: { readonly address: string; readonly origin: string },
  response: ServerResponse,
): RequestSession | undefined {
  const tokens = sessionTokens(request.headers.cookie);
  if (!airline || tokens.length === 0) return undefined;
  for (const token of tokens) {
    const session = airline.sessions.get(token);
    if (session) return { session, known: true };
  }
  const fresh = airline.openSession(undefined, address);
  // An answer that opens a session of its own sets its cookie in place of this one.
  response.setHeader("set-cookie", sessionCookie(fresh.token, origin));
  response.setHeader(SESSION_ENDED_HEADER, "true");
  return { session: fresh, known: false };
}
