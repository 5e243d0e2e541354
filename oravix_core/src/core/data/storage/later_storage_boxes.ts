import { AppReviewStorageHive } from "./app_review_storage_hive.ts";
import { BasicProfileDataStorageHive } from "./basic_profile_data_storage_hive.ts";
import { BoardingPassStorageHive } from "./boarding_pass_storage_hive.ts";
import { BookingOrdersStorageHive } from "./booking_orders_storage_hive.ts";
import { DateSearchOptionsStorageHive } from "./date_search_options_storage_hive.ts";
import { FfpCardStorageHive } from "./ffp_card_storage_hive.ts";
import { LastGeopositionStorageHive } from "./last_geoposition_storage_hive.ts";
import { LastLocationsSearchUpdateStorageHive } from "./last_locations_search_update_storage_hive.ts";
import { NotificationStorageHive } from "./notification_storage_hive.ts";
import { OrderDetailedStorageHive } from "./order_detailed_storage_hive.ts";
import { PassengersOptionsStorageHive } from "./passengers_options_storage_hive.ts";
import { PromocodeStorageHive } from "./promocode_storage_hive.ts";
import { RecentLocationsStorageHive } from "./recent_locations_storage_hive.ts";
import { RedeemMilesStorageHive } from "./redeem_miles_storage_hive.ts";
import { RouteSearchOptionsStorageHive } from "./route_search_options_storage_hive.ts";

/**
 * The boxes that only the features' flows read (the search form's, the orders', the account's, the
 * inbox's), with
 * their records' code: opened after the first page, or with the first flow that a start page needs.
 * Every `initHive` started at once, in this order, and awaited together; fails with the first failure.
 */
export async function openLaterStorageBoxes(): Promise<void> {
  await Promise.all([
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
    AppReviewStorageHive.initHive(),
    PromocodeStorageHive.initHive(),
    RedeemMilesStorageHive.initHive(),
    NotificationStorageHive.initHive(),
  ]);
}
