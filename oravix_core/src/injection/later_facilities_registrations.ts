import { NotificationsRepositoryImpl } from "#data/repository/notifications_repository.ts";
import { DownloadsPathProvider } from "#data/services/downloads_path_provider.ts";
import { LocalNotificationsProvider } from "#data/services/local_notifications_provider.ts";
import { onDemandIn } from "./flow.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { facilityKeys, repositoryKeys } from "./repository_keys.ts";
import { settingsKeys } from "./settings_keys.ts";
import { storageKeys } from "./storage_keys.ts";

/**
 * Registers the inbox's repository, the app's notifications and the downloads' folder, each made at its
 * first lookup and where nothing is registered under its key yet (a test's stand-in stays); the mailing
 * message call loads the base flow when first made. The notifications' routes are start-up's.
 */
export function registerLaterFacilities(gh: GetItHelper): void {
  const { container: c } = gh;
  if (!c.isRegistered(repositoryKeys.NotificationsRepository))
    gh.lazySingleton(
      repositoryKeys.NotificationsRepository,
      () =>
        new NotificationsRepositoryImpl(
          c.get(storageKeys.NotificationStorage),
          onDemandIn(
            c,
            () => import("./base_flow.ts"),
            (base) => base.apis.MailingMessageApi,
          ),
        ),
    );
  if (!c.isRegistered(facilityKeys.LocalNotificationsProvider))
    gh.lazySingleton(facilityKeys.LocalNotificationsProvider, () => {
      const facilities = c.get(facilityKeys.PlatformFacilities);
      return new LocalNotificationsProvider(
        c.get(settingsKeys.OravixNativeSettings).androidChannel,
        c.get(repositoryKeys.NotificationsRepository),
        c.get(facilityKeys.NotificationRoutes),
        facilities.localNotifications,
        facilities.files,
      );
    });
  if (!c.isRegistered(repositoryKeys.DownloadsPathProvider))
    gh.lazySingleton(
      repositoryKeys.DownloadsPathProvider,
      () => new DownloadsPathProvider(c.get(facilityKeys.PlatformFacilities).files),
    );
}
