/** The app's page in the iOS App Store. */
export function appStorePage(appStoreId: string): string {
  return `https://apps.apple.com/app/id${appStoreId}`;
}

/** The app's page in the Android store. */
export function playStorePage(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}
