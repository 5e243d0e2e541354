/*
 * Turns push messages into stored notifications and hands them on: one arriving in the foreground
 * is shown locally and then kept, one the user tapped is kept and then opened through the routes.
 * Both ways share the same conversion and the same rule on what is kept, and both drop messages
 * without a notification part. Permission is asked for on construction, while listening begins
 * only with `init`.
 */
import { errorText } from "#common/logging/developer_log.ts";
import { Log } from "#common/logging/log.ts";
import { NotificationsDto } from "#domain/entities/notifications_dto.ts";
import { ButtonType } from "#domain/entities/button_type.ts";
import { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import type { NotificationsRepository } from "../repository/notifications_repository.ts";
import { DateTime } from "../storage/kv/date_time.ts";
import {
  type LocalNotificationsProvider,
  PUSH_NOTIFICATIONS_LOG,
  storedNotificationPayload,
} from "./local_notifications_provider.ts";
import type { NotificationRoutes } from "./notification_routes.ts";
import type { PushMessage } from "./push_messaging.ts";
import type { PushMessaging } from "./push_messaging.ts";

/** The push side: the device token and the messages that arrive or that the user taps. */
export interface PushNotificationsProvider {
  /** Starts listening; a second call adds no second listener. */
  init(): Promise<void>;
  token(): Promise<string | null>;
}

/** A message of the test mode is shown but never kept. */
const TEST_MODE = "test";

export class FirebasePushNotificationsProvider implements PushNotificationsProvider {
  private listening = false;

  constructor(
    private readonly messaging: PushMessaging,
    private readonly localNotifications: LocalNotificationsProvider,
    private readonly notifications: NotificationsRepository,
    private readonly routes: NotificationRoutes,
  ) {
    // Nothing waits for the answer: `init` and `token` work whether or not it has come. A refusal
    // that rejects ends in the log instead of as an unhandled rejection.
    messaging.requestPermission().catch((error: unknown) => {
      Log().writer.log(errorText(error), PUSH_NOTIFICATIONS_LOG);
    });
  }

  async init(): Promise<void> {
    // Listening starts before the wait, so that two calls in a row listen once.
    if (!this.listening) {
      this.listening = true;
      this.messaging.onMessage.subscribe((message) => {
        if (message.notification !== null) void this.onMessage(message);
      });
      this.messaging.onMessageOpenedApp.subscribe((message) => {
        if (message.notification !== null) this.onMessageOpenApp(message);
      });
    }
    // The flag above guards the listeners only, so a second `init` asks for the launch message
    // again; it is not opened twice because the messaging service gives it once.
    const launch = await this.messaging.getInitialMessage();
    if (launch?.notification) this.onMessageOpenApp(launch);
  }

  token(): Promise<string | null> {
    return this.messaging.getToken();
  }

  /** Every foreground message takes id 0: a new one replaces the one still shown. */
  private async onMessage(message: PushMessage): Promise<void> {
    const notification = toStoredNotification(message);
    await this.localNotifications.show(
      notification.title,
      notification.body,
      0,
      storedNotificationPayload(notification.receivedAt.millisecondsSinceEpoch),
    );
    this.keep(notification);
  }

  /**
   * The routes get the notification object itself, so a test-mode message, which is never stored,
   * can still be described.
   */
  private onMessageOpenApp(message: PushMessage): void {
    const notification = toStoredNotification(message);
    this.keep(notification);
    this.routes.toNotifications();
    this.routes.toNotificationsDescription(notification);
  }

  private keep(notification: NotificationStorageDto): void {
    if (notification.payload.mode !== TEST_MODE) this.notifications.addNotification(notification);
  }
}

/**
 * The image is the first that is not null: Android's, then Apple's, then a string `image` in the
 * data. With no Android image, "a.png" from Apple and "b.png" in the data, "a.png" is taken. A
 * missing title or body becomes an empty string, and the time is that of the conversion on the
 * device, not of sending.
 */
function toStoredNotification(message: PushMessage): NotificationStorageDto {
  const part = message.notification;
  const dataImage = message.data.image;
  const image =
    part?.androidImageUrl ?? part?.appleImageUrl ?? (typeof dataImage === "string" ? dataImage : null);
  return new NotificationStorageDto(
    DateTime.local(new Date()),
    part?.body ?? "",
    ButtonType.moreInfo,
    false,
    part?.title ?? "",
    NotificationsDto.fromMap(message.data, image),
  );
}
