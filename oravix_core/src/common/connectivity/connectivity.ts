import type { Observable } from "rxjs";

/** What carries the device's traffic now; "none" when it has no network at all. */
export type ConnectionKind = "none" | "network";

/** The platform's view of the network: its change events, the current connection kind and a reachability test. */
export interface Connectivity {
  /** One event after every change of the device's network. */
  readonly changes: Observable<void>;
  /**
   * Whether the internet can be reached: false when the test finds no way out; rejects only when the test
   * itself failed for another reason.
   */
  probe(): Promise<boolean>;
  /** The connection the device has now, without asking the network. */
  connectionKind(): Promise<ConnectionKind>;
}
