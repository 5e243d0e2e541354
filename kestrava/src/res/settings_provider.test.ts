/*
 * Checks what happens in a service container when settings are provided more than once. Start-up
 * settings and the passengers configuration keep the object that came first, while the root view's
 * settings are registered anew at each build, which needs a container that allows reassignment.
 * Each test makes its own container, so no registration carries over to another test.
 */
import { ServiceAlreadyRegisteredError, ServiceContainer } from "oravix_core/injection/service_container.ts";
import { settingsKeys as keys } from "oravix_core/injection/settings_keys.ts";
import { SettingsProvider } from "oravix_core/injection/settings_provider.ts";
import { OravixNativeSettings } from "oravix_core/resources/oravix_native_settings.ts";
import { OXDefaultPassengersConfig } from "oravix_core/resources/ox_passengers_config.ts";
import { describe, expect, it } from "vitest";

import { createRootViewSettings } from "./kestrava_root_settings.ts";
import { createStartupSettings, kestravaNotificationsChannel } from "./kestrava_settings.ts";

describe("settings registration", () => {
  it("keeps a start-up setting registered earlier, also through a second start-up", () => {
    const container = new ServiceContainer();
    const earlier = new OravixNativeSettings(kestravaNotificationsChannel, "registered first");
    // Stands in the container before either start-up step runs, so both start-ups must pass over
    // this key.
    container.registerSingleton(keys.OravixNativeSettings, earlier);
    const first = createStartupSettings("1.0.0+1");
    SettingsProvider.provideBeforeConfiguration(first, container);
    SettingsProvider.provideAfterConfiguration(first, container);
    // A second set of objects under another version. Both its steps must run without an error and
    // change nothing, though reassignment is off.
    const second = createStartupSettings("2.0.0+2");
    SettingsProvider.provideBeforeConfiguration(second, container);
    SettingsProvider.provideAfterConfiguration(second, container);

    // `toBe` compares identity: an equal object from the second start-up would fail.
    expect(container.get(keys.OravixNativeSettings)).toBe(earlier);
    expect(container.get(keys.VersionSettings)).toBe(first.versionSettings);
    expect(container.get(keys.AppDrawerSettings)).toBe(first.appDrawerSettings);
    expect(container.get(keys.OravixNetworkOptions)).toBe(first.networkOptions);
    expect(container.get(keys.PassengerFormSetting)).toBe(first.passengerFormSetting);
  });

  it("keeps the first passengers configuration", () => {
    const container = new ServiceContainer();
    const first = new OXDefaultPassengersConfig();
    SettingsProvider.providePassengersConfig(first, container);
    // The second call neither throws nor replaces.
    SettingsProvider.providePassengersConfig(new OXDefaultPassengersConfig(), container);
    expect(container.get(keys.OXPassengersConfig)).toBe(first);
  });

  it("registers the root view's six objects again at every build once reassignment is on", () => {
    const container = new ServiceContainer();
    SettingsProvider.registerRootViewSettings(createRootViewSettings(), container);
    const second = createRootViewSettings();
    // These registrations do not skip a taken key, so without reassignment the second build fails.
    expect(() => SettingsProvider.registerRootViewSettings(second, container)).toThrow(
      ServiceAlreadyRegisteredError,
    );
    // Set on the same container, whose keys are still taken by the first build, so the next call
    // has to replace them.
    container.allowReassignment = true;
    SettingsProvider.registerRootViewSettings(second, container);
    expect(container.get(keys.OravixWebPages)).toBe(second.webPages);
    expect(container.get(keys.FfpSettings)).toBe(second.ffpSettings);
    expect(container.get(keys.SupportContactsSettings)).toBe(second.supportContacts);
    expect(container.get(keys.InsurancesSettingsList)).toBe(second.insurances);
    expect(container.get(keys.OravixPriorityCountries)).toBe(second.priorityCountries);
    expect(container.get(keys.AppSwitcher)).toBe(second.appSwitcher);
  });
});
