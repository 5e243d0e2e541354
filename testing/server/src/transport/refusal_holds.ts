import type { Socket } from "node:net";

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

  constructor(
    private readonly holdMs: number,
    /** Told of each request held on its connection, and how to tell it at once: where it gives way. */
    private readonly holding: (connection: Socket, tell: () => void) => void,
  ) {}

  /**
   * Tells the address's request on the connection to come back (`tell`), at once or once its hold is
   * over, or as its connection gives way; nothing once `gone` aborts.
   */
  tell(address: string, tell: () => void, gone: AbortSignal, connection: Socket): void {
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
    this.holding(connection, () => {
      clearTimeout(held);
      tell();
    });
  }
}
