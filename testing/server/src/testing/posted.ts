import { request, type Agent } from "node:http";
import { HOST_SESSION_COOKIE, SESSION_COOKIE, SESSION_ENDED_HEADER } from "../fields/session_cookie.ts";

/** A POST's answer: its status, the headers a browser keeps, and its body's text. */
export interface Posted {
  readonly status: number;
  readonly setCookie: readonly string[];
  readonly retryAfter: string | null;
  /** Whether the answer says the session its cookie named has ended. */
  readonly sessionEnded: boolean;
  readonly body: string;
}

export interface PostOptions {
  /** The loopback address the connection comes from (the system's choice without one), as a client's own. */
  readonly from?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly agent?: Agent;
}

/** Posts a body to the endpoint over a connection from the address given. */
export function posted(
  endpoint: string,
  body: string,
  { from, headers, agent }: PostOptions = {},
): Promise<Posted> {
  return new Promise((resolve, reject) => {
    const sent = request(endpoint, { method: "POST", headers, agent, localAddress: from }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("error", reject);
      response.on("end", () =>
        resolve({
          status: response.statusCode ?? 0,
          setCookie: response.headers["set-cookie"] ?? [],
          retryAfter: response.headers["retry-after"] ?? null,
          sessionEnded: response.headers[SESSION_ENDED_HEADER] === "true",
          body: Buffer.concat(chunks).toString("utf8"),
        }),
      );
    });
    sent.on("error", reject);
    sent.end(body);
  });
}

/** The "name=value" of the session cookie a Set-Cookie line sets, if it sets one, under either of its names. */
export function sessionCookieOf(setCookie: readonly string[]): string | undefined {
  return setCookie
    .map((line) => line.split(";")[0] ?? "")
    .find((pair) => pair.startsWith(`${SESSION_COOKIE}=`) || pair.startsWith(`${HOST_SESSION_COOKIE}=`));
}
