import { Observable, type Subscription } from "rxjs";

// The first page's small streams are the app's own: rxjs's `of` and `from` bring its scheduled sources
// with them, and `defer` with `concatMap` or `switchMap` its reading of every kind of source (promises,
// iterables, streams), some 2 KB gzip that the first page's code does not otherwise need.

/** A stream that gives `value` and completes, as rxjs's `of(value)` does. */
export function oneValue<T>(value: T): Observable<T> {
  return new Observable<T>((subscriber) => {
    subscriber.next(value);
    subscriber.complete();
  });
}

/** The stream that `make` makes as it is subscribed, each subscription its own, as rxjs's `defer(make)`. */
export function madeOnSubscribe<T>(make: () => Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) => make().subscribe(subscriber));
}

/**
 * The stream that `then` makes of what `start` answers, started as it is subscribed, as rxjs's
 * `defer(start).pipe(concatMap(then))`; it fails where `start` or `then` fails, and one unsubscribed
 * before `start` answers makes none.
 */
export function afterPromise<T, R>(
  start: () => Promise<T>,
  then: (value: T) => Observable<R>,
): Observable<R> {
  return new Observable<R>((subscriber) => {
    let inner: Subscription | undefined;
    start()
      .then((value) => {
        if (subscriber.closed) return;
        inner = then(value).subscribe({
          next: (item) => subscriber.next(item),
          error: (error: unknown) => subscriber.error(error),
          complete: () => subscriber.complete(),
        });
      })
      .catch((error: unknown) => subscriber.error(error));
    return () => inner?.unsubscribe();
  });
}
