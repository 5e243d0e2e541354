import { NotificationsRepositoryImpl } from "#data/repository/notifications_repository.ts";
import { LocaleRepositoryImpl } from "#data/repository/locale_repository.ts";
import { DownloadsPathProvider } from "#data/services/downloads_path_provider.ts";
import { apiKeys } from "./api_keys.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { facilityKeys, repositoryKeys } from "./repository_keys.ts";
import { storageKeys } from "./storage_keys.ts";

/**
 * The eager singletons that start-up itself uses (the downloads folder, the received notifications, the
 * locale), made at once in this order. Their code builds no request, so they stay in the first page; the
 * mailing message call loads its API class when first made.
 */
export function registerStartupRepositories(gh: GetItHelper): void {
  const { container: c } = gh;
  gh.singleton(
    repositoryKeys.DownloadsPathProvider,
    () => new DownloadsPathProvider(c.get(facilityKeys.PlatformFacilities).files),
  );
  gh.singleton(
    repositoryKeys.NotificationsRepository,
    () =>
      new NotificationsRepositoryImpl(
        c.get(storageKeys.NotificationStorage),
        c.onDemand(apiKeys.MailingMessageApi),
      ),
  );
  gh.singleton(
    repositoryKeys.LocaleRepository,
    () => new LocaleRepositoryImpl(c.get(storageKeys.LocaleStorage)),
  );
}
