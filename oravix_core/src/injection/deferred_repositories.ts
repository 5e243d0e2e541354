import { apiKeyGroups, apiKeys } from "./api_keys.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { repositoryKeys } from "./repository_keys.ts";
import { searchRepositoryKeys } from "./search_repository_keys.ts";
import { keys } from "./service_keys.ts";
import { orderRepositoryKeys } from "./order_repository_keys.ts";
import { checkinRepositoryKeys } from "./checkin_repository_keys.ts";

/** The API classes the search and bookings repositories are made over. */
const searchRepositoryApis = [
  apiKeys.AircraftInfoApi,
  apiKeys.CheckinInfoApi,
  apiKeys.FareGroupsApi,
  apiKeys.FindOrderApi,
  apiKeys.FindOrderWith2faApi,
  apiKeys.FlightsScheduleApi,
  apiKeys.GetFareRulesApi,
  apiKeys.GetOrderListApi,
  apiKeys.GetProfileValidatorsApi,
  apiKeys.LocationSearchApi,
  apiKeys.SearchApi,
];

/**
 * The repositories load with the first page that asks for one of them, after the API classes they are
 * made over: their code and the models it builds requests with stay out of the first page. The schedule
 * and search repositories, which start watching the stored route when made, are made as the part loads.
 */
export function deferSearchRepositories(gh: GetItHelper): void {
  gh.deferred(Object.values(searchRepositoryKeys), async () => {
    await gh.container.load(...searchRepositoryApis, repositoryKeys.Analytics);
    const part = await import("./search_repository_registrations.ts");
    return (helper) => {
      part.registerSearchRepositories(helper);
      part.registerSearchRepositorySingletons(helper);
    };
  });
}

/**
 * The analytics state, shared by the search repository and the account part: a part of its own, as the
 * account part loads the search part, which could not then wait for the account part.
 */
export function deferAnalytics(gh: GetItHelper): void {
  gh.deferred(
    [repositoryKeys.Analytics],
    async () => (await import("./analytics_registration.ts")).registerAnalytics,
  );
}

/** Made by start-up before the configuration's deferred parts, for start-up's own use. */
const startupRepositories: readonly unknown[] = [
  repositoryKeys.DownloadsPathProvider,
  repositoryKeys.LocaleRepository,
  repositoryKeys.NotificationsRepository,
];

/** Registered by parts of their own. */
const ownPartRepositories: readonly unknown[] = [...startupRepositories, repositoryKeys.Analytics];

/**
 * The account, loyalty and app service repositories load together, after the API classes they use and
 * the bookings repository that sign-in and log-out refresh, and the analytics state. The confirmation,
 * e-mail and social sign-in repositories, made at once in the airline's app, are made as the part loads.
 */
export function deferAccountRepositories(gh: GetItHelper): void {
  const accountKeys = [
    ...Object.values(repositoryKeys).filter((key) => !ownPartRepositories.includes(key)),
    keys.LogOutUseCase,
  ];
  gh.deferred(accountKeys, async () => {
    await gh.container.load(
      ...apiKeyGroups.account,
      ...apiKeyGroups.loyalty,
      apiKeys.FindOrderApi,
      searchRepositoryKeys.BookingsRepository,
      repositoryKeys.Analytics,
    );
    const part = await import("./repository_registrations.ts");
    return (helper) => {
      part.registerRepositories(helper);
      part.registerEagerRepositories(helper);
    };
  });
}

/**
 * The booking and existing-order repositories load with the first screen that opens an order, after the
 * API classes they are made over and the push provider that gives the device's token.
 */
export function deferOrderRepositories(gh: GetItHelper): void {
  gh.deferred(Object.values(orderRepositoryKeys), async () => {
    await gh.container.load(
      ...apiKeyGroups.booking,
      ...apiKeyGroups.orders,
      apiKeys.CheckinInfoApi,
      repositoryKeys.PushNotificationsProvider,
    );
    return (await import("./order_repository_registrations.ts")).registerOrderRepositories;
  });
}

/**
 * The check-in and boarding pass repositories load with the first screen that opens a check-in or shows
 * the passes, after the API classes they are made over.
 */
export function deferCheckinRepositories(gh: GetItHelper): void {
  gh.deferred(Object.values(checkinRepositoryKeys), async () => {
    await gh.container.load(
      ...apiKeyGroups.checkin,
      apiKeys.GetOrderPriceApi,
      apiKeys.GetOrderStatusApi,
      apiKeys.GetPaymentMethodsApi,
    );
    return (await import("./checkin_repository_registrations.ts")).registerCheckinRepositories;
  });
}
