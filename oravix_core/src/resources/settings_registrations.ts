import type { AppDrawerSettings } from "./app_drawer_settings.ts";
import type { AppSettings } from "./app_settings.ts";
import type { AppSwitcher } from "./app_switcher.ts";
import type { FfpSettings } from "./ffp_settings.ts";
import type { InsurancesSettings } from "./insurances_settings.ts";
import type { LocalizationSettings } from "./localization_settings.ts";
import type { OravixFeatureSwitcher } from "./oravix_feature_switcher.ts";
import type { OravixNativeSettings } from "./oravix_native_settings.ts";
import type { OravixNetworkOptions } from "./oravix_network_options.ts";
import type { OravixPriorityCountries } from "./oravix_priority_countries.ts";
import type { OravixSocialNetworksSettings } from "./oravix_social_networks_settings.ts";
import type { OravixWebPages } from "./oravix_web_pages.ts";
import type { PassengerFormSetting } from "./passenger_form_setting.ts";
import type { SupportContactsSettings } from "./support_contacts_settings.ts";
import type { VersionSettings } from "./version_settings.ts";

/** The settings that the app shell's entry builds and start-up registers. */
export interface StartupSettings {
  readonly appDrawerSettings: AppDrawerSettings;
  readonly appSettings: AppSettings;
  readonly featureSwitcher: OravixFeatureSwitcher;
  readonly localizationSettings: LocalizationSettings;
  readonly nativeSettings: OravixNativeSettings;
  readonly networkOptions: OravixNetworkOptions;
  readonly passengerFormSetting: PassengerFormSetting;
  readonly socialNetworksSettings: OravixSocialNetworksSettings;
  readonly versionSettings: VersionSettings;
}

/** The settings that the app shell's root view builds at every build and hands to the core's root view. */
export interface RootViewSettings {
  readonly webPages: OravixWebPages;
  readonly ffpSettings: FfpSettings;
  readonly supportContacts: SupportContactsSettings;
  readonly insurances: readonly InsurancesSettings[];
  readonly priorityCountries: OravixPriorityCountries;
  readonly appSwitcher: AppSwitcher;
}

/**
 * One settings object and the container type it is registered under. `ifAbsent` registrations keep a value
 * registered earlier; the others replace it.
 */
export interface SettingsRegistration {
  readonly type: string;
  readonly value: unknown;
  readonly mode: "ifAbsent" | "replace";
}

const ifAbsent = (type: string, value: unknown): SettingsRegistration => ({ type, value, mode: "ifAbsent" });
const replacing = (type: string, value: unknown): SettingsRegistration => ({ type, value, mode: "replace" });

/** Registered, each if absent and in this order, after the passengers configuration and before the container's configuration. */
export function beforeConfigurationRegistrations(settings: StartupSettings): SettingsRegistration[] {
  return [
    ifAbsent("OravixNativeSettings", settings.nativeSettings),
    ifAbsent("VersionSettings", settings.versionSettings),
    ifAbsent("OravixSocialNetworksSettings", settings.socialNetworksSettings),
    ifAbsent("AppSettings", settings.appSettings),
    ifAbsent("LocalizationSettings", settings.localizationSettings),
    ifAbsent("AppDrawerSettings", settings.appDrawerSettings),
  ];
}

/**
 * Registered, each if absent and in this order, right after the container's configuration, following the
 * local notifications provider.
 */
export function afterConfigurationRegistrations(settings: StartupSettings): SettingsRegistration[] {
  return [
    ifAbsent("OravixFeatureSwitcher", settings.featureSwitcher),
    ifAbsent("PassengerFormSetting", settings.passengerFormSetting),
    ifAbsent("OravixNetworkOptions", settings.networkOptions),
  ];
}

/** Registered again, replacing the earlier ones, at every construction of the core's root view. */
export function rootViewRegistrations(settings: RootViewSettings): SettingsRegistration[] {
  return [
    replacing("OravixWebPages", settings.webPages),
    replacing("FfpSettings", settings.ffpSettings),
    replacing("SupportContactsSettings", settings.supportContacts),
    replacing("InsurancesSettings[]", settings.insurances),
    replacing("OravixPriorityCountries", settings.priorityCountries),
    replacing("AppSwitcher", settings.appSwitcher),
  ];
}

/** The part of the dependency container that settings registration needs. */
export interface SettingsRegistry {
  isRegistered(type: string): boolean;
  /** Registers the value as the one instance of the type, replacing any earlier one. */
  registerSingleton(type: string, value: unknown): void;
}

/** Registers in order: an `ifAbsent` setting only when its type has no registration yet. */
export function applySettingsRegistrations(
  registry: SettingsRegistry,
  registrations: readonly SettingsRegistration[],
): void {
  for (const { type, value, mode } of registrations) {
    if (mode === "ifAbsent" && registry.isRegistered(type)) continue;
    registry.registerSingleton(type, value);
  }
}
