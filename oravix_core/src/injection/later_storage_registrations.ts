/*
 * Brings in the storages that the flows need and makes them available in the container once their
 * boxes are open. The boxes are opened first, and only then is each storage registered under its
 * key, most as factories that make a new object per lookup and the route search options as a lazy
 * singleton. No storage object is made during registration. A key that already has a registration
 * is left as it is.
 */
import { AppReviewStorageHive } from "#data/storage/app_review_storage_hive.ts";
import { BasicProfileDataStorageHive } from "#data/storage/basic_profile_data_storage_hive.ts";
import { BoardingPassStorageHive } from "#data/storage/boarding_pass_storage_hive.ts";
import { BookingOrdersStorageHive } from "#data/storage/booking_orders_storage_hive.ts";
import { DateSearchOptionsStorageHive } from "#data/storage/date_search_options_storage_hive.ts";
import { FfpCardStorageHive } from "#data/storage/ffp_card_storage_hive.ts";
import { LastGeopositionStorageHive } from "#data/storage/last_geoposition_storage_hive.ts";
import { LastLocationsSearchUpdateStorageHive } from "#data/storage/last_locations_search_update_storage_hive.ts";
import { openLaterStorageBoxes } from "#data/storage/later_storage_boxes.ts";
import { NotificationStorageHive } from "#data/storage/notification_storage_hive.ts";
import { OrderDetailedStorageHive } from "#data/storage/order_detailed_storage_hive.ts";
import { PassengersOptionsStorageHive } from "#data/storage/passengers_options_storage_hive.ts";
import { PromocodeStorageHive } from "#data/storage/promocode_storage_hive.ts";
import { RecentLocationsStorageHive } from "#data/storage/recent_locations_storage_hive.ts";
import { RedeemMilesStorageHive } from "#data/storage/redeem_miles_storage_hive.ts";
import { RouteSearchOptionsStorageHive } from "#data/storage/route_search_options_storage_hive.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import type { ServiceKey } from "./service_container.ts";
import { settingsKeys } from "./settings_keys.ts";
import { storageKeys } from "./storage_keys.ts";

/**
 * Opens the flows' boxes, then registers their storages, each where nothing is registered under its key
 * yet (a test's stand-in stays).
 */
export async function registerLaterStorages(gh: GetItHelper): Promise<void> {
  // Awaited before anything is registered, so no lookup can reach one of these storages while its
  // box is still closed. If opening fails, the returned promise rejects and none of them is
  // registered.
  await openLaterStorageBoxes();
  const { container } = gh;
  // Checks each key separately, so one replaced storage does not keep the others from being
  // registered. Without the check, a key that is already taken would make the container throw and
  // the rest would be left out.
  const factory = <T>(key: ServiceKey<T>, make: () => T) => {
    if (!container.isRegistered(key)) gh.factory(key, make);
  };
  factory(storageKeys.AppReviewStorage, () => new AppReviewStorageHive());
  factory(storageKeys.BasicProfileDataStorage, () => new BasicProfileDataStorageHive());
  factory(storageKeys.BoardingPassStorage, () => new BoardingPassStorageHive());
  factory(storageKeys.BookingOrdersStorage, () => new BookingOrdersStorageHive());
  factory(storageKeys.DateSearchOptionsStorage, () => new DateSearchOptionsStorageHive());
  factory(storageKeys.FfpCardStorage, () => new FfpCardStorageHive());
  factory(storageKeys.LastGeopositionStorage, () => new LastGeopositionStorageHive());
  factory(storageKeys.LastLocationsSearchUpdateStorage, () => new LastLocationsSearchUpdateStorageHive());
  // registerLaterFacilities loads this key before it registers the notifications' repository,
  // which is made over this storage.
  factory(storageKeys.NotificationStorage, () => new NotificationStorageHive());
  factory(storageKeys.OrderDetailedStorage, () => new OrderDetailedStorageHive());
  // The passengers' configuration is read at each lookup of the storage and not here, so it has to
  // be registered by the first lookup only.
  factory(
    storageKeys.PassengersOptionsStorage,
    () => new PassengersOptionsStorageHive(container.get(settingsKeys.OXPassengersConfig)),
  );
  factory(storageKeys.PromocodeStorage, () => new PromocodeStorageHive());
  factory(storageKeys.RecentLocationsStorage, () => new RecentLocationsStorageHive());
  factory(storageKeys.RedeemMilesStorage, () => new RedeemMilesStorageHive());
  // One per process: its constructor clears the stored arrival, which must happen once per start.
  if (!container.isRegistered(storageKeys.RouteSearchOptionsStorage))
    gh.lazySingleton(storageKeys.RouteSearchOptionsStorage, () => new RouteSearchOptionsStorageHive());
}
