import type { AppShellSettings, RootViewSettings } from "#resources/app_shell_settings.ts";
import type { OXPassengersConfig } from "#resources/ox_passengers_config.ts";
import { getIt } from "./injection.ts";
import type { ServiceContainer, ServiceKey } from "./service_container.ts";
import { settingsKeys as keys } from "./settings_keys.ts";

/** Registers the object as the one instance of its type, unless the type has a registration already. */
function provideIfAbsent<T>(container: ServiceContainer, key: ServiceKey<T>, value: T): void {
  if (!container.isRegistered(key)) container.registerSingleton(key, value);
}

/**
 * The start-up registrations of the app shell's settings. Each keeps a value registered before it: the
 * first registration of a type wins.
 */
export class SettingsProvider {
  static provideOravixNetworkOptions(value: AppShellSettings["networkOptions"], container = getIt): void {
    provideIfAbsent(container, keys.OravixNetworkOptions, value);
  }

  static providePassengerFormSetting(
    value: AppShellSettings["passengerFormSetting"],
    container = getIt,
  ): void {
    provideIfAbsent(container, keys.PassengerFormSetting, value);
  }

  static provideFeatureSwitcher(value: AppShellSettings["featureSwitcher"], container = getIt): void {
    provideIfAbsent(container, keys.OravixFeatureSwitcher, value);
  }

  static provideSocialNetworks(value: AppShellSettings["socialNetworksSettings"], container = getIt): void {
    provideIfAbsent(container, keys.OravixSocialNetworksSettings, value);
  }

  static provideVersionSettings(value: AppShellSettings["versionSettings"], container = getIt): void {
    provideIfAbsent(container, keys.VersionSettings, value);
  }

  static provideAppSettings(value: AppShellSettings["appSettings"], container = getIt): void {
    provideIfAbsent(container, keys.AppSettings, value);
  }

  static provideAppDrawerSettings(value: AppShellSettings["appDrawerSettings"], container = getIt): void {
    provideIfAbsent(container, keys.AppDrawerSettings, value);
  }

  static provideLocalizationSettings(
    value: AppShellSettings["localizationSettings"],
    container = getIt,
  ): void {
    provideIfAbsent(container, keys.LocalizationSettings, value);
  }

  static provideNativeSettings(value: AppShellSettings["nativeSettings"], container = getIt): void {
    provideIfAbsent(container, keys.OravixNativeSettings, value);
  }

  static providePassengersConfig(value: OXPassengersConfig, container = getIt): void {
    provideIfAbsent(container, keys.OXPassengersConfig, value);
  }

  /** After the passengers configuration and before the container's configuration, in this order. */
  static provideBeforeConfiguration(settings: AppShellSettings, container = getIt): void {
    SettingsProvider.provideNativeSettings(settings.nativeSettings, container);
    SettingsProvider.provideVersionSettings(settings.versionSettings, container);
    SettingsProvider.provideSocialNetworks(settings.socialNetworksSettings, container);
    SettingsProvider.provideAppSettings(settings.appSettings, container);
    SettingsProvider.provideLocalizationSettings(settings.localizationSettings, container);
    SettingsProvider.provideAppDrawerSettings(settings.appDrawerSettings, container);
  }

  /** Right after the container's configuration, following the local notifications provider, in this order. */
  static provideAfterConfiguration(settings: AppShellSettings, container = getIt): void {
    SettingsProvider.provideFeatureSwitcher(settings.featureSwitcher, container);
    SettingsProvider.providePassengerFormSetting(settings.passengerFormSetting, container);
    SettingsProvider.provideOravixNetworkOptions(settings.networkOptions, container);
  }

  /**
   * At every construction of the core's root view: its six objects replace the earlier ones, which the
   * container allows once reassignment is on.
   */
  static registerRootViewSettings(settings: RootViewSettings, container = getIt): void {
    container.registerSingleton(keys.OravixWebPages, settings.webPages);
    container.registerSingleton(keys.FfpSettings, settings.ffpSettings);
    container.registerSingleton(keys.SupportContactsSettings, settings.supportContacts);
    container.registerSingleton(keys.InsurancesSettingsList, settings.insurances);
    container.registerSingleton(keys.OravixPriorityCountries, settings.priorityCountries);
    container.registerSingleton(keys.AppSwitcher, settings.appSwitcher);
  }
}
