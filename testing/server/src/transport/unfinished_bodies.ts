/**
 * The bytes of request bodies on their way that the double holds, every client's together, within a
 * bound: past it, a body is not taken, so that bodies sent slowly, or never ended, over many clients
 * hold no more of the double's memory than that.
 */
export class UnfinishedBodies {
  private held = 0;

  constructor(private readonly limit: number) {}

  /** Takes `bytes` more of a body on its way; false, taking nothing, past the bound. */
  take(bytes: number): boolean {
    if (this.held + bytes > this.limit) return false;
    this.held += bytes;
    return true;
  }

  /** Gives back what a body held, once it is whole, dropped or refused. */
  give(bytes: number): void {
    this.held -= bytes;
  }
}
