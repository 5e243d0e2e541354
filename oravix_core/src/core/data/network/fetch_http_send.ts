import { errorText } from "#common/logging/developer_log.ts";
import { decodeBody, HttpFailure, type HttpResponse, type HttpSend } from "./http_messages.ts";

export interface FetchHttpSendOptions {
  /** How long the whole exchange, the answer's body included, may take. */
  readonly timeoutMs: number;
  readonly credentials?: RequestCredentials;
}

function headersOf(headers: Headers): Record<string, string | readonly string[]> {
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

/** Sends with the platform's `fetch`: the browser's own HTTP path, with its cookie jar when told to. */
export function fetchHttpSend(options: FetchHttpSendOptions): HttpSend {
  return async (request) => {
    const signal = AbortSignal.timeout(options.timeoutMs);
    try {
      const response = await fetch(request.url, {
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
