import { readFileSync } from "node:fs";
import type { Socket } from "node:net";
import { clientOf, socketAddress } from "./client_address.ts";

/**
 * What the double holds of its clients' connections, and for how long. A connection's files are the
 * process's: held without a bound, the silent or slow connections of one address would take every one of
 * them, and then no traveller's connection, nor the double's own reads, would find one.
 */
export interface ConnectionLimits {
  /**
   * The connections one address holds open at once (an IPv6 client is its /64); a trusted proxy's carry
   * many clients and are bounded by `total` alone.
   */
  readonly perAddress: number;
  /** The connections held open at once by every address together, well under the process's open files. */
  readonly total: number;
  /** The time a request's head takes to come, from its connection's start or the end of its previous request. */
  readonly headersMs: number;
  /** The time a whole request, its body too, takes to come. */
  readonly requestMs: number;
  /** The time an idle connection is kept for the client's next request. */
  readonly idleMs: number;
  /** How often the connections are looked at for a request past its time. */
  readonly checkEveryMs: number;
}

/** The open files the process may hold, as the system says; none where it does not say. */
export function openFileLimit(): number | undefined {
  try {
    const limits = readFileSync("/proc/self/limits", "utf8");
    const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1];
    return soft === undefined ? undefined : Number(soft);
  } catch {
    return undefined;
  }
}

const FILES = openFileLimit();

export const CONNECTION_LIMITS: ConnectionLimits = {
  // Room for an office or a carrier's address of a hundred phones asking at once, each with a few
  // connections; a browser opens six to one host.
  perAddress: 256,
  // Three quarters of the open files, the rest left to the double's own work; 4,096 where the system
  // does not say.
  total: FILES === undefined ? 4_096 : Math.floor((FILES * 3) / 4),
  // A phone's request comes in a packet or two: seconds are a slow network's time for it many times over.
  headersMs: 5_000,
  requestMs: 10_000,
  // A traveller's taps a few seconds apart reuse her connection; after a longer pause she opens a new one,
  // which costs her a round trip.
  idleMs: 5_000,
  checkEveryMs: 1_000,
};

/** What becomes of a new connection: served, answered at once that the double is busy, or closed at once. */
export type ConnectionTaken = "served" | "refused" | "closed";

/**
 * The open connections of each address. Past its share an address's next connection is refused: its
 * request is answered at once that the double is busy and the connection closes, and past as many of
 * those again it is closed unread, so that one address never holds more than twice its share. Past the
 * total, a new connection takes the place of the oldest of the address holding the most, where that holds
 * more than the newcomer's address does; otherwise it is closed.
 */
export class Connections {
  private readonly served = new Map<string, Set<Socket>>();
  private readonly refusing = new Map<string, Set<Socket>>();
  private open = 0;

  constructor(
    private readonly limits: Pick<ConnectionLimits, "perAddress" | "total">,
    private readonly trustedProxies: ReadonlySet<string>,
  ) {}

  take(socket: Socket): ConnectionTaken {
    const own = socketAddress(socket);
    const address = clientOf(own);
    const held = this.served.get(address)?.size ?? 0;
    if (this.open >= this.limits.total && !this.madeRoomFor(held)) return "closed";
    if (held < this.limits.perAddress || this.trustedProxies.has(own)) {
      this.hold(this.served, address, socket);
      return "served";
    }
    if ((this.refusing.get(address)?.size ?? 0) < this.limits.perAddress) {
      this.hold(this.refusing, address, socket);
      return "refused";
    }
    return "closed";
  }

  private hold(map: Map<string, Set<Socket>>, address: string, socket: Socket): void {
    const sockets = map.get(address) ?? new Set<Socket>();
    map.set(address, sockets.add(socket));
    this.open += 1;
    socket.once("close", () => {
      this.open -= 1;
      sockets.delete(socket);
      if (sockets.size === 0 && map.get(address) === sockets) map.delete(address);
    });
  }

  /** Closes the oldest connection of the address holding the most, where it holds more than `held` + 1. */
  private madeRoomFor(held: number): boolean {
    let heaviest: Set<Socket> | undefined;
    for (const sockets of [...this.served.values(), ...this.refusing.values()])
      if (sockets.size > (heaviest?.size ?? 0)) heaviest = sockets;
    const [oldest] = heaviest ?? [];
    if (!heaviest || !oldest || heaviest.size <= held + 1) return false;
    heaviest.delete(oldest);
    oldest.destroy();
    return true;
  }
}
