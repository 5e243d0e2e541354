import type { AppReviewStorage } from "./app_review_storage.ts";
import { keyValueStore } from "./kv/key_value_store.ts";

/** Whether the store-review prompt may still be shown, in box "appReviewStorageData". */
export class AppReviewStorageHive implements AppReviewStorage {
  static readonly boxName = "appReviewStorageData";

  static async initHive(): Promise<void> {
    await keyValueStore.openBox(AppReviewStorageHive.boxName);
  }

  private get box() {
    return keyValueStore.box(AppReviewStorageHive.boxName);
  }

  get showAppReview(): boolean {
    return this.box.getBool("showAppReview") ?? true;
  }

  /** The prompt can only be turned off: whatever is given, false is stored. */
  set showAppReview(_value: boolean) {
    this.box.set("showAppReview", false);
  }
}
