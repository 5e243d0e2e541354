/*
 * Ties the three order repository keys to their implementations. The collaborators are looked up
 * inside the factory functions, so the APIs, storage, settings and facilities must be registered
 * by the time a repository is asked for, not when the registration runs. The booking repository
 * also draws its SSR repository from the same container, which links two of the registrations made
 * here.
 */
import { OrderDetailedRepositoryImpl } from "#data/repository/order_detailed_repository_impl.ts";
import { OrderProcessRepositoryImpl } from "#data/repository/order_process_repository_impl.ts";
import { SetSsrRepositoryImpl } from "#data/repository/set_ssr_repository.ts";
import { apiKeys } from "./api_keys.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { orderRepositoryKeys } from "./order_repository_keys.ts";
import { facilityKeys, repositoryKeys } from "./repository_keys.ts";
import { keys } from "./service_keys.ts";
import { settingsKeys } from "./settings_keys.ts";
import { storageKeys } from "./storage_keys.ts";

/**
 * The order repositories, a new one per lookup, the existing order's made from its id. Each creation looks
 * its collaborators up in the order of the repository's constructor.
 */
export function registerOrderRepositories(gh: GetItHelper): void {
  const { container } = gh;
  // Bound because it is called below as a plain function, which would otherwise lose the container
  // as its this.
  const get = container.get.bind(container);
  // Handed over as a function, so building the collaborators does not itself look the texts up;
  // that happens when a repository calls it.
  const texts = () => get(keys.OravixLocalizations);
  const k = orderRepositoryKeys;

  // The SSR repository comes from its own factory, so each booking gets a new one. That factory is
  // registered further down, which works because the lookup waits until a booking is made.
  gh.factory(
    k.OrderProcessRepository,
    () =>
      new OrderProcessRepositoryImpl({
        createOrderApi: get(apiKeys.CreateOrderApi),
        bookOrderApi: get(apiKeys.BookOrderApi),
        logWriter: get(keys.LogWriter),
        saveOrderApi: get(apiKeys.SaveOrderApi),
        paymentMethodsApi: get(apiKeys.GetPaymentMethodsApi),
        orderStatusApi: get(apiKeys.GetOrderStatusApi),
        orderPriceApi: get(apiKeys.GetOrderPriceApi),
        downloadTicketApi: get(apiKeys.DownloadTicketApi),
        downloads: get(repositoryKeys.DownloadsPathProvider),
        localNotifications: get(facilityKeys.LocalNotificationsProvider),
        resendTicketApi: get(apiKeys.ResendTicketApi),
        pushNotifications: get(repositoryKeys.PushNotificationsProvider),
        errors: get(keys.ErrorWatchableRepository),
        insurancesSettings: get(settingsKeys.InsurancesSettingsList),
        analytics: get(repositoryKeys.Analytics),
        setSsrRepository: get(k.SetSsrRepository),
        texts,
      }),
  );
  // The id given at lookup, such as "7781" in getWithParam(key, "7781"), becomes the first
  // constructor argument. Unlike a booking, this repository takes the actualize and check-in info
  // APIs and a storage, and no create, book, push or SSR collaborator.
  gh.factoryParam(
    k.OrderDetailedRepository,
    (orderId: string) =>
      new OrderDetailedRepositoryImpl(orderId, {
        actualizeOrderApi: get(apiKeys.ActualizeOrderApi),
        logWriter: get(keys.LogWriter),
        saveOrderApi: get(apiKeys.SaveOrderApi),
        paymentMethodsApi: get(apiKeys.GetPaymentMethodsApi),
        orderStatusApi: get(apiKeys.GetOrderStatusApi),
        orderPriceApi: get(apiKeys.GetOrderPriceApi),
        checkinInfoApi: get(apiKeys.CheckinInfoApi),
        downloadTicketApi: get(apiKeys.DownloadTicketApi),
        downloads: get(repositoryKeys.DownloadsPathProvider),
        localNotifications: get(facilityKeys.LocalNotificationsProvider),
        resendTicketApi: get(apiKeys.ResendTicketApi),
        storage: get(storageKeys.OrderDetailedStorage),
        errors: get(keys.ErrorWatchableRepository),
        insurancesSettings: get(settingsKeys.InsurancesSettingsList),
        analytics: get(repositoryKeys.Analytics),
        texts,
      }),
  );
  gh.factory(k.SetSsrRepository, () => new SetSsrRepositoryImpl(get(apiKeys.SetSsrDataApi)));
}
