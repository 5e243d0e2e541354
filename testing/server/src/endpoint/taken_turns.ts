/** A request's turn of work as it began: whose it is, and what it asks. */
export interface TakenTurn {
  readonly method: string;
  readonly path: string;
  /** The client's address: the connection's, or the one a trusted proxy forwarded. */
  readonly address: string;
}

/** The turns the record keeps at most; the oldest leave it first. */
const RECORDED_TURNS = 10_000;

/** The requests' turns of work in the order they began, within a bound: a long run keeps the latest. */
export class TakenTurns {
  readonly list: TakenTurn[] = [];

  took(turn: TakenTurn): void {
    this.list.push(turn);
    if (this.list.length > RECORDED_TURNS) this.list.splice(0, this.list.length - RECORDED_TURNS);
  }

  clear(): void {
    this.list.length = 0;
  }
}
