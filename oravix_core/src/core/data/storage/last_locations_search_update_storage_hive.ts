/*
 * Remembers a locale and a time as two independent entries of one key-value box; setting one
 * leaves the other as it was. `initHive` opens the box and must complete before an accessor looks
 * it up.
 */
import type { DateTime } from "./kv/date_time.ts";
import { keyValueStore } from "./kv/key_value_store.ts";
import type { LastLocationsSearchUpdateStorage } from "./last_locations_search_update_storage.ts";

/**
 * These texts are the keys on disk: renaming one makes its saved value read as absent.
 */
const enum Keys {
  lastLocale = "_Keys.lastLocale",
  dateTime = "_Keys.dateTime",
}

/** Box "lastSearchUpdate". */
export class LastLocationsSearchUpdateStorageHive implements LastLocationsSearchUpdateStorage {
  static readonly boxName = "lastSearchUpdate";

  static async initHive(): Promise<void> {
    await keyValueStore.openBox(LastLocationsSearchUpdateStorageHive.boxName);
  }

  private get box() {
    return keyValueStore.box(LastLocationsSearchUpdateStorageHive.boxName);
  }

  get lastLocale(): string | null {
    return this.box.getText(Keys.lastLocale);
  }

  set lastLocale(value: string | null) {
    this.box.set(Keys.lastLocale, value);
  }

  get dateTime(): DateTime | null {
    return this.box.getDateTime(Keys.dateTime);
  }

  set dateTime(value: DateTime | null) {
    this.box.set(Keys.dateTime, value);
  }
}
