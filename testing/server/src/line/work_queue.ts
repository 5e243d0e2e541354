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
 * gives the turn up to a lighter request waiting and is told to come back: several times a traveller's
 * read of the busiest route, so that no honest request of hers comes near it.
 */
export const TURN_MS = 150;
/** When a request told to come back may try again. */
export const RETRY_AFTER_SECONDS = 1;

/** A request's turn of work. */
export interface Turn {
  /** Counts time the turn's work ran: the address whose turns ran the least goes first (`worked`). */
  worked(ms: number): void;
  /**
   * Aborts when the turn is to give way: its work has run past `turnMs` while a lighter request waits.
   * Its work stops, and the request is told to come back.
   */
  readonly givingWay: AbortSignal;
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

/** Whom a request's turn is counted for: its address, and its session there ("" for none). */
export interface WorkClient {
  readonly address: string;
  readonly session: string;
}

/** What an address or one of its sessions holds: its turns in work, and all of its turns, waiting ones included. */
interface Held {
  readonly key: string;
  inWork: number;
  turns: number;
  /** The time its turns in work have run, in milliseconds. */
  worked: number;
  /** When it last started a turn, by the count of turns started; 0 for never since it last held none. */
  lastStart: number;
}

/** A turn in work. */
interface InWork {
  readonly address: Held;
  /** What its request's answer may cost (`requestCost`). */
  readonly cost: number;
  /** The time its work has run, in milliseconds. */
  worked: number;
  /** When its first slice began, by the queue's clock; none before. */
  began: number | undefined;
  readonly giveWay: AbortController;
}

interface Waiting {
  readonly address: Held;
  readonly session: Held;
  readonly cost: number;
  readonly start: () => void;
  /** Tells the request to come back later, its turn given to another address's. */
  readonly refuse: () => void;
}

/**
 * Turns of work for the requests of a crowd: a few at once, a bounded line behind them, and an answer
 * at once for the rest, so that a crowd is answered rather than taking the memory and the time of all
 * its requests together. Each address has its own share of the turns in work, and of the line a share
 * that shrinks as more addresses wait, so that a crowd from one client, however many sessions it opens,
 * takes turns from that client alone, and a crowd spread over many addresses still leaves a newcomer
 * room: an address that holds nothing always finds a place for its first request, the latest request of
 * the address waiting the most giving it up. Each session has a share of its address's. A turn that
 * comes free goes to the waiting request whose address holds the fewest in work, then whose answer may
 * cost the least, then whose address started one longest ago (so turns go round the waiting addresses,
 * and one that holds nothing comes first), then whose address holds the fewest turns, then whose
 * session holds the fewest in work, then to the first come. A request whose client has gone leaves the
 * line. A waiting request is given the turn of a request whose work has run past its time, whose answer
 * may cost more and whose address holds more in work (`Turn.givingWay`), the one that began the
 * earliest: a crowd of requests that each cost more than their time keeps a lighter request waiting for
 * a slice of it at most, and requests alike never take each other's turns.
 */
export class WorkQueue {
  private working = 0;
  private started = 0;
  private readonly inWork = new Set<InWork>();
  /** The turns told to give way that have not ended yet. */
  private givingWay = 0;
  private readonly line: Waiting[] = [];
  private readonly addresses = new Map<string, Held>();
  private readonly sessions = new Map<string, Held>();

  constructor(
    private readonly shares: WorkShares = SHARES,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  /** The time the address's turns in work have run, in milliseconds. */
  worked(address: string): number {
    return this.addresses.get(address)?.worked ?? 0;
  }

  /**
   * Whether the client's request would be told at once to come back: its shares are full, or the line is
   * and gives it no place. Nothing changes: a request so told is answered before its body is even read.
   */
  refuses(client: WorkClient): boolean {
    const { address, session } = this.heldOf(client);
    return (
      this.overShares(address, session) ||
      (!this.mayStart(address) && this.line.length >= this.shares.waiting && this.giver(address) < 0)
    );
  }

  /**
   * The client's turn, once it comes; none when the line, or the client's share of it, is full, or when
   * `gone` aborts while the request waits (its client went away).
   */
  take(client: WorkClient, cost: number, gone?: AbortSignal): Promise<Turn | undefined> {
    const { address, session } = this.heldOf(client);
    if (gone?.aborted || this.overShares(address, session)) return Promise.resolve(undefined);
    if (this.mayStart(address)) {
      this.hold(address, session);
      return Promise.resolve(this.start(address, session, cost));
    }
    if (this.line.length >= this.shares.waiting) {
      const giver = this.giver(address);
      if (giver < 0) return Promise.resolve(undefined);
      this.line.splice(giver, 1)[0]?.refuse();
    }
    this.hold(address, session);
    return new Promise((resolve) => {
      const leave = () => {
        const index = this.line.indexOf(waiting);
        if (index >= 0) this.line.splice(index, 1)[0]?.refuse();
      };
      const waiting: Waiting = {
        address,
        session,
        cost,
        start: () => {
          gone?.removeEventListener("abort", leave);
          resolve(this.start(address, session, cost));
        },
        refuse: () => {
          gone?.removeEventListener("abort", leave);
          this.release(address, session);
          resolve(undefined);
        },
      };
      gone?.addEventListener("abort", leave, { once: true });
      this.line.push(waiting);
      this.makeWay();
    });
  }

  /**
   * Tells a turn to give way for each waiting request that none gives way for yet, the lightest first:
   * of the turns whose work has run past its time, whose answer may cost more and whose address holds
   * more in work, the one that began the earliest.
   */
  private makeWay(): void {
    if (this.line.length <= this.givingWay) return;
    const now = this.clock();
    const lightest = this.line.toSorted((a, b) => a.cost - b.cost);
    for (const waiting of lightest.slice(this.givingWay)) {
      let earliest: InWork | undefined;
      for (const turn of this.inWork) {
        if (turn.giveWay.signal.aborted || turn.began === undefined) continue;
        if (now - turn.began < this.shares.turnMs) continue;
        if (turn.cost <= waiting.cost || turn.address.inWork <= waiting.address.inWork) continue;
        if (!earliest || turn.began < earliest.began!) earliest = turn;
      }
      if (!earliest) return;
      this.givingWay += 1;
      earliest.giveWay.abort();
    }
  }

  private heldOf(client: WorkClient): { readonly address: Held; readonly session: Held } {
    return {
      address: held(this.addresses, client.address),
      session: held(this.sessions, `${client.address}\n${client.session}`),
    };
  }

  private overShares(address: Held, session: Held): boolean {
    return address.turns >= this.shares.addressTurns || session.turns >= this.shares.sessionTurns;
  }

  private mayStart(address: Held): boolean {
    return this.working < this.shares.inWork && address.inWork < this.shares.addressInWork;
  }

  /**
   * Where in a full line the request stands that gives its place to the address's, while the address
   * waits for fewer than its share (the line's room over the addresses waiting now, itself among them):
   * the latest request of the address waiting the most, which is past its share then; -1 for none.
   */
  private giver(address: Held): number {
    const waitingOf = (one: Held) => one.turns - one.inWork;
    let most: Held | undefined;
    let waitingAddresses = waitingOf(address) > 0 ? 0 : 1;
    for (const one of this.addresses.values()) {
      if (waitingOf(one) === 0) continue;
      waitingAddresses += 1;
      if (!most || waitingOf(one) > waitingOf(most)) most = one;
    }
    const share = Math.max(1, Math.floor(this.shares.waiting / waitingAddresses));
    if (!most || most === address || waitingOf(address) >= share) return -1;
    return this.line.findLastIndex((waiting) => waiting.address === most);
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

  private start(address: Held, session: Held, cost: number): Turn {
    this.working += 1;
    this.started += 1;
    address.inWork += 1;
    address.lastStart = this.started;
    session.inWork += 1;
    const turn: InWork = { address, cost, worked: 0, began: undefined, giveWay: new AbortController() };
    this.inWork.add(turn);
    let ended = false;
    return {
      worked: (ms) => {
        if (ended) return;
        turn.began ??= this.clock() - ms;
        turn.worked += ms;
        address.worked += ms;
        // A turn that has run past its time may give way to a request come since.
        this.makeWay();
      },
      givingWay: turn.giveWay.signal,
      end: () => {
        if (ended) return;
        ended = true;
        this.inWork.delete(turn);
        if (turn.giveWay.signal.aborted) this.givingWay -= 1;
        this.working -= 1;
        address.inWork -= 1;
        address.worked -= turn.worked;
        session.inWork -= 1;
        this.release(address, session);
        this.next();
      },
    };
  }

  /** Lets in waiting requests while there is work to give, in the order of `before`. */
  private next(): void {
    while (this.working < this.shares.inWork) {
      let chosen = -1;
      for (const [index, waiting] of this.line.entries()) {
        if (!this.mayStart(waiting.address)) continue;
        const best = this.line[chosen];
        if (!best || before(waiting, best)) chosen = index;
      }
      if (chosen < 0) return;
      this.line.splice(chosen, 1)[0]?.start();
    }
  }
}

/** Whether a waiting request goes before another that came earlier. */
function before(one: Waiting, other: Waiting): boolean {
  const [a, b] = [one.address, other.address];
  if (a.inWork !== b.inWork) return a.inWork < b.inWork;
  if (one.cost !== other.cost) return one.cost < other.cost;
  if (a.lastStart !== b.lastStart) return a.lastStart < b.lastStart;
  if (a.turns !== b.turns) return a.turns < b.turns;
  return one.session.inWork < other.session.inWork;
}

function held(map: ReadonlyMap<string, Held>, key: string): Held {
  return map.get(key) ?? { key, inWork: 0, turns: 0, worked: 0, lastStart: 0 };
}
