/*
 * Stores the notification list and reports its changes. Adding and marking as read both read the
 * current list, build a new one and hand it to the `notifications` setter, so each change is one
 * write under one key and one event for `watch`. `initHive` must complete before any of this.
 */
import type { Observable } from "rxjs";

import { AirlineDtoAdapter } from "../models/storage/airline_dto_adapter.ts";
import { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import { ButtonTypeAdapter } from "../models/storage/button_type_adapter.ts";
import { NotificationStorageDtoAdapter } from "../models/storage/notification_storage_dto_adapter.ts";
import { NotificationsDtoAdapter } from "../models/storage/notifications_dto_adapter.ts";
import { StorageTypeId } from "../models/storage/storage_type_ids.ts";
import type { BoxEvent } from "./kv/box.ts";
import { keyValueStore } from "./kv/key_value_store.ts";
import type { NotificationStorage } from "./notification_storage.ts";

const notificationsKey = "notification_key";

/** Box "notification_option": all notifications as one list under one key, always written whole. */
export class NotificationStorageHive implements NotificationStorage {
  static readonly boxName = "notification_option";

  static async initHive(): Promise<void> {
    // The adapters are registered before the box opens, because stored records can be met as soon
    // as it does.
    keyValueStore.registerAdapter(new NotificationStorageDtoAdapter(StorageTypeId.notificationStorageDto));
    keyValueStore.registerAdapter(new ButtonTypeAdapter(StorageTypeId.buttonType));
    keyValueStore.registerAdapter(new NotificationsDtoAdapter(StorageTypeId.notificationsDto));
    keyValueStore.registerAdapter(new AirlineDtoAdapter(StorageTypeId.airlineDto));
    await keyValueStore.openBox(NotificationStorageHive.boxName);
  }

  private get box() {
    return keyValueStore.box(NotificationStorageHive.boxName);
  }

  get notifications(): readonly NotificationStorageDto[] {
    return this.box.getRecordList(notificationsKey, NotificationStorageDto) ?? [];
  }

  set notifications(list: readonly NotificationStorageDto[]) {
    // The copy keeps later changes to the caller's array out of the store; freezing covers the
    // list, not its elements.
    this.box.set(notificationsKey, Object.freeze([...list]));
  }

  addNotification(notification: NotificationStorageDto): void {
    this.notifications = [...this.notifications, notification];
  }

  readNotification(notification: NotificationStorageDto): void {
    const list = this.notifications;
    // Matched by identity: an equal notification built anew gives -1, and nothing is written.
    const position = list.indexOf(notification);
    if (position < 0) return;
    // `copyWith()` without arguments yields the read copy; the other elements stay the same
    // objects.
    this.notifications = list.map((element, index) => (index === position ? element.copyWith() : element));
  }

  watch(): Observable<BoxEvent> {
    return this.box.watch(notificationsKey);
  }
}
