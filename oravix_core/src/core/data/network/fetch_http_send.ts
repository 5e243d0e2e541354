import { errorText } from "#common/logging/developer_log.ts";
import { decodeBody, HttpFailure, type HttpResponse, type HttpSend } from "./http_messages.ts";

/** What a request hands `fetch`. */
export interface FetchInit {
  readonly method: "POST";
  readonly headers: Record<string, string>;
  readonly body: string;
  readonly credentials: RequestCredentials;
  readonly signal: AbortSignal;
}

/** The part of an answer this sending reads. */
export interface FetchedAnswer {
  readonly status: number;
  readonly headers: {
    forEach(callback: (value: string, name: string) => void): void;
    getSetCookie(): string[];
  };
  text(): Promise<string>;
}

/** A `fetch`: the platform's own, or one that goes through connections of the caller's own (Node). */
export type Fetch = (url: string, init: FetchInit) => Promise<FetchedAnswer>;

export interface FetchHttpSendOptions {
  /** How long the whole exchange, the answer's body included, may take. */
  readonly timeoutMs: number;
  readonly credentials?: RequestCredentials;
  /** The platform's own `fetch` unless told. */
  readonly fetch?: Fetch;
  /** The signal that ends the exchange once `timeoutMs` have passed: the platform's timer unless told. */
  readonly timer?: (timeoutMs: number) => AbortSignal;
}

function headersOf(headers: FetchedAnswer["headers"]): Record<string, string | readonly string[]> {
  const plain: Record<string, string | readonly string[]> = {};
  headers.forEach((value, name) => (plain[name] = value));
  // Where the platform shows them at all (not in a browser), each cookie apart.
  const cookies = headers.getSetCookie();
  if (cookies.length > 0) plain["set-cookie"] = cookies;
  return plain;
}

// The platform's own failure says what went wrong in its cause ("fetch failed" alone says nothing).
function failureText(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  return errorText(cause instanceof Error ? cause : error);
}

/**
 * Sends with `fetch`: in a browser its own HTTP path, with its cookie jar when told to. A failure the
 * given `fetch` reports as an `HttpFailure` of its own is passed on as it is.
 */
export function fetchHttpSend(options: FetchHttpSendOptions): HttpSend {
  const send: Fetch = options.fetch ?? ((url, init) => fetch(url, init));
  const timer = options.timer ?? ((timeoutMs) => AbortSignal.timeout(timeoutMs));
  return async (request) => {
    const signal = timer(options.timeoutMs);
    try {
      const response = await send(request.url, {
        method: "POST",
        headers: request.headers,
        body: request.body,
        credentials: options.credentials ?? "same-origin",
        signal,
      });
      const answer: HttpResponse = {
        status: response.status,
        headers: headersOf(response.headers),
        data: decodeBody(await response.text()),
        request,
      };
      if (response.status < 200 || response.status >= 300) {
        throw new HttpFailure(
          `Request failed with status code ${response.status}`,
          "ERR_BAD_RESPONSE",
          answer,
        );
      }
      return answer;
    } catch (error) {
      if (error instanceof HttpFailure) throw error;
      if (signal.aborted) throw new HttpFailure(`timeout of ${options.timeoutMs}ms exceeded`, "ETIMEDOUT");
      throw new HttpFailure(failureText(error), "ERR_NETWORK");
    }
  };
}
