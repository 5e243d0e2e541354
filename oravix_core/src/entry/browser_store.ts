import { IndexedDbStoreBackend } from "#data/storage/kv/indexed_db_store_backend.ts";
import { IndexedDbSecureKeyStorage } from "#data/storage/kv/secure_key_storage.ts";

/** The browser's store: its back end and the key of its sealed boxes. */
export interface BrowserStore {
  readonly storeBackend: IndexedDbStoreBackend;
  readonly secureKeyStorage: IndexedDbSecureKeyStorage;
}

/**
 * The browser's store, its database and its key already opening; start-up reads them later. The entry
 * calls this before the rest of the app's code runs, so that the browser opens the databases (creating
 * them, and the key, on a first start) while that code still loads.
 */
export function openBrowserStore(reportKeyProblem: (message: string) => void): BrowserStore {
  const storeBackend = new IndexedDbStoreBackend("oravix_store", "oravix_box_");
  const secureKeyStorage = new IndexedDbSecureKeyStorage("oravix_secure_keys", reportKeyProblem);
  storeBackend.prepare();
  // A failed key load is tried again when the first sealed box asks for the key.
  secureKeyStorage.boxKey().catch(() => undefined);
  return { storeBackend, secureKeyStorage };
}
