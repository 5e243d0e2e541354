import type { CookiesStorage } from "./cookies_storage.ts";
import { keyValueStore } from "./kv/key_value_store.ts";

/** The cookie jar's entries in the encrypted box "cookies"; every call waits for the store. */
export class CookiesStorageHive implements CookiesStorage {
  static readonly boxName = "cookies";

  static async initHive(): Promise<void> {
    await keyValueStore.openBox(CookiesStorageHive.boxName, { encrypted: true });
  }

  /** Removes every cookie; opens the box first when start-up has not. */
  static async clear(): Promise<void> {
    await CookiesStorageHive.initHive();
    await keyValueStore.box(CookiesStorageHive.boxName).clear();
  }

  /** The flags are the jar's; the storage keeps whatever it is given. */
  async init(_persistSession: boolean, _ignoreExpires: boolean): Promise<void> {
    await CookiesStorageHive.initHive();
  }

  // A box that is not open rejects the call rather than throwing at the caller.
  read(key: string): Promise<string | null> {
    try {
      return Promise.resolve(keyValueStore.box(CookiesStorageHive.boxName).getText(key));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  async write(key: string, value: string): Promise<void> {
    await keyValueStore.box(CookiesStorageHive.boxName).put(key, value);
  }

  async delete(key: string): Promise<void> {
    await keyValueStore.box(CookiesStorageHive.boxName).delete(key);
  }
}
