// Timers of the platform overflow past this many milliseconds (about 24.8 days) and fire at once.
const LONGEST_DELAY_MS = 2 ** 31 - 1;

/** A timer that fires once after `delayMs`, however long that is. */
export class OneShotTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  private active = true;

  constructor(delayMs: number, onFire: () => void) {
    const due = Date.now() + Math.max(0, delayMs);
    const arm = (left: number) => {
      this.handle = setTimeout(
        () => {
          const rest = due - Date.now();
          if (rest > 0) return arm(rest);
          this.active = false;
          onFire();
        },
        Math.min(left, LONGEST_DELAY_MS),
      );
    };
    arm(Math.max(0, delayMs));
  }

  /** True until it fires or is cancelled. */
  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    clearTimeout(this.handle);
    this.active = false;
  }
}
