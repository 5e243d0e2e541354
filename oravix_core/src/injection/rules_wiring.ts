/*
 * Gives the rules screen its use case, the locale and the ids of the stored order. The keys in
 * rulesScreenNeeds have to be loaded first, because the use case is looked up at once.
 */
import { getCurrentLocale } from "#common/intl/intl.ts";
import type { RulesOrder, RulesScreenCollaborators } from "#presentation/screens/rules/rules_screen_bloc.ts";
import { searchUseCaseKeys as k } from "./order_usecase_keys.ts";
import type { ServiceContainer } from "./service_container.ts";
import { storageKeys } from "./storage_keys.ts";

export const rulesScreenNeeds = [k.GetFareRulesForSegmentsUseCase, storageKeys.OrderDetailedStorage] as const;

/** The stored current order's id and its flight's id; none without a stored order. */
export function storedCurrentOrder(container: ServiceContainer): RulesOrder | null {
  const order = container.get(storageKeys.OrderDetailedStorage).getCurrentOrder();
  const orderId = order?.id;
  const flight = order?.flight as { id?: unknown } | null | undefined;
  // Both ids come together or not at all: an order "A1" whose flight is null, or has the number 7
  // as its id, gives null.
  return typeof orderId === "string" && typeof flight?.id === "string"
    ? { orderId, flightId: flight.id }
    : null;
}

export function rulesScreenCollaborators(container: ServiceContainer): RulesScreenCollaborators {
  return {
    getFareRules: container.get(k.GetFareRulesForSegmentsUseCase),
    // Read at each call, so an order stored after the screen was made is still found.
    currentOrder: () => storedCurrentOrder(container),
    localeName: getCurrentLocale,
  };
}
