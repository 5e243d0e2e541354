import type { NotificationPermissionFacility } from "#common/device/notification_permission.ts";
import type { DeviceInfoFacility } from "#common/device/ox_device.ts";

/** What the first screen reads to decide on its offer of the notification settings. */
export interface NotificationCheck {
  readonly deviceInfo: DeviceInfoFacility;
  readonly permission: NotificationPermissionFacility;
}

/** From SDK 33 on Android asks for the permission itself; below it, the app can only send the user there. */
const ownPermissionRequestSdk = 33;

/**
 * Whether to offer the app's settings page: on Android below SDK 33 with notifications switched off.
 * Every other platform is left alone, and nothing here requests the permission.
 */
export async function shouldOfferNotificationSettings(check: NotificationCheck): Promise<boolean> {
  const device = await check.deviceInfo.read();
  if (device.platform !== "android") return false;
  const denied = await check.permission.isDenied();
  return denied && device.values.sdkInt < ownPermissionRequestSdk;
}
