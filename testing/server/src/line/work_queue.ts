/**
 * The requests the double works on at once; the others wait their turn. Its work is its own processor's
 * (none of it waits for a file): a few at once let their steps take turns, and each one more is one more
 * that a request coming beside a crowd, however many addresses it is spread over, shares the machine with.
 */
export const IN_WORK = 4;
/** The requests that may wait for a turn; one more is told to come back later. */
export const WAITING = 256;
/**
 * One address's share of the turns in work, all its sessions together: two, so that a crowd from one
 * address leaves the others half the work at least, and one client's requests still take turns.
 */
export const ADDRESS_IN_WORK = 2;
/**
 * One address's share of the turns in work and waiting together: half the line, so that one address
 * never fills it, and room for a hundred travellers behind one address (an office, a carrier's shared
 * address) asking at once.
 */
export const ADDRESS_TURNS = 128;
/** One session's share of the turns in work and waiting, within its address's. */
export const SESSION_TURNS = 64;
/**
 * How long a request's work may have run in its turn, in milliseconds since its first slice, before it
 * pauses for a lighter request waiting: a few times a traveller's read of the busiest route (15 to 20 ms
 * on a quiet machine), and short beside a crowd's heaviest reads, which last a few hundred ms in work
 * each: longer, a traveller's read waited for one of them to come of age, the crowd's turns in work being
 * mostly younger.
 */
export const TURN_MS = 50;
/**
 * How long an address's work counts against it in the loop's turns (`worked`): its work of a second ago
 * weighs half. A crowd's address whose requests each end soon still weighs what it has taken lately,
 * where its work in hand alone would weigh nothing at each new request.
 */
export const WORK_HALF_LIFE_MS = 1_000;
/**
 * How long the line remembers when an address last started a turn, past the time it holds none: a
 * crowd's address between one request answered and the next it sends at once is no newcomer, and would
 * otherwise go before everyone who waits, a paused turn too, each time it comes back.
 */
export const REMEMBERED_MS = 1_000;
/**
 * How many times less a request's work must be priced to count as lighter than another's: a price is
 * an estimate, and two requests of a kind (a read of one day's results and of another's, some flights
 * more or less) are alike, neither going first nor taking the other's turn for it.
 */
export const LIGHTER = 2;
/**
 * The work lately, in milliseconds, under which an address weighs in the line's order as one that has
 * done none: a slice's. A crowd's cheap requests take a fraction of a millisecond each, a traveller's
 * document a little longer to read, and ordered by those her read would go behind all of theirs; among
 * addresses that have worked that little the turns go round.
 */
export const UNWEIGHED_MS = 4;
/** When a request told to come back may try again. */
export const RETRY_AFTER_SECONDS = 1;

/** A request's turn of work. */
export interface Turn {
  /**
   * Counts time the turn's work ran, to its address once it leaves work: the address whose turns ran the
   * least lately goes first (`worked`).
   */
  worked(ms: number): void;
  /**
   * Whether the turn is to give way: its work has run past `turnMs` while a lighter request waits. Its
   * work pauses at its next slice (`pause`), its place in work given to that request.
   */
  readonly givingWay: boolean;
  /**
   * Gives the turn's place in work up, its request waiting in the line again as it did before it began,
   * and settles once it is in work again: true, or false when `gone` aborts first (its client went away).
   */
  pause(gone?: AbortSignal): Promise<boolean>;
  /** Ends the turn, letting the next waiting request in; a second call does nothing. */
  end(): void;
}

export interface WorkShares {
  readonly inWork: number;
  readonly waiting: number;
  readonly addressInWork: number;
  readonly addressTurns: number;
  readonly sessionTurns: number;
  readonly turnMs: number;
}

const SHARES: WorkShares = {
  inWork: IN_WORK,
  waiting: WAITING,
  addressInWork: ADDRESS_IN_WORK,
  addressTurns: ADDRESS_TURNS,
  sessionTurns: SESSION_TURNS,
  turnMs: TURN_MS,
};

/**
 * Whom a request's turn is counted for: its address, and its session there ("" for none), and the
 * widest network the address counts in (an IPv6 client's /48; the address itself where none is given).
 */
export interface WorkClient {
  readonly address: string;
  readonly session: string;
  readonly site?: string;
}

/** What an address or one of its sessions holds: its turns in work, and all of its turns, waiting ones included. */
interface Held {
  readonly key: string;
  /** The widest network of an address's (`WorkClient.site`); a session's is its address's. */
  readonly site: string;
  inWork: number;
  turns: number;
  /** The time its turns have run lately, in milliseconds, each as much less as it is older (`WORK_HALF_LIFE_MS`). */
  worked: number;
  /** When `worked` was last counted, by the queue's clock. */
  workedAt: number;
  /** When it last started a turn, by the count of turns started; 0 for none within `REMEMBERED_MS`. */
  lastStart: number;
  /** Its requests waiting in the line for work. */
  lined: number;
}

/** A turn taken: in work, or paused while another's work goes in its place. */
interface InWork {
  readonly address: Held;
  readonly session: Held;
  /** What its request's work may cost (`requestCost`), known before it waits. */
  readonly cost: number;
  /** The time its work has run, in milliseconds. */
  worked: number;
  /** How much of `worked` is counted to its address: all of it each time it leaves work, paused or ended. */
  counted: number;
  /** When its first slice began, by the queue's clock; none before. */
  began: number | undefined;
  /** Told to give way, and not paused yet. */
  givingWay: boolean;
  paused: boolean;
}

interface Waiting {
  readonly address: Held;
  readonly session: Held;
  readonly cost: number;
  /** A paused turn waiting to go on: it keeps its place in the line, never given up to a newcomer. */
  readonly paused: boolean;
  readonly start: () => void;
  /** Tells the request to come back later, its turn given to another address's. */
  readonly refuse: () => void;
}

/** A request's place among its address's turns, taken as it comes (before its body is read), and the turn it waits for. */
export interface Place {
  /**
   * Counts work done for the request before its turn (its document read and priced) to its address, as a
   * turn's is (`WorkQueue.worked`).
   */
  worked(ms: number): void;
  /**
   * Counts the place's request, its body come, as waiting in the line while it is read, so that the
   * line's bound holds the requests read and unread alike: how to end that, once it is read; none where
   * the line is full and gives it no room.
   */
  reading(): (() => void) | undefined;
  /**
   * The place's turn of work, once it comes; none when the line is full and gives it no room, or when
   * `gone` aborts while the request waits (its client went away): the place is given back then.
   */
  turn(cost: number, gone?: AbortSignal): Promise<Turn | undefined>;
  /** Gives the place back, where no turn was taken of it; a second call does nothing. */
  leave(): void;
}

/**
 * Turns of work for the requests of a crowd: a few at once, a bounded line behind them, and an answer
 * at once for the rest, so that a crowd is answered rather than taking the memory and the time of all
 * its requests together. Each request takes a place among its address's turns as it comes, before its
 * body is read, and holds it until it is answered: what it sends and what it asks are counted to its
 * address's share from its first byte. Each address has its own share of the turns in work and of its
 * places, and of the line a share that shrinks as more addresses wait, so that a crowd from one client,
 * however many sessions it opens, takes turns from that client alone, and a crowd spread over many
 * addresses still leaves a newcomer room: an address that holds nothing always finds a place for its
 * first request, the latest request of the address waiting the most giving it up. Each session has a
 * share of its address's. A turn that comes free goes to the waiting request whose address holds the
 * fewest in work, then, one turn in two, whose work may cost the least (so that a traveller's read goes
 * before a crowd's heaviest), then whose address has worked the least lately (so that a traveller
 * reading one at a time goes before a crowd's address busy all the while), then whose address started
 * one longest ago (so turns go round the waiting addresses, and one that holds nothing comes first), on
 * the turns between the cost only after these (so that a crowd's stream of cheaper requests never holds
 * a dearer one for good), then whose address holds the fewest turns, then whose session holds the
 * fewest in work, then to the first come. A request whose
 * client has gone leaves the line. A turn whose work has run past its time pauses for a waiting request
 * whose work may cost less and whose address holds fewer in work (`Turn.givingWay`), the one that began
 * the earliest, and goes on once a turn comes free for it again: a crowd of requests that each cost more
 * than their time keeps a lighter request waiting for a slice of it at most, nobody's request is refused
 * for it, and requests alike never take each other's turns.
 */
export class WorkQueue {
  private working = 0;
  private started = 0;
  private readonly inWork = new Set<InWork>();
  /** The turns told to give way that have not paused or ended yet. */
  private givingWay = 0;
  private readonly line: Waiting[] = [];
  private readonly addresses = new Map<string, Held>();
  /** The requests being read to wait in the line (`Place.reading`). */
  private read = 0;
  /** The requests waiting in the line, or read to, of each site (`WorkClient.site`) that has any. */
  private readonly linedBySite = new Map<string, number>();
  private readonly sessions = new Map<string, Held>();
  /** Whether the next turn given goes by cost first, else round the addresses first (`before`). */
  private byCost = false;
  /** When each address last started a turn, by the count of turns and by the clock, the latest last, within `REMEMBERED_MS`. */
  private readonly starts = new Map<string, { readonly count: number; readonly at: number }>();

  constructor(
    private readonly shares: WorkShares = SHARES,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  /**
   * The time the address's requests have run lately, in milliseconds, the older the less, but for what its
   * turns in work now have run so far: none for an address that holds nothing now. A request's own work
   * as it runs weighs nothing against it, so that a traveller's one read, slice after slice, does not fall
   * behind every step of a crowd whose requests each take less; a turn that runs long gives way in the
   * line instead (`Turn.givingWay`).
   */
  worked(address: string): number {
    const one = this.addresses.get(address);
    return one ? this.workedNow(one) : 0;
  }

  private count(address: Held, ms: number): void {
    address.worked = this.workedNow(address) + ms;
    address.workedAt = this.clock();
  }

  /** What an address's work lately weighs in the order of the line (`UNWEIGHED_MS`). */
  private weight(address: Held): number {
    const worked = this.workedNow(address);
    return worked < UNWEIGHED_MS ? 0 : worked;
  }

  private workedNow(one: Held): number {
    return one.worked * 2 ** (-(this.clock() - one.workedAt) / WORK_HALF_LIFE_MS);
  }

  /**
   * Whether the client's request would be told at once to come back: its shares are full, or the line is
   * and gives it no place. Nothing changes: a request so told is answered before its body is even read.
   */
  refuses(client: WorkClient): boolean {
    const { address, session } = this.heldOf(client);
    return (
      this.overShares(address, session) ||
      (!this.mayStart(address) && this.waitingNow() >= this.shares.waiting && !this.giver(address))
    );
  }

  /** A place among the client's turns; none when its shares are full. */
  place(client: WorkClient): Place | undefined {
    const { address, session } = this.heldOf(client);
    if (this.overShares(address, session)) return undefined;
    this.hold(address, session);
    let held = true;
    const leave = () => {
      if (!held) return;
      held = false;
      this.release(address, session);
    };
    return {
      worked: (ms) => {
        if (held) this.count(address, ms);
      },
      reading: () => {
        if (!held || !this.roomFor(address, this.shares.inWork - this.working)) return undefined;
        this.read += 1;
        this.lined(address.site, 1);
        let read = false;
        return () => {
          if (read) return;
          read = true;
          this.read -= 1;
          this.lined(address.site, -1);
        };
      },
      turn: (cost, gone) => {
        if (!held) return Promise.resolve(undefined);
        held = false;
        return this.turnOf(address, session, cost, gone);
      },
      leave,
    };
  }

  /**
   * The client's turn, once it comes; none when the line, or the client's share of it, is full, or when
   * `gone` aborts while the request waits (its client went away).
   */
  take(client: WorkClient, cost: number, gone?: AbortSignal): Promise<Turn | undefined> {
    return this.place(client)?.turn(cost, gone) ?? Promise.resolve(undefined);
  }

  /** The turn of a place held, once it comes; the place given back when none comes. */
  private turnOf(address: Held, session: Held, cost: number, gone?: AbortSignal): Promise<Turn | undefined> {
    if (gone?.aborted) {
      this.release(address, session);
      return Promise.resolve(undefined);
    }
    const turn: InWork = {
      address,
      session,
      cost,
      worked: 0,
      counted: 0,
      began: undefined,
      givingWay: false,
      paused: false,
    };
    if (this.mayStart(address)) {
      this.begin(turn);
      return Promise.resolve(this.turnFor(turn));
    }
    if (!this.roomFor(address)) {
      this.release(address, session);
      return Promise.resolve(undefined);
    }
    return this.wait(turn, gone).then((started) => {
      if (started) return this.turnFor(turn);
      this.release(address, session);
      return undefined;
    });
  }

  /** Waits in the line until the turn goes into work (true), or until `gone` aborts or it is refused (false). */
  private wait(turn: InWork, gone?: AbortSignal): Promise<boolean> {
    return new Promise((resolve) => {
      const leave = () => {
        const index = this.line.indexOf(waiting);
        if (index < 0) return;
        this.unline(index);
        resolve(false);
      };
      const waiting: Waiting = {
        address: turn.address,
        session: turn.session,
        cost: turn.cost,
        paused: turn.paused,
        start: () => {
          gone?.removeEventListener("abort", leave);
          this.begin(turn);
          resolve(true);
        },
        refuse: () => {
          gone?.removeEventListener("abort", leave);
          resolve(false);
        },
      };
      gone?.addEventListener("abort", leave, { once: true });
      this.line.push(waiting);
      turn.address.lined += 1;
      this.lined(turn.address.site, 1);
      this.makeWay();
    });
  }

  /**
   * Tells a turn to give way for each waiting request that none gives way for yet, the lightest first:
   * of the turns whose work has run past its time, whose work may cost more and whose address holds
   * more in work, the one that began the earliest.
   */
  private makeWay(): void {
    if (this.line.length <= this.givingWay) return;
    const now = this.clock();
    const lightest = this.line.toSorted((a, b) => a.cost - b.cost);
    for (const waiting of lightest.slice(this.givingWay)) {
      let earliest: InWork | undefined;
      for (const turn of this.inWork) {
        if (turn.givingWay || turn.began === undefined) continue;
        if (now - turn.began < this.shares.turnMs) continue;
        if (!lighter(waiting.cost, turn.cost) || turn.address.inWork <= waiting.address.inWork) continue;
        if (!earliest || turn.began < earliest.began!) earliest = turn;
      }
      if (!earliest) return;
      this.givingWay += 1;
      earliest.givingWay = true;
    }
  }

  private heldOf(client: WorkClient): { readonly address: Held; readonly session: Held } {
    const site = client.site ?? client.address;
    const address = this.addresses.get(client.address) ?? {
      ...held(this.addresses, client.address, site),
      lastStart: this.starts.get(client.address)?.count ?? 0,
    };
    return { address, session: held(this.sessions, `${client.address}\n${client.session}`, site) };
  }

  private overShares(address: Held, session: Held): boolean {
    return address.turns >= this.shares.addressTurns || session.turns >= this.shares.sessionTurns;
  }

  private mayStart(address: Held): boolean {
    return this.working < this.shares.inWork && address.inWork < this.shares.addressInWork;
  }

  /**
   * Where in a full line the request stands that gives its place to the address's, while the address's
   * site waits for fewer than its share (the line's room over the sites waiting now, its own among them):
   * the latest request of the site waiting the most, where that is past its share, a paused turn never
   * (-1 while all of that site's are being read: the line holds one more, each of that site's told to come
   * back as it comes to the line from its reading); undefined for none. A crowd spread over the many addresses of one network gives its places up as one
   * client would, and a line full of clients waiting alike gives none up to a newcomer: that one is told
   * to come back rather than one who came before it.
   */
  private giver(address: Held): { readonly index: number } | undefined {
    const lined = (site: string) => this.linedBySite.get(site) ?? 0;
    let most: string | undefined;
    let waitingSites = lined(address.site) > 0 ? 0 : 1;
    for (const [site, count] of this.linedBySite) {
      waitingSites += 1;
      if (most === undefined || count > lined(most)) most = site;
    }
    const share = Math.max(1, Math.floor(this.shares.waiting / waitingSites));
    if (most === undefined || most === address.site || lined(address.site) >= share || lined(most) <= share)
      return undefined;
    return { index: this.line.findLastIndex((waiting) => waiting.address.site === most && !waiting.paused) };
  }

  private hold(address: Held, session: Held): void {
    for (const [map, one] of [
      [this.addresses, address],
      [this.sessions, session],
    ] as const) {
      one.turns += 1;
      map.set(one.key, one);
    }
  }

  /** Gives back a turn the address and its session held, forgetting them once they hold none. */
  private release(address: Held, session: Held): void {
    for (const [map, one] of [
      [this.addresses, address],
      [this.sessions, session],
    ] as const) {
      one.turns -= 1;
      if (one.turns === 0) map.delete(one.key);
    }
  }

  /** Takes the request at the index out of the line. */
  private unline(index: number): Waiting | undefined {
    const [waiting] = this.line.splice(index, 1);
    if (!waiting) return undefined;
    waiting.address.lined -= 1;
    this.lined(waiting.address.site, -1);
    return waiting;
  }

  /** Counts requests of the site in the line, or read to go there, up or down. */
  private lined(site: string, by: number): void {
    const lined = (this.linedBySite.get(site) ?? 0) + by;
    if (lined > 0) this.linedBySite.set(site, lined);
    else this.linedBySite.delete(site);
  }

  /** The requests in the line, and those read to go there. */
  private waitingNow(): number {
    return this.line.length + this.read;
  }

  /**
   * Whether the address's request finds room in the line, or in the turns free in work besides (`free`,
   * for a request read that may start as it is read): where it is full, the place of another's given up
   * to it (`giver`), that one told to come back.
   */
  private roomFor(address: Held, free = 0): boolean {
    if (this.waitingNow() < this.shares.waiting + Math.max(0, free)) return true;
    const giver = this.giver(address);
    if (!giver) return false;
    if (giver.index >= 0) this.unline(giver.index)?.refuse();
    return true;
  }

  /** Puts the turn into work. */
  private begin(turn: InWork): void {
    this.working += 1;
    this.started += 1;
    turn.address.inWork += 1;
    turn.address.lastStart = this.started;
    const now = this.clock();
    this.starts.delete(turn.address.key);
    this.starts.set(turn.address.key, { count: this.started, at: now });
    for (const [key, { at }] of this.starts) {
      if (at > now - REMEMBERED_MS) break;
      this.starts.delete(key);
    }
    turn.session.inWork += 1;
    // A turn that goes on keeps its first slice's time: past its time already, it gives way again at once.
    turn.paused = false;
    this.inWork.add(turn);
  }

  /** Takes the turn out of work, paused or ended, counting its work since it went into work to its address. */
  private stop(turn: InWork): void {
    this.count(turn.address, turn.worked - turn.counted);
    turn.counted = turn.worked;
    this.inWork.delete(turn);
    if (turn.givingWay) this.givingWay -= 1;
    turn.givingWay = false;
    this.working -= 1;
    turn.address.inWork -= 1;
    turn.session.inWork -= 1;
  }

  private turnFor(turn: InWork): Turn {
    let ended = false;
    return {
      worked: (ms) => {
        if (ended || turn.paused) return;
        turn.began ??= this.clock() - ms;
        turn.worked += ms;
        // A turn that has run past its time may give way to a request come since.
        this.makeWay();
      },
      get givingWay() {
        return turn.givingWay;
      },
      pause: async (gone) => {
        if (ended || turn.paused) return !ended;
        this.stop(turn);
        turn.paused = true;
        // In the line again before the next is chosen: it goes on at once where none waits before it.
        const waiting = this.wait(turn, gone);
        // Its place goes to the lighter request it gave way for.
        this.next(true);
        const started = await waiting;
        if (!started) {
          // Gone while paused: it holds no place in work, only its place among its address's turns.
          ended = true;
          this.forget(turn);
        }
        return started;
      },
      end: () => {
        if (ended) return;
        ended = true;
        if (!turn.paused) this.stop(turn);
        this.forget(turn);
        this.next();
      },
    };
  }

  /** Forgets an ended turn's place among its address's turns. */
  private forget(turn: InWork): void {
    this.release(turn.address, turn.session);
  }

  /**
   * Lets in waiting requests while there is work to give, in the order of `before`: the first by cost
   * where a turn gave way for a lighter request.
   */
  private next(byCost?: boolean): void {
    while (this.working < this.shares.inWork) {
      let chosen = -1;
      this.byCost = byCost ?? !this.byCost;
      byCost = undefined;
      for (const [index, waiting] of this.line.entries()) {
        if (!this.mayStart(waiting.address)) continue;
        const best = this.line[chosen];
        if (!best || before(waiting, best, this.byCost, (address) => this.weight(address))) chosen = index;
      }
      if (chosen < 0) return;
      this.unline(chosen)?.start();
    }
  }
}

/**
 * Whether a waiting request goes before another that came earlier: the one whose address holds fewer
 * in work; then, on a turn given by cost, the one whose work may cost less; then the one whose address
 * has worked less lately (so that a traveller reading one at a time goes before a crowd's address busy
 * all the while, though hers was served a moment ago); then the one whose address started a turn longer
 * ago (so turns go round addresses alike); then on a turn given round the one that costs less.
 */
function before(one: Waiting, other: Waiting, byCost: boolean, worked: (address: Held) => number): boolean {
  const [a, b] = [one.address, other.address];
  if (a.inWork !== b.inWork) return a.inWork < b.inWork;
  if (byCost && lighter(one.cost, other.cost) !== lighter(other.cost, one.cost))
    return lighter(one.cost, other.cost);
  const [aWorked, bWorked] = [worked(a), worked(b)];
  if (lighter(aWorked, bWorked) !== lighter(bWorked, aWorked)) return lighter(aWorked, bWorked);
  if (a.lastStart !== b.lastStart) return a.lastStart < b.lastStart;
  if (one.cost !== other.cost) return one.cost < other.cost;
  if (a.turns !== b.turns) return a.turns < b.turns;
  return one.session.inWork < other.session.inWork;
}

/** Whether work priced at `one` is lighter than work priced at `other` (`LIGHTER`). */
function lighter(one: number, other: number): boolean {
  return one * LIGHTER <= other;
}

function held(map: ReadonlyMap<string, Held>, key: string, site: string): Held {
  return map.get(key) ?? { key, site, inWork: 0, turns: 0, worked: 0, workedAt: 0, lastStart: 0, lined: 0 };
}
