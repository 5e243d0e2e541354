/** A value that loads once, on the first ask, and can be read at once after it has loaded. */
export interface Loaded<T> {
  /** The value once loaded; none before, or after a load that failed. */
  readonly current: T | undefined;
  /** Starts the load once; a load that failed is started again by the next call. */
  load(): Promise<T>;
}

export function loadOnce<T>(load: () => Promise<T>): Loaded<T> {
  let current: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get current() {
      return current;
    },
    load: () =>
      (loading ??= load().then(
        (value) => (current = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
  };
}
