import { Subject } from "rxjs";

import type { Connectivity } from "../connectivity.ts";

/** A network for tests: its reachability is set by the test, and each change event is sent by the test. */
export class FakeConnectivity implements Connectivity {
  readonly #changes = new Subject<void>();
  readonly changes = this.#changes.asObservable();
  reachable: boolean | Error;
  probes = 0;

  constructor(reachable: boolean | Error = true) {
    this.reachable = reachable;
  }

  probe(): Promise<boolean> {
    this.probes += 1;
    const answer = this.reachable;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /** The device's network changed, to `reachable` when given. */
  change(reachable?: boolean | Error): void {
    if (reachable !== undefined) this.reachable = reachable;
    this.#changes.next();
  }
}
