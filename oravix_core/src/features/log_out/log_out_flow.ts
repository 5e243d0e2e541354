// The log-out question, which ends the session through start-up's log-out (the base flow registers it).
import type { LogOutWiring } from "#presentation/provider/composition_root.ts";
import { flow } from "#injection/flow.ts";
import { keys } from "#injection/service_keys.ts";

export default flow({
  reads: [keys.LogOutUseCase],
  wiring: (c): LogOutWiring => ({ logOut: () => c.get(keys.LogOutUseCase) }),
});
