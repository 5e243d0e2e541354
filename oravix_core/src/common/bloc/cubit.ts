import { Subject, type Observable } from "rxjs";

/**
 * A state holder driven by method calls: it keeps one immutable state and tells listeners of every new one.
 * Views read `state` and subscribe to `stream`; subclasses move on with `emit`.
 */
export abstract class Cubit<S> {
  #state: S;
  #closed = false;
  readonly #changes = new Subject<S>();

  protected constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  /** Every later state, not the current one; completes on `close`. */
  get stream(): Observable<S> {
    return this.#changes.asObservable();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Moves to a new state. A state equal to the current one tells nobody; after `close` the call is
   * ignored, so that a timer or an answer that arrives late cannot fail once its screen has gone.
   */
  protected emit(state: S): void {
    if (this.#closed || this.isSameState(this.#state, state)) return;
    this.#state = state;
    this.#changes.next(state);
  }

  /** By the state's own `equals` where it has one, else by identity. */
  protected isSameState(current: S, next: S): boolean {
    if (Object.is(current, next)) return true;
    return hasEquals(current) && current.equals(next);
  }

  /** Ends the state stream for good. */
  close(): Promise<void> {
    if (!this.#closed) {
      this.#closed = true;
      this.#changes.complete();
    }
    return Promise.resolve();
  }
}

function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === "function"
  );
}
