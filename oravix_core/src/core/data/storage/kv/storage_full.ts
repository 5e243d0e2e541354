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

/** A save the disk had no room for: the box's file and the entry's key. */
export interface UnkeptSave {
  readonly file: string;
  readonly key: string;
}

/**
 * Tells, once in a run, that the device's storage is full, and once that a signed-in session could not
 * be kept (it ends with the run); whoever watches later hears it too. Which unkept save is a sign-in the
 * storages know: start-up tells the signal through `recogniseSignedIn`.
 */
export class StorageFullSignal {
  readonly #full = new ReplaySubject<void>(1);
  readonly #signedInNotKept = new ReplaySubject<void>(1);
  #told = false;
  #signedInTold = false;
  #isSignedIn: (unkept: UnkeptSave) => boolean = () => false;

  /** The storage is full; `unkept` is the save it could not keep, where there is one. */
  tell(unkept?: UnkeptSave): void {
    if (!this.#told) {
      this.#told = true;
      this.#full.next();
    }
    if (unkept === undefined || this.#signedInTold || !this.#isSignedIn(unkept)) return;
    this.#signedInTold = true;
    this.#signedInNotKept.next();
  }

  watch(): Observable<void> {
    return this.#full.asObservable();
  }

  /** Told once that the save of a signed-in session found no room: the traveller will sign in again. */
  watchSignedInNotKept(): Observable<void> {
    return this.#signedInNotKept.asObservable();
  }

  /** Which unkept save says that a traveller is signed in. */
  recogniseSignedIn(isSignedIn: (unkept: UnkeptSave) => boolean): void {
    this.#isSignedIn = isSignedIn;
  }
}

/** The app's one signal: the store tells it, the app's error bar says it to the traveller. */
export const storageFullSignal = new StorageFullSignal();
