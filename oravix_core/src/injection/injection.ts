import { getIt } from "./get_it.ts";
import { $initGetIt } from "./injection.config.ts";
import type { ServiceContainer } from "./service_container.ts";

// Its own module, so that the page builders can look services up without importing the registrations.
export { getIt };

/** Called once by start-up, after it has registered the network client and the settings. */
export function configureInjection(container: ServiceContainer = getIt): Promise<void> {
  try {
    $initGetIt(container, "dev");
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
