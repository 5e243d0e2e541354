import type { AndroidNotificationsChannel } from "#resources/oravix_native_settings.ts";

/** One notification the app shows itself; a notification with the id of one still shown replaces it. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back when the user taps the notification. */
  readonly payload: string | null;
}

/** The platform's local notifications. */
export interface LocalNotificationsService {
  /** `onSelect` gets the payload of each notification the user taps. */
  initialize(channel: AndroidNotificationsChannel, onSelect: (payload: string | null) => void): Promise<void>;
  /** True when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
}
