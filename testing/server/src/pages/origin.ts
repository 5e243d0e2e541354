import type { IncomingMessage } from "node:http";
import { connectionAddress } from "../transport/client_address.ts";

/** A host as a browser's address bar holds it: a name or an address, with a port or not, and nothing else. */
const HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The origin the airline's answers name for its own pages (the payment page, the pictures): the double's
 * own, or the host a proxy in front of it says the request was sent to (`X-Forwarded-Host`, the page
 * server's origin, over HTTPS where its `X-Forwarded-Proto` says so), but only a proxy the double trusts, and only when what it names is one host. A
 * client's own header names nothing: the page it would be sent to is the double's.
 */
export function requestOrigin(
  request: IncomingMessage,
  trustedProxies: ReadonlySet<string>,
  ownOrigin: string,
): string {
  if (!trustedProxies.has(connectionAddress(request))) return ownOrigin;
  // A header sent twice names no one host.
  const forwarded = request.headers["x-forwarded-host"];
  if (typeof forwarded !== "string" || !isHost(forwarded.trim())) return ownOrigin;
  // The page server's own scheme, where it says it served the page over HTTPS.
  const scheme =
    request.headers["x-forwarded-proto"]?.toString().trim().toLowerCase() === "https" ? "https" : "http";
  return `${scheme}://${forwarded.trim()}`;
}

function isHost(text: string): boolean {
  if (!HOST.test(text)) return false;
  try {
    return new URL(`http://${text}`).host === text.toLowerCase();
  } catch {
    return false;
  }
}
