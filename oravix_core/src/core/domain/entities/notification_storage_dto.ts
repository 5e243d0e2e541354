import type { DateTime } from "#data/storage/kv/date_time.ts";
import type { ButtonType } from "./button_type.ts";
import type { NotificationsDto } from "./notifications_dto.ts";

/** One received push notification; compared by identity, named by its receipt time. */
export class NotificationStorageDto {
  constructor(
    readonly receivedAt: DateTime,
    readonly body: string,
    readonly buttonType: ButtonType,
    readonly isRead: boolean,
    readonly title: string,
    readonly payload: NotificationsDto,
  ) {
    Object.freeze(this);
  }

  /** The same notification, marked read. */
  copyWith(): NotificationStorageDto {
    return new NotificationStorageDto(
      this.receivedAt,
      this.body,
      this.buttonType,
      true,
      this.title,
      this.payload,
    );
  }
}
