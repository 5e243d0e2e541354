import type { IncomingMessage } from "node:http";
import { isIP } from "node:net";

/**
 * The address a request comes from, which the double counts what a client holds and tries by: the
 * connection's own, or, where that is a proxy the double is told to trust, the address that proxy says
 * it forwarded. `X-Forwarded-For` is read from its end, each trusted proxy's entry naming the hop before
 * it, up to the first address no trusted proxy has: what a client writes in the header itself stands
 * before that and is never believed. A connection from anywhere else is taken at its own address,
 * whatever it sends.
 */
export function clientAddress(request: IncomingMessage, trustedProxies: ReadonlySet<string>): string {
  let address = plainAddress(request.socket.remoteAddress ?? "");
  if (!trustedProxies.has(address)) return address;
  const header = request.headers["x-forwarded-for"];
  const hops = (Array.isArray(header) ? header.join(",") : (header ?? "")).split(",");
  for (let index = hops.length - 1; index >= 0 && trustedProxies.has(address); index -= 1) {
    const hop = plainAddress(hops[index]?.trim() ?? "");
    if (isIP(hop) === 0) break;
    address = hop;
  }
  return address;
}

/** An IPv4 address as it stands, also where an IPv6 socket writes it mapped ("::ffff:127.0.0.2"). */
function plainAddress(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped?.[1] ?? address.toLowerCase();
}
