import { ServiceContainer } from "./service_container.ts";

/** The process-wide container: every registration and lookup of the app goes through it. */
export const getIt = new ServiceContainer();
