import type { SetSsrRepository } from "#data/repository/set_ssr_repository.ts";
import { ServiceKey } from "./service_container.ts";
import { keys } from "./service_keys.ts";

/** The order repositories and what only they use, each looked up by its interface. */
export const orderRepositoryKeys = {
  OrderDetailedRepository: keys.OrderDetailedRepository,
  OrderProcessRepository: keys.OrderProcessRepository,
  SetSsrRepository: new ServiceKey<SetSsrRepository>("SetSsrRepository"),
} as const;
