import type { LogWriter } from "../../../common/logging/log_writer.ts";
import type { NotificationStorageDto } from "../models/storage/notification_storage_dto.ts";

/** The two router events that a notification leads to. */
export interface NotificationRoutes {
  /** Opens the notification inbox. */
  toNotifications(): void;
  /** Opens one notification's detail page. */
  toNotificationsDescription(notification: NotificationStorageDto): void;
}

/** Until the app's router takes them, the events are only logged. */
export function loggedNotificationRoutes(logWriter: LogWriter): NotificationRoutes {
  const name = "Push notifications";
  return {
    toNotifications: () => logWriter.log("No router takes the notification inbox yet", name),
    toNotificationsDescription: () => logWriter.log("No router takes a notification's page yet", name),
  };
}
