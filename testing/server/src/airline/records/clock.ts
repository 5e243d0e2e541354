/** The airline's "now": the real clock unless a test fixes it. */
export class Clock {
  private fixed: number | undefined;

  constructor(private readonly initial?: Date) {
    this.reset();
  }

  now(): Date {
    return new Date(this.fixed ?? Date.now());
  }

  /** Fixes the clock at an instant; null goes back to the real clock. */
  set(at: Date | string | null): void {
    if (at === null) {
      this.fixed = undefined;
      return;
    }
    const time = new Date(at).getTime();
    if (Number.isNaN(time)) throw new Error(`Not a date: ${String(at)}`);
    this.fixed = time;
  }

  /** Back to the instant the airline was started with, or to the real clock. */
  reset(): void {
    this.fixed = this.initial?.getTime();
  }
}
