import type { OravixNetworkOptions } from "#resources/oravix_network_options.ts";
import { AirlineOptionsStorageHive } from "./airline_options_storage_hive.ts";
import { AppReviewStorageHive } from "./app_review_storage_hive.ts";
import { AuthStorageHive } from "./auth_storage_hive.ts";
import { BasicProfileDataStorageHive } from "./basic_profile_data_storage_hive.ts";
import { BoardingPassStorageHive } from "./boarding_pass_storage_hive.ts";
import { BookingOrdersStorageHive } from "./booking_orders_storage_hive.ts";
import { CookiesStorageHive } from "./cookies_storage_hive.ts";
import { CurrencyStorageHive } from "./currency_storage_hive.ts";
import { DateSearchOptionsStorageHive } from "./date_search_options_storage_hive.ts";
import { FfpCardStorageHive } from "./ffp_card_storage_hive.ts";
import { LastGeopositionStorageHive } from "./last_geoposition_storage_hive.ts";
import { LastLocationsSearchUpdateStorageHive } from "./last_locations_search_update_storage_hive.ts";
import { LocaleStorageHive } from "./locale_storage_hive.ts";
import { NotificationStorageHive } from "./notification_storage_hive.ts";
import { OrderDetailedStorageHive } from "./order_detailed_storage_hive.ts";
import { PassengersOptionsStorageHive } from "./passengers_options_storage_hive.ts";
import { PromocodeStorageHive } from "./promocode_storage_hive.ts";
import { RecentLocationsStorageHive } from "./recent_locations_storage_hive.ts";
import { RedeemMilesStorageHive } from "./redeem_miles_storage_hive.ts";
import { RouteSearchOptionsStorageHive } from "./route_search_options_storage_hive.ts";

/**
 * Start-up's opening of the storage boxes: every storage's `initHive` started at once, in this order,
 * and awaited together. Fails with the first failure; nothing may read a box before it completes.
 */
export async function openStorageBoxes(networkOptions: OravixNetworkOptions): Promise<void> {
  await Promise.all([
    CookiesStorageHive.initHive(),
    AirlineOptionsStorageHive.initHive(networkOptions),
    AuthStorageHive.initHive(),
    RecentLocationsStorageHive.initHive(),
    RouteSearchOptionsStorageHive.initHive(),
    DateSearchOptionsStorageHive.initHive(),
    PassengersOptionsStorageHive.initHive(),
    LastLocationsSearchUpdateStorageHive.initHive(),
    LastGeopositionStorageHive.initHive(),
    BoardingPassStorageHive.initHive(),
    FfpCardStorageHive.initHive(),
    OrderDetailedStorageHive.initHive(),
    BookingOrdersStorageHive.initHive(),
    BasicProfileDataStorageHive.initHive(),
    NotificationStorageHive.initHive(),
    AppReviewStorageHive.initHive(),
    LocaleStorageHive.initHive(),
    CurrencyStorageHive.initHive(),
    PromocodeStorageHive.initHive(),
    RedeemMilesStorageHive.initHive(),
  ]);
}
