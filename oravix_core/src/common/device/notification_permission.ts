/** The platform's notification permission as the app may read it, and the way to the app's settings. */
export interface NotificationPermissionFacility {
  isDenied(): Promise<boolean>;
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>;
}

/**
 * A browser has no page of system settings to send the user to, and the first screen asks only on
 * Android; this answer keeps the check quiet.
 */
export const browserNotificationPermission: NotificationPermissionFacility = {
  isDenied: () => Promise.resolve(false),
  openAppSettings: () => Promise.reject(new Error("A browser has no app settings page to open")),
};
