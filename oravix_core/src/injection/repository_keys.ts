import type { AnalyticsImpl } from "#data/services/analytics.ts";
import type { DownloadsPathProvider } from "#data/services/downloads_path_provider.ts";
import type { LocalNotificationsProvider } from "#data/services/local_notifications_provider.ts";
import type { LocaleRepository } from "#data/repository/locale_repository.ts";
import type { NotificationRoutes } from "#data/services/notification_routes.ts";
import type { NotificationsRepository } from "#data/repository/notifications_repository.ts";
import type { PackageInfo } from "#data/repository/app_update_repository.ts";
import type { PlatformFacilities } from "#data/services/platform_facilities.ts";
import { ServiceKey } from "./service_container.ts";

/** What start-up registers of the platform before the configuration. */
export const facilityKeys = {
  PlatformFacilities: new ServiceKey<PlatformFacilities>("PlatformFacilities"),
  PackageInfo: new ServiceKey<PackageInfo>("PackageInfo"),
  /** Registered by start-up after the configuration. */
  LocalNotificationsProvider: new ServiceKey<LocalNotificationsProvider>("LocalNotificationsProvider"),
  NotificationRoutes: new ServiceKey<NotificationRoutes>("NotificationRoutes"),
} as const;

/**
 * The repositories and services that start-up makes and reads itself: the downloads folder, the received
 * notifications, the locale; and the analytics state, which the base flow registers and the views ask
 * for once it is there.
 */
export const repositoryKeys = {
  Analytics: new ServiceKey<AnalyticsImpl>("Analytics"),
  DownloadsPathProvider: new ServiceKey<DownloadsPathProvider>("DownloadsPathProvider"),
  LocaleRepository: new ServiceKey<LocaleRepository>("LocaleRepository"),
  NotificationsRepository: new ServiceKey<NotificationsRepository>("NotificationsRepository"),
} as const;
