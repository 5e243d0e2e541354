import type { LinePlace } from "./line_place.ts";
import { LinePolicy, type Decisions } from "./line_policy.ts";
import { SHARES, type LineClient, type LineShares } from "./line_shares.ts";
import { LoopTurns } from "./loop_turns.ts";

export {
  RETRY_AFTER_SECONDS,
  ADDRESS_IN_WORK,
  ADDRESS_TURNS,
  IN_WORK,
  LIGHTER,
  ROUND_EVERY,
  SESSION_TURNS,
  TURN_MS,
  WAITING,
  WORK_HALF_LIFE_MS,
} from "./line_shares.ts";
export type { LineShares as WorkShares, LineClient as WorkClient } from "./line_shares.ts";

/** A request's turn of work. */
export interface Turn {
  /** Counts time the turn's work ran, to its address at once. */
  worked(ms: number): void;
  /** The line's clock, which the work counted to it is timed by. */
  now(): number;
  /** Whether the turn is to give way: its place in work is another's, and it pauses at its next slice (`pause`). */
  readonly givingWay: boolean;
  /**
   * Waits in the line again as it did before it began, and settles once it is in work again: true, or
   * false when `gone` aborts first (its client went away).
   */
  pause(gone?: AbortSignal): Promise<boolean>;
  /** Settles when the turn's next step of the loop may run; at once for a turn giving way, which pauses. */
  step(): Promise<void>;
  /** Ends the turn, letting the next waiting request in; a second call does nothing. */
  end(): void;
}

/** A request's place among its client's, taken as it comes (before its body is read), and the turn it waits for. */
export interface Place {
  /** Counts work done for the request before its turn (its document read and priced) to its address. */
  worked(ms: number): void;
  /** The line's clock, which the work counted to it is timed by. */
  now(): number;
  /**
   * Counts the place's request, its body come, as waiting in the line while it is read: how to end that,
   * once it is read; none where the line is full and gives it no room.
   */
  reading(): (() => void) | undefined;
  /**
   * Settles when the step of the loop its reading runs in may run: true; false where its room in the line
   * went to another's meanwhile (it is to be told to come back), or `gone` aborts first (its client went
   * away). Either way its step is given to another.
   */
  step(gone?: AbortSignal): Promise<boolean>;
  /**
   * The place's turn of work, once it comes; none when the line is full and gives it no room, or when
   * `gone` aborts while the request waits (its client went away): the place is given back then.
   */
  turn(cost: number, gone?: AbortSignal): Promise<Turn | undefined>;
  /** Gives the place back, where no turn was taken of it; a second call does nothing. */
  leave(): void;
}

/**
 * The line of the double's requests, over sockets and the event loop: the policy (`LinePolicy`) decides,
 * on the clock given, and this tells each request when its turn and its steps come, one step per turn of
 * the loop (`LoopTurns`).
 */
export class WorkQueue {
  private readonly policy: LinePolicy;
  private readonly loop = new LoopTurns(() => this.nextStep());
  /** The requests waiting for their turn, and how to tell each it came (true) or not (false). */
  private readonly waiting = new Map<LinePlace, (started: boolean) => void>();
  /** The requests waiting for a step of the loop, and how to tell each it runs (true) or not (false). */
  private readonly stepping = new Map<LinePlace, (runs: boolean) => void>();

  constructor(
    shares: LineShares = SHARES,
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.policy = new LinePolicy(shares);
  }

  /** The address's work lately, in milliseconds, the older the less, for work the line does not order. */
  worked(address: string): number {
    return this.policy.workedLately(address, this.clock());
  }

  /** Counts a connection the server has taken, so that the loop's steps wait for those still coming. */
  connectionTaken(): void {
    this.loop.connectionTaken();
  }

  /**
   * The client's request told to come back, its answer held a while: it counts for its network until
   * the function returned is called, or `gone` aborts (its client went away).
   */
  told(client: LineClient, gone: AbortSignal): () => void {
    const told = this.policy.told(client, this.clock());
    const answered = () => {
      gone.removeEventListener("abort", answered);
      told(this.clock());
    };
    gone.addEventListener("abort", answered, { once: true });
    return answered;
  }

  /**
   * A place among the client's requests; none where it is told at once to come back (its shares are
   * full, or the line is and gives it no place), answered before its body is even read.
   */
  place(client: LineClient): Place | undefined {
    const place = this.policy.place(client, this.clock());
    if (!place) return undefined;
    let taken = false;
    return {
      worked: (ms) => {
        if (taken) return;
        this.loop.worked(ms);
        this.apply(this.policy.worked(place, ms, this.clock()));
      },
      now: () => this.clock(),
      reading: () => {
        if (taken) return undefined;
        const { room, decisions } = this.policy.read(place, this.clock());
        this.apply(decisions);
        return room ? () => this.policy.readingEnded(place) : undefined;
      },
      step: (gone) => this.step(place, gone),
      turn: async (cost, gone) => {
        if (taken) return undefined;
        taken = true;
        if (gone?.aborted || !(await this.turnOf(place, cost, gone))) {
          this.end(place);
          return undefined;
        }
        return this.turnFor(place);
      },
      leave: () => {
        if (!taken) this.end(place);
      },
    };
  }

  /**
   * The client's turn, once it comes; none when the line, or the client's share of it, is full, or when
   * `gone` aborts while the request waits (its client went away).
   */
  take(client: LineClient, cost: number, gone?: AbortSignal): Promise<Turn | undefined> {
    return this.place(client)?.turn(cost, gone) ?? Promise.resolve(undefined);
  }

  /** Prices the place's request and waits for its turn: true once it is in work. */
  private turnOf(place: LinePlace, cost: number, gone?: AbortSignal): Promise<boolean> {
    const started = this.waitFor(place, gone);
    this.apply(this.policy.priced(place, cost, this.clock()));
    return started;
  }

  /** Settles once the place is in work (true), or refused, or its client gone first (false). */
  private waitFor(place: LinePlace, gone?: AbortSignal): Promise<boolean> {
    return new Promise((resolve) => {
      const leave = () => {
        if (this.waiting.delete(place)) resolve(false);
      };
      gone?.addEventListener("abort", leave, { once: true });
      this.waiting.set(place, (started) => {
        gone?.removeEventListener("abort", leave);
        resolve(started);
      });
    });
  }

  private turnFor(place: LinePlace): Turn {
    return {
      worked: (ms) => {
        this.loop.worked(ms);
        this.apply(this.policy.worked(place, ms, this.clock()));
      },
      now: () => this.clock(),
      get givingWay() {
        return place.givingWay;
      },
      pause: async (gone) => {
        if (place.stage !== "working") return place.stage !== "ended";
        const goesOn = this.waitFor(place, gone);
        this.apply(this.policy.pause(place, this.clock()));
        if (await goesOn) return true;
        // Gone while paused: it holds nothing from now.
        this.end(place);
        return false;
      },
      step: () => this.step(place).then(() => undefined),
      end: () => this.end(place),
    };
  }

  /**
   * Settles once the place's step may run (true), or at once for a turn giving way, which pauses; false
   * where the place is refused, or `gone` aborts, as it waits: it holds no step from then.
   */
  private step(place: LinePlace, gone?: AbortSignal): Promise<boolean> {
    if (!this.policy.wantStep(place)) return Promise.resolve(true);
    return new Promise((resolve) => {
      const leave = () => {
        if (this.stepping.delete(place)) resolve(false);
        this.end(place);
      };
      gone?.addEventListener("abort", leave, { once: true });
      this.stepping.set(place, (runs) => {
        gone?.removeEventListener("abort", leave);
        resolve(runs);
      });
      this.loop.wake();
    });
  }

  /** Runs the next step the policy chooses: what the loop does each time round. */
  private nextStep(): boolean {
    const place = this.policy.nextStep(this.clock());
    if (!place) return false;
    this.release(place);
    return true;
  }

  private end(place: LinePlace): void {
    this.waiting.get(place)?.(false);
    this.waiting.delete(place);
    this.apply(this.policy.end(place, this.clock()));
    this.release(place);
  }

  /** Lets the place's step wait no more: it runs, or not where the place was refused. */
  private release(place: LinePlace, runs = true): void {
    const tell = this.stepping.get(place);
    this.stepping.delete(place);
    tell?.(runs);
  }

  /** Tells each request what the policy decided for it. */
  private apply({ started, refused, givingWay }: Decisions): void {
    for (const place of started) this.settle(place, true);
    // A request refused as it waits for its turn, or for its reading's step, is told either way.
    for (const place of refused) {
      this.settle(place, false);
      this.release(place, false);
    }
    // A turn told to give way as it waits for its step pauses at once.
    for (const place of givingWay) this.release(place);
  }

  private settle(place: LinePlace, started: boolean): void {
    const tell = this.waiting.get(place);
    this.waiting.delete(place);
    tell?.(started);
  }
}
