/**
 * When the double tells an address's requests to come back: the first at once, and those that come
 * while it is recent (within `holdMs` of it) only after `holdMs`, each one's connection held unanswered
 * meanwhile. A crowd that comes back the moment it is told then comes back once a while for each of its
 * connections, rather than as fast as the double can refuse it: its refusals no longer fill every turn
 * of the double's loop, nor the queue of new connections ahead of everyone's.
 */
export class RefusalHolds {
  /** Until when each address's refusals are held: the instant its last one told at once was. */
  private readonly until = new Map<string, number>();

  constructor(private readonly holdMs: number) {}

  /** Tells the address's request to come back (`tell`), at once or once its hold is over; nothing once `gone` aborts. */
  tell(address: string, tell: () => void, gone: AbortSignal): void {
    const now = performance.now();
    if (this.holdMs <= 0 || (this.until.get(address) ?? 0) <= now) {
      this.until.set(address, now + this.holdMs);
      // The address is forgotten once its refusals are no longer held.
      setTimeout(() => {
        if ((this.until.get(address) ?? 0) <= performance.now()) this.until.delete(address);
      }, this.holdMs).unref();
      return tell();
    }
    const held = setTimeout(tell, this.holdMs);
    gone.addEventListener("abort", () => clearTimeout(held), { once: true });
  }
}
