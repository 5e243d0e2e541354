import type { IncomingMessage } from "node:http";

/** The origin the request was sent to: the page server's, when it came through its proxy. */
export function requestOrigin(request: IncomingMessage): string {
  const forwarded = request.headers["x-forwarded-host"];
  const host = (Array.isArray(forwarded) ? forwarded[0] : forwarded) ?? request.headers.host ?? "127.0.0.1";
  return `http://${host}`;
}
