import type { ServerResponse } from "node:http";

/**
 * The double's pages and documents may be framed by a page of their own origin only: the app's, which
 * serves them behind its proxy and shows the payment page and the site's pages in its frames. Another
 * site framing them could dress them in its own clothes and take the traveller's clicks.
 */
export const FRAMED_BY_OWN_ORIGIN = {
  "content-security-policy": "frame-ancestors 'self'",
  "x-frame-options": "SAMEORIGIN",
} as const;

export function sendPage(
  response: ServerResponse,
  status: number,
  html: string,
  headers: Readonly<Record<string, string>> = {},
): void {
  response.writeHead(status, {
    ...FRAMED_BY_OWN_ORIGIN,
    "content-type": "text/html; charset=utf-8",
    ...headers,
  });
  response.end(html);
}

export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { ...FRAMED_BY_OWN_ORIGIN, "content-type": "application/json; charset=utf-8" });
  response.end(JSON.stringify(value));
}
