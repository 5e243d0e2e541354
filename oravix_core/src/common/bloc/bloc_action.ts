import { Observable, Subject } from "rxjs";

import { Bloc } from "./bloc.ts";
import { Cubit } from "./cubit.ts";

/** A state holder that also publishes one-shot actions beside its state. */
export interface HasBlocAction<A> {
  readonly action: Observable<A>;
}

export type ActionOf<B> = B extends HasBlocAction<infer A> ? A : never;

/**
 * The one-shot action channel of a state holder. Nothing is kept for later: an action sent while nobody
 * listens is lost, and every listener subscribed at that moment gets it once, after `act` has returned.
 */
export class BlocAction<A> implements HasBlocAction<A> {
  readonly #actions = new Subject<A>();
  #closed = false;
  // Each listener is told in a microtask, once the task that acted is done with it, in the order acted.
  readonly action: Observable<A> = new Observable<A>((listener) =>
    this.#actions.subscribe({
      next: (action) => queueMicrotask(() => listener.next(action)),
      complete: () => queueMicrotask(() => listener.complete()),
    }),
  );

  act(action: A): void {
    if (!this.#closed) this.#actions.next(action);
  }

  /** Closes the channel; resolves once the listeners have been told, after any action still on its way. */
  close(): Promise<void> {
    if (!this.#closed) {
      this.#closed = true;
      this.#actions.complete();
    }
    return new Promise((resolve) => queueMicrotask(resolve));
  }
}

/** A `Cubit` with one-shot actions; `close` ends the state stream first, then the actions. */
export abstract class ActionCubit<S, A> extends Cubit<S> implements HasBlocAction<A> {
  readonly #actions = new BlocAction<A>();

  get action(): Observable<A> {
    return this.#actions.action;
  }

  protected act(action: A): void {
    this.#actions.act(action);
  }

  override async close(): Promise<void> {
    await super.close();
    await this.#actions.close();
  }
}

/** A `Bloc` with one-shot actions; `close` ends the state stream first, then the actions. */
export abstract class ActionBloc<E, S, A> extends Bloc<E, S> implements HasBlocAction<A> {
  readonly #actions = new BlocAction<A>();

  get action(): Observable<A> {
    return this.#actions.action;
  }

  protected act(action: A): void {
    this.#actions.act(action);
  }

  override async close(): Promise<void> {
    await super.close();
    await this.#actions.close();
  }
}
