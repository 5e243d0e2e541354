import { readFileSync } from "node:fs";
import type { Socket } from "node:net";
import { clientOf, networksOf, socketAddress } from "./client_address.ts";

/**
 * What the double holds of its clients' connections, and for how long. A connection's files are the
 * process's: held without a bound, the silent or slow connections of one address would take every one of
 * them, and then no traveller's connection, nor the double's own reads, would find one.
 */
export interface ConnectionLimits {
  /**
   * The connections one client holds open at once: an IPv4 address, or an IPv6 /64. A trusted proxy's
   * carry many clients: each is counted for the client its latest request names.
   */
  readonly perAddress: number;
  /** The connections all the clients of one IPv6 /56 hold open at once: a home's or a small office's network. */
  readonly perHome: number;
  /** The connections all the clients of one IPv6 /48 hold open at once: a site's, or one machine's whole range. */
  readonly perSite: number;
  /** The connections held open at once by every client together, well under the process's open files. */
  readonly total: number;
  /** The bytes of request bodies not yet whole that the double holds at once, every client's together. */
  readonly unfinishedBodies: number;
  /** The time a request's head takes to come, from its connection's start or the end of its previous request. */
  readonly headersMs: number;
  /** The time a whole request, its body too, takes to come. */
  readonly requestMs: number;
  /** The time an idle connection is kept for the client's next request. */
  readonly idleMs: number;
  /** How often the connections are looked at for a request past its time. */
  readonly checkEveryMs: number;
  /**
   * How long a request the work turns away is held unanswered while its address was told to come back
   * lately (`RefusalHolds`); within `requestMs`, which would end it first.
   */
  readonly refusalHoldMs: number;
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
  // A home or an office is handed a /56 and a site a /48, which one machine may spread over as well:
  // twice and four times a client's share, however many /64s they hold.
  perHome: 512,
  perSite: 1_024,
  // Three quarters of the open files, the rest left to the double's own work; 4,096 where the system
  // does not say.
  total: FILES === undefined ? 4_096 : Math.floor((FILES * 3) / 4),
  // A thousand bodies of 64 KB on their way at once; a traveller's body comes in a packet or two.
  unfinishedBodies: 64 * 1024 * 1024,
  // A phone's request comes in a packet or two: seconds are a slow network's time for it many times over.
  headersMs: 5_000,
  requestMs: 10_000,
  // A traveller's taps a few seconds apart reuse her connection; after a longer pause she opens a new one,
  // which costs her a round trip.
  idleMs: 5_000,
  checkEveryMs: 1_000,
  // A crowd of ten thousand requests in flight that comes back at once is refused two thousand times a
  // second at most: a fraction of the double's time.
  refusalHoldMs: 5_000,
};

/** What becomes of a new connection: served, answered at once that the double is busy, or closed at once. */
export type ConnectionTaken = "served" | "refused" | "closed";

/** What a connection carries: nothing (idle, or not yet a whole head), a request whose body is coming, or a request in work. */
type Carrying = "nothing" | "body" | "work";

interface Held {
  /** The networks it counts in, narrowest first: none for a proxy's before its first request. */
  networks: readonly string[];
  /** Whom it is held for among the largest: the widest of its networks, or the proxy. */
  holder: string;
  /** Served, or answered at once that the double is busy. */
  served: boolean;
  carrying: Carrying;
  /** Whether it has carried a request: idle then is kept between two, not a head still on its way. */
  answered: boolean;
}

/** A holder's connections, and of them those that carry nothing or a body, longest so first. */
interface Holder {
  size: number;
  readonly nothing: Set<Socket>;
  readonly body: Set<Socket>;
}

/**
 * The idle connections a holder keeps that give way to no larger holder's newcomer: a browser opens six to
 * one host. Past them, a holder's idle connections give way to anyone's newcomer: closing one costs its
 * client a new connection at its next request, never a request.
 */
const KEPT_IDLE = 6;

/**
 * The open connections of each client, counted in each of its networks (`networksOf`: an IPv6 /64 in
 * its /56 and its /48 too, so that one machine's range is one client however it spreads). Past a
 * network's share its next connection is refused: its request is answered at once that the double is
 * busy and the connection closes, and past as many of those again it is closed unread, so that no
 * network ever holds more than twice its share. A trusted proxy's connections are counted for the client
 * each one's latest request names, and refused so once that client's networks are full. Past the total,
 * a new connection takes the place of the fairest to close (`madeRoomFor`): an idle one first, of a
 * larger holder, of its own, or of a holder keeping many idle; else one whose body is still coming, of a
 * larger holder than its own. A request in work is never cut for a newcomer, nor a body for a newcomer
 * of its own holder; otherwise the newcomer is closed.
 */
export class Connections {
  private readonly held = new Map<Socket, Held>();
  private readonly counts = { served: new Map<string, number>(), refused: new Map<string, number>() };
  /** Each holder's connections, and of them those that carry nothing or a body, longest so first. */
  private readonly holders = new Map<string, Holder>();

  constructor(
    private readonly limits: Pick<ConnectionLimits, "perAddress" | "perHome" | "perSite" | "total">,
    private readonly trustedProxies: ReadonlySet<string>,
  ) {}

  /** The connections held open now. */
  get size(): number {
    return this.held.size;
  }

  take(socket: Socket): ConnectionTaken {
    const own = socketAddress(socket);
    const proxied = this.trustedProxies.has(own);
    const networks = proxied ? [] : networksOf(clientOf(own));
    const holder = proxied ? own : networks.at(-1)!;
    if (this.held.size >= this.limits.total && !this.madeRoomFor(holder)) return "closed";
    const served = this.within("served", networks);
    if (!served && !this.within("refused", networks)) return "closed";
    const held: Held = { networks, holder, served, carrying: "nothing", answered: false };
    this.held.set(socket, held);
    this.count(held, 1);
    this.holding(held, 1, socket);
    socket.once("close", () => this.release(socket));
    return served ? "served" : "refused";
  }

  /** Forgets a connection closed, or about to be. */
  private release(socket: Socket): void {
    const held = this.held.get(socket);
    if (!held) return;
    this.held.delete(socket);
    this.count(held, -1);
    this.holding(held, -1, socket);
  }

  /**
   * Counts a proxy's connection for the client its request names, and tells whether it is served: false
   * once that client's networks are full, and the request is to be answered that the double is busy. A
   * connection of the client's own is served as it was taken; one taken by the double before this one at
   * its door is taken now.
   */
  claim(socket: Socket, client: string): boolean {
    if (!this.held.has(socket) && this.take(socket) === "closed") return false;
    const held = this.held.get(socket);
    if (!held) return false;
    if (!this.trustedProxies.has(socketAddress(socket))) return held.served;
    const networks = networksOf(client);
    if (held.networks.join() === networks.join()) return held.served;
    this.count(held, -1);
    this.holding(held, -1, socket);
    held.networks = networks;
    held.holder = networks.at(-1)!;
    held.served = this.within("served", networks);
    this.count(held, 1);
    this.holding(held, 1, socket);
    return held.served;
  }

  /** Notes what the connection carries now: nothing, a request whose body is coming, or a request in work. */
  carries(socket: Socket, carrying: Carrying): void {
    const held = this.held.get(socket);
    if (!held) return;
    this.holding(held, -1, socket);
    if (held.carrying !== "nothing" && carrying === "nothing") held.answered = true;
    held.carrying = carrying;
    this.holding(held, 1, socket);
  }

  /** Whether one more connection of the networks is within each one's share of the kind. */
  private within(kind: "served" | "refused", networks: readonly string[]): boolean {
    const shares = [this.limits.perAddress, this.limits.perHome, this.limits.perSite];
    return networks.every((network, index) => (this.counts[kind].get(network) ?? 0) < shares[index]!);
  }

  private count(held: Held, by: 1 | -1): void {
    const counts = this.counts[held.served ? "served" : "refused"];
    for (const network of held.networks) {
      const count = (counts.get(network) ?? 0) + by;
      if (count > 0) counts.set(network, count);
      else counts.delete(network);
    }
  }

  /** Counts the connection in its holder's, and among those that carry what it carries. */
  private holding(held: Held, by: 1 | -1, socket: Socket): void {
    let holder = this.holders.get(held.holder);
    if (!holder) {
      holder = { size: 0, nothing: new Set(), body: new Set() };
      this.holders.set(held.holder, holder);
    }
    holder.size += by;
    if (held.carrying !== "work") {
      const set = holder[held.carrying];
      if (by > 0) set.add(socket);
      else set.delete(socket);
    }
    if (holder.size === 0) this.holders.delete(held.holder);
  }

  /**
   * Closes a connection for a newcomer of `newcomer`, the fairest there is: one that carries nothing (idle,
   * or a head not yet whole) of the holder holding the most, where that holds more than the newcomer's
   * holder once it has one more; else one of the newcomer's own holder kept idle after a request; else one that
   * carries nothing of the holder keeping the most so, past a browser's few; else one whose body is still
   * coming, of another holder holding more than the newcomer's once it has one more, the largest. Each the
   * one that has carried so the longest. A request whose body is coming is never cut for a newcomer of its
   * own holder (a busy carrier's requests for its next ones), nor for a smaller holder's; a request in
   * work never is.
   */
  private madeRoomFor(newcomer: string): boolean {
    const theirs = (this.holders.get(newcomer)?.size ?? 0) + 1;
    const victim =
      this.largest("nothing", (key, holder) => key !== newcomer && holder.size > theirs) ??
      this.own(newcomer) ??
      this.largest("nothing", (_key, holder) => holder.nothing.size > KEPT_IDLE, "carried") ??
      this.largest("body", (key, holder) => key !== newcomer && holder.size > theirs);
    const [longest] = victim ?? [];
    if (!longest) return false;
    this.release(longest);
    longest.destroy();
    return true;
  }

  /**
   * The newcomer's own holder's connection kept idle between two requests, where there is one: never
   * one whose head is still on its way, which is as much its request as a body coming.
   */
  private own(newcomer: string): ReadonlySet<Socket> | undefined {
    for (const socket of this.holders.get(newcomer)?.nothing ?? [])
      if (this.held.get(socket)?.answered) return new Set([socket]);
    return undefined;
  }

  /**
   * The connections carrying so of the holder the test allows that holds the most (of all its connections,
   * or of those carrying so); none where no such holder carries any so.
   */
  private largest(
    carrying: "nothing" | "body",
    allows: (key: string, holder: Holder) => boolean,
    by: "size" | "carried" = "size",
  ): ReadonlySet<Socket> | undefined {
    const measure = (holder: Holder) => (by === "size" ? holder.size : holder[carrying].size);
    let largest: Holder | undefined;
    for (const [key, holder] of this.holders) {
      if (holder[carrying].size === 0 || !allows(key, holder)) continue;
      if (!largest || measure(holder) > measure(largest)) largest = holder;
    }
    return largest?.[carrying];
  }
}
