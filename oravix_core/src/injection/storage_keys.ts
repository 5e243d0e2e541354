import type { AirlineOptionsStorage } from "#data/storage/airline_options_storage.ts";
import type { AppReviewStorage } from "#data/storage/app_review_storage.ts";
import type { AuthStorage } from "#data/storage/auth_storage.ts";
import type { BasicProfileDataStorage } from "#data/storage/basic_profile_data_storage.ts";
import type { BoardingPassStorage } from "#data/storage/boarding_pass_storage.ts";
import type { BookingOrdersStorage } from "#data/storage/booking_orders_storage.ts";
import type { CookiesStorage } from "#data/storage/cookies_storage.ts";
import type { CurrencyStorage } from "#data/storage/currency_storage.ts";
import type { DateSearchOptionsStorage } from "#data/storage/date_search_options_storage.ts";
import type { FfpCardStorage } from "#data/storage/ffp_card_storage.ts";
import type { LastGeopositionStorage } from "#data/storage/last_geoposition_storage.ts";
import type { LastLocationsSearchUpdateStorage } from "#data/storage/last_locations_search_update_storage.ts";
import type { LocaleStorage } from "#data/storage/locale_storage.ts";
import type { NotificationStorage } from "#data/storage/notification_storage.ts";
import type { OrderDetailedStorage } from "#data/storage/order_detailed_storage.ts";
import type { PassengersOptionsStorage } from "#data/storage/passengers_options_storage.ts";
import type { PromocodeStorage } from "#data/storage/promocode_storage.ts";
import type { RecentLocationsStorage } from "#data/storage/recent_locations_storage.ts";
import type { RedeemMilesStorage } from "#data/storage/redeem_miles_storage.ts";
import type { RouteSearchOptionsStorage } from "#data/storage/route_search_options_storage.ts";
import { ServiceKey } from "./service_container.ts";

/** The keys of the storages over the key-value store's boxes, one per registered type. */
export const storageKeys = {
  AirlineOptionsStorage: new ServiceKey<AirlineOptionsStorage>("AirlineOptionsStorage"),
  AppReviewStorage: new ServiceKey<AppReviewStorage>("AppReviewStorage"),
  AuthStorage: new ServiceKey<AuthStorage>("AuthStorage"),
  BasicProfileDataStorage: new ServiceKey<BasicProfileDataStorage>("BasicProfileDataStorage"),
  BoardingPassStorage: new ServiceKey<BoardingPassStorage>("BoardingPassStorage"),
  BookingOrdersStorage: new ServiceKey<BookingOrdersStorage>("BookingOrdersStorage"),
  CookiesStorage: new ServiceKey<CookiesStorage>("CookiesStorage"),
  CurrencyStorage: new ServiceKey<CurrencyStorage>("CurrencyStorage"),
  DateSearchOptionsStorage: new ServiceKey<DateSearchOptionsStorage>("DateSearchOptionsStorage"),
  FfpCardStorage: new ServiceKey<FfpCardStorage>("FfpCardStorage"),
  LastGeopositionStorage: new ServiceKey<LastGeopositionStorage>("LastGeopositionStorage"),
  LastLocationsSearchUpdateStorage: new ServiceKey<LastLocationsSearchUpdateStorage>(
    "LastLocationsSearchUpdateStorage",
  ),
  LocaleStorage: new ServiceKey<LocaleStorage>("LocaleStorage"),
  NotificationStorage: new ServiceKey<NotificationStorage>("NotificationStorage"),
  OrderDetailedStorage: new ServiceKey<OrderDetailedStorage>("OrderDetailedStorage"),
  PassengersOptionsStorage: new ServiceKey<PassengersOptionsStorage>("PassengersOptionsStorage"),
  PromocodeStorage: new ServiceKey<PromocodeStorage>("PromocodeStorage"),
  RecentLocationsStorage: new ServiceKey<RecentLocationsStorage>("RecentLocationsStorage"),
  RedeemMilesStorage: new ServiceKey<RedeemMilesStorage>("RedeemMilesStorage"),
  RouteSearchOptionsStorage: new ServiceKey<RouteSearchOptionsStorage>("RouteSearchOptionsStorage"),
} as const;
