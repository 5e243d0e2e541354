/*
 * Declares the two bundles in which settings travel from the app shell into the core, and holds no
 * run-time code, since its imports are type-only. The split follows lifetime: one bundle is made
 * for start-up, the other may be a new object at each build of the root view. Code that compares
 * root view settings by identity can therefore see a change where the values are equal.
 */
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
import type { PlatformServicesSettings } from "./platform_services_settings.ts";
import type { SupportContactsSettings } from "./support_contacts_settings.ts";
import type { VersionSettings } from "./version_settings.ts";

/** The settings that the app shell's entry builds and start-up registers. */
export interface AppShellSettings {
  readonly appDrawerSettings: AppDrawerSettings;
  readonly appSettings: AppSettings;
  /**
   * Carries the default currency code and the list of currencies offered as well as flags.
   */
  readonly featureSwitcher: OravixFeatureSwitcher;
  /**
   * Its list of native names follows a fixed order, not the order in which the flags are given.
   */
  readonly localizationSettings: LocalizationSettings;
  readonly nativeSettings: OravixNativeSettings;
  readonly networkOptions: OravixNetworkOptions;
  readonly passengerFormSetting: PassengerFormSetting;
  readonly platformServicesSettings: PlatformServicesSettings;
  readonly socialNetworksSettings: OravixSocialNetworksSettings;
  readonly versionSettings: VersionSettings;
}

/** The settings that the app shell's root view builds at every build and hands to the core's root view. */
export interface RootViewSettings {
  readonly webPages: OravixWebPages;
  /**
   * Either of two classes; tell them apart by kind, hasFfp or map before reading a page address.
   */
  readonly ffpSettings: FfpSettings;
  readonly supportContacts: SupportContactsSettings;
  /**
   * One entry for each agreement; an empty list is valid.
   */
  readonly insurances: readonly InsurancesSettings[];
  readonly priorityCountries: OravixPriorityCountries;
  readonly appSwitcher: AppSwitcher;
}
