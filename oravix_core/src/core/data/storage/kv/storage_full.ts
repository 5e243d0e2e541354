import { ReplaySubject, type Observable } from "rxjs";

/** Whether a failure is the browser's refusal to store more for the origin: its quota is used up. */
export function isQuotaExceeded(error: unknown): boolean {
  const seen = new Set<unknown>();
  for (let current = error; typeof current === "object" && current !== null && !seen.has(current);) {
    seen.add(current);
    if ((current as { name?: unknown }).name === "QuotaExceededError") return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}

/**
 * A database's opening that fails with the reason its upgrade failed: the browser aborts the upgrade of
 * a database it has no room for and fails the opening with a bare `AbortError`, while the upgrade's
 * transaction holds the `QuotaExceededError` that says why.
 */
export async function openingWithItsReason<T>(
  open: (watchUpgrade: (upgrade: { readonly done: Promise<void> }) => void) => Promise<T>,
): Promise<T> {
  let reason: unknown;
  try {
    return await open((upgrade) => {
      upgrade.done.catch((error: unknown) => (reason = error));
    });
  } catch (error) {
    throw reason ?? error;
  }
}

/** Tells, once in a run, that the device's storage is full; whoever watches later hears it too. */
export class StorageFullSignal {
  readonly #full = new ReplaySubject<void>(1);
  #told = false;

  tell(): void {
    if (this.#told) return;
    this.#told = true;
    this.#full.next();
  }

  watch(): Observable<void> {
    return this.#full.asObservable();
  }
}

/** The app's one signal: the store tells it, the app's error bar says it to the traveller. */
export const storageFullSignal = new StorageFullSignal();
