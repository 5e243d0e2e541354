/*
 * Keeps one card record under a fixed key in an encrypted box. initHive registers the adapters and
 * opens the box; data then reads from memory, update saves in the background and clear can be
 * awaited.
 */
import { FfpCardStorageDto, FfpCardStorageDtoAdapter } from "../models/storage/ffp_card_storage_dto.ts";
import { StorageFfpCardLevelAdapter } from "../models/storage/storage_ffp_card_level.ts";
import { StorageTypeId } from "../models/storage/storage_type_ids.ts";
import type { FfpCardStorage } from "./ffp_card_storage.ts";
import { keyValueStore } from "./kv/key_value_store.ts";

const cardKey = "ffpCardKey";

/** Box "ffpCardData", sealed: the loyalty card as last read from the server, with its number. */
export class FfpCardStorageHive implements FfpCardStorage {
  static readonly boxName = "ffpCardData";

  static async initHive(): Promise<void> {
    // The box holds decoded values in memory, so both adapters are registered before it opens.
    keyValueStore.registerAdapter(new FfpCardStorageDtoAdapter(StorageTypeId.ffpCardStorageDto));
    keyValueStore.registerAdapter(new StorageFfpCardLevelAdapter(StorageTypeId.storageFfpCardLevel));
    await keyValueStore.openBox(FfpCardStorageHive.boxName, { encrypted: true });
  }

  private get box() {
    return keyValueStore.box(FfpCardStorageHive.boxName);
  }

  get data(): FfpCardStorageDto | null {
    // A value that is no FfpCardStorageDto reads as null and is moved aside.
    return this.box.getRecord(cardKey, FfpCardStorageDto);
  }

  /**
   * Null overwrites the card but leaves the key in place.
   */
  update(card: FfpCardStorageDto | null): void {
    this.box.set(cardKey, card);
  }

  clear(): Promise<void> {
    return this.box.clear();
  }
}
