/*
 * Runs the whole set of boxes against the IndexedDB back end, with an in-memory IndexedDB in place
 * of the browser's. One run writes through several storages and closes the store; a second run
 * opens the same databases through new back-end objects and reads the values back. Both runs share
 * one log, which has to stay empty.
 */
import "fake-indexeddb/auto";

import { afterEach, expect, it } from "vitest";

import { NotificationsDto } from "#domain/entities/notifications_dto.ts";
import { OravixNetworkOptions } from "#resources/oravix_network_options.ts";
import { OXDefaultPassengersConfig } from "#resources/ox_passengers_config.ts";
import { ButtonType } from "#domain/entities/button_type.ts";
import { LocationStorageDto } from "../models/storage/location_storage_dto.ts";
import { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import { AuthStorageHive } from "./auth_storage_hive.ts";
import { DateTime } from "./kv/date_time.ts";
import { keyValueStore } from "./kv/key_value_store.ts";
import { IndexedDbStoreBackend } from "./kv/indexed_db_store_backend.ts";
import { IndexedDbSecureKeyStorage } from "./kv/secure_key_storage.ts";
import { NotificationStorageHive } from "./notification_storage_hive.ts";
import { openStorageBoxes } from "./open_storage_boxes.ts";
import { PassengersOptionsStorageHive } from "./passengers_options_storage_hive.ts";
import { RouteSearchOptionsStorageHive } from "./route_search_options_storage_hive.ts";
import { RecordingLogWriter } from "./testing/test_store.ts";

const options = new OravixNetworkOptions("https://api.example.test/graphql", "K5", true, false);

// The store is one shared object, so it is closed even when an expectation fails midway.
afterEach(() => keyValueStore.close());

/** The store as the browser's start-up sets it up: each run makes new back-end objects over the same databases. */
function initPlatformStore(logWriter: RecordingLogWriter): void {
  // The names decide which databases are opened: the second run finds the first one's data, and
  // the keys of its sealed boxes, because both calls pass the same texts.
  keyValueStore.init(new IndexedDbStoreBackend("oravix_store", "oravix_box_"), {
    secureKeyStorage: new IndexedDbSecureKeyStorage("oravix_secure_keys"),
    logWriter,
  });
}

it("keeps the app's data in IndexedDB across a restart, as in the browser", async () => {
  const log = new RecordingLogWriter();
  initPlatformStore(log);
  await openStorageBoxes(options);
  // These setters and `addNotification` return nothing to wait for; the `close` below has to bring
  // their writes to the databases before the second run starts.
  new AuthStorageHive().token = "session-token-1";
  new RouteSearchOptionsStorageHive().departure = new LocationStorageDto("SVO", "Moscow");
  new NotificationStorageHive().addNotification(
    new NotificationStorageDto(
      DateTime.utc(new Date()),
      "",
      ButtonType.cancel,
      false,
      "",
      new NotificationsDto(),
    ),
  );
  await new PassengersOptionsStorageHive(new OXDefaultPassengersConfig()).update("teen", 2, true);
  await keyValueStore.close();

  // From here on nothing comes from the first run's memory: the back end, the key storage and the
  // boxes are all set up again.
  initPlatformStore(log);
  await openStorageBoxes(options);
  expect(new AuthStorageHive().token).toBe("session-token-1");
  expect(new RouteSearchOptionsStorageHive().departure).toEqual(new LocationStorageDto("SVO", "Moscow"));
  // The enum value is compared because it passes through an adapter of its own, registered again
  // by the second opening.
  expect(new NotificationStorageHive().notifications.map((stored) => stored.buttonType)).toEqual([
    ButtonType.cancel,
  ]);
  // The count was set to 2 before the restart and is expected as 0 after it, so this choice does
  // not carry over.
  expect(new PassengersOptionsStorageHive(new OXDefaultPassengersConfig()).all().get("teen")).toBe(0);
  // An unreadable entry or another reported problem in either run would leave a line here.
  expect(log.lines).toEqual([]);
});
