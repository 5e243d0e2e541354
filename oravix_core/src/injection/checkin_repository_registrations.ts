/*
 * Teaches the container to make the repository behind a check-in and the two boarding pass
 * repositories behind it. Nothing is constructed while this runs: the closures call `get` only
 * when a lookup reaches them, so their collaborators may be registered later, but must be
 * registered and loaded by then. Looking up a check-in repository also looks up the boarding pass
 * repository, which looks up the watchable one, so opening a check-in can be what first creates
 * both.
 */
import { OravixAppleWallet } from "#common/utils/apple_wallet.ts";
import {
  BoardingPassRepositoryImpl,
  BoardingPassWatchableRepositoryImpl,
} from "#data/repository/boarding_pass_repository.ts";
import { OrderCheckInRepositoryImpl } from "#data/repository/order_checkin_repository_impl.ts";
import type { CheckinInitialArgsDto } from "#domain/entities/checkin_initial_args_dto.ts";
import { apiKeys } from "./api_keys.ts";
import { checkinRepositoryKeys } from "./checkin_repository_keys.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { facilityKeys, repositoryKeys } from "./repository_keys.ts";
import { keys } from "./service_keys.ts";
import { settingsKeys } from "./settings_keys.ts";
import { storageKeys } from "./storage_keys.ts";

/**
 * A check-in repository per check-in, made from its opening arguments; the boarding pass repositories
 * once, at their first lookup. Each creation looks its collaborators up in the order of its constructor.
 */
export function registerCheckinRepositories(gh: GetItHelper): void {
  const { container } = gh;
  // `get` is called on its own below, so it is bound here; unbound, it would lose the container as
  // its `this`.
  const get = container.get.bind(container);
  const k = checkinRepositoryKeys;

  // The placeholder image is read from its settings object at creation, so settings registered
  // afterwards reach only check-ins opened later.
  gh.factoryParam(
    k.OrderCheckInRepository,
    (args: CheckinInitialArgsDto) =>
      new OrderCheckInRepositoryImpl(args, {
        createOrderApi: get(apiKeys.CheckinCreateOrderApi),
        saveOrderApi: get(apiKeys.CheckinSaveOrderApi),
        travellersApi: get(apiKeys.CheckinTravellersApi),
        paymentMethodsApi: get(apiKeys.GetPaymentMethodsApi),
        orderPriceApi: get(apiKeys.GetOrderPriceApi),
        orderStatusApi: get(apiKeys.GetOrderStatusApi),
        completeApi: get(apiKeys.CheckinCompleteApi),
        rulesApi: get(apiKeys.CheckinRulesApi),
        boardingPasses: get(k.BoardingPassRepository),
        errors: get(keys.ErrorWatchableRepository),
        logWriter: get(keys.LogWriter),
        insurancesSettings: get(settingsKeys.InsurancesSettingsList),
        selectSegmentsApi: get(apiKeys.CheckinSelectSegmentsApi),
        cityPlaceholderImage: get(settingsKeys.OravixWebPages).checkinCityPlaceholderImage,
      }),
  );
  // Check-ins share this one instance, although each has its own order repository.
  gh.lazySingleton(
    k.BoardingPassRepository,
    () =>
      new BoardingPassRepositoryImpl({
        storage: get(storageKeys.BoardingPassStorage),
        cancelApi: get(apiKeys.CheckinCancelApi),
        boardingPassApi: get(apiKeys.BoardingPassApi),
        watchable: get(k.BoardingPassWatchableRepository),
        errors: get(keys.ErrorWatchableRepository),
        downloads: get(repositoryKeys.DownloadsPathProvider),
        localNotifications: get(facilityKeys.LocalNotificationsProvider),
        wallet: new OravixAppleWallet(),
        logWriter: get(keys.LogWriter),
        // A function rather than a value: this repository is made once, and localizations
        // registered after that are still found at the next call.
        texts: () => get(keys.OravixLocalizations),
      }),
  );
  // Made, it publishes the stored passes at once.
  gh.lazySingleton(
    k.BoardingPassWatchableRepository,
    () => new BoardingPassWatchableRepositoryImpl(get(storageKeys.BoardingPassStorage)),
  );
}
