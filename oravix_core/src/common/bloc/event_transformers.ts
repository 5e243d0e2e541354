import {
  asyncScheduler,
  concatMap,
  debounceTime,
  exhaustMap,
  mergeMap,
  switchMap,
  throttleTime,
  type Observable,
} from "rxjs";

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

/** The first event passes, and every event within `durationMs` of it is dropped; then `then` applies. */
export function throttleLeading<E>(
  durationMs: number,
  then: EventTransformer<E> = sequential(),
): EventTransformer<E> {
  return (events, handle) =>
    then(events.pipe(throttleTime(durationMs, asyncScheduler, { leading: true, trailing: false })), handle);
}

/** Only the last event of a burst passes, `durationMs` after it; then `then` applies. */
export function debounce<E>(
  durationMs: number,
  then: EventTransformer<E> = sequential(),
): EventTransformer<E> {
  return (events, handle) => then(events.pipe(debounceTime(durationMs)), handle);
}
