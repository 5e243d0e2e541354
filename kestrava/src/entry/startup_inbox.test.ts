// The inbox and the app's notifications after the first paint. Its own file: the first paint is said
// once a page, and every start-up of the file would see it said.
import path from "node:path";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { startServerDouble, type ServerDouble } from "server-double";
import { FakeConnectivity } from "oravix_core/common/connectivity/testing/fake_connectivity.ts";
import { RecordingLogWriter } from "oravix_core/common/logging/testing/recording_log_writer.ts";
import { firstViewPainted } from "oravix_core/common/paint_timing/after_first_paint.ts";
import { OXDevice } from "oravix_core/common/device/ox_device.ts";
import { nodeHttpTransport } from "oravix_core/core/data/network/node_http_transport.ts";
import { storedNotificationPayload } from "oravix_core/core/data/services/local_notifications_provider.ts";
import {
  RecordingFacilities,
  RecordingNotificationRoutes,
} from "oravix_core/core/data/services/testing/recording_facilities.ts";
import { DateTime } from "oravix_core/core/data/storage/kv/date_time.ts";
import { keyValueStore } from "oravix_core/core/data/storage/kv/key_value_store.ts";
import { MemoryStoreBackend } from "oravix_core/core/data/storage/kv/memory_store_backend.ts";
import { InMemorySecureKeyStorage } from "oravix_core/core/data/storage/kv/secure_key_storage.ts";
import { ButtonType } from "oravix_core/core/domain/entities/button_type.ts";
import { NotificationStorageDto } from "oravix_core/core/domain/entities/notification_storage_dto.ts";
import { NotificationsDto } from "oravix_core/core/domain/entities/notifications_dto.ts";
import { initOravixCore } from "oravix_core/entry/oravix_core_init.ts";
import { facilityKeys, repositoryKeys } from "oravix_core/injection/repository_keys.ts";
import { ServiceContainer } from "oravix_core/injection/service_container.ts";
import { storageKeys } from "oravix_core/injection/storage_keys.ts";
import { createStartupSettings } from "../res/kestrava_settings.ts";

let server: ServerDouble;
beforeAll(async () => {
  server = await startServerDouble({ schemaDir: path.join(import.meta.dirname, "no-schema") });
});
afterAll(async () => {
  await keyValueStore.close();
  OXDevice.resetForTesting();
  await server.close();
});

it("brings the inbox after the first paint, and the app's notifications then take the taps on a stored one", async () => {
  const facilities = new RecordingFacilities();
  const routes = new RecordingNotificationRoutes();
  const container = new ServiceContainer();
  container.registerSingleton(facilityKeys.NotificationRoutes, routes);
  await initOravixCore(
    {
      ...createStartupSettings("2.4.0+318", server.endpoint),
      appVersion: "2.4.0+318",
      bundleId: "aero.kestrava.app",
      logWriter: new RecordingLogWriter(),
    },
    {
      orientation: { lockPortrait: () => Promise.resolve() },
      storeBackend: new MemoryStoreBackend(),
      secureKeyStorage: new InMemorySecureKeyStorage(),
      deviceInfo: { read: () => Promise.resolve({ platform: "other" }) },
      transport: nodeHttpTransport(),
      connectivity: new FakeConnectivity(),
      facilities,
    },
    container,
  );
  const inbox = [
    storageKeys.NotificationStorage,
    repositoryKeys.NotificationsRepository,
    facilityKeys.LocalNotificationsProvider,
  ];
  expect(inbox.filter((key) => container.isRegistered(key))).toEqual([]);
  expect(facilities.localNotifications.channel).toBeNull();

  firstViewPainted();
  await vi.waitFor(() => expect(facilities.localNotifications.channel).not.toBeNull());
  expect(inbox.filter((key) => !container.isRegistered(key))).toEqual([]);

  const receivedAt = DateTime.utc(new Date());
  container
    .get(repositoryKeys.NotificationsRepository)
    .addNotification(
      new NotificationStorageDto(
        receivedAt,
        "Boarding at gate 12",
        ButtonType.cancel,
        false,
        "K5 101",
        new NotificationsDto(),
      ),
    );
  facilities.localNotifications.tap({
    id: 1,
    title: "K5 101",
    body: "Boarding at gate 12",
    payload: storedNotificationPayload(receivedAt.millisecondsSinceEpoch),
  });
  await vi.waitFor(() =>
    expect(routes.events.map((event) => event.kind)).toEqual(["toNotificationsDescription"]),
  );
});
