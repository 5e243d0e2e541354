import { Observable, Subject, type Subscription } from "rxjs";

import { Log } from "../logging/log.ts";
import { Cubit } from "./cubit.ts";
import { sequential, type EventHandler } from "./event_transformers.ts";

/**
 * What one event's handler publishes through. Once the handler has finished or was superseded (see
 * `restartable`), `emit` does nothing: a handler still running on a late answer cannot publish.
 */
export class Emitter<S> {
  #done = false;

  constructor(private readonly publish: (state: S) => void) {}

  get isDone(): boolean {
    return this.#done;
  }

  emit(state: S): void {
    if (!this.#done) this.publish(state);
  }

  /** @internal */
  finish(): void {
    this.#done = true;
  }
}

/**
 * A state holder driven by events: views `add` events, and `transformEvents` decides how they reach
 * `onEvent` (by default one at a time, an event waiting until the handler of the one before it has
 * finished). A handler publishes with the emitter it is given.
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
    return this.transformEvents(this.#events.asObservable(), (event) => this.#handle(event)).subscribe();
  }

  #handle(event: E): Observable<void> {
    return new Observable<void>((subscriber) => {
      const emitter = new Emitter<S>((state) => this.emit(state));
      const finish = () => {
        emitter.finish();
        subscriber.complete();
      };
      const fail = (error: unknown) => {
        if (!emitter.isDone) this.onError(error);
        finish();
      };
      try {
        const running = this.onEvent(event, emitter);
        if (running instanceof Promise) running.then(finish, fail);
        else finish();
      } catch (error) {
        fail(error);
      }
      return () => emitter.finish();
    });
  }

  protected abstract onEvent(event: E, emitter: Emitter<S>): void | Promise<void>;

  /** How events reach `onEvent`; see `event_transformers.ts` for the kinds. */
  protected transformEvents(events: Observable<E>, handle: EventHandler<E>): Observable<unknown> {
    return sequential<E>()(events, handle);
  }

  /**
   * A handler failed: its event is dropped and the holder goes on with the next one. The log names the
   * holder and the error's kind and message, never the event, which may carry what the user typed.
   */
  protected onError(error: unknown): void {
    const holder = this.constructor.name;
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
    Log().writer.log(`${holder} dropped an event whose handler failed (${reason})`, holder);
  }

  override async close(): Promise<void> {
    this.#events.complete();
    this.#handling?.unsubscribe();
    await super.close();
  }
}
