import { setImmediate as loopTurn } from "node:timers/promises";

/**
 * The turns of the event loop a step waits at most for the connections still coming to be taken: a
 * connection each. A crowd that keeps opening connections (each refused request on a new one) would
 * hold the work for good if the steps waited until none came; with this many taken before each step, a
 * traveller's new connection behind a crowd's hundreds waits a few steps at most, and the work of
 * everyone goes on.
 */
export const CONNECTION_TURNS = 64;

/**
 * The steps of the requests' work (each a slice of a request's work, from one wait to the next), run one
 * per turn of the event loop, each after the connections waiting to be taken (so many at most). The
 * server takes one waiting connection per turn of its loop: steps run back to back, each starting the
 * next as it ends, would leave a crowd's new connections, and everyone's behind them, waiting for as long
 * as the crowd's work lasts. The next step is one of the address whose work has run the least lately
 * (`worked`), so that a traveller's short read goes before the slices of a crowd's long ones, and among
 * addresses that have run as little, one of each in turn; one step in four is the first waiting of the
 * address served the longest ago, so that a long read still gets a step in four beside a crowd's stream
 * of short ones, each of which has run less.
 */
/** One step in so many goes to the address served the longest ago, the others to the one that ran the least. */
export const ROUND_EVERY = 4;

export class LoopTurns {
  private taken = 0;
  /** The steps waiting, by address, in the order the addresses take their turns. */
  private readonly waiting = new Map<string, (() => void)[]>();
  private running = false;
  /** The steps started: each `ROUND_EVERY`th goes to the first in the round, the others by work. */
  private steps = 0;

  constructor(private readonly worked: (address: string) => number = () => 0) {}

  /** Counts a connection the server has taken. */
  connectionTaken(): void {
    this.taken += 1;
  }

  /** Settles when the next step of the client's work may run. */
  step(address: string): Promise<void> {
    return new Promise((resolve) => {
      const line = this.waiting.get(address);
      if (line) line.push(resolve);
      else this.waiting.set(address, [resolve]);
      if (!this.running) void this.run();
    });
  }

  private async run(): Promise<void> {
    this.running = true;
    while (this.waiting.size > 0) {
      await this.connectionsTaken();
      this.startNext();
    }
    this.running = false;
  }

  /**
   * A turn of the loop, and more as long as each takes a connection (so many at most): a request given
   * its turn waits for these before its document is read, so that the requests of the connections coming
   * with it are in the line before any work begins, and take their places there.
   */
  async connectionsTaken(): Promise<void> {
    for (let turn = 0; turn < CONNECTION_TURNS; turn += 1) {
      const before = this.taken;
      await loopTurn();
      if (this.taken === before) return;
    }
  }

  /**
   * Starts the first step of the address whose work has run the least lately, the first in the round of
   * those that ran as little, and one turn in `ROUND_EVERY` the first step of the address first in the round
   * (the one served the longest ago): a stream of a crowd's fresh requests, each of which has run less
   * than a long one, never holds it for good. The address goes to the back of the round.
   */
  private startNext(): void {
    let chosen: string | undefined;
    this.steps += 1;
    if (this.steps % ROUND_EVERY !== 0) {
      let least = Infinity;
      for (const address of this.waiting.keys()) {
        const worked = this.worked(address);
        if (worked < least) [chosen, least] = [address, worked];
      }
    } else [chosen] = this.waiting.keys();
    const line = chosen === undefined ? undefined : this.waiting.get(chosen);
    if (chosen === undefined || !line) return;
    this.waiting.delete(chosen);
    line.shift()?.();
    if (line.length > 0) this.waiting.set(chosen, line);
  }
}
