/** A scripted delay the double is waiting out: how long it was scripted for, and how a test ends it. */
export interface HeldDelay {
  readonly delayMs: number;
  end(): void;
}

/**
 * A clock for the double's scripted delays that only the test moves (the double's `delay` option): each
 * delay lasts until the test ends it, so what a test sees come before a delayed answer does not hang on
 * how busy the machine is.
 */
export class HeldDelays {
  private readonly begun: HeldDelay[] = [];
  private taken = 0;
  private readonly waiting: ((delay: HeldDelay) => void)[] = [];

  readonly delay = (delayMs: number): Promise<void> =>
    new Promise<void>((end) => {
      this.begun.push({ delayMs, end });
      const waiter = this.waiting.shift();
      if (waiter) waiter(this.take());
    });

  /** The next delay the double begins, or the earliest one begun and not yet given. */
  next(): Promise<HeldDelay> {
    if (this.taken < this.begun.length) return Promise.resolve(this.take());
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Ends every delay begun so far, so that no answer stays held past its test. */
  endAll(): void {
    for (const delay of this.begun.splice(0)) delay.end();
    this.taken = 0;
  }

  private take(): HeldDelay {
    return this.begun[this.taken++]!;
  }
}
