import { operatingSystem } from "#common/device/platform.ts";

/** A platform's app store: the App Store on iOS, the Android store on Android. */
export type AppStore = "ios" | "android";

/** The platform's app store, where the installed app can be rated. */
export interface StoreReview {
  /** The store of the device; none elsewhere. */
  readonly store: AppStore | null;
}

/**
 * A phone's browser, told by its platform: an iPhone or iPad has the App Store, an Android phone the
 * Android store, and the app's page there opens in the browser; a desktop browser has neither.
 */
export function browserStoreReview(os: string = operatingSystem()): StoreReview {
  return { store: os === "ios" || os === "android" ? os : null };
}
