import { OXDefaultPassengersConfig } from "#resources/ox_passengers_config.ts";
import { LocationStorageDto } from "#data/models/storage/location_storage_dto.ts";
import { DateSearchOptionsStorageHive } from "#data/storage/date_search_options_storage_hive.ts";
import { DateTime } from "#data/storage/kv/date_time.ts";
import { PassengersOptionsStorageHive } from "#data/storage/passengers_options_storage_hive.ts";
import { PromocodeStorageHive } from "#data/storage/promocode_storage_hive.ts";
import { RecentLocationsStorageHive } from "#data/storage/recent_locations_storage_hive.ts";
import { RedeemMilesStorageHive } from "#data/storage/redeem_miles_storage_hive.ts";
import { RouteSearchOptionsStorageHive } from "#data/storage/route_search_options_storage_hive.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";

export const moscow = new LocationStorageDto("SVO", "Moscow");
export const petersburg = new LocationStorageDto("LED", "Saint Petersburg");

/** A search day as the form stores it: the calendar day at 12:00 UTC. */
export function storedDay(year: number, month: number, day: number): DateTime {
  return DateTime.utc(new Date(Date.UTC(year, month - 1, day, 12)));
}

/** The search form's boxes of the real store, over one in-memory device, and their storages. */
export class SearchStore {
  readonly route = new RouteSearchOptionsStorageHive();
  readonly dates = new DateSearchOptionsStorageHive();
  readonly passengers = new PassengersOptionsStorageHive(new OXDefaultPassengersConfig());
  readonly promocode = new PromocodeStorageHive();
  readonly redeemMiles = new RedeemMilesStorageHive();
  readonly recentLocations = new RecentLocationsStorageHive();

  private constructor(readonly device: TestDevice) {}

  static async open(): Promise<SearchStore> {
    const device = new TestDevice();
    await Promise.all([
      RouteSearchOptionsStorageHive.initHive(),
      DateSearchOptionsStorageHive.initHive(),
      PassengersOptionsStorageHive.initHive(),
      PromocodeStorageHive.initHive(),
      RedeemMilesStorageHive.initHive(),
      RecentLocationsStorageHive.initHive(),
    ]);
    return new SearchStore(device);
  }

  close(): Promise<void> {
    return this.device.close();
  }
}
