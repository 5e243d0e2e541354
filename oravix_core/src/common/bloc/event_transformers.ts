import { debounceTime, exhaustMap, mergeMap, Observable, Subscription } from "rxjs";

/** Runs the handler of one event; completes when the handler has finished, and unsubscribing stops it. */
export type EventHandler<E> = (event: E) => Observable<void>;

/** How a state holder's events reach their handler. */
export type EventTransformer<E> = (events: Observable<E>, handle: EventHandler<E>) => Observable<unknown>;

// `sequential` and `restartable`, which the first page's holders use, are written out: rxjs's concatMap
// and switchMap bring its reading of every kind of source (promises, iterables, streams) with them, where
// a handler is always an observable.

/** One at a time, in the order posted: an event waits until the handler of the one before has finished. */
export function sequential<E>(): EventTransformer<E> {
  return (events, handle) =>
    new Observable<unknown>((subscriber) => {
      const waiting: E[] = [];
      let running: Subscription | null = null;
      let busy = false;
      let ended = false;
      const next = (): void => {
        // Ended by a handler's failure or an unsubscribe, it starts none of the events still waiting.
        while (!busy && !subscriber.closed && waiting.length > 0) {
          busy = true;
          // A handler may finish as it is subscribed: the loop then goes on to the next event. The next
          // one starts once the last one's own teardown has run.
          let subscribing = true;
          const handler = handle(waiting.shift() as E).subscribe({
            error: (error: unknown) => subscriber.error(error),
          });
          handler.add(() => {
            busy = false;
            running = null;
            if (!subscribing) next();
          });
          subscribing = false;
          if (busy) running = handler;
        }
        if (!busy && ended) subscriber.complete();
      };
      const posted = events.subscribe({
        next: (event) => {
          waiting.push(event);
          next();
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => {
          ended = true;
          next();
        },
      });
      return () => {
        posted.unsubscribe();
        running?.unsubscribe();
      };
    });
}

/** Every event at once, handlers overlapping. */
export function concurrent<E>(): EventTransformer<E> {
  return (events, handle) => events.pipe(mergeMap(handle));
}

/** An event that arrives while a handler runs is dropped. */
export function droppable<E>(): EventTransformer<E> {
  return (events, handle) => events.pipe(exhaustMap(handle));
}

/** A new event stops the handler still running, which publishes nothing more. */
export function restartable<E>(): EventTransformer<E> {
  return (events, handle) =>
    new Observable<unknown>((subscriber) => {
      let running: Subscription | null = null;
      let ended = false;
      const posted = events.subscribe({
        next: (event) => {
          running?.unsubscribe();
          // The handler is the one running before it is subscribed: an event it posts as it starts stops
          // it, and a handler that finishes as it is subscribed is no longer the one running.
          const handler = new Subscription();
          running = handler;
          handler.add(
            handle(event).subscribe({
              error: (error: unknown) => {
                if (!handler.closed) subscriber.error(error);
              },
              complete: () => {
                if (running !== handler) return;
                running = null;
                if (ended) subscriber.complete();
              },
            }),
          );
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => {
          ended = true;
          if (running === null) subscriber.complete();
        },
      });
      return () => {
        posted.unsubscribe();
        running?.unsubscribe();
      };
    });
}

/** What a throttle tells events apart by: by default their kind (the class of the event). */
export type ThrottleKey<E> = (event: E) => unknown;

const byKind = <E>(event: E): unknown =>
  typeof event === "object" && event !== null ? event.constructor : typeof event;

/**
 * The first event of a kind passes at once and opens a window of `durationMs` for that kind; every event
 * of that kind arriving while its window is open is dropped (neither queued nor delivered later). The
 * window is measured from the event that passed. An event of another kind has its own window, so the
 * first tap on a control that has just appeared counts however soon after another control's tap it
 * comes; a holder whose events must all share one window passes a `key` that gives them one. Then
 * `then` applies to the events that passed, in the order they arrived.
 */
export function throttleLeading<E>(
  durationMs: number,
  then: EventTransformer<E> = sequential(),
  key: ThrottleKey<E> = byKind,
): EventTransformer<E> {
  return (events, handle) =>
    then(
      new Observable<E>((subscriber) => {
        const open = new Set<unknown>();
        const windows = new Subscription();
        windows.add(
          events.subscribe({
            next: (event) => {
              const kind = key(event);
              if (open.has(kind)) return;
              // Opened before the event goes on, so that an event of its kind that it posts is dropped.
              open.add(kind);
              const shut = setTimeout(() => open.delete(kind), durationMs);
              windows.add(() => clearTimeout(shut));
              subscriber.next(event);
            },
            error: (error: unknown) => subscriber.error(error),
            complete: () => subscriber.complete(),
          }),
        );
        return windows;
      }),
      handle,
    );
}

/** One window for every event, whatever its kind. */
export const oneWindow = (): unknown => oneWindow;

/** Only the last event of a burst passes, `durationMs` after it; then `then` applies. */
export function debounce<E>(
  durationMs: number,
  then: EventTransformer<E> = sequential(),
): EventTransformer<E> {
  return (events, handle) => then(events.pipe(debounceTime(durationMs)), handle);
}
