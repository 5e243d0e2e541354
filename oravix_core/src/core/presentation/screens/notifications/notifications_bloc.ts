/*
 * Keeps a state object around the stored notifications in step with their store. Store changes
 * arrive through `watch()` and are turned into update events, while views add read events; both
 * kinds end in a new state built from the use case's current list. The subscription lives from
 * construction until `close`.
 */
import type { Subscription } from "rxjs";

import { Bloc, type Emitter } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import type { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import type { NotificationsUsecase } from "#domain/usecases/notifications_use_case.ts";

export class UpdateNotificationsEvent {
  readonly caseName = "updateNotifications";
  equals(other: unknown): boolean {
    return other instanceof UpdateNotificationsEvent;
  }
  /**
   * Instances carry no data and are all equal, so they must share one hash.
   */
  get hashCode(): number {
    return 1;
  }
  toString(): string {
    return "NotificationsEvent.updateNotifications()";
  }
}

export class ReadNotificationEvent {
  readonly caseName = "readNotification";
  constructor(readonly notificationStorageDto: NotificationStorageDto) {
    Object.freeze(this);
  }
  // A stored notification is the same only as itself.
  equals(other: unknown): boolean {
    return (
      other instanceof ReadNotificationEvent && other.notificationStorageDto === this.notificationStorageDto
    );
  }
  /**
   * Equal events hold the same notification and so hash alike. Two notifications received in the
   * same millisecond collide here, and `equals` still tells them apart.
   */
  get hashCode(): number {
    return this.notificationStorageDto.receivedAt.millisecondsSinceEpoch;
  }
  toString(): string {
    return `NotificationsEvent.readNotification(notificationStorageDto: ${this.notificationStorageDto.title})`;
  }
}

export type NotificationsEvent = UpdateNotificationsEvent | ReadNotificationEvent;

export const NotificationsEvent = {
  updateNotifications: () => new UpdateNotificationsEvent(),
  readNotification: (notification: NotificationStorageDto) => new ReadNotificationEvent(notification),
} as const;

/** The stored list; every new state object is a change, so every new list rebuilds the views. */
export class NotificationsLoadedState {
  /**
   * The freeze is shallow: it fixes the reference, not the array behind it.
   */
  constructor(readonly notifications: readonly NotificationStorageDto[]) {
    Object.freeze(this);
  }

  /** Newest first. */
  get sortedNotifications(): NotificationStorageDto[] {
    // `sort` works in place, so it gets a copy and the held list keeps its order. Times 100, 300,
    // 200 come out as 300, 200, 100, sorted again on each read.
    return [...this.notifications].sort(
      (a, b) => b.receivedAt.millisecondsSinceEpoch - a.receivedAt.millisecondsSinceEpoch,
    );
  }

  get hasNotifications(): boolean {
    return this.notifications.length > 0;
  }

  get hasUnread(): boolean {
    return this.notifications.some((notification) => !notification.isRead);
  }
}

export type NotificationsState = NotificationsLoadedState;

/** The inbox, and the main page's unread mark: the stored list, followed through the store's changes. */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  readonly #subscription: Subscription;

  constructor(private readonly notifications: NotificationsUsecase) {
    super(new NotificationsLoadedState(notifications.notifications));
    this.#subscription = notifications
      .watch()
      .subscribe(() => this.add(NotificationsEvent.updateNotifications()));
  }

  protected override onEvent(event: NotificationsEvent, emitter: Emitter<NotificationsState>): void {
    if (event instanceof ReadNotificationEvent) {
      // An already read notification causes neither a store call nor a new state, so views do not
      // rebuild.
      if (event.notificationStorageDto.isRead) return;
      this.notifications.readNotification(event.notificationStorageDto);
    }
    emitter.emit(new NotificationsLoadedState(this.notifications.notifications));
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first so that no store change adds an event to a bloc that is closing.
    this.#subscription.unsubscribe();
    await super.close();
  }
}

export const notificationsBlocContext = createBlocContext<NotificationsBloc>("NotificationsBloc");
