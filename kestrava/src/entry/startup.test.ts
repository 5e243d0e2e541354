import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startServerDouble, type ServerDouble } from "server-double";
import { FakeConnectivity } from "oravix_core/common/connectivity/testing/fake_connectivity.ts";
import { RecordingLogWriter } from "oravix_core/common/logging/testing/recording_log_writer.ts";
import { OXDevice } from "oravix_core/common/device/ox_device.ts";
import { gql } from "oravix_core/core/data/network/testing/gql.ts";
import { nodeHttpTransport } from "oravix_core/core/data/network/node_http_transport.ts";
import { LocationStorageDto } from "oravix_core/core/data/models/storage/location_storage_dto.ts";
import { BasicProfileDataStorageHive } from "oravix_core/core/data/storage/basic_profile_data_storage_hive.ts";
import { FfpCardStorageHive } from "oravix_core/core/data/storage/ffp_card_storage_hive.ts";
import { keyValueStore } from "oravix_core/core/data/storage/kv/key_value_store.ts";
import { MemoryStoreBackend } from "oravix_core/core/data/storage/kv/memory_store_backend.ts";
import { InMemorySecureKeyStorage } from "oravix_core/core/data/storage/kv/secure_key_storage.ts";
import { watchedBackend } from "oravix_core/core/data/storage/testing/watched_backend.ts";
import { RecentLocationsStorageHive } from "oravix_core/core/data/storage/recent_locations_storage_hive.ts";
import { initOravixCore } from "oravix_core/entry/oravix_core_init.ts";
import type { StartupPlatform } from "oravix_core/entry/startup_platform.ts";
import { RecordingFacilities } from "oravix_core/core/data/services/testing/recording_facilities.ts";
import { ServiceContainer } from "oravix_core/injection/service_container.ts";
import { keys } from "oravix_core/injection/service_keys.ts";
import { settingsKeys } from "oravix_core/injection/settings_keys.ts";
import { storageKeys } from "oravix_core/injection/storage_keys.ts";
import { laterStorageKeys } from "oravix_core/injection/storage_registrations.ts";
import { createStartupSettings } from "../res/kestrava_settings.ts";

/** One device between runs: the same disk and key; each run is a new process with a new container. */
class Device {
  readonly disk = new MemoryStoreBackend();
  readonly keys = new InMemorySecureKeyStorage();
  readonly connectivity = new FakeConnectivity();
  readonly facilities = new RecordingFacilities();
  locks = 0;
  platform(): StartupPlatform {
    return {
      orientation: { lockPortrait: () => Promise.resolve(void this.locks++) },
      storeBackend: this.disk,
      secureKeyStorage: this.keys,
      deviceInfo: { read: () => Promise.resolve({ platform: "other" }) },
      transport: nodeHttpTransport(),
      connectivity: this.connectivity,
      facilities: this.facilities,
    };
  }
}

/** A device whose disk tells when each box's file is asked for and read, and fails to open one of them. */
class WatchedDevice extends Device {
  readonly events: string[] = [];
  failing: string | undefined;
  override platform(): StartupPlatform {
    const { disk, events } = this;
    const storeBackend = watchedBackend(disk, {
      open: (name) => {
        events.push(`open ${name}`);
        if (name === this.failing) throw new Error(`${name} cannot be opened`);
      },
      read: (name) => events.push(`read ${name}`),
    });
    return { ...super.platform(), storeBackend };
  }
}

describe("start-up", () => {
  let server: ServerDouble;
  beforeAll(async () => {
    server = await startServerDouble({ schemaDir: path.join(import.meta.dirname, "no-schema") });
  });
  afterAll(() => server.close());
  afterEach(async () => {
    await keyValueStore.close();
    OXDevice.resetForTesting();
  });

  async function start(device: Device, prepare?: (container: ServiceContainer) => void) {
    const container = new ServiceContainer();
    prepare?.(container);
    const logWriter = new RecordingLogWriter();
    await initOravixCore(
      {
        ...createStartupSettings("2.4.0+318", server.endpoint),
        appVersion: "2.4.0+318",
        bundleId: "aero.kestrava.app",
        logWriter,
      },
      device.platform(),
      container,
    );
    return { container, logWriter };
  }

  /** Start-up, then the flows' storages, which the first flow (or the first page's paint) opens. */
  async function startWithEveryBox(device: Device) {
    const run = await start(device);
    await run.container.load(...laterStorageKeys);
    return run;
  }

  /** Stores a session as an earlier run would have left it, then ends that run. */
  async function withSession(device: Device, isGuest: boolean, expiresIn: Date | null) {
    const { container } = await start(device);
    const auth = container.get(storageKeys.AuthStorage);
    auth.isGuest = isGuest;
    auth.expiresIn = expiresIn;
    await keyValueStore.close();
    OXDevice.resetForTesting();
  }

  async function endRun() {
    await keyValueStore.close();
    OXDevice.resetForTesting();
  }

  /** Every open box's entries, by box name. */
  function storedEntries(device: Device) {
    return device.disk.boxFileNames
      .filter((file) => !file.endsWith(".unreadable"))
      .map((file) => file.replace(/\.sealed$/, ""))
      .map((name) => [name, keyValueStore.box(name).entryList()]);
  }

  /** The operations the server double saw since its last reset, by name. */
  function sentOperations(): string[] {
    return server.requests.map((request) => (request.json as { operationName?: string }).operationName ?? "");
  }

  it("locks portrait, logs the passengers configuration once and wires the settings, the network and the lazy client", async () => {
    const device = new Device();
    const { container, logWriter } = await start(device);

    expect(device.locks).toBe(1);
    expect(
      logWriter.entries.filter((e) => e.message === "Default passengers config will be used."),
    ).toHaveLength(1);
    expect(logWriter.entries.filter((e) => e.message.startsWith("Device INFO: "))).toHaveLength(1);
    expect(container.get(settingsKeys.OravixNetworkOptions).baseUrl).toBe(server.endpoint);
    expect(container.get(keys.CurrencyRepository).currency.code).toBe("RUB");
    expect(container.get(keys.Connectivity)).toBe(device.connectivity);

    server.reset();
    await container.load(keys.GraphQLClient);
    await container
      .get(keys.GraphQLClient)
      .query({ document: gql("query Probe { __typename }"), fetchPolicy: "no-cache" });
    const headers = server.requests.at(-1)?.headers;
    expect(headers).toMatchObject({
      "application-version": "2.4.0+318",
      "application-info": "",
      "x-currency": "RUB",
    });
  });

  it.each([
    ["first start: no session was ever chosen", undefined],
    ["a guest", { isGuest: true, expiresIn: null }],
  ])("checks no session expiry and loads nothing for %s", async (_, session) => {
    const device = new Device();
    if (session) await withSession(device, session.isGuest, session.expiresIn);
    server.reset();
    const { logWriter } = await start(device);
    expect(sentOperations()).toEqual([]);
    expect(logWriter.named("RefreshTimer")).toEqual([]);
  });

  it("switches a signed-in user whose session expired to a guest before the loads, which then load nothing", async () => {
    const device = new Device();
    await withSession(device, false, new Date(Date.now() - 60_000));
    server.reset();
    const { container } = await start(device);
    expect(sentOperations()).toEqual(["Logout", "Guest"]);
    expect(container.get(storageKeys.AuthStorage).isGuest).toBe(true);
  });

  it("starts with a damaged and a wrong-kind entry in every box, keeping the others and moving the bad ones aside", async () => {
    const device = new Device();
    await startWithEveryBox(device);
    new RecentLocationsStorageHive().add(new LocationStorageDto("AER", "Sochi"));
    new FfpCardStorageHive().update(null);
    Object.assign(new BasicProfileDataStorageHive(), { email: "anna@example.com", name: "Anna" });
    await endRun();
    // What start-up makes of the stored data, as every later start finds it.
    await startWithEveryBox(device);
    const kept = storedEntries(device);
    // Values of a kind the readers do not expect, under keys that start-up reads.
    const wrongKinds: [box: string, key: string, value: unknown][] = [
      ["auth", "_Keys.token", 7],
      ["auth", "_Keys.isGuest", "no"],
      ["dateOptions", "_Keys.dateFrom", 7],
      ["boardingPassData", "T-1", new LocationStorageDto("SVO", "Moscow")],
      ["boardingPassCheckins", "CHK-1", "tomorrow"],
    ];
    for (const [box, key, value] of wrongKinds) await keyValueStore.box(box).put(key, value);
    await endRun();
    // Bytes that decode to nothing (and that no key opens, in a sealed box), in every box.
    const boxes = device.disk.boxFileNames;
    for (const file of boxes)
      await (await device.disk.openBoxFile(file)).put("damaged", Buffer.from("e505", "hex"));

    const { logWriter } = await startWithEveryBox(device);

    const names = boxes.map((file) => file.replace(/\.sealed$/, ""));
    expect(names).toHaveLength(22);
    const wrong = (name: string) => wrongKinds.filter(([box]) => box === name).map(([, key]) => key);
    // A wrong kind is moved aside in the background of the read that finds it.
    await Promise.all(names.map((name) => keyValueStore.box(name).flush()));
    const aside = await Promise.all(
      names.map(async (name) => [...(await keyValueStore.unreadableEntries(name))].sort()),
    );
    expect(aside).toEqual(names.map((name) => ["damaged", ...wrong(name)].sort()));
    expect(storedEntries(device)).toEqual(kept);
    expect(logWriter.named("KeyValueStore")).toHaveLength(names.length + wrongKinds.length);
    expect(device.disk.boxFileNames.filter((file) => file.endsWith(".unreadable"))).toHaveLength(
      names.length,
    );
  });

  it("opens the answers' cache together with start-up's boxes, and fails with the failure of any of them", async () => {
    const device = new WatchedDevice();
    const { container } = await start(device);
    const reads = () => device.events.filter((event) => event.startsWith("read "));
    const firstRead = device.events.findIndex((event) => event.startsWith("read "));
    expect(device.events.indexOf("open graphqlClientStore.sealed")).toBeLessThan(firstRead);
    // The cache and the boxes of the session, its cookies, the airline's address, the language and the
    // currency; the flows' boxes and the inbox's open when the flows' storages load.
    expect(reads()).toHaveLength(6);
    await container.load(...laterStorageKeys);
    expect(reads()).toHaveLength(22);
    await endRun();

    for (const failing of ["graphqlClientStore.sealed", "auth.sealed"]) {
      device.failing = failing;
      await expect(start(device)).rejects.toThrow(`${failing} cannot be opened`);
      await endRun();
    }
    // A flows' box that cannot open fails their storages' load, which the next flow tries again.
    device.failing = "recentLocations";
    const { container: next } = await start(device);
    await expect(next.load(...laterStorageKeys)).rejects.toThrow("recentLocations cannot be opened");
    device.failing = undefined;
    await next.load(...laterStorageKeys);
    expect(next.get(storageKeys.RecentLocationsStorage).all()).toEqual([]);
    await endRun();
  });

  it("arms the session timer of a valid session and loads profile, companions and card together", async () => {
    const device = new Device();
    await withSession(device, false, new Date(Date.now() + 3_600_000));
    server.reset();
    const coreStarts = device.facilities.pushMessaging.coreStarts;
    const { container, logWriter } = await start(device);
    expect(logWriter.named("RefreshTimer")).toContainEqual(expect.stringMatching(/^Start until /));
    expect(sentOperations().sort()).toEqual(["GetFfpCard", "companions", "currentUser"]);
    expect(device.facilities.pushMessaging.coreStarts).toBe(coreStarts + 1);
    expect(device.facilities.crashReporter.dsns.at(-1)).toBe("");
    await container.get(keys.RefreshJwtTimer).cancel();
  });
});
