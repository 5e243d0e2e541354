import { AirlineOptionsStorageHive } from "#data/storage/airline_options_storage_hive.ts";
import { AppReviewStorageHive } from "#data/storage/app_review_storage_hive.ts";
import { AuthStorageHive } from "#data/storage/auth_storage_hive.ts";
import { BasicProfileDataStorageHive } from "#data/storage/basic_profile_data_storage_hive.ts";
import { BoardingPassStorageHive } from "#data/storage/boarding_pass_storage_hive.ts";
import { BookingOrdersStorageHive } from "#data/storage/booking_orders_storage_hive.ts";
import { CookiesStorageHive } from "#data/storage/cookies_storage_hive.ts";
import { CurrencyStorageHive } from "#data/storage/currency_storage_hive.ts";
import { DateSearchOptionsStorageHive } from "#data/storage/date_search_options_storage_hive.ts";
import { FfpCardStorageHive } from "#data/storage/ffp_card_storage_hive.ts";
import { LastGeopositionStorageHive } from "#data/storage/last_geoposition_storage_hive.ts";
import { LastLocationsSearchUpdateStorageHive } from "#data/storage/last_locations_search_update_storage_hive.ts";
import { LocaleStorageHive } from "#data/storage/locale_storage_hive.ts";
import { NotificationStorageHive } from "#data/storage/notification_storage_hive.ts";
import { OrderDetailedStorageHive } from "#data/storage/order_detailed_storage_hive.ts";
import { PassengersOptionsStorageHive } from "#data/storage/passengers_options_storage_hive.ts";
import { PromocodeStorageHive } from "#data/storage/promocode_storage_hive.ts";
import { RecentLocationsStorageHive } from "#data/storage/recent_locations_storage_hive.ts";
import { RedeemMilesStorageHive } from "#data/storage/redeem_miles_storage_hive.ts";
import { RouteSearchOptionsStorageHive } from "#data/storage/route_search_options_storage_hive.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { settingsKeys } from "./settings_keys.ts";
import { storageKeys } from "./storage_keys.ts";

/**
 * The storages hold no state of their own: each reads and writes its box, which start-up has opened, so a
 * new object per lookup sees what every other one sees.
 */
export function registerStorages(gh: GetItHelper): void {
  const { container } = gh;
  gh.factory(storageKeys.AirlineOptionsStorage, () => new AirlineOptionsStorageHive());
  gh.factory(storageKeys.AppReviewStorage, () => new AppReviewStorageHive());
  gh.factory(storageKeys.AuthStorage, () => new AuthStorageHive());
  gh.factory(storageKeys.BasicProfileDataStorage, () => new BasicProfileDataStorageHive());
  gh.factory(storageKeys.BoardingPassStorage, () => new BoardingPassStorageHive());
  gh.factory(storageKeys.BookingOrdersStorage, () => new BookingOrdersStorageHive());
  gh.factory(storageKeys.CookiesStorage, () => new CookiesStorageHive());
  gh.factory(storageKeys.CurrencyStorage, () => new CurrencyStorageHive());
  gh.factory(storageKeys.DateSearchOptionsStorage, () => new DateSearchOptionsStorageHive());
  gh.factory(storageKeys.FfpCardStorage, () => new FfpCardStorageHive());
  gh.factory(storageKeys.LastGeopositionStorage, () => new LastGeopositionStorageHive());
  gh.factory(storageKeys.LastLocationsSearchUpdateStorage, () => new LastLocationsSearchUpdateStorageHive());
  gh.factory(storageKeys.LocaleStorage, () => new LocaleStorageHive());
  gh.factory(storageKeys.NotificationStorage, () => new NotificationStorageHive());
  gh.factory(storageKeys.OrderDetailedStorage, () => new OrderDetailedStorageHive());
  gh.factory(
    storageKeys.PassengersOptionsStorage,
    () => new PassengersOptionsStorageHive(container.get(settingsKeys.OXPassengersConfig)),
  );
  gh.factory(storageKeys.PromocodeStorage, () => new PromocodeStorageHive());
  gh.factory(storageKeys.RecentLocationsStorage, () => new RecentLocationsStorageHive());
  gh.factory(storageKeys.RedeemMilesStorage, () => new RedeemMilesStorageHive());
  // One per process: its constructor clears the stored arrival, which must happen once per start.
  gh.lazySingleton(storageKeys.RouteSearchOptionsStorage, () => new RouteSearchOptionsStorageHive());
}
