import type { LogWriter } from "../../../../common/logging/log_writer.ts";
import { IndexedDbStoreBackend } from "./indexed_db_store_backend.ts";
import { keyValueStore } from "./key_value_store.ts";
import { MemoryStoreBackend } from "./memory_store_backend.ts";
import { InMemorySecureKeyStorage, IndexedDbSecureKeyStorage } from "./secure_key_storage.ts";

const databasePrefix = "oravix_box_";
const keyDatabase = "oravix_secure_keys";

/**
 * Initialises the app's store for the platform: IndexedDB with a non-extractable key where the platform
 * has IndexedDB (the browser), memory otherwise (Node, where the store serves tests and tools).
 */
export function initPlatformStore(logWriter: LogWriter): void {
  if (typeof indexedDB !== "undefined") {
    keyValueStore.init(new IndexedDbStoreBackend(databasePrefix), {
      secureKeyStorage: new IndexedDbSecureKeyStorage(keyDatabase),
      logWriter,
    });
  } else {
    keyValueStore.init(new MemoryStoreBackend(), {
      secureKeyStorage: new InMemorySecureKeyStorage(),
      logWriter,
    });
  }
}
