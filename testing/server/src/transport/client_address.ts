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
  const groups = groupsOf(address);
  return groups ? `${groups.slice(0, 4).join(":")}::/64` : address;
}

/**
 * The networks a client (as `clientOf` names it) counts in, narrowest first: an IPv4 address its own
 * alone; an IPv6 /64 within its /56 and its /48, since one home, one office or one machine is handed a
 * /56 or a /48 and may spread over every /64 of it. An IPv4 address is no more than itself: a /24 is as
 * often a carrier's or a hosting firm's many customers as one of them.
 */
export function networksOf(client: string): readonly string[] {
  const groups = groupsOf(client.replace(/\/64$/, ""));
  if (!groups) return [client];
  const [a, b, c, d = "0"] = groups;
  const home = (Number.parseInt(d, 16) & 0xff00).toString(16);
  return [`${a}:${b}:${c}:${d}::/64`, `${a}:${b}:${c}:${home}::/56`, `${a}:${b}:${c}::/48`];
}

/** The eight groups of an IPv6 address, each in hexadecimal without leading zeros; none for any other. */
function groupsOf(address: string): string[] | undefined {
  if (isIP(address) !== 6) return undefined;
  const [head = "", tail] = (address.split("%")[0] ?? "").split("::");
  // A dotted IPv4 ending stands for the last two groups.
  const groups = (text: string | undefined) =>
    !text ? [] : text.split(":").flatMap((group) => (group.includes(".") ? ["0", "0"] : [group]));
  const front = groups(head);
  const back = groups(tail);
  const all = [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill("0"), ...back];
  return all.map((group) => Number.parseInt(group, 16).toString(16));
}
