/*
 * Remembers chosen locations in one key-value box, with the code as key and the name as value. A
 * location is split into that pair when added and rebuilt from it when listed. The box has to be
 * opened before the first use.
 */
import { LocationStorageDto } from "../models/storage/location_storage_dto.ts";
import { keyValueStore } from "./kv/key_value_store.ts";
import type { RecentLocationsStorage } from "./recent_locations_storage.ts";

/** Box "recentLocations": each location's name under its IATA code. */
export class RecentLocationsStorageHive implements RecentLocationsStorage {
  static readonly boxName = "recentLocations";

  static async initHive(): Promise<void> {
    await keyValueStore.openBox(RecentLocationsStorageHive.boxName);
  }

  private get box() {
    return keyValueStore.box(RecentLocationsStorageHive.boxName);
  }

  /**
   * Adding a code again replaces its name, so SVO added as Moscow and then as Sheremetyevo leaves
   * one entry with the second name.
   */
  add(location: LocationStorageDto): void {
    this.box.set(location.iata, location.name);
  }

  all(): readonly LocationStorageDto[] {
    const box = this.box;
    return Object.freeze(
      box.keys.flatMap((code) => {
        const name = box.getText(code);
        // An entry whose value does not read as text is skipped, since flatMap drops the empty
        // array.
        return name === null ? [] : [new LocationStorageDto(code, name)];
      }),
    );
  }

  /**
   * Returns without waiting for the clearing to finish on disk; a listing made right after it is
   * already empty.
   */
  clear(): void {
    this.box.clearInBackground();
  }
}
