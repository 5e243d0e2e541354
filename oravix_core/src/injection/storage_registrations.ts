import { AirlineOptionsStorageHive } from "#data/storage/airline_options_storage_hive.ts";
import { AuthStorageHive } from "#data/storage/auth_storage_hive.ts";
import { CookiesStorageHive } from "#data/storage/cookies_storage_hive.ts";
import { CurrencyStorageHive } from "#data/storage/currency_storage_hive.ts";
import { LocaleStorageHive } from "#data/storage/locale_storage_hive.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import type { ServiceKey } from "./service_container.ts";
import { storageKeys } from "./storage_keys.ts";

/**
 * The storages whose boxes open after the first page, with their code: the first flow installed in a
 * container loads them (`laterStorageKeys` are read by every flow), and start-up loads them once the
 * first page has painted.
 */
export const laterStorageKeys: readonly ServiceKey<unknown>[] = [
  storageKeys.AppReviewStorage,
  storageKeys.BasicProfileDataStorage,
  storageKeys.BoardingPassStorage,
  storageKeys.BookingOrdersStorage,
  storageKeys.DateSearchOptionsStorage,
  storageKeys.FfpCardStorage,
  storageKeys.LastGeopositionStorage,
  storageKeys.LastLocationsSearchUpdateStorage,
  storageKeys.NotificationStorage,
  storageKeys.OrderDetailedStorage,
  storageKeys.PassengersOptionsStorage,
  storageKeys.PromocodeStorage,
  storageKeys.RecentLocationsStorage,
  storageKeys.RedeemMilesStorage,
  storageKeys.RouteSearchOptionsStorage,
];

/**
 * The storages hold no state of their own: each reads and writes its box, which start-up has opened, so a
 * new object per lookup sees what every other one sees. Those that start-up and the first page read are
 * registered now; the others when their boxes have opened.
 */
export function registerStorages(gh: GetItHelper): void {
  gh.factory(storageKeys.AirlineOptionsStorage, () => new AirlineOptionsStorageHive());
  gh.factory(storageKeys.AuthStorage, () => new AuthStorageHive());
  gh.factory(storageKeys.CookiesStorage, () => new CookiesStorageHive());
  gh.factory(storageKeys.CurrencyStorage, () => new CurrencyStorageHive());
  gh.factory(storageKeys.LocaleStorage, () => new LocaleStorageHive());
  gh.container.registerDeferred(laterStorageKeys, async () =>
    (await import("./later_storage_registrations.ts")).registerLaterStorages(gh),
  );
}
