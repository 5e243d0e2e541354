import { fromEvent, map, merge, type Observable } from "rxjs";

import type { Connectivity } from "./connectivity.ts";

/**
 * The browser's network: the window's "online" and "offline" events, and a small request to a configured
 * address as the reachability test (a browser cannot resolve host names itself). Any answer, whatever its
 * status, means the network carries requests; a request the browser could not send at all means it does
 * not.
 */
export class BrowserConnectivity implements Connectivity {
  readonly changes: Observable<void>;

  constructor(
    private readonly probeUrl: string,
    private readonly timeoutMs = 10_000,
    target: Window = window,
  ) {
    this.changes = merge(fromEvent(target, "online"), fromEvent(target, "offline")).pipe(
      map(() => undefined),
    );
  }

  async probe(): Promise<boolean> {
    if (!navigator.onLine) return false;
    try {
      await fetch(this.probeUrl, {
        method: "HEAD",
        cache: "no-store",
        credentials: "omit",
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      return true;
    } catch (error) {
      if (error instanceof TypeError) return false;
      if (error instanceof DOMException && error.name === "TimeoutError") return false;
      throw error;
    }
  }
}
