import { keyValueStore } from "./kv/key_value_store.ts";
import type { PromocodeStorage } from "./promocode_storage.ts";

const enum Keys {
  promocode = "_Keys.promocode",
  description = "_Keys.description",
}

/** The search form's promo code in box "promocode". */
export class PromocodeStorageHive implements PromocodeStorage {
  static readonly boxName = "promocode";

  static async initHive(): Promise<void> {
    await keyValueStore.openBox(PromocodeStorageHive.boxName);
  }

  /** Every new storage resets the description list, which stays empty. */
  constructor() {
    this.box.set(Keys.description, []);
  }

  private get box() {
    return keyValueStore.box(PromocodeStorageHive.boxName);
  }

  get promocode(): string | null {
    return this.box.getText(Keys.promocode);
  }

  set promocode(value: string | null) {
    this.box.set(Keys.promocode, value);
  }
}
