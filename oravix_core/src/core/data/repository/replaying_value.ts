import { type Observable, ReplaySubject } from "rxjs";

/**
 * A replaying stream of one value (empty at first, the last value to every new listener) whose current
 * value its owner can read.
 */
export class ReplayingValue<T> {
  readonly #subject = new ReplaySubject<T>(1);
  #value: T | undefined;
  #filled = false;

  readonly stream: Observable<T> = this.#subject.asObservable();

  get value(): T | undefined {
    return this.#value;
  }

  get isEmpty(): boolean {
    return !this.#filled;
  }

  get isClosed(): boolean {
    return this.#subject.closed || this.#subject.isStopped;
  }

  /** The current value; an empty stream is a programming error. */
  require(what: string): T {
    if (!this.#filled) throw new TypeError(`Null check: no ${what} published yet`);
    return this.#value as T;
  }

  /** Publishes the value; a closed stream takes nothing more. */
  next(value: T): void {
    if (this.isClosed) return;
    this.#value = value;
    this.#filled = true;
    this.#subject.next(value);
  }

  close(): void {
    this.#subject.complete();
  }
}
