import { Observable } from "rxjs";

/**
 * A stream that gives `value` and completes, as rxjs's `of(value)` does: `of` and `from` bring rxjs's
 * scheduled sources with them (some 1.5 KB gzip), which the first page's code does not otherwise need.
 */
export function oneValue<T>(value: T): Observable<T> {
  return new Observable<T>((subscriber) => {
    subscriber.next(value);
    subscriber.complete();
  });
}
