import type { IncomingMessage } from "node:http";
import { isIP, type Socket } from "node:net";

/**
 * The client a request comes from, which the double counts what a client holds and tries by: the
 * connection's own address, or, where that is a proxy the double is told to trust, the address that
 * proxy says it forwarded. `X-Forwarded-For` is read from its end, each trusted proxy's entry naming the
 * hop before it, up to the first address no trusted proxy has: what a client writes in the header itself
 * stands before that and is never believed. A connection from anywhere else is taken at its own address,
 * whatever it sends. An IPv6 client is its /64: one network hands its phones and a single machine any
 * number of addresses within it.
 */
export function clientAddress(request: IncomingMessage, trustedProxies: ReadonlySet<string>): string {
  let address = connectionAddress(request);
  if (!trustedProxies.has(address)) return clientOf(address);
  const header = request.headers["x-forwarded-for"];
  const hops = (Array.isArray(header) ? header.join(",") : (header ?? "")).split(",");
  for (let index = hops.length - 1; index >= 0 && trustedProxies.has(address); index -= 1) {
    const hop = plainAddress(hops[index]?.trim() ?? "");
    if (isIP(hop) === 0) break;
    address = hop;
  }
  return clientOf(address);
}

/** The address of the request's connection: the client's own, or the proxy's in front of it. */
export function connectionAddress(request: IncomingMessage): string {
  return socketAddress(request.socket);
}

/** The address a connection comes from. */
export function socketAddress(socket: Socket): string {
  return plainAddress(socket.remoteAddress ?? "");
}

/** An IPv4 address as it stands, also where an IPv6 socket writes it mapped ("::ffff:127.0.0.2"). */
function plainAddress(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped?.[1] ?? address.toLowerCase();
}

/** The client an address is: an IPv4 address as it stands, an IPv6 one as its /64 ("2001:db8:1:2::/64"). */
export function clientOf(address: string): string {
  if (isIP(address) !== 6) return address;
  const [head = "", tail] = (address.split("%")[0] ?? "").split("::");
  // A dotted IPv4 ending stands for the last two groups.
  const groups = (text: string | undefined) =>
    !text ? [] : text.split(":").flatMap((group) => (group.includes(".") ? ["0", "0"] : [group]));
  const front = groups(head);
  const back = groups(tail);
  const all = [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill("0"), ...back];
  return `${all
    .slice(0, 4)
    .map((group) => Number.parseInt(group, 16).toString(16))
    .join(":")}::/64`;
}
