import { $initGetIt } from "./injection.config.ts";
import { ServiceContainer } from "./service_container.ts";

/** The process-wide container: every registration and lookup of the app goes through it. */
export const getIt = new ServiceContainer();

/** Called once by start-up, after it has registered the network client and the settings. */
export function configureInjection(container: ServiceContainer = getIt): Promise<void> {
  try {
    $initGetIt(container, "dev");
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
