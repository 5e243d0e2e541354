import { loadedAtFirstCall } from "#common/utils/loaded_at_first_call.ts";
import type { PlatformServicesSettings } from "#resources/platform_services_settings.ts";
import { analyticsServiceFor, type AnalyticsService } from "./analytics_service.ts";
import { AppServiceWorker, BrowserLocalNotifications, BrowserPushMessaging } from "./app_service_worker.ts";
import { type CrashReporter, SdkCrashReporter } from "./crash_reporter.ts";
import type { AppFileStore } from "./file_store.ts";
import type { GeolocationService } from "./geolocation.ts";
import type { LocalNotificationsService } from "./local_notifications_service.ts";
import type { PushMessaging } from "./push_messaging.ts";
import { browserSocialClients } from "./social/browser_social_clients.ts";
import type { SocialSignInProvider, VkClient } from "./social/social_sign_in_provider.ts";
import { browserStoreReview, type StoreReview } from "./store_review.ts";
import { browserUrlOpener, type UrlOpener } from "./url_opener.ts";

/** The outside services of the platform the app runs on, chosen once by the entry. */
export interface PlatformFacilities {
  readonly crashReporter: CrashReporter;
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotificationsService;
  readonly analytics: AnalyticsService;
  readonly files: AppFileStore;
  readonly openUrl: UrlOpener;
  readonly googleSignIn: SocialSignInProvider;
  readonly facebookSignIn: SocialSignInProvider;
  /** VK's client is made at the first VK sign-in. */
  readonly createVkClient: () => VkClient;
  readonly appleIdSignIn: SocialSignInProvider;
  readonly geolocation: GeolocationService;
  readonly storeReview: StoreReview;
}

/**
 * The browser's: its service worker, IndexedDB, new tabs, the crash-reporting SDK, the analytics
 * collector and the social networks' clients the settings name; what it lacks says so in the log.
 */
export function browserPlatformFacilities(
  log: (line: string) => void,
  settings: Pick<PlatformServicesSettings, "pushAppServerKey" | "analyticsCollectorUrl" | "socialSignIn">,
): PlatformFacilities {
  const worker = new AppServiceWorker(log);
  return {
    crashReporter: new SdkCrashReporter(log),
    pushMessaging: new BrowserPushMessaging(worker, settings.pushAppServerKey, log),
    localNotifications: new BrowserLocalNotifications(worker),
    analytics: analyticsServiceFor(settings.analyticsCollectorUrl, log),
    // The files and the position are first asked for well after the first page: their code comes then.
    files: loadedAtFirstCall(
      async () => new (await import("./indexed_db_file_store.ts")).IndexedDbFileStore(),
    ),
    openUrl: browserUrlOpener,
    ...browserSocialClients(settings.socialSignIn),
    geolocation: loadedAtFirstCall(async () => new (await import("./geolocation.ts")).BrowserGeolocation()),
    storeReview: browserStoreReview(),
  };
}
