import { concatMap, defer, Subject, type Observable, type Subscription } from "rxjs";

import { Cubit } from "./cubit.ts";

/**
 * A state holder driven by events: views `add` events, the holder handles them one at a time (an event waits
 * until the handler of the one before it has finished) and moves on with `emit`.
 */
export abstract class Bloc<E, S> extends Cubit<S> {
  readonly #events = new Subject<E>();
  #handling: Subscription | undefined;

  protected constructor(initialState: S) {
    super(initialState);
  }

  /** Posts an event; ignored once the holder is closed. */
  add(event: E): void {
    if (this.isClosed) return;
    // Started at the first event rather than in the constructor, so that a subclass's own fields exist
    // by the time its `transformEvents` runs.
    this.#handling ??= this.#startHandling();
    this.#events.next(event);
  }

  #startHandling(): Subscription {
    return this.transformEvents(this.#events.asObservable(), (event) =>
      defer(async () => {
        try {
          await this.onEvent(event);
        } catch (error) {
          this.onError(error);
        }
      }),
    ).subscribe();
  }

  protected abstract onEvent(event: E): void | Promise<void>;

  /**
   * How events reach `onEvent`: by default strictly one after another. A holder that drops events arriving
   * too soon after the last one, or that keeps only the latest, says so here.
   */
  protected transformEvents(
    events: Observable<E>,
    handle: (event: E) => Observable<void>,
  ): Observable<unknown> {
    return events.pipe(concatMap(handle));
  }

  /** A handler failed; the holder goes on with the next event. */
  protected onError(error: unknown): void {
    console.error(`${this.constructor.name} failed to handle an event`, error);
  }

  override async close(): Promise<void> {
    this.#events.complete();
    this.#handling?.unsubscribe();
    await super.close();
  }
}
