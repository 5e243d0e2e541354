import type { AirlineOptionsStorage } from "../core/data/storage/airline_options_storage.ts";
import type { AppReviewStorage } from "../core/data/storage/app_review_storage.ts";
import type { AuthStorage } from "../core/data/storage/auth_storage.ts";
import type { BasicProfileDataStorage } from "../core/data/storage/basic_profile_data_storage.ts";
import type { BoardingPassStorage } from "../core/data/storage/boarding_pass_storage.ts";
import type { BookingOrdersStorage } from "../core/data/storage/booking_orders_storage.ts";
import type { CookiesStorage } from "../core/data/storage/cookies_storage.ts";
import type { CurrencyStorage } from "../core/data/storage/currency_storage.ts";
import type { DateSearchOptionsStorage } from "../core/data/storage/date_search_options_storage.ts";
import type { FfpCardStorage } from "../core/data/storage/ffp_card_storage.ts";
import type { LastGeopositionStorage } from "../core/data/storage/last_geoposition_storage.ts";
import type { LastLocationsSearchUpdateStorage } from "../core/data/storage/last_locations_search_update_storage.ts";
import type { LocaleStorage } from "../core/data/storage/locale_storage.ts";
import type { NotificationStorage } from "../core/data/storage/notification_storage.ts";
import type { OrderDetailedStorage } from "../core/data/storage/order_detailed_storage.ts";
import type { PassengersOptionsStorage } from "../core/data/storage/passengers_options_storage.ts";
import type { PromocodeStorage } from "../core/data/storage/promocode_storage.ts";
import type { RecentLocationsStorage } from "../core/data/storage/recent_locations_storage.ts";
import type { RedeemMilesStorage } from "../core/data/storage/redeem_miles_storage.ts";
import type { RouteSearchOptionsStorage } from "../core/data/storage/route_search_options_storage.ts";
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
