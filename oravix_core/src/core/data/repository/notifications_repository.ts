import { map, type Observable } from "rxjs";
import { MailingMessageDto } from "#domain/entities/app_info.ts";
import type { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import type { MailingMessageApi } from "../network/api/mailing_message_api.ts";
import type { NotificationStorage } from "../storage/notification_storage.ts";

/** The received push notifications, kept on the device, and the mailing message a notification names. */
export interface NotificationsRepository {
  /** Oldest first; empty when nothing is stored. */
  readonly notifications: readonly NotificationStorageDto[];
  /** The stored list after each write. */
  watch(): Observable<readonly NotificationStorageDto[]>;
  addNotification(notification: NotificationStorageDto): void;
  /** Marks the stored notification with the same receipt time read; nothing when there is none. */
  readNotification(notification: NotificationStorageDto): void;
  getMailingMessage(subjectId: string, triggeredMailingId: string, hash: string): Promise<MailingMessageDto>;
}

export class NotificationsRepositoryImpl implements NotificationsRepository {
  constructor(
    private readonly storage: NotificationStorage,
    private readonly mailingMessageApi: MailingMessageApi,
  ) {}

  get notifications(): readonly NotificationStorageDto[] {
    return this.storage.notifications;
  }

  watch(): Observable<readonly NotificationStorageDto[]> {
    return this.storage.watch().pipe(map(() => this.storage.notifications));
  }

  addNotification(notification: NotificationStorageDto): void {
    this.storage.addNotification(notification);
  }

  readNotification(notification: NotificationStorageDto): void {
    // The list holds no ids: a notification is known by its receipt time.
    const stored = this.storage.notifications.find(
      (entry) => entry.receivedAt.millisecondsSinceEpoch === notification.receivedAt.millisecondsSinceEpoch,
    );
    if (stored !== undefined) this.storage.readNotification(stored);
  }

  async getMailingMessage(
    subjectId: string,
    triggeredMailingId: string,
    hash: string,
  ): Promise<MailingMessageDto> {
    const message = await this.mailingMessageApi.call(subjectId, triggeredMailingId, hash);
    return new MailingMessageDto(message.html);
  }
}
