/** A one-shot timer whose callback can also be run at once, before its time. */
export class EarlyCompletableTimer {
  #handle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    durationMs: number,
    private readonly callback: () => void,
  ) {
    this.#handle = setTimeout(() => {
      this.#handle = undefined;
      this.callback();
    }, durationMs);
  }

  get isActive(): boolean {
    return this.#handle !== undefined;
  }

  cancel(): void {
    clearTimeout(this.#handle);
    this.#handle = undefined;
  }

  /** Cancels the timer and runs the callback now; after the timer has fired this runs it a second time. */
  finishEarly(): void {
    this.cancel();
    this.callback();
  }
}
