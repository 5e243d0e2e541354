/*
 * Keeps two independent yes-or-no settings of the search form in one key-value box. Each property
 * reads and writes the box directly, so separate instances see the same values. The box has to be
 * opened before either property is used.
 */
import { keyValueStore } from "./kv/key_value_store.ts";
import type { RedeemMilesStorage } from "./redeem_miles_storage.ts";

/**
 * Stored values are found by these exact texts, including the lower-case "redeemmiles". Changing
 * one would make a value saved by an earlier run read as absent.
 */
const enum Keys {
  ffpMode = "_Keys.ffpMode",
  redeemMiles = "_Keys.redeemmiles",
}

/** The search form's two loyalty switches in box "redeemmiles". */
export class RedeemMilesStorageHive implements RedeemMilesStorage {
  static readonly boxName = "redeemmiles";

  static async initHive(): Promise<void> {
    await keyValueStore.openBox(RedeemMilesStorageHive.boxName);
  }

  private get box() {
    return keyValueStore.box(RedeemMilesStorageHive.boxName);
  }

  /**
   * Null means the switch was never set, which differs from a stored false.
   */
  get ffpMode(): boolean | null {
    return this.box.getBool(Keys.ffpMode);
  }

  set ffpMode(value: boolean | null) {
    this.box.set(Keys.ffpMode, value);
  }

  get isRedeemMiles(): boolean | null {
    return this.box.getBool(Keys.redeemMiles);
  }

  set isRedeemMiles(value: boolean | null) {
    this.box.set(Keys.redeemMiles, value);
  }
}
