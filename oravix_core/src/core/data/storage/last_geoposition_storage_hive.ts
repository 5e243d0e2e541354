/*
 * Keeps the position as three separate entries of one key-value box, so a new position is complete
 * only after all three setters have run. `initHive` has to complete first, since each accessor
 * looks the box up by its name.
 */
import type { DateTime } from "./kv/date_time.ts";
import { keyValueStore } from "./kv/key_value_store.ts";
import type { LastGeopositionStorage } from "./last_geoposition_storage.ts";

/**
 * The stored entries are found by these texts, so a changed one would leave the values already
 * saved out of reach.
 */
const enum Keys {
  latitude = "_Keys.latitude",
  longitude = "_Keys.longitude",
  lastUpdate = "_Keys.lastUpdate",
}

/** Box "lastGeoposition". */
export class LastGeopositionStorageHive implements LastGeopositionStorage {
  static readonly boxName = "lastGeoposition";

  static async initHive(): Promise<void> {
    await keyValueStore.openBox(LastGeopositionStorageHive.boxName);
  }

  private get box() {
    return keyValueStore.box(LastGeopositionStorageHive.boxName);
  }

  get latitude(): string | null {
    return this.box.getText(Keys.latitude);
  }

  set latitude(value: string | null) {
    this.box.set(Keys.latitude, value);
  }

  get longitude(): string | null {
    return this.box.getText(Keys.longitude);
  }

  set longitude(value: string | null) {
    this.box.set(Keys.longitude, value);
  }

  get lastUpdate(): DateTime | null {
    return this.box.getDateTime(Keys.lastUpdate);
  }

  set lastUpdate(value: DateTime | null) {
    this.box.set(Keys.lastUpdate, value);
  }
}
