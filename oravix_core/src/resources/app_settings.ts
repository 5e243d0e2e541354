/** The store pages that the app review prompt opens. */
export class AppSettings {
  constructor(
    /** The iOS App Store id. */
    readonly appStoreId: string,
    /** The Android application id. */
    readonly androidAppId: string,
  ) {
    Object.freeze(this);
  }
}
