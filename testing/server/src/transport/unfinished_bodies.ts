/**
 * The bytes of request bodies on their way that the double holds, every client's together, within a
 * bound, each counted for the connection it comes on: past the bound, a body is not taken, so that bodies
 * sent slowly, or never ended, over many clients hold no more of the double's memory than that.
 */
export class UnfinishedBodies {
  private total = 0;
  private readonly held = new Map<object, number>();

  constructor(private readonly limit: number) {}

  /** Takes `bytes` more of the body coming on the connection; false, taking nothing, past the bound. */
  take(connection: object, bytes: number): boolean {
    if (this.total + bytes > this.limit) return false;
    this.total += bytes;
    this.held.set(connection, (this.heldBy(connection) ?? 0) + bytes);
    return true;
  }

  /** Gives back what the connection's body held, once it is whole, dropped or refused; nothing where it holds none. */
  give(connection: object): void {
    this.total -= this.heldBy(connection) ?? 0;
    this.held.delete(connection);
  }

  /** The bytes the connection's body holds; none where it holds nothing. */
  heldBy(connection: object): number | undefined {
    return this.held.get(connection);
  }
}

/** The room of the bodies on their way, as a request's body is read: taken as it comes, given back once whole or dropped. */
export interface BodyRoom {
  take(connection: object, bytes: number): boolean;
  give(connection: object): void;
}
