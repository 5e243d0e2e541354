import { afterFirstPaint } from "#common/paint_timing/after_first_paint.ts";
import { loadedAtFirstCall } from "#common/loading/loaded_at_first_call.ts";
import { loadOnce } from "#common/loading/load_once.ts";
import { afterPromise } from "#common/streams/one_value.ts";
import type { PlatformServicesSettings } from "#resources/platform_services_settings.ts";
import type { AnalyticsService } from "./analytics_service.ts";
import type { CrashReporter } from "./crash_reporter.ts";
import type { AppFileStore } from "./file_store.ts";
import type { GeolocationService } from "./geolocation.ts";
import { analyticsAfterFirstPaint, crashReporterAfterFirstPaint } from "./later_reporting.ts";
import type { LocalNotificationsService } from "./local_notifications_service.ts";
import type { PushMessaging } from "./push_messaging.ts";
import type { BrowserSocialClients } from "./social/social_sign_in_provider.ts";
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
 * collector and the social networks' clients the entry made (`browserSocialClients` of the settings, or
 * `noSocialClients` in a build that configures none); what it lacks says so in the log.
 */
export function browserPlatformFacilities(
  log: (line: string) => void,
  settings: Pick<PlatformServicesSettings, "pushAppServerKey" | "analyticsCollectorUrl">,
  socialClients: BrowserSocialClients,
): PlatformFacilities {
  return {
    // Their code comes after the first paint; what they are given before waits for it.
    crashReporter: crashReporterAfterFirstPaint({ log }),
    ...laterWorkerServices(log, settings.pushAppServerKey),
    analytics: analyticsAfterFirstPaint(settings.analyticsCollectorUrl, { log }),
    // The files and the position are first asked for well after the first page: their code comes then.
    files: loadedAtFirstCall(
      async () => new (await import("./indexed_db_file_store.ts")).IndexedDbFileStore(),
    ),
    openUrl: browserUrlOpener,
    ...socialClients,
    geolocation: loadedAtFirstCall(async () => new (await import("./geolocation.ts")).BrowserGeolocation()),
    storeReview: browserStoreReview(),
  };
}

/**
 * The service worker's push messages and notifications, whose code comes, and whose worker registers,
 * once the first view is painted: the first page needs neither, and each call waits for them (a load
 * that failed is tried again by the next call). Start-up does not wait for the worker.
 */
function laterWorkerServices(
  log: (line: string) => void,
  appServerKey: string,
): Pick<PlatformFacilities, "pushMessaging" | "localNotifications"> {
  const services = loadOnce(async () => {
    await afterFirstPaint();
    return (await import("./app_service_worker.ts")).workerServices(log, appServerKey);
  });
  void services.load().catch(() => undefined);
  const push = async () => (await services.load()).pushMessaging;
  return {
    pushMessaging: {
      initializeCore: () => Promise.resolve(),
      requestPermission: async () => (await push()).requestPermission(),
      getToken: async () => (await push()).getToken(),
      getInitialMessage: async () => (await push()).getInitialMessage(),
      onMessage: afterPromise(push, (messaging) => messaging.onMessage),
      onMessageOpenedApp: afterPromise(push, (messaging) => messaging.onMessageOpenedApp),
    },
    localNotifications: loadedAtFirstCall(async () => (await services.load()).localNotifications),
  };
}
