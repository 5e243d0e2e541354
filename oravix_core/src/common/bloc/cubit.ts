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
   * Moves to a new state. The same state again tells nobody; after `close` the call is ignored, so that a
   * timer or an answer that arrives late cannot fail once its screen has gone.
   */
  protected emit(state: S): void {
    if (this.#closed || Object.is(state, this.#state)) return;
    this.#state = state;
    this.#changes.next(state);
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
