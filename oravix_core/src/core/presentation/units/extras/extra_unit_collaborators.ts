import { zeroMoney, type Money } from "#common/formatting/money.ts";
import { getIt } from "#injection/get_it.ts";
import { orderUseCaseKeys } from "#injection/order_usecase_keys.ts";
import { repositoryKeys } from "#injection/repository_keys.ts";
import type { ServiceContainer, ServiceKey } from "#injection/service_container.ts";
import { keys } from "#injection/service_keys.ts";

// What the extra-service sheets' holders are made from, looked up once the sheet's parts have loaded.

const k = orderUseCaseKeys;

export const extraUnitNeeds = {
  businessLounge: [k.BusinessLoungeServiceUseCases, repositoryKeys.Analytics],
  capsuleHotel: [k.CapsuleHotelServiceUseCases],
  insurance: [k.WatchInsuranceServiceUseCase, k.UpdateInsurancesUseCase, repositoryKeys.Analytics],
  aeroexpress: [k.AeroexpressServiceUseCases, repositoryKeys.Analytics],
  pet: [k.WatchBaggageInfoUseCase, k.IntermediateSaveExtraBaggageUseCase, k.SubmitBaggageUseCase],
} satisfies Record<string, readonly ServiceKey<unknown, unknown>[]>;

/** The current order, for its currency. */
export const currentOrder = (c: ServiceContainer = getIt) => c.get(keys.CurrentOrderRepoProvider);

/** Zero in the current order's currency, what a bar shows before the service has a total. */
export const orderZero =
  (c: ServiceContainer = getIt) =>
  (): Money =>
    zeroMoney(currentOrder(c));
