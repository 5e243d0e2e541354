import { LocationStorageDto, LocationStorageDtoAdapter } from "../models/storage/location_storage_dto.ts";
import { StorageTypeId } from "../models/storage/storage_type_ids.ts";
import { keyValueStore } from "./kv/key_value_store.ts";
import type { RouteSearchOptionsStorage } from "./route_search_options_storage.ts";

const enum Keys {
  departure = "_Keys.departure",
  arrival = "_Keys.arrival",
}

/** The route in box "routeOptions"; the departure outlives a restart, the arrival does not. */
export class RouteSearchOptionsStorageHive implements RouteSearchOptionsStorage {
  static readonly boxName = "routeOptions";

  static async initHive(): Promise<void> {
    keyValueStore.registerAdapter(new LocationStorageDtoAdapter(StorageTypeId.locationStorageDto));
    await keyValueStore.openBox(RouteSearchOptionsStorageHive.boxName);
  }

  /** A new run starts without an arrival: made once per run, this clears the one chosen before. */
  constructor() {
    this.box.set(Keys.arrival, null);
  }

  private get box() {
    return keyValueStore.box(RouteSearchOptionsStorageHive.boxName);
  }

  get departure(): LocationStorageDto | null {
    return this.box.getRecord(Keys.departure, LocationStorageDto);
  }

  set departure(value: LocationStorageDto | null) {
    this.box.set(Keys.departure, value);
  }

  get arrival(): LocationStorageDto | null {
    return this.box.getRecord(Keys.arrival, LocationStorageDto);
  }

  set arrival(value: LocationStorageDto | null) {
    this.box.set(Keys.arrival, value);
  }

  clear(): void {
    this.departure = null;
    this.arrival = null;
  }
}
