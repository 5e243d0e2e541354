import type { AppDrawerSettings } from "#resources/app_drawer_settings.ts";
import type { AppSettings } from "#resources/app_settings.ts";
import type { AppSwitcher } from "#resources/app_switcher.ts";
import type { FfpSettings } from "#resources/ffp_settings.ts";
import type { InsurancesSettings } from "#resources/insurances_settings.ts";
import type { LocalizationSettings } from "#resources/localization_settings.ts";
import type { OravixFeatureSwitcher } from "#resources/oravix_feature_switcher.ts";
import type { OravixNativeSettings } from "#resources/oravix_native_settings.ts";
import type { OravixNetworkOptions } from "#resources/oravix_network_options.ts";
import type { OravixPriorityCountries } from "#resources/oravix_priority_countries.ts";
import type { OravixSocialNetworksSettings } from "#resources/oravix_social_networks_settings.ts";
import type { OravixWebPages } from "#resources/oravix_web_pages.ts";
import type { OXPassengersConfig } from "#resources/ox_passengers_config.ts";
import type { PassengerFormSetting } from "#resources/passenger_form_setting.ts";
import type { SupportContactsSettings } from "#resources/support_contacts_settings.ts";
import type { VersionSettings } from "#resources/version_settings.ts";
import { ServiceKey } from "./service_container.ts";

/** The keys of the app shell's settings objects, one per registered type. */
export const settingsKeys = {
  AppDrawerSettings: new ServiceKey<AppDrawerSettings>("AppDrawerSettings"),
  AppSettings: new ServiceKey<AppSettings>("AppSettings"),
  AppSwitcher: new ServiceKey<AppSwitcher>("AppSwitcher"),
  FfpSettings: new ServiceKey<FfpSettings>("FfpSettings"),
  InsurancesSettingsList: new ServiceKey<readonly InsurancesSettings[]>("List<InsurancesSettings>"),
  LocalizationSettings: new ServiceKey<LocalizationSettings>("LocalizationSettings"),
  OravixFeatureSwitcher: new ServiceKey<OravixFeatureSwitcher>("OravixFeatureSwitcher"),
  OravixNativeSettings: new ServiceKey<OravixNativeSettings>("OravixNativeSettings"),
  OravixNetworkOptions: new ServiceKey<OravixNetworkOptions>("OravixNetworkOptions"),
  OravixPriorityCountries: new ServiceKey<OravixPriorityCountries>("OravixPriorityCountries"),
  OravixSocialNetworksSettings: new ServiceKey<OravixSocialNetworksSettings>("OravixSocialNetworksSettings"),
  OravixWebPages: new ServiceKey<OravixWebPages>("OravixWebPages"),
  OXPassengersConfig: new ServiceKey<OXPassengersConfig>("OXPassengersConfig"),
  PassengerFormSetting: new ServiceKey<PassengerFormSetting>("PassengerFormSetting"),
  SupportContactsSettings: new ServiceKey<SupportContactsSettings>("SupportContactsSettings"),
  VersionSettings: new ServiceKey<VersionSettings>("VersionSettings"),
} as const;
