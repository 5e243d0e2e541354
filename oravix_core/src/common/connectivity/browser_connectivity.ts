import { Observable } from "rxjs";

import type { ConnectionKind, Connectivity } from "./connectivity.ts";

export interface BrowserConnectivityOptions {
  readonly timeoutMs?: number;
  /** What sends "online" and "offline": the window. */
  readonly events?: EventTarget;
  /** Whether the browser believes it is online. */
  readonly isOnline?: () => boolean;
}

/**
 * The browser's network: the window's "online" and "offline" events, and a small request to a configured
 * address as the reachability test (a browser cannot resolve host names itself). Any answer, whatever its
 * status, means the network carries requests; a request the browser could not send at all, or that got
 * no answer in time, means it does not.
 */
export class BrowserConnectivity implements Connectivity {
  readonly changes: Observable<void>;
  readonly #isOnline: () => boolean;
  readonly #timeoutMs: number;

  constructor(
    private readonly probeUrl: string,
    options: BrowserConnectivityOptions = {},
  ) {
    const events = options.events ?? window;
    // Listened to while subscribed, as the window's two events and no more: the operators that would
    // say the same bring their code into the first page.
    this.changes = new Observable<void>((subscriber) => {
      const changed = () => subscriber.next();
      events.addEventListener("online", changed);
      events.addEventListener("offline", changed);
      return () => {
        events.removeEventListener("online", changed);
        events.removeEventListener("offline", changed);
      };
    });
    this.#isOnline = options.isOnline ?? (() => navigator.onLine);
    this.#timeoutMs = options.timeoutMs ?? 10_000;
  }

  connectionKind(): Promise<ConnectionKind> {
    return Promise.resolve(this.#isOnline() ? "network" : "none");
  }

  async probe(): Promise<boolean> {
    if (!this.#isOnline()) return false;
    const signal = AbortSignal.timeout(this.#timeoutMs);
    try {
      await fetch(this.probeUrl, { method: "HEAD", cache: "no-store", credentials: "omit", signal });
      return true;
    } catch (error) {
      // The time-out is the signal's: Chrome before 124 ends it with an AbortError, not a TimeoutError.
      if (error instanceof TypeError || signal.aborted) return false;
      throw error;
    }
  }
}
