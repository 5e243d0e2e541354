import { Subject, type Observable, type Subscription } from "rxjs";

import { Cubit } from "../bloc/cubit.ts";
import { createBlocContext } from "../bloc/bloc_provider.tsx";
import type { Connectivity } from "../connectivity/connectivity.ts";
import { ConnectionWatcher, type NetworkConnectionStatus } from "../connectivity/connection_watcher.ts";
import type { LogWriter } from "../logging/log_writer.ts";

/** No banner, the red "offline" banner, or the green "reconnected" one. */
export type ConnectionStateWrapperState = "normal" | "lost" | "restored";

/** How long the "reconnected" banner stays. */
export const restoredDisplayMs = 2500;

/** The connection banner's state: lost on every "none", restored when it comes back, hidden 2500 ms later. */
export class ConnectionStateWrapperBloc extends Cubit<ConnectionStateWrapperState> {
  readonly #statuses: Subscription;
  readonly #reminders = new Subject<void>();
  #hideRestored: ReturnType<typeof setTimeout> | undefined;

  /** Takes a started watcher, which it owns from then on. */
  constructor(readonly watcher: ConnectionWatcher) {
    super("normal");
    this.#statuses = watcher.stream.subscribe((status) => this.#handleConnectionChange(status));
  }

  /** The banner's state over a new watcher of the platform's network, started at once. */
  static create(connectivity: Connectivity, logWriter: LogWriter): ConnectionStateWrapperBloc {
    return new ConnectionStateWrapperBloc(new ConnectionWatcher(connectivity, logWriter).init());
  }

  /**
   * Each time an action the traveller asked for could not start offline: the notice tells it again, in
   * its place, so that no second notice says the same beside it.
   */
  get reminders(): Observable<void> {
    return this.#reminders;
  }

  /** Has the notice tell the connection lost again; nothing while it is not. */
  remind(): void {
    if (this.state === "lost") this.#reminders.next();
  }

  #handleConnectionChange(status: NetworkConnectionStatus): void {
    if (status === "none") this.#onConnectionLost();
    else this.#onNormalConnection();
  }

  #onConnectionLost(): void {
    this.#cancelHide();
    this.emit("lost");
  }

  // Only a connection lost before counts as restored; the banner then hides itself unless the connection
  // was lost again meanwhile.
  #onNormalConnection(): void {
    if (this.state !== "lost") return;
    this.emit("restored");
    this.#hideRestored = setTimeout(() => {
      this.#hideRestored = undefined;
      if (this.state === "restored") this.emit("normal");
    }, restoredDisplayMs);
  }

  #cancelHide(): void {
    clearTimeout(this.#hideRestored);
    this.#hideRestored = undefined;
  }

  override async close(): Promise<void> {
    this.#statuses.unsubscribe();
    this.#cancelHide();
    this.#reminders.complete();
    this.watcher.close();
    await super.close();
  }
}

export const connectionStateWrapperBlocContext = createBlocContext<ConnectionStateWrapperBloc>(
  "ConnectionStateWrapperBloc",
);
