import type { Observable } from "rxjs";

/** The platform's view of the network: its change events and a reachability test. */
export interface Connectivity {
  /** One event after every change of the device's network. */
  readonly changes: Observable<void>;
  /**
   * Whether the internet can be reached: false when the test finds no way out; rejects only when the test
   * itself failed for another reason.
   */
  probe(): Promise<boolean>;
}
