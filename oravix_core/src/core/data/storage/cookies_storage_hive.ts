import type { CookiesStorage } from "./cookies_storage.ts";
import { keyValueStore } from "./kv/key_value_store.ts";

/** The cookie jar's entries in the encrypted box "cookies"; every call waits for the store. */
export class CookiesStorageHive implements CookiesStorage {
  static readonly boxName = "cookies";
  private static clears = 0;

  static async initHive(): Promise<void> {
    await keyValueStore.openBox(CookiesStorageHive.boxName, { encrypted: true });
  }

  /**
   * Removes every cookie; opens the box first when start-up has not. A jar already loaded over this
   * storage drops its cookies too, and a save it started before is not written.
   */
  static async clear(): Promise<void> {
    await CookiesStorageHive.initHive();
    const cleared = keyValueStore.box(CookiesStorageHive.boxName).clear();
    // In the same turn as the entries go, so that no jar loads or saves between the two.
    CookiesStorageHive.clears += 1;
    await cleared;
  }

  get generation(): number {
    return CookiesStorageHive.clears;
  }

  /** The flags are the jar's; the storage keeps whatever it is given. */
  async init(_persistSession: boolean, _ignoreExpires: boolean): Promise<void> {
    await CookiesStorageHive.initHive();
  }

  // A box that is not open rejects the call rather than throwing at the caller.
  read(key: string): Promise<string | null> {
    return new Promise((resolve) => resolve(keyValueStore.box(CookiesStorageHive.boxName).getText(key)));
  }

  async write(key: string, value: string): Promise<void> {
    await keyValueStore.box(CookiesStorageHive.boxName).put(key, value);
  }

  async delete(key: string): Promise<void> {
    await keyValueStore.box(CookiesStorageHive.boxName).delete(key);
  }
}
