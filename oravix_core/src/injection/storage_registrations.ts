import { AirlineOptionsStorageHive } from "../core/data/storage/airline_options_storage_hive.ts";
import { AppReviewStorageHive } from "../core/data/storage/app_review_storage_hive.ts";
import { AuthStorageHive } from "../core/data/storage/auth_storage_hive.ts";
import { BasicProfileDataStorageHive } from "../core/data/storage/basic_profile_data_storage_hive.ts";
import { BoardingPassStorageHive } from "../core/data/storage/boarding_pass_storage_hive.ts";
import { BookingOrdersStorageHive } from "../core/data/storage/booking_orders_storage_hive.ts";
import { CookiesStorageHive } from "../core/data/storage/cookies_storage_hive.ts";
import { CurrencyStorageHive } from "../core/data/storage/currency_storage_hive.ts";
import { DateSearchOptionsStorageHive } from "../core/data/storage/date_search_options_storage_hive.ts";
import { FfpCardStorageHive } from "../core/data/storage/ffp_card_storage_hive.ts";
import { LastGeopositionStorageHive } from "../core/data/storage/last_geoposition_storage_hive.ts";
import { LastLocationsSearchUpdateStorageHive } from "../core/data/storage/last_locations_search_update_storage_hive.ts";
import { LocaleStorageHive } from "../core/data/storage/locale_storage_hive.ts";
import { NotificationStorageHive } from "../core/data/storage/notification_storage_hive.ts";
import { OrderDetailedStorageHive } from "../core/data/storage/order_detailed_storage_hive.ts";
import { PassengersOptionsStorageHive } from "../core/data/storage/passengers_options_storage_hive.ts";
import { PromocodeStorageHive } from "../core/data/storage/promocode_storage_hive.ts";
import { RecentLocationsStorageHive } from "../core/data/storage/recent_locations_storage_hive.ts";
import { RedeemMilesStorageHive } from "../core/data/storage/redeem_miles_storage_hive.ts";
import { RouteSearchOptionsStorageHive } from "../core/data/storage/route_search_options_storage_hive.ts";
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
