// The log-out question, which ends the session through start-up's log-out (the base flow registers it).
import { flow } from "#injection/flow.ts";
import { keys } from "#injection/service_keys.ts";
import type { LogOutUseCase } from "#domain/usecases/log_out_use_case.ts";

export default flow({
  reads: [keys.LogOutUseCase],
  wiring: (c): LogOutWiring => ({ logOut: () => c.get(keys.LogOutUseCase) }),
});

/** What the pages and units of the flow are made from. */
export interface LogOutWiring {
  readonly logOut: () => LogOutUseCase;
}
