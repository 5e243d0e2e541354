import type { LogWriter } from "#common/logging/log_writer.ts";
import type { AuthStorage } from "../storage/auth_storage.ts";
import type { CookiesStorage } from "../storage/cookies_storage.ts";
import { fetchHttpSend } from "./fetch_http_send.ts";
import type { HttpSend } from "./http_messages.ts";
import type { HttpInterceptor } from "./interceptors/http_interceptor.ts";

export interface CookieCarrierParts {
  readonly cookiesStorage: CookiesStorage;
  readonly authStorage: AuthStorage;
  readonly logWriter: LogWriter;
}

/**
 * How requests leave this platform, chosen once at start-up: in Node our own agents and cookie
 * manager; in a browser, which forbids scripts the cookie header and Set-Cookie, the browser's
 * own connection handling and cookie jar.
 */
export interface HttpTransport {
  /** How each request is sent, answered within `receiveTimeoutMs`. */
  send(receiveTimeoutMs: number): HttpSend;
  /** The interceptor that carries cookies, or null where the platform carries them itself. */
  cookieInterceptor(parts: CookieCarrierParts): HttpInterceptor | null;
}

/**
 * The endpoint is same-origin (the dev server proxies it, a deployment serves it behind the app's
 * origin) and requests go with credentials, so the session cookie travels without our help.
 */
export function browserHttpTransport(): HttpTransport {
  return {
    send: (timeoutMs) => fetchHttpSend({ timeoutMs, credentials: "include" }),
    cookieInterceptor: () => null,
  };
}
