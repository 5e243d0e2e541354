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
 * The steps of the requests' work (a request read, or a slice of its turn, from one wait to the next),
 * run one per turn of the event loop, each after the connections waiting to be taken (so many at most).
 * The server takes one waiting connection per turn of its loop: steps run back to back, each starting
 * the next as it ends, would leave a crowd's new connections, and everyone's behind them, waiting for as
 * long as the crowd's work lasts. Between two steps the connections are taken for as long as the step
 * before worked, as its request counted it (`worked`), so that where both wait each has half the loop:
 * a crowd's stream of new connections, each with a plain GET of a moment's work, took 64 turns before
 * each step, and the work of everyone came to a step a few times a second. The first step after the
 * loop rested waits for all those coming with it (so many at most), so that their requests take their
 * places in the line before any work begins. Which step runs is the line's to say
 * (`LinePolicy.nextStep`).
 */
export class LoopTurns {
  private taken = 0;
  private running = false;
  /** The work counted in the step run last, in milliseconds. */
  private stepMs = 0;

  /** `runNext` runs the next step waiting, and says whether there was one. */
  constructor(
    private readonly runNext: () => boolean,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  /** Counts a connection the server has taken. */
  connectionTaken(): void {
    this.taken += 1;
  }

  /** Counts work done in the step running, as its request counts it. */
  worked(ms: number): void {
    this.stepMs += ms;
  }

  /** A step waits: the loop goes round to it. */
  wake(): void {
    if (!this.running) void this.run();
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      let rested = true;
      do {
        await this.connectionsTaken(rested);
        rested = false;
        this.stepMs = 0;
      } while (this.runNext());
    } finally {
      this.running = false;
    }
  }

  /**
   * A turn of the loop, and more as long as each takes a connection: so many at most, and, after a
   * step, until the connections have had as long as it worked. The step runs within the first of these
   * turns, its work counted by its end: the time since includes it.
   */
  private async connectionsTaken(rested: boolean): Promise<void> {
    const started = this.clock();
    for (let turn = 0; turn < CONNECTION_TURNS; turn += 1) {
      const before = this.taken;
      await loopTurn();
      if (this.taken === before) return;
      if (!rested && this.clock() - started >= 2 * this.stepMs) return;
    }
  }
}
