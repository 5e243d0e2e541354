import type { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";

/** The two router events that a notification leads to. */
export interface NotificationRoutes {
  /** Opens the notification inbox. */
  toNotifications(): void;
  /** Opens one notification's detail page. */
  toNotificationsDescription(notification: NotificationStorageDto): void;
}
