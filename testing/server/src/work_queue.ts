/** The requests the double works on at once; the others wait their turn, first come first served. */
export const IN_WORK = 16;
/** The requests that may wait for a turn; one more is told to come back later. */
export const WAITING = 256;
/** One client's share of each: of the turns in work, and of those in work and waiting together. */
export const CLIENT_IN_WORK = 8;
export const CLIENT_TURNS = 64;
/** When a request told to come back may try again. */
export const RETRY_AFTER_SECONDS = 1;

/** Ends a turn, letting the next waiting request in; a second call does nothing. */
export type EndTurn = () => void;

export interface WorkShares {
  readonly inWork: number;
  readonly waiting: number;
  readonly clientInWork: number;
  readonly clientTurns: number;
}

const SHARES: WorkShares = {
  inWork: IN_WORK,
  waiting: WAITING,
  clientInWork: CLIENT_IN_WORK,
  clientTurns: CLIENT_TURNS,
};

interface Waiting {
  readonly held: Held;
  readonly start: () => void;
}

/** What one client holds: its turns in work, and all of its turns, waiting ones included. */
interface Held {
  inWork: number;
  turns: number;
}

/**
 * Turns of work for the requests of a crowd: a few at once, a bounded line behind them, and an answer
 * at once for the rest, so that a crowd is answered rather than taking the memory and the time of all
 * its requests together. Each client (a session, or all requests without one) has its own share of the
 * turns in work and of the line, so that one client's crowd takes turns from that client alone: a
 * waiting request goes in before those of a client that holds its share of the work already.
 */
export class WorkQueue {
  private working = 0;
  private readonly line: Waiting[] = [];
  private readonly held = new Map<string, Held>();

  constructor(private readonly shares: WorkShares = SHARES) {}

  /** The client's turn, once it comes; none when the line, or the client's share of it, is full. */
  take(client: string): Promise<EndTurn | undefined> {
    const held = this.held.get(client) ?? { inWork: 0, turns: 0 };
    if (held.turns >= this.shares.clientTurns) return Promise.resolve(undefined);
    if (this.mayStart(held)) {
      this.hold(client, held);
      return Promise.resolve(this.start(client, held));
    }
    if (this.line.length >= this.shares.waiting) return Promise.resolve(undefined);
    this.hold(client, held);
    return new Promise((resolve) => this.line.push({ held, start: () => resolve(this.start(client, held)) }));
  }

  private mayStart(held: Held): boolean {
    return this.working < this.shares.inWork && held.inWork < this.shares.clientInWork;
  }

  private hold(client: string, held: Held): void {
    held.turns += 1;
    this.held.set(client, held);
  }

  private start(client: string, held: Held): EndTurn {
    this.working += 1;
    held.inWork += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.working -= 1;
      held.inWork -= 1;
      held.turns -= 1;
      if (held.turns === 0) this.held.delete(client);
      this.next();
    };
  }

  /** Lets in the waiting requests, first come first, whose clients are within their share of the work. */
  private next(): void {
    while (this.working < this.shares.inWork) {
      const index = this.line.findIndex((waiting) => this.mayStart(waiting.held));
      if (index < 0) return;
      this.line.splice(index, 1)[0]?.start();
    }
  }
}
