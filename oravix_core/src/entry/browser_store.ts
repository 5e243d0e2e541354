import { IndexedDbStoreBackend } from "#data/storage/kv/indexed_db_store_backend.ts";
import { MemoryWhenFullStoreBackend } from "#data/storage/kv/memory_when_full_store_backend.ts";
import { IndexedDbSecureKeyStorage } from "#data/storage/kv/secure_key_storage.ts";
import { type StorageFullSignal, storageFullSignal, type UnkeptSave } from "#data/storage/kv/storage_full.ts";
import type { StoreBackend } from "#data/storage/kv/store_backend.ts";
import { keyValueStore } from "#data/storage/kv/key_value_store.ts";

/** The browser's store: its back end and the key of its sealed boxes. */
export interface BrowserStore {
  readonly storeBackend: StoreBackend;
  readonly secureKeyStorage: IndexedDbSecureKeyStorage;
}

/**
 * The browser's store, its database and its key already opening; start-up reads them later. The entry
 * calls this before the rest of the app's code runs, so that the browser opens the databases (creating
 * them, and the key, on a first start) while that code still loads. On a full disk the store keeps in
 * memory what it has no room for, and the app goes on; the traveller is told (`storageFullTeller`).
 */
export function openBrowserStore(log: (message: string) => void): BrowserStore {
  const full = storageFullTeller(log);
  const database = new IndexedDbStoreBackend("oravix_store", "oravix_box_");
  const secureKeyStorage = new IndexedDbSecureKeyStorage("oravix_secure_keys", log, full);
  database.prepare();
  // A failed key load is tried again when the first sealed box asks for the key.
  secureKeyStorage.boxKey().catch(() => undefined);
  return { storeBackend: new MemoryWhenFullStoreBackend(database, full), secureKeyStorage };
}

/**
 * What the store's back end and key storage call when the disk has no room: a line in the log once, and
 * the save that was not kept (if one) to the app's signal, which tells what it means to the traveller.
 */
export function storageFullTeller(
  log: (message: string) => void,
  signal: StorageFullSignal = storageFullSignal,
): (unkept?: UnkeptSave) => void {
  let told = false;
  return (unkept) => {
    if (!told) log("The device's storage is full: what cannot be saved is kept in memory for this run");
    told = true;
    signal.tell(unkept);
  };
}

/** What the app has saved, written: it is written in the background, and a reload before that loses it. */
export const savedInStores = (): Promise<void> => keyValueStore.flush().catch(() => undefined);
