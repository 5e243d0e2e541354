/** The platform's app store, where the installed app can be rated. */
export interface StoreReview {
  /** Whether the app has a store page to be rated on here: a browser runs no installed app. */
  readonly isAvailable: boolean;
}

/** A browser has no store the app was installed from: there is nothing to rate, so nothing is asked. */
export const browserStoreReview: StoreReview = { isAvailable: false };
