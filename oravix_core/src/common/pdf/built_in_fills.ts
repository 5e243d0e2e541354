// What pdf.js calls of the language and the platform that its legacy build does not install itself and
// a browser the app supports may lack, written as the standard says it works, for
// `install_built_in_fills.ts` to put in place where it is missing.

/** What `Promise.withResolvers` answers: a promise and the two functions that settle it. */
export interface Resolvers<T> {
  readonly promise: Promise<T>;
  readonly resolve: (value: T | PromiseLike<T>) => void;
  readonly reject: (reason?: unknown) => void;
}

/** `Promise.withResolvers` (Chrome 119, Firefox 121, Safari 17.4): a promise of the constructor it is called on. */
export function withResolvers<T>(this: PromiseConstructor): Resolvers<T> {
  let resolve!: Resolvers<T>["resolve"];
  let reject!: Resolvers<T>["reject"];
  const promise = new this<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * `AbortSignal.any` (Chrome 116, Firefox 124, Safari 17.4): a signal aborted as soon as one of the
 * signals is, for the reason of the first of them aborted. It listens to each until then.
 */
export function anySignal(signals: Iterable<AbortSignal>): AbortSignal {
  const list = [...signals];
  const aborted = list.find((signal) => signal.aborted);
  if (aborted !== undefined) return AbortSignal.abort(aborted.reason);
  const combined = new AbortController();
  const done = new AbortController();
  for (const signal of list) {
    const abort = () => {
      combined.abort(signal.reason);
      done.abort();
    };
    signal.addEventListener("abort", abort, { once: true, signal: done.signal });
  }
  return combined.signal;
}

/**
 * `Array.prototype.toSpliced` (Firefox 115): a copy spliced as `splice` would splice the array, which
 * stays as it is. Its arguments are `splice`'s: what is left out means what it means there.
 */
export function toSpliced<T>(
  this: ArrayLike<T>,
  ...splice: [start?: number, skip?: number, ...items: T[]]
): T[] {
  const copy = Array.from({ length: this.length }, (_, index) => this[index]!);
  (copy.splice as (...args: unknown[]) => T[])(...splice);
  return copy;
}

/**
 * `ArrayBuffer.prototype.transferToFixedLength` (Chrome 114, Firefox 122, Safari 17.4): the bytes moved
 * to a buffer of `length` bytes that cannot grow, cut or filled with zeros, and this one detached.
 */
export function transferToFixedLength(this: ArrayBuffer, length?: number): ArrayBuffer {
  const resizable = (this as { readonly resizable?: boolean }).resizable === true;
  if (!resizable && (length === undefined || length === this.byteLength)) {
    // A transfer moves the bytes without copying them, as the standard's does.
    return structuredClone(this, { transfer: [this] });
  }
  // The constructor checks the length first, as the standard does before it detaches anything.
  const moved = new ArrayBuffer(length ?? this.byteLength);
  new Uint8Array(moved).set(new Uint8Array(this, 0, Math.min(moved.byteLength, this.byteLength)));
  structuredClone(this, { transfer: [this] });
  return moved;
}
