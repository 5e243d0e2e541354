import type { Observable } from "rxjs";

import type { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import type { NotificationsRepository } from "#data/repository/notifications_repository.ts";
import type { MailingMessageDto } from "../entities/app_info.ts";

/** The inbox of received push notifications. */
export interface NotificationsUsecase {
  /** The stored inbox now, oldest first; empty when nothing is stored. */
  readonly notifications: readonly NotificationStorageDto[];
  /** Appends the notification to the end of the stored inbox. */
  addNotification(notification: NotificationStorageDto): void;
  /** The stored inbox after each write. */
  watch(): Observable<readonly NotificationStorageDto[]>;
  /** The mailing's body, asked of the server each time; fails with the request's error. */
  getMailingMessage(subjectId: string, triggeredMailingId: string, hash: string): Promise<MailingMessageDto>;
  /** Marks the stored notification read; one that is not in the inbox changes nothing. */
  readNotification(notification: NotificationStorageDto): void;
}

export class NotificationsUsecaseImpl implements NotificationsUsecase {
  constructor(private readonly notificationsRepository: NotificationsRepository) {}

  get notifications(): readonly NotificationStorageDto[] {
    return this.notificationsRepository.notifications;
  }

  addNotification(notification: NotificationStorageDto): void {
    this.notificationsRepository.addNotification(notification);
  }

  watch(): Observable<readonly NotificationStorageDto[]> {
    return this.notificationsRepository.watch();
  }

  getMailingMessage(subjectId: string, triggeredMailingId: string, hash: string): Promise<MailingMessageDto> {
    return this.notificationsRepository.getMailingMessage(subjectId, triggeredMailingId, hash);
  }

  readNotification(notification: NotificationStorageDto): void {
    this.notificationsRepository.readNotification(notification);
  }
}
