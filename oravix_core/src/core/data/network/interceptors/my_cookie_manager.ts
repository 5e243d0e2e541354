import type { LogWriter } from "#common/logging/log_writer.ts";
import {
  CustomCookie,
  HttpException,
  SESSION_COOKIE,
  validateCookieValue,
  type CookieJar,
  type JarCookie,
} from "#common/cookies/cookie.ts";
import type { AuthStorage } from "#data/storage/auth_storage.ts";
import { HttpFailure, type HttpRequest, type HttpResponse } from "../http_messages.ts";
import { InterceptorRejection, type HttpInterceptor } from "./http_interceptor.ts";

/**
 * Sends the jar's cookies and the session cookie with every request, and stores the cookies and
 * the session token of every answer, failed answers included.
 */
export class MyCookieManager implements HttpInterceptor {
  constructor(
    private readonly cookieJar: CookieJar,
    private readonly authStorage: AuthStorage,
    private readonly logWriter: LogWriter,
  ) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    try {
      // The session travels in the stored token alone: a "session_id" left in the jar may be
      // stale, and the server must not see two.
      const pairs = (await this.cookieJar.loadForRequest(request.url))
        .filter((cookie) => cookie.name !== SESSION_COOKIE)
        .map((cookie) => `${cookie.name}=${cookie.value}`);
      const token = this.sendableToken();
      if (token !== null) pairs.push(`${SESSION_COOKIE}=${token}`);
      if (pairs.length > 0) request.headers.cookie = pairs.join("; ");
      return request;
    } catch (error) {
      throw new InterceptorRejection(error, error instanceof Error ? error.stack : undefined);
    }
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    await this.saveCookies(response);
    return response;
  }

  async onError(error: unknown): Promise<never> {
    if (error instanceof HttpFailure && error.response) await this.saveCookies(error.response);
    throw error;
  }

  private sendableToken(): string | null {
    const token = this.authStorage.token;
    if (token === null) return null;
    if (!isValidCookieValue(token)) {
      // Failing every request, the guest-token request included, would lock the user out.
      this.log("The stored session token is not a valid cookie value; it is not sent");
      return null;
    }
    return token;
  }

  private async saveCookies(response: HttpResponse): Promise<void> {
    const values = setCookieValues(response);
    const session = values.map(nameValuePair).find((pair) => pair?.name === SESSION_COOKIE);
    if (session) this.storeToken(session.value);
    if (values.length === 0) return;
    const cookies: CustomCookie[] = [];
    for (const value of values) {
      try {
        cookies.push(CustomCookie.fromSetCookieValue(value));
      } catch (error) {
        this.log(`A Set-Cookie value was skipped: ${describeCookieFailure(error)}`);
      }
    }
    try {
      await this.cookieJar.saveFromResponse(response.request.url, cookies);
    } catch (error) {
      this.log(`The cookie jar could not save the answer's cookies: ${errorName(error)}`);
    }
  }

  private storeToken(token: string): void {
    if (isValidCookieValue(token)) {
      this.authStorage.token = token;
    } else {
      this.log("The answer's session token is not a valid cookie value; it is not stored");
    }
  }

  private log(message: string): void {
    this.logWriter.log(message, "MyCookieManager");
  }
}

/**
 * The cookie's own name and value: the text before the first ";", split at its first "=", blanks around
 * each trimmed. Attributes and other cookies whose names merely end in "session_id" do not count.
 */
function nameValuePair(setCookie: string): JarCookie | undefined {
  const end = setCookie.indexOf(";");
  const pair = end < 0 ? setCookie : setCookie.slice(0, end);
  const equals = pair.indexOf("=");
  if (equals < 0) return undefined;
  return { name: pair.slice(0, equals).trim(), value: pair.slice(equals + 1).trim() };
}

function isValidCookieValue(value: string): boolean {
  try {
    validateCookieValue(value);
    return true;
  } catch {
    return false;
  }
}

function setCookieValues(response: HttpResponse): readonly string[] {
  const header: unknown = response.headers["set-cookie"];
  if (Array.isArray(header)) return header.filter((value): value is string => typeof value === "string");
  return typeof header === "string" ? [header] : [];
}

// Parser messages may quote the whole header value, and with it a cookie value; logs never do.
function describeCookieFailure(error: unknown): string {
  if (error instanceof HttpException && error.message.startsWith("Failed to parse header value")) {
    return "Failed to parse header value";
  }
  return error instanceof Error ? error.message : errorName(error);
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
