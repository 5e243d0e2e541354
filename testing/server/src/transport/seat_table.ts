import { laggingOf, slowFrom, type RateRule, type Seat, type Standing } from "./give_way.ts";
import { MinHeap } from "./min_heap.ts";
import type { UnsentWrite } from "./unsent_shares.ts";

/** What a connection has read in all, and has still to send, as seen now. */
export interface Seen {
  readonly read: number;
  readonly unsent: number;
}

/**
 * What a connection carries as its request goes: a body coming, a request in work, a request held only
 * to be told to come back, or nothing once answered.
 */
export type Carrying = "body" | "work" | "held" | "nothing";

/** The times of what a connection carries: its head's, its body's, and a part of its answer's. */
export interface SeatTimes {
  readonly headersMs: number;
  readonly requestMs: number;
  readonly writeMs: number;
}

/** What a look found: the heads and bodies past their time, the answers past theirs, and the answers unsent. */
export interface Looked<K> {
  readonly late: readonly K[];
  readonly stalled: readonly K[];
  readonly unsent: readonly UnsentWrite<K>[];
}

/** Whether a newcomer is taken: in a giver's place where need be, only where there is room, or not at all. */
export type Admission = "free" | "probe" | "none";

/** What a connection carries in the table: a head not yet whole, a body coming, a request in work or held, or nothing between two. */
type Phase = "head" | "body" | "work" | "held" | "idle";

interface SeatState {
  holder: string;
  networks: readonly string[];
  phase: Phase;
  /** Counts its phases: an entry of the heaps or the idle stands for the phase it was made in. */
  turn: number;
  /**
   * When its phase began: a head's time counts from the connection's start or the end of its previous
   * request, a body's from the end of its head, an idle one's age from the end of its last answer, a
   * held one's from when it was held.
   */
  since: number;
  /** The bytes read as its phase began, and as last seen. */
  from: number;
  read: number;
  /**
   * When its head's or body's rate is counted from, and when its latest bytes came: a body's as it is
   * told of them (`received`), a head's as they are seen.
   */
  rateSince: number;
  lastAt: number;
  /** Its answers' bytes unsent, as last seen, and since when they have not fallen. */
  unsent: number;
  unsentSince: number;
}

type Entry<K> = readonly [K, number];

const IN_WORK: Standing = { kind: "work" };

/**
 * The double's table of connections by the standing of each, kept so that the giver for a newcomer is
 * found without looking at every connection: the heads and the bodies coming by the time each is slow
 * from and by the time each stalls, the idle ones by age. What each has read is seen as the table needs
 * it (`observe`), so a time a heap holds may be early, never late: bytes only come, and each comes
 * later. The giver a newcomer finds is the first of `giversOf` over the table as it stands then; the
 * holders lagging (`laggingOf`), found at each look, are given one connection until the next.
 */
export class SeatTable<K> {
  private readonly seats = new Map<K, SeatState>();
  /** The heads and the bodies by the time each is slow from, and all of them by the time each stalls. */
  private heads = new MinHeap<Entry<K>>();
  private bodies = new MinHeap<Entry<K>>();
  private stalls = new MinHeap<Entry<K>>();
  /** The idle connections, the longest idle first. */
  private readonly idle = new Set<K>();
  /** The connections holding a request only to tell it to come back, the longest held first. */
  private readonly held = new Set<K>();
  private lagging = new Set<string>();
  /** The lagging holders given their connection since the last look. */
  private readonly probed = new Set<string>();
  /** What became of each holder's connections since the last look. */
  private readonly lately = new Map<string, { slowGone: number; answered: number }>();

  constructor(
    private readonly rate: RateRule,
    private readonly observe: (key: K) => Seen,
  ) {}

  /** How a newcomer of the holder is taken: one lagging is given one connection a look, and no other's place. */
  admission(holder: string): Admission {
    if (!this.lagging.has(holder)) return "free";
    return this.probed.has(holder) ? "none" : "probe";
  }

  /** Seats a connection taken at `now`: a head coming, for the holder, counted in the networks. */
  add(key: K, holder: string, networks: readonly string[], now: number): void {
    if (this.lagging.has(holder)) this.probed.add(holder);
    const { read } = this.observe(key);
    const seat: SeatState = {
      holder,
      networks,
      phase: "head",
      turn: 0,
      since: now,
      from: read,
      read,
      rateSince: now,
      lastAt: now,
      unsent: 0,
      unsentSince: now,
    };
    this.seats.set(key, seat);
    this.heads.push([key, 0], this.slowFromOf(seat));
    this.stalls.push([key, 0], this.stalledFromOf(seat));
  }

  /** Counts the connection for another holder, in other networks: a proxy's, for the client its request names. */
  move(key: K, holder: string, networks: readonly string[]): void {
    const seat = this.seats.get(key);
    if (!seat) return;
    seat.holder = holder;
    seat.networks = networks;
  }

  remove(key: K): void {
    this.seats.delete(key);
    this.idle.delete(key);
    this.held.delete(key);
  }

  /** Notes what the connection carries from `now`. */
  carries(key: K, carrying: Carrying, now: number): void {
    const seat = this.seats.get(key);
    if (!seat) return;
    seat.turn += 1;
    this.idle.delete(key);
    this.held.delete(key);
    if (carrying === "nothing" && (seat.phase === "work" || seat.phase === "held"))
      this.latelyOf(seat.holder).answered += 1;
    if (carrying === "work") {
      seat.phase = "work";
      return;
    }
    if (carrying === "held") {
      seat.phase = "held";
      seat.since = now;
      this.held.add(key);
      return;
    }
    seat.phase = carrying === "body" ? "body" : "idle";
    seat.since = seat.rateSince = seat.lastAt = now;
    seat.from = seat.read = this.observe(key).read;
    if (carrying === "body") {
      this.bodies.push([key, seat.turn], this.slowFromOf(seat));
      this.stalls.push([key, seat.turn], this.stalledFromOf(seat));
    } else this.idle.add(key);
  }

  /** Notes that bytes of the connection's body came at `now`. */
  received(key: K, now: number): void {
    const seat = this.seats.get(key);
    if (seat?.phase !== "body") return;
    seat.read = this.observe(key).read;
    seat.lastAt = now;
  }

  /**
   * The connection that gives way for a newcomer at `now`, as `giversOf` orders them: the head or body
   * slow the longest; else the connection idle the longest, where that is idle past a moment; else the one
   * held the longest to be told to come back; else the head or body stalled the longest; none where every
   * one carries work, comes at a sound rate, or is idle a moment only.
   */
  giver(now: number): K | undefined {
    const heads = this.soonest(this.heads, now, (seat) => this.slowFromOf(seat));
    const bodies = this.soonest(this.bodies, now, (seat) => this.slowFromOf(seat));
    const slowest = heads && bodies ? (heads.key <= bodies.key ? heads : bodies) : (heads ?? bodies);
    if (slowest && slowest.key <= now) return this.slowGone(slowest.item[0]);
    const idle = this.longestIdle(now);
    if (idle !== undefined && this.seats.get(idle)!.since + this.rate.stallMs <= now) return idle;
    const [held] = this.held;
    if (held !== undefined) return held;
    const stalled = this.soonest(this.stalls, now, (seat) => this.stalledFromOf(seat));
    return stalled && stalled.key <= now ? this.slowGone(stalled.item[0]) : undefined;
  }

  /** The connection idle the longest: one whose next head has begun carries a head now, and leaves the idle. */
  private longestIdle(now: number): K | undefined {
    for (const key of this.idle) {
      this.see(key, this.seats.get(key)!, now);
      if (this.idle.has(key)) return key;
    }
    return undefined;
  }

  /** The body slow the longest at `now`, not the connection's given; none where none is slow. */
  slowBody(now: number, besides: K): K | undefined {
    const top = this.soonest(this.bodies, now, (seat) => this.slowFromOf(seat));
    if (!top || top.key > now) return undefined;
    if (top.item[0] !== besides) return this.slowGone(top.item[0]);
    // The connection's own body stays out of its way, and the next slowest is looked for behind it.
    this.bodies.pop();
    const next = this.slowBody(now, besides);
    this.bodies.push(top.item, top.key);
    return next;
  }

  /**
   * Looks at every connection at `now`: what it has read and has unsent, which heads and bodies are past
   * their time, which answers have waited past theirs for their reader and which are unsent still; and
   * the holders that lag, each to be given one connection until the next look.
   */
  look(now: number, times: SeatTimes): Looked<K> {
    const late: K[] = [];
    const stalled: K[] = [];
    const unsent: UnsentWrite<K>[] = [];
    const seats = [...this.all(now)];
    for (const { key } of seats) {
      const { phase, since, networks, unsent: bytes, unsentSince: waitingSince } = this.seats.get(key)!;
      const time = phase === "head" ? times.headersMs : times.requestMs;
      if ((phase === "head" || phase === "body") && now - since >= time) late.push(key);
      else if (bytes > 0 && now - waitingSince >= times.writeMs) stalled.push(key);
      else if (bytes > 0) unsent.push({ key, networks, bytes, waitingSince });
    }
    // The heaps made afresh: each phase left behind an entry, dropped only once it came to the top.
    this.heads = new MinHeap();
    this.bodies = new MinHeap();
    this.stalls = new MinHeap();
    for (const [key, seat] of this.seats) {
      if (seat.phase !== "head" && seat.phase !== "body") continue;
      (seat.phase === "head" ? this.heads : this.bodies).push([key, seat.turn], this.slowFromOf(seat));
      this.stalls.push([key, seat.turn], this.stalledFromOf(seat));
    }
    // Those past their time count as the slow they are, though they are about to go.
    this.lagging = laggingOf(seats, now, this.lately, this.lagging);
    this.probed.clear();
    this.lately.clear();
    return { late, stalled, unsent };
  }

  /** Every connection's seat as it stands at `now`. */
  *all(now: number): Generator<Seat<K>> {
    for (const [key, seat] of this.seats) {
      this.see(key, seat, now);
      yield { key, holder: seat.holder, standing: this.standing(seat) };
    }
  }

  /** Counts a slow connection about to give way to its holder, and hands it back. */
  private slowGone(key: K): K {
    this.latelyOf(this.seats.get(key)!.holder).slowGone += 1;
    return key;
  }

  private latelyOf(holder: string): { slowGone: number; answered: number } {
    const own = this.lately.get(holder) ?? { slowGone: 0, answered: 0 };
    this.lately.set(holder, own);
    return own;
  }

  private standing(seat: SeatState): Standing {
    if (seat.phase === "work") return IN_WORK;
    if (seat.phase === "held") return { kind: "held", since: seat.since };
    if (seat.phase === "idle")
      return { kind: "idle", since: seat.since, agedFrom: seat.since + this.rate.stallMs };
    return { kind: "coming", slowFrom: this.slowFromOf(seat), stalledFrom: this.stalledFromOf(seat) };
  }

  private slowFromOf({ rateSince: since, read, from, lastAt }: SeatState): number {
    return slowFrom({ since, bytes: read - from, lastAt }, this.rate);
  }

  /**
   * A head's from its start, since a client's head comes in a packet or two and one still coming is
   * not a traveller's; a body's from its latest bytes, which the table is told of as they come.
   */
  private stalledFromOf({ phase, rateSince, lastAt }: SeatState): number {
    return (phase === "head" ? rateSince : lastAt) + this.rate.stallMs;
  }

  /**
   * The top of a heap once its time (`timeOf`) is the connection's as seen at `now`: entries of a
   * connection gone, or of a phase it has left, are dropped, and one whose connection has read since goes
   * back in at its later time.
   */
  private soonest(
    heap: MinHeap<Entry<K>>,
    now: number,
    timeOf: (seat: SeatState) => number,
  ): { item: Entry<K>; key: number } | undefined {
    for (let top = heap.peek(); top; top = heap.peek()) {
      const [key, turn] = top.item;
      const seat = this.seats.get(key);
      if (seat?.turn === turn) this.see(key, seat, now);
      if (seat?.turn !== turn) {
        heap.pop();
        continue;
      }
      const time = timeOf(seat);
      if (time <= top.key) return top;
      heap.pop();
      heap.push(top.item, time);
    }
    return undefined;
  }

  /** What the connection has read and has unsent since it was last seen: a kept one whose next head has begun carries a head. */
  private see(key: K, seat: SeatState, now: number): void {
    const { read, unsent } = this.observe(key);
    if (seat.phase === "idle" && read > seat.from) {
      // Its head's time counts from the end of its last answer, its rate from now.
      seat.phase = "head";
      seat.turn += 1;
      seat.rateSince = seat.lastAt = now;
      this.idle.delete(key);
      seat.read = read;
      this.heads.push([key, seat.turn], this.slowFromOf(seat));
      this.stalls.push([key, seat.turn], this.stalledFromOf(seat));
    } else if (read > seat.read) {
      seat.read = read;
      // A body's latest bytes are told as they come (`received`): seen later, they came no later.
      if (seat.phase !== "body") seat.lastAt = now;
    }
    if (unsent === 0 || unsent < seat.unsent) seat.unsentSince = now;
    seat.unsent = unsent;
  }
}
