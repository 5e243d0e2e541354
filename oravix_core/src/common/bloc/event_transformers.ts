import { concatMap, debounceTime, exhaustMap, mergeMap, Observable, Subscription, switchMap } from "rxjs";

/** Runs the handler of one event; completes when the handler has finished, and unsubscribing stops it. */
export type EventHandler<E> = (event: E) => Observable<void>;

/** How a state holder's events reach their handler. */
export type EventTransformer<E> = (events: Observable<E>, handle: EventHandler<E>) => Observable<unknown>;

/** One at a time, in the order posted: an event waits until the handler of the one before has finished. */
export function sequential<E>(): EventTransformer<E> {
  return (events, handle) => events.pipe(concatMap(handle));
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
  return (events, handle) => events.pipe(switchMap(handle));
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
