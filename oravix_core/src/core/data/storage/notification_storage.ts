import type { Observable } from "rxjs";

import type { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import type { BoxEvent } from "./kv/box.ts";

/** The received push notifications, oldest first. */
export interface NotificationStorage {
  notifications: readonly NotificationStorageDto[];
  addNotification(notification: NotificationStorageDto): void;
  /** Marks the very object that `notifications` handed out as read. */
  readNotification(notification: NotificationStorageDto): void;
  /** One event for every write or removal of the list; never ends. */
  watch(): Observable<BoxEvent>;
}
