/*
 * Gathers what the seat map's state holder works with from the container. Lookups here are
 * synchronous and throw on a missing registration, so `seatMapNeeds` must have gone through
 * `container.load` first.
 */
import { keys } from "./service_keys.ts";
import { orderUseCaseKeys } from "./order_usecase_keys.ts";
import { repositoryKeys } from "./repository_keys.ts";
import type { ServiceContainer } from "./service_container.ts";
import type {
  SeatMapCollaborators,
  SeatMapRouter,
  SeatsFlowType,
} from "#presentation/units/seat_map/seat_map_bloc.ts";

/** What the seat pages and the seat modal load before their state holder is made. */
export const seatMapNeeds = [
  orderUseCaseKeys.GetSeatsInfoUseCase,
  orderUseCaseKeys.UpdateSeatsUseCase,
  orderUseCaseKeys.IntermediateUpdateSeatsUseCase,
  repositoryKeys.Analytics,
];

export function seatMapCollaborators(
  c: ServiceContainer,
  router: SeatMapRouter,
  flow: SeatsFlowType,
): SeatMapCollaborators {
  // Not in `seatMapNeeds`, so it must be registered already. `currentOrder` keeps this provider
  // and reads the currency code at each call, not once here.
  const orders = c.get(keys.CurrentOrderRepoProvider);
  return {
    getSeatsInfo: c.get(orderUseCaseKeys.GetSeatsInfoUseCase),
    updateSeats: c.get(orderUseCaseKeys.UpdateSeatsUseCase),
    intermediateUpdateSeats: c.get(orderUseCaseKeys.IntermediateUpdateSeatsUseCase),
    router,
    flow,
    analytics: c.get(repositoryKeys.Analytics),
    currentOrder: { call: () => ({ currencyCode: orders.call().currencyCode }) },
  };
}
