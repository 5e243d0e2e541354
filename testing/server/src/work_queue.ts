/** The requests the double works on at once; the others wait their turn. */
export const IN_WORK = 16;
/** The requests that may wait for a turn; one more is told to come back later. */
export const WAITING = 256;
/**
 * One address's share of the turns in work, all its sessions together: two, so that a request of another
 * address that comes beside a crowd from one shares the machine with two of the crowd's at most (the
 * bench measures her answers at about three times her time alone beside a flood of 1,000 sessions), and
 * one client's requests still overlap their reads of the stored answers.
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
/** When a request told to come back may try again. */
export const RETRY_AFTER_SECONDS = 1;

/** Ends a turn, letting the next waiting request in; a second call does nothing. */
export type EndTurn = () => void;

export interface WorkShares {
  readonly inWork: number;
  readonly waiting: number;
  readonly addressInWork: number;
  readonly addressTurns: number;
  readonly sessionTurns: number;
}

const SHARES: WorkShares = {
  inWork: IN_WORK,
  waiting: WAITING,
  addressInWork: ADDRESS_IN_WORK,
  addressTurns: ADDRESS_TURNS,
  sessionTurns: SESSION_TURNS,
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
  /** When it last started a turn, by the count of turns started; 0 for never since it last held none. */
  lastStart: number;
}

interface Waiting {
  readonly address: Held;
  readonly session: Held;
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
 * comes free goes to the waiting request whose address holds the fewest in work, then whose address
 * started one longest ago (so turns go round the waiting addresses, and one that holds nothing comes
 * first), then whose address holds the fewest turns, then whose session holds the fewest in work, then
 * to the first come.
 */
export class WorkQueue {
  private working = 0;
  private started = 0;
  private readonly line: Waiting[] = [];
  private readonly addresses = new Map<string, Held>();
  private readonly sessions = new Map<string, Held>();

  constructor(private readonly shares: WorkShares = SHARES) {}

  /** The client's turn, once it comes; none when the line, or the client's share of it, is full. */
  take(client: WorkClient): Promise<EndTurn | undefined> {
    const address = held(this.addresses, client.address);
    const session = held(this.sessions, `${client.address}\n${client.session}`);
    if (address.turns >= this.shares.addressTurns || session.turns >= this.shares.sessionTurns)
      return Promise.resolve(undefined);
    if (this.mayStart(address)) {
      this.hold(address, session);
      return Promise.resolve(this.start(address, session));
    }
    if (this.line.length >= this.shares.waiting && !this.madeRoomFor(address))
      return Promise.resolve(undefined);
    this.hold(address, session);
    return new Promise((resolve) =>
      this.line.push({
        address,
        session,
        start: () => resolve(this.start(address, session)),
        refuse: () => {
          this.release(address, session);
          resolve(undefined);
        },
      }),
    );
  }

  private mayStart(address: Held): boolean {
    return this.working < this.shares.inWork && address.inWork < this.shares.addressInWork;
  }

  /**
   * Gives the address a place in a full line while it waits for fewer than its share: the line's room
   * over the addresses waiting now, itself among them. The place is the latest request's of the address
   * waiting the most, which is past its share then; that request is told to come back.
   */
  private madeRoomFor(address: Held): boolean {
    const waitingOf = (one: Held) => one.turns - one.inWork;
    let most: Held | undefined;
    let waitingAddresses = waitingOf(address) > 0 ? 0 : 1;
    for (const one of this.addresses.values()) {
      if (waitingOf(one) === 0) continue;
      waitingAddresses += 1;
      if (!most || waitingOf(one) > waitingOf(most)) most = one;
    }
    const share = Math.max(1, Math.floor(this.shares.waiting / waitingAddresses));
    if (!most || most === address || waitingOf(address) >= share) return false;
    const latest = this.line.findLastIndex((waiting) => waiting.address === most);
    this.line.splice(latest, 1)[0]?.refuse();
    return true;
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

  private start(address: Held, session: Held): EndTurn {
    this.working += 1;
    this.started += 1;
    address.inWork += 1;
    address.lastStart = this.started;
    session.inWork += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.working -= 1;
      address.inWork -= 1;
      session.inWork -= 1;
      this.release(address, session);
      this.next();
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
  if (a.lastStart !== b.lastStart) return a.lastStart < b.lastStart;
  if (a.turns !== b.turns) return a.turns < b.turns;
  return one.session.inWork < other.session.inWork;
}

function held(map: ReadonlyMap<string, Held>, key: string): Held {
  return map.get(key) ?? { key, inWork: 0, turns: 0, lastStart: 0 };
}
