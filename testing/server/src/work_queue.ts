/** The requests the double works on at once; the others wait their turn, first come first served. */
export const IN_WORK = 16;
/** The requests that may wait for a turn; one more is told to come back later. */
export const WAITING = 256;
/** When a request told to come back may try again. */
export const RETRY_AFTER_SECONDS = 1;

/** Ends a turn, letting the next waiting request in; a second call does nothing. */
export type EndTurn = () => void;

/**
 * Turns of work for the requests of a crowd: a few at once, a bounded line behind them, and an answer
 * at once for the rest, so that a crowd is answered rather than taking the memory and the time of all
 * its requests together.
 */
export class WorkQueue {
  private working = 0;
  private readonly line: (() => void)[] = [];

  constructor(
    private readonly inWork: number = IN_WORK,
    private readonly waiting: number = WAITING,
  ) {}

  /** The turn, once it comes; none when the line is full. */
  take(): Promise<EndTurn | undefined> {
    if (this.working < this.inWork) {
      this.working += 1;
      return Promise.resolve(this.turn());
    }
    if (this.line.length >= this.waiting) return Promise.resolve(undefined);
    return new Promise((resolve) => this.line.push(() => resolve(this.turn())));
  }

  private turn(): EndTurn {
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      // The turn passes to the first in line, so the count of those working stays.
      const next = this.line.shift();
      if (next) next();
      else this.working -= 1;
    };
  }
}
