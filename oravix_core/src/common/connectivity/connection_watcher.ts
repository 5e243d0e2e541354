import { ReplaySubject, type Observable, type Subscription } from "rxjs";

import type { LogWriter } from "../logging/log_writer.ts";
import type { Connectivity } from "./connectivity.ts";

export type NetworkConnectionStatus = "stable" | "none";

/**
 * How long after a check that found no way out, while the device still says it has a network, the next
 * one runs: a link can come back with no change event to tell it (the first check after "online" may run
 * before the way out is open, or the airline's address may be down a while), and the app would tell the
 * traveller she is offline for as long as she keeps it open.
 */
export const recheckDelaysMs: readonly number[] = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000];

/**
 * Tests reachability at start, after every network change, and again while it finds none though the
 * device has a network; publishes each change of the outcome.
 */
export class ConnectionWatcher {
  #last: NetworkConnectionStatus | undefined;
  #changes: Subscription | undefined;
  /** The newest check: an older one that ends after it says nothing. */
  #checks = 0;
  #recheck: ReturnType<typeof setTimeout> | undefined;
  #rechecks = 0;
  #closed = false;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly logWriter: LogWriter,
    private readonly statuses = new ReplaySubject<NetworkConnectionStatus>(1),
  ) {}

  /** The last status to every new listener, then each change. */
  get stream(): Observable<NetworkConnectionStatus> {
    return this.statuses.asObservable();
  }

  /** Runs one check now, one after every network change event, and the rechecks a check calls for. */
  init(): this {
    this.#changes ??= this.connectivity.changes.subscribe(() => {
      this.#rechecks = 0;
      this.#checkInBackground();
    });
    this.#checkInBackground();
    return this;
  }

  /**
   * One check; publishes the status when it differs from the last one. Checks may overlap: the newest
   * one's outcome stands, and one that began before it and ends after it says nothing (an answer from
   * before the link went or came back is out of date).
   */
  async checkConnection(): Promise<void> {
    const check = ++this.#checks;
    this.#cancelRecheck();
    const status: NetworkConnectionStatus = (await this.connectivity.probe()) ? "stable" : "none";
    if (check !== this.#checks || this.#closed) return;
    if (status === "none")
      this.#recheckWhileOnNetwork(check).catch((error: unknown) => this.logWriter.exception(error));
    else this.#rechecks = 0;
    if (status === this.#last) return;
    this.#last = status;
    this.logWriter.log(`Connection changed: NetworkConnectionStatus.${status}`, "ConnectionWatcher");
    this.statuses.next(status);
  }

  close(): void {
    this.#closed = true;
    this.#cancelRecheck();
    this.#changes?.unsubscribe();
    this.statuses.complete();
  }

  async #recheckWhileOnNetwork(check: number): Promise<void> {
    if ((await this.connectivity.connectionKind()) === "none") return;
    if (check !== this.#checks || this.#closed) return;
    const delay = recheckDelaysMs[Math.min(this.#rechecks, recheckDelaysMs.length - 1)];
    this.#rechecks += 1;
    this.#recheck = setTimeout(() => {
      this.#recheck = undefined;
      this.#checkInBackground();
    }, delay);
  }

  #cancelRecheck(): void {
    clearTimeout(this.#recheck);
    this.#recheck = undefined;
  }

  // A check that could not run publishes nothing; it is logged rather than left unhandled.
  #checkInBackground(): void {
    this.checkConnection().catch((error: unknown) => this.logWriter.exception(error));
  }
}
