/*
 * Checks how the storages are registered, over a real set of opened boxes. Some are available as
 * soon as the registration returns, the rest only after a load, and the cases cover both groups
 * along with their lifetimes: most storages may be made anew per lookup, while the route options
 * storage must stay a single object.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { AuthStorageHive } from "#data/storage/auth_storage_hive.ts";
import { openStorageBoxes } from "#data/storage/open_storage_boxes.ts";
import type { PromocodeStorage } from "#data/storage/promocode_storage.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { OXDefaultPassengersConfig } from "#resources/ox_passengers_config.ts";
import { OravixNetworkOptions } from "#resources/oravix_network_options.ts";
import { GetItHelper } from "./get_it_helper.ts";
import { ServiceContainer, type ServiceKey } from "./service_container.ts";
import { settingsKeys } from "./settings_keys.ts";
import { storageKeys } from "./storage_keys.ts";
import { laterStorageKeys, registerStorages } from "./storage_registrations.ts";

describe("storage registrations", () => {
  let device: TestDevice;
  let container: ServiceContainer;

  beforeEach(async () => {
    device = new TestDevice();
    // The boxes have to be open before a storage is used, since the storages read and write them
    // directly.
    await openStorageBoxes(new OravixNetworkOptions("https://api.example/graphql", "K5", true, false));
    container = new ServiceContainer();
    container.registerSingleton(settingsKeys.OXPassengersConfig, new OXDefaultPassengersConfig());
    registerStorages(new GetItHelper(container, "dev"));
  });
  afterEach(() => device.close());

  it("gives a new storage per lookup, each seeing what the others wrote", () => {
    const first = container.get(storageKeys.AuthStorage);
    const second = container.get(storageKeys.AuthStorage);
    expect(first).toBeInstanceOf(AuthStorageHive);
    expect(second).not.toBe(first);
    // Written through one object and read through the other, the flag shows that the state lives
    // in the box and not in the storage.
    first.isGuest = true;
    expect(second.isGuest).toBe(true);
  });

  it("keeps one route options storage per process", async () => {
    await container.load(storageKeys.RouteSearchOptionsStorage);
    expect(container.get(storageKeys.RouteSearchOptionsStorage)).toBe(
      container.get(storageKeys.RouteSearchOptionsStorage),
    );
  });

  it("registers start-up's storages at once, the flows' once loaded, and then every storage", async () => {
    const keys: ServiceKey<unknown>[] = Object.values(storageKeys);
    const later = new Set(laterStorageKeys);
    // The first two loops must run before the load, as they tell the groups apart: of the 20 keys,
    // 5 resolve at once and 15 throw. After the load the last loop expects all 20 to resolve.
    for (const key of keys.filter((key) => !later.has(key))) expect(() => container.get(key)).not.toThrow();
    for (const key of laterStorageKeys) expect(() => container.get(key)).toThrow(/loads on demand/);
    await container.load(...laterStorageKeys);
    for (const key of keys) expect(() => container.get(key)).not.toThrow();
  });

  it("keeps a stand-in registered before the flows' storages load", async () => {
    const standIn: PromocodeStorage = { promocode: "SPRING" };
    // The load below includes this key too, so the case fails if the late registration replaces an
    // object that is already there. The second expectation shows that the neighbouring storages
    // were still registered.
    container.registerSingleton(storageKeys.PromocodeStorage, standIn);
    await container.load(...laterStorageKeys);
    expect(container.get(storageKeys.PromocodeStorage)).toBe(standIn);
    expect(container.get(storageKeys.RedeemMilesStorage)).not.toBe(standIn);
  });
});
