import type { Locator, Page } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { ButtonType } from "oravix_core/core/domain/entities/button_type.ts";
import { NotificationStorageDto } from "oravix_core/core/domain/entities/notification_storage_dto.ts";
import { DateTime } from "oravix_core/core/data/storage/kv/date_time.ts";
import { keyValueStore } from "oravix_core/core/data/storage/kv/key_value_store.ts";
import { NotificationStorageHive } from "oravix_core/core/data/storage/notification_storage_hive.ts";
import { TestDevice } from "oravix_core/core/data/storage/testing/test_store.ts";
import {
  NotificationsDto,
  type NotificationsFields,
} from "oravix_core/core/domain/entities/notifications_dto.ts";

/** The browser's database of the app's store: one object store of every box's entries, by [box, key]. */
const storeDatabase = "oravix_store";

export interface SeededNotification {
  readonly title: string;
  readonly body: string;
  readonly receivedAt: Date;
  readonly payload: Partial<NotificationsFields>;
}

/**
 * Stores notifications in the page's store as the push service would have, in the store's own encoding:
 * the app's own storage writes them to a box in memory, whose entries are copied into that box's range
 * of the page's database. The app reads them at its next start.
 */
export async function seedNotifications(
  page: Page,
  notifications: readonly SeededNotification[],
): Promise<void> {
  const device = new TestDevice();
  await NotificationStorageHive.initHive();
  const storage = new NotificationStorageHive();
  for (const notification of notifications) {
    storage.addNotification(
      new NotificationStorageDto(
        DateTime.local(notification.receivedAt),
        notification.body,
        ButtonType.moreInfo,
        false,
        notification.title,
        new NotificationsDto(notification.payload),
      ),
    );
  }
  await keyValueStore.close();
  const box = NotificationStorageHive.boxName;
  const entries = device.disk
    .storedKeys(box)
    .map((key) => [key, [...device.disk.storedBytes(box, key)!]] as const);
  await page.evaluate(
    async ({ database, box, entries }) => {
      const opened = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error("the store's database did not open"));
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = opened.transaction("entries", "readwrite");
        for (const [key, bytes] of entries)
          transaction.objectStore("entries").put(new Uint8Array(bytes), [box, key]);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error("the entries were not written"));
      });
      opened.close();
    },
    { database: storeDatabase, box, entries },
  );
}

/**
 * On the main page of a guest whose session is stored (`continueAsGuest`): stores a notification whose
 * mailing the double answers from the `MailingMessage` fixture named, and restarts the app on it, which
 * then opens on the guest's main page again; answers the bell, marked unread.
 */
export async function restartWithMailing(
  page: Page,
  app: RunningApp,
  notification: SeededNotification,
  fixture: string,
): Promise<Locator> {
  const bell = page.locator('[data-page-key="/main"]').getByRole("button", { name: "Notifications" });
  await bell.waitFor();
  await seedNotifications(page, [notification]);
  app.double.useFixture("MailingMessage", fixture);
  await page.reload();
  await bell.locator('img[data-unread="true"]').waitFor();
  return bell;
}
