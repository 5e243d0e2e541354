import { currencies } from "oravix_core/common/formatting/money.ts";
import { AppDrawerSettings } from "oravix_core/resources/app_drawer_settings.ts";
import { AppSettings } from "oravix_core/resources/app_settings.ts";
import { LocalizationSettings } from "oravix_core/resources/localization_settings.ts";
import { OravixFeatureSwitcher } from "oravix_core/resources/oravix_feature_switcher.ts";
import {
  AndroidNotificationsChannel,
  OravixNativeSettings,
} from "oravix_core/resources/oravix_native_settings.ts";
import { OravixNetworkOptions } from "oravix_core/resources/oravix_network_options.ts";
import { OravixSocialNetworksSettings } from "oravix_core/resources/oravix_social_networks_settings.ts";
import { PassengerFormSetting } from "oravix_core/resources/passenger_form_setting.ts";
import { PlatformServicesSettings } from "oravix_core/resources/platform_services_settings.ts";
import { noSocialSignIn, type SocialSignInSettings } from "oravix_core/resources/social_sign_in_settings.ts";
import type { AppShellSettings } from "oravix_core/resources/app_shell_settings.ts";
import { VersionSettings } from "oravix_core/resources/version_settings.ts";

/** The airline's GraphQL endpoint. */
export const kestravaEndpoint = "https://k5.oravix.example/graphql";

export const kestravaNotificationsChannel = new AndroidNotificationsChannel(
  "corvanta_notifications_channel",
  "Tarnwell Important Notifications",
  "This channel is used for important notifications.",
  "@mipmap/ic_launcher",
);

/**
 * The settings the entry builds before start-up; `baseUrl` replaces the endpoint, as a local run does, and
 * `crashReportsDsn` names the crash-reporting project (none: reports stay in the log), and
 * `analyticsCollectorUrl` the analytics collector (none: events stay in the log); `socialSignIn` the social
 * networks' clients (a network without its id is not offered; VK's id is also the one its SDK starts with).
 */
export function createStartupSettings(
  versionText: string,
  baseUrl: string = kestravaEndpoint,
  crashReportsDsn = "",
  analyticsCollectorUrl = "",
  socialSignIn: SocialSignInSettings = noSocialSignIn,
): AppShellSettings {
  return {
    featureSwitcher: new OravixFeatureSwitcher({
      switch1: true,
      switch2: false,
      switch3: true,
      switch4: false,
      defaultCurrencyCode: "RUB",
      currencies: [currencies.RUB],
    }),
    appDrawerSettings: new AppDrawerSettings(false, false, false),
    passengerFormSetting: new PassengerFormSetting({
      switch1: true,
      switch2: false,
      maxPassengers: 9,
      switch3: true,
      switch4: false,
      switch5: false,
    }),
    localizationSettings: new LocalizationSettings(true, true, false, false),
    socialNetworksSettings: new OravixSocialNetworksSettings({
      facebookEnabled: false,
      vkAppId: socialSignIn.vk.appId,
      googleEnabled: true,
      vkEnabled: true,
    }),
    appSettings: new AppSettings("", "aero.kestrava.app"),
    versionSettings: new VersionSettings(""),
    networkOptions: new OravixNetworkOptions(baseUrl, "K5", true, false),
    nativeSettings: new OravixNativeSettings(kestravaNotificationsChannel, versionText),
    // No push key is set up for this app yet.
    platformServicesSettings: new PlatformServicesSettings(
      crashReportsDsn,
      "",
      analyticsCollectorUrl,
      socialSignIn,
    ),
  };
}

/**
 * The small request by which the connection banner tests reachability: a file of the app's own origin,
 * which the app's server always has, so the banner speaks of the connection the app actually uses.
 */
export const connectionProbeUrl = "/manifest.webmanifest";
