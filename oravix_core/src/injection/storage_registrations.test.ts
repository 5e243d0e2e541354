import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { AuthStorageHive } from "#data/storage/auth_storage_hive.ts";
import { openStorageBoxes } from "#data/storage/open_storage_boxes.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { OXDefaultPassengersConfig } from "#resources/ox_passengers_config.ts";
import { OravixNetworkOptions } from "#resources/oravix_network_options.ts";
import { GetItHelper } from "./get_it_helper.ts";
import { ServiceContainer, type ServiceKey } from "./service_container.ts";
import { settingsKeys } from "./settings_keys.ts";
import { storageKeys } from "./storage_keys.ts";
import { registerStorages } from "./storage_registrations.ts";

describe("storage registrations", () => {
  let device: TestDevice;
  let container: ServiceContainer;

  beforeEach(async () => {
    device = new TestDevice();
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
    first.isGuest = true;
    expect(second.isGuest).toBe(true);
  });

  it("keeps one route options storage per process", () => {
    expect(container.get(storageKeys.RouteSearchOptionsStorage)).toBe(
      container.get(storageKeys.RouteSearchOptionsStorage),
    );
  });

  it("registers every storage", () => {
    const keys: ServiceKey<unknown>[] = Object.values(storageKeys);
    for (const key of keys) expect(() => container.get(key)).not.toThrow();
  });
});
