/*
 * Checks the rules for repeated registration apart from the real service container, with a plain
 * map in its place. Lists of registrations are made from settings objects and then applied to the
 * registry; start-up entries skip a taken type, root view entries do not.
 */
import {
  afterConfigurationRegistrations,
  applySettingsRegistrations,
  beforeConfigurationRegistrations,
  rootViewRegistrations,
  type SettingsRegistry,
} from "oravix_core/resources/settings_registrations.ts";
import { describe, expect, it } from "vitest";

import { createRootViewSettings } from "./kestrava_root_settings.ts";
import { createStartupSettings } from "./kestrava_settings.ts";

/**
 * A registry that never refuses: registering a taken type simply overwrites it. Whatever stays in
 * place was therefore kept by `applySettingsRegistrations`, which has `isRegistered` to ask.
 */
function mapRegistry(): SettingsRegistry & { readonly entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    isRegistered: (type) => entries.has(type),
    // `void` drops the map that `set` returns.
    registerSingleton: (type, value) => void entries.set(type, value),
  };
}

describe("settings registration", () => {
  it("keeps a start-up setting registered earlier, also at a second start-up", () => {
    const registry = mapRegistry();
    const earlier = { appVersion: "registered by a test" };
    registry.registerSingleton("OravixNativeSettings", earlier);
    const first = createStartupSettings("1.0.0+1");
    applySettingsRegistrations(registry, beforeConfigurationRegistrations(first));
    applySettingsRegistrations(registry, afterConfigurationRegistrations(first));
    const second = createStartupSettings("2.0.0+2");
    applySettingsRegistrations(registry, beforeConfigurationRegistrations(second));
    applySettingsRegistrations(registry, afterConfigurationRegistrations(second));

    expect(registry.entries.get("OravixNativeSettings")).toBe(earlier);
    expect(registry.entries.get("VersionSettings")).toBe(first.versionSettings);
    expect(registry.entries.get("OravixNetworkOptions")).toBe(first.networkOptions);
    // A map lists its keys in the order of first insertion. The setting registered by the test
    // thus comes first, the others follow in the order applied, and the second start-up adds none.
    expect([...registry.entries.keys()]).toEqual([
      "OravixNativeSettings",
      "VersionSettings",
      "OravixSocialNetworksSettings",
      "AppSettings",
      "LocalizationSettings",
      "AppDrawerSettings",
      "OravixFeatureSwitcher",
      "PassengerFormSetting",
      "OravixNetworkOptions",
    ]);
  });

  it("registers the root view's six objects again at every build", () => {
    const registry = mapRegistry();
    applySettingsRegistrations(registry, rootViewRegistrations(createRootViewSettings({})));
    const second = createRootViewSettings({});
    applySettingsRegistrations(registry, rootViewRegistrations(second));
    // Two builds register twelve times in all, but under the same six types, so the second set
    // replaces the first.
    expect(registry.entries.size).toBe(6);
    expect(registry.entries.get("OravixWebPages")).toBe(second.webPages);
    expect(registry.entries.get("AppSwitcher")).toBe(second.appSwitcher);
  });
});
