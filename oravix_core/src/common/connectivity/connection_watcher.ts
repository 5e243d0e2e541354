import { ReplaySubject, type Observable, type Subscription } from "rxjs";

import type { LogWriter } from "../logging/log_writer.ts";
import type { Connectivity } from "./connectivity.ts";

export type NetworkConnectionStatus = "stable" | "none";

/** Tests reachability at start and after every network change, and publishes each change of the outcome. */
export class ConnectionWatcher {
  #last: NetworkConnectionStatus | undefined;
  #changes: Subscription | undefined;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly logWriter: LogWriter,
    private readonly statuses = new ReplaySubject<NetworkConnectionStatus>(1),
  ) {}

  /** The last status to every new listener, then each change. */
  get stream(): Observable<NetworkConnectionStatus> {
    return this.statuses.asObservable();
  }

  /** Runs one check now and one after every network change event. */
  init(): this {
    this.#changes ??= this.connectivity.changes.subscribe(() => this.#checkInBackground());
    this.#checkInBackground();
    return this;
  }

  /**
   * One check; publishes the status when it differs from the last one. Checks may overlap: each compares
   * with the last published status when it completes.
   */
  async checkConnection(): Promise<void> {
    const status: NetworkConnectionStatus = (await this.connectivity.probe()) ? "stable" : "none";
    if (status === this.#last) return;
    this.#last = status;
    this.logWriter.log(`Connection changed: NetworkConnectionStatus.${status}`, "ConnectionWatcher");
    this.statuses.next(status);
  }

  close(): void {
    this.#changes?.unsubscribe();
    this.statuses.complete();
  }

  // A check that could not run publishes nothing; it is logged rather than left unhandled.
  #checkInBackground(): void {
    this.checkConnection().catch((error: unknown) => this.logWriter.exception(error));
  }
}
