import { readFileSync } from "node:fs";
import type { Socket } from "node:net";
import { unsentBytes } from "./answer_writes.ts";
import { clientOf, networksOf, socketAddress } from "./client_address.ts";
import { SeatTable, type Carrying } from "./seat_table.ts";
import { UnfinishedBodies, type BodyRoom } from "./unfinished_bodies.ts";
import { pastShares } from "./unsent_shares.ts";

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
  /** The time a request's body takes to come, from the end of its head. */
  readonly requestMs: number;
  /**
   * The least rate, in bytes a second, of a head or a body, and the time it may fall behind it or send
   * nothing: one slower is slow, and gives way first when the table is full.
   */
  readonly minBytesPerSecond: number;
  readonly slowAfterMs: number;
  /**
   * The time a head may take to come whole, and a body may go without a byte, past which it is stalled
   * and gives way to a newcomer where none is slow or idle as long: a crowd that fills the table fills it
   * before any of it is slow. A connection idle less than that (a traveller between one read and the
   * next) gives way to none.
   */
  readonly stallMs: number;
  /** The time a part of an answer written waits for its client to read it, past which its connection ends. */
  readonly writeMs: number;
  /**
   * The bytes of answers not yet read that one client holds (an IPv4 address, or an IPv6 /64), its /56
   * twice and its /48 four times as many, as their connections: past it, its write that has waited the
   * longest for its reader ends with its connection.
   */
  readonly unsentPerAddress: number;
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
  // As web servers ask of a request: a second to begin, and then half a kilobyte a second; a phone's whole
  // request comes in a packet or two, a crowd's dripped a byte a second does not.
  minBytesPerSecond: 512,
  slowAfterMs: 1_000,
  // A client sends its request's head with its connection's last handshake, and its body in the packets
  // after: a quarter of a second is the double's own loop, busy, many times over.
  stallMs: 250,
  // A part of 64 KB in ten seconds: a phone on the slowest network reads faster; a client that never
  // reads holds its connection and its answer ten seconds.
  writeMs: 10_000,
  // Twice the largest answer: a carrier's many phones read theirs as they come, and never hold as much.
  unsentPerAddress: 64 * 1024 * 1024,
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

/** Whom a connection counts for. */
interface Client {
  /** The networks it counts in, narrowest first: none for a proxy's before its first request. */
  networks: readonly string[];
  /** Whom it is held for in the give-way: the widest of its networks, or the proxy. */
  holder: string;
  /** Served, or answered at once that the double is busy. */
  served: boolean;
}

/** What Node answers a request whose head or body came too late, on a connection that has written nothing yet. */
const TIMED_OUT = "HTTP/1.1 408 Request Timeout\r\nConnection: close\r\n\r\n";
/** The connections past their time closed in one turn of the loop: a crowd's thousands, all at once, would hold it. */
const LATE_A_TURN = 256;

/**
 * The open connections of each client, counted in each of its networks (`networksOf`: an IPv6 /64 in
 * its /56 and its /48 too, so that one machine's range is one client however it spreads), and the bytes
 * each carries, in and out, each with its time. Past a network's share its next connection is refused:
 * its request is answered at once that the double is busy and the connection closes, and past as many
 * of those again it is closed unread, so that no network ever holds more than twice its share. A trusted
 * proxy's connections are counted for the client each one's latest request names, and refused so once
 * that client's networks are full. Past the total, a new connection takes the place of one that gives
 * way (`giversOf`), by rate and age and whoever holds it, and a holder most of whose connections are slow
 * is given one new connection a look and no other's place (`laggingOf`); a body on its way that finds no
 * room takes that of the body slow the longest. Every head and body has its time (`headersMs`,
 * `requestMs`), every part of an answer written its own (`writeMs`), and past a network's share of
 * answers unsent, its write waiting the longest for its reader ends (`pastShares`). The connections are
 * looked at every `checkEveryMs`.
 */
export class Connections {
  private readonly clients = new Map<Socket, Client>();
  /** The connections holding a request only to tell it to come back, and how each is told at once. */
  private readonly holding = new Map<Socket, () => void>();
  private readonly counts = { served: new Map<string, number>(), refused: new Map<string, number>() };
  private readonly table: SeatTable<Socket>;
  private readonly unfinished: UnfinishedBodies;
  private looking: NodeJS.Timeout | undefined;

  constructor(
    private readonly limits: Omit<ConnectionLimits, "idleMs" | "refusalHoldMs">,
    private readonly trustedProxies: ReadonlySet<string>,
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.table = new SeatTable(
      {
        bytesPerSecond: limits.minBytesPerSecond,
        graceMs: limits.slowAfterMs,
        stallMs: limits.stallMs,
      },
      (socket) => ({ read: socket.bytesRead, unsent: unsentBytes(socket) }),
    );
    this.unfinished = new UnfinishedBodies(limits.unfinishedBodies);
  }

  /** The connections held open now. */
  get size(): number {
    return this.clients.size;
  }

  /** The room of the bodies on their way: a body that finds none takes that of the body slow the longest. */
  readonly bodies: BodyRoom = {
    take: (connection, bytes) => this.takeBody(connection as Socket, bytes),
    give: (connection) => this.unfinished.give(connection),
  };

  take(socket: Socket): ConnectionTaken {
    const now = this.clock();
    const own = socketAddress(socket);
    const proxied = this.trustedProxies.has(own);
    const networks = proxied ? [] : networksOf(clientOf(own));
    const holder = proxied ? own : networks.at(-1)!;
    const admission = this.table.admission(holder);
    if (admission === "none") return "closed";
    const full = this.clients.size >= this.limits.total;
    if (full && (admission === "probe" || !this.madeRoom(now))) return "closed";
    const served = this.within("served", networks);
    if (!served && !this.within("refused", networks)) return "closed";
    const client: Client = { networks, holder, served };
    this.clients.set(socket, client);
    this.count(client, 1);
    this.table.add(socket, holder, networks, now);
    socket.once("close", () => this.release(socket));
    this.looking ??= setInterval(() => this.look(), this.limits.checkEveryMs).unref();
    return served ? "served" : "refused";
  }

  /**
   * Counts a proxy's connection for the client its request names, and tells whether it is served: false
   * once that client's networks are full, and the request is to be answered that the double is busy. A
   * connection of the client's own is served as it was taken; one taken by the double before this one at
   * its door is taken now.
   */
  claim(socket: Socket, client: string): boolean {
    if (!this.clients.has(socket) && this.take(socket) === "closed") return false;
    const held = this.clients.get(socket);
    if (!held) return false;
    if (!this.trustedProxies.has(socketAddress(socket))) return held.served;
    const networks = networksOf(client);
    if (held.networks.join() === networks.join()) return held.served;
    this.count(held, -1);
    held.networks = networks;
    held.holder = networks.at(-1)!;
    held.served = this.within("served", networks);
    this.count(held, 1);
    this.table.move(socket, held.holder, networks);
    return held.served;
  }

  /** Notes what the connection carries now: a request whose body is coming, a request in work, or nothing once answered. */
  carries(socket: Socket, carrying: Exclude<Carrying, "held">): void {
    this.holding.delete(socket);
    this.table.carries(socket, carrying, this.clock());
  }

  /**
   * Notes that the connection holds its request only to tell it to come back (`tell`, once its hold is
   * over): where it gives way to a newcomer, its request is told at once and the connection then closes.
   */
  holds(socket: Socket, tell: () => void): void {
    if (!this.clients.has(socket)) return;
    this.holding.set(socket, tell);
    this.table.carries(socket, "held", this.clock());
  }

  /**
   * Looks at every connection: a head or a body past its time is answered 408 (where nothing was written
   * on its connection, as Node does) and closed; a connection whose answer has waited past `writeMs` for
   * its reader, or whose network holds more unsent than its share, is closed.
   */
  look(): void {
    const { late, stalled, unsent } = this.table.look(this.clock(), this.limits);
    for (const socket of [...stalled, ...pastShares(unsent, this.unsentShares())]) this.end(socket);
    this.timeOut(late, 0);
  }

  private timeOut(late: readonly Socket[], from: number): void {
    for (const socket of late.slice(from, from + LATE_A_TURN)) {
      if (!this.clients.has(socket)) continue;
      if (socket.writable && socket.bytesWritten === 0) socket.write(TIMED_OUT);
      this.end(socket);
    }
    if (from + LATE_A_TURN < late.length) setImmediate(() => this.timeOut(late, from + LATE_A_TURN));
  }

  /** Closes the connection that gives way for a newcomer, where one does, telling the request it held to come back. */
  private madeRoom(now: number): boolean {
    const giver = this.table.giver(now);
    if (giver === undefined) return false;
    const tell = this.holding.get(giver);
    if (!tell) {
      this.end(giver);
      return true;
    }
    // Its place is the newcomer's at once; the connection closes once its answer is sent, within a
    // part's time for a client that does not read it.
    this.release(giver);
    tell();
    giver.end();
    const ends = setTimeout(() => giver.destroy(), this.limits.writeMs).unref();
    giver.once("close", () => clearTimeout(ends));
    return true;
  }

  /**
   * Takes room for more of a body on its way, where there is none, from the bodies that are slow, the
   * longest slow first, each closed with its connection; never for a holder that lags.
   */
  private takeBody(socket: Socket, bytes: number): boolean {
    this.table.received(socket, this.clock());
    if (this.unfinished.take(socket, bytes)) return true;
    const client = this.clients.get(socket);
    if (!client || this.table.admission(client.holder) !== "free") return false;
    const now = this.clock();
    for (let giver = this.table.slowBody(now, socket); giver; giver = this.table.slowBody(now, socket)) {
      this.end(giver);
      if (this.unfinished.take(socket, bytes)) return true;
    }
    return false;
  }

  /** The shares of unsent bytes of a client's networks, narrowest first: as many times its own as their connections. */
  private unsentShares(): number[] {
    const { perAddress, perHome, perSite, unsentPerAddress } = this.limits;
    return [perAddress, perHome, perSite].map((share) => (unsentPerAddress * share) / perAddress);
  }

  /** Closes the connection, dropping what its body held. */
  private end(socket: Socket): void {
    this.release(socket);
    socket.destroy();
  }

  /** Forgets a connection closed, or about to be, and what its body held. */
  private release(socket: Socket): void {
    const client = this.clients.get(socket);
    if (!client) return;
    this.clients.delete(socket);
    this.holding.delete(socket);
    this.count(client, -1);
    this.table.remove(socket);
    this.unfinished.give(socket);
    if (this.clients.size > 0) return;
    // With none left to look at, the looks stop, and a look at the empty table forgets who lagged.
    clearInterval(this.looking);
    this.looking = undefined;
    this.table.look(this.clock(), this.limits);
  }

  /** Whether one more connection of the networks is within each one's share of the kind. */
  private within(kind: "served" | "refused", networks: readonly string[]): boolean {
    const shares = [this.limits.perAddress, this.limits.perHome, this.limits.perSite];
    return networks.every((network, index) => (this.counts[kind].get(network) ?? 0) < shares[index]!);
  }

  private count(client: Client, by: 1 | -1): void {
    const counts = this.counts[client.served ? "served" : "refused"];
    for (const network of client.networks) {
      const count = (counts.get(network) ?? 0) + by;
      if (count > 0) counts.set(network, count);
      else counts.delete(network);
    }
  }
}
