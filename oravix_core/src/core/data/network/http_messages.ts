// What the HTTP client, its interceptors and the platforms' transports hand each other.

/** A request on its way: the interceptors may change its headers. */
export interface HttpRequest {
  readonly url: string;
  /** Lower-case names. */
  readonly headers: Record<string, string>;
  readonly body: string;
}

export interface HttpResponse {
  readonly status: number;
  /** Lower-case names; a header sent more than once (such as "set-cookie") as a list. */
  readonly headers: Readonly<Record<string, string | readonly string[]>>;
  /** The body: its JSON when it is JSON, else its text. */
  readonly data: unknown;
  readonly request: HttpRequest;
}

/**
 * A request that got no answer in time or no answer at all ("ECONNECTTIMEOUT", "ETIMEDOUT",
 * "ERR_NETWORK", ...), or whose answer is not a success ("ERR_BAD_RESPONSE", with the answer).
 */
export class HttpFailure extends Error {
  override readonly name = "HttpFailure";
  constructor(
    message: string,
    readonly code: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
  }
}

/** How a platform sends a request: an answer of any success status, else an `HttpFailure`. */
export type HttpSend = (request: HttpRequest) => Promise<HttpResponse>;

/** The body as the interceptors see it: JSON when it is JSON, else the text as received. */
export function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
