import type { LogOutWiring } from "#presentation/provider/composition_root.ts";
import type { ServiceContainer } from "./service_container.ts";
import { keys } from "./service_keys.ts";

/** The log-out question loads the log-out's code with it. */
export const logOutNeeds = [keys.LogOutUseCase];

export function logOutWiring(c: ServiceContainer): LogOutWiring {
  return { logOut: () => c.get(keys.LogOutUseCase) };
}
