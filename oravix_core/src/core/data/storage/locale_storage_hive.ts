import type { Box } from "./kv/box.ts";
import { keyValueStore } from "./kv/key_value_store.ts";
import type { LocaleStorage } from "./locale_storage.ts";

const enum Keys {
  languageCode = "languageCode",
  countryCode = "countryCode",
}

/** The app locale in box "localeStorageData". */
export class LocaleStorageHive implements LocaleStorage {
  static readonly boxName = "localeStorageData";

  static async initHive(): Promise<void> {
    await keyValueStore.openBox(LocaleStorageHive.boxName);
  }

  /** The open box, for readers that follow the stored language as it changes. */
  get box(): Box {
    return keyValueStore.box(LocaleStorageHive.boxName);
  }

  get languageCode(): string | null {
    return this.box.getText(Keys.languageCode);
  }

  set languageCode(value: string | null) {
    this.box.set(Keys.languageCode, value);
  }

  get countryCode(): string | null {
    return this.box.getText(Keys.countryCode);
  }

  set countryCode(value: string | null) {
    this.box.set(Keys.countryCode, value);
  }
}
