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
}

interface Waiting {
  readonly address: Held;
  readonly session: Held;
  readonly start: () => void;
}

/**
 * Turns of work for the requests of a crowd: a few at once, a bounded line behind them, and an answer
 * at once for the rest, so that a crowd is answered rather than taking the memory and the time of all
 * its requests together. Each address has its own share of the turns in work and of the line, and each
 * of its sessions a share of the address's line, so that a crowd from one client, however many sessions
 * it opens, takes turns from that client alone. A turn that comes free goes to the waiting request whose
 * address holds the fewest in work, then whose session does, then to the first come.
 */
export class WorkQueue {
  private working = 0;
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
    if (this.line.length >= this.shares.waiting) return Promise.resolve(undefined);
    this.hold(address, session);
    return new Promise((resolve) =>
      this.line.push({ address, session, start: () => resolve(this.start(address, session)) }),
    );
  }

  private mayStart(address: Held): boolean {
    return this.working < this.shares.inWork && address.inWork < this.shares.addressInWork;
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

  private start(address: Held, session: Held): EndTurn {
    this.working += 1;
    address.inWork += 1;
    session.inWork += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.working -= 1;
      for (const [map, one] of [
        [this.addresses, address],
        [this.sessions, session],
      ] as const) {
        one.inWork -= 1;
        one.turns -= 1;
        if (one.turns === 0) map.delete(one.key);
      }
      this.next();
    };
  }

  /** Lets in waiting requests while there is work to give: the least served address's first. */
  private next(): void {
    while (this.working < this.shares.inWork) {
      let chosen = -1;
      for (const [index, waiting] of this.line.entries()) {
        if (!this.mayStart(waiting.address)) continue;
        const best = this.line[chosen];
        if (
          !best ||
          waiting.address.inWork < best.address.inWork ||
          (waiting.address.inWork === best.address.inWork && waiting.session.inWork < best.session.inWork)
        )
          chosen = index;
      }
      if (chosen < 0) return;
      this.line.splice(chosen, 1)[0]?.start();
    }
  }
}

function held(map: ReadonlyMap<string, Held>, key: string): Held {
  return map.get(key) ?? { key, inWork: 0, turns: 0 };
}
