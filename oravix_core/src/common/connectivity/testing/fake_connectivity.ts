import { Subject } from "rxjs";

import type { ConnectionKind, Connectivity } from "../connectivity.ts";

/** A network for tests: its reachability is set by the test, and each change event is sent by the test. */
export class FakeConnectivity implements Connectivity {
  readonly #changes = new Subject<void>();
  readonly changes = this.#changes.asObservable();
  reachable: boolean | Error;
  kind: ConnectionKind = "network";
  probes = 0;

  constructor(reachable: boolean | Error = true) {
    this.reachable = reachable;
  }

  probe(): Promise<boolean> {
    this.probes += 1;
    const answer = this.reachable;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  connectionKind(): Promise<ConnectionKind> {
    return Promise.resolve(this.kind);
  }

  /** The device's network changed, to `reachable` when given. */
  change(reachable?: boolean | Error): void {
    if (reachable !== undefined) this.reachable = reachable;
    this.#changes.next();
  }
}
