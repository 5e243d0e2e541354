import type { HttpResponse } from "../http_messages.ts";
import type { HttpInterceptor } from "./http_interceptor.ts";

/** The header of an answer whose request's cookie named a session the server has ended. */
export const SESSION_ENDED_HEADER = "session-ended";

/**
 * Tells `ended` of each answer that says the session its request went in has ended (the server gives
 * the phone a new one with it): the phone may think itself signed in to an account it is no longer in.
 */
export class SessionEndInterceptor implements HttpInterceptor {
  constructor(private readonly ended: () => void) {}

  onResponse(response: HttpResponse): HttpResponse {
    if (response.headers[SESSION_ENDED_HEADER] === "true") this.ended();
    return response;
  }
}
